import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { BaseAPI, type CallOptions } from '../api/base_api';
import { memoryProtectedStore, setProtectedStore } from '../platform/protected_store';

/**
 * For tests of task methods: before each test a session with the key "KEY"
 * and a gateway that answers { result: "1" } without sending anything. The
 * returned object's `call` is the gateway's spy of the current test.
 */
export function stubTaskGateway(): { readonly call: MockInstance<typeof BaseAPI.call> } {
  let call: MockInstance<typeof BaseAPI.call>;
  beforeEach(async () => {
    BaseAPI.resetForTests();
    setProtectedStore(memoryProtectedStore());
    call = vi.spyOn(BaseAPI, 'call').mockResolvedValue({ result: '1' });
    await BaseAPI.login('KEY');
  });
  afterEach(() => call.mockRestore());
  return {
    get call() {
      return call;
    },
  };
}

/** The gateway's first call went to `task` with `fields` in order, then the token over them, and `options`. */
export function expectTaskSent(call: MockInstance<typeof BaseAPI.call>, task: string, fields: ReadonlyArray<readonly [string, string]>, options: CallOptions): void {
  const [, sentTask, sent, sentOptions] = call.mock.calls[0];
  expect(sentTask).toBe(task);
  expect(sent).toEqual([...fields, ['token', BaseAPI.token(fields.map(([k, v]) => [k, v]))]]);
  expect(sentOptions).toEqual(options);
}
