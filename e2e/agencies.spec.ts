/*
 * Drives the agency directory and the open positions in a real browser against the local server,
 * comparing what the screens show with the requests the server recorded. Expected names, ids and
 * totals are taken from the server's fixtures, so most numbers follow the data. Each test is one
 * long walk in which a step starts from the screen and the request log the previous step left
 * behind. Counts are therefore cumulative: a step moved or added early changes the numbers
 * expected further down.
 */
import { expect, test } from '@playwright/test';
import { agencies, openPositions } from '../server/fixtures/agencies';
import { bossInterByCountry, JAPAN, TAIWAN } from '../server/fixtures/reference';
import { choose, openMenu, scrollToEnd } from './directory_support';
import { fieldValue, pastDoubleTap, resetServer, routes, serverRequests } from './support';

// The position is fixed and the permission granted before a page opens, so no permission prompt
// can stand over the screens.
test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

// Exact request counts below start from zero, which holds only if nothing recorded by an earlier
// test is left.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * Screens underneath can stay in the document, so hidden ones are left out and the last of the
 * rest is taken. The locator is resolved again at each use: once another route page lies on top,
 * the same variable points to that one.
 */
const top = (page: import('@playwright/test').Page) => page.locator('.route-page:not([hidden])').last();

test('agencies: the list to page 2, the company data, the employees page by page (first offline), an employee', async ({ page, context }, testInfo) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'บริษัทจัดหางาน', exact: true }).click();
  const list = top(page);
  await expect(list.getByText(`${agencies.length} รายการ`, { exact: true })).toBeVisible();
  const rows = list.locator('.directory-cell');
  // The heading counts all agencies while the rows are those of one page, so the total cannot come
  // from counting rows.
  await expect(rows).toHaveCount(20);
  // The log is in order of arrival, so the first entry is the list's opening request. Comparing
  // the keys as an array checks their order too.
  const [first] = await serverRequests('getAgencyList');
  expect(first.fields.map(([k]) => k)).toEqual(['page', 'sessionkey', 'token', 'task', 'sendTime']);

  // The end of the list brings page 2.
  await scrollToEnd(page, list.getByTestId('searchable-list-scroll'));
  // Page 2 is added under page 1 and does not replace it: 20 + 20 = 40 rows.
  await expect(rows).toHaveCount(40);
  // Exactly two entries: reaching the end asked for page 2 once, without repeating it or running
  // ahead to page 3.
  expect((await serverRequests('getAgencyList')).map((r) => fieldValue(r, 'page'))).toEqual(['1', '2']);
  await page.screenshot({ path: testInfo.outputPath('agency-list.png') });

  // The first agency: its name at once, 21 company rows, the company tab selected.
  await list.getByTestId('searchable-list-scroll').hover();
  // A wheel event goes to whatever lies under the pointer, hence the hover before it. The distance
  // is far more than was scrolled, and scrolling stops at the top.
  await page.mouse.wheel(0, -20000);
  await rows.first().click();
  const detail = page.locator('.detail-frame');
  await expect(detail.getByTestId('detail-header-name')).toHaveText(agencies[0].name);
  const company = detail.getByTestId('agency-company-tab');
  // The count is retried until the reply has filled the tab, so the value read next is not that of
  // an empty row.
  await expect(company.locator('.info-label')).toHaveCount(21);
  await expect(company.locator('.info-label-value').first()).toHaveText(agencies[0].detail.comcode);
  await expect(detail.getByRole('tab', { name: 'ข้อมูลบริษัท' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: testInfo.outputPath('agency-company.png') });

  // The employees, asked for offline: the loading row under the no-connection dialog; its retry brings them.
  await context.setOffline(true);
  // The first visit to this tab is what sends the request, so the connection has to be cut before
  // the tap.
  await detail.getByRole('tab', { name: 'ข้อมูลลูกจ้าง' }).click();
  const tab = detail.getByTestId('agency-employee-tab');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
  // The failed request leaves its loading row in place, and the retry fills the same tab without
  // leaving the agency.
  await expect(tab.locator('.loading-table-cell')).toHaveCount(1);
  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();

  // One request, the count of all, 20 rows; the end of the tab brings page 2.
  await expect(tab.getByText('45 รายการ', { exact: true })).toBeVisible();
  const employees = tab.locator('.directory-cell');
  await expect(employees).toHaveCount(20);
  // The offline attempt never reached the server, so the retry's request is the first and only
  // entry. The first two fields are compared: the agency's id, then the page.
  expect((await serverRequests('getEmployeeList')).map((r) => r.fields.slice(0, 2))).toEqual([
    [
      ['cid', agencies[0].cid],
      ['page', '1'],
    ],
  ]);
  await page.screenshot({ path: testInfo.outputPath('agency-employees.png') });
  await scrollToEnd(page, tab);
  await expect(employees).toHaveCount(40);
  await scrollToEnd(page, tab);
  // The last page is a short one: 20 + 20 + 5 = 45, the total shown above the rows.
  await expect(employees).toHaveCount(45);
  expect((await serverRequests('getEmployeeList')).map((r) => fieldValue(r, 'page'))).toEqual(['1', '2', '3']);

  // Back and forth between the tabs asks for nothing more.
  await detail.getByRole('tab', { name: 'ข้อมูลบริษัท' }).click();
  await detail.getByRole('tab', { name: 'ข้อมูลลูกจ้าง' }).click();
  await expect(employees).toHaveCount(45);
  // Still the three pages from the scrolling: the tab kept its rows while the other one was shown.
  expect(await serverRequests('getEmployeeList')).toHaveLength(3);

  // An employee: one request, the nine rows.
  const employee = agencies[0].employees[44];
  // All three pages are loaded, so the last row is index 44, the `employee` taken above. With page
  // 1 alone it would be index 19 and the comparisons below would fail.
  await employees.last().click();
  // The agency's frame lies under the employee's, so the last one is taken; `detail` is used again
  // once the employee is closed.
  const employeeDetail = page.locator('.detail-frame').last();
  await expect(employeeDetail.locator('.detail-header-title')).toHaveText('ข้อมูลลูกจ้าง');
  await expect(employeeDetail.locator('.info-label-value').first()).toHaveText(employee.detail.fullnameth);
  await expect(employeeDetail.locator('.info-label')).toHaveCount(9);
  const asked = await serverRequests('getEmployeeDetail');
  // An array with one id checks two things: which employee was asked for, and that it was asked
  // for once.
  expect(asked.map((r) => fieldValue(r, 'ojid'))).toEqual([employee.row.ojid]);
  await page.screenshot({ path: testInfo.outputPath('employee.png') });

  // Closing the employee leaves the agency on its employee tab.
  await employeeDetail.getByRole('button', { name: 'ปิด' }).click();
  // Closing takes a moment, so the route stack is polled until the employee's page has left it.
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'AgencyPage', 'AgencyDetailPage']);
  await expect(detail.getByRole('tab', { name: 'ข้อมูลลูกจ้าง' })).toHaveAttribute('aria-selected', 'true');
});

