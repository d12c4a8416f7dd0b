/**
 * Hooks for the end-to-end tests, present only in test builds
 * (VITE_TEST_BUILD=1): each registered function is reachable as
 * `window.__pelora.<name>(...)` from Playwright. Production builds register
 * nothing and expose nothing.
 */
export const isTestBuild = import.meta.env.VITE_TEST_BUILD === '1';

type Hook = (...args: never[]) => unknown;

export function registerTestHook(name: string, fn: Hook): void {
  if (!isTestBuild || typeof window === 'undefined') return;
  const w = window as unknown as { __pelora?: Record<string, Hook> };
  w.__pelora ??= {};
  w.__pelora[name] = fn;
}
