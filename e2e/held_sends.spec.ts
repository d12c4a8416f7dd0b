/*
 * Tests what a page does while a request it sent is still unanswered. A table drives the main
 * loop: an entry's reach fills a page and gives back its send button, the server is told to hold
 * the reply for 2500 ms, the ways out are tapped in the meantime, and answered looks at the
 * result. Separate tests after the loop cover replies later than the page's limit, the keyboard
 * under the overlay, and a session that ends during a send. The route stack shows what the app
 * did, and the server's log shows what was sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { attachVisa, button, chooseOffice, openFundForm, openReEntryForm, openRequestMenu, tapRow, thaiYear, top } from './request_support';
import { sampleWorker } from '../server/fixtures/worker';
import { chooseFromDropdown, confirmPicker, lastYearBE, pick, pickDate, pickTime, reportArrival } from './record_support';
import { fieldValue, openShell, pastDoubleTap, resetServer, routes, scriptTask, serverRequests, type ScriptStep } from './support';

// Back while the server works: a send the worker started holds its page in
// place (the system back, the bar's arrow, close icons, "ยกเลิก") until its
// reply has been handled, so nothing the server accepted is lost; a send
// without the loading overlay holds nothing. The local server holds each
// reply back as a slow phone network would.

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

// Request counts of exactly 1 or 2 are expected below, so each test starts from a reset server.
test.beforeEach(async () => {
  await resetServer();
});

const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
/**
 * Names match on part of the text, and a click on a locator that finds several elements fails, so
 * first() narrows it to one.
 */
const arrow = (page: Page) => top(page).getByRole('button', { name: 'กลับ' }).first();
const list = (page: Page) => page.locator('.searchable-list');
const detail = (page: Page) => page.getByTestId('request-detail-page');
const overlay = (page: Page) => page.locator('.loading-overlay');

/** The app after its first launch, without a session: the splash leads to the login page. */
async function openLoginPage(page: Page): Promise<void> {
  // Local storage belongs to the site's origin, so the app is opened once before the flag can be
  // written. The reload then starts it with the flag in place.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.after_first_launched', 'true'));
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
}

/** Recovery by security questions, up to the last question answered. */
async function lastQuestionAnswered(page: Page): Promise<void> {
  await openLoginPage(page);
  await page.getByRole('button', { name: 'ลืมรหัสผ่าน?' }).click();
  await page.getByRole('button', { name: 'เลือกที่นี่' }).click();
  await page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน*' }).fill(sampleWorker.userId);
  await button(page, 'ถัดไป').click();
  await expect(page.getByRole('textbox', { name: 'ชื่อโรงเรียนประถมของท่าน*' })).toBeVisible();
  await page.getByTestId('text-input-cell-tap').click();
  await pick(page, 0, sampleWorker.securityAnswers[0].answer);
  await confirmPicker(page);
  // Each screen of the flow takes the place of the one before: the worker looks before tapping again.
  await pastDoubleTap(page);
  await button(page, 'ถัดไป').click();
  await expect(page.getByRole('textbox', { name: 'วันเดือนปีเกิดของท่าน*' })).toBeVisible();
  await pastDoubleTap(page);
  await page.getByRole('textbox', { name: 'วันเดือนปีเกิดของท่าน*' }).click();
  // The number is the picker's column: 2 for the year, 1 for the month, 0 for the day. Years are
  // Buddhist era, so 2533 is 1990.
  await pick(page, 2, '2533');
  await pick(page, 1, 'พฤษภาคม');
  await pick(page, 0, '17');
  await confirmPicker(page);
  await pastDoubleTap(page);
  await button(page, 'ถัดไป').click();
  await page.getByRole('textbox', { name: 'จังหวัดที่ท่านเกิด*' }).fill(sampleWorker.securityAnswers[2].answer);
  // Callers tap "ถัดไป" next, so the wait stands here too and keeps that tap from counting as a
  // repeat.
  await pastDoubleTap(page);
}

/** A travel record from its tile of the main menu, then its form once the record (dated `shown`) has come. */
async function openTravelForm(page: Page, tile: string, shown: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  await expect(page.getByText(shown)).toBeVisible();
  await page.getByRole('button', { name: 'แจ้งข้อมูลการเดินทาง' }).click();
}

