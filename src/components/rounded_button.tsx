import type { CSSProperties } from 'react';
import { AppColors } from '../design_system';
import './rounded_button.css';

export interface RoundedButtonProps {
  text: string;
  /** 1 gold, 2 grey, any other value black. */
  style: number;
  /** CSS pixels; `Infinity` fills the width it is given. */
  width: number;
  height: number;
  onPressed: () => void;
  /** Drawn at half opacity; a tap runs nothing. */
  disabled: boolean;
}

function background(style: number): string {
  if (style === 1) return `linear-gradient(to bottom, ${AppColors.goldTop}, ${AppColors.goldBottom})`;
  if (style === 2) return `linear-gradient(to bottom, ${AppColors.greyTop}, ${AppColors.greyBottom})`;
  return AppColors.black;
}

/** The app's pill button: white caption on gold, grey or black. */
export function RoundedButton({ text, style, width, height, onPressed, disabled }: RoundedButtonProps) {
  const box: CSSProperties = {
    width: Number.isFinite(width) ? width : '100%',
    height,
    borderRadius: height / 2,
    background: background(style),
  };
  return (
    <button
      type="button"
      className={`rounded-button rounded-button-style-${style === 1 || style === 2 ? style : 'other'}`}
      style={box}
      aria-disabled={disabled || undefined}
      data-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onPressed();
      }}
    >
      <span className="rounded-button-text">{text}</span>
    </button>
  );
}
