// INTERFACE STUB — the platform helper replaces the bodies; keep the signatures.
/** The key-value store of texts and flags that survives restarts. */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

const memory = new Map<string, string>();
export const keyValueStore: KeyValueStore = {
  async getString(key) {
    return memory.get(key);
  },
  async setString(key, value) {
    memory.set(key, value);
  },
  async getBool(key) {
    const v = memory.get(key);
    return v === undefined ? undefined : v === 'true';
  },
  async setBool(key, value) {
    memory.set(key, value ? 'true' : 'false');
  },
  async remove(key) {
    memory.delete(key);
  },
};
