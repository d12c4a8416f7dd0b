/*
 * Follows a worker through the work history: the paged list, a record in full, and the form that
 * edits it. The first test scripts the list replies to reach paging, failed and late answers, then
 * lets the server's own data take over. The second works on that data alone and changes one record
 * from a company to a person, checking every field sent. Both begin in a resumed session, and both
 * compare the route stack and the recorded requests with what the page shows. Counts of requests
 * run on through a test, so a step that sends one more shifts the numbers expected after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { fieldValue, openShell, pastDoubleTap, resetServer, routes, scriptTask, serverRequests } from './support';

// With the position allowed in advance, no location question comes up between the steps.
test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetServer();
});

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
/**
 * The first page has 2 + 18 = 20 rows, so this one goes on at 21: `i` from 0 to 4 gives the
 * requests 9121 to 9125 and the positions 21 to 25.
 */
const secondPage = Array.from({ length: 5 }, (_, i) => row(`91${i + 21}`, i + 21));

const listScroll = (page: Page) => page.getByTestId('searchable-list-scroll');
/**
 * Tied to the list's own route, because the pages opened above it stay on the same stack.
 */
const listRows = (page: Page) => page.locator('[data-route="WorkHistoryPage"] .work-history-cell');

test('the work history: pages, a record in full, back to the list; failed and late replies change nothing', async ({ page, context }, testInfo) => {
  await openShell(page);
  // Steps queued for one task are used up in order, so this one answers page 1 and the next one
  // page 2. Both have to be queued before the list opens.
  await scriptTask('getWorkHistoryList', { reply: { result: '1', totalrow: '25', totalpage: '2', workhislist: firstPage } });
  await scriptTask('getWorkHistoryList', { reply: { result: '1', totalrow: '25', totalpage: '2', workhislist: secondPage } });

  await page.getByRole('button', { name: 'ข้อมูลประวัติการทำงาน' }).click();
  await expect(page.getByText('25 รายการ')).toBeVisible();
  await expect(listRows(page)).toHaveCount(20);
  await expect(listRows(page).first().locator('.work-history-cell-title')).toHaveText('1. ตำแหน่งที่ 1');
  const [first] = await serverRequests('getWorkHistoryList');
  // The field names are checked in the order sent; the page number is checked on its own below.
  expect(first.fields.map(([k]) => k)).toEqual(['sessionkey', 'page', 'token', 'task', 'sendTime']);
  expect(fieldValue(first, 'page')).toBe('1');
  await page.screenshot({ path: testInfo.outputPath('work-history-list.png') });

  // The following page comes at the bottom end, under the thumb.
  await listScroll(page).hover();
  // At most ten turns of the wheel, ending as soon as the server has the second request. The pause
  // gives the list time to notice its end before the next turn.
  for (let i = 0; i < 10 && (await serverRequests('getWorkHistoryList')).length < 2; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await expect(listRows(page)).toHaveCount(25);
  // The numbers in the titles run on across the pages and do not start again at 1.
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
  // Queued before leaving the record, because going back is what makes the list load again.
  await scriptTask('getWorkHistoryList', { nonJson: true });
  await detailPage.getByRole('button', { name: 'กลับ' }).click();
  // Two pages and this reload make three. The request has to be seen first, as the 25 rows would
  // be there even if no reload had been sent.
  await expect.poll(async () => (await serverRequests('getWorkHistoryList')).length).toBe(3);
  await expect(listRows(page)).toHaveCount(25);
  // A reload that fails in the background raises no dialog either.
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
  // No step is queued any more, so the server answers from its own sample data, and five records
  // replace the 25 scripted ones.
  await expect(listRows(page)).toHaveCount(5);

  // Offline: the no-connection dialog; its retry, once online, loads the record.
  await context.setOffline(true);
  // The connection is already cut, so the record's request fails and brings the dialog up over the
  // page being opened.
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
  // The fifth request is the delayed one: two pages, the failed reload and the reload to five rows
  // came before. Leaving only after it is recorded makes sure its reply is still on the way.
  await expect.poll(async () => (await serverRequests('getWorkHistoryList')).length).toBe(5);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  // Longer than the 1500 ms delay, so the late reply has come in by the time the stack is read
  // again.
  await page.waitForTimeout(2000);
  expect(await routes(page)).toEqual(['LandingPage']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

/** Opens the dropdown of `row`, taps `text` on its wheel and confirms. */
async function choose(page: Page, row: string, text: string, input = 0): Promise<void> {
  const cell = page.locator(`[data-row="${row}"]`);
  // The first dropdown of a row is tapped on its field's cover; the others on their field.
  await (input === 0 ? cell.getByTestId('text-input-cell-tap') : cell.getByRole('textbox').nth(input)).click();
  // An exact match, so that a name contained in a longer one does not pick two options.
  const option = page.getByRole('listbox').getByRole('option', { name: text, exact: true });
  await option.click();
  // The wheel needs a moment to settle on the tapped option. Confirming before it is marked as
  // selected could take another one.
  await expect(option).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  // The sheet must be gone before the next step, or it would still cover the form.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

const rowOf = (page: Page, name: string) => page.locator(`[data-row="${name}"]`);
/**
 * The first text field of a row; rows with several fields need their own index, as `choose` takes.
 */
const textOf = (page: Page, name: string) => rowOf(page, name).getByRole('textbox').first();

test('the edit form: a company in Taiwan becomes a person with a residence in Japan; refused, offline, saved', async ({ page, context }, testInfo) => {
  // Installed before the app loads, so that its timers follow this clock. Time runs on as usual
  // until `runFor` moves it ahead near the end.
  await page.clock.install();
  await openShell(page);
  await page.getByRole('button', { name: 'ข้อมูลประวัติการทำงาน' }).click();
  // In the server's own data the second row is request 5103, which the scripted list of the first
  // test had in first place.
  await listRows(page).nth(1).click();
  const detailPage = page.locator('[data-route="WorkHistoryDetailPage"]');
  await expect(detailPage.getByText('Formosa Metalworks Co., Ltd.')).toBeVisible();
  await detailPage.getByRole('button', { name: 'แก้ไขข้อมูล' }).click();

  // The record's address opens chosen, level by level; the save is live.
  const form = page.getByTestId('update-work-history-form');
  // The value of each level can only appear once its list of choices has been loaded, so these
  // checks also wait for the form to be ready.
  await expect(textOf(page, 'stateCell')).toHaveValue('Taoyuan City');
  await expect(textOf(page, 'countyCell')).toHaveValue('Zhongli District');
  await expect(textOf(page, 'cityCell')).toHaveValue('Neili');
  await expect(textOf(page, 'idtid')).toHaveValue('งานบ้านและการดูแล');
  await expect(textOf(page, 'countryCell2')).toHaveValue('Taiwan');
  await expect(textOf(page, 'cityCell2')).toHaveValue('Xingguo');
  await expect(rowOf(page, 'country')).toContainText('Taiwan');
  const save = form.getByRole('button', { name: 'บันทึกข้อมูล' });
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: testInfo.outputPath('work-history-form.png') });

  // A person: the company rows go, the names are asked for.
  await rowOf(page, 'comtype').getByText('บุคคลธรรมดา').click();
  // Rows that do not apply are folded to no height and stay in the document, so the height is
  // checked and not whether they exist.
  await expect(rowOf(page, 'bossname')).toHaveCSS('height', '0px');
  await expect(rowOf(page, 'fnameen')).not.toHaveCSS('height', '0px');
  // The names are required for a person and still empty, which disables the save until the title
  // and both names are given.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await choose(page, 'pfiden', 'Mr.');
  await textOf(page, 'fnameen').fill('Chen');
  await textOf(page, 'lnameen').fill('Wei');
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');

  // The same address shows the employer's address; unticked, the residence comes back as it was.
  const same = form.getByRole('checkbox', { name: 'ใช้ข้อมูลเดียวกับที่อยู่นายจ้างต่างประเทศ' });
  await same.click();
  await expect(rowOf(page, 'bossAddress')).toContainText('Neili');
  // The residence fields are only folded away and keep their values, which is why unticking the
  // box brings the old address back.
  await expect(rowOf(page, 'residenceInputs')).toHaveCSS('height', '0px');
  await same.click();
  await expect(textOf(page, 'addressen2')).toHaveValue('3F, No. 5, Lane 20, Xingguo Rd.');

  // A residence in Japan, state → county → city; each level below waits for the one above.
  await choose(page, 'countryCell2', 'Japan');
  await expect(rowOf(page, 'countyCell2')).toHaveCSS('height', '0px');
  // Another country drops the old state, county and city, so the address is incomplete and can't
  // be saved.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // The order matters: the county's row stays folded until a state is chosen, and the city is
  // chosen last.
  await choose(page, 'stateCell2', 'Aichi');
  await choose(page, 'countyCell2', 'Niwa District');
  await choose(page, 'cityCell2', 'Fuso');
  await textOf(page, 'addressen2').fill('2-5 Fuso Heights');
  await textOf(page, 'postcode2').fill('480-0102');
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');

  // Refused: a double tap sends once; "ตกลง" keeps every value.
  await scriptTask('updateWorkHistory', {
    reply: { result: '0', resulttitle: 'คำเตือน!', resultmesg: 'กรุณาตรวจสอบข้อมูลให้ถูกต้อง', errorlist: [{ param: 'wage', errmesg: 'อัตราค่าจ้างไม่ถูกต้อง' }] },
  });
  await save.dblclick();
  const refused = page.getByRole('dialog');
  // The dialog lists each entry of `errorlist` as its `param` and its message, joined by a dash.
  await expect(refused.getByText('wage - อัตราค่าจ้างไม่ถูกต้อง')).toBeVisible();
  await expect(refused.getByRole('button', { name: 'ยกเลิก' })).toBeVisible();
  // The two taps of the double click come before the dialog can cover the button, so the app
  // itself has to drop the second one.
  expect(await serverRequests('updateWorkHistory')).toHaveLength(1);
  await refused.getByRole('button', { name: 'ตกลง' }).click();
  await expect(refused).toHaveCount(0);
  await expect(textOf(page, 'fnameen')).toHaveValue('Chen');
  // The lowest address level is the first to be lost if the form were built anew, so it is checked
  // along with the typed texts.
  await expect(textOf(page, 'cityCell2')).toHaveValue('Fuso');
  await expect(textOf(page, 'postcode2')).toHaveValue('480-0102');

  // Offline, the save offers a retry; online again, the retry saves.
  await context.setOffline(true);
  await save.click();
  const offline = page.getByRole('dialog');
  await expect(offline.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
  await context.setOffline(false);
  // Counted before the retry, so that the check after the save does not depend on how many
  // requests the steps so far have sent.
  const detailsBefore = (await serverRequests('getWorkHistoryDetail')).length;
  await offline.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  const saved = page.getByRole('dialog');
  await expect(saved.getByText('บันทึกข้อมูลประวัติการทำงานเรียบร้อยแล้ว')).toBeVisible();
  const updates = await serverRequests('updateWorkHistory');
  // The refused save and the retry; the attempt made offline never reached the server.
  expect(updates).toHaveLength(2);
  // These two differ from run to run. What is left is compared as a whole, so an extra, missing or
  // moved field fails the test.
  const sent = updates[1].fields.filter(([k]) => k !== 'token' && k !== 'sendTime');
  // The last two fields are held back and checked by name below. The company's name is not among
  // those sent for a person. The residence goes as the identifiers of the choices made: 9602 for
  // the state, 960201 for the county and 96020102 for the city.
  expect(sent.slice(0, -2)).toEqual([
    ['reqid', '5103'],
    ['comtype', '2'],
    ['ctid', '1066'],
    ['fnameen', 'Chen'],
    ['lnameen', 'Wei'],
    ['pfiden', '1'],
    ['addressen', 'No. 88, Zhongzheng Rd.'],
    ['stid', '6603'],
    ['cotid', '660301'],
    ['cityid', '66030101'],
    ['postcode3', '320'],
    ['tel', '+886-3-425-8800'],
    ['fax', '+886-3-425-8801'],
    ['issame', '0'],
    ['addressen2', '2-5 Fuso Heights'],
    ['ctid2', '1196'],
    ['stid2', '9602'],
    ['cotid2', '960201'],
    ['cityid2', '96020102'],
    ['postcode2', '480-0102'],
    ['poname', 'ช่างเชื่อม'],
    ['typework', '2'],
    ['jobdesc', 'เชื่อมโครงเหล็กตามแบบงาน'],
    ['wtid', '1'],
    ['wage', '26400'],
    ['curid', '1'],
    ['periodyear', '2'],
    ['periodmonth', '6'],
    ['periodday', '0'],
    ['telother', '+886-955-111-222'],
    ['lineid', 'somchai.weld'],
  ]);
  expect(sent.slice(-2).map(([k]) => k)).toEqual(['sessionkey', 'task']);
  await page.screenshot({ path: testInfo.outputPath('work-history-saved.png') });

  // The dialog closes itself after 5 s; the form closes and the detail shows the saved record.
  await page.clock.runFor(4_000);
  await expect(saved).toBeVisible();
  // 4000 ms and 1200 ms make 5200 ms, just past the 5 s, while the check in between shows that the
  // dialog does not close early.
  await page.clock.runFor(1_200);
  await expect(saved).toHaveCount(0);
  // The form has left the stack by itself, and the record it was opened from is on top again.
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'WorkHistoryPage', 'WorkHistoryDetailPage']);
  // Exactly one more request: the record is loaded anew once after the save.
  await expect.poll(async () => (await serverRequests('getWorkHistoryDetail')).length).toBe(detailsBefore + 1);
  // The address is put together from the smallest part to the largest, with the country before the
  // postcode.
  await expect(detailPage.getByText('2-5 Fuso Heights, Fuso, Niwa District, Aichi, Japan, 480-0102')).toBeVisible();
  await expect(detailPage.getByText('Chen', { exact: true })).toBeVisible();

  // Refused again: "ยกเลิก" leaves the form, and the detail is not fetched again.
  await detailPage.getByRole('button', { name: 'แก้ไขข้อมูล' }).click();
  // The form opens on the saved record, so the name is the one just sent. Waiting for it also
  // makes sure that the form is filled before the save.
  await expect(textOf(page, 'fnameen')).toHaveValue('Chen');
  // A refusal with neither title nor error list, unlike the first one, still has to offer the way
  // out.
  await scriptTask('updateWorkHistory', { reply: { result: '0', resultmesg: 'ระบบไม่สามารถบันทึกข้อมูลได้' } });
  // The save is tapped soon after the edit button, across a change of page, and must not count as
  // its second tap.
  await pastDoubleTap(page);
  await form.getByRole('button', { name: 'บันทึกข้อมูล' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ยกเลิก' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'WorkHistoryPage', 'WorkHistoryDetailPage']);
  // Gives a reload that should not come the time to reach the server.
  await page.waitForTimeout(500);
  // Still only the one load after the save: neither opening the form again nor leaving it has
  // asked for the record.
  expect(await serverRequests('getWorkHistoryDetail')).toHaveLength(detailsBefore + 1);
});
