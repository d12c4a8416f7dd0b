/*
 * Checks the app shell from the stored server choice up to the handling of fatal errors. The state
 * tests read and write the flag through an in-memory store, and one test follows that flag through
 * the gateway to the address requested. The view tests draw the shell on their own navigators with
 * a recording crash reporter, separating a broken screen that can be closed from one that is the
 * last left. Reads and writes of the flag run unawaited in places, so some assertions have to wait
 * for them.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from './navigation/navigator';
import { installFatalErrorHandlers, PeloraAppView } from './pelora_app';
import { PeloraApp, PeloraAppState } from './pelora_app_state';
import { memoryTextStore, setKeyValueBackend } from './platform/key_value_store';
import type { CrashReporter } from './platform/crash_reporter';

let store: ReturnType<typeof memoryTextStore>;

beforeEach(() => {
  store = memoryTextStore();
  setKeyValueBackend(store);
});

describe('PeloraAppState', () => {
  it.each([
    ['absent', undefined, false],
    ['false', 'false', false],
    ['true', 'true', true],
  ])('reads the stored server choice (%s)', async (_name, stored, staging) => {
    // The absent case leaves the key out altogether, so it covers the fallback to false rather
    // than a stored 'false'.
    if (stored !== undefined) store.entries.set('is_stating', stored);
    const app = new PeloraApp(new PeloraAppState());
    // Nothing is mounted here; `stagingReady` starts the read itself and shares that one promise
    // with later callers.
    await app.appState.stagingReady();
    expect(app.staging).toBe(staging);
    expect(app.stagingString).toBe(staging ? ' (UAT)' : '');
  });

  it('writes every flip of the flag to the store', async () => {
    const set = vi.spyOn(store, 'set');
    const app = new PeloraApp(new PeloraAppState());
    app.staging = true;
    app.staging = false;
    // The setter doesn't await its write, so the calls are polled for; their order matters, as the
    // last one written is the choice that stays.
    await vi.waitFor(() => expect(set.mock.calls).toEqual([
      ['is_stating', 'true'],
      ['is_stating', 'false'],
    ]));
    expect(app.stagingString).toBe('');
  });
});

describe('the first request', () => {
  it('waits for the stored choice and goes to the test server when it was chosen', async () => {
    // After the reset, dynamic imports build new module instances with their own `appInstance` and
    // store backend. That is why the backend is set again through `kv`: the one set in
    // `beforeEach` belongs to the earlier instances.
    vi.resetModules();
    const kv = await import('./platform/key_value_store');
    const fresh = memoryTextStore();
    fresh.entries.set('is_stating', 'true');
    kv.setKeyValueBackend(fresh);
    // A fresh process: the app installs its ports at start, as main does.
    (await import('./pelora_app')).installAppPorts();
    const { BaseAPI } = await import('./api/base_api');
    const { setConnectivity, FakeConnectivity } = await import('./platform/connectivity');
    const { testContext } = await import('./test/context');
    setConnectivity(new FakeConnectivity(true));
    const urls: string[] = [];
    BaseAPI.origins = { production: 'https://prod.example', test: 'http://uat.example' };
    BaseAPI.transportFactory = () => ({
      async post(url) {
        urls.push(url);
        return { status: 200, statusText: 'OK', body: '{"result":"1"}' };
      },
      close() {},
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // No view has started the read, so the gateway's own wait on `stagingReady` must do it.
    // Without that wait the flag would still be false and the request would go to prod.example.
    await BaseAPI.call(testContext(), 'getRevision', [], { shouldShowLoading: false });
    expect(urls).toEqual(['http://uat.example/MORVA-WEB/peloracontent.php']);
    vi.mocked(console.log).mockRestore();
  });
});

function reporter(): CrashReporter & { errors: unknown[] } {
  const errors: unknown[] = [];
  return {
    errors,
    async recordFatal(error) {
      errors.push(error);
    },
  };
}

describe('PeloraAppView', () => {
  it('shows the home route on an empty navigator and reads the stored choice', async () => {
    store.entries.set('is_stating', 'true');
    const navigator = new Navigator();
    const app = new PeloraApp(new PeloraAppState());
    render(<PeloraAppView app={app} navigator={navigator} home={() => pageRoute(<p>splash</p>, 'SplashPage')} />);
    expect(screen.getByText('splash')).toBeTruthy();
    expect(navigator.routes.map((r) => r.name)).toEqual(['SplashPage']);
    // Mounting starts the read without awaiting it, so the first draw can still show the default
    // false.
    await vi.waitFor(() => expect(app.staging).toBe(true));
    expect(document.title).toBe('Pelora');
  });

  it('closes a pushed screen that fails to draw, tells the worker and the crash reporter, and keeps the screen below', () => {
    const Broken = () => {
      throw new Error('broken screen');
    };
    const navigator = new Navigator();
    const told = vi.fn();
    navigator.onLoadFailure = told;
    void navigator.push(pageRoute(<p>home</p>, 'HomePage'));
    const crashes = reporter();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<PeloraAppView app={new PeloraApp(new PeloraAppState())} navigator={navigator} reporter={crashes} home={() => pageRoute(null, 'x')} />);
    // The broken screen is pushed after the first draw, with a working one below it, so the
    // navigator can close it and go on. The app-wide alert must stay absent, as the error never
    // reaches the outer boundary's message.
    act(() => void navigator.push(pageRoute(<Broken />, 'BrokenPage')));
    expect(navigator.routes.map((r) => r.name)).toEqual(['HomePage']);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(told).toHaveBeenCalledTimes(1);
    expect(crashes.errors.map((e) => (e as Error).message)).toContain('broken screen');
  });

  it('a failing last screen shows the app-wide message, reported, and the app draws again once the navigation moves on', () => {
    // The flag lets the same component fail at first and draw later, so recovery depends on the
    // boundary trying again.
    let broken = true;
    const Sometimes = () => {
      if (broken) throw new Error('broken screen');
      return <p>home</p>;
    };
    const navigator = new Navigator();
    void navigator.push(pageRoute(<Sometimes />, 'HomePage'));
    const crashes = reporter();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PeloraAppView app={new PeloraApp(new PeloraAppState())} navigator={navigator} reporter={crashes} home={() => pageRoute(null, 'x')} />);
    expect(screen.getByRole('alert').textContent).toContain('ขออภัย');
    expect(crashes.errors.map((e) => (e as Error).message)).toContain('broken screen');
    // This must change before the navigation: `resetTo` gives the boundary a new `resetKey`, which
    // clears `failed` and draws the children again, and a screen still broken would throw once
    // more.
    broken = false;
    act(() => void navigator.resetTo(pageRoute(<Sometimes />, 'HomePage')));
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('installFatalErrorHandlers', () => {
  it('reports uncaught errors and rejections', () => {
    const crashes = reporter();
    const remove = installFatalErrorHandlers(window, crashes);
    const failure = new Error('uncaught');
    window.dispatchEvent(new ErrorEvent('error', { error: failure, message: 'uncaught' }));
    // A plain event with `reason` added is enough, since the handler reads nothing else from it.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'rejected';
    window.dispatchEvent(rejection);
    remove();
    // Sent after `remove()`, so the list below must hold just the two earlier failures: the error
    // object itself, preferred over its message, and the raw rejection reason.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after removal') }));
    expect(crashes.errors).toEqual([failure, 'rejected']);
  });
});
