import { expect, test, type Locator, type Page } from '@playwright/test';
import { attachVisa, button, chooseOffice, openFundForm, openReEntryForm, openRequestMenu, tapRow, thaiYear, top } from './request_support';
import { fieldValue, openShell, resetServer, routes, scriptTask, serverRequests, settled, type ScriptStep } from './support';

// Back while the server works: a send the worker started holds its page in
// place (the system back, the bar's arrow, the step's "ยกเลิก") until its
// reply has been handled, so nothing the server accepted is lost; the local
// server holds each reply back as a slow phone network would.

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetServer();
});

const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const arrow = (page: Page) => top(page).getByRole('button', { name: 'กลับ' }).first();
const list = (page: Page) => page.locator('.searchable-list');
const detail = (page: Page) => page.getByTestId('request-detail-page');

/** Fund payment, step 2 with an office chosen and the no-contract mark. */
async function fundStep2(page: Page): Promise<void> {
  await openRequestMenu(page);
  await openFundForm(page);
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page']);
  await chooseOffice(page, 'สำนักงานจัดหางานจังหวัดอุดรธานี');
  await top(page).getByRole('checkbox', { name: /ไม่มีสัญญาจ้างงาน/ }).click();
}

/** Re-entry, step 2 filled: travel data next year, an office, the visa copy. */
async function reEntryStep2(page: Page): Promise<void> {
  await openRequestMenu(page);
  await openReEntryForm(page);
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page', 'ReEntryStep2Page']);
  for (const [name, text] of [
    ['เดินทางโดยสายการบิน', 'Thai Airways'],
    ['เที่ยวบินที่', 'TG632'],
  ]) {
    await top(page).getByRole('textbox', { name }).fill(text);
  }
  await top(page).getByRole('textbox', { name: 'วันที่เดินทาง' }).click();
  await tapRow(page, 2, thaiYear(new Date().getFullYear() + 1));
  await tapRow(page, 1, 'มกราคม');
  await tapRow(page, 0, '5');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await chooseOffice(page, 'ด่านตรวจคนหางานท่าอากาศยานสุวรรณภูมิ');
  await attachVisa(page);
}

/** The summary step reached with "ถัดไป" from the step before, the declaration ticked. */
async function summaryTicked(page: Page, name: string, declaration: RegExp): Promise<void> {
  await button(page, 'ถัดไป').click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(name);
  await top(page).getByRole('checkbox', { name: declaration }).click();
}

async function openRequestDetail(page: Page, reqid: string): Promise<void> {
  await openShell(page);
  await page.getByRole('tab', { name: 'รายการคำขอ' }).click();
  await list(page).locator(`.request-history-cell[data-reqid="${reqid}"]`).click();
  await expect(detail(page).locator('.request-detail-header')).toBeVisible();
}

interface Send {
  name: string;
  task: string;
  /** Brings the app to the page, ready to send; gives the control that sends. */
  reach(page: Page): Promise<Locator>;
  /** The page's own ways out: the bar's arrow or close icon, a step's "ยกเลิก". */
  leaves(page: Page): Locator[];
  /** A reply of the server's own choosing in place of the local server's. */
  reply?: ScriptStep['reply'];
  /** What the handled reply shows. */
  answered(page: Page): Promise<void>;
}

