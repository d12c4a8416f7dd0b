import type { ReactNode } from 'react';
import { InfoLabel } from '../../components/info_label';
import { ExpandableFileButton } from '../../components/table/expandable_file_button';
import { YellowLabel } from '../../components/yellow_label';
import { normalBold } from '../../design_system';

/** A row of a detail section: its label (exactly as shown) and its value. */
export type DetailRow = readonly [label: string, value: string | undefined];

/** An attachment of a request: the row's title, the document's address and its upload date. */
export type DetailDocument = readonly [title: string, url: string | undefined, date: string | undefined];

const sectionPadding = '8px 16px';

/** A light-grey line between parts of a detail. */
export function DetailDivider() {
  return <div className="request-detail-divider" />;
}

/** A section's title on the yellow band. */
export function DetailTitle({ title }: { title: string }) {
  return <YellowLabel text={title} centered={false} style={normalBold.style} padding={sectionPadding} />;
}

export interface DetailSectionProps {
  title: string;
  rows: readonly DetailRow[];
  /** The divider after the rows. */
  divider?: boolean;
  /** Drawn between the title and the rows. */
  children?: ReactNode;
}

/** A section: the title, a label and value per row (an unset value shows empty), and the divider when asked. */
export function DetailSection({ title, rows, divider = false, children }: DetailSectionProps) {
  return (
    <section className="request-detail-section">
      <DetailTitle title={title} />
      {children}
      <div className="request-detail-rows">
        {rows.map(([label, value], i) => (
          <InfoLabel key={i} label={label} value={value ?? ''} valueFontSize={15} padding={sectionPadding} />
        ))}
      </div>
      {divider && <DetailDivider />}
    </section>
  );
}

/** The section "เอกสารแนบ": one view-only attachment row per document. */
export function DetailDocuments({ documents }: { documents: readonly DetailDocument[] }) {
  return (
    <section className="request-detail-section">
      <DetailTitle title="เอกสารแนบ" />
      {documents.map(([title, url, date]) => (
        // A reload that brings another document draws the row afresh.
        <ExpandableFileButton key={`${title}|${url ?? ''}`} title={title} fileUrl={url ?? ''} date={date ?? ''} buttonText="เอกสาร" />
      ))}
    </section>
  );
}

/** A checkbox that only shows its state (a tap changes nothing), with its one-line text. */
export function ReadOnlyCheck({ checked, text }: { checked: boolean; text: string }) {
  return (
    <div className="request-detail-check">
      <span className={checked ? 'request-detail-check-box request-detail-check-box-on' : 'request-detail-check-box'} role="checkbox" aria-checked={checked} aria-readonly="true" aria-label={text}>
        {checked && (
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </span>
      <span className="request-detail-check-text">{text}</span>
    </div>
  );
}
