import { Capacitor } from '@capacitor/core';
import { NativeSecureStorage } from './native_secure_storage';
import { PreferenceStore, SessionStore, type SecureStorage } from './secure_storage';
import { WebCryptoStorage } from './web_crypto_storage';
import { MemoryCachedStorage } from './memory_cached_storage';

export {
  PreferenceStore,
  SecureStorageError,
  SessionStore,
  type SecureStorage,
} from './secure_storage';

function backend(namespace: string): SecureStorage {
  return Capacitor.isNativePlatform()
    ? new NativeSecureStorage(namespace)
    : new WebCryptoStorage(namespace);
}

// The token is read by every request: decrypted once, then kept in memory.
export const createSessionStore = () =>
  new SessionStore(new MemoryCachedStorage(backend('tolvek.session.')));
/**
 * A hint for start-up work that pays off only for a signed-in customer (fetching home early):
 * whether the session store seems to hold the key. Natively it cannot tell cheaply, so it says yes.
 */
export function sessionMayHold(key: string): boolean {
  return Capacitor.isNativePlatform() || new WebCryptoStorage('tolvek.session.').holds(key);
}

/**
 * Whether this page can keep a session: in a browser WebCrypto exists only on a secure origin
 * (https, or this device's own localhost), so a page opened over plain http from another machine
 * cannot encrypt what it stores.
 */
export const canKeepSession = (): boolean =>
  Capacitor.isNativePlatform() || (globalThis.isSecureContext && !!globalThis.crypto?.subtle);

export const createPreferenceStore = () => new PreferenceStore(backend('tolvek.prefs.'));

/**
 * The storage of home's copy for the next start: encrypted like the session (it holds the
 * customer's addresses), read once early and then kept in memory.
 */
export const createHomeStorage = (): SecureStorage =>
  new MemoryCachedStorage(backend('tolvek.home.'));
