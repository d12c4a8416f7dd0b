import { AppColors, tintedIcon } from '../design_system';
import type { Route } from '../navigation/navigator';
import { useBuildContext } from '../navigation/navigator_view';
import { dialogCloseIcon } from './alert';
import './detail_close_bar.css';

export interface DetailCloseBarProps {
  /** Runs on a tap of the close icon; by default the bar closes its own screen. */
  onClose?: () => void;
}

/** The close icon's tap: nothing while a send holds the screen. */
function close(route: Route, onClose: (() => void) | undefined): void {
  if (route.held) return;
  if (onClose) onClose();
  else route.dismiss();
}

/**
 * The top of a detail screen that has no navigation bar: a white bar 44
 * high with the close icon (26 wide) in the app's gold at its right. The
 * screen keeps the bar out of the system bars.
 */

export function DetailCloseBar({ onClose }: DetailCloseBarProps) {
  const context = useBuildContext();
  return (
    <div className="detail-close-bar">
      <button type="button" className="detail-close-bar-button" aria-label="ปิด" onClick={() => close(context.route, onClose)}>
        <span className="detail-close-bar-icon" style={tintedIcon(dialogCloseIcon, AppColors.mediumBrown)} />
      </button>
    </div>
  );
}
