/*
 * Drives two table-based sets of browser tests about taps that come close together. In the first,
 * an entry's reach brings the app to a control, two taps land on the same screen point, and check
 * compares the route stack, and for some entries the server's log, with what one tap leaves. The
 * second turns this round: the test taps a control that changes the route, then 100 ms later acts
 * on a point measured beforehand, and that action must work. Both rely on a server reset before
 * each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { button, openFundForm, openRequestMenu, tapRow, top } from './request_support';
import { openShell, pastDoubleTap, resetServer, routes, serverRequests } from './support';

// One tap, one action: a double click and two thumb taps 120 ms apart on
// the places where the second tap used to reach what the first one opened
// or uncovered, or opened an outside page twice. Each does what one tap does,
// on screen and at the wire. And nothing else is held back: what a worker
// does at once on a screen that has just come up works the first time.

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

// Some checks compare the server's recorded requests with an exact list, such as an empty one, so
// they count on starting from a reset server.
test.beforeEach(async () => {
  await resetServer();
});

const list = (page: Page) => page.locator('.searchable-list');
/**
 * Rows are found by request id rather than by position, so the order of the list doesn't matter to
 * the tests.
 */
const cell = (page: Page, reqid: string) => list(page).locator(`.request-history-cell[data-reqid="${reqid}"]`);
const detail = (page: Page) => page.getByTestId('request-detail-page');
const modal = (page: Page) => page.getByTestId('searchable-modal');
/**
 * Requests for a request's detail, of either kind, as the server recorded them. They show that a
 * row was opened even if its page is no longer on screen.
 */
const detailTasks = async () => (await serverRequests()).filter((r) => r.task === 'getReentryDetail' || r.task === 'getFundDetail');

/** The shell on the request list, its eight sample requests shown. */
async function openList(page: Page): Promise<void> {
  await openShell(page);
  await page.getByRole('tab', { name: 'รายการคำขอ' }).click();
  await expect(list(page).getByText('8 รายการ')).toBeVisible();
}

async function openDetail(page: Page, reqid: string): Promise<void> {
  await openList(page);
  await cell(page, reqid).click();
  await expect(detail(page).locator('.request-detail-header')).toBeVisible();
}

async function openSearch(page: Page): Promise<void> {
  await openList(page);
  await list(page).getByRole('button', { name: 'ค้นหา' }).click();
  await expect(modal(page)).toBeVisible();
}

/** Pages the app opened outside itself (the system browser is a new tab in a browser). */
function countPopups(page: Page): () => number {
  let count = 0;
  // Counting starts with this call, so it has to come before the taps. The returned function reads
  // the current count, which lets expect.poll ask again and again.
  page.on('popup', () => count++);
  return () => count;
}

/**
 * One entry of the first set. The test hands the whole result of reach to check as `seen`, so a
 * number taken before the taps can be compared after them.
 */
interface Place {
  name: string;
  /** Brings the app to the place; gives the control and what the check needs. */
  reach(page: Page): Promise<{ control: Locator; popups?: () => number; before?: number }>;
  /** What a single tap leaves, once the taps are over. */
  check(page: Page, seen: { popups?: () => number; before?: number }): Promise<void>;
}

/**
 * Each entry runs once for each way of tapping, and its name becomes part of the test title, so
 * names must differ.
 */
