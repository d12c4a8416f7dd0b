/*
 * Draws one work-history record as titled sections of label and value rows, and opens its edit
 * form. Constant tables pair each label with a record key, and small pure functions choose which
 * tables apply to the held record. The page state fetches the record, guards against late replies
 * and handles the edit button; the components below only read from it. Until a reply comes the
 * page is already drawn, with the fixed sections and empty values, and a saved edit leads back to
 * the same fetch.
 */
import type { ReactNode } from 'react';
import { WorkHistoryAPI } from '../../api/document_api_work_history';
import { Alert, showDialog } from '../../components/dialogs';
import { InfoLabel } from '../../components/info_label';
import { PageWithHero } from '../../components/page_with_hero';
import { RoundedButton } from '../../components/rounded_button';
import { State, useScreenState } from '../../components/state';
import { YellowLabel } from '../../components/yellow_label';
import { AppColors, normalBold, tintedIcon } from '../../design_system';
import type { WorkHistoryDetailKey, WorkHistoryDetailModel, WorkHistoryListModel } from '../../models/work_history_models';
import { pageRoute } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { UpdateWorkHistoryPage } from './update_work_history_page';
import './work_history_detail_page.css';

export const workHistoryTitle = 'ข้อมูลประวัติการทำงาน';
export const employerHeroImage = 'lib/assets/images/bg-employer.jpg';
const listIcon = 'lib/assets/images/circle-icon-list.png';
/**
 * Used as the shape of the header's status icon, which is tinted with the status colour.
 */
const approvedIcon = 'lib/assets/images/black-icon-approved.png';

/** The status whose header is drawn green. */
const APPROVED_STATUS = 8;

export const notEditableTitle = 'คำเตือน!';
export const notEditableMessage = 'เนื่องจากสถานะการเดินทางของท่าน ไม่อยู่ระหว่างทำงาน ไม่สามารถแก้ไขข้อมูลได้';

/** A key the rows show: a record key, or one of the request's base fields. */
type RowKey = WorkHistoryDetailKey | 'reqcode' | 'reqdatestr';
/**
 * RowKey keeps the tables to keys the record can be read by, so a misspelt key fails to compile
 * instead of drawing an empty row. The order within a table is the order on screen.
 */
type Row = readonly [label: string, key: RowKey];

export interface DetailSection {
  title: string;
  rows: readonly Row[];
}

const requestRows: readonly Row[] = [
  ['เลขคำขอ', 'reqcode'],
  ['เลขอ้างอิง', 'tmpcode'],
  ['เจ้าหน้าที่', 'approveby'],
  ['วันที่ยื่นเรื่อง', 'reqdatestr'],
  ['วันที่รับเรื่อง', 'recdatestr'],
  ['วันที่อนุมัติ', 'appdatestr'],
];

/**
 * Shared by request types "1" and "4", so a change here shows in both.
 */
const agencyRows: readonly Row[] = [
  ['ชื่อบริษัทจัดหางาน (ไทย)', 'cname'],
  ['เลขที่ใบอนุญาต', 'permitcode'],
  ['วันที่ได้รับใบอนุญาต', 'lcdatestr'],
  ['วันที่หมดอายุ', 'lcexpdatestr'],
  ['ที่อยู่ (ไทย)', 'caddressstr'],
  ['หมายเลขโทรศัพท์', 'ctel'],
  ['โทรสาร', 'cfax'],
];

/**
 * Reads the same "cname", address, telephone and fax keys as the agency rows, under another name
 * label and without the permit rows.
 */
const officeRows: readonly Row[] = [
  ['ชื่อสำนักจัดหางาน', 'cname'],
  ['ที่อยู่ (ไทย)', 'caddressstr'],
  ['หมายเลขโทรศัพท์', 'ctel'],
  ['โทรสาร', 'cfax'],
];

/**
 * For request type "2". The same four keys as the table for type "4" below; only the labels of the
 * name and the telephone differ, which is why there are two tables.
 */
const representativeRows2: readonly Row[] = [
  ['ชื่อ - นามสกุล', 'authfullname'],
  ['ที่อยู่ (ไทย)', 'authaddressstr'],
  ['หมายเลขโทรศัพท์', 'tel'],
  ['อีเมล', 'email'],
];

const representativeRows4: readonly Row[] = [
  ['ชื่อ - นามสกุล (ไทย)', 'authfullname'],
  ['ที่อยู่ (ไทย)', 'authaddressstr'],
  ['โทรศัพท์ที่สามารถติดต่อ', 'tel'],
  ['อีเมล', 'email'],
];

/**
 * For an employer that is a company; the person table below is its alternative. Both include
 * "baddressstr", so the address shows in either case.
 */
