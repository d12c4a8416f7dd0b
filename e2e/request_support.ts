// The request menu and the steps of its two forms, driven as a thumb would:
// shared by the end-to-end tests of the forms.
import { expect, type Locator, type Page } from '@playwright/test';
import { sampleWorker } from '../server/fixtures/worker';
import { openShell, pastDoubleTap, routes } from './support';

/** Opens the app on a live session of the sample worker and shows the request menu. */
export async function openRequestMenu(page: Page): Promise<void> {
  await openShell(page);
  await page.getByRole('tab', { name: 'ยื่นคำขอ' }).click();
  await expect(page.locator('.request-page-cell')).toHaveCount(3);
}

/** The page on top. */
export const top = (page: Page): Locator => page.locator('.route-page:not([hidden])').last();
export const wheel = (page: Page, column: number) => page.getByRole('listbox').nth(column);

/** A button of the page on top, by its exact name. */
export const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/** Taps a row of a picker's wheel, as a thumb would, once it is in sight. */
export async function tapRow(page: Page, column: number, text: string): Promise<void> {
  const row = wheel(page, column).getByRole('option', { name: text, exact: true });
  await row.scrollIntoViewIfNeeded();
  await pastDoubleTap(page);
  const box = (await row.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(wheel(page, column).locator('[role="option"][aria-selected="true"]')).toHaveText(text);
}

/** A year as the pickers show it (Buddhist era). */
export const thaiYear = (year: number) => String(year + 543);

/** A picture of one pixel, as a copy of the visa. */
export const visaPicture = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The re-entry form's rows from the menu: the check and the form's data. */
export async function openReEntryForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: /\(Re-Entry\)/ }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'ReEntryStep1Page']);
  await expect(top(page).getByRole('textbox', { name: 'ชื่อ (ไทย) *' })).toHaveValue(sampleWorker.firstNameTh);
}

/** The fund-payment form's step 1 from the menu. */
export async function openFundForm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'คำขอส่งเงินเข้าวารินทร์' }).click();
  await expect.poll(() => routes(page)).toEqual(['LandingPage', 'RequestFundStep1Page']);
}

/** Step 2's required rows that the sample data leaves open: the visa copy. */
export async function attachVisa(page: Page): Promise<void> {
  const row = top(page).locator('.expandable-file-button').nth(1);
  await row.getByRole('button', { name: /^2\. สำเนาวีซ่า/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await row.getByRole('button', { name: 'อัปโหลดเอกสาร' }).click();
  await (await chooser).setFiles({ name: 'visa.png', mimeType: 'image/png', buffer: visaPicture });
  await expect(row.locator('.expandable-file-button-date')).toContainText('วันที่แนบเอกสารล่าสุด');
}

export async function chooseOffice(page: Page, name: string): Promise<void> {
  const row = top(page).locator('.text-input-cell').filter({ hasText: 'หน่วยงาน *' });
  await row.getByTestId('text-input-cell-tap').click();
  await tapRow(page, 0, name);
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(row.getByRole('textbox')).toHaveValue(name);
}
