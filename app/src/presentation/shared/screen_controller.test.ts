/*
 * Exercises the stale-answer guard alone and then a small controller built on it. Requests are
 * promises the tests settle by hand, so each one decides exactly when an answer arrives relative
 * to a reset or a second load.
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ScreenController, StaleGuard } from './screen_controller';

/**
 * The promise executor runs at once, so both functions are set before the return; the `!` tells
 * TypeScript so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

/** A screen with one busy flag around one request. */
class Loader extends ScreenController {
  isLoading = false;
  value = '';

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, value: observable });
  }

  async load(request: Promise<string>): Promise<void> {
    // Taken before the await and used twice, for the value and for the busy flag, so both are
    // judged against the same turn.
    const stamp = this.answers.stamp();
    await this.tracking(
      'isLoading',
      async () => {
        const value = await request;
        // A stale answer is dropped here; a rejected request throws at the await above and never
        // reaches this line.
        if (stamp()) runInAction(() => (this.value = value));
      },
      stamp,
    );
  }
}

describe('StaleGuard', () => {
  it('keeps a stamp current until the guard is renewed, and only the newest one after', () => {
    const guard = new StaleGuard();
    const first = guard.stamp();
    const same = guard.stamp();
    expect([first(), same()]).toEqual([true, true]);
    const renewed = guard.renew();
    // Stamps compare turn numbers: the first two hold turn 0 and the guard is now at 1, which only
    // the renewed stamp matches.
    expect([first(), same(), renewed()]).toEqual([false, false, true]);
    guard.renew();
    expect(renewed()).toBe(false);
  });
});

describe('ScreenController', () => {
  it('raises a busy flag for the step and drops it when the step ends', async () => {
    const loader = new Loader();
    const request = deferred<string>();
    const seen: boolean[] = [];
    // A reaction does not fire for the starting value, so `seen` holds changes only.
    reaction(
      () => loader.isLoading,
      (flag) => seen.push(flag),
    );

    const loading = loader.load(request.promise);
    // The flag is raised before the first await, so it can be read as soon as load returns its
    // promise.
    expect(loader.isLoading).toBe(true);
    request.resolve('menú');
    await loading;
    expect(loader.isLoading).toBe(false);
    expect(loader.value).toBe('menú');
    expect(seen).toEqual([true, false]);
  });

  it('drops the busy flag when the step throws, and the failure reaches the caller', async () => {
    const loader = new Loader();
    const request = deferred<string>();
    const loading = loader.load(request.promise);
    request.reject(new Error('boom'));
    await expect(loading).rejects.toThrow('boom');
    expect(loader.isLoading).toBe(false);
  });

  it('leaves the flag and the state to the next customer after a reset', async () => {
    const loader = new Loader();
    const old = deferred<string>();
    const loading = loader.load(old.promise);
    // Reset makes the old stamp stale but leaves the flag raised.
    loader.reset();
    // The next customer's load raised the flag again and is still running.
    const next = deferred<string>();
    const nextLoading = loader.load(next.promise);
    old.resolve('del cliente anterior');
    await loading;
    // The old load has finished, yet its `finally` found a stale stamp and left the flag to the
    // load still running.
    expect(loader.isLoading).toBe(true);
    expect(loader.value).toBe('');
    next.resolve('propio');
    await nextLoading;
    expect([loader.isLoading, loader.value]).toEqual([false, 'propio']);
  });
});
