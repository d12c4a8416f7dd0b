import { useEffect, useState, useSyncExternalStore } from 'react';
import { rootNavigator, sendHoldLimitMs, type BuildContext, type Navigator } from '../navigation/navigator';
import { showOverlay, type OverlayHandle } from './overlay_host';
import './loading_overlay.css';

export const loadingOverlayKey = 'loading_overlay';
export const loadingPicture = 'lib/assets/images/loading-v2.gif';

/** `showLoading` calls not yet matched by `hideLoading`; never below 0. */
export let loadingCounter = 0;
/** The overlay on screen, or undefined. */
export let loadingOverlayEntry: OverlayHandle | undefined;

/** A dialog is the topmost route: it has to be answered, so the overlay gives way. */
function dialogOnTop(navigator: Navigator): boolean {
  return navigator.top?.kind === 'dialog';
}

/**
 * The dimmed screen with the animated loading box; it swallows every tap.
 * While a dialog is open it steps aside (the dialog's own dimming covers the
 * screen), so the dialog can always be answered, and comes back once the
 * dialog has closed if requests are still under way. Shown for
 * `sendHoldLimitMs` without a break, it steps aside for good.
 */
export function LoadingOverlay({ navigator = rootNavigator }: { navigator?: Navigator }) {
  const aside = useSyncExternalStore(navigator.subscribe, () => dialogOnTop(navigator));
  // A server that has begun to answer is never cut off, so after the hold
  // limit of a send the overlay steps aside for good and the worker may go
  // on (or leave); the request still runs and its reply is still handled.
  const [stalled, setStalled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStalled(true), sendHoldLimitMs);
    return () => clearTimeout(timer);
  }, []);
  if (aside || stalled) return null;
  return (
    <div className="loading-overlay" role="progressbar" aria-busy="true" aria-label="loading">
      <div className="loading-overlay-box">
        <img src={loadingPicture} alt="" width={120} height={90} />
      </div>
    </div>
  );
}

/**
 * Puts the loading overlay over the whole app; calls nest, so the overlay
 * stays until the matching last `hideLoading`.
 */
export function showLoading(_context?: BuildContext): void {
  loadingCounter++;
  if (loadingCounter > 1) return;
  try {
    loadingOverlayEntry = showOverlay(loadingOverlayKey, <LoadingOverlay />, {
      onDismiss: () => {
        loadingOverlayEntry = undefined;
      },
    });
  } catch (e) {
    console.log(String(e));
  }
}

/** Matches one `showLoading`; the last one removes the overlay. */
export function hideLoading(): void {
  if (loadingCounter === 0) return;
  loadingCounter--;
  if (loadingCounter === 0 && loadingOverlayEntry) {
    const entry = loadingOverlayEntry;
    loadingOverlayEntry = undefined;
    entry.dismiss();
  }
}
