/*
 * Pins the rule that a login or logout finishing while `BaseAPI.sessionKey` waits on the protected
 * store wins over the value that read brings back. A fake store holds its reads open, so each test
 * decides what happens before the answer arrives. The last test is the control: with nothing in
 * between, the stored key is taken into memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryTextStore, setKeyValueBackend } from '../platform/key_value_store';
import { setProtectedStore, type ProtectedStore } from '../platform/protected_store';
import { BaseAPI } from './base_api';

/** A protected store whose reads wait until the test lets them answer. */
function slowReadStore(initial: Record<string, string>) {
  const entries = new Map(Object.entries(initial));
  const pending: Array<() => void> = [];
  const store: ProtectedStore = {
    get(key) {
      // Captured when the read starts, so a later `set` or `remove` doesn't change what it
      // answers: 'old-key' still comes back after logout.
      const value = entries.get(key);
      return new Promise((resolve) => pending.push(() => resolve(value)));
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
  return { store, entries, answerReads: () => pending.splice(0).forEach((answer) => answer()) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  BaseAPI.resetForTests();
  setKeyValueBackend(memoryTextStore());
});

describe('a stored key read that a login or logout overtakes', () => {
  it.each([
    ['logout', async () => BaseAPI.logout(), undefined],
    ['a new login', async () => BaseAPI.login('new-key', 'u2'), 'new-key'],
  ] as const)('after %s the old stored key is not taken back', async (_name, change, expected) => {
    const slow = slowReadStore({ sessionKey: 'old-key' });
    setProtectedStore(slow.store);
    const read = BaseAPI.sessionKey();
    // Lets `sessionKey` get past its wait on `storageWork` and reach the store; otherwise the
    // change would precede the read.
    await settle();
    await change();
    slow.answerReads();
    expect(await read).toBe(expected);
    expect(BaseAPI.currentSessionKey).toBe(expected);
    // After logout this reads the store again; after login memory answers and nothing is pending.
    const later = BaseAPI.sessionKey();
    await settle();
    slow.answerReads();
    expect(await later).toBe(expected);
    expect(slow.entries.get('sessionKey')).toBe(expected);
  });

  it('a read that nothing overtakes keeps the stored key', async () => {
    const slow = slowReadStore({ sessionKey: 'old-key' });
    setProtectedStore(slow.store);
    const read = BaseAPI.sessionKey();
    await settle();
    slow.answerReads();
    expect(await read).toBe('old-key');
    expect(BaseAPI.currentSessionKey).toBe('old-key');
  });
});
