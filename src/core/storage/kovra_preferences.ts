import { Preferences } from '@capacitor/preferences';

/** The key-value preferences store of the device: texts under keys. */
export interface KovraPreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

class CapacitorPreferencesStore implements KovraPreferencesStore {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}

/** An in-memory store: the default in Node tests, and what tests install to inspect writes. */
export class KovraMemoryPreferencesStore implements KovraPreferencesStore {
  readonly values = new Map<string, string>();
  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}

let current: KovraPreferencesStore | undefined;

/** The process-wide preferences store (Capacitor Preferences: localStorage in the browser, SharedPreferences on Android). */
export const KovraPreferences = {
  get instance(): KovraPreferencesStore {
    current ??=
      typeof window === 'undefined' ? new KovraMemoryPreferencesStore() : new CapacitorPreferencesStore();
    return current;
  },
  /** Replaces the store (tests). */
  install(store: KovraPreferencesStore): void {
    current = store;
  },
};