const places: Place[] = [
  {
    name: "the detail's close icon, over the list's search icon",
    async reach(page) {
      await openDetail(page, '5005');
      return { control: detail(page).getByRole('button', { name: 'ปิด' }) };
    },
    async check(page) {
      // The first tap uncovers the list. A second tap let through would hit the search icon at
      // that point and put SearchableModal on the stack.
      await expect.poll(() => routes(page)).toEqual(['LandingPage']);
      await expect(modal(page)).toHaveCount(0);
    },
  },
  {
    name: '"ค้นหา" of the search page, over a row of the list',
    async reach(page) {
      await openSearch(page);
      return { control: modal(page).getByRole('button', { name: 'ค้นหา' }) };
    },
    async check(page) {
      await expect.poll(() => routes(page)).toEqual(['LandingPage']);
      await expect(detail(page)).toHaveCount(0);
      // Looks at the wire as well as the screen: a detail that was asked for but not yet drawn
      // would pass the check above and fail here.
      expect(await detailTasks()).toEqual([]);
    },
  },
  {
    name: 'the search icon',
    async reach(page) {
      await openList(page);
      return { control: list(page).getByRole('button', { name: 'ค้นหา' }) };
    },
    async check(page) {
      // The whole stack is compared, so a second SearchableModal pushed by the repeat would fail
      // even though the screen looks the same.
      await expect.poll(() => routes(page)).toEqual(['LandingPage', 'SearchableModal']);
      await expect(modal(page)).toBeVisible();
    },
  },
  {
    name: "the search page's cross",
    async reach(page) {
      await openSearch(page);
      return { control: modal(page).getByRole('button', { name: 'ปิด' }) };
    },
    async check(page) {
      await expect.poll(() => routes(page)).toEqual(['LandingPage']);
      await expect(modal(page)).toHaveCount(0);
    },
  },
  {
    name: "a form step's back arrow",
    async reach(page) {
      await openDetail(page, '5004');
      await detail(page).getByRole('button', { name: 'แก้ไขคำขอ' }).click();
      await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'ReEntryStep1Page']);
      await top(page).getByRole('button', { name: 'ถัดไป', exact: true }).click();
      await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'ReEntryStep1Page', 'ReEntryStep2Page']);
      return { control: top(page).getByRole('button', { name: 'กลับ' }) };
    },
    async check(page) {
      // Exactly one step may go: a second back would take ReEntryStep1Page away too. The field
      // read next shows that the form behind still holds its data.
      await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage', 'ReEntryStep1Page']);
      await expect(top(page).getByRole('textbox', { name: 'ชื่อ (ไทย) *' })).toHaveValue('สมชาย');
    },
  },
  {
    name: 'a request row that opens its server web form',
    async reach(page) {
      await openList(page);
      // Showing the list may already have sent requests, so their number is noted before the taps
      // and no fixed number is assumed.
      return { control: cell(page, '5007'), before: (await serverRequests('getRequestList')).length };
    },
    async check(page, { before }) {
      await expect(page.frameLocator('iframe.web-page-frame').locator('dd[data-key="reqid"]')).toHaveText('5007');
      // The route name of the web form is left open and only the number counts: a form opened
      // twice would give 2 here.
      expect((await routes(page)).filter((name) => name !== 'LandingPage')).toHaveLength(1);
      expect(await serverRequests('getRequestList')).toHaveLength(before!);
    },
  },
  {
    name: 'a print button of a request',
    async reach(page) {
      await openDetail(page, '5005');
      return { control: detail(page).getByRole('button', { name: 'พิมพ์ฮบ.12' }), popups: countPopups(page) };
    },
    async check(page, { popups }) {
      // The count only grows, and the test has waited 1200 ms by now. A second popup would have
      // made it 2, and the poll could not come back to 1.
      await expect.poll(popups!).toBe(1);
      expect(await routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage']);
    },
  },
  {
    name: 'an attachment that is a web page, not a PDF',
    async reach(page) {
      await openDetail(page, '5005');
      const row = detail(page).locator('.expandable-file-button').first();
      await row.locator('.expandable-file-button-arrow').click();
      // The popup counter starts after the arrow was clicked, so only what the two taps on the box
      // open is counted.
      return { control: row.locator('.expandable-file-button-box'), popups: countPopups(page) };
    },
    async check(page, { popups }) {
      await expect.poll(popups!).toBe(1);
      expect(await routes(page)).toEqual(['LandingPage', 'RequestHistoryDetailPage']);
    },
  },
  {
    name: 'the tutorial\'s "ข้าม", where "เริ่มต้นใช้งาน" comes to stand',
    async reach(page) {
      await page.goto('/');
      await expect(page.getByText('ยินดีต้อนรับสู่ Pelora')).toBeVisible();
      return { control: page.getByRole('button', { name: 'ข้าม' }) };
    },
    async check(page) {
      await expect(page.getByRole('button', { name: 'เริ่มต้นใช้งาน' })).toBeVisible();
      expect(await routes(page)).toEqual(['TutorialPage']);
    },
  },
];

/**
 * Both ways aim at a bare point, so the second tap hits whatever lies there by then. The touch way
 * needs a browser context with touch switched on, or Playwright refuses the tap.
 */
const ways: Array<[string, (page: Page, x: number, y: number) => Promise<void>]> = [
  ['a double click', (page, x, y) => page.mouse.dblclick(x, y)],
  [
    'two touch taps 120 ms apart',
    async (page, x, y) => {
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(120);
      await page.touchscreen.tap(x, y);
    },
  ],
];

// Nine places times two ways make 18 tests.
for (const place of places) {
  for (const [way, tapTwice] of ways) {
    test(`${place.name}: ${way} does what one tap does`, async ({ page }) => {
      const seen = await place.reach(page);
      // Scrolling has to come before measuring, as boundingBox is relative to the viewport and a
      // later scroll would make the point stale.
      await seen.control.scrollIntoViewIfNeeded();
      await expect(seen.control).toBeVisible();
      // The double tap starts afresh, not as the tail of the taps that led here.
      await pastDoubleTap(page);
      const box = (await seen.control.boundingBox())!;
      await tapTwice(page, box.x + box.width / 2, box.y + box.height / 2);
      // Past the moment of a repeat: whatever a second tap would do has been done.
      await page.waitForTimeout(1200);
      await place.check(page, seen);
    });
  }
}

interface Point {
  x: number;
  y: number;
}

/**
 * The middle of a control in viewport pixels: a box at x 300 with width 40 gives x 320. The
 * control must be visible, since boundingBox gives null otherwise and the next line would throw.
 */
