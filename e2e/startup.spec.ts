/*
 * Walks the app through its start-up: splash, tutorial, login page and shell, with the turns it
 * takes for an update, a lost connection, an ended session and the Back button. What the server
 * should answer is scripted before the page loads or reloads, because the start-up sends its tasks
 * by itself. Each test then checks both sides: the names on the route stack and the task requests
 * the server recorded. The reset before each test clears those records, but a reload within a test
 * does not, so counts after a reload cover both starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { updateRevisionReply } from '../server/fixtures/account';
import { sampleWorker } from '../server/fixtures/worker';
import { createSession, fieldValue, pastDoubleTap, PRODUCTION_ORIGIN, resetServer, scriptTask, serverRequests } from './support';

test.beforeEach(async () => {
  await resetServer();
});

/** The names of the routes on the app's stack, bottom first. */
function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __pelora: { routes(): string[] } }).__pelora.routes());
}

test('first start: splash, tutorial, login with the location question, then the shell; a reload resumes the session', async ({ page }, testInfo) => {
  // The browser context is new and its storage empty, which is what makes this a first launch.
  await page.goto('/');

  // Tutorial: "ข้าม" jumps to the last page, whose button starts.
  await expect(page.getByText('ยินดีต้อนรับสู่ Pelora')).toBeVisible();
  await expect(page.locator('.tutorial-page-picture').first()).toHaveAttribute('src', `${PRODUCTION_ORIGIN}/files/tutorial-1.png`);
  await page.screenshot({ path: testInfo.outputPath('tutorial.png') });
  await page.getByRole('button', { name: 'ข้าม' }).click();
  await expect(page.getByText('บัตรเดินทางดิจิทัล')).toBeVisible();
  // Two quick taps across a change of page can count as a double tap, and the second would be
  // dropped.
  await pastDoubleTap(page);
  await page.getByRole('button', { name: 'เริ่มต้นใช้งาน' }).click();

  // Login: the position is asked about once, then the version shows.
  await expect(page.getByText('อนุญาตให้เข้าถึงตำแหน่ง')).toBeVisible();
  await page.getByRole('button', { name: 'ถัดไป' }).click();
  await expect(page.getByTestId('login-version')).toHaveText(/^Version: \d+\.\d+\.\d+\.\d+$/);
  await expect(page.getByText('วิธีการใช้งานแอปพลิเคชัน')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('login.png') });

  const loginButton = page.getByRole('button', { name: 'เข้าสู่ระบบ' });
  await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill(sampleWorker.userId);
  await page.getByRole('textbox', { name: 'รหัสผ่าน' }).fill(sampleWorker.password);
  // User name and password alone are not enough: the button stays disabled until the boxes below
  // are ticked.
  await expect(loginButton).toHaveAttribute('aria-disabled', 'true');
  // `all()` does not wait for elements, which is fine here because the login page is already on
  // show.
  for (const tick of await page.getByRole('checkbox').all()) await tick.click();
  await expect(loginButton).not.toHaveAttribute('aria-disabled', 'true');
  await loginButton.click();

  // Index 0 is the bottom of the stack, so the shell has taken the login page's place and does not
  // lie on top of it. Only the bottom is compared, which leaves room for anything opened above.
  await expect.poll(async () => (await routes(page))[0]).toBe('LandingPage');
  expect(await routes(page)).not.toContain('LoginPage');
  const [login] = await serverRequests('checkLogin');
  // Names are compared in the order sent, without values, since some, such as the send time,
  // differ from run to run.
  expect(login.fields.map(([k]) => k)).toEqual(['ucode', 'pcode', 'chkagreement', 'deviceid', 'devicetype', 'devicedesc', 'revision', 'token', 'task', 'sendTime']);
  // The identifiers of the ticked boxes go in one field, joined by a bar.
  expect(fieldValue(login, 'chkagreement')).toBe('1|2');
  expect(fieldValue(login, 'deviceid')).toBe('test-push-token');
  const [revision] = await serverRequests('getRevision');
  expect(revision.fields.map(([k]) => k)).toEqual(['deviceid', 'devicetype', 'devicedesc', 'revision', 'task', 'sendTime']);

  // A new start of the app resumes the session: no tutorial, no login page.
  await page.reload();
  await expect.poll(async () => (await serverRequests('checkResume')).length).toBe(1);
  await expect.poll(async () => (await routes(page))[0]).toBe('LandingPage');
  expect(await routes(page)).not.toContain('LoginPage');
  const [resume] = await serverRequests('checkResume');
  expect(fieldValue(resume, 'sessionkey')).toBeTruthy();
  // One request each for the tutorial pages and the login, both from the first start; the reload
  // has added none.
  expect(await serverRequests('getSuggestion')).toHaveLength(1);
  expect(await serverRequests('checkLogin')).toHaveLength(1);
});

