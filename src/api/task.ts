import type { BuildContext } from '../navigation/navigator';
import type { JsonMap } from '../utils/json';
import { BaseAPI, type CallOptions, type Fields } from './base_api';

export interface TaskOptions extends CallOptions {
  /** false for the one task that sends no "token" ("getRevision"). */
  token?: boolean;
}

/** Wraps a reply; a model that fails on an odd reply counts as no reply. */
function wrapReply<M>(task: string, map: JsonMap | undefined, wrap: (map: JsonMap) => M): M | undefined {
  if (map === undefined) return undefined;
  try {
    return wrap(map);
  } catch (e) {
    console.log(`Could not read the reply of ${task}: ${String(e)}`);
    return undefined;
  }
}

/**
 * Sends a task without a session: appends "token" over `fields`, calls the
 * gateway and wraps a reply map with `wrap`. Undefined when there was no reply.
 */
export async function sendTask<M>(context: BuildContext, task: string, fields: Fields, wrap: (map: JsonMap) => M, options: TaskOptions = {}): Promise<M | undefined> {
  const { token = true, ...callOptions } = options;
  const list: Fields = token ? [...fields, ['token', BaseAPI.token(fields)]] : [...fields];
  return wrapReply(task, await BaseAPI.call(context, task, list, callOptions), wrap);
}

/**
 * Sends a task of a logged-in worker: without a session key nothing is sent
 * and the result is undefined; otherwise `fields(sessionKey)` builds the list
 * (the task puts "sessionkey" where it belongs), then as `sendTask`. A
 * builder that reads files may yield undefined when it cannot: then too
 * nothing is sent.
 */
export async function sendSessionTask<M>(
  context: BuildContext,
  task: string,
  fields: (sessionKey: string) => Fields | undefined | Promise<Fields | undefined>,
  wrap: (map: JsonMap) => M,
  options: TaskOptions = {},
): Promise<M | undefined> {
  const key = await BaseAPI.sessionKey();
  if (!key) return undefined;
  const list = await fields(key);
  if (list === undefined) return undefined;
  return sendTask(context, task, list, wrap, options);
}
