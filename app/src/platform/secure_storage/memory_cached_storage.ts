import type { SecureStorage } from './secure_storage';

/**
 * Keeps what was read or written in memory for the rest of the run: every request reads the token,
 * and decrypting it each time costs more than the request's own work on a slow phone. The storage
 * below stays encrypted at rest; a failed read or write is forgotten, so the next one asks again.
 */
export class MemoryCachedStorage implements SecureStorage {
  private readonly values = new Map<string, Promise<string | null>>();

  constructor(private readonly storage: SecureStorage) {}

  read(key: string): Promise<string | null> {
    let value = this.values.get(key);
    if (!value) {
      value = this.storage.read(key);
      this.remember(key, value);
    }
    return value;
  }

  write(key: string, value: string): Promise<void> {
    const written = this.storage.write(key, value);
    this.remember(
      key,
      written.then(() => value),
    );
    return written;
  }

  delete(key: string): Promise<void> {
    const deleted = this.storage.delete(key);
    this.remember(
      key,
      deleted.then(() => null),
    );
    return deleted;
  }

  private remember(key: string, value: Promise<string | null>): void {
    this.values.set(key, value);
    value.catch(() => {
      if (this.values.get(key) === value) this.values.delete(key);
    });
  }
}
