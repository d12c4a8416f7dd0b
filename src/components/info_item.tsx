import type { CSSProperties, ReactNode } from 'react';
import { AppColors, TextStyler } from '../design_system';
import './info_item.css';

export interface InfoItemOptions {
  /** Height 40 with a subtitle, 30 without (default true); a row grows past it with its text. */
  fixedHeight?: boolean;
  /** Least height when fixedHeight is false; default the content's height. */
  height?: number;
  /** Default 100. */
  labelWidth?: number;
  /** The English label under the Thai one. */
  subtitle?: string;
  /** Size 9 instead of 11. */
  tiny?: boolean;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  /** Default 100. */
  valueWidth?: number;
}

/**
 * A value row of the card screens: the label column (title, subtitle) and
 * the value, at most 3 lines. An empty value reads "ไม่มีข้อมูล" in grey, no
 * value at all "-". The row's height is the least it takes: a subtitle on
 * two lines or a value of three makes it taller, never runs into the next row.
 */
export function infoItem(title: string, value: string | undefined, options: InfoItemOptions = {}): ReactNode {
  const { fixedHeight = true, height, labelWidth = 100, subtitle, tiny = false, titleStyle, valueStyle, valueWidth = 100 } = options;
  const base = new TextStyler().weightBold;
  const defaultStyle = (tiny ? base.sizeTiny : base.sizeSmaller).style;
  const shownValueStyle = valueStyle ?? defaultStyle;
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  const rowHeight = fixedHeight ? (hasSubtitle ? 40 : 30) : height;

  let shown: string;
  let style: CSSProperties = shownValueStyle;
  if (value === '') {
    shown = 'ไม่มีข้อมูล';
    style = { ...shownValueStyle, color: AppColors.grey };
  } else if (value === undefined) {
    shown = '-';
  } else {
    shown = value;
  }

  return (
    <div className="info-item" style={{ maxWidth: labelWidth + valueWidth, minHeight: rowHeight }}>
      <div className="info-item-label" style={{ width: labelWidth }}>
        <div style={titleStyle ?? defaultStyle}>{title}</div>
        {hasSubtitle && <div style={(tiny ? new TextStyler().sizeTiny : new TextStyler().sizeSmaller).weightLight.style}>{subtitle}</div>}
      </div>
      <div className="info-item-value" style={style}>
        {shown}
      </div>
    </div>
  );
}
