/*
 * Checks the main menu and the two card screens in a browser: the layout of long values, the QR
 * codes, and the cards with and without a connection. App state such as routes and orientation is
 * read through `window.__pelora`, requests through the server's log, and QR codes by decoding
 * screenshots. `openShell` comes first in both tests, because it stores a session and restarts the
 * app on it. In the long test the order matters: the offline steps show cards that the online
 * steps before them left on the device.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { workCardReply, fundCardReply } from '../server/fixtures/cards';
import { createSession, fieldValue, PRODUCTION_ORIGIN, resetServer, scriptTask, serverRequests } from './support';

/**
 * Describes just the part of `window.__pelora` used here. The casts go through `unknown`, so the
 * compiler does not compare this type with the app's own: a hook renamed there shows up when the
 * tests run.
 */
type Hooks = {
  login(sessionKey: string, userId?: string): Promise<void>;
  routes(): string[];
  system(): { orientation?: string; statusBarIcons?: string };
};

// The `checkOnline` request is compared with these very coordinates, as text, in the long test;
// change both together.
test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetServer();
});

/**
 * Gives an empty list while the app has not yet installed its hooks, so a poll can go on trying
 * where a direct call would throw.
 */
const hooks = (page: Page) => page.evaluate(() => Object.keys((window as unknown as { __pelora?: object }).__pelora ?? {}));

/** Opens the app on a live session of the sample worker: the splash resumes it into the tab shell. */
async function openShell(page: Page): Promise<void> {
  const key = await createSession();
  await page.goto('/');
  // The page can count as loaded before the app's own start has installed the hook, so it is
  // awaited before `login` is called.
  await expect.poll(() => hooks(page)).toContain('login');
  // The function runs inside the page, where `key` does not exist, so the key is handed over as an
  // argument.
  await page.evaluate(async (k) => {
    await (window as unknown as { __pelora: Hooks }).__pelora.login(k, '1234567890123');
    // On the web, Capacitor Preferences keeps its values in `localStorage` under the
    // "CapacitorStorage." prefix, so this equals a value the app stored itself.
    localStorage.setItem('CapacitorStorage.after_first_launched', 'true');
  }, key);
  // The first start ran without the session; a fresh one picks up what was just stored.
  await page.reload();
}

/** The card screen has faded in (750 ms after opening, then 500 ms). */
const fadedIn = (page: Page) => expect(page.locator('.card-frame')).toHaveCSS('opacity', '1');

/**
 * Asks the page anew on each call, which lets `expect.poll` follow a change of route.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.routes());
const orientation = (page: Page) => page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.system().orientation);

/** The text of the QR code drawn in `element`, read from a screenshot. */
async function qrText(page: Page, element: Locator): Promise<string | undefined> {
  // The picture is taken by the test process but unpacked in the page, which has an image decoder
  // and a canvas; the pixels then come back for `jsQR`.
  const png = (await element.screenshot()).toString('base64');
  const image = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // Drawing before the image is decoded would leave the canvas blank.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    // Transparent pixels read as black with zero alpha, so a white ground is laid first.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, img.width, img.height);
    g.drawImage(img, 0, 0);
    // Four numbers per pixel, sent back as a plain array: an image of 200 by 200 gives 160,000.
    return { width: img.width, height: img.height, pixels: Array.from(g.getImageData(0, 0, img.width, img.height).data) };
  }, png);
  // Without a readable code the result is undefined, so the caller's comparison fails instead of
  // this line throwing.
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data;
}

/**
 * Where a card face's value rows run into each other: each row's label
 * lines and value must lie inside the row's own box, and no two rows may
 * share any part of the face. Gives the rows at fault by their labels.
 */
async function overlaps(face: Locator): Promise<string[]> {
  return face.evaluate((el) => {
    const rows = Array.from(el.querySelectorAll<HTMLElement>('.info-item'));
    const label = (row: HTMLElement) => row.querySelector('.info-item-label')?.textContent ?? '';
    // Edges can fall on fractions of a pixel, so one pixel is allowed: in a box ending at 100, a
    // part ending at 101 is inside, one ending at 101.5 is not.
    const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
    // Two boxes meet only if they share more than one pixel both across and down. Rows side by
    // side share height but no width, so they do not count.
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    const faults: string[] = [];
    rows.forEach((row, i) => {
      const box = row.getBoundingClientRect();
      for (const part of Array.from(row.querySelectorAll<HTMLElement>('.info-item-label > *, .info-item-value'))) {
        if (!inside(part.getBoundingClientRect(), box)) faults.push(`${label(row)}: ${part.textContent}`);
      }
      // Comparing with later rows alone takes each pair once: for three rows, 0-1, 0-2 and 1-2.
      rows.slice(i + 1).forEach((other) => {
        if (meet(box, other.getBoundingClientRect())) faults.push(`${label(row)} / ${label(other)}`);
      });
    });
    return faults;
  });
}

