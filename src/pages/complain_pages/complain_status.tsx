import { tintedIcon } from '../../design_system';
import './complain_status.css';

export const checkIcon = 'lib/assets/images/black-icon-check.png';

/** The status line of a complaint: the check mark and the status text in the status colour (a mark without colour is not drawn). */
export function ComplainStatus({ text, color }: { text: string; color: string | undefined }) {
  return (
    <span className="complain-status">
      <span className="complain-status-icon" style={tintedIcon(checkIcon, color ?? 'transparent')} />
      <span className="complain-status-text" style={{ color }}>
        {text}
      </span>
    </span>
  );
}
