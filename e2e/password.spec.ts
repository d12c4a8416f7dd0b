/*
 * Drives the app in a browser through two account journeys: resetting a forgotten password and
 * logging in with it, then the settings tab up to logout. Each journey acts on the page by role
 * and label, then reads the requests the test server recorded to check what was really sent. The
 * first starts without a session through openLoginPage. The second makes a session on the server
 * and hands its key to the app through the window hook. Both rely on the reset before each test,
 * since request lists are compared from an empty start.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleWorker } from '../server/fixtures/worker';
import { createSession, fieldValue, pastDoubleTap, resetServer, serverRequests } from './support';

/**
 * Covers just the hook that routes() calls; the settings test casts the same window object to its
 * own shape for login.
 */
type Hooks = { routes(): string[] };

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetServer();
});

/**
 * Runs inside the page and returns the names of the open routes, bottom first, so index 0 is the
 * root page.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.routes());

/** The app after its first launch, without a session: the splash leads to the login page. */
async function openLoginPage(page: Page): Promise<void> {
  // localStorage belongs to an origin, so the app has to be loaded once before the flag can be
  // written; the reload then starts it with the flag in place.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.after_first_launched', 'true'));
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
}

/** Chooses `text` on the open picker's wheel number `wheel` (0 the first). */
async function pick(page: Page, wheel: number, text: string): Promise<void> {
  // Names match by substring unless exact is set, so a short text could otherwise hit several
  // options of the wheel.
  await page.getByRole('listbox').nth(wheel).getByRole('option', { name: text, exact: true }).click();
  // Waits for the wheel to report the choice, so that a confirm straight after cannot take the
  // previous value.
  await expect(page.getByRole('listbox').nth(wheel).getByRole('option', { name: text, exact: true })).toHaveAttribute('aria-selected', 'true');
}

test('forgot password by security questions, a new password, then login with it', async ({ page }, testInfo) => {
  await openLoginPage(page);
  await page.getByRole('button', { name: 'ลืมรหัสผ่าน?' }).click();

  // Recovery by e-mail offers the questions instead.
  await expect(page.getByText('กรอกข้อมูลยืนยันตัวตนเพื่อรีเซ็ตรหัสผ่าน')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('forgot-email.png') });
  await page.getByRole('button', { name: 'เลือกที่นี่' }).click();

  // The user code, then one screen per question.
  const next = page.getByRole('button', { name: 'ถัดไป' });
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน*' }).fill(sampleWorker.userId);
  await next.click();

  // A choice: the second item.
  const choice = page.getByRole('textbox', { name: 'ชื่อโรงเรียนประถมของท่าน*' });
  await expect(choice).toBeVisible();
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('text-input-cell-tap').click();
  // The wheel shows the answer's text, but the request checked below carries a code for it:
  // "1|12".
  await pick(page, 0, sampleWorker.securityAnswers[0].answer);
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(choice).toHaveValue(sampleWorker.securityAnswers[0].answer);
  await page.screenshot({ path: testInfo.outputPath('forgot-question-choice.png') });
  // "ถัดไป" stands where the picker's "ยืนยัน" was.
  await pastDoubleTap(page);
  await next.click();

  // A date: the birth date on the Buddhist-era wheels.
  const date = page.getByRole('textbox', { name: 'วันเดือนปีเกิดของท่าน*' });
  await date.click();
  // Wheels count from the left as day, month, year, and are set from the year down to the day.
  // Year 2533 of the Buddhist era is 2533 - 543 = 1990, which the request carries as 17-05-1990.
  await pick(page, 2, '2533');
  await pick(page, 1, 'พฤษภาคม');
  await pick(page, 0, '17');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(date).not.toHaveValue('');
  await pastDoubleTap(page);
  await next.click();

  // A typed answer.
  await page.getByRole('textbox', { name: 'จังหวัดที่ท่านเกิด*' }).fill(sampleWorker.securityAnswers[2].answer);
  // No picker was open here; the wait sets this tap apart from the one that left the date question
  // on the same button.
  await pastDoubleTap(page);
  await next.click();

  const answered = page.getByRole('dialog');
  await expect(answered.getByText('ยืนยันตัวตนสำเร็จ กรุณาตั้งรหัสผ่านใหม่')).toBeVisible();
  const [answers] = await serverRequests('updateForgotPassQuest');
  // Each answer goes as question number, bar, value: a choice as its code, a date as
  // day-month-year in the common era, typed text unchanged.
  expect([fieldValue(answers, 'ans1'), fieldValue(answers, 'ans2'), fieldValue(answers, 'ans3')]).toEqual([
    '1|12',
    '2|17-05-1990',
    `3|${sampleWorker.securityAnswers[2].answer}`,
  ]);
  await answered.getByRole('button', { name: 'ปิด' }).click();

  // The new password, with the one-time token.
  await expect(page.locator('.setting-password-page-picture')).toBeVisible();
  // Exact is needed because this label is also the tail of the confirmation field's label, and a
  // substring match would find both fields.
  await page.getByLabel('รหัสผ่านใหม่ *', { exact: true }).fill('fresh2025');
  await page.getByLabel('ยืนยันรหัสผ่านใหม่ *', { exact: true }).fill('fresh2025');
  await page.screenshot({ path: testInfo.outputPath('new-password.png') });
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ตกลง' }).click();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  const [newPass] = await serverRequests('updateNewPass');
  // The token is made at run time, so the test asks only that it is not empty.
  expect(fieldValue(newPass, 'newpasstoken')).toMatch(/.+/);
  expect(fieldValue(newPass, 'pcode')).toBe('fresh2025');

  // Login with the new password.
  await page.getByRole('textbox', { name: 'ชื่อผู้ใช้' }).fill(sampleWorker.userId);
  await page.getByRole('textbox', { name: 'รหัสผ่าน' }).fill('fresh2025');
  // all() takes the boxes present at that moment without waiting; the two fills above have already
  // waited for the page. A click toggles, so a box that began ticked would be cleared.
  for (const tick of await page.getByRole('checkbox').all()) await tick.click();
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect.poll(async () => (await routes(page))[0]).toBe('LandingPage');
  const logins = await serverRequests('checkLogin');
  // Comparing the whole list also proves that a single login was sent.
  expect(logins.map((r) => fieldValue(r, 'pcode'))).toEqual(['fresh2025']);
});

