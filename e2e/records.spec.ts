/*
 * Takes the worker's arrival, departure and health records through view, form and save, checking
 * the screen and the requests the server recorded. Each test opens a view from its menu tile,
 * reads it with viewRows, opens the form, and after a save expects the view to show the new
 * values. Refusals come from scriptTask, which must be set before the tap that sends the request,
 * or from the server's own check in the health test. The worker's status decides whether a travel
 * form opens or a warning appears, so the order of reports matters. Dates show Buddhist-era years,
 * while requests carry common-era ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { sampleArrival } from '../server/fixtures/records';
import { chooseFromDropdown, lastYear, lastYearBE, pickDate, pickTime, reportArrival } from './record_support';
import { fieldValue, openShell, resetServer, routes, scriptTask, serverRequests } from './support';

// The arrival, departure and health records, each opened from its tile of
// the main menu on a live session of the sample worker.

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

// Saves change the stored records and the worker's status, and the tests count requests exactly,
// so each one needs the server back at its starting data.
test.beforeEach(async () => {
  await resetServer();
});

/** The labels of the view's rows, blanks kept, and their values. */
async function viewRows(page: Page): Promise<Array<[string, string]>> {
  // evaluateAll does not wait: before the record has arrived it yields an empty list, which is why
  // callers poll this function first. textContent keeps trailing blanks, so an expected label such
  // as "เวลา " must have its blank too.
  const labels = await page.locator('.info-label-label').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  const values = await page.locator('.info-label-value').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  // Pairs by position, which holds as long as each row has one label and one value element; a
  // missing value would shift the later pairs and leave undefined at the end.
  return labels.map((label, i) => [label, values[i]]);
}

