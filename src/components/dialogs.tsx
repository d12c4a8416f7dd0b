import type { ReactNode } from 'react';
import { BaseAPI, SESSION_ENDED } from '../api/base_api';
import type { BaseModel } from '../models/base_model';
import { dialogRoute, rootNavigator, type BuildContext } from '../navigation/navigator';
import { Utils } from '../utils/utils';
import { Alert, dialogAutoCloseDelay, type Actions, type AlertOptions } from './alert';

export { Alert, type Actions, type AlertOptions } from './alert';
export { showLoading, hideLoading, loadingCounter, loadingOverlayEntry, loadingOverlayKey } from './loading_overlay';

export interface ShowDialogOptions {
  /** A tap on the dimming closes the dialog. */
  barrierDismissible?: boolean;
  name?: string;
}

/**
 * Shows a modal dialog on the root stack, over everything; completes with
 * the value the dialog closes with. `build` gets the dialog's own context.
 */
export function showDialog<T = unknown>(build: (context: BuildContext) => ReactNode, options: ShowDialogOptions = {}): Promise<T | undefined> {
  const route = dialogRoute<T>(build, { barrierDismissible: options.barrierDismissible ?? false, name: options.name ?? 'dialog' });
  return rootNavigator.push(route);
}

function showAlert(title: string | undefined, options: AlertOptions, dialog: ShowDialogOptions = {}): Promise<void> {
  return showDialog((ctx) => Alert.withImage(ctx, title, options), dialog).then(() => undefined);
}

function closeOnly(): void {}

export interface ErrorFromModelOptions {
  actions?: Actions;
  forceDelayClose?: boolean;
  forceNoAction?: boolean;
}

/** The buttons of the server-message dialog: the given ones and a closing "ตกลง". */
function errorButtons(actions: Actions | undefined, forceNoAction: boolean): Actions {
  if (!actions) return new Map([['ตกลง', closeOnly]]);
  const buttons: Actions = new Map(actions);
  if (!forceNoAction && !buttons.has('ตกลง')) buttons.set('ตกลง', closeOnly);
  return buttons;
}

/** The message of a reply with its field errors, one line each. */
function errorMessage(model: BaseModel): string {
  let message = Utils.parseNewline(model.resultmesg);
  for (const e of model.errorlist) message += `\n${e.param} - ${e.errmesg}`;
  return message;
}

/**
 * Shows the server's message of `model` (or the generic error when there is
 * none); completes when the dialog has closed. Shows nothing while offline
 * (the gateway has already asked about the connection) nor for a session
 * end (the gateway has already shown its message, once). With
 * forceDelayClose the screen of `context` closes 5 s after the dialog, if
 * it is still on top.
 */
export async function showErrorFromBaseModel(context: BuildContext, model: BaseModel | undefined, options: ErrorFromModelOptions = {}): Promise<void> {
  if (!BaseAPI.isConnected || isSessionEnd(model)) return;
  await showReplyMessage(context, model, options);
}

/** The reply is the server's word that the session has ended; the gateway deals with it. */
export function isSessionEnd(model: BaseModel | undefined): boolean {
  return model?.result === SESSION_ENDED;
}

/** The server's message of `model`, or the generic error without one; as `showErrorFromBaseModel`, whatever the reply. */
export async function showReplyMessage(context: BuildContext, model: BaseModel | undefined, options: ErrorFromModelOptions = {}): Promise<void> {
  if (!model) {
    await showErrorDialog(context);
  } else {
    await showAlert(model.resulttitle === undefined ? 'คำเตือน!' : Utils.parseNewline(model.resulttitle), {
      actions: errorButtons(options.actions, options.forceNoAction === true),
      message: errorMessage(model),
      networkImage: model.resultlogo ? model.resultlogo : undefined,
      forceShowCloseButton: true,
    });
  }
  if (options.forceDelayClose) closeScreenLater(context);
}

/** Closes the screen of `context` after 5 s while it is still the top route. */
function closeScreenLater(context: BuildContext): void {
  const screen = context.route;
  if (!screen.isActive) return;
  const id = setTimeout(() => {
    if (screen.isCurrent) screen.close();
  }, dialogAutoCloseDelay);
  void screen.result.then(() => clearTimeout(id));
}

export interface ErrorDialogOptions {
  hasOkAction?: boolean;
  /** Left out: the generic message; null: the title only. */
  message?: string | null;
  okCallback?: () => void;
  title?: string;
}

/**
 * The generic error. With hasOkAction (the default) one "ตกลง" that closes
 * and then runs okCallback, and the cross; otherwise no button and no cross,
 * and it closes itself after 5 s.
 */
export function showErrorDialog(_context: BuildContext, options: ErrorDialogOptions = {}): Promise<void> {
  const {
    hasOkAction = true,
    message = 'ขออภัย ระบบขัดข้องกรุณาเข้ามาใช้งานใหม่\nในภายหลัง',
    okCallback,
    title = 'ขออภัย!',
  } = options;
  const actions: Actions | undefined = hasOkAction ? new Map([['ตกลง', () => okCallback?.()]]) : undefined;
  return showAlert(title, { actions, message: message ?? undefined });
}

/** The success message with its picture; closes on a tap outside or after 5 s. */
export function showOkDialog(_context: BuildContext, message: string, options: { forceShowCloseButton?: boolean } = {}): Promise<void> {
  return showAlert(
    message,
    {
      image: 'lib/assets/images/modal-success.png',
      imageSize: { width: 100, height: 0 },
      forceShowCloseButton: options.forceShowCloseButton ?? false,
    },
    { barrierDismissible: true },
  );
}

/** The delete confirmation with the given buttons; completes once it has closed and the tapped button's action has run. */
export function showMessageDialog(actions: Actions, _context: BuildContext): Promise<void> {
  return showAlert('ยืนยันการลบข้อมูลคำขอ', { actions, image: 'lib/assets/images/modal-list.png' });
}

/** Asks to retry without a connection: true when "ลองใหม่อีกครั้ง" was tapped. */
export async function showNoInternetDialog(_context: BuildContext): Promise<boolean> {
  let retry = false;
  await showAlert('ไม่มีการเชื่อมต่ออินเทอร์เน็ต', {
    message: 'โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ตหรือลองใหม่อีกครั้ง',
    image: 'lib/assets/images/modal-no-internet.png',
    imageSize: { width: 100, height: 0 },
    actions: new Map([
      [
        'ลองใหม่อีกครั้ง',
        () => {
          retry = true;
        },
      ],
    ]),
  });
  return retry;
}

/** Explains the location request; "ถัดไป" closes and then calls onNext(true). */
export function showRequestLocationDialog(onNext: (value: boolean) => void, _context: BuildContext): void {
  void showAlert('อนุญาตให้เข้าถึงตำแหน่ง', {
    message: 'แอพนี้มีการใช้งานตำแหน่งของคุณ\nเพื่อยืนยันที่อยู่ขณะใช้งาน',
    image: 'lib/assets/images/modal-location.png',
    actions: new Map([['ถัดไป', () => onNext(true)]]),
    preventShowCloseButton: true,
  });
}
