import { Network, type ConnectionStatus } from '@capacitor/network';

/**
 * The connectivity monitor: the current state and its changes. Mobile data,
 * Wi-Fi and Ethernet count as online. In a browser the plugin follows the
 * browser's online state (so a test that takes the page offline drives it).
 */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Calls `listener` on every change; the result cancels the subscription. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** Online: connected over a network that carries data. */
export function statusIsOnline(status: ConnectionStatus): boolean {
  // The plugin reports Ethernet as "wifi" on the phone; in a browser without
  // the Network Information API the type is "unknown" while connected.
  return status.connected && status.connectionType !== 'none';
}

/** What the connectivity monitor needs of the Network plugin. */
export interface NetworkPlugin {
  getStatus(): Promise<ConnectionStatus>;
  addListener(event: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * The monitor over the Network plugin. In a browser the plugin's own part
 * loads on first use, which fails when the app is offline by then: the
 * browser's online flag and its online/offline events answer instead, so
 * an offline start is seen as offline and the return of the connection is
 * seen too.
 */
export function pluginConnectivity(plugin: NetworkPlugin, browser: Window | undefined = typeof window === 'undefined' ? undefined : window): Connectivity {
  return {
    async isOnline() {
      try {
        return statusIsOnline(await plugin.getStatus());
      } catch (e) {
        if (!browser) throw e;
        return browser.navigator.onLine;
      }
    },
    onChange(listener) {
      let cancelled = false;
      let removeBrowserEvents: (() => void) | undefined;
      const handle = plugin
        .addListener('networkStatusChange', (status) => {
          if (!cancelled) listener(statusIsOnline(status));
        })
        .catch((e: unknown) => {
          if (!browser) throw e;
          if (cancelled) return undefined;
          const online = () => listener(true);
          const offline = () => listener(false);
          browser.addEventListener('online', online);
          browser.addEventListener('offline', offline);
          removeBrowserEvents = () => {
            browser.removeEventListener('online', online);
            browser.removeEventListener('offline', offline);
          };
          return undefined;
        });
      return () => {
        cancelled = true;
        removeBrowserEvents?.();
        void handle.then((h) => h?.remove()).catch(() => undefined);
      };
    },
  };
}

export const networkConnectivity: Connectivity = pluginConnectivity(Network);

/** A monitor driven by hand (tests). */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(online: boolean) => void>();

  constructor(public online = true) {}

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and tells the listeners. */
  set(online: boolean): void {
    this.online = online;
    for (const l of [...this.listeners]) l(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let backend: Connectivity = networkConnectivity;

/** Replaces the monitor behind `connectivity` (tests). */
export function setConnectivity(monitor: Connectivity): void {
  backend = monitor;
}

export const connectivity: Connectivity = {
  isOnline: () => backend.isOnline(),
  onChange: (listener) => backend.onChange(listener),
};
