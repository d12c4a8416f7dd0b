import { md5 } from 'js-md5';
import { BaseModel } from '../models/base_model';
import type { DocumentRef } from '../models/document_ref';
import type { BuildContext, Navigator } from '../navigation/navigator';
import { getAppVersionInfo } from '../platform/app_info';
import { connectivity } from '../platform/connectivity';
import { keyValueStore } from '../platform/key_value_store';
import { protectedStore } from '../platform/protected_store';
import { platformTransport, type Transport, type TransportResponse } from '../platform/transport';
import { settings } from '../settings';
import { EventBusResignFocus, GlobalEventBus } from '../utils/event_bus';
import { decodeJson, isJsonMap, type JsonMap } from '../utils/json';
import { gatewayPort } from './gateway_port';

/** One request field: wire key and text value, in the task's order. */
export type Field = [key: string, value: string];
export type Fields = Field[];

export interface CallOptions {
  /** A session end ("-99999") shows its dialog and leads to the login page. */
  shouldRedirect?: boolean;
  /** The loading overlay (with its 300 ms waits) is shown around the exchange. */
  shouldShowLoading?: boolean;
  /** Offline, the no-connection dialog offers a retry. */
  shouldShowNoInternet?: boolean;
}

/** Where every task is posted, on either server origin. */
export const ENDPOINT_PATH = '/MORVA-WEB/peloracontent.php';
/** Text the server may put anywhere in a reply; removed before decoding. */
export const REPLY_JUNK = '555555555<br>';
/** Result code of a reply whose session has ended. */
export const SESSION_ENDED = '-99999';
/** Fields whose values never reach the log. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['sessionkey', 'deviceid', 'pcode', 'oldpcode', 'cpcode', 'newpasstoken', 'ans1', 'ans2', 'ans3']);
/** The worker's health data: never logged, neither as fields nor as an unreadable reply. */
const HEALTH_KEYS: ReadonlySet<string> = new Set(['ckcongen', 'congen', 'blood', 'ckdrug', 'drug']);
const HEALTH_TASKS: ReadonlySet<string> = new Set(['getHealth', 'updateHealth']);
/** Values longer than this are logged as their length. */
const LOG_VALUE_LIMIT = 1000;
const LOADING_PAUSE_MS = 300;
const SESSION_KEY = 'sessionKey';
const USER_ID_KEY = 'userId';

