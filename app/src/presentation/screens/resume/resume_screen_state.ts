import { makeObservable, observableRef, runInAction } from 'mobx';
import { ScreenPresence } from '../../utils/screen_presence';
import type { ResumeController } from './controller/resume_controller';

/** How long the success dialog shows before tracking opens. */
export const SUCCESS_PAUSE_MS = 2000;

export type OrderDialog =
  | { kind: 'saving' }
  | { kind: 'success' }
  | { kind: 'error'; message: string }
  /** The server's amount differs from the one shown: the customer confirms the new one. */
  | { kind: 'total-changed'; message: string }
  | null;

export interface ResumeScreenDependencies {
  /** Opens the tracking of the new order, replacing the summary and the screens below it. */
  track: (orderId: string) => void;
}

/** The "Comprar" flow of the summary: its dialogs and the pause before tracking opens. */
export class ResumeScreenState extends ScreenPresence {
  dialog: OrderDialog = null;
  private successTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly controller: ResumeController,
    private readonly deps: ResumeScreenDependencies,
  ) {
    super();
    makeObservable(this, { dialog: observableRef });
  }

  /** Busy with an order or its success: the page takes no taps and cannot be left. */
  get isBusy(): boolean {
    return (
      this.controller.isLocked || this.dialog?.kind === 'saving' || this.dialog?.kind === 'success'
    );
  }

  async buy(): Promise<void> {
    if (this.isBusy || this.controller.isLoading) return;
    this.show({ kind: 'saving' });
    const answer = await this.controller.createOrder();
    this.show(null);
    if (!this.isOnScreen) return;
    const orderId = answer.ok === true ? answer.orderId : undefined;
    if (!orderId) {
      const message = answer.message ?? '';
      this.show(
        this.controller.totalChange
          ? { kind: 'total-changed', message }
          : { kind: 'error', message },
      );
      return;
    }
    this.show({ kind: 'success' });
    this.successTimer = setTimeout(() => {
      this.successTimer = undefined;
      if (this.isOnScreen) this.deps.track(orderId);
      this.show(null);
    }, SUCCESS_PAUSE_MS);
  }

  /** Closes the error alert or the new total's question without ordering. */
  closeError(): void {
    if (this.dialog?.kind === 'error' || this.dialog?.kind === 'total-changed') this.show(null);
  }

  override detach(): void {
    super.detach();
    // Covered during the pause: the order stands, and the orders in progress already show it.
    if (this.successTimer !== undefined) {
      clearTimeout(this.successTimer);
      this.successTimer = undefined;
      this.show(null);
    }
  }

  private show(dialog: OrderDialog): void {
    runInAction(() => (this.dialog = dialog));
  }
}
