// INTERFACE STUB — the gateway helper replaces the bodies; keep the signatures.
import type { BuildContext } from '../navigation/navigator';
import type { JsonMap } from '../utils/json';
import type { CallOptions, Fields } from './base_api';

/**
 * Sends a task without a session: appends "token" over `fields`, calls the
 * gateway and wraps a reply map with `wrap`. Undefined when there was no reply.
 */
export function sendTask<M>(_context: BuildContext, _task: string, _fields: Fields, _wrap: (map: JsonMap) => M, _options?: CallOptions): Promise<M | undefined> {
  throw new Error('not built yet');
}

/**
 * Sends a task of a logged-in worker: without a session key nothing is sent
 * and the result is undefined; otherwise `fields(sessionKey)` builds the list
 * (the task puts "sessionkey" where it belongs), then as `sendTask`.
 */
export function sendSessionTask<M>(_context: BuildContext, _task: string, _fields: (sessionKey: string) => Fields, _wrap: (map: JsonMap) => M, _options?: CallOptions): Promise<M | undefined> {
  throw new Error('not built yet');
}
