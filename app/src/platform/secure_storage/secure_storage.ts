/** Encrypted key-value storage of the phone (Keychain/Keystore natively, WebCrypto on the web). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A named handle on the secure storage; its subclasses key the service registry. */
abstract class StoreHandle implements SecureStorage {
  constructor(private readonly storage: SecureStorage) {}
  read(key: string): Promise<string | null> {
    return this.storage.read(key);
  }
  write(key: string, value: string): Promise<void> {
    return this.storage.write(key, value);
  }
  delete(key: string): Promise<void> {
    return this.storage.delete(key);
  }
}

/** The session store: "token", "login_type" and "firstTime". */
export class SessionStore extends StoreHandle {}

/** The preference store: "notifications_enabled". */
export class PreferenceStore extends StoreHandle {}
