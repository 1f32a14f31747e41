import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is on screen: false once it is gone or its page is covered. */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
