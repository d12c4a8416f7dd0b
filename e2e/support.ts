// Helpers for the end-to-end tests: the department server that
// scripts/e2e_serve.ts starts beside the test build, driven over its
// /__test/ controls.
import { expect, type Page } from '@playwright/test';
import type { RecordedRequest, ScriptStep } from '../server/server';

export type { RecordedRequest, ScriptStep };

/** The test build's production server origin. */
const OFFSET = Number(process.env.PELORA_E2E_PORT_OFFSET ?? 0);
export const PRODUCTION_ORIGIN = `http://127.0.0.1:${18787 + OFFSET}`;
/** The test build's test (UAT) server origin. */
export const TEST_ORIGIN = `http://127.0.0.1:${18788 + OFFSET}`;
/** Where the test build is served. */
export const APP_ORIGIN = `http://127.0.0.1:${4173 + OFFSET}`;

async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${PRODUCTION_ORIGIN}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`/__test/${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** Records, scripted steps, sessions and sample data back to their start. */
export async function resetServer(): Promise<void> {
  await control('reset', {});
}

/** The task requests received on both origins, oldest first; only those of `task` when given. */
export async function serverRequests(task?: string): Promise<RecordedRequest[]> {
  const all = await control<RecordedRequest[]>('requests');
  return task === undefined ? all : all.filter((r) => r.task === task);
}

/** Queues a step (reply, delay, non-JSON body, status, prefix, raw body) for the next call of `task`. */
export async function scriptTask(task: string, step: ScriptStep): Promise<void> {
  await control('script', { ...step, task });
}

/** A logged-in session of the sample worker (or of `userId`), without the login page. */
export async function createSession(userId?: string): Promise<string> {
  const { sessionkey } = await control<{ sessionkey: string }>('session', userId === undefined ? {} : { userId });
  return sessionkey;
}

/** Ends one session, or every session when no key is given. */
export async function endSessions(sessionkey?: string): Promise<number> {
  const { ended } = await control<{ ended: number }>('end-session', sessionkey === undefined ? {} : { sessionkey });
  return ended;
}

/** The value of `key` in a recorded request (the last one when the key repeats). */
export function fieldValue(request: RecordedRequest, key: string): string | undefined {
  return request.fields.findLast(([k]) => k === key)?.[1];
}

/**
 * Opens the test build and waits until it is past its start-up screens and
 * its hooks are there, so that nothing replaces what a test opens next.
 */
export async function openPastStartUp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const h = (window as unknown as { __pelora?: { routes?: () => string[]; openSearchableList?: unknown } }).__pelora;
    const routes = h?.routes?.() ?? [];
    return typeof h?.openSearchableList === 'function' && routes.length > 0 && !routes.includes('SplashPage');
  });
}

type ShellHooks = { login(sessionKey: string, userId?: string): Promise<void>; routes(): string[] };

/** The names of the routes on the app's stack, bottom first. */
export const routes = (page: Page) => page.evaluate(() => (window as unknown as { __pelora: ShellHooks }).__pelora.routes());

/**
 * Opens the app on a live session of the sample worker: the splash resumes
 * it into the tab shell, which shows the main menu with the worker's name.
 * Gives the session key.
 */
export async function openShell(page: Page): Promise<string> {
  const key = await createSession();
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __pelora?: ShellHooks }).__pelora?.login)).toBe('function');
  await page.evaluate(async (k) => {
    await (window as unknown as { __pelora: ShellHooks }).__pelora.login(k, '1234567890123');
    localStorage.setItem('CapacitorStorage.after_first_launched', 'true');
  }, key);
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  await expect(page.locator('.main-menu-name')).not.toHaveText('');
  return key;
}

/**
 * Waits out the app's double-tap time (300 ms, `src/navigation/double_tap.ts`)
 * and a little. A tap where the one before it went, within that time and on
 * a screen that changed in between, is the second tap of a double tap, and
 * the app drops it; a test that taps twice in one place across a change of
 * screen (a sheet's "ยืนยัน", then the button that stands under it) waits
 * between the two, as a worker looks at the new screen before tapping again.
 */
export async function pastDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(350);
}
