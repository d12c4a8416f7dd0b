// Sends a task to a local department server the way the app does (its own
// fields, "token" over them, then "task" and "sendTime"), for the server's
// tests and for setting up end-to-end tests. Never used by the server itself.
import { md5 } from 'js-md5';
import { ENDPOINT_PATH } from './server';

export type Pair = [string, string];

/** Posts `task` with its fields, the token over them, "task" and "sendTime"; gives the JSON reply. */
export async function sendAsApp(origin: string, task: string, own: ReadonlyArray<readonly [string, string]>): Promise<Record<string, unknown>> {
  const form = new FormData();
  const token = md5(own.map(([, v]) => v).join('')).slice(-6);
  for (const [key, value] of [...own, ['token', token], ['task', task], ['sendTime', '20250101120000']]) form.append(key, value);
  const res = await fetch(origin + ENDPOINT_PATH, { method: 'POST', body: form });
  return (await res.json()) as Record<string, unknown>;
}
