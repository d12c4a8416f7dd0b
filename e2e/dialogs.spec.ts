/*
 * Drives the app in a browser against a local server and follows it mainly through its stack of
 * open routes, listed from the bottom up, where an open dialog counts as an entry of its own. The
 * tests start from one of two screens: the login page, or the settings tab after a login through a
 * test hook and a reload. The key made for that login is later looked for in the server's request
 * log. Failed loads are staged by blocking a script before the tap that needs it.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleWorker } from '../server/fixtures/worker';
import { createSession, fieldValue, resetServer, serverRequests } from './support';

// Dialogs are modal, a page opens once per tap, and a part of the app that
// cannot be loaded leaves the worker where they were.

type Hooks = { routes(): string[]; login(key: string, userId: string): Promise<void>; sessionKey(): Promise<string | undefined> };

// A fixed position with the permission already granted, so that asking for the location gives the
// same answer in every run.
test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

// The logout test counts requests in absolute numbers (no checkLogout, then one; one checkResume),
// which only holds when nothing is left from the test before.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * Each call returns a copy serialised out of the page, so a later state needs a new call. That is
 * why the tests poll this function and do not keep its result.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.routes());

/** The app after its first launch, without a session: the splash leads to the login page. */
async function openLoginPage(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, reloads included. Set after
  // `goto`, the flag would come too late for the first start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.after_first_launched', 'true'));
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  await expect(page.getByTestId('login-version')).toHaveText(/^Version: /);
}

/** A logged-in worker on the settings tab, its profile loaded; yields the session key. */
async function openSettings(page: Page): Promise<string> {
  // The session is made on the server first, so the app never goes through the login form here.
  const key = await createSession();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.after_first_launched', 'true'));
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  // The function runs inside the browser and cannot see the test's variables. `evaluate` passes
  // one argument, hence the pair.
  await page.evaluate(([k, user]) => (window as unknown as { __pelora: Hooks }).__pelora.login(k, user), [key, sampleWorker.userId] as const);
  // The reload makes the app start again with the session now stored. LandingPage at the bottom of
  // the stack then shows that it was taken up.
  await page.reload();
  await expect.poll(async () => (await routes(page))[0]).toBe('LandingPage');
  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  await expect(page.locator('.setting-page-name')).toHaveText('นายสมชาย ใจดี');
  return key;
}

