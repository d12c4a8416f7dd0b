// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tasks as accountTasks } from '../../server/tasks/account';
import { startServer, type DepartmentServer } from '../../server/server';
import { AuthenAPI } from '../api/authen_api';
import { pageRoute, rootNavigator } from '../navigation/navigator';
import { LoginPageState, serverSwitchCode, versionTapsToSwitch } from './login_page';
import { pointAppAt } from '../test/local_server';

let server: DepartmentServer;

beforeAll(async () => {
  server = await startServer({ taskDir: '/nonexistent', extraTasks: accountTasks });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await pointAppAt(server);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const triggers: Array<[string, (state: LoginPageState) => void]> = [
  [
    'the code pair',
    (state) => {
      // The user code alone changes nothing. The password completes the pair, and updateCanNext
      // then flips the server and empties both fields.
      state.onUserChanged(serverSwitchCode.user);
      state.onPasswordChanged(serverSwitchCode.password);
    },
  ],
  [
    '20 quick taps on the version',
    (state) => {
      // The loop never yields, so the one-second reset timer cannot fire between taps and the
      // count reaches 20.
      for (let i = 0; i < versionTapsToSwitch; i++) state.onVersionTap();
    },
  ],
];

describe('the hidden server switch', () => {
  it.each(triggers)('by %s: the next request goes to the test server, and back', async (_, flip) => {
    const route = pageRoute(null, 'LoginPage');
    void rootNavigator.resetTo(route);
    const state = new LoginPageState().mount(route.context, {});

    await AuthenAPI.getRevision(route.context, '');
    flip(state);
    await AuthenAPI.getRevision(route.context, '');
    state.unmount();
    // A fresh state starts its tap count at 0, which the flip at exactly 20 needs. The chosen
    // server is kept outside the state and survives the unmount, so this second flip leads back to
    // production.
    const again = new LoginPageState().mount(route.context, {});
    flip(again);
    await AuthenAPI.getRevision(route.context, '');
    again.unmount();

    // The match is exact: a request left over from the previous case on the shared server would
    // fail it.
    expect(server.requests().map((r) => r.origin)).toEqual(['production', 'test', 'production']);
  });
});
