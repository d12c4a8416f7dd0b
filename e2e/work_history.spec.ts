import { expect, test, type Page } from '@playwright/test';
import { createSession, fieldValue, resetServer, scriptTask, serverRequests } from './support';

type Hooks = {
  login(sessionKey: string, userId?: string): Promise<void>;
  routes(): string[];
};

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetServer();
});

const routes = (page: Page) => page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.routes());

/** Opens the app on a live session of the sample worker: the splash resumes it into the tab shell. */
async function openShell(page: Page): Promise<void> {
  const key = await createSession();
  await page.goto('/');
  await expect.poll(() => routes(page)).not.toEqual([]);
  await page.evaluate(async (k) => {
    await (window as unknown as { __pelora: Hooks }).__pelora.login(k, '1234567890123');
    localStorage.setItem('CapacitorStorage.after_first_launched', 'true');
  }, key);
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
}

/** A list row as the server sends it. */
const row = (reqid: string, n: number) => ({
  reqid,
  appdatestr: '10/01/2567',
  poname: `ตำแหน่งที่ ${n}`,
  bossname: `Employer ${n} Co., Ltd.`,
  ctname: 'ไต้หวัน',
  fundstatusstr: 'เป็นสมาชิกกองทุน',
});

// Two pages: the first holds two records the server knows (an editable one and one that is not).
const firstPage = [row('5103', 1), row('5102', 2), ...Array.from({ length: 18 }, (_, i) => row(`90${i + 3}`, i + 3))];
const secondPage = Array.from({ length: 5 }, (_, i) => row(`91${i + 21}`, i + 21));

const listScroll = (page: Page) => page.getByTestId('searchable-list-scroll');
const listRows = (page: Page) => page.locator('[data-route="WorkHistoryPage"] .work-history-cell');

test('the work history: pages, a record in full, back to the list; failed and late replies change nothing', async ({ page, context }, testInfo) => {
  await openShell(page);
  await scriptTask('getWorkHistoryList', { reply: { result: '1', totalrow: '25', totalpage: '2', workhislist: firstPage } });
  await scriptTask('getWorkHistoryList', { reply: { result: '1', totalrow: '25', totalpage: '2', workhislist: secondPage } });

  await page.getByRole('button', { name: 'ข้อมูลประวัติการทำงาน' }).click();
  await expect(page.getByText('25 รายการ')).toBeVisible();
  await expect(listRows(page)).toHaveCount(20);
  await expect(listRows(page).first().locator('.work-history-cell-title')).toHaveText('1. ตำแหน่งที่ 1');
  const [first] = await serverRequests('getWorkHistoryList');
  expect(first.fields.map(([k]) => k)).toEqual(['sessionkey', 'page', 'token', 'task', 'sendTime']);
  expect(fieldValue(first, 'page')).toBe('1');
  await page.screenshot({ path: testInfo.outputPath('work-history-list.png') });

  // The following page comes at the bottom end, under the thumb.
  await listScroll(page).hover();
  for (let i = 0; i < 10 && (await serverRequests('getWorkHistoryList')).length < 2; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await expect(listRows(page)).toHaveCount(25);
  await expect(listRows(page).last().locator('.work-history-cell-title')).toHaveText('25. ตำแหน่งที่ 25');
  expect(fieldValue((await serverRequests('getWorkHistoryList'))[1], 'page')).toBe('2');

  // A row opens its record; the reload after it fails (no JSON), so the rows stay.
  await listScroll(page).evaluate((el) => el.scrollTo(0, 0));
  await listRows(page).first().click();
  const detailPage = page.locator('[data-route="WorkHistoryDetailPage"]');
  await expect(detailPage.getByTestId('work-history-detail-status')).toHaveText('รอตรวจสอบ');
  const [asked] = await serverRequests('getWorkHistoryDetail');
  expect(asked.fields.map(([k]) => k)).toEqual(['sessionkey', 'reqid', 'token', 'task', 'sendTime']);
  expect(fieldValue(asked, 'reqid')).toBe('5103');
  await expect(detailPage.getByText('Formosa Metalworks Co., Ltd.')).toBeVisible();
  await expect(detailPage.getByText('ข้อมูลที่พักอาศัยในต่างประเทศ', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('work-history-detail.png') });
  await scriptTask('getWorkHistoryList', { nonJson: true });
  await detailPage.getByRole('button', { name: 'กลับ' }).click();
  await expect.poll(async () => (await serverRequests('getWorkHistoryList')).length).toBe(3);
  await expect(listRows(page)).toHaveCount(25);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A record that may not be edited warns instead of opening the form.
  await listRows(page).nth(1).click();
  await expect(detailPage.getByText('Yamada', { exact: true })).toBeVisible();
  await detailPage.getByRole('button', { name: 'แก้ไขข้อมูล' }).click();
  const warning = page.getByRole('dialog');
  await expect(warning.getByText('เนื่องจากสถานะการเดินทางของท่าน ไม่อยู่ระหว่างทำงาน ไม่สามารถแก้ไขข้อมูลได้')).toBeVisible();
  await warning.getByRole('button', { name: 'ตกลง' }).click();
  await expect(warning).toHaveCount(0);

  // Back: the list as the server now has it.
  await detailPage.getByRole('button', { name: 'กลับ' }).click();
  await expect(page.getByText('5 รายการ')).toBeVisible();
  await expect(listRows(page)).toHaveCount(5);

  // Offline: the no-connection dialog; its retry, once online, loads the record.
  await context.setOffline(true);
  await listRows(page).first().click();
  const offline = page.getByRole('dialog');
  await expect(offline.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
  await context.setOffline(false);
  await offline.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(detailPage.getByText('Hsin Yi Electronics Co., Ltd.')).toBeVisible();
  await expect(detailPage.getByTestId('work-history-detail-status')).toHaveText('อนุมัติ');

  // A late reload for a list already left changes nothing.
  await scriptTask('getWorkHistoryList', { delayMs: 1500 });
  await detailPage.getByRole('button', { name: 'กลับ' }).click();
  await expect.poll(async () => (await serverRequests('getWorkHistoryList')).length).toBe(5);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  await page.waitForTimeout(2000);
  expect(await routes(page)).toEqual(['LandingPage']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
