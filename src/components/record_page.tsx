import { Fragment } from 'react';
import { normalBold } from '../design_system';
import { InfoLabel } from './info_label';
import { PageWithHero } from './page_with_hero';
import { RoundedButton } from './rounded_button';
import { YellowLabel } from './yellow_label';
import './record_page.css';

/** One label and value row; `shown` false leaves it out. */
export interface RecordRow {
  label: string;
  value: string | undefined;
  shown?: boolean;
}

export interface RecordSection {
  title: string;
  rows: readonly RecordRow[];
}

export interface RecordPageProps {
  title: string;
  /** Picture across the top; the page's default when not given. */
  image?: string;
  sections: readonly RecordSection[];
  buttonText: string;
  buttonDisabled?: boolean;
  onButton: () => void;
}

/**
 * A record the department holds, as the worker sees it: the hero picture, a
 * white panel of titled sections of rows (a missing value shows as empty
 * text) and one gold button under it, all scrolling together.
 */
export function RecordPage({ title, image, sections, buttonText, buttonDisabled = false, onButton }: RecordPageProps) {
  return (
    <PageWithHero
      title={title}
      image={image}
      body={
        <div className="record-page-scroll">
          <div className="record-page-panel">
            {sections.map((section) => (
              <Fragment key={section.title}>
                <YellowLabel text={section.title} centered={false} style={normalBold.style} padding="8px 16px" />
                {section.rows
                  .filter((row) => row.shown !== false)
                  .map((row) => (
                    <InfoLabel key={row.label} label={row.label} value={row.value ?? ''} valueFontSize={15} padding="8px 16px 0" />
                  ))}
              </Fragment>
            ))}
          </div>
          <div className="record-page-button">
            <RoundedButton text={buttonText} style={1} width={Infinity} height={46} disabled={buttonDisabled} onPressed={onButton} />
          </div>
        </div>
      }
    />
  );
}
