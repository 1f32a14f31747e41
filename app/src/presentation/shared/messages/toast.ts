import type { MessageAction, MessageHost, ToastPosition, ToastTone } from './message_types';

export type { MessageAction, ToastPosition, ToastTone } from './message_types';
export type ToastDuration = 'short' | 'long';

export interface ToastOptions {
  /** Account and profile messages go in the centre, catalogue, cart and order ones at the bottom. */
  position?: ToastPosition;
  duration?: ToastDuration;
}

export interface SnackbarOptions {
  floating?: boolean;
  durationMs?: number;
  action?: MessageAction;
}

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

// The host (and sonner with it) loads with the first message, not with the app.
let host: Promise<MessageHost> | undefined;

function withHost(use: (host: MessageHost) => void): void {
  host ??= import('./message_host').then((module) => module.mountMessageHost());
  host.then(use, () => {
    // The chunk could not be fetched (offline, not cached yet): a later message tries again.
    host = undefined;
  });
}

function show(
  text: string,
  tone: ToastTone,
  { position = 'bottom', duration = 'short' }: ToastOptions,
) {
  withHost((loaded) => loaded.toast(text, { tone, position, durationMs: DURATION_MS[duration] }));
}

/** One-line messages over the screen: white on red for failures, white on green for successes. */
export const toast = {
  error: (text: string, options: ToastOptions = {}) => show(text, 'error', options),
  success: (text: string, options: ToastOptions = {}) => show(text, 'success', options),
  /** A message in another colour: the primary colour, black, or the neutral dark grey. */
  show: (text: string, tone: ToastTone, options: ToastOptions = {}) => show(text, tone, options),
};

/** A message at the foot of the screen (forms inside sheets, map hints); 4 seconds by default. */
export function snackbar(
  text: string,
  { floating = false, durationMs = 4000, action }: SnackbarOptions = {},
) {
  withHost((loaded) => loaded.snackbar(text, { floating, durationMs, action }));
}
