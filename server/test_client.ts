// For the server's own tests: a task sent as the app sends it.
import { md5 } from 'js-md5';
import { ENDPOINT_PATH } from './server';

export type Pair = [string, string];

/** Posts `task` with its fields, the token over them (worked out apart from the server's own check), "task" and "sendTime"; gives the JSON reply. */
export async function sendTask(origin: string, task: string, own: Pair[]): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [key, value] of [...own, ['token', md5(own.map(([, v]) => v).join('')).slice(-6)], ['task', task], ['sendTime', '20250101120000']]) form.append(key, value);
  const res = await fetch(origin + ENDPOINT_PATH, { method: 'POST', body: form });
  return (await res.json()) as Record<string, unknown>;
}
