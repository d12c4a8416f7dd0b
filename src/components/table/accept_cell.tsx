import { useId } from 'react';
import { SectionHeader } from '../section_header';
import { useScreenWidth } from './screen_width';
import './accept_cell.css';

export type AcceptCellAlignment = 'center' | 'start';

export interface AcceptCellProps {
  /** Whether the box is ticked; the cell shows exactly this. */
  value: boolean;
  /** The new ticked state, when the worker taps the box. */
  onChanged: (value: boolean) => void;
  /** The declaration text. */
  text: string;
  /** Box and text centred against each other, or lined up at the top. */
  crossAxisAlignment: AcceptCellAlignment;
}

/** The declaration the worker ticks before sending a request. */
export function AcceptCell({ value, onChanged, text, crossAxisAlignment }: AcceptCellProps) {
  const id = useId();
  const width = useScreenWidth() - 64;
  return (
    <div className="accept-cell">
      <SectionHeader title="ยอมรับตามข้อกำหนด" />
      <div className="accept-cell-row" style={{ alignItems: crossAxisAlignment === 'center' ? 'center' : 'flex-start' }}>
        <span className={value ? 'accept-cell-box accept-cell-box-on' : 'accept-cell-box'}>
          <input
            id={id}
            type="checkbox"
            className="accept-cell-input"
            checked={value}
            aria-labelledby={`${id}-text`}
            // Controlled: the tick shown follows `value` only, the caller decides.
            onChange={(e) => onChanged(e.target.checked)}
          />
          <svg className="accept-cell-tick" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </span>
        <span id={`${id}-text`} className="accept-cell-text" style={{ width }}>
          {text}
        </span>
      </div>
    </div>
  );
}
