/*
 * Drives the request-list tab in a browser with Playwright and checks two sides of each flow: what
 * the page draws and which requests the server recorded. Every test starts from a reset server and
 * goes through openShellOnList, then works on from the list to a request's detail and, in some
 * tests, its messages, re-entry form or web form. The small locator helpers are shared by the
 * tests and are resolved anew at each use, so they follow the page as it is redrawn. The order of
 * steps matters, because the request counts and the unread marks depend on everything done earlier
 * in the same test.
 */
import { expect, test, type Page } from '@playwright/test';
import { fieldValue, openShell, pastDoubleTap, PRODUCTION_ORIGIN, resetServer, routes, serverRequests } from './support';

// Granted up front with a fixed position, so a location lookup by the page cannot stall a test on
// a permission prompt.
test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

// The tests compare exact request counts, and one of them removes request 5004. Without a reset,
// the recorded requests and the shorter list would carry over into the next test.
test.beforeEach(async () => {
  await resetServer();
});

/** The shell on the request-list tab; the session key of the worker. */
async function openShellOnList(page: Page): Promise<string> {
  const key = await openShell(page);
  await page.getByRole('tab', { name: 'รายการคำขอ' }).click();
  return key;
}

/**
 * These helpers return lazy locators: nothing is searched until an assertion or action uses them,
 * so it is fine to build one before its element exists.
 */
const list = (page: Page) => page.locator('.searchable-list');
const cell = (page: Page, reqid: string) => list(page).locator(`.request-history-cell[data-reqid="${reqid}"]`);
const detail = (page: Page) => page.getByTestId('request-detail-page');
const tabIcon = (page: Page) => page.getByRole('tab', { name: 'รายการคำขอ' }).locator('.bottom-tab-bar-icon');

