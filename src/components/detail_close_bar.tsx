import { AppColors, tintedIcon } from '../design_system';
import { useBuildContext } from '../navigation/navigator_view';
import './detail_close_bar.css';

export const detailCloseIcon = 'lib/assets/images/black-icon-close.png';

export interface DetailCloseBarProps {
  /** Runs on a tap of the close icon; by default the bar closes its own screen. */
  onClose?: () => void;
}

/**
 * The top of a detail screen that has no navigation bar: a white bar 44
 * high with the gold close icon (26 wide) at its right.
 */
export function DetailCloseBar({ onClose }: DetailCloseBarProps) {
  const context = useBuildContext();
  return (
    <div className="detail-close-bar">
      <button type="button" className="detail-close-bar-button" aria-label="ปิด" onClick={() => (onClose ? onClose() : context.route.close())}>
        <span className="detail-close-bar-icon" style={tintedIcon(detailCloseIcon, AppColors.brown)} />
      </button>
    </div>
  );
}
