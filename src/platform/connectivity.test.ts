/*
 * Checks how plugin status becomes an online flag, and which source the monitor listens to. The
 * monitor gets a hand-made plugin and the real window, so one test can make the plugin's calls
 * reject and another can send plugin reports and browser events side by side. Subscribing and
 * unsubscribing finish asynchronously, so the tests yield a timer turn before they check the
 * effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { pluginConnectivity, statusIsOnline } from './connectivity';

describe('statusIsOnline', () => {
  it.each([
    [true, 'wifi', true],
    [true, 'cellular', true],
    [true, 'unknown', true],
    [true, 'none', false],
    [false, 'none', false],
    [false, 'wifi', false],
  ] as const)('connected %s over %s is online: %s', (connected, connectionType, online) => {
    expect(statusIsOnline({ connected, connectionType })).toBe(online);
  });
});

describe('pluginConnectivity', () => {
  const unloadable = {
    getStatus: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    addListener: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  };

  it('without the plugin (its browser part cannot be loaded offline) reads and follows the browser', async () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const monitor = pluginConnectivity(unloadable, window);
    await expect(monitor.isOnline()).resolves.toBe(false);
    const seen: boolean[] = [];
    const stop = monitor.onChange((online) => seen.push(online));
    // The browser listeners are attached only in the rejection handler of `addListener`, so events
    // sent before this turn would be missed.
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
    onLine.mockRestore();
  });

  it('with the plugin follows the plugin alone', async () => {
    let report: (status: { connected: boolean; connectionType: 'wifi' | 'none' }) => void = () => undefined;
    const remove = vi.fn(async () => undefined);
    const plugin = {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }),
      addListener: async (_event: string, listener: typeof report) => {
        report = listener;
        return { remove };
      },
    };
    const monitor = pluginConnectivity(plugin, window);
    await expect(monitor.isOnline()).resolves.toBe(true);
    const seen: boolean[] = [];
    const stop = monitor.onChange((online) => seen.push(online));
    await new Promise((r) => setTimeout(r, 0));
    report({ connected: false, connectionType: 'none' });
    // The plugin's subscription succeeded, so no browser listener exists and this event must not
    // add a `true` to `seen`.
    window.dispatchEvent(new Event('online'));
    stop();
    // `stop` calls `remove` through the promise of the handle, so the call comes a little later.
    await new Promise((r) => setTimeout(r, 0));
    // The fake `remove` leaves `report` connected, so only the monitor's own cancelled flag keeps
    // this status out of `seen`.
    report({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual([false]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
