import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import type { AppNavigator, StackNavigator } from './app_navigator';
import type { BackDispatcher } from './back_handler';
import type { HistoryRouter } from './history_router';
import type { PageStackStore } from './page_stack_store';
import type { ExitGuard } from './lazy_screen';

/** The router and the page stack over it, as one object for the views. */
export interface Navigation {
  router: HistoryRouter;
  navigator: StackNavigator;
  stack: PageStackStore;
  back: BackDispatcher;
}

export const NavigationContext = createContext<Navigation | null>(null);

/** The key of the stack page a view belongs to. */
export const StackPageContext = createContext<string | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation must be used under AppRouterView');
  return navigation;
}

export function useAppNavigator(): AppNavigator {
  return useNavigation().navigator;
}

/**
 * While `open`, a dialog, sheet or menu takes the back presses before its page does: `onBack`
 * closes it, or does nothing for one that must stay.
 */
export function useOverlayBackHandler(open: boolean, onBack: () => void): void {
  const { back } = useNavigation();
  const handleBack = useEffectEvent(onBack);
  useEffect(() => (open ? back.openOverlay(() => handleBack()) : undefined), [open, back]);
}

/**
 * A guard of the screen the view belongs to, asked on back presses and pops while that screen is
 * on top; at the root of the stack, allowing means the app closes.
 */
export function useExitGuard(guard: ExitGuard): void {
  const { back } = useNavigation();
  const pageKey = useContext(StackPageContext);
  const mayLeave = useEffectEvent(guard);
  useEffect(() => {
    if (pageKey === null) throw new Error('useExitGuard must be used inside a stack page');
    return back.addScreenGuard(pageKey, () => mayLeave());
  }, [back, pageKey]);
}
