import { useSyncExternalStore } from 'react';
import { Utils } from '../../utils/utils';

/** A server text cleaned for display; no value stays no value. */
export function cardText(value: string | undefined): string | undefined {
  return value === undefined ? undefined : Utils.parseNewline(value);
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The width of the screen as the card screens see it (landscape: the longer side). */
function landscapeWidth(): number {
  return Math.max(window.innerWidth, window.innerHeight);
}

export function useLandscapeWidth(): number {
  return useSyncExternalStore(subscribeResize, landscapeWidth, () => 800);
}
