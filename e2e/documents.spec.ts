/*
 * Opens PDFs and pictures through hooks on the app's window, without going through its menus. Each
 * test first waits until the start-up has left the splash screen, then hands over an address and
 * looks at what the viewer draws or the picture cache keeps. The picture test also counts network
 * requests, which is how it tells a cached picture from a downloaded one.
 */
import { expect, test, type Page } from '@playwright/test';
import { PRODUCTION_ORIGIN, resetServer } from './support';

type Hooks = { openDocument(url: string): void; networkImage(url: string): Promise<string>; routes(): string[] };

async function openApp(page: Page) {
  await page.goto('/');
  // The hook appears only once the app's code has run, and calling it earlier would throw.
  // `Partial` and the optional chaining allow for that gap.
  await page.waitForFunction(() => typeof (window as unknown as { __pelora?: Partial<Hooks> }).__pelora?.openDocument === 'function');
  // Let the start-up sequence reach its first screen, so it does not replace the viewer.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.routes()), { timeout: 15_000 })
    .not.toContain('SplashPage');
}

async function openDocument(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __pelora: Hooks }).__pelora.openDocument(u), url);
}

test.beforeEach(async () => {
  await resetServer();
});

test('a PDF from the server opens titled with its name and draws its pages', async ({ page }, testInfo) => {
  await openApp(page);
  await openDocument(page, `${PRODUCTION_ORIGIN}/files/sample.pdf`);
  const viewer = page.getByTestId('web-page');
  await expect(viewer.locator('.nav-bar-title')).toHaveText('sample.pdf');
  await expect(viewer.getByTestId('pdf-view')).toHaveAttribute('data-pages', '2');
  const pages = viewer.locator('canvas.web-page-pdf-page');
  await expect(pages).toHaveCount(2);
  // Both marks are awaited because the pixels below are read just once, with no retry.
  await expect(pages.nth(0)).toHaveAttribute('data-rendered', 'true');
  await expect(pages.nth(1)).toHaveAttribute('data-rendered', 'true');
  // The pages hold drawn pixels, not blank canvases.
  const inked = await pages.evaluateAll((canvases) =>
    canvases.map((c) => {
      const canvas = c as HTMLCanvasElement;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let coloured = 0;
      for (let i = 0; i < data.length; i += 4 * 97) if (data[i] < 200 || data[i + 2] < 200) coloured++;
      return coloured;
    }),
  );
  expect(inked.every((n) => n > 100)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('pdf-viewer.png') });
});

test('a missing PDF shows the error with its code and the viewer closes after 5 s', async ({ page }) => {
  // The clock must be in place before the app loads, so that the viewer's timer is set on it.
  await page.clock.install();
  await openApp(page);
  await openDocument(page, `${PRODUCTION_ORIGIN}/files/missing.pdf`);
  const dialog = page.locator('.route-dialog');
  await expect(dialog).toContainText('ไม่สามารถเปิดไฟล์ missing.pdf');
  await expect(dialog).toContainText('Code = 404');
  await expect(page.getByTestId('web-page')).toBeVisible();
  // Fires the timers due in the next 5.1 seconds without really waiting, just past the five
  // seconds after which the viewer closes.
  await page.clock.runFor(5_100);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('web-page')).toHaveCount(0);
});

test('a picture is downloaded once and comes from the cache after, also after a restart', async ({ page }) => {
  const pictureUrl = `${PRODUCTION_ORIGIN}/files/sample.png`;
  // The list lives in the test and not in the page, so it outlasts the reload and covers both
  // starts.
  const downloads: string[] = [];
  page.on('request', (r) => {
    if (r.url() === pictureUrl) downloads.push(r.method());
  });
  const load = () =>
    page.evaluate(async (u) => {
      const src = await (window as unknown as { __pelora: Hooks }).__pelora.networkImage(u);
      const img = new Image();
      img.src = src;
      // `decode` rejects when the data is not a picture, and once it resolves the width is known.
      await img.decode();
      return { src, width: img.naturalWidth };
    }, pictureUrl);

  await openApp(page);
  const first = await load();
  expect(first.src).toMatch(/^blob:/);
  expect(first.width).toBe(160);
  // The address is compared too: within one run the second call gives back the same blob URL.
  expect(await load()).toEqual(first);
  expect(downloads).toEqual(['GET']);
  // The index is an SQLite table kept in local storage; the body sits in Cache Storage.
  const kept = await page.evaluate(async () => ({
    index: Object.keys(localStorage).some((k) => k.startsWith('kvvfs-local')),
    bodies: (await (await caches.open('pelora-image-cache')).keys()).length,
  }));
  expect(kept).toEqual({ index: true, bodies: 1 });

  await page.reload();
  await openApp(page);
  // Only the width is compared this time, because a blob URL ends with the document that made it
  // and the reload brings a new one.
  expect((await load()).width).toBe(160);
  expect(downloads).toEqual(['GET']);
});
