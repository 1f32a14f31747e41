import { action, makeObservable, observable } from 'mobx';

export const RESEND_SECONDS = 60;

/**
 * The wait before a code may be sent again: 60 shown at once, one less every second, and resending
 * allowed on the tick after 0 (61 seconds after sending).
 */
export class ResendCountdown {
  secondsLeft = RESEND_SECONDS;
  canResend = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable<ResendCountdown, 'tick'>(this, {
      secondsLeft: observable,
      canResend: observable,
      start: action,
      tick: action,
    });
  }

  start(): void {
    this.stop();
    this.secondsLeft = RESEND_SECONDS;
    this.canResend = false;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.secondsLeft < 1) {
      this.canResend = true;
      this.stop();
    } else {
      this.secondsLeft -= 1;
    }
  }
}
