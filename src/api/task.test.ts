/*
 * Checks both senders with `BaseAPI.call` replaced by a spy, so no request leaves and the
 * arguments handed to the gateway can be read. Each test starts with `BaseAPI` reset and a new
 * protected store, hence without a session key until it logs in. `sendSessionTask` ends in
 * `sendTask`, so both are seen through the same spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryProtectedStore, setProtectedStore } from '../platform/protected_store';
import { testContext } from '../test/context';
import { BaseAPI } from './base_api';
import { sendSessionTask, sendTask } from './task';

let call: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  BaseAPI.resetForTests();
  setProtectedStore(memoryProtectedStore());
  call = vi.spyOn(BaseAPI, 'call').mockResolvedValue({ result: '1' });
});

afterEach(() => call.mockRestore());

describe('sendTask', () => {
  it('appends the token over the fields and wraps the reply', async () => {
    const got = await sendTask(testContext(), 'checkLogin', [['ucode', 'u'], ['pcode', 'p']], (m) => m.result, { shouldShowLoading: false });
    expect(got).toBe('1');
    // The context is cut off by `slice(1)`. The expected token is made from one nameless field
    // "up", the values "u" and "p" joined: field names have no part in it, but the order of the
    // values does.
    expect(call.mock.calls[0].slice(1)).toEqual(['checkLogin', [['ucode', 'u'], ['pcode', 'p'], ['token', BaseAPI.token([['', 'up']])]], { shouldShowLoading: false }]);
  });

  it('sends no token when asked', async () => {
    await sendTask(testContext(), 'getRevision', [['revision', '1.0.0.1']], (m) => m, { token: false });
    expect(call.mock.calls[0][2]).toEqual([['revision', '1.0.0.1']]);
  });

  it('gives nothing for no reply and for a reply its model cannot read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first call lacks a reply. The second gets the usual one, so its undefined comes
    // from the model that throws.
    call.mockResolvedValueOnce(undefined);
    expect(await sendTask(testContext(), 't', [], (m) => m)).toBeUndefined();
    const unreadable = () => {
      throw new Error('bad reply');
    };
    expect(await sendTask(testContext(), 't', [], unreadable)).toBeUndefined();
    vi.mocked(console.log).mockRestore();
  });
});

describe('sendSessionTask', () => {
  it('sends nothing without a session key', async () => {
    const fields = vi.fn(() => []);
    expect(await sendSessionTask(testContext(), 'getProfile', fields, (m) => m)).toBeUndefined();
    // The key is looked up first, so a builder that reads files is spared the work as well.
    expect(fields).not.toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
  });

  it('builds the fields with the session key where the task puts it', async () => {
    await BaseAPI.login('KEY1');
    await sendSessionTask(testContext(), 'getNewsList', (key) => [['sessionkey', key], ['page', '1']], (m) => m);
    // The token covers the key too: "KEY1" followed by page "1" gives "KEY11".
    expect(call.mock.calls[0][2]).toEqual([['sessionkey', 'KEY1'], ['page', '1'], ['token', BaseAPI.token([['', 'KEY11']])]]);
  });
});