const centre = async (control: Locator): Promise<Point> => {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** A quick thumb flick upwards from `from`, released while still moving. */
async function flick(page: Page, from: Point): Promise<void> {
  // page.touchscreen can only tap, so the drag is sent as raw touch events over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Eight moves of 250 / 8 = 31.25 px each: from y 600 the finger passes 568.75 and ends at 350.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y - (250 * i) / steps }] });
  }
  // The list names the fingers still on the screen, so it is empty once the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const officeRow = (page: Page) => top(page).locator('.text-input-cell').filter({ hasText: 'หน่วยงาน *' });
const news = (page: Page) => page.locator('.route-page').filter({ has: page.locator('.nav-bar-title', { hasText: 'แจ้งเตือนข่าวสาร' }) });
const newsScroll = (page: Page) => news(page).getByTestId('searchable-list-scroll');

/**
 * One entry of the second set. reach leaves `change` untapped, because the test taps it and times
 * the action from there. `at` is a bare point, so act goes ahead without the waiting a locator
 * would do first.
 */
interface QuickAction {
  name: string;
  /**
   * Brings the app to the moment before a route change; gives the control
   * whose tap changes the route and where the quick action goes (measured
   * while it can be, as the screen under it may be hidden then).
   */
  reach(page: Page): Promise<{ change: Locator; at: Point }>;
  act(page: Page, at: Point): Promise<void>;
  check(page: Page): Promise<void>;
}

const quickActions: QuickAction[] = [
  {
    name: 'a tap on another row of fund step 2, just after "ยืนยัน" closed the office picker',
    async reach(page) {
      await openRequestMenu(page);
      await openFundForm(page);
      await button(page, 'ถัดไป').click();
      await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page', 'RequestFundStep2Page']);
      const at = await centre(top(page).getByRole('checkbox', { name: /ไม่มีสัญญาจ้างงาน/ }));
      await officeRow(page).getByTestId('text-input-cell-tap').click();
      await tapRow(page, 0, 'สำนักงานจัดหางานจังหวัดอุดรธานี');
      return { change: page.getByRole('button', { name: 'ยืนยัน' }), at };
    },
    act: (page, at) => page.touchscreen.tap(at.x, at.y),
    async check(page) {
      // Both must hold: the quick tap ticked the box, and the office confirmed in the picker
      // reached its row.
      await expect(top(page).getByRole('checkbox', { name: /ไม่มีสัญญาจ้างงาน/ })).toBeChecked();
      await expect(officeRow(page).getByRole('textbox')).toHaveValue('สำนักงานจัดหางานจังหวัดอุดรธานี');
    },
  },
  {
    name: 'a tab of the bottom bar, just after the arrow left a page',
    async reach(page) {
      await openShell(page);
      // Measured on the shell, before the news page opens. The arrow leads back to that same
      // shell, so the point still fits the tab.
      const at = await centre(page.getByRole('tab', { name: 'รายการคำขอ' }));
      await page.getByRole('button', { name: 'แจ้งเตือนข่าวสาร' }).click();
      await expect(news(page).locator('.notification-cell')).toHaveCount(20);
      return { change: news(page).getByRole('button', { name: 'กลับ' }), at };
    },
    act: (page, at) => page.touchscreen.tap(at.x, at.y),
    async check(page) {
      await expect(list(page).getByText('8 รายการ')).toBeVisible();
      // Switching tabs adds no route, so the list's count line is the proof that the tab was
      // taken.
      expect(await routes(page)).toEqual(['LandingPage']);
    },
  },
  {
    name: 'a flick of the news list, just after a news item was closed',
    async reach(page) {
      await openShell(page);
      await page.getByRole('button', { name: 'แจ้งเตือนข่าวสาร' }).click();
      await expect(news(page).locator('.notification-cell')).toHaveCount(20);
      const at = await centre(newsScroll(page));
      await news(page).locator('.notification-cell').first().click();
      await expect(page.locator('.notification-detail')).toBeVisible();
      return { change: page.locator('.notification-detail').getByRole('button', { name: 'ปิด' }), at };
    },
    act: flick,
    async check(page) {
      // Polled because the list may go on scrolling after the finger lifts. The finger travels 250
      // px, so 100 leaves a wide margin.
      await expect.poll(() => newsScroll(page).evaluate((list) => list.scrollTop)).toBeGreaterThan(100);
    },
  },
];

for (const action of quickActions) {
  test(`${action.name} works 100 ms after the route changed`, async ({ page }) => {
    const { change, at } = await action.reach(page);
    const before = await routes(page);
    await change.click();
    // Any difference from `before` counts as the route change, so the loop needs no expected stack
    // for each entry. The 100 ms run from the moment this poll sees it.
    await expect.poll(() => routes(page)).not.toEqual(before);
    await page.waitForTimeout(100);
    await action.act(page, at);
    await action.check(page);
  });
}
