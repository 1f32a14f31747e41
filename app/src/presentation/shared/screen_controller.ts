import { runInAction } from 'mobx';
import type { SessionScoped } from '../../core/session_scope';

/** Taken before an await: whether its answer may still change the screen. */
export type Stamp = () => boolean;

/**
 * Drops answers that arrive after their screen started over (another restaurant, a logout): a stamp
 * taken before a request goes stale as soon as the guard is renewed.
 */
export class StaleGuard {
  private turn = 0;

  /** Starts over; every stamp taken before goes stale. Gives the stamp of the new turn. */
  renew(): Stamp {
    this.turn += 1;
    return this.stamp();
  }

  stamp(): Stamp {
    const turn = this.turn;
    return () => turn === this.turn;
  }
}

/**
 * What every screen controller shares: the page lifecycle that `useScreenController` drives
 * (`open` the first time, `onReturn` when it shows again, `close` when covered or gone), `reset`
 * for a logout, one stale-answer guard and busy flags that drop in `finally`. Subclasses annotate
 * their own fields with `makeObservable` and write them after an await inside `runInAction`.
 */
export abstract class ScreenController<Args extends unknown[] = []> implements SessionScoped {
  /** Renewed by `reset`: answers to the previous customer's requests change nothing. */
  protected readonly answers = new StaleGuard();
  private shown = false;

  /** Whether a view of this controller is on screen, for work that goes on after an await. */
  get isOnScreen(): boolean {
    return this.shown;
  }

  /** The page shows for the first time, with its route's arguments. */
  open(...args: Args): void | Promise<void>;
  open(): void | Promise<void> {}

  /** The page shows again after another page covered it; it keeps what it has. */
  onReturn(): void {}

  /** The page is covered or gone: nothing of it may go on by itself (timers, polls). */
  close(): void {}

  reset(): void {
    this.answers.renew();
  }

  /** Its view is on screen (the hook calls it before `open` or `onReturn`). */
  show(): void {
    this.shown = true;
  }

  /** Its view is covered or gone: no longer on screen, and closed. */
  cover(): void {
    this.shown = false;
    this.close();
  }

  /** `tracking` on this controller's own flag; see there. */
  protected tracking<T>(
    flag: keyof this,
    step: () => Promise<T>,
    stamp: Stamp = this.answers.stamp(),
  ): Promise<T> {
    return tracking(this, flag, step, stamp);
  }
}

/**
 * Runs `step` with a busy flag (a boolean field of `target`) raised. The flag drops in `finally`,
 * unless the stamp went stale meanwhile: then it belongs to the load that started over.
 */
export async function tracking<T, O extends object>(
  target: O,
  flag: keyof O,
  step: () => Promise<T>,
  stamp: Stamp = () => true,
): Promise<T> {
  const raise = (value: boolean) => runInAction(() => Object.assign(target, { [flag]: value }));
  raise(true);
  try {
    return await step();
  } finally {
    if (stamp()) raise(false);
  }
}
