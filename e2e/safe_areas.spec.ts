/*
 * Measures, on one screen of the app after another, whether a control that can be tapped reaches
 * into the emulated system bars. Each test brings a screen up, through the interface or through
 * the hooks the app puts on window.__pelora, and hands it to expectClearOfInsets. That takes a
 * screenshot and has controlsUnderInsets compute the visible part of each control inside the
 * browser. The insets are set before each test loads its page, and one test checks that they
 * arrive there at all.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { createSession, openShell, pastDoubleTap, resetServer } from './support';

// Edge to edge on the phone: the status bar covers the top 40 px and the
// gesture bar the bottom 48 px, reported to the page as env(safe-area-inset-*).
// No control a thumb can tap may lie under either.
const TOP = 40;
const BOTTOM = 48;

/**
 * Describes just the hooks used here. The casts on window take this shape on trust, so a change in
 * the app's hooks shows up when a test runs, not when it is compiled.
 */
type Hooks = {
  login(sessionKey: string, userId?: string): Promise<void>;
  routes(): string[];
  openSearchableList(options?: { rows?: number; pageSize?: number; delay?: number }): void;
  openFormStep(step?: number): Promise<unknown>;
};

test.beforeEach(async ({ page }) => {
  await resetServer();
  // The override goes through the DevTools protocol, which only Chromium offers. It is in place
  // before the first goto, so the first layout already sees the insets.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: TOP, topMax: TOP, bottom: BOTTOM, bottomMax: BOTTOM, left: 0, leftMax: 0, right: 0, rightMax: 0 },
  });
});

/**
 * The edges are those of the visible part, in CSS pixels from the top of the window, rounded for
 * the message only; the comparison uses the exact values.
 */
interface Offender {
  control: string;
  top: number;
  bottom: number;
}

/**
 * The controls on screen whose visible part (inside every clipping parent
 * and the window) reaches into an inset. Only a control that a tap at its
 * centre would reach counts: one under a dialog's barrier cannot be tapped.
 */
function controlsUnderInsets(page: Page): Promise<{ offenders: Offender[]; checked: number }> {
  // The callback runs in the browser and cannot see this module's constants, so the two insets are
  // passed in as an argument.
  return page.evaluate(
    ({ top, bottom }) => {
      const selector =
        'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=checkbox], [role=option], [role=tab], [role=radio], [role=link], [tabindex]:not([tabindex="-1"])';
      const height = window.innerHeight;
      const width = window.innerWidth;
      const offenders: { control: string; top: number; bottom: number }[] = [];
      // Lets the caller tell a clean screen from one on which nothing was found to measure.
      let checked = 0;
      // Besides the controls by their role, whatever shows the hand: the
      // outermost element of a tappable area drawn without a role.
      const candidates = new Set<HTMLElement>(Array.from(document.querySelectorAll<HTMLElement>(selector)));
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        // The cursor style is inherited, so everything inside a tappable area shows the hand too.
        // Taking only an element whose parent does not keeps the area itself and leaves out its
        // contents.
        if (getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')) candidates.add(el);
      }
      for (const el of candidates) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // Starts from the whole window and only ever shrinks, first to the element's own box and
        // then to each clipping parent.
        let r = { top: 0, bottom: height, left: 0, right: width };
        const own = el.getBoundingClientRect();
        r = { top: Math.max(r.top, own.top), bottom: Math.min(r.bottom, own.bottom), left: Math.max(r.left, own.left), right: Math.min(r.right, own.right) };
        for (let p = el.parentElement; p; p = p.parentElement) {
          const style = getComputedStyle(p);
          // A parent that clips in neither direction cannot hide anything, so its box must not
          // narrow the result.
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const c = p.getBoundingClientRect();
          r = { top: Math.max(r.top, c.top), bottom: Math.min(r.bottom, c.bottom), left: Math.max(r.left, c.left), right: Math.min(r.right, c.right) };
        }
        // Less than a pixel is left of a control scrolled out of its list or out of the window.
        // The edges may even have crossed, which gives a negative size and is caught here as well.
        if (r.bottom - r.top < 1 || r.right - r.left < 1) continue;
        const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        // The hit may be an icon inside the control or an element wrapped around it, so
        // containment counts both ways. Anything else at that point covers the control, which is
        // then skipped.
        if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
        checked++;
        // Touching the edge of a bar is allowed. In a window 800 high the lower limit is 752: a
        // button ending at 752 passes, one ending at 753 is reported.
        if (r.top < top || r.bottom > height - bottom) {
          const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.getAttribute('placeholder') || '';
          offenders.push({ control: `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${name}"`, top: Math.round(r.top), bottom: Math.round(r.bottom) });
        }
      }
      return { offenders, checked };
    },
    { top: TOP, bottom: BOTTOM },
  );
}

