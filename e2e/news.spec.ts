import { expect, test, type Locator, type Page } from '@playwright/test';
import { fieldValue, openShell, PRODUCTION_ORIGIN, resetServer, routes, serverRequests } from './support';

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetServer();
});

/** Scrolls the list to its end with the mouse wheel, as a thumb would. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  await list.hover();
  await page.mouse.wheel(0, 20000);
}

const newsPages = async () => (await serverRequests('getNewsList')).map((r) => fieldValue(r, 'page'));

test('news: pages to the end, offline start, an unread item read at once and on the server, back to page 1', async ({ page, context }, testInfo) => {
  await openShell(page);
  const bell = page.getByRole('button', { name: 'แจ้งเตือนข่าวสาร' });
  await expect.poll(newsPages).toEqual(['1']);

  await bell.click();
  const top = page.locator('.route-page').filter({ has: page.locator('.nav-bar-title', { hasText: 'แจ้งเตือนข่าวสาร' }) });
  await expect(top.locator('.nav-bar-title')).toHaveText('แจ้งเตือนข่าวสาร');
  await expect(top.getByText('45 รายการ', { exact: true })).toBeVisible();
  const rows = top.locator('.notification-cell');
  await expect(rows).toHaveCount(20);
  await expect(top.getByRole('button', { name: 'ค้นหา' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('news-list.png') });

  // At the end: page 2, then page 3, then nothing more.
  const list = top.getByTestId('searchable-list-scroll');
  await scrollToEnd(page, list);
  await expect(rows).toHaveCount(40);
  await scrollToEnd(page, list);
  await expect(rows).toHaveCount(45);
  await scrollToEnd(page, list);
  await page.waitForTimeout(400);
  expect(await newsPages()).toEqual(['1', '1', '2', '3']);

  // Back at the menu, which fetches its news again.
  await top.getByRole('button', { name: 'กลับ' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  await expect.poll(newsPages).toEqual(['1', '1', '2', '3', '1']);

  // Offline (the screen's code is loaded by now): the no-connection dialog; its retry opens the list.
  await context.setOffline(true);
  await bell.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต')).toBeVisible();
  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(rows).toHaveCount(20);
  expect(await newsPages()).toEqual(['1', '1', '2', '3', '1', '1']);

  // The first item is unread: pale yellow, the closed envelope.
  const first = rows.first();
  await expect(first).toHaveCSS('background-color', 'rgb(255, 252, 228)');
  await expect(first.locator('img')).toHaveAttribute('src', /circle-icon-email-unread\.png$/);
  const title = 'คำขอแจ้งการเดินทางของท่านอยู่ระหว่างการพิจารณา';
  await expect(first).toContainText(title);

  // A double tap opens one item; the row is white with the open envelope at once.
  await first.dblclick();
  await expect(first).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(first.locator('img')).toHaveAttribute('src', /circle-icon-email-read\.png$/);
  const detail = page.locator('.notification-detail');
  await expect(detail.locator('.detail-header-title')).toHaveText(title);
  await expect(detail.locator('.detail-header-icon img')).toHaveAttribute('src', /circle-icon-email-read\.png$/);
  await expect(detail.locator('.notification-detail-heading')).toContainText('ข้อความ');
  await expect(detail.locator('.notification-detail-heading')).toContainText('01/04/2568 14:20');
  await expect(detail.getByTestId('notification-detail-body')).toContainText('คำขอเลขที่ RE-2568-000103');
  expect(await routes(page)).toEqual(['LandingPage', 'NotificationPage', 'NotificationDetailPage']);
  await page.screenshot({ path: testInfo.outputPath('news-item.png') });

  // The body is sanitised: nothing of it runs, the "javascript:" link has no address left.
  const body = detail.getByTestId('notification-detail-body');
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('[onerror]')).toHaveCount(0);
  await expect(body.getByText('ลิงก์ที่ไม่ปลอดภัย')).not.toHaveAttribute('href');
  expect(await page.evaluate(() => [(window as { __newsScriptRan?: boolean }).__newsScriptRan, (window as { __newsHandlerRan?: boolean }).__newsHandlerRan])).toEqual([
    undefined,
    undefined,
  ]);

  // The read mark went once, without waiting, with its fields in order.
  await expect.poll(async () => (await serverRequests('updateReadNews')).length).toBe(1);
  await page.waitForTimeout(300);
  const marks = await serverRequests('updateReadNews');
  expect(marks).toHaveLength(1);
  expect(marks[0].fields.map(([k]) => k)).toEqual(['sessionkey', 'infoid', 'type', 'token', 'task', 'sendTime']);
  expect([fieldValue(marks[0], 'infoid'), fieldValue(marks[0], 'type')]).toEqual(['301', '2']);

  // An http link opens in the document viewer; a tap on the unsafe one opens nothing.
  await body.getByText('ลิงก์ที่ไม่ปลอดภัย').click();
  await page.waitForTimeout(300);
  expect(await routes(page)).toEqual(['LandingPage', 'NotificationPage', 'NotificationDetailPage']);
  await body.getByRole('link', { name: 'วิธีการใช้งานแอปพลิเคชัน' }).click();
  const viewer = page.getByTestId('web-page');
  await expect(viewer.locator('iframe')).toHaveAttribute('src', `${PRODUCTION_ORIGIN}/files/manual.html`);
  await expect(viewer.locator('.nav-bar-title')).toHaveText('manual.html');
  await viewer.getByRole('button', { name: 'กลับ' }).click();
  await expect(viewer).toHaveCount(0);
  expect(await serverRequests('updateReadNews')).toHaveLength(1);

  // Closed: page 1 again, only page 1, with the item read on the server too.
  await detail.getByRole('button', { name: 'ปิด' }).click();
  await expect(detail).toHaveCount(0);
  await expect.poll(newsPages).toEqual(['1', '1', '2', '3', '1', '1', '1']);
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(255, 252, 228)');

  // Back at the menu, which fetches its news again: one item is still unread.
  await top.getByRole('button', { name: 'กลับ' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage']);
  await expect.poll(newsPages).toEqual(['1', '1', '2', '3', '1', '1', '1', '1']);
  await expect(page.getByTestId('main-menu-bell-icon')).toHaveAttribute('src', /icon-notification-alert\.png$/);
});
