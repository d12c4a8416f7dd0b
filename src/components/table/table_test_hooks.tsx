/*
 * Registers named hooks that open demo pages on the root navigator and read back what those pages
 * reported. Opening the list or the attachment page first empties its module-level log, then the
 * page's callbacks append to that log as the user acts. The reading hooks turn the log into plain
 * values, so they describe only what happened since the last opening. The demo list answers its
 * own searches from generated rows after a delay, which lets paging and filtering run without a
 * server.
 */
import { BasePaginationModel } from '../../models/base_model';
import type { DocumentRef } from '../../models/document_ref';
import { pageRoute, rootNavigator } from '../../navigation/navigator';
import { registerTestHook } from '../../test_hooks';
import { NavBar } from '../nav_bar';
import { AcceptCell } from './accept_cell';
import { ButtonTableCell } from './button_table_cell';
import { ExpandableFileButton } from './expandable_file_button';
import { FormTemplate, formTemplateRoute } from './form_template';
import { ScaffoldKey } from './scaffold_key';
import { SearchableItem, SearchableItemType, type SearchValue } from './searchable_item';
import { SearchableListTemplate } from './searchable_list_template';

// End-to-end tests reach the form and list parts here (test builds only)
// until the screens that use them are built.

interface DemoRow {
  id: number;
  name: string;
  place: string;
}

/** A paged list of generated rows, merged page by page. */
class DemoListModel extends BasePaginationModel {
  rows: DemoRow[];

  /**
   * The base class takes the totals as strings and the page as a number, so the counts are
   * converted here.
   */
  constructor(rows: DemoRow[], totalrow: number, totalpage: number, page: number) {
    super({ totalrow: String(totalrow), totalpage: String(totalpage) }, page);
    this.rows = rows;
  }

  /**
   * The base class merges its own part first, then the new rows go after the old ones in a fresh
   * array. The instance itself stays the same, and `next` is left unchanged.
   */
  override merge(next: DemoListModel): void {
    super.merge(next);
    this.rows = [...this.rows, ...next.rows];
  }
}

/**
 * Also the source of each row's place: row id takes entry id % 4, so row 1 gets index 1 and row 4
 * gets index 0.
 */
const countries = ['ไต้หวัน', 'ญี่ปุ่น', 'เกาหลีใต้', 'อิสราเอล'];

interface DemoOptions {
  /** Rows in the whole list. */
  rows?: number;
  /**
   * Rows per page; the last page may be shorter: 45 rows by 20 give pages of 20, 20 and 5.
   */
  pageSize?: number;
  /** Delay of each reply, ms. */
  delay?: number;
}

/** What the demo list's fetch callback received, oldest first. */
const demoCalls: { values: SearchValue[] | undefined; isNextPage: boolean; page: number }[] = [];

/**
 * The log is emptied in place because the reading hook and the fetch callback share this one
 * array.
 */
function openSearchableList({ rows = 300, pageSize = 20, delay = 50 }: DemoOptions = {}): void {
  demoCalls.length = 0;
  // Positions in `values` follow the order of `searchItems` below: 0 is the text and 1 the
  // dropdown. The date range at 2 is logged but filters nothing.
  const fetch = async (values: SearchValue[] | undefined, model: DemoListModel | undefined, isNextPage: boolean) => {
    const text = typeof values?.[0] === 'string' ? values[0] : '';
    const country = typeof values?.[1] === 'number' ? countries[values[1]] : undefined;
    const all: DemoRow[] = [];
    for (let id = 1; id <= rows; id++) {
      const row = { id, name: `บริษัทจัดหางานตัวอย่าง ${id}`, place: countries[id % countries.length] };
      if ((text === '' || row.name.includes(text)) && (!country || row.place === country)) all.push(row);
    }
    // An empty result still counts as one page; 300 rows by 20 make 15.
    const totalpage = Math.max(1, Math.ceil(all.length / pageSize));
    // A model at page 2 of 15 leads to page 3, while a new search starts again at 1.
    const page = isNextPage && model && model.totalpage !== undefined && model.page < model.totalpage ? model.page + 1 : 1;
    // Logged before the delay, so a call can be seen while its reply is still pending.
    demoCalls.push({ values, isNextPage, page });
    await new Promise((resolve) => setTimeout(resolve, delay));
    // Page 2 by 20 takes indexes 20 to 39, which are ids 21 to 40 when nothing is filtered out.
    const reply = new DemoListModel(all.slice((page - 1) * pageSize, page * pageSize), all.length, totalpage, page);
    // A further page grows the model the caller already holds and returns that same object; a new
    // search gets a new model.
    if (isNextPage && model) {
      model.merge(reply);
      return model;
    }
    return reply;
  };
  void rootNavigator.push(
    pageRoute(
      <SearchableListTemplate<DemoListModel>
        title="บริษัทจัดหางาน"
        initialModel={undefined}
        fetch={fetch}
        itemCount={(m) => m?.rows.length ?? 0}
        itemBuilder={(m, i) => (
          <div className="demo-row" style={{ padding: '12px 16px', borderBottom: '1px solid #f2f2f2' }}>
            <div style={{ fontWeight: 700 }}>{m.rows[i].name}</div>
            <div style={{ color: '#7967B7', fontSize: 13 }}>{m.rows[i].place}</div>
          </div>
        )}
        searchItems={[
          new SearchableItem('ชื่อบริษัท', SearchableItemType.text),
          new SearchableItem('ประเทศ', SearchableItemType.dropdown, { displayItems: countries, selectItems: countries, showSelectAll: true }),
          new SearchableItem('วันที่เริ่ม', SearchableItemType.dateRange, { hint2: 'วันที่สิ้นสุด' }),
        ]}
      />,
      'SearchableListDemo',
    ),
  );
}