test('settings: the personal-data form gets its query, the personal data page, and logout', async ({ page }, testInfo) => {
  const key = await createSession();
  await page.goto('/');
  // The function runs in the browser and cannot see the test's variables, so the key is passed in
  // as an argument.
  await page.evaluate(async (k) => {
    await (window as unknown as { __pelora: { login(key: string, userId: string): Promise<void> } }).__pelora.login(k, '1234567890123');
    localStorage.setItem('CapacitorStorage.after_first_launched', 'true');
  }, key);
  await page.reload();
  await expect.poll(async () => (await routes(page))[0]).toBe('LandingPage');
  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();

  await expect(page.locator('.setting-page-name')).toHaveText('นายสมชาย ใจดี');
  await expect(page.locator('.setting-page-version')).toHaveText(/^Version: \d+\.\d+\.\d+\.\d+$/);
  // A blob: address means the picture is shown from data the page already holds, not linked by a
  // server address.
  await expect(page.locator('.setting-page-photo img')).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: testInfo.outputPath('settings.png') });

  // The web form, in the viewer's frame, receives the query the app built.
  await page.getByRole('button', { name: 'แก้ไขข้อมูล' }).click();
  const form = page.frameLocator('iframe.web-page-frame');
  // The form page prints each query parameter in a dd marked with its key, which lets the test
  // read back what the app put in the address.
  await expect(form.locator('dd[data-key="idcard"]')).toHaveText(sampleWorker.userId);
  await expect(form.locator('dd[data-key="sessionkey"]')).toHaveText(key);
  await expect(form.locator('dd[data-key="acttype"]')).toHaveText('1');
  await page.screenshot({ path: testInfo.outputPath('personal-form.png') });
  await page.getByRole('button', { name: 'กลับ' }).click();

  await page.getByRole('button', { name: 'ข้อมูลส่วนตัว' }).click();
  await expect(page.getByText('ข้อมูลผู้ติดต่อกรณีฉุกเฉิน')).toBeVisible();
  await expect(page.getByText(sampleWorker.passportNo)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('personal-info.png') });
  await page.getByRole('button', { name: 'กลับ' }).click();

  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.getByText('ต้องการออกจากระบบ?')).toBeVisible();
  // Exact, since "ใช่" is also contained in a label such as "ไม่ใช่".
  await ask.getByRole('button', { name: 'ใช่', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  // Polled because the login page may show before the server has recorded the logout; one request
  // with this session's key is expected.
  await expect.poll(async () => (await serverRequests('checkLogout')).map((r) => fieldValue(r, 'sessionkey'))).toEqual([key]);
});
