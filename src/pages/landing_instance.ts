import type { LandingPageState } from './landing_page';

/** The live tab shell, as other screens reach it. */
export interface LiveLandingPage {
  readonly state: LandingPageState;
}

/**
 * The most recently built tab shell (each login or resume builds a new one).
 * It lives apart from the tab shell's code, so the screens inside the shell
 * reach it without importing the shell that shows them.
 */
export let instance: LiveLandingPage | undefined;

/** Records the shell of `state` as the live one. */
export function setInstance(state: LandingPageState): void {
  if (instance?.state !== state) instance = { state };
}
