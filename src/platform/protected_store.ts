import { memoryTextStore, type TextStore } from './key_value_store';
import { isNativePlatform } from './native';

/**
 * Protected storage for the session key: encrypted at rest and readable by
 * this app only.
 *
 * - Phone: the Android Keystore through the secure-storage plugin.
 * - Browser: the value is encrypted with AES-GCM under a Web Crypto key that
 *   cannot be exported and lives in IndexedDB; only the cipher text (with its
 *   nonce) is written to localStorage.
 * - Hosts without IndexedDB or Web Crypto (unit tests): memory only.
 */
export type ProtectedStore = TextStore;

/** Memory only: the store of unit tests and of hosts without Web Crypto. */
export const memoryProtectedStore = memoryTextStore;

/** The Keystore-backed store of the phone; the plugin loads on first use. */
function deviceProtectedStore(): ProtectedStore {
  // Awaiting a Capacitor plugin object never settles (it answers `then`):
  // the module is awaited and the plugin read from it.
  const plugin = () => import('@aparajita/capacitor-secure-storage');
  return {
    async get(key) {
      const value = await (await plugin()).SecureStorage.getItem(key);
      return value ?? undefined;
    },
    async set(key, value) {
      await (await plugin()).SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await (await plugin()).SecureStorage.removeItem(key);
    },
  };
}

/** Where the browser store keeps its cipher texts (localStorage in the app). */
export interface CipherTextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const CIPHER_PREFIX = 'pelora.protected.';
const NONCE_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * The browser store. `loadKey` yields the AES-GCM key (the app keeps it in
 * IndexedDB); the cipher text of each entry goes to `cipherTexts`.
 */
export function webProtectedStore(loadKey: () => Promise<CryptoKey>, cipherTexts: CipherTextStore, subtle: SubtleCrypto = crypto.subtle): ProtectedStore {
  return {
    async get(key) {
      const stored = cipherTexts.getItem(CIPHER_PREFIX + key);
      if (stored === null) return undefined;
      try {
        const bytes = fromBase64(stored);
        const nonce = bytes.slice(0, NONCE_BYTES);
        const body = bytes.slice(NONCE_BYTES);
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: nonce }, await loadKey(), body);
        return new TextDecoder().decode(plain);
      } catch {
        // Altered, or written under a key that is gone: unreadable, so dropped.
        cipherTexts.removeItem(CIPHER_PREFIX + key);
        return undefined;
      }
    },
    async set(key, value) {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const body = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv: nonce }, await loadKey(), new TextEncoder().encode(value)));
      const bytes = new Uint8Array(nonce.length + body.length);
      bytes.set(nonce, 0);
      bytes.set(body, nonce.length);
      cipherTexts.setItem(CIPHER_PREFIX + key, toBase64(bytes));
    },
    async remove(key) {
      cipherTexts.removeItem(CIPHER_PREFIX + key);
    },
  };
}

const KEY_DB = 'pelora-protected';
const KEY_STORE = 'keys';
const KEY_NAME = 'storage-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The non-extractable key of this browser profile, made on first use. */
export function indexedDbKeyLoader(subtle: SubtleCrypto = crypto.subtle): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | undefined;
  const load = async (): Promise<CryptoKey> => {
    const open = indexedDB.open(KEY_DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    const db = await request(open);
    try {
      const found = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_NAME));
      if (found instanceof CryptoKey) return found;
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_NAME));
      return key;
    } finally {
      db.close();
    }
  };
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

function hasWebCrypto(): boolean {
  return (
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    typeof crypto.subtle !== 'undefined' &&
    typeof localStorage !== 'undefined' &&
    typeof CryptoKey !== 'undefined'
  );
}

let backend: ProtectedStore | undefined;

function current(): ProtectedStore {
  if (!backend) {
    if (isNativePlatform()) backend = deviceProtectedStore();
    else if (hasWebCrypto()) backend = webProtectedStore(indexedDbKeyLoader(), localStorage);
    else backend = memoryProtectedStore();
  }
  return backend;
}

/** Replaces the store behind `protectedStore` (tests). */
export function setProtectedStore(store: ProtectedStore): void {
  backend = store;
}

export const protectedStore: ProtectedStore = {
  get: (key) => current().get(key),
  set: (key, value) => current().set(key, value),
  remove: (key) => current().remove(key),
};
