import { Haptics } from './haptics';

/** For tests: counts the ticks that would have been felt. */
export class FakeHaptics extends Haptics {
  lightImpacts = 0;

  async lightImpact(): Promise<void> {
    this.lightImpacts += 1;
  }
}
