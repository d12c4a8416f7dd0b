import type { BuildContext } from '../navigation/navigator';
import { showOverlay, type OverlayHandle } from './overlay_host';
import './loading_overlay.css';

export const loadingOverlayKey = 'loading_overlay';
export const loadingPicture = 'lib/assets/images/loading-v2.gif';

/** `showLoading` calls not yet matched by `hideLoading`; never below 0. */
export let loadingCounter = 0;
/** The overlay on screen, or undefined. */
export let loadingOverlayEntry: OverlayHandle | undefined;

/** The dimmed screen with the animated loading box; it swallows every tap. */
export function LoadingOverlay() {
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