/** The password page of the settings, filled with a new password. */
async function passwordChangeFilled(page: Page): Promise<void> {
  await openShell(page);
  await page.getByRole('tab', { name: 'ตั้งค่า' }).click();
  await page.getByRole('button', { name: 'ตั้งค่ารหัสผ่าน' }).click();
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('SettingPasswordPage');
  await page.getByLabel('รหัสผ่านเดิม *', { exact: true }).fill(sampleWorker.password);
  // exact matters here: "รหัสผ่านใหม่ *" is also part of the label "ยืนยันรหัสผ่านใหม่ *", so a
  // loose match would find two fields and fail.
  await page.getByLabel('รหัสผ่านใหม่ *', { exact: true }).fill('fresh2025');
  await page.getByLabel('ยืนยันรหัสผ่านใหม่ *', { exact: true }).fill('fresh2025');
}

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
  // The year is worked out from today's date so that the journey lies ahead whenever the test
  // runs: in 2025 it is 5 January of the year after, 2026.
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
  // The new step has to be on top before the tick. Fund step 2 has a checkbox of its own, and
  // top(page) must not be searched while that step is still the top page.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(name);
  await top(page).getByRole('checkbox', { name: declaration }).click();
}

async function openRequestDetail(page: Page, reqid: string): Promise<void> {
  await openShell(page);
  await page.getByRole('tab', { name: 'รายการคำขอ' }).click();
  await list(page).locator(`.request-history-cell[data-reqid="${reqid}"]`).click();
  await expect(detail(page).locator('.request-detail-header')).toBeVisible();
}

/**
 * One entry of the main loop, which calls reach, measures leaves, scripts the reply to `task`,
 * taps the control and calls answered last. `task` has to be the name the control really sends, or
 * the delay touches nothing and the request count stays at 0.
 */
interface Send {
  name: string;
  task: string;
  /** The send shows no loading overlay: it holds nothing, and its own way out leaves at once. */
  holdsNothing?: boolean;
  /** The ways out are tapped once the loading overlay shows, not before. */
  afterOverlay?: boolean;
  /** Brings the app to the page, ready to send; gives the control that sends. */
  reach(page: Page): Promise<Locator>;
  /** The page's own ways out: the bar's arrow or close icon, a step's "ยกเลิก". */
  leaves(page: Page): Locator[];
  /** A reply of the server's own choosing in place of the local server's. */
  reply?: ScriptStep['reply'];
  /** What the handled reply shows. */
  answered(page: Page): Promise<void>;
}

