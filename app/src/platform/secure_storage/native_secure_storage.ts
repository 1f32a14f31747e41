/*
 * Adapts the secure-storage plugin to the app's string-only interface, putting the namespace
 * before the key on each call so that stores with different prefixes stay apart.
 */
import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

/** Keychain (iOS) and Keystore-encrypted preferences (Android), keys prefixed per store. */
export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly namespace: string) {}

  async read(key: string): Promise<string | null> {
    const value = await Plugin.get(this.namespace + key, false, false);
    // Anything but a string, including null for a missing key, reads as null.
    return typeof value === 'string' ? value : null;
  }

  async write(key: string, value: string): Promise<void> {
    await Plugin.set(this.namespace + key, value, false, false);
  }

  async delete(key: string): Promise<void> {
    await Plugin.remove(this.namespace + key, false);
  }
}