async function expectClearOfInsets(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Transitions and fades have settled.
  await page.waitForTimeout(400);
  // Taken before the measuring, so the picture exists even when an expectation below fails.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  const { offenders, checked } = await controlsUnderInsets(page);
  // Without this a blank or fully covered screen would pass, having no offenders.
  expect(checked, `${name}: some controls are on screen`).toBeGreaterThan(0);
  expect(offenders, `${name}: controls under the system bars`).toEqual([]);
}

/**
 * Gives an empty list while the app has not set its hooks yet, so it can be polled from the first
 * moment. routes below has no such fallback and needs the hooks to be there.
 */
const hooks = (page: Page) => page.evaluate(() => Object.keys((window as unknown as { __pelora?: object }).__pelora ?? {}));
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.routes());

// Keeps a failing emulation apart from a layout fault: the computed padding turns env() into
// pixels, which must equal the two constants.
test('the insets are reported to the page', async ({ page }) => {
  await page.goto('/');
  const insets = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.append(probe);
    const style = getComputedStyle(probe);
    return [style.paddingTop, style.paddingBottom];
  });
  expect(insets).toEqual([`${TOP}px`, `${BOTTOM}px`]);
});

test('first start: the tutorial, the location question and the login page keep their controls out of the bars', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'ข้าม' })).toBeVisible();
  await expectClearOfInsets(page, testInfo, 'tutorial');
  await page.getByRole('button', { name: 'ข้าม' }).click();
  await pastDoubleTap(page);
  await page.getByRole('button', { name: 'เริ่มต้นใช้งาน' }).click();

  await expect(page.getByText('อนุญาตให้เข้าถึงตำแหน่ง')).toBeVisible();
  await expectClearOfInsets(page, testInfo, 'location-question');
  await page.getByRole('button', { name: 'ถัดไป' }).click();

  await expect(page.getByRole('button', { name: 'เข้าสู่ระบบ' })).toBeVisible();
  await expectClearOfInsets(page, testInfo, 'login');
  // Scrolled to its end, the page's last control still sits above the gesture bar.
  await page.locator('.login-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A second measurement is needed because controls below the fold had no visible part in the
  // first one and were skipped.
  await expectClearOfInsets(page, testInfo, 'login-scrolled');
});

