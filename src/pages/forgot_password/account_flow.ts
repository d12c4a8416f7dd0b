import type { MouseEvent } from 'react';
import { BaseAPI } from '../../api/base_api';
import type { Navigator } from '../../navigation/navigator';
import { showLoginPage } from '../login_page';

/** Closes the keyboard: the focused input gives up the focus. */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as (Element & { blur?: () => void }) | null;
  active?.blur?.();
}

/** A tap on the page outside its inputs and buttons closes the keyboard. */
export function releaseFocusOutsideControls(e: MouseEvent): void {
  const target = e.target as HTMLElement | null;
  if (!target?.closest?.('input, button, a, [role="button"]')) releaseFocus();
}

export { resultPicture } from '../../components/result_dialog';

/**
 * Ends an account flow on a new login page, alone on the stack: Back cannot
 * return to the screens before it.
 */
export function endOnLoginPage(navigator: Navigator): void {
  void showLoginPage(navigator);
}

/**
 * After a new password: the device forgets the session key and the user code
 * (the next start does not resume the old session) and the worker logs in
 * again on a new login page.
 */
export async function forgetSession(): Promise<void> {
  await BaseAPI.logout();
}
