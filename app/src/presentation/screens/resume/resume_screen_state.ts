import { makeObservable, observableRef, runInAction } from 'mobx';
import { ScreenController } from '../../shared/screen_controller';
import { addressOrDefault } from '../../state/delivery_address';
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

/**
 * The summary page: opening its cart, reading it again on each return (the product page's save or
 * back changed it), the "Comprar" flow with its dialogs and the pause before tracking opens.
 */
export class ResumeScreenState extends ScreenController<
  [address: string, restaurantId: string, type: string]
> {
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

  override open(address: string, restaurantId: string, type: string): Promise<void> {
    return addressOrDefault(address).then((addressId) =>
      this.controller.init(addressId, restaurantId, type),
    );
  }

  override onReturn(): void {
    void this.controller.reload();
  }

  async buy(): Promise<void> {
    if (this.isBusy || this.controller.isLoading) return;
    this.showDialog({ kind: 'saving' });
    const answer = await this.controller.createOrder();
    this.showDialog(null);
    if (!this.isOnScreen) return;
    const orderId = answer.ok === true ? answer.orderId : undefined;
    if (!orderId) {
      const message = answer.message ?? '';
      this.showDialog(
        this.controller.totalChange
          ? { kind: 'total-changed', message }
          : { kind: 'error', message },
      );
      return;
    }
    this.showDialog({ kind: 'success' });
    this.successTimer = setTimeout(() => {
      this.successTimer = undefined;
      if (this.isOnScreen) this.deps.track(orderId);
      this.showDialog(null);
    }, SUCCESS_PAUSE_MS);
  }

  /** Closes the error alert or the new total's question without ordering. */
  closeError(): void {
    if (this.dialog?.kind === 'error' || this.dialog?.kind === 'total-changed')
      this.showDialog(null);
  }

  override close(): void {
    this.controller.close();
    // Covered during the pause: the order stands, and the orders in progress already show it.
    if (this.successTimer !== undefined) {
      clearTimeout(this.successTimer);
      this.successTimer = undefined;
      this.showDialog(null);
    }
  }

  private showDialog(dialog: OrderDialog): void {
    runInAction(() => (this.dialog = dialog));
  }
}
