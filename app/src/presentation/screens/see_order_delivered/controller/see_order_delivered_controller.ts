import { action, makeObservable, observableRef } from 'mobx';
import type { SessionScoped } from '../../../../core/session_scope';
import type { OrderHistory } from '../../../../domain/models/entities/order_history';

/** The finished order the delivered view shows, handed over whole from the history. */
export class SeeOrderDeliveredController implements SessionScoped {
  order: OrderHistory | undefined = undefined;

  constructor() {
    makeObservable(this, { order: observableRef, init: action, reset: action });
  }

  init(order: OrderHistory): void {
    this.order = order;
  }

  reset(): void {
    this.order = undefined;
  }
}
