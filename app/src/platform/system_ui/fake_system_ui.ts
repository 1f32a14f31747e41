import type { SystemUi } from './system_ui';

/** For tests: records what the app asked of the screen, in order. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async styleSystemBars(): Promise<void> {
    this.calls.push('styleSystemBars');
  }
}
