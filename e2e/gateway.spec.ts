import { expect, test, type Page } from '@playwright/test';
import { createSession, endSessions, resetServer, scriptTask, serverRequests } from './support';

// The test build exposes the gateway as window.__pelora.* so these tests can
// send a task from whatever screen is on top.
type Hooks = {
  sendTask(task: string, fields: Array<[string, string]>): Promise<unknown>;
  login(sessionKey: string, userId?: string): Promise<void>;
  sessionKey(): Promise<string | undefined>;
  routes(): string[];
};
type TestWindow = Window & { __pelora: Hooks; __reply?: unknown };

const routes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pelora.routes());

/** Sends a task from the top screen without waiting; its reply lands in window.__reply. */
async function sendInBackground(page: Page, task: string, fields: Array<[string, string]>): Promise<void> {
  await page.evaluate(
    ([t, f]) => {
      const w = window as unknown as TestWindow;
      w.__reply = 'pending';
      void w.__pelora.sendTask(t, f).then((r) => (w.__reply = r));
    },
    [task, fields] as const,
  );
}

/**
 * The login page is up and past its opening steps (the location question and
 * its own connection check end with the version line), so only the test's
 * request meets the lost connection.
 */
async function loginPageSettled(page: Page): Promise<void> {
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  await expect(page.getByText(/^Version: /)).toBeVisible();
}

const reply = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__reply);

test.beforeEach(async ({ page, context }) => {
  await resetServer();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 13.75, longitude: 100.5 });
  // Past the tutorial: without a session the splash goes straight to the login page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.after_first_launched', 'true'));
});

test('offline: nothing is sent, the retry sends once the connection is back', async ({ page, context }) => {
  await page.goto('/');
  await loginPageSettled(page);
  await context.setOffline(true);
  await sendInBackground(page, 'pingTask', [['name', 'ทดสอบ']]);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
  await expect(dialog.getByText('โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ตหรือลองใหม่อีกครั้ง')).toBeVisible();
  expect(await serverRequests('pingTask')).toHaveLength(0);

  await scriptTask('pingTask', { reply: { result: '1', resultmesg: 'สวัสดี' } });
  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect.poll(() => reply(page)).toEqual({ result: '1', resultmesg: 'สวัสดี' });
  const sent = await serverRequests('pingTask');
  expect(sent).toHaveLength(1);
  expect(sent[0].fields.map(([k]) => k)).toEqual(['name', 'token', 'task', 'sendTime']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('offline: closing the no-connection dialog gives an empty reply', async ({ page, context }) => {
  await page.goto('/');
  await loginPageSettled(page);
  await context.setOffline(true);
  await sendInBackground(page, 'pingTask', []);
  await page.getByRole('dialog').getByRole('button', { name: 'ปิด' }).click();
  await expect.poll(() => reply(page)).toEqual({});
  await context.setOffline(false);
  expect(await serverRequests('pingTask')).toHaveLength(0);
});

test('session end: the message, then only the login page and no stored session', async ({ page }) => {
  const key = await createSession();
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  await page.evaluate(([k]) => (window as unknown as TestWindow).__pelora.login(k, '1234567890123'), [key] as const);
  // The key is kept encrypted: it appears nowhere in web storage.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(key);

  // A new start resumes the stored session into the tab shell.
  await page.reload();
  await expect.poll(() => routes(page), { timeout: 15_000 }).toContain('LandingPage');

  await endSessions(key);
  await sendInBackground(page, 'getNewsList', [['sessionkey', key], ['page', '1']]);
  const dialog = page.getByRole('dialog').filter({ hasText: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('หมดเวลาการใช้งาน')).toBeVisible();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();

  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  // Answers of the tab shell's own requests that were under way show nothing more.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await routes(page)).toEqual(['LoginPage']);
  expect(await reply(page)).toMatchObject({ result: '-99999' });
  expect(await page.evaluate(() => (window as unknown as TestWindow).__pelora.sessionKey())).toBeUndefined();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();

  // Back cannot lead to the last worker's screens.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
});