test('long values on the card backs make their rows taller instead of running into the next row', async ({ page }, testInfo) => {
  await openShell(page);
  await expect(page.locator('.main-menu-name')).toHaveText('นายสมชาย ใจดี');
  // The menu fetches the fund card too. Its request must be over before the replies are scripted,
  // or it could meet the one meant for the card screen.
  await expect.poll(async () => (await serverRequests('getFundCard')).length).toBeGreaterThan(0);
  const threeLines = 'อาคารตัวอย่าง ชั้น 12 เลขที่ 99/1<br>ถนนพหลโยธิน แขวงจตุจักร<br>เขตจตุจักร กรุงเทพฯ 10900';
  // The long values stand after the spread, so they replace the fixture's own and leave its other
  // fields as they are.
  await scriptTask('getWorkCard', { reply: { ...workCardReply(PRODUCTION_ORIGIN), cname: threeLines, caddressstr: threeLines, bossname: threeLines } });
  await scriptTask('getFundCard', { reply: { ...fundCardReply(PRODUCTION_ORIGIN), cname: threeLines, bossname: threeLines, baddressstr: threeLines } });

  const back = page.locator('.flip-card-back');
  // The taps are wrapped in functions, so nothing is pressed until the loop reaches that card.
  const cards: Array<[string, () => Promise<void>]> = [
    ['work', () => page.getByRole('tab', { name: 'บัตรเดินทาง' }).click()],
    ['fund', () => page.getByRole('button', { name: 'บัตรกองทุน' }).click()],
  ];
  for (const [name, open] of cards) {
    await open();
    await expect(page.getByTestId('card-status')).toHaveText('● Online');
    await fadedIn(page);
    await page.getByRole('button', { name: 'พลิกบัตร' }).click();
    await expect(back).not.toHaveAttribute('data-away');
    // The turn has ended: the boxes are measured flat.
    await expect(page.locator('.flip-card-front')).toHaveAttribute('data-away', '');
    await page.screenshot({ path: testInfo.outputPath(`${name}-card-back-long.png`) });
    // The card's name is the assertion's message, telling which of the two failed; the array lists
    // the rows concerned.
    expect(await overlaps(back), name).toEqual([]);
    await page.locator('.card-frame-close').click();
    // The card leaves with a fade, and the next tap is meant for the menu, so the route is awaited
    // first.
    await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  }
});

