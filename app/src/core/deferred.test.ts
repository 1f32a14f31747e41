/*
 * Checks the proxy that `deferred` puts in front of a service: when it loads, how it passes calls
 * on, and what a failed load leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';

class Greeter {
  constructor(private readonly name: string) {}
  async greet(who: string) {
    return `${this.name} saluda a ${who}`;
  }
}

describe('deferred', () => {
  it('loads on the first call only, keeps `this`, and is no promise itself', async () => {
    const load = vi.fn(async () => new Greeter('Ana'));
    const greeter = deferred(load);
    expect(load).not.toHaveBeenCalled();
    // Resolving a promise with an object looks up its `then`; the proxy answers undefined, so it
    // comes back itself.
    expect(await Promise.resolve(greeter)).toBe(greeter);
    await expect(greeter.greet('Luis')).resolves.toBe('Ana saluda a Luis');
    await greeter.greet('Eva');
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries the load again after a failed one', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('sin conexión'))
      .mockResolvedValue(new Greeter('Ana'));
    // The rejected load is not kept, so the second call reaches the mock's next result.
    const greeter = deferred(load);
    await expect(greeter.greet('Luis')).rejects.toThrow('sin conexión');
    await expect(greeter.greet('Luis')).resolves.toBe('Ana saluda a Luis');
  });
});
