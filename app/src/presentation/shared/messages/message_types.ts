export type ToastTone = 'error' | 'success' | 'primary' | 'black' | 'neutral';
export type ToastPosition = 'center' | 'bottom';

/** A button in a snackbar ("Deshacer"). */
export interface MessageAction {
  label: string;
  onClick: () => void;
}

/** What draws the messages; it loads with the first one. */
export interface MessageHost {
  toast(
    text: string,
    options: { tone: ToastTone; position: ToastPosition; durationMs: number },
  ): void;
  snackbar(
    text: string,
    options: { floating: boolean; durationMs: number; action?: MessageAction },
  ): void;
}