/** The centre of what `selector` draws, in page coordinates. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible, and the next line would then throw.
  // `first()` settles which one is meant when the selector matches several.
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a dialog over the password page: the bar, its back arrow and the floating hints stay under the dimming; taps and keys do not reach them', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'ตั้งค่ารหัสผ่าน' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'SettingPasswordPage']);
  await expect(page.locator('.setting-password-page-picture')).toBeVisible();
  // The two new passwords agree and only the old one is wrong, so the refusal below is about the
  // old password.
  await page.getByLabel('รหัสผ่านเดิม *', { exact: true }).fill('wrong1');
  await page.getByLabel('รหัสผ่านใหม่ *', { exact: true }).fill('fresh2025');
  await page.getByLabel('ยืนยันรหัสผ่านใหม่ *', { exact: true }).fill('fresh2025');
  // Both points are measured before the dialog opens and used afterwards as bare coordinates. A
  // click through a locator would wait until the arrow can be reached, while a click on a point
  // lands on whatever lies on top.
  const arrow = await centreOf(page, '.nav-bar-back');
  const hint = await centreOf(page, '.text-input-label-up');
  await page.getByRole('button', { name: 'กลับ' }).focus();

  await page.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'ไม่สามารถเปลี่ยนรหัสผ่านได้' });
  await expect(dialog).toBeVisible();

  // What the finger meets at the arrow and at the floating hint is the dimming.
  const hit = (point: { x: number; y: number }) => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, point);
  expect(await hit(arrow)).toBe('route-barrier');
  expect(await hit(hint)).toBe('route-barrier');
  await page.mouse.click(arrow.x, arrow.y);
  // The arrow lost the focus with its page; the keys reach the dialog alone.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('.route')?.classList.contains('route-dialog'))).toBe(true);
  // Gives a tap or key that got through time to take effect. Checked at once, the stack could
  // still look right while a page was about to close.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  expect(await routes(page)).toEqual(['LandingPage', 'SettingPasswordPage', 'dialog']);

  // Once the dialog has gone, the page takes taps again; the server's error stands in the hint.
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  // The field is found under the error text now, because the error has taken the place of its
  // label.
  await expect(page.getByLabel('รหัสผ่านเดิมไม่ถูกต้อง', { exact: true })).toBeVisible();
  // The same point that hit the dimming before now goes back, which also shows that the
  // coordinates were right all along.
  await page.mouse.click(arrow.x, arrow.y);
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
});

test('a new password ends the session as the logout does: the server hears the old key, the device forgets it and the card, the login page stands alone', async ({ page }) => {
  const key = await openSettings(page);
  await page.getByRole('button', { name: 'ตั้งค่ารหัสผ่าน' }).click();
  const old = page.getByLabel('รหัสผ่านเดิม *', { exact: true });
  await expect(old).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByLabel('รหัสผ่านใหม่ *', { exact: true })).toHaveAttribute('autocomplete', 'new-password');
  await old.fill(sampleWorker.password);
  await page.getByLabel('รหัสผ่านใหม่ *', { exact: true }).fill('fresh2025');
  await page.getByLabel('ยืนยันรหัสผ่านใหม่ *', { exact: true }).fill('fresh2025');
  await page.getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' }).click();
  // Two dialogs come in turn, first one to accept and then the success message. The text filter
  // below keeps `done` from matching the first.
  await page.getByRole('dialog').getByRole('button', { name: 'ตกลง' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว' });
  await expect(done).toBeVisible();
  // At this moment the password is changed but the session still stands. The logout may go out
  // only once the message is closed.
  expect(await serverRequests('checkLogout')).toHaveLength(0);
  await done.getByRole('button', { name: 'ปิด' }).click();

  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  // Polled, since the request may reach the log after the login page shows. Equality with `[key]`
  // demands exactly one logout, with the key from before the change.
  await expect.poll(async () => (await serverRequests('checkLogout')).map((r) => fieldValue(r, 'sessionkey'))).toEqual([key]);
  expect(await page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.sessionKey())).toBeUndefined();
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.userId'), localStorage.getItem('CapacitorStorage.work_card_object')])).toEqual([null, null]);
  // A new start does not come back to the old session.
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  // Counted over the whole test: the reload inside `openSettings` accounts for the one resume, so
  // the start just made added none.
  expect(await serverRequests('checkResume')).toHaveLength(1);
});

test('a double tap on "ลืมรหัสผ่าน?" opens one recovery page', async ({ page }) => {
  await openLoginPage(page);
  await page.getByRole('button', { name: 'ลืมรหัสผ่าน?' }).dblclick();
  await expect(page.getByText('กรอกข้อมูลยืนยันตัวตนเพื่อรีเซ็ตรหัสผ่าน')).toBeVisible();
  // A second page would need a moment to appear, so the stack is read only after a pause.
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['LoginPage', 'ForgotPasswordPage']);
  await page.getByRole('button', { name: 'กลับ' }).click();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
});

test('a double tap on "แก้ไขข้อมูล" opens one web form', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'แก้ไขข้อมูล' }).dblclick();
  // Read inside the iframe, so the form itself has loaded before the routes are counted.
  await expect(page.frameLocator('iframe.web-page-frame').locator('dd[data-key="acttype"]')).toHaveText('1');
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['LandingPage', 'WebPage']);
});

test('a screen whose code cannot be loaded: the generic error, the worker stays, and a later tap opens it', async ({ page }) => {
  await openLoginPage(page);
  // The page's script is fetched on the first tap, so the block must stand before it. The `*`
  // covers the part of the file name that varies between builds.
  await page.route('**/assets/forgot_password_page-*.js', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'ลืมรหัสผ่าน?' }).click();
  const error = page.getByRole('dialog').filter({ hasText: 'ขออภัย ระบบขัดข้องกรุณาเข้ามาใช้งานใหม่' });
  await expect(error).toBeVisible();
  await expect(error.getByText('ขออภัย!')).toBeVisible();
  expect(await routes(page)).toEqual(['LoginPage', 'dialog']);
  await error.getByRole('button', { name: 'ตกลง' }).click();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);

  // With no reload in between, the same button has to work again, so a failed load must not be
  // remembered.
  await page.unroute('**/assets/forgot_password_page-*.js');
  await page.getByRole('button', { name: 'ลืมรหัสผ่าน?' }).click();
  await expect.poll(() => routes(page)).toEqual(['LoginPage', 'ForgotPasswordPage']);
});

test('a tab whose code cannot be loaded: the generic error, and the tab shown before stays', async ({ page }) => {
  // The login steps of `openSettings` are written out here because that helper opens the settings
  // tab, and its script would be loaded before it could be blocked.
  const key = await createSession();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.after_first_launched', 'true'));
  await page.goto('/');
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  await page.evaluate(([k, user]) => (window as unknown as { __pelora: Hooks }).__pelora.login(k, user), [key, sampleWorker.userId] as const);
  await page.route('**/assets/setting_page-*.js', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect.poll(async () => (await routes(page))[0]).toBe('LandingPage');
  await expect(page.getByText('ยินดีต้อนรับคุณ')).toBeVisible();

  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  const error = page.getByRole('dialog').filter({ hasText: 'ขออภัย ระบบขัดข้องกรุณาเข้ามาใช้งานใหม่' });
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByText('ยินดีต้อนรับคุณ')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'เมนูหลัก' })).toHaveAttribute('aria-selected', 'true');
  // Tabs add nothing to the stack, so with the dialog gone only LandingPage is left. The selected
  // tab is therefore checked separately above.
  expect(await routes(page)).toEqual(['LandingPage']);
});
