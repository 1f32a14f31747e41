/**
 * A load run once and shared by every caller; a failed one is forgotten, so the next call tries
 * again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * A stand-in for a service whose every method is asynchronous (a repository), built from a module
 * loaded on the first call: callers use it as the service itself. A failed load is tried again on
 * the next call.
 */
export function deferred<T extends object>(load: () => Promise<T>): T {
  const service = loadOnce(load);
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: `await` on the stand-in must not call into the service.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return (...args: unknown[]) =>
        service().then((instance) => {
          const method = instance[name as keyof T];
          if (typeof method !== 'function') throw new TypeError(`${String(name)} is not a method`);
          return (method as (...a: unknown[]) => unknown).apply(instance, args);
        });
    },
  });
}