test('arrival: the record, the form with its rules, a refused save kept, the save offline then retried, then the warning', async ({ page, context }, testInfo) => {
  await openShell(page);
  await page.getByRole('button', { name: 'เดินทางขาเข้า' }).click();
  // The whole list is compared, so order, empty values and extra rows count as well. The first
  // date is 15 January 2024, since 2567 - 543 = 2024.
  await expect.poll(() => viewRows(page)).toEqual([
    ['วันที่เดินทางเข้า', '15/01/2567'],
    ['เวลา ', '09:30 น.'],
    ['สาเหตุการเดินทางกลับ', 'พักผ่อนแล้วจะไปทำงานต่างประเทศต่อ'],
    ['หมายเหตุ', '-'],
    ['มีความประสงค์จะไปทำงานต่างประเทศอีกหรือไม่ ', 'ไป'],
    ['ประเทศ', 'ไต้หวัน'],
    ['ตำแหน่งงานที่ทำก่อนเดินทางกลับ', 'ตำแหน่งเดียวกับที่แจ้ง'],
    ['ระบุตำแหน่ง', 'ผู้ปฏิบัติงานในโรงงานอิเล็กทรอนิกส์'],
    ['สาเหตุที่ไม่ประสงค์ไปทำงานต่างประเทศ', ''],
  ]);
  await expect(page.locator('.page-with-hero-image')).toHaveAttribute('src', 'lib/assets/images/bg-arrival.jpg');
  await page.screenshot({ path: testInfo.outputPath('arrival-view.png') });

  // A double tap opens one form.
  await page.getByRole('button', { name: 'แจ้งข้อมูลการเดินทาง' }).dblclick();
  await expect(page.getByText('บันทึกวันที่แจ้งการเดินทางกลับเข้าประเทศ')).toBeVisible();
  // Routes are listed bottom first; a second form from the double tap would appear as another
  // UpdateArrivalPage at the end.
  expect(await routes(page)).toEqual(['LandingPage', 'ArrivalPage', 'UpdateArrivalPage']);

  // Reads the titles from the DOM whether shown or not, so the reason for not going is listed
  // although its radio group is hidden below. The date row is missing from the list because it has
  // no such title element.
  const titles = await page.locator('.text-input-cell-title').evaluateAll((els) => els.map((e) => e.textContent));
  expect(titles).toEqual([
    'เวลา *',
    'สาเหตุที่เดินทางกลับ *',
    'มีความประสงค์จะเดินทางอีกหรือไม่ *',
    'ประเทศ (Country) *',
    'ตำแหน่งงานที่ทำก่อนเดินทางกลับ *',
    'เลือกสาเหตุกรณีไม่ประสงค์ไปทำงานต่างประเทศ * ',
  ]);
  // "ไป", the country of the record and the same position; the reason for not going is hidden.
  await expect(page.getByRole('radio', { name: 'ไป', exact: true })).toBeChecked();
  await expect(page.getByRole('textbox', { name: 'ประเทศ (Country) *' })).toHaveValue('ไต้หวัน');
  await expect(page.getByRole('radio', { name: 'ตำแหน่งเดียวกับที่แจ้ง' })).toBeChecked();
  await expect(page.getByRole('radiogroup', { name: 'เลือกสาเหตุกรณีไม่ประสงค์ไปทำงานต่างประเทศ * ' })).toBeHidden();
  const save = page.getByRole('button', { name: 'บันทึก' });
  // Country, intention and position came filled in, but date, time and cause are still open, so
  // the button stays locked.
  await expect(save).toHaveAttribute('aria-disabled', 'true');

  // Last year is worked out from today's date, so the choice stays within the ten years that
  // pickDate checks and never lies in the future.
  await pickDate(page, 'วันที่เดินทางเข้า *', '5', 'มีนาคม', lastYearBE);
  await expect(page.getByRole('textbox', { name: 'วันที่เดินทางเข้า *' })).toHaveValue(`05/03/${lastYearBE}`);
  await pickTime(page, '07', '05');
  await chooseFromDropdown(page, 'สาเหตุที่เดินทางกลับ *', 'อื่นๆ');
  // "อื่นๆ" needs a remark.
  const remark = page.getByRole('textbox', { name: 'หมายเหตุ *' });
  await expect(remark).toBeVisible();
  // Date, time and cause are now set and the job rows were filled from the record, so the empty
  // remark is what still locks the button.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await remark.fill('ดูแลบิดาที่ป่วย');

  // "ไม่ไป" shows the reason for not going in place of the job rows; back to "ไป", a new position is needed.
  const goingAgain = page.getByRole('radiogroup', { name: 'มีความประสงค์จะเดินทางอีกหรือไม่ *' });
  // Exact matters in this group, because "ไม่ไป" contains "ไป" and a substring match would find
  // both choices.
  await goingAgain.getByText('ไม่ไป', { exact: true }).click();
  await expect(page.getByRole('radiogroup', { name: 'เลือกสาเหตุกรณีไม่ประสงค์ไปทำงานต่างประเทศ * ' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'ประเทศ (Country) *' })).toBeHidden();
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await goingAgain.getByText('ไป', { exact: true }).click();
  // The form does not return to its first state: it began on the same position, but after the
  // detour through "ไม่ไป" the changed position is selected, and with it an empty position row
  // that must be filled.
  await expect(page.getByRole('radio', { name: 'เปลี่ยนตำแหน่ง' })).toBeChecked();
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await chooseFromDropdown(page, 'ระบุตำแหน่ง *', 'ช่างเชื่อม');
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: testInfo.outputPath('arrival-form.png'), fullPage: true });

  // A refused save keeps everything; "ลองอีกครั้ง" goes back to the form.
  await scriptTask('updateArrival', {
    reply: { result: '0', resulttitle: 'คำเตือน!', resultmesg: 'บันทึกไม่สำเร็จ', errorlist: [{ param: 'arrivaldate', errmesg: 'วันที่ไม่ถูกต้อง' }] },
  });
  // The scripted reply is used up by this one request; the later save gets the server's normal
  // answer. The dialog shows an errorlist entry as its param, a dash and its errmesg.
  await save.click();
  const refused = page.getByRole('dialog');
  await expect(refused.getByText('arrivaldate - วันที่ไม่ถูกต้อง')).toBeVisible();
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // texts.
  await expect(refused.locator('.alert-buttons').getByRole('button')).toHaveText(['ยกเลิก', 'ลองอีกครั้ง', 'ตกลง']);
  await refused.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(remark).toHaveValue('ดูแลบิดาที่ป่วย');
  await expect(page.getByRole('textbox', { name: 'ระบุตำแหน่ง *' })).toHaveValue('ช่างเชื่อม');

  // Offline a double tap asks about the connection once; the retry sends once.
  await context.setOffline(true);
  // If the double tap opened two dialogs, the text lookup below would match twice and fail, so
  // this also proves that the question is asked once.
  await save.dblclick();
  const noNet = page.getByRole('dialog');
  await expect(noNet.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
  // The connection has to be back before the retry is tapped; the retry then sends the save by
  // itself, without another tap on "บันทึก".
  await context.setOffline(false);
  await noNet.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  const done = page.getByRole('dialog');
  await expect(done.getByText('บันทึกข้อมูลการเดินทางขาเข้าเรียบร้อยแล้ว')).toBeVisible();
  await expect(done.locator('img.alert-image')).toHaveAttribute('src', /account-ok\.png$/);
  await page.screenshot({ path: testInfo.outputPath('arrival-saved.png') });
  const sent = await serverRequests('updateArrival');
  // One request is the refused save and one the retry. The taps made offline never reached the
  // server.
  expect(sent).toHaveLength(2);
  // Index 1 is the retried save. The wheel texts "07" and "05" go without their leading zeros, the
  // date goes with the common-era year, and country, position and cause go as codes. needcause is
  // empty because the worker is going again.
  expect(sent[1].fields.slice(0, 10)).toEqual([
    ['arrivaldate', `05-03-${lastYear}`],
    ['hour', '7'],
    ['minute', '5'],
    ['backcause', '3'],
    ['remark', 'ดูแลบิดาที่ป่วย'],
    ['needback', '1'],
    ['ctid', '1066'],
    ['lastpostype', '2'],
    ['poid', '103'],
    ['needcause', ''],
  ]);
  // After the form's fields come those added to the request; their values differ on each run, so
  // just the names and their order are compared.
  expect(sent[1].fields.slice(10).map(([k]) => k)).toEqual(['sessionkey', 'token', 'task', 'sendTime']);

  // The cross closes the dialog and the form; the view fetches the new record.
  await done.getByRole('button', { name: 'ปิด' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ArrivalPage']);
  // One fetch came from opening the view, the second from returning to it after the save.
  await expect.poll(async () => (await serverRequests('getArrival')).length).toBe(2);
  await expect.poll(() => viewRows(page)).toContainEqual(['วันที่เดินทางเข้า', `05/03/${lastYearBE}`]);
  // No poll is needed here: the line above has already seen the new date, and these rows belong to
  // the same record.
  expect(await viewRows(page)).toContainEqual(['เวลา ', '07:05 น.']);
  expect(await viewRows(page)).toContainEqual(['ระบุตำแหน่ง', 'ช่างเชื่อม']);

  // Back in Thailand: the status allows no second arrival report.
  await page.getByRole('button', { name: 'แจ้งข้อมูลการเดินทาง' }).click();
  const warning = page.getByRole('dialog');
  await expect(warning.locator('.alert-title')).toHaveText('คำเตือน');
  await expect(warning.locator('.alert-message')).toHaveText('ท่านได้แจ้งการเดินทางกลับเข้าประเทศแล้ว\nกรุณาแจ้งการเดินทางออกไปทำงานต่างประเทศก่อน');
  await warning.getByRole('button', { name: 'ตกลง' }).click();
  expect(await routes(page)).toEqual(['LandingPage', 'ArrivalPage']);
});

test('arrival: a record without a country draws the country row on its hint, and "บันทึก" waits for a choice', async ({ page }) => {
  // Destructuring leaves ctid out altogether, so the reply lacks the field instead of carrying an
  // empty one.
  const { ctid: _none, ...arrival } = sampleArrival();
  // Set before the app opens, so the view's first fetch gets this reply. workstatus comes after
  // the spread to override the sample's own value: with "8" the worker counts as abroad and the
  // arrival form opens instead of the warning.
  await scriptTask('getArrival', { reply: { result: '1', resultmesg: '', resulttitle: '', ...arrival, workstatus: '8' } });
  await openShell(page);
  await page.getByRole('button', { name: 'เดินทางขาเข้า' }).click();
  // Waits for the scripted record before going on, since the form takes its country from what the
  // view loaded.
  await expect.poll(() => viewRows(page)).toContainEqual(['วันที่เดินทางเข้า', '15/01/2567']);
  await page.getByRole('button', { name: 'แจ้งข้อมูลการเดินทาง' }).click();
  await expect(page.getByText('บันทึกวันที่แจ้งการเดินทางกลับเข้าประเทศ')).toBeVisible();

  const country = page.getByRole('textbox', { name: 'ประเทศ (Country) *' });
  await expect(country).toHaveValue('');
  await expect(country).toHaveAttribute('placeholder', 'ประเทศ (Country) *');
  const save = page.getByRole('button', { name: 'บันทึก' });
  await pickDate(page, 'วันที่เดินทางเข้า *', '5', 'มีนาคม', lastYearBE);
  await pickTime(page, '07', '05');
  // This cause needs no remark, unlike "อื่นๆ" in the test above, so the country is the one thing
  // left to choose.
  await chooseFromDropdown(page, 'สาเหตุที่เดินทางกลับ *', 'หมดสัญญาจ้าง');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await chooseFromDropdown(page, 'ประเทศ (Country) *', 'ญี่ปุ่น');
  await expect(country).toHaveValue('ญี่ปุ่น');
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await save.click();
  await expect(page.getByRole('dialog').getByText('บันทึกข้อมูลการเดินทางขาเข้าเรียบร้อยแล้ว')).toBeVisible();
  // The chosen country travels as its code, 1196 for "ญี่ปุ่น"; 1066 was the record's "ไต้หวัน".
  expect(fieldValue((await serverRequests('updateArrival')).at(-1)!, 'ctid')).toBe('1196');
});

test('departure: the warning abroad, then offline and the form back home; a refused save leaves for the shell, a save shows back', async ({ page, context }, testInfo) => {
  // The session key is kept because reportArrival later sends a report for this same session
  // without going through the page.
  const key = await openShell(page);

  // Abroad (status "8"): only the warning.
  await page.getByRole('button', { name: 'เดินทางขาออก' }).click();
  await expect.poll(() => viewRows(page)).toEqual([
    ['วันที่เดินทางออก', '02/02/2567'],
    ['เวลา ', '23:45 น.'],
    ['วิธีการเดินทาง', 'อากาศ'],
    ['หมายเลขเที่ยวโดยสาร', 'TG 634'],
    ['ประเทศ ', 'ไต้หวัน'],
    ['ระยะเวลาตามสัญญาจ้างงาน', '3 ปี'],
    ['ชื่อนายจ้าง', 'Formosa Electronics Co., Ltd.'],
    ['ที่อยู่นายจ้าง', 'No. 88, Sec. 2, Zhongshan Rd., Taoyuan City, Taiwan'],
    ['วิธีเดินทางไปทำงาน ', 'กรมการจัดหางานจัดส่ง'],
    ['ตำแหน่ง ', 'ผู้ปฏิบัติงานในโรงงานอิเล็กทรอนิกส์'],
    ['วันที่เดินทางกลับประเทศไทย ', '01/02/2570'],
  ]);
  await expect(page.locator('.page-with-hero-image')).toHaveAttribute('src', 'lib/assets/images/bg-departure.jpg');
  await expect(page.locator('.yellow-label-text')).toHaveText(['ข้อมูลวันที่แจ้งการเดินทางออกไปทำงานต่างประเทศ', 'ข้อมูลการทำงานในต่างประเทศ']);
  await page.getByRole('button', { name: 'แจ้งข้อมูลการเดินทาง' }).click();
  await expect(page.getByRole('dialog').locator('.alert-message')).toHaveText('ท่านยังไม่ได้แจ้งการเดินทางกลับเข้าประเทศ\nกรุณาแจ้งการเดินทางขาเข้าก่อน');
  await page.getByRole('dialog').getByRole('button', { name: 'ตกลง' }).click();
  expect(await routes(page)).toEqual(['LandingPage', 'DeparturePage']);
  // Leaves the view so that the next opening fetches the record again, this time with the status
  // changed by the reported arrival.
  await page.getByRole('button', { name: 'กลับ' }).click();

  // Back home (an arrival reported): the form opens at once, by air, without a date.
  // Set up straight on the server, as the app would send it.
  await reportArrival(key);
  // Offline the view asks about the connection; the retry brings the record.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'เดินทางขาออก' }).click();
  const noNet = page.getByRole('dialog');
  await expect(noNet.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
  await context.setOffline(false);
  await noNet.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  // The departure record itself is unchanged by the arrival report; what changed is the status,
  // which now lets the form open where the warning stood before.
  await expect.poll(() => viewRows(page)).toContainEqual(['วันที่เดินทางออก', '02/02/2567']);
  await page.getByRole('button', { name: 'แจ้งข้อมูลการเดินทาง' }).dblclick();
  await expect(page.getByText('บันทึกวันที่แจ้งการเดินทางออกไปทำงานต่างประเทศ')).toBeVisible();
  expect(await routes(page)).toEqual(['LandingPage', 'DeparturePage', 'UpdateDeparturePage']);
  // The way of travel starts on "อากาศ" by default, so choosing "รถยนต์" further down proves that
  // the choice is sent and not the default.
  await expect(page.getByRole('textbox', { name: 'วิธีการเดินทาง *' })).toHaveValue('อากาศ');
  const save = page.getByRole('button', { name: 'บันทึก' });
  await expect(save).toHaveAttribute('aria-disabled', 'true');

  await pickDate(page, 'วันที่เดินทางออก *', '1', 'กุมภาพันธ์', lastYearBE);
  await pickTime(page, '21', '30');
  await chooseFromDropdown(page, 'วิธีการเดินทาง *', 'รถยนต์');
  const tripNo = page.getByRole('textbox', { name: 'หมายเลขเที่ยวโดยสาร *' });
  await tripNo.fill('กข 1234');
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  // Clearing the number locks the button again, which shows that it is required for a car too and
  // that the rule is checked on every edit, not just the first.
  await tripNo.fill('');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await tripNo.fill('กข 1234');
  await page.screenshot({ path: testInfo.outputPath('departure-form.png') });

  // Refused: "ยกเลิก" leaves form and view for the tab shell.
  await scriptTask('updateDeparture', { reply: { result: '0', resultmesg: 'ระบบไม่สามารถบันทึกได้ในขณะนี้' } });
  await save.click();
  const refused = page.getByRole('dialog');
  await expect(refused.getByText('ระบบไม่สามารถบันทึกได้ในขณะนี้')).toBeVisible();
  // "ยกเลิก" drops two routes at once, form and view. In the arrival test "ลองอีกครั้ง" returns to
  // the form with its values kept.
  await refused.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);

  // Again from the tile: the form starts from its defaults; saved, the dialog closes by itself.
  await page.getByRole('button', { name: 'เดินทางขาออก' }).click();
  await expect.poll(() => viewRows(page)).toContainEqual(['วันที่เดินทางออก', '02/02/2567']);
  await page.getByRole('button', { name: 'แจ้งข้อมูลการเดินทาง' }).click();
  // An empty trip number shows that nothing of the refused attempt was carried over, so all the
  // fields have to be filled again.
  await expect(page.getByRole('textbox', { name: 'หมายเลขเที่ยวโดยสาร *' })).toHaveValue('');
  await pickDate(page, 'วันที่เดินทางออก *', '1', 'กุมภาพันธ์', lastYearBE);
  await pickTime(page, '21', '30');
  await chooseFromDropdown(page, 'วิธีการเดินทาง *', 'รถยนต์');
  await page.getByRole('textbox', { name: 'หมายเลขเที่ยวโดยสาร *' }).fill('กข 1234');
  await save.click();
  await expect(page.getByRole('dialog').getByText('บันทึกข้อมูลการเดินทางขาออกเรียบร้อยแล้ว')).toBeVisible();
  // The last request is taken because the refused save was recorded before it.
  const sent = (await serverRequests('updateDeparture')).at(-1)!;
  // 1 February goes as 01-02 with the common-era year, while the view below shows the same day
  // with slashes and the year 543 higher. "รถยนต์" is sent as code 2.
  expect(sent.fields.slice(0, 5)).toEqual([
    ['departuredate', `01-02-${lastYear}`],
    ['hour', '21'],
    ['minute', '30'],
    ['travelby', '2'],
    ['travelno', 'กข 1234'],
  ]);
  expect(sent.fields.slice(5).map(([k]) => k)).toEqual(['sessionkey', 'token', 'task', 'sendTime']);
  // Nothing is tapped here: the dialog has to go by itself, so the wait is longer than
  // Playwright's usual five seconds.
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 8000 });
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'DeparturePage']);
  await expect.poll(() => viewRows(page)).toContainEqual(['วันที่เดินทางออก', `01/02/${lastYearBE}`]);
  expect(await viewRows(page)).toContainEqual(['หมายเลขเที่ยวโดยสาร', 'กข 1234']);
  expect(await viewRows(page)).toContainEqual(['วิธีการเดินทาง', 'รถยนต์']);
});