const sends: Send[] = [
  {
    name: 'fund payment step 2, "ถัดไป"',
    task: 'addRequestFundST2',
    reply: { result: '1', reqid: '7777' },
    async reach(page) {
      await fundStep2(page);
      return button(page, 'ถัดไป');
    },
    leaves: (page) => [arrow(page), button(page, 'ยกเลิก')],
    async answered(page) {
      await expect.poll(async () => (await routes(page)).at(-1)).toBe('RequestFundStep3Page');
      // Back on step 2, the next save names the request the first one made.
      await arrow(page).click();
      await expect.poll(async () => (await routes(page)).at(-1)).toBe('RequestFundStep2Page');
      await button(page, 'ถัดไป').click();
      await expect.poll(async () => (await serverRequests('addRequestFundST2')).length).toBe(2);
      expect(fieldValue((await serverRequests('addRequestFundST2'))[1], 'reqid')).toBe('7777');
    },
  },
  {
    name: 'fund payment step 3, "ส่งเรื่อง"',
    task: 'addRequestFundST3',
    async reach(page) {
      await fundStep2(page);
      await summaryTicked(page, 'RequestFundStep3Page', /ข้าพเจ้าขอส่งเงินเข้าวารินทร์/);
      return button(page, 'ส่งเรื่อง');
    },
    leaves: (page) => [arrow(page), button(page, 'ยกเลิก')],
    async answered(page) {
      await expect.poll(async () => (await routes(page)).at(-1)).toBe('RequestFundStep4Page');
      await expect(top(page).locator('.request-result-title')).not.toBeEmpty();
    },
  },
  {
    name: 're-entry step 1, "ถัดไป"',
    task: 'addRequestReentry',
    async reach(page) {
      await openRequestMenu(page);
      await openReEntryForm(page);
      return button(page, 'ถัดไป');
    },
    leaves: (page) => [arrow(page), button(page, 'ยกเลิก')],
    async answered(page) {
      await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page', 'ReEntryStep2Page']);
    },
  },
  {
    name: 're-entry step 3, "ส่งเรื่อง"',
    task: 'addRequestReentryST3',
    async reach(page) {
      await reEntryStep2(page);
      await summaryTicked(page, 'ReEntryStep3Page', /ข้าพเจ้าขอรับรองว่าข้อความ/);
      return button(page, 'ส่งเรื่อง');
    },
    leaves: (page) => [arrow(page), button(page, 'ยกเลิก')],
    async answered(page) {
      await expect.poll(async () => (await routes(page)).at(-1)).toBe('ReEntryStep4Page');
      await expect(top(page).locator('.info-label').filter({ hasText: 'เลขที่คำขอ' }).locator('.info-label-value')).not.toBeEmpty();
    },
  },
  {
    name: 'the health form, "บันทึก"',
    task: 'updateHealth',
    async reach(page) {
      await openShell(page);
      await page.getByRole('button', { name: 'ข้อมูลด้านสุขภาพ' }).click();
      await page.getByRole('button', { name: 'แก้ไขข้อมูล' }).click();
      await expect(page.getByRole('heading', { name: 'แก้ไขข้อมูลด้านสุขภาพ' })).toBeVisible();
      return page.getByRole('button', { name: 'บันทึก' });
    },
    leaves: (page) => [arrow(page)],
    async answered(page) {
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await routes(page)).toEqual(['LandingPage', 'HealthPage', 'UpdateHealthPage', 'SavedDialog']);
    },
  },
  {
    name: 'the complaint, "ส่งเรื่อง"',
    task: 'addComplain',
    async reach(page) {
      await openShell(page);
      await page.getByRole('button', { name: 'ร้องเรียนร้องทุกข์', exact: true }).click();
      const screen = page.locator('.complain-page');
      await screen.getByRole('tab', { name: 'แจ้งเรื่อง' }).click();
      await expect(screen.getByRole('textbox', { name: 'โทรศัพท์มือถือ', includeHidden: true })).toHaveValue('+886912345678');
      await screen.getByRole('textbox', { name: 'กรอกข้อความ', includeHidden: true }).fill('นายจ้างไม่ให้วันหยุด');
      return screen.getByRole('button', { name: 'ส่งเรื่อง' });
    },
    leaves: (page) => [arrow(page)],
    async answered(page) {
      await expect(dialog(page, 'ระบบทำการบันทึกข้อมูลการร้องเรียนร้องทุกข์ให้ท่านเรียบร้อยแล้ว')).toBeVisible();
    },
  },
  {
    name: 'the cancellation of a request, "ยืนยัน"',
    task: 'removeRequestReentry',
    async reach(page) {
      await openRequestDetail(page, '5004');
      await detail(page).getByRole('button', { name: 'ยกเลิกคำขอ' }).click();
      return page.getByRole('dialog').getByRole('button', { name: 'ยืนยัน' });
    },
    leaves: (page) => [detail(page).getByRole('button', { name: 'ปิด' })],
    async answered(page) {
      await expect(dialog(page, 'ระบบทำการลบรายการคำขอ')).toBeVisible();
      expect(await routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'dialog']);
    },
  },
  {
    name: 'an answer to officers, "ส่ง"',
    task: 'addMessage',
    async reach(page) {
      await openRequestDetail(page, '5004');
      await detail(page).getByRole('button', { name: 'ข้อความโต้ตอบ' }).click();
      const messages = page.getByTestId('message-list-page');
      await expect(messages.locator('.message-list-cell')).toHaveCount(3);
      await messages.getByRole('textbox', { name: 'กรอกข้อความโต้ตอบ' }).fill('ส่งเอกสารแล้วครับ');
      return messages.getByRole('button', { name: 'ส่ง', exact: true });
    },
    leaves: (page) => [arrow(page)],
    async answered(page) {
      await expect(dialog(page, 'ระบบทำการส่งข้อความ')).toBeVisible();
      expect(await routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'MessageListPage', 'dialog']);
    },
  },
];

async function centre(control: Locator): Promise<{ x: number; y: number }> {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

for (const send of sends) {
  test(`${send.name}: Back and the page's own way out while it is sent leave the page in place; then its reply shows`, async ({ page }) => {
    const control = await send.reach(page);
    await expect(control).toBeEnabled();
    const ways = await Promise.all(send.leaves(page).map(centre));
    await scriptTask(send.task, { delayMs: 2500, reply: send.reply });
    await settled(page);
    await control.click();
    const held = (await routes(page)).filter((name) => name !== 'dialog');
    // The page's own ways out, tapped before the loading overlay shows, then the system back.
    for (const way of ways) await page.mouse.click(way.x, way.y);
    await page.goBack();
    await page.waitForTimeout(400);
    await page.goBack();
    expect(await routes(page)).toEqual(held);
    expect(await serverRequests(send.task)).toHaveLength(1);
    await send.answered(page);
  });
}

test('a send still unanswered past its limit lets Back leave; its late reply still gives the form its request id', async ({ page }) => {
  await fundStep2(page);
  await scriptTask('addRequestFundST2', { delayMs: 3000, reply: { result: '1', reqid: '7777' } });
  await settled(page);
  // The page's clock stands still from here: only runFor moves it, so the
  // request's own wait for an answer (a little over a minute) is not reached.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await button(page, 'ถัดไป').click();
  await page.clock.runFor(400);
  await expect(page.locator('.loading-overlay')).toBeVisible();
  await page.goBack();
  expect((await routes(page)).at(-1)).toBe('RequestFundStep2Page');
  await page.clock.runFor(60_000);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page']);
  // The reply comes after the worker has left: no step opens, the id is kept.
  await page.waitForTimeout(3500);
  await page.clock.resume();
  expect(await routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page']);
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page']);
  await button(page, 'ถัดไป').click();
  await expect.poll(async () => (await serverRequests('addRequestFundST2')).length).toBe(2);
  expect(fieldValue((await serverRequests('addRequestFundST2'))[1], 'reqid')).toBe('7777');
});