const juristicRows: readonly Row[] = [
  ['ชื่อบริษัทนายจ้างต่างประเทศ', 'bossname'],
  ['เลขทะเบียนบริษัทนายจ้างต่างประเทศ', 'bosscomcode'],
  ['ที่อยู่บริษัทนายจ้าง', 'baddressstr'],
  ['ประเภทอุตสาหกรรม', 'idtname'],
];

const personRows: readonly Row[] = [
  ['ชื่อ นายจ้างต่างประเทศ', 'fnameen'],
  ['นามสกุล นายจ้างต่างประเทศ', 'lnameen'],
  ['ที่อยู่บริษัทนายจ้าง', 'baddressstr'],
];

/**
 * Placed between the company or person rows and the telephone rows, and only under the conditions
 * tested in employerRows.
 */
const taiwanRows: readonly Row[] = [
  ['เลขที่ใบอนุญาตจัดหางานไต้หวัน', 'lcno'],
  ['ชื่อผู้ได้รับอนุญาตจัดหางาน (Eng)', 'twccomname'],
];

/**
 * Closes the employer section for every record, whichever rows stand above.
 */
const bossContactRows: readonly Row[] = [
  ['หมายเลขโทรศัพท์', 'bosstel'],
  ['โทรสาร', 'bossfax'],
];

const positionRows: readonly Row[] = [
  ['ตำแหน่ง', 'poname'],
  ['ประเภทสถานที่ทำงาน', 'jobtypestr'],
  ['ลักษณะงาน', 'jobdesc'],
  ['ระยะเวลาจ้างงาน', 'emptime'],
  ['ประเภทอัตรค่าจ้าง', 'wtname'],
  ['อัตราค่าจ้าง', 'wage'],
  ['สกุลเงิน', 'curname'],
];

const contactRows: readonly Row[] = [
  ['โทรศัพท์มือถือ', 'mobile'],
  ['ไอดีไลน์', 'lineid'],
];

/**
 * "fundno" is also singled out in Rows, where its value gets a smaller font than the others.
 */
const fundRows: readonly Row[] = [
  ['สถานะ', 'fundstatusstr'],
  ['เลขที่สมาชิกกองทุน', 'fundno'],
  ['อัตราการส่งเงินเข้ากองทุน (บาท)', 'fundrate'],
];

const travelRows: readonly Row[] = [
  ['เดินทางโดยสายการบิน', 'airline'],
  ['เที่ยวบินที่', 'flight'],
  ['วันที่เดินทาง', 'flightdatestr'],
];

export const residenceTitle = 'ข้อมูลที่พักอาศัยในต่างประเทศ';
export const sameAddressText = 'ที่่พักอาศัยในต่างประเทศใช้ข้อมูลเดียวกับที่อยู่นายจ้างต่างประเทศ';
const residenceRows: readonly Row[] = [['ที่อยู่', 'faddressstr']];

/** The sections of the request type: by "reqtype", none before a reply. */
export function requestTypeSections(model: WorkHistoryDetailModel | undefined): DetailSection[] {
  // Without a record the type is unknown, so nothing type-dependent is drawn yet.
  if (!model) return [];
  // "reqtype" "1"; the checks below stand for "2" and "4".
  if (model.isReqTypeJ27) return [{ title: 'ข้อมูลบริษัทจัดหางาน', rows: agencyRows }];
  if (model.isReqTypeJ23_44_46) {
    return [
      { title: 'ข้อมูลบริษัทนายจ้างในต่างประเทศ', rows: officeRows },
      { title: 'ข้อมูลผู้ดำเนินการแทนนิติบุคคล', rows: representativeRows2 },
    ];
  }
  if (model.isReqTypeJR23) {
    return [
      { title: 'ข้อมูลบริษัทจัดหางาน', rows: agencyRows },
      { title: 'ข้อมูลผู้ยื่นคำขอแทนนิติบุคคล', rows: representativeRows4 },
    ];
  }
  // Type "3" ends here, as does any type not recognised above: no extra section, but the residence
  // section still shows for it.
  return [];
}

/** The rows of the employer: its type, a company's or a person's rows, Taiwan's rows on a J27 record, the telephone and fax. */
export function employerRows(model: WorkHistoryDetailModel | undefined): Row[] {
  // A new array on each call, so the pushes below never touch the shared tables.
  const rows: Row[] = [['ประเภทนายจ้าง', 'comtypestr']];
  // Without a reply isJuristic is undefined, so the person rows stand until the record arrives and
  // may then give way to the company rows.
  rows.push(...(model?.isJuristic ? juristicRows : personRows));
  // For a company in Taiwan on a "reqtype" "1" record this makes 1 + 4 + 2 + 2 = 9 rows; the same
  // employer on a "2" record gets 7.
  if (model?.isReqTypeJ27 && model.isTaiwan) rows.push(...taiwanRows);
  rows.push(...bossContactRows);
  return rows;
}

