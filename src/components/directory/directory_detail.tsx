import type { ReactNode } from 'react';
import type { BaseModel } from '../../models/base_model';
import type { BuildContext } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { guarded } from '../../utils/guarded';
import { TextUtils } from '../../utils/text_utils';
import { DetailCloseBar } from '../detail_close_bar';
import { InfoLabel } from '../info_label';
import { State } from '../state';
import { YellowLabel } from '../yellow_label';
import './directory.css';

/** The keys of a model whose values are optional texts. */
export type TextKey<D> = { [K in keyof D]-?: D[K] extends string | undefined ? K : never }[keyof D] & string;

/** A block of label and value rows (under its title, when it has one), each value read from a key of the detail. */
export interface DetailRowsSection<D> {
  title?: string;
  rows: ReadonlyArray<readonly [label: string, key: TextKey<D>]>;
}

/** A titled paragraph: the server's text of a key after the line-break clean-up. */
export interface DetailParagraphSection<D> {
  title: string;
  paragraph: TextKey<D>;
}

export type DetailSection<D> = DetailRowsSection<D> | DetailParagraphSection<D>;

/** What makes one directory's detail page. */
export interface DirectoryDetailConfig<I, D extends BaseModel> {
  /** The circle picture of the header. */
  icon: string;
  title: string;
  /** The name line under the title, from the list item (it shows before the reply); none: no name line. */
  name?: (item: I) => string | undefined;
  /** Default 80. */
  headerHeight?: number;
  /** The name wraps without a line limit (within the header); by default two lines at most. */
  nameWraps?: boolean;
  sections: readonly DetailSection<D>[];
  /** Shown for a value the reply lacks (and for every value before the reply); default "". */
  missing?: string;
  fetch(context: BuildContext, item: I): Promise<D | undefined>;
}

export interface DirectoryDetailProps<I> {
  /** The list item that was tapped. */
  item: I;
}

/**
 * The state of a directory's detail page: fetches the item once when set
 * up and shows whatever reply comes (also none, which leaves the rows
 * empty). A reply that comes after the page has closed changes nothing.
 */
export class DirectoryDetailPageState<I, D extends BaseModel> extends State<DirectoryDetailProps<I>> {
  /** The reply, none until it came. */
  model: D | undefined;

  constructor(readonly detail: DirectoryDetailConfig<I, D>) {
    super();
  }

  override initState(): void {
    void system.setStatusBarIcons('dark');
    void system.lockOrientation('portrait');
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const reply = await guarded(() => this.detail.fetch(this.context, this.props.item));
    if (!this.mounted || !this.context.mounted) return;
    this.setState(() => {
      this.model = reply;
    });
  }

  /** A row's value: the reply's text, or the missing-value text. */
  value(key: TextKey<D>): string {
    const text = this.model?.[key] as string | undefined;
    return text ?? this.detail.missing ?? '';
  }
}

export interface DetailHeaderProps {
  icon: string;
  title: string;
  /** The line under the title; none draws no line. */
  name?: string;
  /** Default 80. */
  height?: number;
  /** The name wraps without a line limit; by default two lines at most. */
  nameWraps?: boolean;
  /** The title keeps to one line; by default two at most. */
  titleOneLine?: boolean;
  /** The name in bold; by default medium weight. */
  nameBold?: boolean;
}

/** The header of a detail page: the circle picture in a column 80 wide, the title and under it the name. */
export function DetailHeader({ icon, title, name, height = 80, nameWraps = false, titleOneLine = false, nameBold = false }: DetailHeaderProps) {
  return (
    <div className="detail-header" style={{ height }}>
      <div className="detail-header-icon">
        <img src={icon} alt="" />
      </div>
      <div className="detail-header-texts">
        <div className={`detail-header-title directory-two-lines${titleOneLine ? ' detail-header-one-line' : ''}`}>{title}</div>
        {name !== undefined && (
          <div className={`detail-header-name${nameWraps ? '' : ' directory-two-lines'}${nameBold ? ' detail-header-name-bold' : ''}`} data-testid="detail-header-name">
            {name}
          </div>
        )}
      </div>
    </div>
  );
}

/** A detail page without a navigation bar: the close bar, the header, a light grey rule, then `children`. */
export function DetailFrame({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div className="screen detail-frame">
      <DetailCloseBar />
      {header}
      <div className="detail-frame-rule" />
      {children}
    </div>
  );
}

/** A section title on the pale yellow band, left aligned. */
export function DetailSectionTitle({ title }: { title: string }) {
  return <YellowLabel text={title} centered={false} padding="8px 16px" />;
}

/** A label and value row of a detail page. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return <InfoLabel label={label} value={value} valueFontSize={15} padding="8px 16px 0" />;
}

export interface DetailSectionsProps<D> {
  sections: readonly DetailSection<D>[];
  /** The value of a row. */
  value: (key: TextKey<D>) => string;
  /** The text of a paragraph, before its clean-up. */
  text: (key: TextKey<D>) => string | undefined;
  /** A light grey band 4 high between the sections. */
  bands?: boolean;
}

/** The sections of a detail page: each title on its yellow band, then its rows or its paragraph. */
export function DetailSections<D>({ sections, value, text, bands = false }: DetailSectionsProps<D>) {
  return sections.map((section, i) => (
    <section key={section.title ?? i} className="directory-detail-section">
      {bands && i > 0 && <div className="detail-section-band" />}
      {section.title !== undefined && <DetailSectionTitle title={section.title} />}
      {'rows' in section ? (
        section.rows.map(([label, key]) => <DetailRow key={label} label={label} value={value(key)} />)
      ) : (
        <p className="directory-detail-paragraph">{TextUtils.parseNewline(text(section.paragraph))}</p>
      )}
    </section>
  ));
}

/** A directory's detail page: the frame, then the sections in a white body that scrolls. */
export function DirectoryDetailView<I, D extends BaseModel>({ state }: { state: DirectoryDetailPageState<I, D> }) {
  const d = state.detail;
  return (
    <DetailFrame header={<DetailHeader icon={d.icon} title={d.title} name={d.name ? (d.name(state.props.item) ?? '') : undefined} height={d.headerHeight} nameWraps={d.nameWraps} />}>
      <div className="screen-scroll detail-frame-body" data-testid="directory-detail-body">
        <DetailSections sections={d.sections} value={(key) => state.value(key)} text={(key) => state.model?.[key] as string | undefined} />
      </div>
    </DetailFrame>
  );
}
