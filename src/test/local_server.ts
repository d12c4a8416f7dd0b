import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { sampleWorker } from '../../server/fixtures/worker';
import { startServer, type DepartmentServer } from '../../server/server';
import { BaseAPI } from '../api/base_api';
import { appInstance } from '../pelora_app_state';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import { memoryTextStore, setKeyValueBackend } from '../platform/key_value_store';
import { memoryProtectedStore, setProtectedStore } from '../platform/protected_store';

/** Starts the local department server on random loopback ports. */
export function startTestServer(options: Parameters<typeof startServer>[0] = {}): Promise<DepartmentServer> {
  return startServer({ prodPort: 0, testPort: 0, ...options });
}

/**
 * Points the app at `server` as a fresh start would find it: the server's
 * sample data reset, the gateway without client or session, online, empty
 * stores, the production server chosen.
 */
export async function pointAppAt(server: DepartmentServer): Promise<void> {
  server.reset();
  BaseAPI.resetForTests();
  BaseAPI.origins = { production: server.productionOrigin, test: server.testOrigin };
  setConnectivity(new FakeConnectivity(true));
  setProtectedStore(memoryProtectedStore());
  setKeyValueBackend(memoryTextStore());
  await appInstance.appState.stagingReady();
  appInstance.staging = false;
}

/**
 * The local server for the tests of a file: started once, and before each
 * test the app points at it afresh with a logged-in sample worker, whose
 * requests go without the loading overlay's pauses. `sessionKey` is that
 * worker's key.
 */
export function loggedInWorkerForEachTest(): { readonly server: DepartmentServer; readonly sessionKey: string } {
  const current = { server: undefined as unknown as DepartmentServer, sessionKey: '' };
  beforeAll(async () => {
    current.server = await startTestServer();
  });
  afterAll(async () => {
    await current.server.close();
  });
  beforeEach(async () => {
    await pointAppAt(current.server);
    current.sessionKey = current.server.api.issueSession(sampleWorker.userId).key;
    await BaseAPI.login(current.sessionKey, sampleWorker.userId);
    const call = BaseAPI.call.bind(BaseAPI);
    vi.spyOn(BaseAPI, 'call').mockImplementation((ctx, task, fields, options) => call(ctx, task, fields, { ...options, shouldShowLoading: false }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return current;
}
