import { observable, runInAction } from 'mobx';
import { afterNextFrameIdle } from '../../../../core/after_next_frame';

/**
 * Whether home's first list has been on screen for a frame. Tag pictures and logos wait for it:
 * fetched and decoded with the cards, they would delay the frame the customer came for. Once set,
 * it stays for the app's life.
 */
const passed = observable.box(false);

export const afterFirstCards = (): boolean => passed.get();

/** Call once the list has drawn its first cards (or what stands in for them). */
export function firstCardsDrawn(): void {
  if (passed.get()) return;
  void afterNextFrameIdle().then(() => runInAction(() => passed.set(true)));
}
