const INSTALLED_KEY = 'tolvek.exitGuard';

/**
 * On the web the first page of the app has the browser's back under it, which would leave the app
 * at once. An entry of its own under the app's first entry lets that back press follow the same
 * exit rule as the phone's back button ("Presiona nuevamente para salir"). Once per tab: the
 * entry stays in the tab's history through reloads.
 */
export function installExitGuard(window: Pick<Window, 'history' | 'location' | 'sessionStorage'>) {
  try {
    if (window.sessionStorage.getItem(INSTALLED_KEY)) return;
    window.sessionStorage.setItem(INSTALLED_KEY, '1');
  } catch {
    return; // no session storage (a locked-down browser): the plain browser back
  }
  const url = window.location.pathname + window.location.search;
  // The router's own state format: its entries carry an index, and this one sits before the first.
  window.history.replaceState({ usr: { exitGuard: true }, key: 'exit-guard', idx: -1 }, '', url);
  window.history.pushState(null, '', url);
}

/** The app may close: past the guard entry, back to whatever the tab showed before the app. */
export function leaveAppPastGuard(window: Pick<Window, 'history' | 'addEventListener'>): void {
  // The router first puts the refused move back; leave once that has happened.
  window.addEventListener('popstate', () => setTimeout(() => window.history.go(-2)), {
    once: true,
  });
}
