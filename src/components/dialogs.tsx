// INTERFACE STUB — the dialogs helper replaces the bodies; keep the signatures.
import type { BuildContext } from '../navigation/navigator';
import type { BaseModel } from '../models/base_model';

/** Buttons of a dialog: caption → action, in insertion order. */
export type Actions = Map<string, () => unknown>;

export interface ErrorFromModelOptions {
  actions?: Actions;
  forceDelayClose?: boolean;
  forceNoAction?: boolean;
}
export function showErrorFromBaseModel(_context: BuildContext, _model: BaseModel | undefined, _options: ErrorFromModelOptions = {}): Promise<void> {
  throw new Error('not built yet');
}

export interface ErrorDialogOptions {
  hasOkAction?: boolean;
  message?: string;
  okCallback?: () => void;
  title?: string;
}
export function showErrorDialog(_context: BuildContext, _options: ErrorDialogOptions = {}): Promise<void> {
  throw new Error('not built yet');
}
export function showOkDialog(_context: BuildContext, _message: string, _options: { forceShowCloseButton?: boolean } = {}): Promise<void> {
  throw new Error('not built yet');
}
export function showMessageDialog(_actions: Actions, _context: BuildContext): void {
  throw new Error('not built yet');
}
export function showNoInternetDialog(_context: BuildContext): Promise<boolean> {
  throw new Error('not built yet');
}
export function showRequestLocationDialog(_onNext: (value: boolean) => void, _context: BuildContext): void {
  throw new Error('not built yet');
}
export function showLoading(_context: BuildContext): void {
  throw new Error('not built yet');
}
export function hideLoading(): void {
  throw new Error('not built yet');
}
