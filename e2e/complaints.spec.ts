/*
 * Takes the complaints screen through its list, its filing form and the detail of a complaint,
 * checking texts, colours and sizes along with the requests sent. Tests begin in the tab shell and
 * reach the screen through `openComplaints`. Replies are delayed or replaced with `scriptTask`
 * before the tap that triggers them, which makes short-lived states, such as a pending check, long
 * enough to observe. Request counts run from the start of a test, so each expected number includes
 * the earlier steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { fieldValue, openShell, resetServer, routes, scriptTask, serverRequests } from './support';

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetServer();
});

/**
 * Counts what the server received; an attempt made offline does not appear here.
 */
const count = async (task: string) => (await serverRequests(task)).length;
const complaintsPage = (page: Page) => page.locator('.complain-page');

/**
 * Needs the main menu on screen. It waits for the title alone and not for rows, because it is also
 * used offline, when no list arrives.
 */
async function openComplaints(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ร้องเรียนร้องทุกข์', exact: true }).click();
  await expect(complaintsPage(page).locator('.nav-bar-title')).toHaveText('ร้องเรียนร้องทุกข์');
}

test('complaints: offline start, the check opens the form with the contact data, one filing per double tap, the list reloaded', async ({ page, context }, testInfo) => {
  await openShell(page);
  await openComplaints(page);
  const screen = complaintsPage(page);
  const rows = screen.locator('.complain-cell');
  await expect(screen.getByText('5 รายการ', { exact: true })).toBeVisible();
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('รับเรื่องร้องเรียน');
  // Computed colours are always given in `rgb()` form, whatever notation the stylesheet uses. The
  // colour follows the complaint's status, so the fifth row differs from the first.
  await expect(rows.first().locator('.complain-status-text')).toHaveCSS('color', 'rgb(232, 79, 62)');
  await expect(rows.nth(4).locator('.complain-status-text')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: testInfo.outputPath('complaints.png') });
  await screen.getByRole('button', { name: 'กลับ' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);

  // Offline (the screen's code is loaded by now): the no-connection dialog; its retry shows the list.
  await context.setOffline(true);
  await openComplaints(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(rows).toHaveCount(5);
  // One for the first visit and one for the retry; the attempt without a connection never arrived.
  expect(await count('getComplainList')).toBe(2);

  // "แจ้งเรื่อง": the list stays selected until the server allows the form, which comes with the contact data.
  const listTab = screen.getByRole('tab', { name: 'รายการ' });
  const formTab = screen.getByRole('tab', { name: 'แจ้งเรื่อง' });
  // The delay holds the answer back long enough to see the list tab still selected after the tap.
  await scriptTask('checkComplain', { delayMs: 600 });
  await formTab.click();
  await expect(listTab).toHaveAttribute('aria-selected', 'true');
  await expect(formTab).toHaveAttribute('aria-selected', 'true');
  expect(await count('checkComplain')).toBe(1);
  // `includeHidden` lets the field be found while its tab is out of sight, which the checks after
  // the filing rely on.
  const mobile = screen.getByRole('textbox', { name: 'โทรศัพท์มือถือ', includeHidden: true });
  const lineId = screen.getByRole('textbox', { name: 'ไอดีไลน์', includeHidden: true });
  await expect(mobile).toHaveValue('+886912345678');
  await expect(lineId).toHaveValue('somchai.j');
  // Going over to the form does not load the list again.
  expect(await count('getComplainList')).toBe(2);

  // Only the description is needed; blanks count as text.
  const send = screen.getByRole('button', { name: 'ส่งเรื่อง' });
  const description = screen.getByRole('textbox', { name: 'กรอกข้อความ', includeHidden: true });
  await expect(send).toBeDisabled();
  await description.click();
  // Two blanks are enough to enable the button: the text is tested for being empty, without
  // trimming.
  await page.keyboard.type('  ');
  await expect(send).toBeEnabled();
  await description.fill('');
  await expect(send).toBeDisabled();
  // The line break and the "%" must reach the server unchanged; the recorded field is compared
  // with this same text.
  await description.fill('นายจ้างไม่ให้วันหยุด\nขอความช่วยเหลือ 100%');
  // One contact field is edited and the other left as it came, so the filing shows both an entered
  // and a prefilled value.
  await lineId.fill('somchai.new');
  await page.screenshot({ path: testInfo.outputPath('complaint-form.png') });

  // A double tap on "ส่งเรื่อง" files once, with its fields in order.
  await scriptTask('addComplain', { delayMs: 400 });
  await send.dblclick();
  const done = page.getByRole('dialog').filter({ hasText: 'ระบบทำการบันทึกข้อมูลการร้องเรียนร้องทุกข์ให้ท่านเรียบร้อยแล้ว' });
  await expect(done).toBeVisible();
  const filed = await serverRequests('addComplain');
  expect(filed).toHaveLength(1);
  expect(filed[0].fields.map(([k]) => k)).toEqual(['detail', 'mobile', 'lineid', 'sessionkey', 'token', 'task', 'sendTime']);
  expect([fieldValue(filed[0], 'detail'), fieldValue(filed[0], 'mobile'), fieldValue(filed[0], 'lineid')]).toEqual([
    'นายจ้างไม่ให้วันหยุด\nขอความช่วยเหลือ 100%',
    '+886912345678',
    'somchai.new',
  ]);

  // The worker closes the message: the list shows again, reloaded with the new complaint; the form is empty.
  await page.getByTestId('route-barrier').click({ position: { x: 10, y: 10 } });
  await expect(done).toHaveCount(0);
  await expect(listTab).toHaveAttribute('aria-selected', 'true');
  // The two loads so far plus one after the filing make three. The server kept the complaint, so 5
  // rows become 6.
  await expect.poll(() => count('getComplainList')).toBe(3);
  await expect(rows).toHaveCount(6);
  await expect(screen.getByText('6 รายการ', { exact: true })).toBeVisible();
  await expect(description).toHaveValue('');
  // The prefilled contact data is cleared as well, not just the description.
  await expect(mobile).toHaveValue('');
  await expect(lineId).toHaveValue('');

  // A refusal: the server's message, and the list tab stays.
  await scriptTask('checkComplain', { reply: { result: '0', resulttitle: 'คำเตือน!', resultmesg: 'ท่านมีเรื่องร้องเรียนที่อยู่ระหว่างดำเนินการ' } });
  await formTab.click();
  const refusal = page.getByRole('dialog').filter({ hasText: 'ท่านมีเรื่องร้องเรียนที่อยู่ระหว่างดำเนินการ' });
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: 'ตกลง' }).click();
  await expect(refusal).toHaveCount(0);
  await expect(listTab).toHaveAttribute('aria-selected', 'true');
  // One check that was allowed and one refused: a refusal is not asked again by itself.
  expect(await count('checkComplain')).toBe(2);
});

