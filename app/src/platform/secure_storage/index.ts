import { Capacitor } from '@capacitor/core';
import { NativeSecureStorage } from './native_secure_storage';
import { PreferenceStore, SessionStore, type SecureStorage } from './secure_storage';
import { WebCryptoStorage } from './web_crypto_storage';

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

export const createSessionStore = () => new SessionStore(backend('tolvek.session.'));
export const createPreferenceStore = () => new PreferenceStore(backend('tolvek.prefs.'));
