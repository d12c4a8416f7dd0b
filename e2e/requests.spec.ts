/*
 * Fills in the re-entry and fund-payment forms through the browser and then compares the requests
 * the server recorded, field by field and in order, with what was entered. The two long tests go
 * forward, back to step 1 and forward again, so each save is seen twice and must continue the same
 * request. The shorter ones cover the system back after sending, a lost connection and the kind
 * that opens a web form. Screen state is read through retrying locators, while the server's log is
 * read once the route shows that the step is done.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleWorker } from '../server/fixtures/worker';
import { attachVisa, button, chooseOffice, openFundForm, openReEntryForm, openRequestMenu, tapRow, thaiYear, top, visaPicture } from './request_support';
import { fieldValue, pastDoubleTap, PRODUCTION_ORIGIN, resetServer, routes, serverRequests, type RecordedRequest } from './support';

// The request menu and the re-entry form, driven as a thumb would in a phone
// viewport against the local department server.

test.beforeEach(async () => {
  // The tests count requests in absolute numbers and pick them by index, such as exactly one
  // addRequestReentryST3, so a log left over from another test would break them.
  await resetServer();
});

/**
 * The order counts in these lists, because they are compared with the recorded fields by toEqual.
 * The lengths count too: 17 personal, 4 travel and 6 document keys give the slice bounds used
 * further down.
 */
const personalKeys = ['idcard', 'pfidth', 'fnameth', 'lnameth', 'pfiden', 'fnameen', 'lnameen', 'birthdate', 'passportno', 'issuedate', 'expdate', 'emerpfid', 'emerfname', 'emerlname', 'relation', 'emertel', 'emeraddr'];
const travelKeys = ['airline', 'flight', 'flightdate', 'peoid'];
const documentKeys = ['idcardfile', 'visafile', 'passportfile', 'flightfile', 'contractfile', 'otherfile'];
/**
 * Closes the field list of each request whose keys are compared here, after the form's own fields.
 */
const tail = ['sessionkey', 'token', 'task', 'sendTime'];
/**
 * Keeps the order and any repeated key, which a plain object made from the fields would lose.
 */
const keysOf = (r: RecordedRequest) => r.fields.map(([k]) => k);

