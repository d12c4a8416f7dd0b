import { tintedIcon } from '../../design_system';
import './directory.css';

export const locationIcon = 'lib/assets/images/black-icon-location.png';

/** A line under a directory row's title: an icon or a gold label, then a text. */
export interface DirectoryCellLine {
  /** A picture before the text, 12 wide unless `iconWidth` says otherwise. */
  icon?: string;
  iconWidth?: number;
  /** Draws the picture in this colour instead of its own. */
  iconColor?: string;
  /** A gold label before the text. */
  label?: string;
  text: string;
}

export interface DirectoryCellProps {
  /** The first line: the number, ". " and the name. */
  title: string;
  /** A short text at the right of the first line (one line, cut with an ellipsis). */
  aside?: string;
  lines: readonly DirectoryCellLine[];
  onTap: () => void;
}

function LineIcon({ line }: { line: DirectoryCellLine & { icon: string } }) {
  const width = line.iconWidth ?? 12;
  if (line.iconColor === undefined) return <img className="directory-cell-icon" src={line.icon} alt="" style={{ width }} />;
  return <span className="directory-cell-icon" style={{ ...tintedIcon(line.icon, line.iconColor), width, height: width }} />;
}

/** A white row of a directory list, tapped as a whole: the bold title (two lines at most), its lines, a grey rule. */
export function DirectoryCell({ title, aside, lines, onTap }: DirectoryCellProps) {
  return (
    <button type="button" className="directory-cell" onClick={onTap}>
      <span className="directory-cell-head">
        <span className="directory-cell-title directory-two-lines">{title}</span>
        {aside !== undefined && <span className="directory-cell-aside">{aside}</span>}
      </span>
      {lines.map((line, i) => (
        <span key={i} className="directory-cell-line">
          {line.icon !== undefined && <LineIcon line={{ ...line, icon: line.icon }} />}
          {line.label !== undefined && <span className="directory-cell-label">{line.label}</span>}
          <span className="directory-cell-text">{line.text}</span>
        </span>
      ))}
    </button>
  );
}

/** The first line of a row: its number from 1, ". " and the name (empty when missing). */
export function numberedTitle(number: number, name: string | undefined): string {
  return `${number}. ${name ?? ''}`;
}

/** The lines of a place: the place marker and its province, then the gold label and its kind (each empty when missing). */
export function provinceAndKindLines(pvname: string | undefined, label: string, kind: string | undefined): DirectoryCellLine[] {
  return [
    { icon: locationIcon, text: pvname ?? '' },
    { label, text: kind ?? '' },
  ];
}