/** The residence section stands only with a reply whose "reqtype" is neither "1" nor "2". */
export function showsResidence(model: WorkHistoryDetailModel | undefined): boolean {
  // Tested by exclusion, so a reply with a missing or unknown "reqtype" shows the section too.
  return model !== undefined && !model.isReqTypeJ27 && !model.isReqTypeJ23_44_46;
}

/** The header's status colour: green for an approved record, red otherwise. */
export function statusColor(model: WorkHistoryDetailModel | undefined): string {
  // A strict comparison with a number, so a missing reply or status falls to red. With "reqstatus"
  // "8" the result is green, with "2" red.
  return model?.status === APPROVED_STATUS ? AppColors.green : AppColors.red;
}

export interface WorkHistoryDetailPageProps {
  /**
   * The tapped list row. Only its "reqid" is used here; everything drawn comes from the fetched
   * record.
   */
  item: WorkHistoryListModel;
}

/**
 * One job abroad in full. The record is fetched when the page opens and again
 * after its edit form has saved; "แก้ไขข้อมูล" opens the form, or warns when
 * the record may not be edited.
 */
export class WorkHistoryDetailPageState extends State<WorkHistoryDetailPageProps> {
  /** The last reply of "getWorkHistoryDetail", whatever its result; none until one came. */
  model: WorkHistoryDetailModel | undefined;
  /** Counts fetches; only the newest one's reply is shown. */
  private fetches = 0;

  get page(): WorkHistoryDetailPageProps {
    return this.props;
  }

  /**
   * To be asked again after each await, since the page may have been closed in the meantime; both
   * the state and its context must still be mounted.
   */
  get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  /**
   * Nothing is awaited, so the first draw does not wait for the platform calls or the record.
   */
  override initState(): void {
    void system.setStatusBarIcons('dark');
    void system.lockOrientation('portrait');
    void this.fetchData();
  }

  override dispose(): void {
    void system.setStatusBarIcons('light');
  }

  /** Fetches the record of the row; the reply carries the row's "reqid". */
  async fetchData(): Promise<void> {
    // Each fetch takes the next number and compares it once its reply is there. If fetch 1 is
    // still running when a save starts fetch 2, a late reply to 1 finds 1 !== 2 and is dropped, so
    // it cannot replace the newer record.
    const fetch = ++this.fetches;
    // Read before the await, so the id written into the reply is the one that was asked with. A
    // row without an id asks with "".
    const reqid = this.page.item.reqid;
    const reply = await WorkHistoryAPI.getWorkHistoryDetail(this.context, reqid ?? '');
    // A request without a reply leaves the record already shown in place, rather than emptying the
    // page.
    if (!reply || fetch !== this.fetches || !this.alive) return;
    // Done before the record is published, so the edit form, which is given this same model, finds
    // the row's id in it. An id sent by the server is overwritten.
    reply.reqid = reqid;
    this.setState(() => {
      this.model = reply;
    });
  }

  /**
   * "แก้ไขข้อมูล": the edit form for an editable record (one per tap; fetched
   * again after a save), else the warning (none while something covers the page).
   */
  async onEdit(): Promise<void> {
    // Held in a local, so the check below and the form work on the same record even if a fetch
    // replaces the state's model meanwhile.
    const model = this.model;
    if (!model || !this.alive) return;
    if (!model.isCanEdit) {
      // On a double tap the first tap's dialog already covers the page, so the second ends here
      // instead of stacking another warning.
      if (!this.context.route.isCurrent) return;
      await showDialog((ctx) =>
        Alert.withImage(ctx, notEditableTitle, {
          message: notEditableMessage,
          actions: new Map([['ตกลง', () => undefined]]),
        }),
      );
      return;
    }
    // The page's own route is passed along so that the navigator can decide whether the form may
    // open from it; the second of two quick taps gets no route and stops at the check below.
    const route = await this.context.navigator.open(this.context.route, () => pageRoute<boolean>(<UpdateWorkHistoryPage detail={model} />, 'UpdateWorkHistoryPage'));
    if (!route) return;
    // Waits for as long as the form is open. Only an exact true, the result of a save, fetches
    // again; leaving by the back button does not. The page may itself be gone by then, hence the
    // second look at alive.
    const saved = await route.settled;
    if (saved === true && this.alive) void this.fetchData();
  }

  /** The text of `key`; "" while no reply is held or the reply lacks it. */
  value(key: RowKey): string {
    // The fallback covers both no record and an absent field, so a row keeps its place with an
    // empty value instead of disappearing.
    return this.model?.[key] ?? '';
  }
}

