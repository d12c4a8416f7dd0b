import { RoundedButton } from '../rounded_button';
import { useScreenWidth } from './screen_width';
import './button_table_cell.css';

export interface ButtonTableCellProps {
  /** One button per caption, left to right. */
  titles: readonly string[];
  /** Per button: true gold, false grey. */
  brownColors: readonly boolean[];
  /** Per button: false draws it disabled (taps ignored). */
  enables: readonly boolean[];
  /** The index of the tapped button. */
  onPressed: (index: number) => void;
}

/** The row of action buttons at the foot of a form. */
export function ButtonTableCell({ titles, brownColors, enables, onPressed }: ButtonTableCellProps) {
  const width = (useScreenWidth() - 32) / Math.max(titles.length, 1) - 16;
  return (
    <div className="button-table-cell">
      {titles.map((title, position) => {
        // A caption that occurs twice answers for its first position.
        const index = titles.indexOf(title);
        return (
          <RoundedButton
            key={position}
            text={title}
            style={brownColors[index] === true ? 1 : 2}
            width={width}
            height={42}
            disabled={enables[index] !== true}
            onPressed={() => onPressed(index)}
          />
        );
      })}
    </div>
  );
}
