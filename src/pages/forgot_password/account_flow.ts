import type { MouseEvent } from 'react';
import { AuthenAPI } from '../../api/authen_api';
import { BaseAPI } from '../../api/base_api';
import type { AlertOptions } from '../../components/alert';
import { GetWorkCardModel } from '../../models/card_models';
import type { Navigator } from '../../navigation/navigator';
import { defaultImage } from '../../utils/utils';
import { loginPageRoute, showLoginPage } from '../login_page';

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

/** The picture of a server's result dialog: its logo, or the loading picture without one. */
export function resultPicture(logo: string | undefined): Pick<AlertOptions, 'image' | 'networkImage' | 'imageSize'> {
  const size = { width: 100, height: 100 };
  return logo !== undefined && logo.includes('http') ? { networkImage: logo, imageSize: size } : { image: defaultImage, imageSize: size };
}

/**
 * Ends an account flow on a new login page, alone on the stack: Back cannot
 * return to the screens before it.
 */
export function endOnLoginPage(navigator: Navigator): void {
  void showLoginPage(navigator);
}

/** The device forgets the session key and the user code (the next start resumes nothing). */
export async function forgetSession(): Promise<void> {
  await BaseAPI.logout();
}

/**
 * Ends the worker's session as the logout does: the login page takes the
 * place of everything on the stack, the server hears which session ends
 * ("checkLogout" with the key in force, not awaited; offline, its connection
 * dialog shows over the login page), the device forgets the session key and
 * the user code, and the stored work card goes (the fund card is only held
 * by the tab shell, which goes with the stack).
 */
export async function endSession(navigator: Navigator): Promise<void> {
  // Held in memory, the key is still there for the server's notice after the device forgets it.
  await BaseAPI.sessionKey();
  const login = loginPageRoute();
  void navigator.resetTo(login);
  void AuthenAPI.checkLogout(login.context);
  void BaseAPI.logout();
  void GetWorkCardModel.clear().catch((e: unknown) => console.log(String(e)));
}