test('the list, a search by state, a request sent back opened and cancelled', async ({ page }, testInfo) => {
  await openShellOnList(page);
  await expect(list(page).getByText('8 รายการ')).toBeVisible();
  // The starting data has 5004 unread and 5005 read. Checking both shows that the mark depends on
  // the request and is not simply put on every cell.
  await expect(cell(page, '5004')).toHaveClass(/request-history-cell-unread/);
  await expect(cell(page, '5005')).not.toHaveClass(/request-history-cell-unread/);
  // The selected tab draws its picture as it is.
  await expect(tabIcon(page)).toHaveAttribute('src', /tab-event-active-notified\.png$/);
  // Takes only the newest recorded load, since the main menu has already asked for the same list
  // before the tab did.
  const [first] = await serverRequests('getRequestList').then((all) => all.slice(-1));
  // Compares names, values and order of the first four fields, with the names spelled exactly as
  // they are sent. Later fields are left out of the comparison.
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
  // The mouse wheel event goes to wherever the pointer is, so the pointer has to be over the
  // listbox before scrolling.
  await wheel.hover();
  await page.mouse.wheel(0, 80);
  const sentBack = wheel.getByRole('option', { name: 'ส่งกลับให้บริษัทแก้ไข', exact: true });
  await sentBack.click();
  // Waits until the option is really selected. Confirming while the wheel is still moving could
  // take over a different state.
  await expect(sentBack).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await modal.getByRole('button', { name: 'ค้นหา' }).click();
  // Given as an array, the text also fixes the number of chips: exactly one, for the one condition
  // that was set.
  await expect(list(page).locator('.searchable-list-chip-text')).toHaveText(['ส่งกลับให้บริษัทแก้ไข']);
  await expect(list(page).getByText('1 รายการ')).toBeVisible();
  // Read after "1 รายการ" is on screen, so the last recorded load is the one made by this search.
  expect(fieldValue((await serverRequests('getRequestList')).at(-1)!, 's_reqstatus')).toBe('2');

  // The request opens and is marked read once.
  await cell(page, '5004').click();
  const page5004 = detail(page);
  await expect(page5004.locator('.request-detail-header')).toContainText('เลขคำขอ : RE-2568-000087');
  await expect(page5004.locator('.request-detail-header')).toContainText('เลขอ้างอิง : REF-5004');
  await expect(page5004.locator('.request-status-text')).toHaveText('ส่งกลับให้บริษัทแก้ไข');
  // toHaveText normalises white space and would accept the label without its trailing space, so
  // the raw textContent is compared instead.
  await expect(page5004.locator('.yellow-label-text').first()).toHaveJSProperty('textContent', 'ข้อมูลคำขอ ');
  await expect(page5004.locator('.request-detail-messages img')).toHaveAttribute('src', /icon-comment-notified\.png$/);
  // Polled because the read mark is a request of its own and may arrive after the detail is drawn.
  // Comparing the whole array also fails on a second mark or on another request's id.
  await expect.poll(async () => (await serverRequests('updateReadRequest')).map((r) => fieldValue(r, 'reqid'))).toEqual(['5004']);
  await page.screenshot({ path: testInfo.outputPath('request-detail-sent-back.png') });

  // "แก้ไขคำขอ": step 1 of the re-entry form with the request's data; its save names this request.
  await page5004.getByRole('button', { name: 'แก้ไขคำขอ' }).click();
  // routes gives the stack from bottom to top, so the whole path is checked and not just the page
  // in front.
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'ReEntryStep1Page']);
  // Several route pages can be in the DOM at once, so the last one that is not hidden is taken as
  // the front page. The locator is resolved at each use: once step 2 is open, it would point to
  // step 2.
  const step1 = page.locator('.route-page:not([hidden])').last();
  await expect(step1.getByRole('textbox', { name: 'ชื่อ (ไทย) *' })).toHaveValue('สมชาย');
  // The year is in the Buddhist era, 543 ahead of the Gregorian one: 2533 is 1990.
  await expect(step1.getByRole('textbox', { name: 'วันเกิด *' })).toHaveValue('17/05/2533');
  await step1.getByRole('button', { name: 'ถัดไป', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'ReEntryStep1Page', 'ReEntryStep2Page']);
  // Read only after step 2 has opened, by which time the save has been recorded. The id must be
  // the very first field, not just present somewhere.
  const [save] = await serverRequests('addRequestReentry');
  expect(save.fields[0]).toEqual(['reqid', '5004']);
  await page.locator('.route-page:not([hidden])').last().getByRole('button', { name: 'กลับ' }).click();
  // Both back taps hit a button of the same name in quick succession. The wait keeps the second
  // from counting as a double tap of the first.
  await pastDoubleTap(page);
  await page.locator('.route-page:not([hidden])').last().getByRole('button', { name: 'กลับ' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage']);

  // "ยกเลิก" in the confirmation sends nothing.
  await page5004.getByRole('button', { name: 'ยกเลิกคำขอ' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.locator('.alert-title')).toHaveText('ยืนยันการลบข้อมูลคำขอ');
  await ask.getByRole('button', { name: 'ยกเลิก', exact: true }).click();
  // The dialog must be gone before the requests are read, otherwise the empty result could merely
  // mean that the tap had not been handled yet.
  await expect(ask).toHaveCount(0);
  expect(await serverRequests('removeRequestReentry')).toEqual([]);

  // "ยืนยัน" removes it; after the confirmation the shell shows the list without it.
  await page5004.getByRole('button', { name: 'ยกเลิกคำขอ' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ยืนยัน' }).click();
  // The same lookup as for the question before it. The title assertion retries until the
  // confirmation has taken the question's place, and only then is the removal read from the
  // server.
  const done = page.getByRole('dialog');
  await expect(done.locator('.alert-title')).toHaveText('ระบบทำการลบรายการคำขอ\nให้ท่านเรียนร้อยแล้ว');
  expect((await serverRequests('removeRequestReentry')).map((r) => fieldValue(r, 'reqid'))).toEqual(['5004']);
  await done.getByRole('button', { name: 'ปิด' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  // The search for the sent-back state is still in force and 5004 was its only match, so the list
  // is now empty and shows its picture. Dropping the chip lifts the condition and leaves 8 - 1 = 7
  // requests.
  await expect(list(page).locator('.searchable-list-picture img')).toHaveAttribute('src', /modal-no-search-content\.png$/);
  await list(page).getByRole('button', { name: 'ลบ ส่งกลับให้บริษัทแก้ไข' }).click();
  await expect(list(page).getByText('7 รายการ')).toBeVisible();
  await expect(cell(page, '5004')).toHaveCount(0);
});

test('printing opens the system browser; a fund payment shows its own sections; a web-form request opens its form', async ({ page }, testInfo) => {
  await openShellOnList(page);

  // An approved re-entry: its printable form in the system browser.
  await cell(page, '5005').click();
  const print = detail(page).getByRole('button', { name: 'พิมพ์ฮบ.12' });
  await expect(print).toBeVisible();
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // popup that opens at once.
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
  // nth counts from zero, so this is the third label. The raw text is compared again to keep the
  // trailing space.
  await expect(labels.nth(2)).toHaveJSProperty('textContent', 'วันที่รับเรื่อง ');
  await expect(fund.locator('.yellow-label-text').first()).toHaveJSProperty('textContent', 'ข้อมูลคำขอ ');
  await expect(fund.getByText('ข้อมูลผู้ติดต่อกรณีฉุกเฉิน')).toHaveCount(0);
  await expect(fund.locator('.accept-cell-input')).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('request-detail-fund.png') });
  const slip = page.waitForEvent('popup');
  await fund.getByRole('button', { name: 'พิมพ์ใบแจ้งชำระเงินฯ' }).click();
  expect((await slip).url()).toBe(`${PRODUCTION_ORIGIN}/files/sample.pdf`);
  // Leaves the detail through the browser's history this time, where the request before it was
  // closed with its own button.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);

  // The "211" request opens the stand-in web form with its query; the list does not reload.
  // (So far: the main menu's, the tab's first and one after each detail.)
  const loads = 4;
  // Two loads came before any detail and one each after 5005 and 5006, which makes 4. Polling lets
  // the last reload arrive before 5007 is opened, so a late one cannot be mistaken for a load
  // caused by the web form.
  await expect.poll(async () => (await serverRequests('getRequestList')).length).toBe(loads);
  await cell(page, '5007').click();
  const form = page.frameLocator('iframe.web-page-frame');
  await expect(form.locator('#title')).toHaveText('คำขอที่ยื่นผ่านเว็บไซต์ (ตัวอย่าง)');
  await expect(form.locator('dd[data-key="acttype"]')).toHaveText('3');
  await expect(form.locator('dd[data-key="reqid"]')).toHaveText('5007');
  // The array fixes both the order of the query's keys and their number: a missing, extra or moved
  // key fails.
  await expect(form.locator('dt')).toHaveText(['sessionkey', 'sendtime', 'acttype', 'reqid', 'token']);
  await page.getByRole('button', { name: 'กลับ' }).click();
  await expect(list(page).getByText('8 รายการ')).toBeVisible();
  expect(await serverRequests('getRequestList')).toHaveLength(loads);
});

test('offline, the list asks about the connection and loads on retry', async ({ page, context }) => {
  // The tab's code is loaded once online; the tab is then set up anew offline.
  await openShellOnList(page);
  await expect(list(page).getByText('8 รายการ')).toBeVisible();
  await page.getByRole('tab', { name: 'เมนูหลัก' }).click();
  // Waits for the menu to show its data before the connection is cut, so that the dialog below
  // comes from the list and not from a menu load that was interrupted.
  await expect(page.locator('.main-menu-name')).toHaveText('นายสมชาย ใจดี');
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'รายการคำขอ' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.locator('.alert-title')).toHaveText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต');
  // The connection has to be back before the retry is tapped, as the new load would otherwise fail
  // like the first.
  await context.setOffline(false);
  await ask.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(list(page).getByText('8 รายการ')).toBeVisible();
});

test('messages with officers: the list, one message in full with its link, an answer, and the detail without the mark', async ({ page }, testInfo) => {
  // Nothing a message carries may run: no dialog of a script, no changed title.
  const scripted: string[] = [];
  // Catches native dialogs such as alert; the shell's own are page elements with the dialog role
  // and do not raise this event. With a listener registered, each native dialog must be dismissed
  // here, or the page would stay blocked.
  page.on('dialog', (d) => {
    scripted.push(d.message());
    void d.dismiss();
  });
  const key = await openShellOnList(page);
  await cell(page, '5004').click();
  const icon = detail(page).getByRole('button', { name: 'ข้อความโต้ตอบ' });
  await expect(icon.locator('img')).toHaveAttribute('src', /icon-comment-notified\.png$/);
  await icon.click();

  const messages = page.getByTestId('message-list-page');
  await expect(messages.locator('.nav-bar-title')).toHaveText('ข้อความโต้ตอบ');
  const rows = messages.locator('.message-list-cell');
  await expect(rows).toHaveCount(3);
  await expect(messages.locator('.message-list-cell-sender')).toHaveText(['1. นายประเสริฐ รักงาน', '2. นายสมชาย ใจดี', '3. นายประเสริฐ รักงาน']);
  await expect(messages.locator('.message-list-cell-date')).toHaveText(['11/03/2568', '11/03/2568', '12/03/2568']);
  // Compared as raw textContent because the line break inside the message has to survive, and
  // toHaveText would treat it as a plain space.
  await expect(rows.nth(1).locator('.message-list-cell-text')).toHaveJSProperty('textContent', 'รับทราบครับ\nจะแนบเอกสารภายในสัปดาห์นี้');
  // A single mark, carrying the request's id, covers the whole conversation: three messages are
  // shown but one request is sent.
  await expect.poll(async () => (await serverRequests('updateReadMessage')).map((r) => fieldValue(r, 'reqid'))).toEqual(['5004']);
  await page.screenshot({ path: testInfo.outputPath('messages.png') });

  // The message with a script, an event attribute and a "javascript:" link: drawn, nothing runs.
  await rows.nth(2).click();
  const third = page.getByTestId('message-detail-page');
  await expect(third.locator('.html-view b')).toHaveText('แจ้งเตือน');
  await expect(third.locator('.html-view script')).toHaveCount(0);
  await expect(third.locator('.html-view [onerror]')).toHaveCount(0);
  await third.getByText('รายละเอียด').click();
  // Nothing is expected to happen, so there is no event to wait for. The fixed pause gives a
  // script or link time to act before the title, the dialogs and the viewer are checked.
  await page.waitForTimeout(300);
  expect(await page.title()).not.toMatch(/ran/);
  expect(scripted).toEqual([]);
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await third.getByRole('button', { name: 'ปิด' }).click();

  // The first message in full: its dates, its HTML body, its link in the viewer.
  await rows.first().click();
  const first = page.getByTestId('message-detail-page');
  await expect(first.locator('.message-detail-title')).toHaveJSProperty('textContent', 'ข้อความโต้ตอบ ');
  await expect(first.locator('.info-label-value')).toHaveText(['11 มีนาคม 2568', '09:15 น.', 'นายประเสริฐ รักงาน']);
  // Counting the paragraphs, and the line break further down, shows that the body was built as
  // elements and not printed as text with its tags.
  await expect(first.locator('.html-view p')).toHaveCount(3);
  // The HTML body as the server wrote it, its commas as ",".
  await expect(first.locator('.html-view')).toContainText('ฉบับล่าสุด, ซึ่งมีลายมือชื่อนายจ้าง');
  await expect(first.locator('.html-view br')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('message-detail.png') });
  await first.getByRole('link', { name: 'ตัวอย่างสัญญาจ้าง' }).click();
  const viewer = page.getByTestId('web-page');
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'กลับ' }).click();
  await expect(viewer).toHaveCount(0);
  await first.getByRole('button', { name: 'ปิด' }).click();
  await expect(page.getByTestId('message-detail-page')).toHaveCount(0);

  // An answer: sent in order, confirmed, and the list loads again.
  const input = messages.getByRole('textbox', { name: 'กรอกข้อความโต้ตอบ' });
  const send = messages.getByRole('button', { name: 'ส่ง', exact: true });
  // The button's state is read from aria-disabled: present while the input is empty, and gone
  // altogether once there is text.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  // keyboard.type writes to whatever has the focus, so the input must be clicked first.
  await input.click();
  await page.keyboard.type('แนบสัญญาจ้างแล้วครับ');
  await expect(send).not.toHaveAttribute('aria-disabled');
  await send.click();
  const confirmed = page.getByRole('dialog');
  await expect(confirmed.locator('.alert-title')).toHaveText('ระบบทำการส่งข้อความ\nให้ท่านเรียบร้อยแล้ว');
  const [answer] = await serverRequests('addMessage');
  // Only the names are compared here, in order. The next check covers the values except the token,
  // and ties the session key to the one openShellOnList returned.
  expect(answer.fields.slice(0, 4).map(([k]) => k)).toEqual(['reqid', 'msgdesc', 'sessionkey', 'token']);
  expect([fieldValue(answer, 'reqid'), fieldValue(answer, 'msgdesc'), fieldValue(answer, 'sessionkey')]).toEqual(['5004', 'แนบสัญญาจ้างแล้วครับ', key]);
  await expect(input).toHaveValue('');
  await confirmed.getByRole('button', { name: 'ปิด' }).click();
  // The three messages plus the new one. The number in front of the sender follows the position in
  // the list, hence "4.".
  await expect(rows).toHaveCount(4);
  await expect(messages.locator('.message-list-cell-sender').last()).toHaveText('4. นายสมชาย ใจดี');
  // Loading the list again after the answer must not send a second read mark.
  expect(await serverRequests('updateReadMessage')).toHaveLength(1);

  // Back on the detail, loaded again: nothing unread.
  await messages.getByRole('button', { name: 'กลับ' }).click();
  await expect(detail(page).getByRole('button', { name: 'ข้อความโต้ตอบ' }).locator('img')).toHaveAttribute('src', /\/icon-comment\.png$/);
  // The detail was loaded on opening and again on the way back from the messages, while the
  // request itself was marked read only the first time.
  expect((await serverRequests('getReentryDetail')).map((r) => fieldValue(r, 'reqid'))).toEqual(['5004', '5004']);
  expect(await serverRequests('updateReadRequest')).toHaveLength(1);
});

