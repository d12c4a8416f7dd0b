import { expect, test, type Locator, type Page } from '@playwright/test';
import { createSession, resetServer, serverRequests, type RecordedRequest } from './support';

// The request menu and the re-entry form, driven by touch in a phone viewport
// against the local department server.

type Hooks = {
  login(sessionKey: string, userId?: string): Promise<void>;
  routes(): string[];
};

test.beforeEach(async () => {
  await resetServer();
});

const hooks = (page: Page) => page.evaluate(() => Object.keys((window as unknown as { __pelora?: object }).__pelora ?? {}));
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.routes());

/** Opens the app on a live session of the sample worker and shows the request menu. */
async function openRequestMenu(page: Page): Promise<void> {
  const key = await createSession();
  await page.goto('/');
  await expect.poll(() => hooks(page)).toContain('login');
  await page.evaluate(async (k) => {
    await (window as unknown as { __pelora: Hooks }).__pelora.login(k, '1234567890123');
    localStorage.setItem('CapacitorStorage.after_first_launched', 'true');
  }, key);
  await page.reload();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  await page.getByRole('tab', { name: 'ยื่นคำขอ' }).click();
  await expect(page.locator('.request-page-cell')).toHaveCount(3);
}

/** The page on top. */
const top = (page: Page): Locator => page.locator('.route-page:not([hidden])').last();

test('screens', async ({ page }, testInfo) => {
  await openRequestMenu(page);
  await page.screenshot({ path: testInfo.outputPath('menu.png') });
  await page.getByText('(Re-Entry)').click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page']);
  await expect(top(page).locator('.text-input-cell').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('step1.png'), fullPage: true });
  await top(page).getByRole('button', { name: 'ถัดไป' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page', 'ReEntryStep2Page']);
  await page.screenshot({ path: testInfo.outputPath('step2.png') });
  const reqs: RecordedRequest[] = await serverRequests();
  console.log(reqs.map((r) => r.task));
});
