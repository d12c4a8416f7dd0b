/*
 * Drives a paged, searchable list and an expandable attachment row in the test build, both opened
 * by calls on `window.__pelora` instead of by navigation. Each test goes past start-up, opens its
 * widget through a hook and works it with wheel, taps and typed text. It then compares what is
 * drawn with the log the hooks give of load calls or attachment events. Those logs grow for as
 * long as the page lives, so an index into them depends on the steps taken before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPastStartUp } from './support';

// The searchable list and the attachment row as the screens will use them,
// reached through the test build's hooks until those screens exist.

interface Hooks {
  routes(): string[];
  openSearchableList(options?: { rows?: number; pageSize?: number; delay?: number }): void;
  /**
   * `values` is null until a search has been applied. From then on it holds one entry per search
   * field, and it stays an array of nulls after the last chip is removed.
   */
  searchableListCalls(): { values: unknown[] | null; isNextPage: boolean; page: number }[];
  openAttachmentRows(serverAddress?: string): void;
  /**
   * A `picked` event carries a name and a kind; a `removed` one carries neither.
   */
  attachmentEvents(): { event: string; name?: string; date?: string; kind?: string }[];
}

const listScroll = (page: Page) => page.getByTestId('searchable-list-scroll');

test('the list loads a following page only at its bottom end and filters by the search page', async ({ page }) => {
  await openPastStartUp(page);
  await page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.openSearchableList({ rows: 300, pageSize: 20, delay: 50 }));
  // Pages below the top one can stay in the document, so the last route page that is not hidden is
  // the one on show.
  const list = page.locator('.route-page:not([hidden])').last();
  await expect(list.getByText('300 รายการ')).toBeVisible();
  await expect(list.locator('.searchable-list-row')).toHaveCount(20);
  const calls = () => page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.searchableListCalls());
  expect(await calls()).toEqual([{ values: null, isNextPage: false, page: 1 }]);

  await listScroll(page).hover();
  // This wheel step stops short of the bottom end. That no load follows can't be waited for, so a
  // fixed 300 ms, well over the 50 ms reply delay, passes before the log is read.
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(300);
  expect(await calls()).toHaveLength(1);
  await listScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('.searchable-list-row')).toHaveCount(40);
  // Still no search, so `values` stays null; only the page number and the flag tell this load from
  // the first.
  expect((await calls())[1]).toEqual({ values: null, isNextPage: true, page: 2 });

  await list.getByRole('button', { name: 'ค้นหา' }).click();
  const modal = page.getByTestId('searchable-modal');
  await expect(modal.getByRole('heading')).toHaveText('ค้นหาข้อมูลบริษัทจัดหางาน');
  await modal.getByRole('textbox', { name: 'ชื่อบริษัท' }).fill('ตัวอย่าง 12');
  await modal.getByRole('button', { name: 'ค้นหา' }).click();
  await expect(modal).toHaveCount(0);
  await expect(list.locator('.searchable-list-chip-text')).toHaveText(['ตัวอย่าง 12']);
  // 12 and 120-129.
  await expect(list.getByText('11 รายการ')).toBeVisible();
  // A search starts again at page 1 and is not a following page, although page 2 of the unfiltered
  // list was already loaded. The two fields left empty go as null and as a pair of nulls.
  expect((await calls()).at(-1)).toEqual({ values: ['ตัวอย่าง 12', null, [null, null]], isNextPage: false, page: 1 });

  await list.getByRole('button', { name: 'ลบ ตัวอย่าง 12' }).click();
  await expect(list.getByText('300 รายการ')).toBeVisible();
  await expect(list.locator('.searchable-list-chip-text')).toHaveCount(0);
});

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.searchableListCalls());

