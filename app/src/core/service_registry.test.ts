/*
 * Checks when the registry builds an instance, which registration it keeps and what is left after
 * a removal. Each case makes its own ServiceRegistry, so no registration leaks into another case.
 * Factories wrapped in vi.fn show whether a build happened, and toBe compares identity, so a
 * rebuilt instance cannot pass for the kept one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from './service_registry';

class Counter {
  static built = 0;
  readonly serial = ++Counter.built;
}
abstract class Greeter {
  abstract greet(): string;
}
class SpanishGreeter extends Greeter {
  greet() {
    return 'hola';
  }
}

describe('ServiceRegistry', () => {
  it('builds a lazy entry once, on first lookup, and shares it', () => {
    const registry = new ServiceRegistry();
    const factory = vi.fn(() => new Counter());
    registry.lazy(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('keeps the first registration and hands it to later eager registrations', () => {
    const registry = new ServiceRegistry();
    registry.lazy(Counter, () => new Counter());
    const second = vi.fn(() => new Counter());
    // The key is already taken, so eager ignores its factory and returns get(key), which here runs
    // the lazy factory for the first time.
    const kept = registry.eager(Counter, second);
    expect(second).not.toHaveBeenCalled();
    expect(registry.get(Counter)).toBe(kept);
  });

  it('looks up abstract classes bound to an implementation', () => {
    const registry = new ServiceRegistry();
    registry.lazy(Greeter, () => new SpanishGreeter());
    expect(registry.get(Greeter).greet()).toBe('hola');
  });

  it('fails at once for a type that is not registered', () => {
    expect(() => new ServiceRegistry().get(Counter)).toThrow('Counter is not registered');
  });

  it.each([
    { recreatable: true, afterRemove: 'rebuilt' },
    { recreatable: false, afterRemove: 'gone' },
  ])('after remove, a recreatable=$recreatable entry is $afterRemove', ({ recreatable }) => {
    const registry = new ServiceRegistry();
    registry.lazy(Counter, () => new Counter(), { recreatable });
    const first = registry.get(Counter);
    // For a recreatable entry only the instance is cleared, so the next get runs the factory
    // again; otherwise the whole entry goes and get throws.
    registry.remove(Counter);
    if (recreatable) expect(registry.get(Counter)).not.toBe(first);
    else expect(() => registry.get(Counter)).toThrow();
  });
});
