/*
 * Runs one long scenario for each directory in a table: open the list, lose the connection, page
 * to the end, search, drop a filter, open a row. The table holds what differs between directories,
 * and optional fields switch steps off or choose another branch. The steps build on each other,
 * because the server's request log keeps growing and later checks pick requests out of it by
 * position. A new request early in the scenario therefore shifts every check after it.
 */
import { expect, test } from '@playwright/test';
import { healthCenters, labourOffices, languageCenters, testPlaces, type DirectoryEntry } from '../server/fixtures/directories';
import { choose, openMenu, scrollToEnd } from './directory_support';
import { fieldValue, resetServer, routes, scriptTask, serverRequests } from './support';

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

// The scenario expects the first list request at index 0 and the search at index 4, so the log has
// to start empty.
test.beforeEach(async () => {
  await resetServer();
});

interface Directory {
  /**
   * Text of the menu button and title of the list. It is also part of the test's name, so it must
   * differ between entries.
   */
  tile: string;
  /** The sample places the local server lists. */
  entries: readonly DirectoryEntry[];
  /**
   * Name under which the server logs the list requests, used to count them and to read their
   * fields.
   */
  listTask: string;
  /**
   * Besides finding the logged request, this name is used to delay the server's answer in the
   * quiet branch.
   */
  detailTask: string;
  /**
   * Rows over all pages. The scenario expects exactly three pages of at most 20, so this must be
   * above 40 and not above 60: 47 is 20 + 20 + 7.
   */
  total: number;
  searchTitle: string;
  /** [criterion title, entry, key sent, value sent]. */
  kind: readonly [string, string, string, string];
  /**
   * Left out for a directory that cannot be searched by province, and the steps for it are then
   * skipped. The last value is also compared with the `pvid` of the entries to work out the
   * expected count.
   */
  province?: readonly [string, string, string, string];
  detailTitle: string;
  /** The first row's label of the detail. */
  firstLabel: string;
  /** The detail asks without the no-connection dialog. */
  quietDetail?: boolean;
}

const directories: Directory[] = [
  {
    tile: 'สถานทดสอบฝีมือแรงงาน',
    entries: testPlaces,
    listTask: 'getTestPlaceList',
    detailTask: 'getTestPlaceDetail',
    total: 47,
    searchTitle: 'ค้นหาข้อมูลสถานทดสอบฝีมือแรงงาน',
    kind: ['ประเภทหน่วยงาน', 'เอกชน', 'tptype', '2'],
    province: ['จังหวัด', 'ชลบุรี', 'pvid', '20'],
    detailTitle: 'ข้อมูลสถานทดสอบฝีมือแรงงาน',
    firstLabel: 'ขื่อสถานทดสอบฝีมือคนหางาน',
  },
  {
    tile: 'สถานพยาบาล',
    entries: healthCenters,
    listTask: 'getHospitalList',
    detailTask: 'getHospitalDetail',
    total: 52,
    searchTitle: 'ค้นหาข้อมูลสถานพยาบาล',
    kind: ['ประเภท', 'รัฐบาล', 'hptype', '1'],
    province: ['จังหวัด', 'เชียงใหม่', 'pvid', '50'],
    detailTitle: 'ข้อมูลสถานพยาบาล',
    firstLabel: 'ขื่อสถานพยาบาล',
  },
  {
    tile: 'สถานฝึกอบรมด้านภาษาฯ',
    entries: languageCenters,
    listTask: 'getCcenterList',
    detailTask: 'getCcenterDetail',
    total: 44,
    searchTitle: 'ค้นหาสถานฝึกอบรมด้านภาษาและวัฒนธรรม',
    kind: ['ลักษณะหน่วยงาน', 'องค์กรเอกชน', 'cctype', '3'],
    province: ['จังหวัด', 'บุรีรัมย์', 'pvid', '31'],
    detailTitle: 'ข้อมูลสถานฝึกอบรมด้านภาษาฯ',
    firstLabel: 'ขื่อหน่วยงาน',
  },
  {
    tile: 'สำนักงานแรงงาน',
    entries: labourOffices,
    listTask: 'getOfficeKavoList',
    detailTask: 'getOfficeKavoDetail',
    total: 42,
    searchTitle: 'ค้นหาข้อมูลสำนักงานแรงงาน',
    kind: ['ประเภท', 'สถานทูต', 'officetype', '2'],
    detailTitle: 'ข้อมูลสำนักงานแรงงาน',
    firstLabel: 'ชื่อหน่วยงาน',
    quietDetail: true,
  },
];