test('health: the record, a refused save kept, a save offline then retried, the record again; no health value in the console', async ({ page, context }, testInfo) => {
  const consoleLines: string[] = [];
  // The listener is attached before the app opens because messages logged earlier would be lost;
  // it goes on collecting until the check at the end.
  page.on('console', (message) => consoleLines.push(message.text()));
  await openShell(page);

  await page.getByRole('button', { name: 'ข้อมูลด้านสุขภาพ' }).click();
  await expect.poll(() => viewRows(page)).toEqual([
    ['โรคประจำตัว', 'มี'],
    ['ระบุ', 'โรคหอบหืด'],
    ['หมู่เลือด', 'AB'],
    ['แพ้ยาหรือไม่', 'ไม่แพ้ยา'],
    ['รายละเอียดการแพ้ยา', '-'],
  ]);
  await expect(page.locator('.page-with-hero-image')).toHaveAttribute('src', 'lib/assets/images/bg-health-center.jpg');
  await page.screenshot({ path: testInfo.outputPath('health-view.png') });

  await page.getByRole('button', { name: 'แก้ไขข้อมูล' }).dblclick();
  await expect(page.getByRole('heading', { name: 'แก้ไขข้อมูลด้านสุขภาพ' })).toBeVisible();
  expect(await routes(page)).toEqual(['LandingPage', 'HealthPage', 'UpdateHealthPage']);
  // Exact, since "ไม่มี" contains "มี".
  await expect(page.getByRole('radio', { name: 'มี', exact: true })).toBeChecked();
  await expect(page.getByRole('textbox', { name: 'ระบุ *' })).toHaveValue('โรคหอบหืด');
  await expect(page.getByRole('textbox', { name: 'หมู่เลือด *' })).toHaveValue('AB');
  await expect(page.getByRole('radio', { name: 'ไม่แพ้ยา' })).toBeChecked();
  const drug = page.getByRole('textbox', { name: 'รายละเอียดการแพ้ยา *' });
  await expect(drug).toBeHidden();

  // Allergic, the "-" of the record left as it is: the server wants the drugs.
  await page.getByText('แพ้ยา', { exact: true }).click();
  await expect(drug).toBeVisible();
  // The record's "-" is shown as an empty field but still held by the form: the request checked
  // below sends "-" for drug.
  await expect(drug).toHaveValue('');
  await chooseFromDropdown(page, 'หมู่เลือด *', 'O');
  const save = page.getByRole('button', { name: 'บันทึก' });
  // The empty details do not lock this button, unlike the required rows of the travel forms. The
  // refusal is the server's own answer, with no scripted reply.
  await save.click();
  const refused = page.getByRole('dialog');
  await expect(refused.getByText('drug - กรุณาระบุรายละเอียดการแพ้ยา')).toBeVisible();
  await refused.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(fieldValue((await serverRequests('updateHealth'))[0], 'drug')).toBe('-');
  // The blood group chosen before the refusal is still there, so the form was not reloaded from
  // the record, which says AB.
  await expect(page.getByRole('textbox', { name: 'หมู่เลือด *' })).toHaveValue('O');

  // Offline the save asks about the connection; the retry sends it once.
  await drug.fill('เพนิซิลลิน');
  await page.screenshot({ path: testInfo.outputPath('health-form.png') });
  await context.setOffline(true);
  await save.dblclick();
  const noNet = page.getByRole('dialog');
  await expect(noNet.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
  await context.setOffline(false);
  await noNet.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  const done = page.getByRole('dialog');
  await expect(done.getByText('บันทึกข้อมูลด้านสุขภาพเรียบร้อยแล้ว')).toBeVisible();
  const sent = await serverRequests('updateHealth');
  // The refused save and the retry; the offline double tap added none.
  expect(sent).toHaveLength(2);
  // Here the session key comes first, ahead of the form's fields, whereas the travel records send
  // it after them. Its value changes with each session, so any string will do. "O" goes as 4 and
  // "แพ้ยา" as 2.
  expect(sent[1].fields.slice(0, 6)).toEqual([
    ['sessionkey', expect.any(String)],
    ['ckcongen', '2'],
    ['congen', 'โรคหอบหืด'],
    ['blood', '4'],
    ['ckdrug', '2'],
    ['drug', 'เพนิซิลลิน'],
  ]);

  // The system back closes the dialog, and with it the form: the view fetches the saved record.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'HealthPage']);
  await expect.poll(() => viewRows(page)).toEqual([
    ['โรคประจำตัว', 'มี'],
    ['ระบุ', 'โรคหอบหืด'],
    ['หมู่เลือด', 'O'],
    ['แพ้ยาหรือไม่', 'แพ้ยา'],
    ['รายละเอียดการแพ้ยา', 'เพนิซิลลิน'],
  ]);
  // One fetch on opening and one after the save. The poll above has already seen the saved values,
  // so the second has been recorded by now.
  expect(await serverRequests('getHealth')).toHaveLength(2);

  // The requests were logged, without a health value.
  const log = consoleLines.join('\n');
  // Proves that requests do reach the console; without it the checks below would pass on an empty
  // log.
  expect(log).toContain('task=updateHealth');
  // Looks for the field names as well as the typed texts. Codes such as "4" are too short to
  // search for, as they could turn up in any number, but a logged field would show its name.
  for (const value of ['โรคหอบหืด', 'เพนิซิลลิน', 'ckcongen', 'congen', 'blood', 'ckdrug', 'drug']) expect(log).not.toContain(value);
});
