/** A class (possibly abstract) used as the key of a registry entry. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are valid keys
export type ServiceKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  /** A re-creatable entry keeps its factory when its instance is removed. */
  recreatable: boolean;
}

/**
 * The app-wide registry of services and controllers, keyed by class.
 * The first registration of a key wins; later ones get the existing instance.
 */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  /** Registers an instance built now (from the factory, unless the key is already taken) and returns the one kept. */
  eager<T>(key: ServiceKey<T>, create: () => T): T {
    if (!this.entries.has(key)) this.entries.set(key, { instance: create(), recreatable: false });
    return this.get(key);
  }

  /** Registers a factory run on the first lookup; every later lookup returns that instance. */
  lazy<T>(key: ServiceKey<T>, factory: () => T, options: { recreatable?: boolean } = {}): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, recreatable: options.recreatable ?? false });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new Error(`${key.name} has no instance`);
      entry.instance = entry.factory();
    }
    return entry.instance;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Drops the instance; a re-creatable entry is rebuilt on its next lookup, any other entry is gone. */
  remove(key: ServiceKey<unknown>): void {
    const entry = this.entries.get(key);
    if (entry?.recreatable) entry.instance = undefined;
    else this.entries.delete(key);
  }
}

/** The one registry of the running app. */
export const registry = new ServiceRegistry();
