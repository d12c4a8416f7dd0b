import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetOutsideOpens } from '../components/outside_open';

// The app's own ports, as `main` installs them: the gateway's server choice,
// overlay and dialogs, and the document viewer. Loaded once the test file has
// been read, so the modules a test file mocks are mocked here too. A test of
// a task file installs a fake port over it (src/test/fake_gateway_port.ts).
beforeAll(async () => {
  const { installAppPorts } = await import('../pelora_app');
  installAppPorts();
});

afterEach(() => {
  cleanup();
  resetOutsideOpens();
});