// The tests are declared while the file loads, one for each entry, so each directory passes or
// fails on its own.
for (const d of directories) {
  test(`${d.tile}: offline start, pages to the end, search and chips, a detail`, async ({ page, context }, testInfo) => {
    await openMenu(page);
    // A locator is looked up again at each use, so this means the last visible page at that
    // moment. It still fits after the list has been closed and opened anew.
    const top = page.locator('.route-page:not([hidden])').last();

    // Page 1: the count of all places and 20 rows.
    await page.getByRole('button', { name: d.tile, exact: true }).click();
    await expect(top.locator('.nav-bar-title')).toHaveText(d.tile);
    await expect(top.getByText(`${d.total} รายการ`, { exact: true })).toBeVisible();
    const rows = top.locator('.directory-cell');
    await expect(rows).toHaveCount(20);
    await page.screenshot({ path: testInfo.outputPath('list.png') });
    // The page numbers of all list requests so far, oldest first. Each check names the whole
    // history, so a request too many shows up as well as a missing one.
    const pages = async () => (await serverRequests(d.listTask)).map((r) => fieldValue(r, 'page'));
    expect(await pages()).toEqual(['1']);
    await top.getByRole('button', { name: 'กลับ' }).click();
    await expect.poll(() => routes(page)).toEqual(['LandingPage']);

    // Offline (the screen's code is loaded by now): the no-connection dialog; its retry opens the list.
    await context.setOffline(true);
    await page.getByRole('button', { name: d.tile, exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
    await expect(rows).toHaveCount(20);
    // The attempt without a connection never reached the server: the two entries are the first
    // opening and the retry.
    expect(await pages()).toEqual(['1', '1']);

    // Scrolled to the end: page 2, then page 3, then nothing more.
    const list = top.getByTestId('searchable-list-scroll');
    await scrollToEnd(page, list);
    // The rows must have arrived before the next scroll, which would otherwise stop at the old end
    // and ask for nothing new.
    await expect(rows).toHaveCount(40);
    await scrollToEnd(page, list);
    await expect(rows).toHaveCount(d.total);
    await expect(rows.last()).toContainText(`${d.total}. `);
    await scrollToEnd(page, list);
    // Leaves time for a fourth page to be requested by mistake before the history is read.
    await page.waitForTimeout(400);
    expect(await pages()).toEqual(['1', '1', '2', '3']);

    // The search page: its title, then a kind (and a province).
    await top.getByRole('button', { name: 'ค้นหา' }).click();
    const modal = page.getByTestId('searchable-modal');
    await expect(modal.getByRole('heading')).toHaveText(d.searchTitle);
    if (d.province) await choose(page, modal, d.province[0], d.province[1]);
    await choose(page, modal, d.kind[0], d.kind[1]);
    await page.screenshot({ path: testInfo.outputPath('search.png') });
    await modal.getByRole('button', { name: 'ค้นหา' }).click();
    await expect(modal).toHaveCount(0);
    const chips = top.locator('.searchable-list-chip-text');
    // The chips keep an order of their own, whatever was chosen first. The province is always
    // chosen before the kind, yet the health centres show the kind first and the others the
    // province. Without a province only the kind is left.
    const expectedChips = d.tile === 'สถานพยาบาล' ? [d.kind[1], d.province![1]] : [...(d.province ? [d.province[1]] : []), d.kind[1]];
    await expect(chips).toHaveText(expectedChips);
    // Four requests came before (pages 1, 1, 2, 3), so the search is the fifth, at index 4.
    // Removing the chip below makes the sixth, at index 5.
    await expect.poll(async () => (await serverRequests(d.listTask)).length).toBe(5);
    const searched = (await serverRequests(d.listTask))[4];
    expect(fieldValue(searched, d.kind[2])).toBe(d.kind[3]);
    if (d.province) expect(fieldValue(searched, d.province[2])).toBe(d.province[3]);
    expect(fieldValue(searched, 'page')).toBe('1');
    await expect(rows.first()).toContainText(d.kind[1]);
    if (d.province) await expect(rows.first()).toContainText(d.province[1]);

    // The kind's chip removed: page 1 again with that filter empty, the province kept.
    await top.getByRole('button', { name: `ลบ ${d.kind[1]}` }).click();
    await expect(chips).toHaveText(expectedChips.filter((c) => c !== d.kind[1]));
    await expect.poll(async () => (await serverRequests(d.listTask)).length).toBe(6);
    const removed = (await serverRequests(d.listTask))[5];
    expect([fieldValue(removed, d.kind[2]), fieldValue(removed, 'page')]).toEqual(['', '1']);
    if (d.province) expect(fieldValue(removed, d.province[2])).toBe(d.province[3]);

    // The places of that province (or all the offices).
    const left = d.entries.filter((e) => !d.province || e.pvid === d.province[3]);
    await expect(top.getByText(`${left.length} รายการ`, { exact: true })).toBeVisible();
    const name = left[0].name;
    const first = rows.first();
    await expect(first.locator('.directory-cell-title')).toHaveText(`1. ${name}`);
    // Back at the top, and any following page the list asked for on its own has come.
    await list.hover();
    await page.mouse.wheel(0, -20000);
    await page.waitForTimeout(600);

    // A row: the detail shows the name at once (offline too), then the values.
    await context.setOffline(true);
    await first.click();
    const detail = page.locator('.detail-frame');
    await expect(detail.locator('.detail-header-title')).toHaveText(d.detailTitle);
    await expect(detail.getByTestId('detail-header-name')).toHaveText(name);
    const firstValue = detail.locator('.info-label').first().locator('.info-label-value');
    if (d.quietDetail) {
      // The labour office asks without the dialog: empty rows, nothing to retry.
      await expect.poll(() => routes(page)).toEqual(['LandingPage', 'OfficeKavoPage', 'OfficeKavoDetailPage']);
      // A dialog that came late would be missed without this pause.
      await page.waitForTimeout(400);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(detail.locator('.info-label-label')).toHaveCount(8);
      await expect(firstValue).toHaveText('');
      await context.setOffline(false);
      await detail.getByRole('button', { name: 'ปิด' }).click();
      // The delay holds the answer back long enough to see the name standing above a still empty
      // value. It has to be set before the tap that sends the request.
      await scriptTask(d.detailTask, { delayMs: 600 });
      await first.click();
      await expect(detail.getByTestId('detail-header-name')).toHaveText(name);
      await expect(firstValue).toHaveText('');
    } else {
      await expect(dialog.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
      await context.setOffline(false);
      await dialog.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
    }
    await expect(detail.locator('.info-label').first().locator('.info-label-label')).toHaveText(d.firstLabel);
    // Both branches meet here with the connection back: the value arrives without another tap on
    // the row.
    await expect(firstValue).toHaveText(name);
    await page.screenshot({ path: testInfo.outputPath('detail.png') });
    // The attempt made offline left no trace on the server, so only the retry or the second
    // opening is counted.
    expect((await serverRequests(d.detailTask)).length).toBe(1);

    // The close icon leaves the list as it was.
    await detail.getByRole('button', { name: 'ปิด' }).click();
    await expect(detail).toHaveCount(0);
    await expect(chips).toHaveText(expectedChips.filter((c) => c !== d.kind[1]));
  });
}
