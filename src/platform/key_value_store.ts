import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from './native';

/** The key-value store of texts and flags that survives restarts. */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw text store under the typed methods. */
export interface TextStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences: SharedPreferences on the phone, localStorage in a browser. */
export const preferencesTextStore: TextStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** A store that lives in memory only (tests, and hosts without web storage). */
export function memoryTextStore(): TextStore & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    async get(key) {
      return entries.get(key);
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}

function hasWebStorage(): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.localStorage !== 'undefined';
  } catch {
    return false;
  }
}

let backend: TextStore | undefined;

function current(): TextStore {
  // Preferences on the phone and wherever web storage exists; memory elsewhere
  // (Node-side tests).
  backend ??= isNativePlatform() || hasWebStorage() ? preferencesTextStore : memoryTextStore();
  return backend;
}

/** Replaces the store behind `keyValueStore` (tests). */
export function setKeyValueBackend(store: TextStore): void {
  backend = store;
}

export const keyValueStore: KeyValueStore = {
  getString(key) {
    return current().get(key);
  },
  setString(key, value) {
    return current().set(key, value);
  },
  async getBool(key) {
    const v = await current().get(key);
    return v === undefined ? undefined : v === 'true';
  },
  setBool(key, value) {
    return current().set(key, value ? 'true' : 'false');
  },
  remove(key) {
    return current().remove(key);
  },
};
