// For the tests of task tables: a local server with only the given tasks,
// started before the first test of the calling file, emptied before each
// test and closed after the last.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type DepartmentServer } from './server';
import type { TaskTable } from './types';

export function withTaskServer(tasks: TaskTable): { readonly server: DepartmentServer } {
  const handle = {} as { server: DepartmentServer };
  beforeAll(async () => {
    handle.server = await startServer({ taskDir: '/nonexistent', extraTasks: tasks });
  });
  afterAll(async () => {
    await handle.server.close();
  });
  beforeEach(() => {
    handle.server.reset();
  });
  return handle;
}