test('while the splash waits for its checks, the next screens\' code and fonts arrive; the page\'s head opens the server connection and asks for the splash picture', async ({ page }) => {
  // The revision check stays unanswered for a while: the splash does not move on meanwhile.
  await scriptTask('getRevision', { delayMs: 5000 });
  const loaded: string[] = [];
  // The listener is attached before the page opens, so early files are not missed. It notes a path
  // only when its request has finished, not when it starts.
  page.on('requestfinished', (request) => loaded.push(new URL(request.url()).pathname));
  await page.goto('/');

  // The page itself carries the pictures' hint only; in a browser the app adds the tasks' one.
  const served = await (await page.request.get('/')).text();
  // This request gets the HTML as served, with no script run, so a hint added by the app can't
  // appear in it.
  expect(served.match(/<link[^>]*rel="preconnect"[^>]*>/g)).toEqual([`<link rel="preconnect" href="${PRODUCTION_ORIGIN}">`]);
  const preconnects = page.locator('link[rel="preconnect"]');
  // The live document has the served hint and the one the app adds, both for the same origin. Only
  // one carries `crossorigin`, since browsers keep connections for anonymous cross-origin fetches
  // apart from those for plain pictures.
  await expect(preconnects).toHaveCount(2);
  for (const link of await preconnects.all()) await expect(link).toHaveAttribute('href', PRODUCTION_ORIGIN);
  await expect(page.locator('link[rel="preconnect"][crossorigin]')).toHaveCount(1);
  const preloaded = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
  // A preload helps only if its address is exactly the picture's. Should the link have no address,
  // the fallback text matches no picture and the check fails.
  await expect(page.locator('.splash-page-picture')).toHaveAttribute('src', preloaded ?? 'no preload');

  // Only the beginnings of the file names are given, because the built names go on after the dash.
  const wanted = ['/tutorial_page-', '/login_page-', '/sarabun-thai-500-', '/sarabun-thai-700-'];
  // The filter keeps the parts not yet loaded, so a failure names exactly what is missing.
  await expect.poll(() => wanted.filter((part) => !loaded.some((path) => path.includes(part)))).toEqual([]);
  // The splash is still alone on the stack and the tutorial's task has not been sent, so the files
  // came ahead of need and not because a next screen had opened.
  expect(await routes(page)).toEqual(['SplashPage']);
  expect(await serverRequests('getSuggestion')).toHaveLength(0);
});

test('a reply that asks for an update and for maintenance shows only the update dialog, and the splash stays', async ({ page }, testInfo) => {
  // The spread comes first, so `maintenance` is set whatever the update reply holds.
  await scriptTask('getRevision', { reply: { ...updateRevisionReply(PRODUCTION_ORIGIN), maintenance: '1' } });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('มีเวอร์ชันใหม่')).toBeVisible();
  // A list of one text also demands exactly one button, so a button of a maintenance dialog would
  // fail it.
  await expect(dialog.locator('.rounded-button')).toHaveText(['อัปเดตเลย!']);
  await expect(dialog.locator('img.alert-image')).toHaveAttribute('src', `${PRODUCTION_ORIGIN}/files/revision-notice.png`);
  await page.screenshot({ path: testInfo.outputPath('update.png') });
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await routes(page)).toEqual(['SplashPage']);
  // Closing the dialog does not let the start-up go on: the task that follows the splash is never
  // sent.
  expect(await serverRequests('getSuggestion')).toHaveLength(0);
});

