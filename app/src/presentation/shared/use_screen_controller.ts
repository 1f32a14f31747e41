import { useLayoutEffect, useRef, useState } from 'react';
import type { ScreenController } from './screen_controller';

/**
 * Drives a screen controller from its view. The page stack keeps covered pages mounted under
 * `<Activity>`, which tears their effects down and runs them again when they show: so the first
 * show opens the controller with the page's arguments, each later one is a return, and each
 * cover (or the page leaving) closes it. From the commit on, so work waiting for the view goes on
 * before the browser paints it.
 */
export function useScreenController<C extends ScreenController<A>, A extends unknown[]>(
  controller: C,
  ...args: A
): C {
  // A page's arguments are its route's: the ones it opened with stay its own.
  const [openingArgs] = useState(args);
  const opened = useRef<C | null>(null);
  useLayoutEffect(() => {
    controller.show();
    if (opened.current === controller) controller.onReturn();
    else {
      opened.current = controller;
      void controller.open(...openingArgs);
    }
    return () => {
      controller.cover();
    };
  }, [controller, openingArgs]);
  return controller;
}
