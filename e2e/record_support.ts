// The record forms' pickers and rows, driven as a thumb would: shared by the
// end-to-end tests of the arrival, departure and health records.
import { expect, type Locator, type Page } from '@playwright/test';
import { sendAsApp } from '../server/test_client';
import { PRODUCTION_ORIGIN } from './support';

/** Chooses `text` on the open picker's wheel number `wheel` (0 the first), then nothing else. */
export async function pick(page: Page, wheel: number, text: string): Promise<void> {
  const option = page.getByRole('listbox').nth(wheel).getByRole('option', { name: text, exact: true });
  await option.click();
  await expect(option).toHaveAttribute('aria-selected', 'true');
}

export async function confirmPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** The form row whose title or hint is `text`. */
export const row = (page: Page, text: string): Locator => page.locator('.text-input-cell').filter({ hasText: text });

/** Picks a date on the wheels of the date input named `name`, after checking the years offered. */
export async function pickDate(page: Page, name: string, day: string, month: string, yearBE: number): Promise<void> {
  await page.getByRole('textbox', { name }).click();
  const thisYear = new Date().getFullYear() + 543;
  // Nothing before 1 January ten years back, nothing after now.
  await expect(page.getByRole('listbox').nth(2).getByRole('option').first()).toHaveText(String(thisYear - 10));
  await expect(page.getByRole('listbox').nth(2).getByRole('option').last()).toHaveText(String(thisYear));
  await pick(page, 2, String(yearBE));
  await pick(page, 1, month);
  await pick(page, 0, day);
  await confirmPicker(page);
}

/** Chooses hour and minute in the time row. */
export async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  await row(page, 'เวลา *').getByTestId('text-input-cell-tap').click();
  await pick(page, 0, hour);
  await confirmPicker(page);
  await page.getByRole('textbox', { name: 'เลือกนาที' }).click();
  await pick(page, 0, minute);
  await confirmPicker(page);
}

export async function chooseFromDropdown(page: Page, rowText: string, item: string): Promise<void> {
  await row(page, rowText).getByTestId('text-input-cell-tap').click();
  await pick(page, 0, item);
  await confirmPicker(page);
}

export const lastYearBE = new Date().getFullYear() - 1 + 543;
export const lastYear = new Date().getFullYear() - 1;

/** The worker is back home: an arrival reported straight to the server, as the app would send it. */
export async function reportArrival(sessionkey: string): Promise<void> {
  const arrived = await sendAsApp(PRODUCTION_ORIGIN, 'updateArrival', [
    ['arrivaldate', '10-01-2025'],
    ['hour', '8'],
    ['minute', '0'],
    ['backcause', '2'],
    ['remark', ''],
    ['needback', '1'],
    ['ctid', '1066'],
    ['lastpostype', '1'],
    ['poid', ''],
    ['needcause', ''],
    ['sessionkey', sessionkey],
  ]);
  expect(arrived.result).toBe('1');
}
