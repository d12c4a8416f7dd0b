// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { webProtectedStore, type CipherTextStore } from './protected_store';

/**
 * Stands in for localStorage. The map is exposed so that a test can read and spoil the raw
 * entries, and a missing entry gives null, the value the store's `get` checks for.
 */
function cipherTexts(): CipherTextStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

describe('webProtectedStore', () => {
  it('keeps only cipher text and reads the value back', async () => {
    const key = await newKey();
    const texts = cipherTexts();
    const store = webProtectedStore(async () => key, texts);
    await store.set('sessionKey', 'S3CRET-คีย์');
    const [stored] = [...texts.map.values()];
    expect(stored).not.toContain('S3CRET');
    // Base64 would hide the plain text from the check above, so the decoded bytes are searched
    // too; latin1 turns each byte into one character.
    expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain('S3CRET');
    expect(await store.get('sessionKey')).toBe('S3CRET-คีย์');
    await store.set('sessionKey', 'S3CRET-คีย์');
    // Each `set` draws a new 12-byte nonce, so the same value under the same key gives another
    // cipher text.
    expect([...texts.map.values()][0]).not.toBe(stored);
    await store.remove('sessionKey');
    expect(await store.get('sessionKey')).toBeUndefined();
  });

  // Base64 character 20 falls in byte 15, past the 12 nonce bytes, so the change hits the
  // encrypted part. Eight characters decode to 6 bytes, less than a nonce.
  it.each([
    ['altered', (s: string) => (s[20] === 'A' ? s.slice(0, 20) + 'B' + s.slice(21) : s.slice(0, 20) + 'A' + s.slice(21))],
    ['truncated', (s: string) => s.slice(0, 8)],
  ])('an %s cipher text reads as nothing and is dropped', async (_name, spoil) => {
    const key = await newKey();
    const texts = cipherTexts();
    const store = webProtectedStore(async () => key, texts);
    await store.set('sessionKey', 'value');
    const [name, stored] = [...texts.map.entries()][0];
    texts.map.set(name, spoil(stored));
    expect(await store.get('sessionKey')).toBeUndefined();
    expect(texts.map.size).toBe(0);
  });

  it('a value written under another key cannot be read', async () => {
    const texts = cipherTexts();
    const first = await newKey();
    await webProtectedStore(async () => first, texts).set('sessionKey', 'value');
    const second = await newKey();
    // AES-GCM authenticates as it decrypts, so the wrong key makes it fail, and `get` turns that
    // into undefined.
    expect(await webProtectedStore(async () => second, texts).get('sessionKey')).toBeUndefined();
  });
});
