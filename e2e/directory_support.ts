// Steps the directory tests share: the main menu on a live session, a choice
// on the search page, a scroll to the end of a list.
import { expect, type Locator, type Page } from '@playwright/test';
import { openShell } from './support';

/** The app on a live session of the sample worker, at the main menu. */
export async function openMenu(page: Page): Promise<void> {
  await openShell(page);
  await expect(page.locator('.main-menu-name')).toHaveText('นายสมชาย ใจดี');
}

/** Chooses `text` in the dropdown row `title` of the search page: a tap on the row, one on the entry, "ยืนยัน". */
export async function choose(page: Page, modal: Locator, title: string, text: string): Promise<void> {
  await modal.locator('.text-input-cell-field', { has: page.getByRole('textbox', { name: title }) }).getByTestId('text-input-cell-tap').click();
  const option = page.getByRole('listbox').getByRole('option', { name: text, exact: true });
  await option.click();
  await expect(option).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(modal.getByRole('textbox', { name: title })).toHaveValue(text);
}

/** Scrolls a list to its end with the mouse wheel, as a thumb would. */
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  await list.hover();
  await page.mouse.wheel(0, 20000);
}
