// For tests of the local server: a task sent as the app sends it.
import { md5 } from 'js-md5';
import { ENDPOINT_PATH } from './server';

/** Posts the task's own fields, the token over them, "task" and "sendTime"; gives the reply object. */
export async function sendAsApp(origin: string, task: string, own: ReadonlyArray<readonly [string, string]>): Promise<Record<string, unknown>> {
  const form = new FormData();
  const token = md5(own.map(([, v]) => v).join('')).slice(-6);
  for (const [key, value] of [...own, ['token', token], ['task', task], ['sendTime', '20250101120000']]) form.append(key, value);
  const res = await fetch(origin + ENDPOINT_PATH, { method: 'POST', body: form });
  return (await res.json()) as Record<string, unknown>;
}
