import { expect, test, type Page } from '@playwright/test';
import { openPastStartUp, pastDoubleTap } from './support';

// The date wheels driven by a thumb: real touch input through Chromium, so
// its scrolling and scroll snapping take part as on a phone. Reached through
// the searchable list's search page (test build hooks).

interface Hooks {
  openSearchableList(options?: { rows?: number; pageSize?: number; delay?: number }): void;
}

async function openDatePicker(page: Page) {
  await openPastStartUp(page);
  await page.evaluate(() => (window as unknown as { __pelora: Hooks }).__pelora.openSearchableList());
  await page.locator('.route-page:not([hidden])').last().getByRole('button', { name: 'ค้นหา' }).click();
  await page.getByTestId('searchable-modal').getByRole('textbox', { name: 'วันที่เริ่ม' }).click();
}

const wheel = (page: Page, column: number) => page.getByRole('listbox').nth(column);
const selectedRow = (page: Page, column: number) => wheel(page, column).locator('[role="option"][aria-selected="true"]');

/** Taps a row of a wheel, as a thumb would, once it is in sight. */
async function tapRow(page: Page, column: number, text: string) {
  const row = wheel(page, column).getByRole('option', { name: text, exact: true });
  await row.scrollIntoViewIfNeeded();
  await pastDoubleTap(page);
  const box = (await row.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(selectedRow(page, column)).toHaveText(text);
}

/**
 * A slow thumb drag from the middle of a wheel, `dy` pixels up (negative) or
 * down, held still at its end so that nothing flings.
 */
async function drag(page: Page, column: number, dy: number) {
  const box = (await wheel(page, column).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a day cut to a shorter month stays cut after a touch drag of the month wheel', async ({ page }) => {
  await openDatePicker(page);
  await tapRow(page, 2, '2568');
  await tapRow(page, 1, 'มกราคม');
  await tapRow(page, 0, '31');
  const header = page.locator('.pickers-header');
  await expect(header).toContainText('31 มกราคม 2568');

  // Two rows up: through February (28 days in 2568) to March.
  await drag(page, 1, -62);
  await expect(selectedRow(page, 1)).toHaveText('มีนาคม');
  // Let every scroll and snap settle before looking.
  await page.waitForTimeout(800);
  await expect(selectedRow(page, 0)).toHaveText('28');
  await expect(header).toContainText('28 มีนาคม 2568');
  // The day wheel shows its chosen row on the selection line.
  const line = (await wheel(page, 0).locator('xpath=..').locator('.picker-selection-line').boundingBox())!;
  const day = (await selectedRow(page, 0).boundingBox())!;
  expect(Math.abs(day.y - line.y)).toBeLessThan(2);

  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByTestId('searchable-modal').getByRole('textbox', { name: 'วันที่เริ่ม' })).toHaveValue(/28/);
});
