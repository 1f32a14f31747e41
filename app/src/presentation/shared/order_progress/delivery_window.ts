import { action, makeObservable, observableRef } from 'mobx';

const MINUTE_MS = 60_000;
/** A late window slides forward in steps of this size, keeping its width. */
export const WINDOW_STEP_MS = 5 * MINUTE_MS;

/** Seconds are dropped: the window is shown and moved in whole minutes. */
export function toMinute(date: Date): Date {
  return new Date(Math.floor(date.getTime() / MINUTE_MS) * MINUTE_MS);
}

/** The estimated arrival window, moved on while its start has already passed. */
export class DeliveryWindow {
  minTime: Date;
  maxTime: Date;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    estimatedMin: Date,
    estimatedMax: Date,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.minTime = toMinute(estimatedMin);
    this.maxTime = toMinute(estimatedMax);
    makeObservable(this, { minTime: observableRef, maxTime: observableRef, adjust: action });
    this.adjust();
  }

  /** While the start lies in the past, both ends move 5 minutes on. */
  adjust(): void {
    const now = this.now().getTime();
    let min = this.minTime.getTime();
    if (min >= now) return;
    let max = this.maxTime.getTime();
    const steps = Math.ceil((now - min) / WINDOW_STEP_MS);
    min += steps * WINDOW_STEP_MS;
    max += steps * WINDOW_STEP_MS;
    this.minTime = new Date(min);
    this.maxTime = new Date(max);
  }

  /** Re-checks the window every `periodMs` until `stop`. */
  start(periodMs: number): void {
    this.stop();
    this.timer = setInterval(() => this.adjust(), periodMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

const clock = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** "HH:mm - HH:mm" in local time. */
export function formatWindow(window: Pick<DeliveryWindow, 'minTime' | 'maxTime'>): string {
  return `${clock(window.minTime)} - ${clock(window.maxTime)}`;
}