/** What the attachment rows reported, oldest first. */
const attachmentEvents: { event: 'picked' | 'removed'; name?: string; date?: string; document?: DocumentRef }[] = [];

/**
 * Only the first row has callbacks, so the second one never adds to the log.
 */
function openAttachmentRows(serverAddress = ''): void {
  attachmentEvents.length = 0;
  void rootNavigator.push(
    pageRoute(
      <div>
        <NavBar title="เอกสาร" />
        <ExpandableFileButton
          title="สำเนาหนังสือเดินทาง"
          buttonText="อัปโหลดเอกสาร"
          onPicked={(_row, document, name, date) => attachmentEvents.push({ event: 'picked', name, date, document })}
          onRemoved={() => attachmentEvents.push({ event: 'removed' })}
        />
        <ExpandableFileButton title="เอกสารจากระบบ" buttonText="เอกสาร" fileUrl={serverAddress} date="1 ม.ค. 2567" />
      </div>,
      'AttachmentRowsDemo',
    ),
  );
}

/** A form step in its frame; resolves with the page's result once it is left. */
function openFormStep(currentStep = 2): Promise<unknown> {
  // Going back yields a text naming the step, such as "back from step 2", which a test can
  // compare. The back button is asked for on steps below 4 only.
  return rootNavigator.push(
    formTemplateRoute(
      <FormTemplate
        navTitle="ยื่นคำขอ"
        title="แจ้งการเดินทางกลับไปทำงานต่างประเทศ"
        steps={['กรอกข้อมูล', 'แนบเอกสาร', 'ยืนยันข้อมูล', 'เสร็จสิ้น']}
        currentStep={currentStep}
        onStepTap={() => {}}
        onBack={() => `back from step ${currentStep}`}
        scaffoldKey={new ScaffoldKey()}
        showBack={currentStep < 4}
        child={
          <div>
            <AcceptCell value={false} onChanged={() => {}} text="ข้าพเจ้าขอรับรองว่าข้อความข้างต้นเป็นความจริงทุกประการ" crossAxisAlignment="start" />
            <ButtonTableCell titles={['ยกเลิก', 'ถัดไป']} brownColors={[false, true]} enables={[true, false]} onPressed={() => {}} />
          </div>
        }
      />,
      'FormStepDemo',
    ),
  );
}

registerTestHook('openSearchableList', openSearchableList);
registerTestHook('openFormStep', openFormStep);
// Dates become milliseconds and absent values become null, so a range with only an end reads as
// [null, ms]. A call made without values reads as null as a whole.
registerTestHook('searchableListCalls', () =>
  demoCalls.map((c) => ({ ...c, values: c.values ? c.values.map((v) => (Array.isArray(v) ? v.map((d) => d?.getTime() ?? null) : (v ?? null))) : null })),
);
registerTestHook('openAttachmentRows', openAttachmentRows);
// The document object is held back and only its kind is given out; a removal has no document, so
// its kind is undefined.
registerTestHook('attachmentEvents', () => attachmentEvents.map(({ document, ...e }) => ({ ...e, kind: document?.kind })));
