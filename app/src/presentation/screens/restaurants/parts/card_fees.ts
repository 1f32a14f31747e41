import { action, makeObservable, observable } from 'mobx';
import type { DeliveryValueResponse } from '../../../../domain/models/responses/delivery_value_response';

export interface Fee {
  deliveryValue?: number;
  time?: string;
}

/** A card's fee request: running, or its result (without values when it could not be had). */
export type FeeState = { loading: true } | { loading: false; fee: Fee };

/**
 * The cards' fees of one list load, kept outside the cards: a long list takes cards far from the
 * screen out of the document, and one drawn again must not ask again. A new load makes a new one.
 */
export class CardFees {
  private readonly states = observable.map<string, FeeState>({}, { deep: false });

  constructor() {
    makeObservable<CardFees, 'settle'>(this, { settle: action });
  }

  of(cardKey: string): FeeState | undefined {
    return this.states.get(cardKey);
  }

  /** Asks once per card; later calls for the same card do nothing. */
  async request(
    cardKey: string,
    ask: () => Promise<DeliveryValueResponse | undefined>,
  ): Promise<void> {
    if (this.states.has(cardKey)) return;
    this.settle(cardKey, { loading: true });
    const answer = await ask();
    this.settle(cardKey, {
      loading: false,
      fee: answer?.ok === true ? { deliveryValue: answer.deliveryValue, time: answer.time } : {},
    });
  }

  private settle(cardKey: string, state: FeeState) {
    this.states.set(cardKey, state);
  }
}
