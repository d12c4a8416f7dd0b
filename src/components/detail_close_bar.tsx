import { AppColors, tintedIcon } from '../design_system';
import { useBuildContext } from '../navigation/navigator_view';
import { dialogCloseIcon } from './alert';
import './detail_close_bar.css';

export interface DetailCloseBarProps {
  /** Runs on a tap of the close icon (not while a send holds the screen); by default the bar closes its own screen. */
  onClose?: () => void;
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
      <button type="button" className="detail-close-bar-button" aria-label="ปิด" onClick={() => context.route.leave(onClose)}>
        <span className="detail-close-bar-icon" style={tintedIcon(dialogCloseIcon, AppColors.mediumBrown)} />
      </button>
    </div>
  );
}
