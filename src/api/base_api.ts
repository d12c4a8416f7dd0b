// INTERFACE STUB — the gateway helper replaces the bodies; keep the signatures.
import type { BuildContext } from '../navigation/navigator';
import type { JsonMap } from '../utils/json';

/** One request field: wire key and text value, in the task's order. */
export type Field = [key: string, value: string];
export type Fields = Field[];

export interface CallOptions {
  shouldRedirect?: boolean;
  shouldShowLoading?: boolean;
  shouldShowNoInternet?: boolean;
}

/** The server gateway: every request of the app goes through `BaseAPI.call`. */
export class BaseAPI {
  static baseHost = '';
  static isConnected = true;

  static call(_context: BuildContext, _task: string, _fields: Array<[string, unknown]>, _options: CallOptions = {}): Promise<JsonMap | undefined> {
    throw new Error('not built yet');
  }
  static token(_fields: Array<[string, unknown]>): string {
    throw new Error('not built yet');
  }
  static sendTime(): string {
    throw new Error('not built yet');
  }
  static sessionKey(): Promise<string | undefined> {
    throw new Error('not built yet');
  }
  static login(_sessionKey: string, _userId?: string): Promise<void> {
    throw new Error('not built yet');
  }
  static logout(): Promise<void> {
    throw new Error('not built yet');
  }
  static canResume(): Promise<boolean> {
    throw new Error('not built yet');
  }
  static deviceType(): string {
    return '2';
  }
  static appVersion(): Promise<string> {
    throw new Error('not built yet');
  }
}
