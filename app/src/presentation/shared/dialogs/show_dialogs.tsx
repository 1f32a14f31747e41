import type { ReactNode } from 'react';
import { openOverlayBackHandler } from '../../../config/router/app_navigation';
import { mountDetached } from '../detached_root';
import type { ErrorDialogProps } from './error_dialog';

/** Renders a view in a root of its own until it calls `finish`; the dialog modules load on first use. */
function present<T>(render: (finish: (result: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    const root = mountDetached(null);
    let settled = false;
    const finish = (result: T) => {
      if (settled) return;
      settled = true;
      // Unmounting from inside the dialog's own event handler is deferred to a clean stack.
      setTimeout(() => root.unmount());
      resolve(result);
    };
    root.render(render(finish));
  });
}

/**
 * Shows the error dialog; resolves once it is closed ("Aceptar", a tap outside or Escape).
 * `returnFocus` names the field to fix, focused once the dialog is gone.
 */
export async function showErrorDialog(
  message: string,
  { title = 'Error', returnFocus }: Pick<ErrorDialogProps, 'title' | 'returnFocus'> = {},
): Promise<void> {
  const { ErrorDialog } = await import('./error_dialog');
  return present<void>((finish) => (
    <ErrorDialog
      open
      message={message}
      title={title}
      returnFocus={returnFocus}
      onAccept={() => finish()}
      onDismiss={() => finish()}
    />
  ));
}

export interface LoadingDialogHandle {
  /** Closes the dialog; harmless when it is already closed. */
  close(): void;
  /** Settles once the dialog is gone: closed by the caller or, when allowed, by a tap outside. */
  closed: Promise<void>;
}

/** Shows the waiting dialog until `close` (or a tap outside, when `dismissible`). */
export function showLoadingDialog(
  message: string,
  { dismissible = false, title }: { dismissible?: boolean; title?: string } = {},
): LoadingDialogHandle {
  return presentClosable(
    () =>
      import('./loading_dialog').then(({ LoadingDialog }) => (finish, canDismiss) => (
        <LoadingDialog
          open
          message={message}
          title={title}
          onDismiss={canDismiss ? finish : undefined}
        />
      )),
    dismissible,
  );
}

/** A dialog shown from code until its caller closes it (or a tap outside, when allowed). */
function presentClosable(
  load: () => Promise<(finish: () => void, dismissible: boolean) => ReactNode>,
  dismissible: boolean,
): LoadingDialogHandle {
  let closeRequested = false;
  let closeShown: (() => void) | undefined;
  const closed = load().then((render) => {
    if (closeRequested) return;
    return present<void>((finish) => {
      closeShown = () => finish();
      return render(() => finish(), dismissible);
    });
  });
  return {
    close() {
      closeRequested = true;
      closeShown?.();
    },
    closed,
  };
}

export interface OrderResultContent {
  result: 'delivered' | 'rejected';
  title: string;
  message: string;
}

/** Shows the end of an order over whatever is on top; resolves on "Aceptar", the only way out. */
export async function showOrderResultDialog(content: OrderResultContent): Promise<void> {
  const { OrderResultDialog } = await import('./order_result_dialog');
  // The back button must not close it either.
  const releaseBack = openOverlayBackHandler(() => undefined);
  try {
    await present<void>((finish) => (
      <OrderResultDialog open {...content} onAccept={() => finish()} />
    ));
  } finally {
    releaseBack();
  }
}

/** A spinner alone; the caller closes it when the step ends. */
export function showSpinnerDialog({ dismissible = false } = {}): LoadingDialogHandle {
  return presentClosable(
    () =>
      import('./status_dialogs').then(({ SpinnerDialog }) => (finish, canDismiss) => (
        <SpinnerDialog onDismiss={canDismiss ? finish : undefined} />
      )),
    dismissible,
  );
}

/** Asks the question; resolves true for "Sí", false for "Cancelar", a tap outside or Escape. */
export async function showConfirmDialog(options: {
  title: string;
  message: string;
  color: string;
}): Promise<boolean> {
  const { ConfirmDialogTwo } = await import('./confirm_dialog_two');
  return present<boolean>((finish) => (
    <ConfirmDialogTwo
      open
      {...options}
      onConfirm={() => finish(true)}
      onCancel={() => finish(false)}
    />
  ));
}