test('open positions: a country and its employers, an employer, a position with its documents', async ({ page }, testInfo) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'ตำแหน่งงาน', exact: true }).click();
  const list = top(page);
  await expect(list.getByText(`${openPositions.length} รายการ`, { exact: true })).toBeVisible();

  // A country: its employers are asked for once and fill the employer choices.
  await list.getByRole('button', { name: 'ค้นหา' }).click();
  const modal = page.getByTestId('searchable-modal');
  await expect(modal.getByRole('heading')).toHaveText('ค้นหาข้อมูลตำแหน่งงาน');
  await choose(page, modal, 'ประเทศ', 'ไต้หวัน');
  await expect(modal.getByRole('textbox', { name: 'ชื่อนายจ้าง' })).toHaveValue('ทั้งหมด');
  expect((await serverRequests('getDDLBossInter')).map((r) => fieldValue(r, 'ctid'))).toEqual([TAIWAN]);
  // The second employer is taken, so a search that sent the first one regardless would fail the
  // comparison of `biid` below.
  const employer = bossInterByCountry[TAIWAN][1];
  await choose(page, modal, 'ชื่อนายจ้าง', employer.bossname);
  await page.screenshot({ path: testInfo.outputPath('position-search.png') });
  await modal.getByRole('button', { name: 'ค้นหา' }).click();

  // The positions of that employer.
  const found = openPositions.filter((p) => p.biid === employer.biid);
  await expect(list.getByText(`${found.length} รายการ`, { exact: true })).toBeVisible();
  await expect(list.locator('.searchable-list-chip-text')).toHaveText(['ไต้หวัน', employer.bossname]);
  // The opening of the list sent a request of the same task, so the search is the last entry, not
  // the first.
  const searched = (await serverRequests('getJobsList')).at(-1)!;
  // The field named `bossname` carries the employer's `biid` and `ctid` the country's id, although
  // the chips show names.
  expect(searched.fields.slice(0, 3)).toEqual([
    ['poname', ''],
    ['bossname', employer.biid],
    ['ctid', TAIWAN],
  ]);
  // Looking up the employer for the search asked for nothing more.
  expect(await serverRequests('getDDLBossInter')).toHaveLength(1);

  // The same country chosen again is answered from what was kept.
  await list.getByRole('button', { name: 'ค้นหา' }).click();
  await choose(page, modal, 'ประเทศ', 'ทั้งหมด');
  await choose(page, modal, 'ประเทศ', 'ไต้หวัน');
  await expect(modal.getByRole('textbox', { name: 'ชื่อนายจ้าง' })).toHaveValue('ทั้งหมด');
  // Neither "ทั้งหมด" nor the return to Taiwan sent anything: the one entry is still that of the
  // first choice.
  expect(await serverRequests('getDDLBossInter')).toHaveLength(1);
  await modal.getByRole('button', { name: 'ปิด' }).click();

  // A position: its name at once, then the sections of its type and its two documents.
  const position = found[0];
  await list.locator('.directory-cell').first().click();
  const detail = page.locator('.detail-frame');
  await expect(detail.getByTestId('detail-header-name')).toHaveText(position.name);
  const body = detail.getByTestId('open-position-detail-body');
  // Matching against an array checks the number of section titles and their order as well as their
  // text.
  await expect(body.locator('.yellow-label-text')).toHaveText([
    'ข้อมูลประเภทการสมัคร',
    'ข้อมูลนายจ้างต่างประเทศ',
    'ข้อมูลตำแหน่งงาน',
    'รายละเอียดการสมัคร',
    'ข้อมูลการรับสมัคร',
    'เอกสารแนบ',
  ]);
  await page.screenshot({ path: testInfo.outputPath('position-detail.png') });

  // The first document opens in the viewer.
  const documents = body.locator('.expandable-file-button');
  await documents.nth(0).getByRole('button', { name: '1. หนังสือแจ้งประกาศรับสมัคร' }).click();
  await documents.nth(0).getByRole('button', { name: 'เอกสาร' }).click();
  const viewer = page.getByTestId('web-page');
  await expect(viewer.locator('.nav-bar-title')).toHaveText('sample.pdf');
  // The canvas being there does not show that the page was drawn on it, so the mark set on
  // rendering is awaited.
  await expect(viewer.locator('canvas.web-page-pdf-page').first()).toHaveAttribute('data-rendered', 'true');
  await viewer.getByRole('button', { name: 'กลับ' }).click();
  await expect(viewer).toHaveCount(0);

  // The second one is no web address ("javascript:"): a tap opens nothing.
  const second = documents.nth(1);
  await second.locator('.expandable-file-button-arrow').click();
  await second.getByRole('button', { name: 'เอกสาร' }).click();
  // Something that must not happen cannot be awaited, so a tap gets a fixed time to show an effect
  // before the routes are compared.
  await page.waitForTimeout(400);
  expect(await routes(page)).toEqual(['LandingPage', 'OpenPositionPage', 'OpenPositionDetailPage']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('open positions: a search page left without a search changes no criterion; the country\'s chip takes the employer with it', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'ตำแหน่งงาน', exact: true }).click();
  const list = top(page);
  await expect(list.getByText(`${openPositions.length} รายการ`, { exact: true })).toBeVisible();
  const modal = page.getByTestId('searchable-modal');
  const chips = list.locator('.searchable-list-chip-text');
  const employerRow = modal.getByRole('textbox', { name: 'ชื่อนายจ้าง' });
  // Both employers belong to the same country, so the later change from `second` to `first` leaves
  // the country alone.
  const [first, second] = bossInterByCountry[JAPAN];
  // The log is read when the function is called, so `expect.poll` sees new requests on each try.
  // The first three fields are the search criteria.
  const lastSearch = async () => (await serverRequests('getJobsList')).at(-1)!.fields.slice(0, 3);

  await list.getByRole('button', { name: 'ค้นหา' }).click();
  await choose(page, modal, 'ประเทศ', 'ญี่ปุ่น');
  await expect(employerRow).toHaveValue('ทั้งหมด');
  await choose(page, modal, 'ชื่อนายจ้าง', second.bossname);
  await modal.getByRole('button', { name: 'ค้นหา' }).click();
  await expect(chips).toHaveText(['ญี่ปุ่น', second.bossname]);
  // The chips can change before the request has arrived, so the log is polled.
  await expect.poll(lastSearch).toEqual([
    ['poname', ''],
    ['bossname', second.biid],
    ['ctid', JAPAN],
  ]);
  // A baseline taken after the first search; the later counts are given relative to it.
  const searches = (await serverRequests('getJobsList')).length;

  // Another country on the search page, then its cross; another one, then Back.
  const leave = [() => modal.getByRole('button', { name: 'ปิด' }).click(), () => page.goBack()];
  for (const [i, country] of ['ไต้หวัน', 'เกาหลีใต้'].entries()) {
    // The search icon stands where the search page's cross was.
    await pastDoubleTap(page);
    await list.getByRole('button', { name: 'ค้นหา' }).click();
    await choose(page, modal, 'ประเทศ', country);
    // The change of country has already cleared the employer on the search page. The chips checked
    // after leaving show whether that unfinished choice reached the list.
    await expect(employerRow).toHaveValue('ทั้งหมด');
    await leave[i]();
    await expect(modal).toHaveCount(0);
    await expect(chips).toHaveText(['ญี่ปุ่น', second.bossname]);
  }
  expect(await serverRequests('getJobsList')).toHaveLength(searches);

  // Opened again: the country, the employer and the employers offered are those in force.
  await list.getByRole('button', { name: 'ค้นหา' }).click();
  await expect(modal.getByRole('textbox', { name: 'ประเทศ' })).toHaveValue('ญี่ปุ่น');
  await expect(employerRow).toHaveValue(second.bossname);
  // This name can be chosen only if the employers offered are Japan's again, after two other
  // countries were tried and dropped.
  await choose(page, modal, 'ชื่อนายจ้าง', first.bossname);
  await modal.getByRole('button', { name: 'ค้นหา' }).click();
  await expect(chips).toHaveText(['ญี่ปุ่น', first.bossname]);
  await expect.poll(lastSearch).toEqual([
    ['poname', ''],
    ['bossname', first.biid],
    ['ctid', JAPAN],
  ]);

  // The country's chip removed: the employer's goes with it, and every position is asked for.
  await list.getByRole('button', { name: 'ลบ ญี่ปุ่น' }).click();
  await expect(chips).toHaveCount(0);
  await expect(list.getByText(`${openPositions.length} รายการ`, { exact: true })).toBeVisible();
  await expect.poll(lastSearch).toEqual([
    ['poname', ''],
    ['bossname', ''],
    ['ctid', ''],
  ]);
  // One request for the search with the other employer and one for the removed chip: dropping
  // country and employer together searched once, not twice.
  expect(await serverRequests('getJobsList')).toHaveLength(searches + 2);
});