test.describe('with the position allowed', () => {
  // With the permission granted the browser supplies this position without asking.
  test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

  test('the main menu in the tab shell keeps its controls out of the bars', async ({ page }, testInfo) => {
  const key = await createSession();
  await page.goto('/');
  await expect.poll(() => hooks(page)).toContain('login');
  // Signs in and marks the first start as done, and the reload then makes the app start from that
  // stored state. The order matters, as both have to be in place before the reload.
  await page.evaluate(async (k) => {
    await (window as unknown as { __pelora: Hooks }).__pelora.login(k, '1234567890123');
    localStorage.setItem('CapacitorStorage.after_first_launched', 'true');
  }, key);
  await page.reload();
  await expect.poll(async () => (await routes(page))[0]).toBe('LandingPage');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expectClearOfInsets(page, testInfo, 'main-menu');
  });

  test('detail pages without a navigation bar keep their close bar out of the status bar', async ({ page }, testInfo) => {
    await openShell(page);
    await page.getByRole('tab', { name: 'รายการคำขอ' }).click();
    await page.locator('.request-history-cell[data-reqid="5004"]').click();
    const detail = page.getByTestId('request-detail-page');
    await expect(detail.locator('.request-detail-header')).toContainText('RE-2568-000087');
    await expectClearOfInsets(page, testInfo, 'request-detail');

    await detail.getByRole('button', { name: 'ข้อความโต้ตอบ' }).click();
    await page.getByTestId('message-list-page').locator('.message-list-cell').first().click();
    const message = page.getByTestId('message-detail-page');
    await expect(message.getByText('ข้อความโต้ตอบ')).toBeVisible();
    await expectClearOfInsets(page, testInfo, 'message-detail');

    // Closes the pages in the reverse order of opening, until the landing page alone is left and
    // its tabs can be tapped again.
    await message.getByRole('button', { name: 'ปิด' }).click();
    await page.getByTestId('message-list-page').getByRole('button', { name: 'กลับ' }).click();
    await detail.getByRole('button', { name: 'ปิด' }).click();
    await expect.poll(() => routes(page)).toEqual(['LandingPage']);
    await page.getByRole('tab', { name: 'เมนูหลัก' }).click();
    await page.getByRole('button', { name: 'แจ้งเตือนข่าวสาร' }).click();
    await page.locator('.notification-cell').first().click();
    await expect(page.locator('.notification-detail .detail-header-title')).not.toHaveText('');
    await expectClearOfInsets(page, testInfo, 'news-item');
  });
});

async function openTestHooks(page: Page): Promise<void> {
  await page.goto('/');
  // Waits for the hook, for at least one route and for the splash page to be gone, so that a test
  // does not open its page while the app is still starting.
  await page.waitForFunction(() => {
    const h = (window as unknown as { __pelora?: Partial<Hooks> }).__pelora;
    const names = h?.routes?.() ?? [];
    return typeof h?.openSearchableList === 'function' && names.length > 0 && !names.includes('SplashPage');
  });
}

test('a list, its search page and a picker sheet keep their controls out of the bars', async ({ page }, testInfo) => {
  await openTestHooks(page);
  await page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.openSearchableList({ rows: 300, pageSize: 20, delay: 50 }));
  const list = page.locator('.route-page:not([hidden])').last();
  // The total appears once the list has its data, which the hook delays; measuring earlier would
  // miss the rows.
  await expect(list.getByText('300 รายการ')).toBeVisible();
  await expectClearOfInsets(page, testInfo, 'list');

  await list.getByRole('button', { name: 'ค้นหา' }).click();
  const modal = page.getByTestId('searchable-modal');
  await expect(modal.getByRole('heading')).toBeVisible();
  await expectClearOfInsets(page, testInfo, 'search-page');

  // The country row opens its picker sheet.
  await modal.getByTestId('text-input-cell-tap').click();
  await expect(page.getByRole('button', { name: 'ยืนยัน' })).toBeVisible();
  await expectClearOfInsets(page, testInfo, 'picker-sheet');
});

test('a form step keeps its controls out of the bars', async ({ page }, testInfo) => {
  await openTestHooks(page);
  await page.evaluate(() => {
    // The hook returns a promise, and evaluate would wait for it if it were returned. With void
    // the call ends at once, and the heading below tells when the step is there.
    void (window as unknown as { __pelora: Hooks }).__pelora.openFormStep(2);
  });
  await expect(page.getByText('แจ้งการเดินทางกลับไปทำงานต่างประเทศ')).toBeVisible();
  await expectClearOfInsets(page, testInfo, 'form-step');
});
