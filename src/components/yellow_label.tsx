import type { CSSProperties } from 'react';
import { normalBold } from '../design_system';
import './yellow_label.css';

export interface YellowLabelProps {
  text: string;
  /** Centred text; else aligned left. */
  centered: boolean;
  /** Text style; default normal bold (black, 15, 700). */
  style?: CSSProperties;
  /** CSS padding around the text; default 10 on every side. */
  padding?: CSSProperties['padding'];
}

/** The pale-yellow band that titles sections and shows list counts. */
export function YellowLabel({ text, centered, style, padding }: YellowLabelProps) {
  return (
    <div className="yellow-label" style={{ padding: padding ?? 10 }}>
      <div className="yellow-label-text" style={{ ...(style ?? normalBold.style), textAlign: centered ? 'center' : 'left' }}>
        {text}
      </div>
    </div>
  );
}