/** Wheels the list down to its bottom end, until the rows of the next page have come. */
async function wheelToNextPage(page: Page) {
  // The locator is resolved anew at each count, so `before` keeps the old number while later
  // counts see the added rows.
  const rows = page.locator('.route-page:not([hidden])').last().locator('.searchable-list-row');
  const before = await rows.count();
  // Wheel events go to whatever is under the pointer, so it has to be over the list first.
  await listScroll(page).hover();
  // Each failed pass is tried again after 150 ms. The wheel turns only while the list is more than
  // 2 px from its end, so waiting for a slow reply adds no further scrolling; the 2 px allow for
  // fractional scroll positions.
  await expect(async () => {
    if (!(await listScroll(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) await page.mouse.wheel(0, 600);
    expect(await rows.count()).toBeGreaterThan(before);
  }).toPass({ intervals: [150] });
}

test('a new search and a removed chip start at the top and load no page unasked', async ({ page }) => {
  await openPastStartUp(page);
  await page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.openSearchableList({ rows: 300, pageSize: 20, delay: 50 }));
  const list = page.locator('.route-page:not([hidden])').last();
  await expect(list.locator('.searchable-list-row')).toHaveCount(20);
  await wheelToNextPage(page);
  await expect(list.locator('.searchable-list-row')).toHaveCount(40);
  await wheelToNextPage(page);
  await expect(list.locator('.searchable-list-row')).toHaveCount(60);

  await list.getByRole('button', { name: 'ค้นหา' }).click();
  const modal = page.getByTestId('searchable-modal');
  await modal.getByRole('textbox', { name: 'ชื่อบริษัท' }).fill('ตัวอย่าง 1');
  await modal.getByRole('button', { name: 'ค้นหา' }).click();
  // 1, 10-19 and 100-199.
  await expect(list.getByText('111 รายการ')).toBeVisible();
  await expect(list.locator('.searchable-list-row')).toHaveCount(20);
  // Gives a load nobody asked for, at ten times the reply delay, the time to show up in the log.
  await page.waitForTimeout(500);
  expect(await listScroll(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(list.locator('.searchable-list-row').first()).toBeInViewport();
  // The first load and two following pages fill entries 0 to 2, so the search has to be the only
  // entry from 3 on.
  expect((await calls(page)).slice(3)).toEqual([{ values: ['ตัวอย่าง 1', null, [null, null]], isNextPage: false, page: 1 }]);

  // Deep into the search's rows, then the chip goes.
  await wheelToNextPage(page);
  await expect(list.locator('.searchable-list-row')).toHaveCount(40);
  await list.getByRole('button', { name: 'ลบ ตัวอย่าง 1' }).click();
  await expect(list.getByText('300 รายการ')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await listScroll(page).evaluate((el) => el.scrollTop)).toBe(0);
  // Three loads before the search, the search itself and its second page make five, so entry 5 is
  // the reload that the removed chip causes.
  expect((await calls(page)).slice(5)).toEqual([{ values: [null, null, [null, null]], isNextPage: false, page: 1 }]);
  await expect(list.locator('.searchable-list-row')).toHaveCount(20);
});

test('a first page too short to scroll is followed by the next pages until the list is filled', async ({ page }) => {
  await openPastStartUp(page);
  // Four rows do not fill the list, so there is nothing to scroll and the bottom end is in view
  // from the start.
  await page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.openSearchableList({ rows: 300, pageSize: 4, delay: 50 }));
  const list = page.locator('.route-page:not([hidden])').last();
  await expect(list.getByText('300 รายการ')).toBeVisible();
  await expect.poll(() => listScroll(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // Lets any load still going on after the list has filled finish, so that the count taken next is
  // final.
  await page.waitForTimeout(500);
  const asked = await calls(page);
  expect(asked.length).toBeGreaterThan(1);
  // How many pages are needed depends on the viewport, so only their order is fixed: three loads
  // must be pages 1, 2, 3, with none skipped or asked twice.
  expect(asked.map((c) => c.page)).toEqual(asked.map((_c, i) => i + 1));
  // With three loads this is 12 rows, and 16 after the wheel below.
  await expect(list.locator('.searchable-list-row')).toHaveCount(asked.length * 4);
  // Filled: the rest waits for the worker's scroll.
  await wheelToNextPage(page);
  await expect(list.locator('.searchable-list-row')).toHaveCount((asked.length + 1) * 4);
});

test('an attachment is picked, shown in the viewer, removed and picked again; a page file is only downloaded', async ({ page }) => {
  await openPastStartUp(page);
  await page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.openAttachmentRows());
  const row = page.locator('.expandable-file-button').first();
  await row.getByRole('button', { name: 'สำเนาหนังสือเดินทาง' }).click();
  // The check is repeated until the row has its full open height, so the upload box is tapped only
  // once it is unfolded.
  await expect(row).toHaveCSS('height', '152px');
  const box = row.getByRole('button', { name: 'อัปโหลดเอกสาร' });

  const pdf = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF');
  const pick = async (name: string, mimeType: string, buffer: Buffer) => {
    // The wait is set up before the tap and awaited after it. Awaited first it would never end,
    // and set up later it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await box.click();
    await (await chooser).setFiles({ name, mimeType, buffer });
  };
  await pick('passport.pdf', 'application/pdf', pdf);
  await expect(row.locator('.expandable-file-button-date')).toContainText('วันที่แนบเอกสารล่าสุด');
  // Once the row holds a file, the same box opens that file instead of the file chooser.
  await box.click();
  const viewer = page.getByTestId('web-page');
  await expect(viewer.locator('.nav-bar-title')).toHaveText('passport.pdf');
  await viewer.getByRole('button', { name: 'กลับ' }).click();
  await expect(viewer).toHaveCount(0);

  await row.getByRole('button', { name: 'ลบ' }).click();
  await expect(row.locator('.expandable-file-button-date')).toHaveText('');
  // The same file is taken again after the removal.
  await pick('passport.pdf', 'application/pdf', pdf);
  const events = await page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.attachmentEvents());
  // Fields missing from an event become empty strings, so that each event compares as a plain
  // triple.
  expect(events.map((e) => [e.event, e.name ?? '', e.kind ?? ''])).toEqual([
    ['picked', 'passport.pdf', 'file'],
    ['removed', '', ''],
    ['picked', 'passport.pdf', 'file'],
  ]);

  // The row has to be empty again, or the tap on the box would open the PDF and no chooser would
  // come.
  await row.getByRole('button', { name: 'ลบ' }).click();
  // The script would change the page title if the file were ever opened as a page in the app; the
  // last check looks for that.
  await pick('form.html', 'text/html', Buffer.from('<script>document.title="ran"</script>'));
  const download = page.waitForEvent('download');
  await box.click();
  expect((await download).suggestedFilename()).toBe('form.html');
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  expect(await page.title()).not.toBe('ran');
});
