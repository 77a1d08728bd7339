import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { KovraPreferences, type KovraPreferencesStore } from './kovra_preferences';

/**
 * Storage for secrets (the session token). On Android the values live in
 * Keystore-backed secure storage; the browser build has no such store and
 * keeps them in the preferences store.
 */
class NativeSecureStore implements KovraPreferencesStore {
  async get(key: string): Promise<string | undefined> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      // The plugin rejects a key that holds nothing.
      return undefined;
    }
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Removing a key that holds nothing is not an error here.
    }
  }
  async keys(): Promise<string[]> {
    return (await SecureStoragePlugin.keys()).value;
  }
}

let current: KovraPreferencesStore | undefined;

export const KovraSecureStore = {
  get instance(): KovraPreferencesStore {
    current ??= Capacitor.isNativePlatform() ? new NativeSecureStore() : KovraPreferences.instance;
    return current;
  },
  install(store: KovraPreferencesStore | undefined): void {
    current = store;
  },
};
