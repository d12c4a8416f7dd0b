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

export const networkConnectivity: Connectivity = {
  async isOnline() {
    return statusIsOnline(await Network.getStatus());
  },
  onChange(listener) {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(statusIsOnline(status));
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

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
