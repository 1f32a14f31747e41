/*
 * Checks the cache against a Map-backed fake storage whose methods are spies, so a test can both
 * follow the values and count how often the storage below was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCachedStorage } from './memory_cached_storage';
import type { SecureStorage } from './secure_storage';

function backing(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    read: vi.fn(async (key: string) => values.get(key) ?? null),
    write: vi.fn(async (key: string, value: string) => void values.set(key, value)),
    delete: vi.fn(async (key: string) => void values.delete(key)),
  } satisfies SecureStorage;
}

describe('MemoryCachedStorage', () => {
  it('reads (decrypts) a key once, then answers from memory, following writes and deletes', async () => {
    const store = backing({ token: 'a' });
    const cached = new MemoryCachedStorage(store);
    // Both reads start before either settles, so they must share one pending promise; caching only
    // the resolved value would reach the storage twice.
    expect(await Promise.all([cached.read('token'), cached.read('token')])).toEqual(['a', 'a']);
    await cached.write('token', 'b');
    expect(await cached.read('token')).toBe('b');
    await cached.delete('token');
    expect(await cached.read('token')).toBeNull();
    expect(store.read).toHaveBeenCalledOnce();
  });

  it.each([
    ['read', 'read' as const, (c: MemoryCachedStorage) => c.read('token')],
    ['write', 'write' as const, (c: MemoryCachedStorage) => c.write('token', 'b')],
  ])(
    'forgets a failed %s, so the next read asks the storage again',
    async (_op, failing, operation) => {
      const store = backing({ token: 'a' });
      // Only the first call fails, and it never touches the backing Map, so the value is still 'a'
      // when the next read gets through.
      store[failing].mockRejectedValueOnce(new Error('storage failed'));
      const cached = new MemoryCachedStorage(store);
      await expect(operation(cached)).rejects.toThrow();
      expect(await cached.read('token')).toBe('a');
    },
  );
});