test('offline at start: the no-connection dialog over the splash answers taps; its retry goes on once the connection is back', async ({ page, context }) => {
  // Runs before the page's own scripts at every load, so the app sees an earlier launch and skips
  // the tutorial.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.after_first_launched', 'true'));
  // The splash waits for its first timer until the page is offline.
  await page.clock.install();
  // The clock is installed before the page loads, so that the app's timers run on it, and is
  // paused at a moment still ahead of it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  await expect(page.locator('.splash-page')).toBeVisible();
  // The connection is cut only now, since the page itself could not have loaded without it.
  await context.setOffline(true);
  await page.clock.resume();

  const dialog = page.getByRole('dialog').filter({ hasText: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต' });
  await expect(dialog).toBeVisible();
  expect(await serverRequests('getRevision')).toHaveLength(0);
  // Still offline, the retry asks again.
  await dialog.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(dialog).toBeVisible();
  await context.setOffline(false);
  // The retry button is tapped a second time in the same place, so the double-tap time has to pass
  // first.
  await pastDoubleTap(page);
  await dialog.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  // On to the login page, which asks about the position first.
  await expect(page.getByRole('dialog').filter({ hasText: 'อนุญาตให้เข้าถึงตำแหน่ง' })).toBeVisible();
  expect((await routes(page))[0]).toBe('LoginPage');
  // Only the last retry reached the server; the two attempts made offline left no record.
  expect(await serverRequests('getRevision')).toHaveLength(1);
});

test('offline at start: the cross of the no-connection dialog can be tapped and leaves the splash without its overlay', async ({ page, context }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.after_first_launched', 'true'));
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  await expect(page.locator('.splash-page')).toBeVisible();
  await context.setOffline(true);
  await page.clock.resume();

  const dialog = page.getByRole('dialog').filter({ hasText: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต' });
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  await expect(dialog).toHaveCount(0);
  // An overlay left behind would lie over the splash and catch the taps.
  await expect(page.locator('[data-overlay="loading_overlay"]')).toHaveCount(0);
  expect(await routes(page)).toEqual(['SplashPage']);
  await context.setOffline(false);
});

test('a session end answered to "checkResume": its dialog can be answered and the start-up goes on to the login page', async ({ page, context }) => {
  // With the position allowed, the login page asks no location question of its own.
  await context.grantPermissions(['geolocation']);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.after_first_launched', 'true'));
  const key = await createSession();
  await page.goto('/');
  // No session is stored yet, so the first start ends at the login page, where the hook can then
  // log in.
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  // The function runs in the browser and can't see the test's variables, so key and user are
  // handed over as an argument.
  await page.evaluate(([k, user]) => (window as unknown as { __pelora: { login(key: string, userId: string): Promise<void> } }).__pelora.login(k, user), [key, sampleWorker.userId] as const);
  // Scripted after the login and before the reload, so that the resume check of the second start
  // takes it.
  await scriptTask('checkResume', { reply: { result: '-99999', resulttitle: 'หมดเวลาการใช้งาน', resultmesg: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง' } });

  await page.reload();
  const dialog = page.getByRole('dialog').filter({ hasText: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-overlay="loading_overlay"]')).toHaveCount(0);
  // The stored key is gone as well, so the next start has no ended session to resume.
  expect(await page.evaluate(() => (window as unknown as { __pelora: { sessionKey(): Promise<string | undefined> } }).__pelora.sessionKey())).toBeUndefined();
});

test('Back on the location question before login does nothing; its "ถัดไป" finishes the opening steps', async ({ page }) => {
  // A first launch with no tutorial pages goes straight to the login page.
  await scriptTask('getSuggestion', { reply: { result: '1', suggestlist: [] } });
  await page.goto('/');
  const question = page.getByRole('dialog').filter({ hasText: 'อนุญาตให้เข้าถึงตำแหน่ง' });
  await expect(question).toBeVisible();
  await page.goBack();
  // Nothing visible should happen, so there is nothing to wait for but time.
  await page.waitForTimeout(300);
  await expect(question).toBeVisible();
  // The question is still a route of its own above the login page; a Back that worked would have
  // taken it off.
  expect(await routes(page)).toEqual(['LoginPage', 'dialog']);

  await question.getByRole('button', { name: 'ถัดไป' }).click();
  await expect(page.getByTestId('login-version')).toHaveText(/^Version: /);
  // The mark of a first launch is stored by now, which keeps the tutorial away at later starts.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.after_first_launched'))).toBe('true');
});
