import { lazy } from 'react';

/** `ConfirmDialogTwo` for views that open it on a tap: Radix comes with the first opening. */
export const LazyConfirmDialogTwo = lazy(() =>
  import('./confirm_dialog_two').then((m) => ({ default: m.ConfirmDialogTwo })),
);
