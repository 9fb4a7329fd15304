// The platform stores behind local storage: plain preferences and the protected store for the token.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { EncryptedWebStore, indexedDbVaultRecords } from './encrypted_web_store';
import type { KeyValueBackend, StorageBackends } from './key_value_store';

export const preferencesBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

// getItem/setItem keep the text as it is; get/set would JSON-convert it (a numeric token would
// come back as a number).
const nativeSecureBackend: KeyValueBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
};

/**
 * The plugin's web variant is a clear-text copy in localStorage, so on the web the protected keys
 * are encrypted with a key the page cannot export.
 */
export function platformBackends(): StorageBackends {
  return {
    plain: preferencesBackend,
    secure: Capacitor.isNativePlatform()
      ? nativeSecureBackend
      : new EncryptedWebStore(indexedDbVaultRecords('korvel-vault')),
  };
}

/** A backend in memory, for tests and as a stand-in where the platform offers no store. */
export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