/**
 * Entries don't depend on each other, as each becomes a test with its own page and a reset server.
 * Their names go into the test titles and must differ.
 */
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
      // Index 1 is the second save. The id 7777 exists only in the scripted reply to the first, so
      // finding it here proves that the reply was taken in although Back was tried meanwhile.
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
      // A filled title shows that the result page has something to tell, and not just that its
      // route was opened.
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
      // The request number is the server's to choose, so the test asks only that there is one.
      await expect(top(page).locator('.info-label').filter({ hasText: 'เลขที่คำขอ' }).locator('.info-label-value')).not.toBeEmpty();
    },
  },
  {
    name: 're-entry step 2, "ถัดไป"',
    task: 'addRequestReentryST2',
    async reach(page) {
      await reEntryStep2(page);
      return button(page, 'ถัดไป');
    },
    leaves: (page) => [arrow(page), button(page, 'ยกเลิก')],
    async answered(page) {
      await expect.poll(async () => (await routes(page)).at(-1)).toBe('ReEntryStep3Page');
    },
  },
  {
    name: 'the work history form, "บันทึกข้อมูล"',
    task: 'updateWorkHistory',
    async reach(page) {
      await openShell(page);
      await page.getByRole('button', { name: 'ข้อมูลประวัติการทำงาน' }).click();
      await page.locator('[data-route="WorkHistoryPage"] .work-history-cell').nth(1).click();
      const detailPage = page.locator('[data-route="WorkHistoryDetailPage"]');
      await expect(detailPage.getByText('Formosa Metalworks Co., Ltd.')).toBeVisible();
      await detailPage.getByRole('button', { name: 'แก้ไขข้อมูล' }).click();
      const save = page.getByTestId('update-work-history-form').getByRole('button', { name: 'บันทึกข้อมูล' });
      // The save button can carry aria-disabled. Waiting for the mark to go means the form is
      // ready before the loop measures and taps.
      await expect(save).not.toHaveAttribute('aria-disabled', 'true');
      return save;
    },
    leaves: (page) => [arrow(page)],
    async answered(page) {
      await expect(dialog(page, 'บันทึกข้อมูลประวัติการทำงานเรียบร้อยแล้ว')).toBeVisible();
      // Only the first four routes are compared: the form and the pages under it must still be
      // there, whatever the message has put on top.
      expect((await routes(page)).slice(0, 4)).toEqual(['LandingPage', 'WorkHistoryPage', 'WorkHistoryDetailPage', 'UpdateWorkHistoryPage']);
    },
  },
  {
    name: 'the arrival form, "บันทึก"',
    task: 'updateArrival',
    async reach(page) {
      await openShell(page);
      await openTravelForm(page, 'เดินทางขาเข้า', '15/01/2567');
      await pickDate(page, 'วันที่เดินทางเข้า *', '5', 'มีนาคม', lastYearBE);
      await pickTime(page, '07', '05');
      await chooseFromDropdown(page, 'สาเหตุที่เดินทางกลับ *', 'อื่นๆ');
      await page.getByRole('textbox', { name: 'หมายเหตุ *' }).fill('ดูแลบิดาที่ป่วย');
      return page.getByRole('button', { name: 'บันทึก' });
    },
    leaves: (page) => [arrow(page)],
    async answered(page) {
      await expect(page.getByRole('dialog')).toBeVisible();
      // The confirmation is a route of its own, SavedDialog. Seeing it above UpdateArrivalPage
      // shows that the form was still in place when the reply came.
      expect(await routes(page)).toEqual(['LandingPage', 'ArrivalPage', 'UpdateArrivalPage', 'SavedDialog']);
    },
  },
  {
    name: 'the departure form, "บันทึก"',
    task: 'updateDeparture',
    async reach(page) {
      // An arrival is reported before the departure form is opened, so this send starts from a
      // worker who has come in.
      await reportArrival(await openShell(page));
      await openTravelForm(page, 'เดินทางขาออก', '02/02/2567');
      await pickDate(page, 'วันที่เดินทางออก *', '1', 'กุมภาพันธ์', lastYearBE);
      await pickTime(page, '21', '30');
      await chooseFromDropdown(page, 'วิธีการเดินทาง *', 'รถยนต์');
      await page.getByRole('textbox', { name: 'หมายเลขเที่ยวโดยสาร *' }).fill('กข 1234');
      return page.getByRole('button', { name: 'บันทึก' });
    },
    leaves: (page) => [arrow(page)],
    async answered(page) {
      await expect(dialog(page, 'บันทึกข้อมูลการเดินทางขาออกเรียบร้อยแล้ว')).toBeVisible();
      expect(await routes(page)).toEqual(['LandingPage', 'DeparturePage', 'UpdateDeparturePage', 'SavedDialog']);
    },
  },
  {
    name: 'the health form, "บันทึก"',
    task: 'updateHealth',
    async reach(page) {
      await openShell(page);
      await page.getByRole('button', { name: 'ข้อมูลด้านสุขภาพ' }).click();
      await page.getByRole('button', { name: 'แก้ไขข้อมูล' }).click();
      // Waiting for the form's own heading makes sure that the button handed over is measured on
      // the form and not on the page it was opened from.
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
      // The filled-in number shows that the worker's data has reached the form, and only then is
      // the message typed. includeHidden lets the role search find fields that are hidden from the
      // accessibility tree.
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
    afterOverlay: true,
    async reach(page) {
      await openRequestDetail(page, '5004');
      await detail(page).getByRole('button', { name: 'ยกเลิกคำขอ' }).click();
      // This button lies in a dialog above the detail, while the way out is the close icon on the
      // detail itself. With afterOverlay the taps wait for the overlay, as earlier they could meet
      // the dialog instead of the page.
      return page.getByRole('dialog').getByRole('button', { name: 'ยืนยัน' });
    },
    leaves: (page) => [detail(page).getByRole('button', { name: 'ปิด' })],
    async answered(page) {
      await expect(dialog(page, 'ระบบทำการลบรายการคำขอ')).toBeVisible();
      // The 'dialog' at the end is the one that tells the result. The detail is still beneath it,
      // so neither the close icon nor Back took it away.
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
      // The read mark that follows the list has its overlay; the worker types once it is gone.
      await expect.poll(async () => (await serverRequests('updateReadMessage')).length).toBe(1);
      await expect(overlay(page)).toHaveCount(0);
      await messages.getByRole('textbox', { name: 'กรอกข้อความโต้ตอบ' }).fill('ส่งเอกสารแล้วครับ');
      return messages.getByRole('button', { name: 'ส่ง', exact: true });
    },
    holdsNothing: true,
    leaves: (page) => [arrow(page)],
    async answered(page) {
      // Left at once; the confirmation shows over the page the worker went back to.
      await expect(dialog(page, 'ระบบทำการส่งข้อความ')).toBeVisible();
      // The message page is missing from the stack because its arrow worked at once, unlike the
      // forms above, which stay listed under their confirmation.
      expect(await routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'dialog']);
    },
  },
  {
    name: 'the password change, "เปลี่ยนรหัสผ่าน"',
    task: 'updateChangePass',
    async reach(page) {
      await passwordChangeFilled(page);
      return button(page, 'เปลี่ยนรหัสผ่าน');
    },
    leaves: (page) => [arrow(page)],
    async answered(page) {
      await expect(dialog(page, 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว')).toBeVisible();
      // Dialogs are taken out before comparing, so the check is about the pages alone and doesn't
      // depend on how many messages lie on top.
      expect((await routes(page)).filter((name) => name !== 'dialog')).toEqual(['LandingPage', 'SettingPasswordPage']);
    },
  },
  {
    name: 'password recovery by e-mail, "ยืนยัน"',
    task: 'updateForgotPass',
    async reach(page) {
      await openLoginPage(page);
      await page.getByRole('button', { name: 'ลืมรหัสผ่าน?' }).click();
      await page.getByRole('textbox', { name: 'ชื่อผู้ใช้งาน*' }).fill(sampleWorker.userId);
      await page.getByRole('textbox', { name: 'อีเมลตรงกับที่ลงทะเบียน*' }).fill(sampleWorker.email);
      return button(page, 'ยืนยัน');
    },
    leaves: (page) => [arrow(page), button(page, 'ยกเลิก')],
    async answered(page) {
      await expect(dialog(page, 'ระบบได้ส่งวิธีตั้งรหัสผ่านใหม่ไปยังอีเมลของท่านแล้ว')).toBeVisible();
      expect(await routes(page)).toEqual(['LoginPage', 'ForgotPasswordPage', 'dialog']);
    },
  },
  {
    name: 'password recovery by questions, the last "ถัดไป"',
    task: 'updateForgotPassQuest',
    async reach(page) {
      await lastQuestionAnswered(page);
      return button(page, 'ถัดไป');
    },
    // Only the cancel button is given as this step's own way out. The loop still tries the system
    // back after it.
    leaves: (page) => [button(page, 'ยกเลิก')],
    async answered(page) {
      const answered = dialog(page, 'ยืนยันตัวตนสำเร็จ กรุณาตั้งรหัสผ่านใหม่');
      await expect(answered).toBeVisible();
      // The password page is looked for only after the message has been closed, since the dialog
      // would still be on the stack before that.
      await answered.getByRole('button', { name: 'ปิด' }).click();
      // The one-time token reaches the password page.
      await expect.poll(() => routes(page)).toEqual(['LoginPage', 'SettingPasswordPage']);
    },
  },
];


/**
 * The control must be visible: boundingBox gives null for a hidden one, and the line after it
 * would throw.
 */
async function centre(control: Locator): Promise<{ x: number; y: number }> {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Clicks where the control is drawn, without the checks a locator click makes first, for instance
 * that nothing covers it. The caller has to know that the control is already in place.
 */
async function tapCentre(page: Page, control: Locator): Promise<void> {
  const { x, y } = await centre(control);
  await page.mouse.click(x, y);
}

for (const send of sends) {
  const what = send.holdsNothing ? 'its own way out leaves at once and it still goes, once' : "Back and the page's own way out while it is sent leave the page in place";
  test(`${send.name}: ${what}; then its reply shows`, async ({ page }) => {
    const control = await send.reach(page);
    await expect(control).toBeEnabled();
    // Measured before the send, while nothing covers the page. A locator click would wait for the
    // overlay to go, but a click on a point lands at once on whatever is there, like a finger. The
    // order of `leaves` is kept.
    const ways = await Promise.all(send.leaves(page).map(centre));
    // Scripted after reach, so the saves that lead to this page are answered at normal speed, and
    // before the click, so this send is the one held back. Without a `reply` the local server's
    // own answer comes, only later.
    await scriptTask(send.task, { delayMs: 2500, reply: send.reply });
    await control.click();
    // Tapped before the loading overlay shows (the page takes taps), or once it shows.
    if (send.afterOverlay) await expect(overlay(page)).toBeVisible();
    // A confirmation dialog may still be open at this moment, so it is left out. The comparison
    // after the two Backs uses the full stack, which means such a dialog must be gone by then.
    const held = (await routes(page)).filter((name) => name !== 'dialog');
    for (const way of ways) await page.mouse.click(way.x, way.y);
    if (send.holdsNothing) {
      // One page fewer than before: the message page's stack of three drops to two while the
      // reply, and the dialog it brings, is still on its way.
      await expect.poll(async () => (await routes(page)).length).toBe(held.length - 1);
    } else {
      // Then the system back, twice.
      await page.goBack();
      await page.waitForTimeout(400);
      await page.goBack();
      // Has to be read while the reply is held back. The taps, the 400 ms pause and both Backs
      // must fit into the 2500 ms, or the reply's own route would already be on the stack.
      expect(await routes(page)).toEqual(held);
    }
    // One request and no more: the attempts to leave neither dropped the send nor repeated it.
    await expect.poll(async () => (await serverRequests(send.task)).length).toBe(1);
    await send.answered(page);
  });
}

test('a send past its minute lets Back leave, a later send shows the overlay again, and the late reply is still told: the new password ends the session', async ({ page }) => {
  await passwordChangeFilled(page);
  // The server counts these 4000 ms in real time, while the page's minute passes in an instant
  // through runFor. That is how the limit runs out before the reply comes.
  await scriptTask('updateChangePass', { delayMs: 4000 });
  // The page's clock stands still from here: only runFor moves it, so the
  // request's own wait for an answer (a little over a minute) is not reached.
  await page.clock.install();
  // pauseAt only moves forward, and real time goes on while the call is made, so it aims one
  // second ahead.
  await page.clock.pauseAt(Date.now() + 1000);
  await button(page, 'เปลี่ยนรหัสผ่าน').click();
  // Timers in the page fire only as runFor moves the clock. Without this step the overlay, which
  // does not show at once, would not come up.
  await page.clock.runFor(400);
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  expect((await routes(page)).at(-1)).toBe('SettingPasswordPage');
  // Together with the 400 ms above this makes 60 400 ms of page time since the send: past the
  // minute, yet short of the request's own wait.
  await page.clock.runFor(60_000);
  await expect(overlay(page)).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  // Another request while the stalled one is still out has a minute of its own.
  // The clock stands, so taps go by where the controls are drawn; the
  // stalled request gives up a second after its minute, so this is quick.
  await scriptTask('getHealth', { delayMs: 1000 });
  // Gives timers started by leaving the page their turn before the next tap. Page time since the
  // send is now 60 760 ms.
  await page.clock.runFor(360);
  await tapCentre(page, page.getByRole('tab', { name: 'เมนูหลัก' }));
  await tapCentre(page, page.getByRole('button', { name: 'ข้อมูลด้านสุขภาพ' }));
  await expect(page.getByRole('heading', { name: 'ข้อมูลด้านสุขภาพ' })).toBeVisible();
  await expect
    .poll(async () => {
      // The poll has to push the clock itself, 50 ms at a time, because the overlay's timer would
      // otherwise stand still. It stops as soon as the overlay is seen.
      await page.clock.runFor(50);
      return overlay(page).count();
    })
    .toBe(1);
  // Both replies come in while the clock stands.
  await page.waitForTimeout(4000);
  // The wait above ran in real time and outlasts both delays. From here the page's timers run on
  // their own again, so whatever was waiting for them goes ahead.
  await page.clock.resume();
  // The password's reply comes after the worker has left its page: it is told, and the old session ends.
  const told = dialog(page, 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว');
  await expect(told).toBeVisible({ timeout: 10_000 });
  await told.getByRole('button', { name: 'ตกลง' }).click();
  // The same words come in a second dialog, this one with a "ปิด" button, so the locator is built
  // again. The login page is expected only after both have been answered.
  await dialog(page, 'เปลี่ยนรหัสผ่านเรียบร้อยแล้ว').getByRole('button', { name: 'ปิด' }).click();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  // The server hears which session ends: the one the password was changed in.
  const [changed] = await serverRequests('updateChangePass');
  // Comparing with a list of one key checks two things at once: a single logout was sent, and it
  // names the session that sent the change.
  await expect.poll(async () => (await serverRequests('checkLogout')).map((r) => fieldValue(r, 'sessionkey'))).toEqual([fieldValue(changed, 'sessionkey')]);
});

test('a send still unanswered past its limit lets Back leave; its late reply still gives the form its request id', async ({ page }) => {
  await fundStep2(page);
  // As above, the delay is real time and the limit is page time, so the 3000 ms outlast the page's
  // minute.
  await scriptTask('addRequestFundST2', { delayMs: 3000, reply: { result: '1', reqid: '7777' } });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await button(page, 'ถัดไป').click();
  await page.clock.runFor(400);
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  expect((await routes(page)).at(-1)).toBe('RequestFundStep2Page');
  await page.clock.runFor(60_000);
  await expect(overlay(page)).toHaveCount(0);
  await page.goBack();
  // Only step 2 has gone. Step 1 stays on the stack, and it is from there that the form is taken
  // up again below.
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page']);
  // The reply comes after the worker has left: no step opens, the id is kept.
  await page.waitForTimeout(3500);
  await page.clock.resume();
  expect(await routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page']);
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page']);
  // Both steps have a "ถัดไป" button, so without this pause the second tap could be taken for a
  // repeat of the first.
  await pastDoubleTap(page);
  await button(page, 'ถัดไป').click();
  await expect.poll(async () => (await serverRequests('addRequestFundST2')).length).toBe(2);
  // The stalled save is index 0 and this one is index 1. The id came with a reply that arrived
  // after step 2 had been left, so it must be kept somewhere that outlives that page.
  expect(fieldValue((await serverRequests('addRequestFundST2'))[1], 'reqid')).toBe('7777');
});

test('under the loading overlay Tab and Space reach nothing of the page: no picker, no box ticked, the next step alone', async ({ page }) => {
  await fundStep2(page);
  const contract = top(page).getByRole('checkbox', { name: /ไม่มีสัญญาจ้างงาน/ });
  // fundStep2 has ticked this box, so a Space that reached it would clear it. It is read before
  // the send and again under the overlay.
  await expect(contract).toBeChecked();
  await scriptTask('addRequestFundST2', { delayMs: 2000 });
  await button(page, 'ถัดไป').click();
  await expect(overlay(page)).toBeVisible();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  // Null means that the focus is outside the navigator, where the pages are. It is also the result
  // when nothing has the focus, which is just as good here.
  expect(await page.evaluate(() => document.activeElement?.closest('.navigator') ?? null)).toBeNull();
  expect(await routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page']);
  await expect(contract).toBeChecked();
  // The whole stack is compared, so a "ถัดไป" pressed again from the keyboard and opening a second
  // step 3 would show.
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page', 'RequestFundStep3Page']);
});

test('a session end on a held step shows its message once and nothing else of that reply, then the login page', async ({ page }) => {
  await fundStep2(page);
  // Every dialog that comes on screen from here, counted as it is drawn.
  await page.evaluate(() => {
    const counter = window as unknown as { dialogsSeen: number };
    // The counter lives on the page's window because the observer runs there. A full reload would
    // wipe it, so the way to the login page has to be a route change for the last check to read a
    // number.
    counter.dialogsSeen = 0;
    // Watching additions catches a dialog that shows briefly and goes, which a look at the end
    // would miss. An added node counts once whether it is a dialog or holds one, so two dialogs
    // inside one added wrapper would count as 1.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && (node.matches('[role="dialog"]') || node.querySelector('[role="dialog"]'))) counter.dialogsSeen++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await scriptTask('addRequestFundST2', { delayMs: 1000, reply: { result: '-99999', resulttitle: 'แจ้งเตือน', resultmesg: 'หมดเวลาการใช้งาน' } });
  await button(page, 'ถัดไป').click();
  const ended = dialog(page, 'หมดเวลาการใช้งาน');
  await expect(ended).toBeVisible();
  await ended.getByRole('button', { name: 'ตกลง' }).click();
  await expect.poll(() => routes(page)).toEqual(['LoginPage']);
  // Half a second for a late second dialog to appear and be counted before the total is read.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { dialogsSeen: number }).dialogsSeen)).toBe(1);
});
