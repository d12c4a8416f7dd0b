import { useSyncExternalStore } from 'react';

/** The width of the phone's screen in CSS pixels (360 when it cannot be read). */
export function screenWidth(): number {
  if (typeof window === 'undefined') return 360;
  return document.documentElement?.clientWidth || window.innerWidth || 360;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen width, redrawn when it changes (rotation, window resize). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => 360);
}

/** Whether a tap landed on something that takes it (a field, a button, a link). */
export function isControl(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, select, button, a, label, [role="button"], [role="option"], [contenteditable="true"]') !== null;
}

/** Moves the input focus away (the keyboard closes) unless the tap went to a control. */
export function releaseFocusOnTap(target: EventTarget | null): void {
  if (isControl(target)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
