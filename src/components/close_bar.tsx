import { AppColors, tintedIcon } from '../design_system';
import { useBuildContext } from '../navigation/navigator_view';
import { dialogCloseIcon } from './alert';
import './close_bar.css';

/**
 * The top row of a page without a navigation bar: 44 high, the gold close
 * icon at its right end; a tap closes the page's own route.
 */
export function CloseBar() {
  const context = useBuildContext();
  return (
    <div className="close-bar">
      <button type="button" className="close-bar-button" aria-label="ปิด" onClick={() => context.route.close()}>
        <span className="close-bar-icon" style={tintedIcon(dialogCloseIcon, AppColors.mediumBrown)} />
      </button>
    </div>
  );
}
