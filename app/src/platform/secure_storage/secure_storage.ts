/** Encrypted key-value storage of the phone (Keychain/Keystore natively, WebCrypto on the web). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The phone's storage failed (locked keystore, quota, a broken key); never a server's fault. */
export class SecureStorageError extends Error {
  constructor(operation: string, cause: unknown) {
    super(`Secure storage ${operation} failed`, { cause });
  }
}

/**
 * A named handle on the secure storage; its subclasses key the service registry. Failures come out
 * as `SecureStorageError`, so callers can tell them from a server's.
 */
abstract class StoreHandle implements SecureStorage {
  constructor(private readonly storage: SecureStorage) {}
  read(key: string): Promise<string | null> {
    return failingAs('read', this.storage.read(key));
  }
  write(key: string, value: string): Promise<void> {
    return failingAs('write', this.storage.write(key, value));
  }
  delete(key: string): Promise<void> {
    return failingAs('delete', this.storage.delete(key));
  }
}

function failingAs<T>(operation: string, task: Promise<T>): Promise<T> {
  return task.catch((cause: unknown) => {
    throw new SecureStorageError(operation, cause);
  });
}

/** The session store: "token", "login_type" and "firstTime". */
export class SessionStore extends StoreHandle {}

/** The preference store: "notifications_enabled". */
export class PreferenceStore extends StoreHandle {}
