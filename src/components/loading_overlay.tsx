import { useSyncExternalStore } from 'react';
import { rootNavigator, sendHoldLimitMs, type BuildContext, type Navigator } from '../navigation/navigator';
import { showOverlay, type OverlayHandle } from './overlay_host';
import './loading_overlay.css';

export const loadingOverlayKey = 'loading_overlay';
export const loadingPicture = 'lib/assets/images/loading-v2.gif';

/** One `showLoading` not yet hidden; stale once it has been shown for `sendHoldLimitMs`. */
interface Load {
  stale: boolean;
  timer: ReturnType<typeof setTimeout>;
}

const loads: Load[] = [];
const listeners = new Set<() => void>();

/** `showLoading` calls not yet hidden; never below 0. */
export let loadingCounter = 0;
/** The overlay on screen, or undefined. */
export let loadingOverlayEntry: OverlayHandle | undefined;

/** A dialog is the topmost route: it has to be answered, so the overlay gives way. */
function dialogOnTop(navigator: Navigator): boolean {
  return navigator.top?.kind === 'dialog';
}

/** Some request shows the overlay and has not yet had its minute. */
function anyFresh(): boolean {
  return loads.some((l) => !l.stale);
}

function changed(): void {
  loadingCounter = loads.length;
  if (anyFresh()) {
    loadingOverlayEntry ??= showOverlay(loadingOverlayKey, <LoadingOverlay />, {
      onDismiss: () => {
        loadingOverlayEntry = undefined;
      },
    });
  } else if (loadingOverlayEntry) {
    const entry = loadingOverlayEntry;
    loadingOverlayEntry = undefined;
    entry.dismiss();
  }
  for (const l of [...listeners]) l();
}

function subscribeLoads(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The overlay stands over the screens: some request shows it within its
 * minute and no dialog is on top. While it does, the screens under it are
 * inert (no taps, keys, focus or screen reader); the app shell reads this.
 */
export function useLoadingBlocks(navigator: Navigator = rootNavigator): boolean {
  const overlay = useSyncExternalStore(subscribeLoads, anyFresh);
  const aside = useSyncExternalStore(navigator.subscribe, () => dialogOnTop(navigator));
  return overlay && !aside;
}

/**
 * The dimmed screen with the animated loading box; it swallows every tap.
 * While a dialog is open it steps aside (the dialog's own dimming covers the
 * screen), so the dialog can always be answered, and comes back once the
 * dialog has closed if requests are still under way. Each request that
 * shows it has its own minute (`sendHoldLimitMs`): once every request under
 * way has been shown that long it steps aside, and a later request shows it
 * again.
 */
export function LoadingOverlay({ navigator = rootNavigator }: { navigator?: Navigator }) {
  if (!useLoadingBlocks(navigator)) return null;
  return (
    <div className="loading-overlay" role="progressbar" aria-busy="true" aria-label="loading">
      <div className="loading-overlay-box">
        <img src={loadingPicture} alt="" width={120} height={90} />
      </div>
    </div>
  );
}

/**
 * Puts the loading overlay over the whole app for one request; calls nest,
 * so the overlay stays until each has been hidden. The result hides this
 * one (once); `hideLoading` hides the latest one not yet hidden.
 */
export function showLoading(_context?: BuildContext): () => void {
  const load: Load = {
    stale: false,
    timer: setTimeout(() => {
      load.stale = true;
      changed();
    }, sendHoldLimitMs),
  };
  loads.push(load);
  try {
    changed();
  } catch (e) {
    console.log(String(e));
  }
  return () => hide(load);
}

function hide(load: Load): void {
  const i = loads.indexOf(load);
  if (i < 0) return;
  clearTimeout(load.timer);
  loads.splice(i, 1);
  changed();
}

/** Matches the latest `showLoading` not yet hidden; the last one removes the overlay. */
export function hideLoading(): void {
  const last = loads[loads.length - 1];
  if (last) hide(last);
}
