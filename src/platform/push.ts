import { registerTestHook } from '../test_hooks';
import { cloudReady } from './cloud';

/** A push message: its id and, when it has one, its notification part. */
export interface PushMessage {
  id?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

/** The answer to the notification permission request. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/**
 * Push messages: permission, the device token and its refreshes, messages
 * that arrive while the app is in the foreground, messages whose
 * notification opened the app. Subscriptions return their cancel function.
 */
export interface PushService {
  requestPermission(): Promise<PushPermission>;
  /** The device token; undefined when none is handed out. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /**
   * The handler for messages that arrive in the background. The phone shows
   * those notifications itself while the app's scripts are not running, so
   * the handler runs only where the platform hands such messages over.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void;
}

/** The service of a build without cloud options: nothing is ever received. */
export const offPushService: PushService = {
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return undefined;
  },
  onTokenRefresh: () => () => undefined,
  onForegroundMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  async getInitialMessage() {
    return undefined;
  },
  setBackgroundMessageHandler() {},
};

interface PluginNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}

function fromPlugin(n: PluginNotification): PushMessage {
  const data = n.data !== null && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return { id: n.id, notification: hasNotification ? { title: n.title, body: n.body } : undefined, data };
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin (on the web the
 * plugin runs the web SDK, started by `initCloud`). The plugin and the SDK
 * load on first use.
 */
export function firebasePushService(): PushService {
  // Undefined while the cloud core is off: the service then acts as off.
  // A Capacitor plugin object answers every property, `then` included, so it
  // is handed out inside a holder: awaiting the plugin itself never settles.
  const pluginHolder = async () => {
    if (!(await cloudReady())) return undefined;
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    return { p: FirebaseMessaging };
  };
  const listen = <E,>(event: 'tokenReceived' | 'notificationReceived' | 'notificationActionPerformed', handle: (e: E) => void): (() => void) => {
    let cancelled = false;
    const handleP = pluginHolder()
      .then((h) => h?.p.addListener(event as 'tokenReceived', (e) => !cancelled && handle(e as E)))
      .catch((e: unknown) => {
        console.log('Push subscription failed: ' + String(e));
        return undefined;
      });
    return () => {
      cancelled = true;
      void handleP.then((h) => h?.remove());
    };
  };
  return {
    async requestPermission() {
      const p = (await pluginHolder())?.p;
      if (!p) return offPushService.requestPermission();
      const { receive } = await p.requestPermissions();
      if (receive === 'granted') return 'authorized';
      if (receive === 'denied') return 'denied';
      return 'notDetermined';
    },
    async getToken() {
      const p = (await pluginHolder())?.p;
      if (!p) return undefined;
      const { token } = await p.getToken();
      return token ? token : undefined;
    },
    onTokenRefresh(listener) {
      return listen<{ token: string }>('tokenReceived', (e) => listener(e.token));
    },
    onForegroundMessage(listener) {
      return listen<{ notification: PluginNotification }>('notificationReceived', (e) => listener(fromPlugin(e.notification)));
    },
    onMessageOpenedApp(listener) {
      return listen<{ notification: PluginNotification }>('notificationActionPerformed', (e) => listener(fromPlugin(e.notification)));
    },
    async getInitialMessage() {
      // The plugin keeps the tap that launched the app until a listener for
      // opened messages is added, so it arrives through onMessageOpenedApp.
      return undefined;
    },
    setBackgroundMessageHandler() {},
  };
}

/** What an end-to-end test may set before the app starts (window.__peloraPush). */
export interface FakePushSetup {
  permission?: PushPermission;
  token?: string | null;
  initialMessage?: { title?: string; body?: string; data?: Record<string, unknown> };
}

/** The push service of tests and test builds, driven by hand. */
export class FakePushService implements PushService {
  permission: PushPermission = 'authorized';
  token: string | undefined = 'test-push-token';
  initialMessage: PushMessage | undefined;
  backgroundHandler: ((message: PushMessage) => void) | undefined;
  private tokenListeners = new Set<(token: string) => void>();
  private foregroundListeners = new Set<(message: PushMessage) => void>();
  private openedListeners = new Set<(message: PushMessage) => void>();
  private nextId = 1;

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
    this.backgroundHandler = handler;
  }

  /** A message with a notification part (title and body as given). */
  message(title?: string, body?: string, data: Record<string, unknown> = {}): PushMessage {
    return { id: `fake-${this.nextId++}`, notification: { title, body }, data };
  }
  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foregroundListeners]) l(message);
  }
  deliverOpened(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }
  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  /** Applies what a test set before the app started. */
  apply(setup: FakePushSetup | undefined): this {
    if (!setup) return this;
    if (setup.permission) this.permission = setup.permission;
    if (setup.token !== undefined) this.token = setup.token ?? undefined;
    if (setup.initialMessage) this.initialMessage = this.message(setup.initialMessage.title, setup.initialMessage.body, setup.initialMessage.data);
    return this;
  }

  /**
   * Exposes the fake to end-to-end tests as window.__pelora.push(command, ...):
   * ('deliver', title, body, data?) a foreground message; ('open', title,
   * body, data?) a message whose notification was tapped; ('setToken', token)
   * a token refresh; ('setPermission', p) the next permission answer;
   * ('token') the current token.
   */
  registerTestHooks(): void {
    const hook = (command: string, ...args: unknown[]): unknown => {
      const [a, b, c] = args as [string | undefined, string | undefined, Record<string, unknown> | undefined];
      switch (command) {
        case 'deliver':
          return this.deliverForeground(this.message(a, b, c));
        case 'open':
          return this.deliverOpened(this.message(a, b, c));
        case 'setToken':
          return this.refreshToken(String(a));
        case 'setPermission':
          this.permission = a as PushPermission;
          return undefined;
        case 'token':
          return this.token;
        default:
          throw new Error('unknown push command ' + command);
      }
    };
    registerTestHook('push', hook as (...args: never[]) => unknown);
  }
}

let backend: PushService = offPushService;

/** Chooses the service behind `pushService` (set once by `main`; tests). */
export function setPushService(service: PushService): void {
  backend = service;
}

/** The app's push service; off until `main` chooses one. */
export const pushService: PushService = {
  requestPermission: () => backend.requestPermission(),
  getToken: () => backend.getToken(),
  onTokenRefresh: (l) => backend.onTokenRefresh(l),
  onForegroundMessage: (l) => backend.onForegroundMessage(l),
  onMessageOpenedApp: (l) => backend.onMessageOpenedApp(l),
  getInitialMessage: () => backend.getInitialMessage(),
  setBackgroundMessageHandler: (h) => backend.setBackgroundMessageHandler(h),
};