// The relation is changed in step 1 and the rest entered in step 2, so the later checks can tell
// edited values from those the server supplied. The second pass through steps 1 and 2 changes
// nothing, which makes its two saves comparable with the first ones.
test('a re-entry notification from the menu through four steps, there and back, to the result and the menu again', async ({ page }, testInfo) => {
  await openRequestMenu(page);
  await page.screenshot({ path: testInfo.outputPath('request-menu.png') });
  await openReEntryForm(page);

  // Step 1: the server's data; the worker corrects the contact's relation.
  const step1 = top(page);
  // Dates are drawn with the Buddhist year, 543 ahead: 2533 here is the 1990 that the save is
  // expected to send.
  await expect(step1.getByRole('textbox', { name: 'วันเกิด *' })).toHaveValue('17/05/2533');
  await expect(step1.getByRole('textbox', { name: 'วันที่ออก *' })).toHaveValue('10/01/2566');
  const relation = step1.getByRole('textbox', { name: 'ความสัมพันธ์' });
  await relation.click();
  await relation.fill('พี่สาว');
  await page.screenshot({ path: testInfo.outputPath('re-entry-step-1.png') });
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page', 'ReEntryStep2Page']);

  // Step 2: travel data, a travel date next year (the border checkpoints join the offices), an office, the visa copy.
  const step2 = top(page);
  // Reads the raw textContent, so the blank at the end of two of the headings is part of the
  // comparison.
  const headings = await step2.locator('.section-header').evaluateAll((els) => els.map((e) => e.textContent));
  expect(headings).toEqual(expect.arrayContaining(['ข้อมูลการเดินทาง ', 'เลือหน่วยงานที่ต้องการดำเนินเรื่อง', 'ข้อมูลที่พักอาศัยในต่างประเทศ ']));
  // The step opens with the office and the visa copy still to be given, and the button has to stay
  // disabled until they are.
  await expect(button(page, 'ถัดไป')).toHaveAttribute('aria-disabled', 'true');
  for (const [name, text] of [
    ['เดินทางโดยสายการบิน', 'Thai Airways'],
    ['เที่ยวบินที่', 'TG632'],
  ]) {
    const input = step2.getByRole('textbox', { name });
    await input.click();
    await input.fill(text);
  }
  // The fifth of January of next year lies ahead on whatever day the test runs. The number stays
  // Gregorian, and thaiYear converts it for the screen only: with 2030 the field shows 05/01/2573
  // and the request carries 05-01-2030.
  const nextYear = new Date().getFullYear() + 1;
  await step2.getByRole('textbox', { name: 'วันที่เดินทาง' }).click();
  // The wheels are numbered from the left: 0 is the day, 1 the month and 2 the year. Each tapRow
  // waits for its row to be selected before the next wheel is touched.
  await tapRow(page, 2, thaiYear(nextYear));
  await tapRow(page, 1, 'มกราคม');
  await tapRow(page, 0, '5');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(step2.getByRole('textbox', { name: 'วันที่เดินทาง' })).toHaveValue(`05/01/${thaiYear(nextYear)}`);
  // Has to come after the travel date, since this office is one of the checkpoints that the date
  // adds to the list.
  await chooseOffice(page, 'ด่านตรวจคนหางานท่าอากาศยานสุวรรณภูมิ');
  await attachVisa(page);
  await page.screenshot({ path: testInfo.outputPath('re-entry-step-2.png') });
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page', 'ReEntryStep2Page', 'ReEntryStep3Page']);

  // Back to step 1 and on again: every entry is still there.
  await top(page).getByRole('button', { name: 'กลับ' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page', 'ReEntryStep2Page']);
  // The two back taps follow each other directly, so the double-tap interval has to pass in
  // between or the second could be taken for part of a double tap.
  await pastDoubleTap(page);
  await top(page).getByRole('button', { name: 'กลับ' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page']);
  await expect(top(page).getByRole('textbox', { name: 'ความสัมพันธ์' })).toHaveValue('พี่สาว');
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page', 'ReEntryStep2Page']);
  // A locator is resolved anew at each use, so this one, like step1 and step2 before it, means
  // whichever page is on top at that moment. Using one of them after a change of route reads the
  // new page.
  const again = top(page);
  await expect(again.getByRole('textbox', { name: 'เดินทางโดยสายการบิน' })).toHaveValue('Thai Airways');
  await expect(again.getByRole('textbox', { name: 'เที่ยวบินที่' })).toHaveValue('TG632');
  await expect(again.getByRole('textbox', { name: 'วันที่เดินทาง' })).toHaveValue(`05/01/${thaiYear(nextYear)}`);
  await expect(again.locator('.text-input-cell').filter({ hasText: 'หน่วยงาน *' }).getByRole('textbox')).toHaveValue('ด่านตรวจคนหางานท่าอากาศยานสุวรรณภูมิ');
  // Asks for the attribute to be gone altogether; a value of "false" would fail as well.
  await expect(button(page, 'ถัดไป')).not.toHaveAttribute('aria-disabled');
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page', 'ReEntryStep2Page', 'ReEntryStep3Page']);

  // Step 3: the summary, the certification, the submission.
  const step3 = top(page);
  // Finds a row by its whole label and returns the text of its value. The label goes into a
  // regular expression, so brackets in it must be escaped by the caller, as in the one for the
  // English name. The first match wins where a label occurs more than once. The text is read once
  // without retrying, unlike the expect calls on locators.
  const summary = async (label: string) =>
    step3.locator('.info-label').filter({ has: page.locator('.info-label-label', { hasText: new RegExp(`^${label}$`) }) }).first().locator('.info-label-value').textContent();
  expect(await summary('ความสัมพันธ์')).toBe('พี่สาว');
  expect(await summary('เดินทางโดยสายการบิน')).toBe('Thai Airways');
  // The summary writes the date out with the month's name and no leading zero, where the field of
  // step 2 had 05/01.
  expect(await summary('วันที่เดินทาง')).toBe(`5 มกราคม ${thaiYear(nextYear)}`);
  expect(await summary('สำนักจัดหางาน')).toBe('ด่านตรวจคนหางานท่าอากาศยานสุวรรณภูมิ');
  expect(await summary('ชื่อ - นามสกุล \\(Eng\\)')).toBe('Somchai Jaidee');
  const send = button(page, 'ส่งเรื่อง');
  // Sending is blocked until the certification is ticked.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await step3.getByRole('checkbox', { name: /ข้าพเจ้าขอรับรองว่าข้อความ/ }).click();
  await expect(send).not.toHaveAttribute('aria-disabled');
  await page.screenshot({ path: testInfo.outputPath('re-entry-step-3.png') });
  await send.click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page', 'ReEntryStep2Page', 'ReEntryStep3Page', 'ReEntryStep4Page']);

  // Step 4: the server's result.
  const step4 = top(page);
  await expect(step4.locator('.request-result-title')).toHaveText('ยื่นคำขอเรียบร้อยแล้ว');
  // Given a string, toHaveText folds white space on both sides, so the line break here matches any
  // run of white space.
  await expect(step4.locator('.request-result-message')).toHaveText('ระบบได้รับคำขอของท่านแล้ว\nกรุณาติดตามสถานะได้ที่เมนูรายการคำขอ');
  // The pattern has no anchors because the row's text holds the label as well as the number. The
  // next check narrows to the value element and can therefore match from start to end.
  await expect(step4.locator('.info-label').filter({ hasText: 'เลขที่คำขอ' })).toContainText(/RE-\d{4}-\d{6}/);
  await expect(step4.locator('.info-label').filter({ hasText: 'ยื่นคำขอวันที่' }).locator('.info-label-value')).toHaveText(/^\d\d\/\d\d\/\d{4} เวลา \d\d:\d\d$/);
  // Needs the exact name: by default a name matches as a substring, and the button back to the
  // main page contains this very word.
  await expect(step4.getByRole('button', { name: 'กลับ', exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('re-entry-step-4.png') });
  await button(page, 'กลับหน้าหลัก').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  await expect(page.locator('.request-page-cell')).toHaveCount(3);

  // What the server received, task by task, field by field.
  const form = (await serverRequests()).filter((r) => /^(checkClickReqtype|getRequestInformation|addRequestReentry)/.test(r.task));
  // Each move forward from step 1 sends addRequestReentry, each one from step 2 sends the ST2
  // task, and only the final button sends ST3. Going back sends none of these, and the form's data
  // is fetched a single time although step 1 is shown twice.
  expect(form.map((r) => r.task)).toEqual([
    'checkClickReqtype',
    'getRequestInformation',
    'addRequestReentry',
    'addRequestReentryST2',
    'addRequestReentry',
    'addRequestReentryST2',
    'addRequestReentryST3',
  ]);
  const [check, information, first, firstTravel, second, secondTravel, submit] = form;
  expect([keysOf(check), fieldValue(check, 'rtid')]).toEqual([['rtid', ...tail], '203']);
  expect(keysOf(information)).toEqual(tail);
  // The first save has no reqid yet. The number turns up in the save after it, and from there on
  // it leads the fields.
  expect(keysOf(first)).toEqual([...personalKeys, ...tail]);
  const reqid = fieldValue(firstTravel, 'reqid')!;
  expect(reqid).toMatch(/^\d+$/);
  // One number through all later saves shows that going back and forth edits the same request
  // instead of starting another.
  for (const save of [firstTravel, second, secondTravel, submit]) expect(save.fields[0]).toEqual(['reqid', reqid]);
  expect(keysOf(second)).toEqual(['reqid', ...personalKeys, ...tail]);
  expect(keysOf(secondTravel)).toEqual(['reqid', ...travelKeys, ...documentKeys, ...tail]);
  expect(keysOf(submit)).toEqual(['reqid', ...personalKeys, ...travelKeys, ...documentKeys, ...tail]);
  // Position 0 is the reqid, so 1 to 18 covers the 17 personal fields. The dates go out with
  // dashes and the Gregorian year, 17/05/2533 on screen becoming 17-05-1990, and the relation is
  // the one typed in step 1.
  expect(second.fields.slice(1, 18)).toEqual([
    ['idcard', sampleWorker.userId],
    ['pfidth', '1'],
    ['fnameth', sampleWorker.firstNameTh],
    ['lnameth', sampleWorker.lastNameTh],
    ['pfiden', '1'],
    ['fnameen', sampleWorker.firstNameEn],
    ['lnameen', sampleWorker.lastNameEn],
    ['birthdate', '17-05-1990'],
    ['passportno', sampleWorker.passportNo],
    ['issuedate', '10-01-2023'],
    ['expdate', '09-01-2033'],
    ['emerpfid', '2'],
    ['emerfname', 'สมศรี'],
    ['emerlname', 'ใจดี'],
    ['relation', 'พี่สาว'],
    ['emertel', '0898765432'],
    ['emeraddr', sampleWorker.address],
  ]);
  expect(submit.fields.slice(1, 18)).toEqual(second.fields.slice(1, 18));
  const travel = [
    ['airline', 'Thai Airways'],
    ['flight', 'TG632'],
    ['flightdate', `05-01-${nextYear}`],
    ['peoid', '21'],
  ];
  // A newly attached file travels as the plain base64 of its bytes, while a document the server
  // already had goes back as its address.
  const documents = [
    ['idcardfile', `${PRODUCTION_ORIGIN}/files/sample.png`],
    ['visafile', visaPicture.toString('base64')],
    ['passportfile', `${PRODUCTION_ORIGIN}/files/sample.pdf`],
    ['flightfile', ''],
    ['contractfile', `${PRODUCTION_ORIGIN}/files/sample.pdf`],
    ['otherfile', ''],
  ];
  // After the reqid come 4 travel and 6 document fields, hence 1 to 11.
  expect(secondTravel.fields.slice(1, 11)).toEqual([...travel, ...documents]);
  // The picture attached on the first pass must still be sent on the second, although nobody
  // attached it again.
  expect(firstTravel.fields.slice(1, 11)).toEqual(secondTravel.fields.slice(1, 11));
  // In the final request the same ten fields start at 18, after the reqid and the 17 personal
  // ones.
  expect(submit.fields.slice(18, 28)).toEqual([...travel, ...documents]);
});

// Enters just the office and the visa copy, which shows that step 2 can be left without touching
// the airline, the flight or the travel date.
test('the system back on the result leaves the form for the menu; the request is filed once', async ({ page }) => {
  await openRequestMenu(page);
  await openReEntryForm(page);
  await button(page, 'ถัดไป').click();
  // Arrival is enough here, so toContain will do; the exact stack of pages is checked by the test
  // above.
  await expect.poll(() => routes(page)).toContain('ReEntryStep2Page');
  await chooseOffice(page, 'สำนักงานจัดหางานจังหวัดขอนแก่น');
  await attachVisa(page);
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toContain('ReEntryStep3Page');
  await top(page).getByRole('checkbox', { name: /ข้าพเจ้าขอรับรองว่าข้อความ/ }).click();
  await button(page, 'ส่งเรื่อง').click();
  await expect.poll(() => routes(page)).toContain('ReEntryStep4Page');

  // This is the browser's own history, not a button of the page. One step back has to drop the
  // whole form rather than return to step 3, where the request could be sent again.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  await expect(page.locator('.request-page-cell')).toHaveCount(3);
  expect(await serverRequests('addRequestReentryST3')).toHaveLength(1);
});

test('offline, the menu asks about the connection and goes on once it is back', async ({ page, context }) => {
  await openRequestMenu(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: /\(Re-Entry\)/ }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต' });
  await expect(dialog).toBeVisible();
  // The log is fetched without the page, so it can be read while the page's context is offline.
  // Zero entries show that the tap got no further than the dialog.
  expect(await serverRequests('checkClickReqtype')).toHaveLength(0);
  await context.setOffline(false);
  // Trying again carries on with the kind already tapped; the menu is not touched a second time,
  // and the check reaches the server once.
  await dialog.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page']);
  expect(await serverRequests('checkClickReqtype')).toHaveLength(1);
});

test('the visa-entry kind opens the server web form with its query', async ({ page }) => {
  await openRequestMenu(page);
  await page.getByRole('button', { name: /กรณีมี Visa-Entry/ }).click();
  const viewer = page.getByTestId('web-page');
  await expect(viewer).toBeVisible();
  const frame = viewer.locator('iframe');
  const src = (await frame.getAttribute('src'))!;
  const url = new URL(src);
  // Compares the address without its query. The parameters are checked separately, by name and
  // order, since only acttype has a value known beforehand.
  expect(url.origin + url.pathname).toBe(`${PRODUCTION_ORIGIN}/files/web_form.html`);
  expect([...url.searchParams.keys()]).toEqual(['sessionkey', 'sendtime', 'acttype', 'token']);
  expect(url.searchParams.get('acttype')).toBe('2');
  // This kind is announced to the server by the same check as the forms, with its own rtid.
  expect(fieldValue((await serverRequests('checkClickReqtype'))[0], 'rtid')).toBe('211');
});

/** The fund save: the personal keys of the re-entry form with "reqid" second, no passport number, then the payment and the documents. */
const fundSt2Keys = [
  'idcard',
  'reqid',
  ...personalKeys.slice(1, 8),
  ...personalKeys.slice(9, 11),
  ...personalKeys.slice(11),
  ...['paytype', 'paycode', 'baid', 'peoid', 'ckcontract'],
  ...['picfile', 'idcardfile', 'contractfile', 'passportfile', 'otherfile'],
];

/** The labels of the value rows on the page on top, exactly as drawn. */
const rowLabels = (page: Page) => top(page).locator('.info-label-label').evaluateAll((els) => els.map((e) => e.textContent));
/**
 * Returns a locator, so expectations on it retry, unlike the text that summary gives in the
 * re-entry test. The label is matched as a whole with white space folded, so brackets need no
 * escaping and a trailing blank in the drawn label does not matter.
 */
const rowValue = (page: Page, label: string) =>
  top(page)
    .locator('.info-label')
    .filter({ has: page.locator('.info-label-label').getByText(label, { exact: true }) })
    .first()
    .locator('.info-label-value');


// Step 1 only displays data, so what has to survive the way back is the office and the tick of
// step 2. The tick also changes the declaration in step 3 and a field of the save.
test('a fund payment from the menu through four steps, there and back, to the result and the menu again', async ({ page }, testInfo) => {
  await openRequestMenu(page);
  await openFundForm(page);

  // Step 1: the worker's and the employer's data, labels as written.
  const labels = await rowLabels(page);
  // The labels are compared raw, trailing blanks included, and by position. Eight rows from index
  // 19 to the end also fix the total at 27.
  expect(labels.slice(16, 19)).toEqual(['เลขที่หนังสือเดินทาง ', 'วันที่ออก', 'วันที่หมดอายุ']);
  expect(labels.slice(12, 15)).toEqual(['โทรศัพท์มือถือ ', 'โทรศัพท์มือถือ (สำรอง) ', 'โทรศัพท์ที่สามารถติดต่อได้ ']);
  expect(labels.slice(19)).toEqual([
    'ชื่อนายจ้าง / บริษัท',
    'ที่อยู่นายจ้าง / บริษัท',
    'หมายเลขโทรศัพท์ ',
    'โทรสาร',
    'วิธีติดต่อกับนายจ้าง ',
    'จำนวนเงินที่ใช้ในการติดต่อนายจ้าง (บาท)',
    'วิธีการเดินทาง',
    'เลขคำขอ (ที่แจ้งการเดินทาง)',
  ]);
  await expect(rowValue(page, 'ชื่อ - นามสกุล (ไทย)')).toHaveText('นายสมชาย ใจดี');
  await expect(rowValue(page, 'เลขคำขอ (ที่แจ้งการเดินทาง)')).toHaveText('RE-2567-000912');
  await page.screenshot({ path: testInfo.outputPath('fund-step-1.png') });
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page']);

  // Step 2: the amount, an office, the no-contract mark.
  await expect(rowValue(page, 'จำนวนเงิน (บาท)')).toHaveText('600');
  await expect(rowValue(page, 'จำนวน (ตัวอักษร)')).toHaveText('หกร้อยบาทถ้วน');
  // Choosing the office is what enables the button. The tick is optional, as the last test goes on
  // without it.
  await expect(button(page, 'ถัดไป')).toHaveAttribute('aria-disabled', 'true');
  await chooseOffice(page, 'สำนักงานจัดหางานจังหวัดอุดรธานี');
  await top(page).getByRole('checkbox', { name: /ไม่มีสัญญาจ้างงาน/ }).click();
  await expect(top(page).getByRole('checkbox', { name: /ไม่มีสัญญาจ้างงาน/ })).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('fund-step-2.png') });
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page', 'RequestFundStep3Page']);

  // Back to step 1 and on again: the office and the tick are kept.
  await top(page).getByRole('button', { name: 'กลับ', exact: true }).click();
  await pastDoubleTap(page);
  await top(page).getByRole('button', { name: 'กลับ', exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page']);
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page']);
  await expect(top(page).locator('.text-input-cell').filter({ hasText: 'หน่วยงาน *' }).getByRole('textbox')).toHaveValue('สำนักงานจัดหางานจังหวัดอุดรธานี');
  await expect(top(page).getByRole('checkbox', { name: /ไม่มีสัญญาจ้างงาน/ })).toBeChecked();
  await pastDoubleTap(page);
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page', 'RequestFundStep3Page']);

  // Step 3: the summary and the four paragraphs of the declaration, blanks and empty lines kept.
  await expect(rowValue(page, 'หน่วยงาน')).toHaveText('สำนักงานจัดหางานจังหวัดอุดรธานี');
  // The same label ends in a blank in step 1 but not here, and rowLabels keeps that difference
  // visible.
  expect(await rowLabels(page)).toContain('เลขที่หนังสือเดินทาง');
  const declaration = top(page).locator('.accept-cell-text');
  // toHaveText would fold the blanks and empty lines that are being tested, so the raw text is
  // taken instead.
  const text = (await declaration.textContent())!;
  const paragraphs = text.split('\n\n');
  expect(paragraphs).toHaveLength(4);
  // The second condition makes the indent exact: one blank more fails.
  expect(paragraphs.every((p) => p.startsWith('        ') && !p.startsWith('         '))).toBe(true);
  expect(paragraphs[0]).toBe('        ข้าพเจ้าขอส่งเงินเข้าวารินทร์ จำนวนเงิน 600 บาท (หกร้อยบาทถ้วน)');
  // Without pre-wrap the text would still hold its blanks and line breaks, but the browser would
  // collapse them when drawing.
  await expect(declaration).toHaveCSS('white-space', 'pre-wrap');
  const send = button(page, 'ส่งเรื่อง');
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await top(page).getByRole('checkbox', { name: /ข้าพเจ้าขอส่งเงินเข้าวารินทร์/ }).click();
  await page.screenshot({ path: testInfo.outputPath('fund-step-3.png') });
  await send.click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page', 'RequestFundStep3Page', 'RequestFundStep4Page']);

  // Step 4: the result and both notices.
  const step4 = top(page);
  await expect(step4.locator('.request-result-title')).toHaveText('ยื่นคำขอเรียบร้อยแล้ว');
  await expect(step4.locator('.request-result-title')).toHaveCSS('font-size', '19px');
  await expect(step4.locator('.request-result-notice')).toHaveText('เอกสารตัวจริงที่ท่านจะต้องนำมาแสดงต่อเจ้าหน้าที่ มีดังนี้\n1) รูปถ่ายขนาด 1 นิ้ว ซึ่งถ่ายไว้ไม่เกิน 6 เดือน จำนวน 1 รูป');
  await expect(step4.locator('.request-result-box-text')).toHaveText('เจ้าหน้าที่จะทำการรับเรื่องและส่ง E-mail\nเพื่อยืนยันการรับคำขอ ในวันและเวลาราชการ\nตั้งแต่ 08:30 ถึง 16:30 น.');
  await expect(rowValue(page, 'เลขที่คำขอ')).toHaveText(/^FD-\d{4}-\d{6}$/);
  // The fund result parts date and time with a comma, where the re-entry result has a word between
  // them.
  await expect(rowValue(page, 'ยื่นคำขอวันที่')).toHaveText(/^\d\d\/\d\d\/\d{4}, \d\d:\d\d$/);
  await page.screenshot({ path: testInfo.outputPath('fund-step-4.png') });
  await button(page, 'กลับหน้าหลัก').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  await expect(page.locator('.request-page-cell')).toHaveCount(3);

  // What the server received.
  const form = (await serverRequests()).filter((r) => /^(checkClickReqtype|getFundInformation|addRequestFund)/.test(r.task));
  // Unlike the re-entry form, leaving step 1 saves nothing: both ST2 saves come from step 2, one
  // for each pass.
  expect(form.map((r) => r.task)).toEqual(['checkClickReqtype', 'getFundInformation', 'addRequestFundST2', 'addRequestFundST2', 'addRequestFundST3']);
  const [check, , first, second, submit] = form;
  expect(fieldValue(check, 'rtid')).toBe('204');
  // The key list adds up to 27 fields before the tail: 17 with idcard and reqid in front, 5 for
  // the payment and 5 documents. The slices below rely on that count.
  for (const save of [first, second]) expect(keysOf(save)).toEqual([...fundSt2Keys, ...tail]);
  expect(first.fields.slice(0, 2)).toEqual([
    ['idcard', sampleWorker.userId],
    ['reqid', ''],
  ]);
  const reqid = second.fields[1][1];
  expect(reqid).toMatch(/^\d+$/);
  // This form sends the dates as they are drawn, with slashes and the Buddhist year, so 17/05/2533
  // is right here while the re-entry save has 17-05-1990.
  expect(Object.fromEntries(first.fields.filter(([k]) => ['birthdate', 'issuedate', 'expdate'].includes(k)))).toEqual({
    birthdate: '17/05/2533',
    issuedate: '10/01/2566',
    expdate: '09/01/2576',
  });
  expect(first.fields.slice(17, 27)).toEqual([
    ['paytype', '1'],
    ['paycode', ''],
    ['baid', ''],
    ['peoid', '41'],
    ['ckcontract', '1'],
    ['picfile', `${PRODUCTION_ORIGIN}/files/card-photo.png`],
    ['idcardfile', `${PRODUCTION_ORIGIN}/files/sample.png`],
    ['contractfile', `${PRODUCTION_ORIGIN}/files/sample.pdf`],
    ['passportfile', `${PRODUCTION_ORIGIN}/files/sample.pdf`],
    ['otherfile', ''],
  ]);
  // Starts at 2 to pass over idcard and reqid, since the reqid differs between the two saves. All
  // else must be unchanged by the way back.
  expect(second.fields.slice(2, 27)).toEqual(first.fields.slice(2, 27));
  // The final request leaves out the personal data and relies on the reqid. Here baid stands
  // before paycode, the reverse of the ST2 save.
  expect(submit.fields.slice(0, 8)).toEqual([
    ['reqid', reqid],
    ['paytype', '1'],
    ['baid', ''],
    ['paycode', ''],
    ['peoid', '41'],
    ['contractfile', `${PRODUCTION_ORIGIN}/files/sample.pdf`],
    ['passportfile', `${PRODUCTION_ORIGIN}/files/sample.pdf`],
    ['powerfile', ''],
  ]);
  expect(keysOf(submit).slice(8)).toEqual(tail);
});

test('the system back on the fund result leaves the form for the menu and sends nothing more', async ({ page }) => {
  await openRequestMenu(page);
  await openFundForm(page);
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toContain('RequestFundStep2Page');
  await chooseOffice(page, 'สำนักงานจัดหางานจังหวัดอุดรธานี');
  await button(page, 'ถัดไป').click();
  await expect.poll(() => routes(page)).toContain('RequestFundStep3Page');
  // The short declaration without the no-contract mark.
  expect(((await top(page).locator('.accept-cell-text').textContent()) ?? '').split('\n\n')).toHaveLength(2);
  await top(page).getByRole('checkbox', { name: /ข้าพเจ้าขอส่งเงินเข้าวารินทร์/ }).click();
  await button(page, 'ส่งเรื่อง').click();
  await expect.poll(() => routes(page)).toContain('RequestFundStep4Page');
  // Taken once step 4 is on top, so the submission itself is already counted.
  const sent = (await serverRequests()).length;

  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  await expect(page.locator('.request-page-cell')).toHaveCount(3);
  // That nothing is sent cannot be polled for; the pause gives a late request the time to show up
  // in the log.
  await page.waitForTimeout(300);
  expect((await serverRequests()).length).toBe(sent);
  expect(fieldValue((await serverRequests('addRequestFundST2'))[0], 'ckcontract')).toBe('');
});
