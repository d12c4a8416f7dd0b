import type { CSSProperties } from 'react';
import { AppColors, normalBold } from '../design_system';
import './info_label.css';

export interface InfoLabelProps {
  label: string;
  value: string;
  /** Default black. */
  valueColor?: string;
  valueFontSize: number;
  /** CSS padding; default 16 below, 0 elsewhere. */
  padding?: CSSProperties['padding'];
}

/** A label (gold) and its value (right-aligned) in two equal halves. */
export function InfoLabel({ label, value, valueColor, valueFontSize, padding }: InfoLabelProps) {
  return (
    <div className="info-label" style={{ padding: padding ?? '0 0 16px 0' }}>
      <div className="info-label-label" style={normalBold.brown.style}>
        {label}
      </div>
      <div className="info-label-value" style={{ ...normalBold.style, color: valueColor ?? AppColors.black, fontSize: valueFontSize }}>
        {value}
      </div>
    </div>
  );
}