test('a kind of more than three lines shows three whole lines in its row, then the ellipsis', async ({ page }) => {
  const kind =
    'ขอความช่วยเหลือกรณีนายจ้างค้างจ่ายค่าจ้าง ค่าล่วงเวลา และเงินชดเชยตามสัญญาจ้าง รวมทั้งไม่ให้วันหยุดประจำสัปดาห์ ยึดหนังสือเดินทางไว้โดยไม่ยินยอม และให้ทำงานเกินเวลาที่กำหนดในสัญญาจ้างเป็นประจำทุกสัปดาห์';
  // Scripted before the app opens, so the first load of the list already brings this single row.
  await scriptTask('getComplainList', {
    reply: { result: '1', complainlist: [{ cplid: 'C900', status: '1', statusstr: 'รับเรื่องร้องเรียน', read: '1', cpltypestr: kind, sentdatestr: '01/03/2568' }] },
  });
  await openShell(page);
  await openComplaints(page);
  const row = complaintsPage(page).locator('.complain-cell');
  await expect(row).toHaveCount(1);
  const box = await row.evaluate((cell) => {
    const text = cell.querySelector('.complain-cell-kind')!;
    // The computed line height is text such as "20px", from which `parseFloat` takes the number.
    // The stylesheet must set one, because "normal" would give NaN.
    const lines = Number.parseFloat(getComputedStyle(text).lineHeight);
    // The lower edge of the space inside the cell's padding, which the text must not cross.
    const inner = cell.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(cell).paddingBottom);
    // Height divided by line height gives the lines shown: 60 / 20 = 3, while half a line showing
    // would give 3.5. A `scrollHeight` above `clientHeight` means that more text is there than is
    // shown. Half a pixel is allowed for rounding.
    return { lines: text.getBoundingClientRect().height / lines, cut: text.scrollHeight > text.clientHeight, within: text.getBoundingClientRect().bottom <= inner + 0.5, rowHeight: cell.getBoundingClientRect().height };
  });
  expect(box).toEqual({ lines: 3, cut: true, within: true, rowHeight: 100 });
});