test('offline, the messages ask about the connection and load on retry', async ({ page, context }) => {
  await openShellOnList(page);
  await cell(page, '5004').click();
  const icon = detail(page).getByRole('button', { name: 'ข้อความโต้ตอบ' });
  // The detail has to be on screen before going offline, so that the load that fails is the one of
  // the messages.
  await expect(icon).toBeVisible();
  await context.setOffline(true);
  await icon.click();
  const ask = page.getByRole('dialog');
  await expect(ask.locator('.alert-title')).toHaveText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต');
  await context.setOffline(false);
  await ask.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(page.getByTestId('message-list-page').locator('.message-list-cell')).toHaveCount(3);
});

test('offline, a declined connection dialog ends the try: no dialog comes back, the messages load once the connection returns', async ({ page, context }) => {
  // Installed before the page is opened, so that the timers the shell sets run on the controlled
  // clock and can be moved forward below.
  await page.clock.install();
  await openShellOnList(page);
  await cell(page, '5004').click();
  const icon = detail(page).getByRole('button', { name: 'ข้อความโต้ตอบ' });
  await expect(icon).toBeVisible();
  // The request's read mark has come back: the only load left is that of the messages.
  await expect.poll(async () => (await serverRequests('updateReadRequest')).length).toBe(1);
  // With no loading overlay left, nothing else is under way that could fail offline and bring up a
  // dialog of its own.
  await expect(page.locator('[data-overlay="loading_overlay"]')).toHaveCount(0);
  await context.setOffline(true);
  await icon.click();
  const ask = page.getByRole('dialog');
  await expect(ask.locator('.alert-title')).toHaveText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต');
  await ask.getByRole('button', { name: 'ปิด' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Well past every pause of the tries after a failed load: still no dialog.
  const messages = page.getByTestId('message-list-page');
  // Moves the page's clock on by ten seconds and fires the timers due in that span without really
  // waiting. The half second after it is real time, for work that does not hang on those timers,
  // such as a failing request or a redraw.
  await page.clock.runFor(10_000);
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The page still shows that it is loading: declining the dialog silences the question but does
  // not turn the page into an empty list.
  await expect(messages.getByRole('progressbar')).toBeVisible();

  await context.setOffline(false);
  // No button is tapped here; the messages have to appear from the connection's return alone.
  await expect(messages.locator('.message-list-cell')).toHaveCount(3);
  // The offline tries never reached the server, so exactly one load is recorded. A second would
  // mean that the return of the connection had started more than one.
  expect(await serverRequests('getMessageList')).toHaveLength(1);
});