/** An answer outside 200-299: the exchange failed. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`Bad response: status ${status}${statusText ? ' ' + statusText : ''}`);
    this.name = 'HttpStatusError';
  }
}

type AnyFields = ReadonlyArray<readonly [string, unknown]>;

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Closes the keyboard: the focused input gives up the focus. */
function releaseFocus(): void {
  try {
    if (typeof document === 'undefined') return;
    const active = document.activeElement as (Element & { blur?: () => void }) | null;
    active?.blur?.();
  } catch {
    // Nothing to release.
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * The server gateway: every request of the app goes through `BaseAPI.call`.
 * It keeps the chosen server origin, the HTTP client, the online flag and the
 * session key.
 */
export class BaseAPI {
  /** Origin of the chosen server; empty until the first client is built. */
  static baseHost = '';
  /** The server choice (true = test server) the current client was built for. */
  static clientStaging = false;
  static client: Transport | undefined;
  /** The device has a network connection (set with each client and on every change). */
  static isConnected = true;
  static currentSessionKey: string | undefined;

  /** The two server origins (settings; tests point them at a local server). */
  static origins = { production: settings.productionBaseUrl, test: settings.testBaseUrl };
  /** Makes the HTTP client of a new server choice: native HTTP on the phone, `fetch` in a browser (tests may swap it). */
  static transportFactory: () => Transport = () => platformTransport();

  private static connectivitySubscription: (() => void) | undefined;
  private static clientBuild: Promise<void> | undefined;
  private static sessionEnd: Promise<void> | undefined;
  private static storageWork: Promise<void> = Promise.resolve();
  /** Counts logins and logouts, so a slow read of the stored key never undoes a later one. */
  private static sessionChanges = 0;

  /**
   * Sends one task. Yields the decoded reply object whenever one arrives (a
   * session end included); nothing when the exchange failed, or offline
   * without the no-connection dialog; an empty map when the worker declines
   * the retry; the result of the repeated call when the worker retries.
   */
  static async call(context: BuildContext, task: string, fields: AnyFields, options: CallOptions = {}): Promise<JsonMap | undefined> {
    const { shouldRedirect = true, shouldShowLoading = true, shouldShowNoInternet = true } = options;
    releaseFocus();
    GlobalEventBus.eventBus.publish(new EventBusResignFocus());
    // The stored server choice is read at start-up; nothing is sent before.
    await gatewayPort().stagingReady();
    if (!BaseAPI.client || BaseAPI.clientStaging !== gatewayPort().staging) await BaseAPI.createClient();

    let reply: JsonMap | undefined;
    if (BaseAPI.isConnected) {
      let hideOverlay: (() => void) | undefined;
      let replyIn: (() => void) | undefined;
      try {
        if (shouldShowLoading) {
          await delay(LOADING_PAUSE_MS);
          // A screen that has gone gets no overlay; the request still goes out.
          if (context.mounted) {
            try {
              hideOverlay = gatewayPort().showLoading(context);
            } catch (e) {
              console.log(String(e));
            }
          }
          // The minute for which a send may hold its page counts from here.
          try {
            replyIn = context.route.requestOut();
          } catch (e) {
            console.log(String(e));
          }
        }
        reply = await BaseAPI.exchange(task, fields);
      } finally {
        replyIn?.();
        if (hideOverlay) {
          try {
            hideOverlay();
          } catch (e) {
            console.log(String(e));
          }
        }
        if (shouldShowLoading) await delay(LOADING_PAUSE_MS);
      }
      if (reply !== undefined && Object.keys(reply).length > 0 && shouldRedirect && new BaseModel(reply).result === SESSION_ENDED) {
        await BaseAPI.endSession(context, new BaseModel(reply));
      }
    }

    // A reply that arrived is handed back even if the connection dropped
    // meanwhile: the server has acted on it, so a retry would file twice.
    if (reply !== undefined) return reply;
    if (BaseAPI.isConnected || !shouldShowNoInternet) return undefined;
    if (!context.mounted) return undefined;
    let retry = false;
    try {
      retry = await gatewayPort().showNoInternetDialog(context);
    } catch (e) {
      console.log(String(e));
    }
    if (retry) return BaseAPI.call(context, task, fields, options);
    return {};
  }

  /**
   * One session end for the whole app: the first call that meets it shows the
   * server's message and, once closed, logs out and leaves the worker on the
   * login page alone (Back cannot return to the last worker's screens). Calls
   * that meet it meanwhile show nothing and wait until it is over; one that
   * meets it once no session is left (a late answer) shows nothing either.
   */
  private static async endSession(context: BuildContext, model: BaseModel): Promise<void> {
    if (BaseAPI.sessionEnd) {
      await BaseAPI.sessionEnd;
      return;
    }
    let finished!: () => void;
    BaseAPI.sessionEnd = new Promise<void>((resolve) => {
      finished = resolve;
    });
    // Without a session the end has already been dealt with: this is the late
    // answer of a request sent before it. Nothing more to show.
    if ((await BaseAPI.sessionKey()) === undefined) {
      BaseAPI.sessionEnd = undefined;
      finished();
      return;
    }
    let navigator: Navigator | undefined;
    try {
      navigator = context.navigator;
      await gatewayPort().showErrorFromBaseModel(context, model);
    } catch (e) {
      console.log(String(e));
    }
    // The switch follows a moment after the dialog (the next turn of the loop).
    setTimeout(() => {
      void BaseAPI.leaveForLogin(navigator).finally(() => {
        BaseAPI.sessionEnd = undefined;
        finished();
      });
    }, 0);
  }

  private static async leaveForLogin(navigator: Navigator | undefined): Promise<void> {
    try {
      await BaseAPI.logout();
      if (!navigator) return;
      await gatewayPort().sessionEnded(navigator);
    } catch (e) {
      console.log(String(e));
    }
  }

  /** The envelope: "task" and "sendTime" after the caller's fields, post, decode. */
  private static async exchange(task: string, fields: AnyFields): Promise<JsonMap | undefined> {
    const list: AnyFields = [...fields, ['task', task], ['sendTime', BaseAPI.sendTime()]];
    // One form field per key, where the key first stands, with its last value.
    const form = new Map<string, string>();
    for (const [key, value] of list) if (typeof value === 'string') form.set(key, value);
    const url = BaseAPI.baseHost + ENDPOINT_PATH;
    console.log('API Request: ' + url + '?' + BaseAPI.logQuery(list));
    let response: TransportResponse;
    try {
      const client = BaseAPI.client ?? BaseAPI.transportFactory();
      response = await client.post(url, [...form]);
      if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status, response.statusText);
    } catch (e) {
      console.log(String(e));
      return undefined;
    }
    return BaseAPI.decodeReply(task, response);
  }

  /** The fields as a query for the log: long values as their length, secrets and health data left out. */
  static logQuery(fields: AnyFields): string {
    return fields
      .filter(([key]) => !SECRET_KEYS.has(key) && !HEALTH_KEYS.has(key))
      .map(([key, value]) => {
        const text = valueText(value);
        return key + '=' + (text.length > LOG_VALUE_LIMIT ? '[' + text.length + ']' : text);
      })
      .join('&');
  }

  private static decodeReply(task: string, response: TransportResponse): JsonMap | undefined {
    const cleaned = response.body.split(REPLY_JUNK).join('');
    let value: unknown;
    try {
      value = decodeJson(cleaned);
    } catch {
      BaseAPI.logParseFailure(task, response);
      return undefined;
    }
    if (value !== null && !isJsonMap(value)) {
      BaseAPI.logParseFailure(task, response);
      return undefined;
    }
    console.log('API Response: statusCode: ' + response.status + ', data length: ' + response.body.length);
    return value === null ? undefined : value;
  }

  private static logParseFailure(task: string, response: TransportResponse): void {
    console.log('Could not parse JSON');
    console.log('statusCode: ' + response.status);
    console.log('statusMessage: ' + response.statusText);
    console.log('data: ' + (HEALTH_TASKS.has(task) ? '[' + response.body.length + ']' : response.body));
  }

  /** Forgets the current client and builds the one for the current server choice. */
  static createClient(): Promise<void> {
    BaseAPI.clientBuild ??= (async () => {
      BaseAPI.client?.close();
      BaseAPI.client = undefined;
      const staging = gatewayPort().staging;
      if (BaseAPI.baseHost === '' || BaseAPI.clientStaging !== staging) {
        BaseAPI.clientStaging = staging;
        BaseAPI.baseHost = staging ? BaseAPI.origins.test : BaseAPI.origins.production;
      }
      BaseAPI.client = BaseAPI.transportFactory();
      try {
        BaseAPI.isConnected = await connectivity.isOnline();
      } catch (e) {
        console.log(String(e));
      }
      BaseAPI.connectivitySubscription ??= connectivity.onChange((online) => {
        BaseAPI.isConnected = online;
        console.log('Connectivity changed to ' + (online ? 'connected' : 'no internet'));
      });
    })().finally(() => {
      BaseAPI.clientBuild = undefined;
    });
    return BaseAPI.clientBuild;
  }

  /** The last 6 hex digits of the MD5 of the values run together (UTF-8). */
  static token(fields: AnyFields): string {
    const text = fields.map(([, value]) => valueText(value)).join('');
    return md5(text).slice(-6);
  }

  /** The current local time as "yyyyMMddHHmmss". */
  static sendTime(now: Date = new Date()): string {
    const year = String(now.getFullYear()).padStart(4, '0');
    return year + pad2(now.getMonth() + 1) + pad2(now.getDate()) + pad2(now.getHours()) + pad2(now.getMinutes()) + pad2(now.getSeconds());
  }

  /**
   * The value under which a document is sent: a server text goes back as it
   * came; a picked file is read and sent as standard Base64 (the empty text
   * for an empty file). Reading a file may fail; the failure goes to the caller.
   */
  static async urlOrBase64File(document: DocumentRef | string | null | undefined): Promise<string | undefined> {
    if (document === undefined || document === null) return undefined;
    if (typeof document === 'string') return document;
    if (document.kind === 'server') return document.text;
    if (document.file.size === 0) return '';
    return bytesToBase64(new Uint8Array(await document.file.arrayBuffer()));
  }

  /** The session key, or undefined when no worker is logged in. */
  static async sessionKey(): Promise<string | undefined> {
    if (BaseAPI.currentSessionKey) return BaseAPI.currentSessionKey;
    // A login or logout still writing goes first.
    await BaseAPI.storageWork;
    const changes = BaseAPI.sessionChanges;
    let stored: string | undefined;
    try {
      stored = await protectedStore.get(SESSION_KEY);
    } catch (e) {
      console.log(String(e));
    }
    // A login or logout during the read decides: the read may hold the old key.
    if (BaseAPI.sessionChanges !== changes) return BaseAPI.currentSessionKey;
    BaseAPI.currentSessionKey = stored ? stored : undefined;
    return BaseAPI.currentSessionKey;
  }

  /** Keeps a new session key and, when given, the user code. The key is in memory at once. */
  static login(sessionKey: string, userId?: string): Promise<void> {
    BaseAPI.sessionChanges++;
    BaseAPI.currentSessionKey = sessionKey;
    return BaseAPI.store(async () => {
      await protectedStore.set(SESSION_KEY, sessionKey);
      if (userId !== undefined) await keyValueStore.setString(USER_ID_KEY, userId);
    });
  }

  /** Forgets the session key and the user code (nothing else). */
  static logout(): Promise<void> {
    BaseAPI.sessionChanges++;
    BaseAPI.currentSessionKey = undefined;
    return BaseAPI.store(async () => {
      await protectedStore.remove(SESSION_KEY);
      await keyValueStore.remove(USER_ID_KEY);
    });
  }

  /** The user code of the last login ("" when none is stored or it cannot be read). */
  static async lastUserId(): Promise<string> {
    await BaseAPI.storageWork;
    try {
      return (await keyValueStore.getString(USER_ID_KEY)) ?? '';
    } catch (e) {
      console.log(String(e));
      return '';
    }
  }

  /** A session key is known. */
  static async canResume(): Promise<boolean> {
    if (BaseAPI.currentSessionKey) return true;
    return (await BaseAPI.sessionKey()) !== undefined;
  }

  static deviceType(): string {
    return '2';
  }

  /** Version name "." build number, e.g. "1.2.3.45". */
  static async appVersion(): Promise<string> {
    const { version, build } = await getAppVersionInfo();
    return version + '.' + build;
  }

  /** Storage work runs one at a time, in the order asked. */
  private static store(work: () => Promise<void>): Promise<void> {
    const next = BaseAPI.storageWork.then(work).catch((e: unknown) => {
      console.log(String(e));
    });
    BaseAPI.storageWork = next;
    return next;
  }

  /** Back to the state of a fresh process (tests). */
  static resetForTests(): void {
    BaseAPI.connectivitySubscription?.();
    BaseAPI.connectivitySubscription = undefined;
    BaseAPI.client = undefined;
    BaseAPI.clientBuild = undefined;
    BaseAPI.baseHost = '';
    BaseAPI.clientStaging = false;
    BaseAPI.isConnected = true;
    BaseAPI.currentSessionKey = undefined;
    BaseAPI.sessionEnd = undefined;
    BaseAPI.storageWork = Promise.resolve();
  }
}