test('a complaint in full: "-" for what is missing, the grouped wage, the decoded description, then the read mark', async ({ page }, testInfo) => {
  await openShell(page);
  await openComplaints(page);
  const rows = complaintsPage(page).locator('.complain-cell');
  await expect(rows).toHaveCount(5);

  // The first complaint: the wage grouped, the description decoded, the remark's line break.
  await scriptTask('getComplainDetail', { delayMs: 400 });
  await rows.first().click();
  const detail = page.locator('.complain-detail');
  const body = detail.getByTestId('complain-detail-body');
  await expect(body.getByRole('progressbar')).toBeVisible();
  await expect(detail.getByText('ร้องเรียนร้องทุกข์', { exact: true })).toBeVisible();
  await expect(detail.locator('.detail-header-name')).toHaveText('');
  // Checked while the detail is still on its way: opening a complaint does not mark it as read by
  // itself.
  expect(await count('updateReadComplain')).toBe(0);
  // Finds a value by its label. An exact match ignores blanks at the ends, so labels with a
  // trailing blank are found without it. The locator is resolved at each use, so it also serves
  // the complaints opened later.
  const row = (label: string) => body.locator('.info-label').filter({ has: page.locator('.info-label-label').getByText(label, { exact: true }) }).locator('.info-label-value');
  await expect(row('อัตราค่าจ้าง')).toHaveText('15,000');
  // The read mark follows the detail's reply.
  await expect.poll(() => count('updateReadComplain')).toBe(1);
  const mark = (await serverRequests('updateReadComplain'))[0];
  const asked = (await serverRequests('getComplainDetail'))[0];
  // The detail's reply was held for 400 ms, so a mark at least that much later was sent after it:
  // asked at 1000, marked at 1400 or later.
  expect(mark.time - asked.time).toBeGreaterThanOrEqual(400);
  expect(mark.fields.map(([k]) => k)).toEqual(['cplid', 'sessionkey', 'token', 'task', 'sendTime']);
  expect(fieldValue(mark, 'cplid')).toBe('C105');
  await expect(detail.locator('.detail-header-name')).toHaveText('02/04/2568');
  await expect(detail.locator('.complain-detail-kind-text')).toHaveText('ขอความช่วยเหลือกรณีนายจ้างค้างจ่ายค่าจ้าง');
  await expect(detail.locator('.complain-status-text')).toHaveCSS('color', 'rgb(232, 79, 62)');
  // `innerText` follows the rendered line break, where `textContent` could join the two lines
  // without a gap.
  await expect(body.locator('.complain-detail-description')).toHaveText('นายจ้างค้างจ่ายค่าจ้างสองเดือน\nขอให้ช่วยติดต่อนายจ้าง', { useInnerText: true });
  await expect(row('รายละเอียดเพิ่มเติม')).toHaveText('เจ้าหน้าที่จะติดต่อกลับในวันทำการ\nช่วงเวลา 09.00 - 16.00 น.', { useInnerText: true });
  await expect(row('โทรศัพท์มือถือ')).toHaveText('+886912345678');
  // Labels and section titles keep their trailing blanks.
  const texts = await body.locator('.info-label-label, .yellow-label-text').evaluateAll((els) => els.map((e) => e.textContent));
  // The named texts must be among those found; their order and further labels do not matter.
  expect(texts).toEqual(expect.arrayContaining(['ไอดีไลน์ ', 'รายละเอียดสำหรับขอความอนุเคราะห์ ', 'วันที่บันทึก ', 'บริษัทจัดหางานในไต้หวัน (คู่ค้า) ', 'ประเภทความอนุเคราะห์ ']));
  await page.screenshot({ path: testInfo.outputPath('complaint-detail.png'), fullPage: true });
  await detail.getByRole('button', { name: 'ปิด' }).click();
  await expect(detail).toHaveCount(0);
  // Reading a complaint and closing it does not load the list again.
  expect(await count('getComplainList')).toBe(1);

  // The third one lacks its contact data: "-"; its description keeps its "+".
  await rows.nth(2).click();
  // The value is retried until this complaint's own reply has filled the rows.
  await expect(row('โทรศัพท์มือถือ')).toHaveText('-');
  await expect(row('ไอดีไลน์')).toHaveText('-');
  await expect(row('รายละเอียดเพิ่มเติม')).toHaveText('-');
  // Decoding a "+" as in form data would turn it into a blank and give "ชั่วโมง OT".
  await expect(body.locator('.complain-detail-description')).toHaveText('ทำงานล่วงเวลาวันละ 4 ชั่วโมง+OT');
  await detail.getByRole('button', { name: 'ปิด' }).click();

  // The second one's description is no valid encoding: shown as it came.
  await rows.nth(1).click();
  // A "%" must be followed by two hexadecimal digits to be decoded. Here it ends the text, so
  // decoding fails and the text is kept whole.
  await expect(body.locator('.complain-detail-description')).toHaveText('Wage cut 50%');
  // Another status than the first complaint's, hence amber instead of red.
  await expect(detail.locator('.complain-status-text')).toHaveCSS('color', 'rgb(238, 179, 12)');
});
