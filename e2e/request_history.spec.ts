import { expect, test, type Page } from '@playwright/test';
import { createSession, fieldValue, PRODUCTION_ORIGIN, resetServer, serverRequests } from './support';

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
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __pelora?: Partial<Hooks> }).__pelora?.login)).toBe('function');
  await page.evaluate(async (k) => {
    await (window as unknown as { __pelora: Hooks }).__pelora.login(k, '1234567890123');
    localStorage.setItem('CapacitorStorage.after_first_launched', 'true');
  }, key);
  await page.reload();
  await expect.poll(async () => (await routes(page))[0]).toBe('LandingPage');
}

async function openRequestList(page: Page): Promise<void> {
  await openShell(page);
  await page.getByRole('tab', { name: 'รายการคำขอ' }).click();
}

const list = (page: Page) => page.locator('.searchable-list');
const cell = (page: Page, reqid: string) => list(page).locator(`.request-history-cell[data-reqid="${reqid}"]`);
const detail = (page: Page) => page.getByTestId('request-detail-page');
const tabIcon = (page: Page) => page.getByRole('tab', { name: 'รายการคำขอ' }).locator('.bottom-tab-bar-icon');

test('the list, a search by state, a request sent back opened and cancelled', async ({ page }, testInfo) => {
  await openRequestList(page);
  await expect(list(page).getByText('8 รายการ')).toBeVisible();
  await expect(cell(page, '5004')).toHaveClass(/request-history-cell-unread/);
  await expect(cell(page, '5005')).not.toHaveClass(/request-history-cell-unread/);
  // The selected tab draws its picture as it is.
  await expect(tabIcon(page)).toHaveAttribute('src', /tab-event-active-notified\.png$/);
  const [first] = await serverRequests('getRequestList').then((all) => all.slice(-1));
  expect(first.fields.slice(0, 4)).toEqual([
    ['s_reqcode', ''],
    ['s_reqstatus', ''],
    ['s_startdate', ''],
    ['s_endate', ''],
  ]);
  await page.screenshot({ path: testInfo.outputPath('request-list.png') });

  // Search by state: the state's wheel, scrolled by the thumb, then "ค้นหา".
  await list(page).getByRole('button', { name: 'ค้นหา' }).click();
  const modal = page.getByTestId('searchable-modal');
  await expect(modal.locator('.searchable-modal-title')).toHaveText('ดูรายการคำขอ');
  await expect(modal.locator('.searchable-modal-subtitle')).toHaveText('ค้นหา และติดตามสถานะคำขอของคุณ');
  await modal.getByTestId('text-input-cell-tap').click();
  const wheel = page.getByRole('listbox');
  await wheel.hover();
  await page.mouse.wheel(0, 80);
  const sentBack = wheel.getByRole('option', { name: 'ส่งกลับให้บริษัทแก้ไข', exact: true });
  await sentBack.click();
  await expect(sentBack).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await modal.getByRole('button', { name: 'ค้นหา' }).click();
  await expect(list(page).locator('.searchable-list-chip-text')).toHaveText(['ส่งกลับให้บริษัทแก้ไข']);
  await expect(list(page).getByText('1 รายการ')).toBeVisible();
  expect(fieldValue((await serverRequests('getRequestList')).at(-1)!, 's_reqstatus')).toBe('2');

  // The request opens and is marked read once.
  await cell(page, '5004').click();
  const page5004 = detail(page);
  await expect(page5004.locator('.request-detail-header')).toContainText('เลขคำขอ : RE-2568-000087');
  await expect(page5004.locator('.request-detail-header')).toContainText('เลขอ้างอิง : REF-5004');
  await expect(page5004.locator('.request-status-text')).toHaveText('ส่งกลับให้บริษัทแก้ไข');
  await expect(page5004.locator('.yellow-label-text').first()).toHaveJSProperty('textContent', 'ข้อมูลคำขอ ');
  await expect(page5004.locator('.request-detail-messages img')).toHaveAttribute('src', /icon-comment-notified\.png$/);
  await expect.poll(async () => (await serverRequests('updateReadRequest')).map((r) => fieldValue(r, 'reqid'))).toEqual(['5004']);
  await page.screenshot({ path: testInfo.outputPath('request-detail-sent-back.png') });

  // "แก้ไขคำขอ": step 1 of the re-entry form with the request's data; its save names this request.
  await page5004.getByRole('button', { name: 'แก้ไขคำขอ' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'ReEntryStep1Page']);
  const step1 = page.locator('.route-page:not([hidden])').last();
  await expect(step1.getByRole('textbox', { name: 'ชื่อ (ไทย) *' })).toHaveValue('สมชาย');
  await expect(step1.getByRole('textbox', { name: 'วันเกิด *' })).toHaveValue('17/05/2533');
  await step1.getByRole('button', { name: 'ถัดไป', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'ReEntryStep1Page', 'ReEntryStep2Page']);
  const [save] = await serverRequests('addRequestReentry');
  expect(save.fields[0]).toEqual(['reqid', '5004']);
  await page.locator('.route-page:not([hidden])').last().getByRole('button', { name: 'กลับ' }).click();
  await page.locator('.route-page:not([hidden])').last().getByRole('button', { name: 'กลับ' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage']);

  // "ยกเลิก" in the confirmation sends nothing.
  await page5004.getByRole('button', { name: 'ยกเลิกคำขอ' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.locator('.alert-title')).toHaveText('ยืนยันการลบข้อมูลคำขอ');
  await ask.getByRole('button', { name: 'ยกเลิก', exact: true }).click();
  await expect(ask).toHaveCount(0);
  expect(await serverRequests('removeRequestReentry')).toEqual([]);

  // "ยืนยัน" removes it; after the confirmation the shell shows the list without it.
  await page5004.getByRole('button', { name: 'ยกเลิกคำขอ' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ยืนยัน' }).click();
  const done = page.getByRole('dialog');
  await expect(done.locator('.alert-title')).toHaveText('ระบบทำการลบรายการคำขอ\nให้ท่านเรียนร้อยแล้ว');
  expect((await serverRequests('removeRequestReentry')).map((r) => fieldValue(r, 'reqid'))).toEqual(['5004']);
  await done.getByRole('button', { name: 'ปิด' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  await expect(list(page).locator('.searchable-list-picture img')).toHaveAttribute('src', /modal-no-search-content\.png$/);
  await list(page).getByRole('button', { name: 'ลบ ส่งกลับให้บริษัทแก้ไข' }).click();
  await expect(list(page).getByText('7 รายการ')).toBeVisible();
  await expect(cell(page, '5004')).toHaveCount(0);
});

test('printing opens the system browser; a fund payment shows its own sections; a web-form request opens its form', async ({ page }, testInfo) => {
  await openRequestList(page);

  // An approved re-entry: its printable form in the system browser.
  await cell(page, '5005').click();
  const print = detail(page).getByRole('button', { name: 'พิมพ์ฮบ.12' });
  await expect(print).toBeVisible();
  const opened = page.waitForEvent('popup');
  await print.click();
  expect((await opened).url()).toBe(`${PRODUCTION_ORIGIN}/files/sample.pdf`);
  await detail(page).getByRole('button', { name: 'ปิด' }).click();
  await expect(detail(page)).toHaveCount(0);

  // A fund payment waiting for payment: its own sections, the declaration, the slip.
  await cell(page, '5006').click();
  const fund = detail(page);
  await expect(fund.getByRole('button', { name: 'พิมพ์ใบแจ้งชำระเงินฯ' })).toBeVisible();
  const labels = fund.locator('.info-label-label');
  await expect(labels.nth(2)).toHaveJSProperty('textContent', 'วันที่รับเรื่อง ');
  await expect(fund.locator('.yellow-label-text').first()).toHaveJSProperty('textContent', 'ข้อมูลคำขอ ');
  await expect(fund.getByText('ข้อมูลผู้ติดต่อกรณีฉุกเฉิน')).toHaveCount(0);
  await expect(fund.locator('.accept-cell-input')).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('request-detail-fund.png') });
  const slip = page.waitForEvent('popup');
  await fund.getByRole('button', { name: 'พิมพ์ใบแจ้งชำระเงินฯ' }).click();
  expect((await slip).url()).toBe(`${PRODUCTION_ORIGIN}/files/sample.pdf`);
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);

  // The "211" request opens the stand-in web form with its query; the list does not reload.
  // (So far: the main menu's, the tab's first and one after each detail.)
  const loads = 4;
  await expect.poll(async () => (await serverRequests('getRequestList')).length).toBe(loads);
  await cell(page, '5007').click();
  const form = page.frameLocator('iframe.web-page-frame');
  await expect(form.locator('#title')).toHaveText('คำขอที่ยื่นผ่านเว็บไซต์ (ตัวอย่าง)');
  await expect(form.locator('dd[data-key="acttype"]')).toHaveText('3');
  await expect(form.locator('dd[data-key="reqid"]')).toHaveText('5007');
  await expect(form.locator('dt')).toHaveText(['sessionkey', 'sendtime', 'acttype', 'reqid', 'token']);
  await page.getByRole('button', { name: 'กลับ' }).click();
  await expect(list(page).getByText('8 รายการ')).toBeVisible();
  expect(await serverRequests('getRequestList')).toHaveLength(loads);
});

test('offline, the list asks about the connection and loads on retry', async ({ page, context }) => {
  // The tab's code is loaded once online; the tab is then set up anew offline.
  await openRequestList(page);
  await expect(list(page).getByText('8 รายการ')).toBeVisible();
  await page.getByRole('tab', { name: 'เมนูหลัก' }).click();
  await expect(page.locator('.main-menu-name')).toHaveText('นายสมชาย ใจดี');
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'รายการคำขอ' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.locator('.alert-title')).toHaveText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต');
  await context.setOffline(false);
  await ask.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(list(page).getByText('8 รายการ')).toBeVisible();
});