/**
 * The common frame of every block on the page: a yellow title label over whatever rows or boxes it
 * is given.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="work-history-detail-section">
      <YellowLabel text={title} centered={false} style={normalBold.style} padding="8px 16px" />
      {children}
    </section>
  );
}

/**
 * Looks each value up through the state at draw time, so the tables hold no data themselves. Label
 * and record key together identify a row within its list, which lets React keep unchanged rows
 * when the employer rows switch after a reply.
 */
function Rows({ state, rows }: { state: WorkHistoryDetailPageState; rows: readonly Row[] }) {
  return (
    <>
      {rows.map(([label, key]) => (
        <InfoLabel key={`${label}-${key}`} label={label} value={state.value(key)} valueFontSize={key === 'fundno' ? 13 : 15} padding="8px 16px 0 16px" />
      ))}
    </>
  );
}

function Header({ state }: { state: WorkHistoryDetailPageState }) {
  const model = state.model;
  // Used for text and icon alike, except that the icon stays transparent until a record is held;
  // otherwise a red mark would show before any status is known.
  const color = statusColor(model);
  return (
    <div className="work-history-detail-header" data-testid="work-history-detail-header">
      <div className="work-history-detail-header-picture">
        <img src={listIcon} alt="" />
      </div>
      <div className="work-history-detail-header-text">
        <div className="work-history-detail-header-type">{state.value('typename')}</div>
        <div className="work-history-detail-header-status">
          <span
            className="work-history-detail-header-icon"
            data-testid="work-history-detail-status-icon"
            style={tintedIcon(approvedIcon, model ? color : 'transparent')}
            aria-hidden="true"
          />
          <span data-testid="work-history-detail-status" style={{ color }}>
            {state.value('reqstatusstr')}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * A picture of a checkbox, not an input: it has no click handler, and the aria attributes announce
 * it as read-only with its state. The tick comes from the record alone, so it changes only with a
 * new reply.
 */
function SameAddressBox({ ticked }: { ticked: boolean }) {
  return (
    <div className="work-history-detail-same">
      <span className="work-history-detail-same-box-area">
        <span
          className={ticked ? 'work-history-detail-same-box work-history-detail-same-box-on' : 'work-history-detail-same-box'}
          role="checkbox"
          aria-checked={ticked}
          aria-readonly="true"
          aria-label={sameAddressText}
        />
      </span>
      <span className="work-history-detail-same-text">{sameAddressText}</span>
    </div>
  );
}

/** The detail of the tapped row of the work-history list. */
export function WorkHistoryDetailPage(props: WorkHistoryDetailPageProps) {
  // The state object outlives single renders and is handed to the child components, which read
  // their texts from it. Its setState call after a fetch is what brings the new record onto the
  // screen.
  const state = useScreenState(() => new WorkHistoryDetailPageState(), props);
  const model = state.model;
  // Sections with a fixed title are always present; the type-dependent ones and the residence
  // section join once a record is held. The button is never disabled, since onEdit itself decides
  // whether a tap opens the form, warns or does nothing.
  const body = (
    <div className="work-history-detail-scroll" data-testid="work-history-detail-scroll">
      <div className="work-history-detail-panel">
        <Section title="ข้อมูลคำขอ">
          <Header state={state} />
          <Rows state={state} rows={requestRows} />
        </Section>
        {requestTypeSections(model).map((section) => (
          <Section key={section.title} title={section.title}>
            <Rows state={state} rows={section.rows} />
          </Section>
        ))}
        <Section title="ข้อมูลนายจ้างต่างประเทศ">
          <Rows state={state} rows={employerRows(model)} />
        </Section>
        {showsResidence(model) && (
          <Section title={residenceTitle}>
            <SameAddressBox ticked={model?.useSameBossAddress ?? false} />
            <Rows state={state} rows={residenceRows} />
          </Section>
        )}
        <Section title="ข้อมูลตำแหน่ง">
          <Rows state={state} rows={positionRows} />
        </Section>
        <Section title="ข้อมูลการติดต่อระหว่างอยู่ต่างประเทศ">
          <Rows state={state} rows={contactRows} />
        </Section>
        <Section title="สถานะกองทุน">
          <Rows state={state} rows={fundRows} />
        </Section>
        <Section title="ข้อมูลการเดินทาง">
          <Rows state={state} rows={travelRows} />
        </Section>
      </div>
      <div className="work-history-detail-button">
        <RoundedButton text="แก้ไขข้อมูล" style={1} width={Infinity} height={46} disabled={false} onPressed={() => void state.onEdit()} />
      </div>
    </div>
  );
  return <PageWithHero title={workHistoryTitle} image={employerHeroImage} body={body} />;
}