test('main menu, the travel card online and offline, and the fund card', async ({ page, context }, testInfo) => {
  await openShell(page);

  // The main menu greets the worker; the bell carries the unread count and the alert icon.
  await expect(page.locator('.main-menu-name')).toHaveText('นายสมชาย ใจดี');
  await expect(page.getByTestId('main-menu-badge')).toHaveText('2');
  await expect(page.getByTestId('main-menu-bell-icon')).toHaveAttribute('src', /icon-notification-alert\.png$/);
  const requestTab = page.getByRole('tab', { name: 'รายการคำขอ' });
  await expect(requestTab.locator('.bottom-tab-bar-icon')).toHaveAttribute('style', /tab-event-active-notified\.png/);
  // The first entry is the check sent on opening; its values are compared as strings, the form in
  // which fields are recorded.
  const [check] = await serverRequests('checkOnline');
  expect([fieldValue(check, 'lat'), fieldValue(check, 'long'), fieldValue(check, 'isdata')]).toEqual(['13.7563', '100.5018', '1']);
  expect((await serverRequests('getRequestList'))[0].fields.map(([k]) => k)).toEqual(['sessionkey', 'token', 'task', 'sendTime']);
  await page.screenshot({ path: testInfo.outputPath('main-menu.png') });

  // The travel card: fetched, shown online, turned to its back.
  await page.getByRole('tab', { name: 'บัตรเดินทาง' }).click();
  const status = page.getByTestId('card-status');
  await expect(status).toHaveText('● Online');
  expect(await orientation(page)).toBe('landscape');
  // The date of the last update belongs to a stored card, so it is absent while the card is
  // online.
  await expect(page.getByTestId('card-last-updated')).toHaveCount(0);
  await expect(page.locator('.card-page-name')).toHaveText('Mr. Somchai Jaidee');
  await fadedIn(page);
  await page.getByRole('button', { name: 'พลิกบัตร' }).click();
  const back = page.locator('.flip-card-back');
  await expect(back).not.toHaveAttribute('data-away');
  await expect(page.locator('.flip-card-front')).toHaveAttribute('data-away', '');
  await page.screenshot({ path: testInfo.outputPath('work-card-back.png') });
  const workQr = `${PRODUCTION_ORIGIN}/verify/work-card?card=W1234567890123`;
  // Decoded from the drawn pixels, so this also checks that the code can be scanned. It comes
  // after the front is marked away, when the back lies flat.
  expect(await qrText(page, back.locator('.qr-code'))).toBe(workQr);

  // Enlarged in its dialog, which a tap beside it does not close.
  await back.locator('.qr-block').click();
  const dialog = page.locator('.qr-dialog');
  await expect(dialog).toBeVisible();
  expect(await qrText(page, dialog.locator('.qr-code'))).toBe(workQr);
  // A point in the corner of the window, outside the dialog.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  await expect(dialog).toHaveCount(0);

  // The close button fades out and leaves the shell in portrait; the card is kept on the device.
  await page.locator('.card-frame-close').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  // Polled apart from the routes, since the orientation may follow the change of route.
  await expect.poll(() => orientation(page)).toBe('portrait');
  await expect(page.getByRole('tab', { name: 'เมนูหลัก' })).toHaveAttribute('aria-selected', 'true');
  // A missing entry becomes an empty object, so the checks below fail with a readable difference.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.work_card_object') ?? '{}') as Record<string, unknown>);
  // JSON keeps these keys in the order they were written, so the comparison covers the order of
  // the stored fields.
  expect(Object.keys(stored).slice(0, 8)).toEqual(['result', 'resultmesg', 'resultlogo', 'resulttitle', 'errorlist', 'reqcode', 'reqdatestr', 'picname']);
  // `in` tests for the key itself: `showlogo` must be left out of the stored card, not merely be
  // false.
  expect([stored.fundno, stored.lastupdatestr, 'showlogo' in stored]).toEqual(['6700012345', '02/04/2568', false]);

  // Offline: the stored card, marked offline with its last update, and no dialog.
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'บัตรเดินทาง' }).click();
  await expect(status).toHaveText('● Offline');
  await expect(page.getByTestId('card-last-updated')).toHaveText('Last Updated 02/04/2568 10:15');
  await expect(page.locator('.card-page-name')).toHaveText('Mr. Somchai Jaidee');
  await expect(page.locator('.route-dialog')).toHaveCount(0);
  await fadedIn(page);
  await page.screenshot({ path: testInfo.outputPath('work-card-offline.png') });
  await page.locator('.card-frame-close').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);

  // The fund card the menu fetched, shown offline; its back carries the fund's QR code.
  await page.getByRole('button', { name: 'บัตรกองทุน' }).click();
  await expect(status).toHaveText('● Offline');
  await expect(page.getByTestId('card-last-updated')).toHaveText('Last Updated 03/04/2568 09:30');
  await expect(page.locator('.fund-card-front')).toContainText('บัตรประจำตัวสมาชิก');
  await page.getByRole('button', { name: 'พลิกบัตร' }).click();
  await expect(back).not.toHaveAttribute('data-away');
  await fadedIn(page);
  await page.screenshot({ path: testInfo.outputPath('fund-card-back.png') });
  expect(await qrText(page, back.locator('.qr-code'))).toBe(`${PRODUCTION_ORIGIN}/verify/fund-card?member=F6700012345`);

  // Online again: the fund card screen's own fetch brings the fresh card.
  await context.setOffline(false);
  await page.locator('.card-frame-close').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  // The card is opened afresh, so its status comes from a request made with the connection back.
  await page.getByRole('button', { name: 'บัตรกองทุน' }).click();
  await expect(status).toHaveText('● Online');
  await fadedIn(page);
  await page.screenshot({ path: testInfo.outputPath('fund-card-front.png') });
  // The browser's Back must leave the card just as its close button does, with portrait restored.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  // Other fields of `system()` may be present; the two named here have to match.
  expect(await page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.system())).toEqual(
    expect.objectContaining({ orientation: 'portrait', statusBarIcons: 'light' }),
  );
});
