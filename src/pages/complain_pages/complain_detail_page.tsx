/*
 * Shows a single complaint as a header followed by titled sections of label and value rows. The
 * sections are plain tables: each row pairs a label with a function that picks its value from the
 * reply, and `Section` turns such a table into markup. The state fetches the reply once and stores
 * it, which replaces the loading cell with the sections. A reply that reports failure is stored as
 * well, but is not marked read.
 */
import { ComplainAPI } from '../../api/document_api_complain';
import { DetailFrame, DetailHeader, DetailRow, DetailSectionTitle } from '../../components/directory/directory_detail';
import { LoadingTableCell } from '../../components/loading_table_cell';
import { State, useScreenState } from '../../components/state';
import type { GetComplainDetailModel } from '../../models/get_complain_detail_model';
import type { ComplainModel } from '../../models/get_complain_model';
import { system } from '../../platform/system';
import { StringFormatter } from '../../utils/number_formatter';
import { TextUtils } from '../../utils/text_utils';
import { ComplainStatus } from './complain_status';
import './complain_detail_page.css';
import { guarded } from '../../utils/guarded';

const listIcon = 'lib/assets/images/circle-icon-list.png';
/** Shown for every value the reply lacks. */
const missing = '-';

type Detail = GetComplainDetailModel;

/** A row's label and how its value comes from the reply. */
type Row = readonly [label: string, value: (model: Detail) => string | undefined];

/** A text as the server sent it. */
const as = (key: keyof Detail) => (model: Detail) => model[key] as string | undefined;

/**
 * The label also serves as the React key, so labels must differ within one section. The order of
 * `rows` is the order on screen.
 */
interface RowsSection {
  title: string;
  rows: readonly Row[];
}

/**
 * The wage is the one value here that gets formatted. Its absence is tested first, so that
 * `undefined` reaches `Section` and becomes a dash instead of going into the formatter.
 */
const jobSection: RowsSection = {
  title: 'ข้อมูลตำแหน่ง',
  rows: [
    ['ประเภทงานที่ประสงค์จะเดินทางไปทำงาน', as('jobtypestr')],
    ['ตำแหน่งงานที่ประสงค์จะไปทำงาน', as('poname')],
    ['ประเภทอัตราค่าจ้าง', as('wtname')],
    ['อัตราค่าจ้าง', (m) => (m.wageamount === undefined ? undefined : StringFormatter.numberFormat(m.wageamount))],
    ['สกุลเงิน', as('curname')],
    ['ระยะเวลาจ้างงาน', as('emptime')],
    ['ระยะเวลาทดลองงาน', as('protime')],
    ['โครงการสิ้นสุด', as('workenddatestr')],
  ],
};

/**
 * These values are passed on exactly as sent, so an empty text stays empty and does not turn into
 * a dash.
 */
const employerSection: RowsSection = {
  title: 'ข้อมูลผู้ว่าจ้างในต่างประเทศ',
  rows: [
    ['ประเภทนายจ้าง', as('comtypestr')],
    ['ประเทศ (Country)', as('ctname')],
    ['ชื่อบริษัทนายจ้างต่างประเทศ', as('bossname')],
    ['เลขทะเบียนบริษัทนายจ้างต่างประเทศ', as('bosscomcode')],
    ['ที่อยู่', as('baddressstr')],
    ['ประเภทอุตสาหกรรม', as('idtname')],
    ['ระบุบริษัทจัดหางานในไต้หวัน (คู่ค้า)', as('twcstr')],
    ['บริษัทจัดหางานในไต้หวัน (คู่ค้า) ', as('twccomname')],
    ['หมายเลขโทรศัพท์', as('bosstel')],
    ['โทรสาร', as('bossfax')],
  ],
};

const descriptionTitle = 'รายละเอียดสำหรับขอความอนุเคราะห์ ';

/**
 * The remark may contain line break marks, which `parseNewline` converts; as with the wage, a
 * missing remark bypasses the conversion.
 */
const helpSection: RowsSection = {
  title: 'ประเภทความอนุเคราะห์ ',
  rows: [
    ['ประเภทขอความอนุเคราะห์', as('cpltypestr')],
    ['รายละเอียดเพิ่มเติม', (m) => (m.remark === undefined ? undefined : TextUtils.parseNewline(m.remark))],
    ['สถานะ', as('statusstr')],
    ['วันที่บันทึก ', as('recdatestr')],
  ],
};

const contactSection: RowsSection = {
  title: 'ข้อมูลการติดต่อระหว่างอยู่ต่างประเทศ ',
  rows: [
    ['โทรศัพท์มือถือ', as('mobile')],
    ['ไอดีไลน์ ', as('lineid')],
  ],
};

export interface ComplainDetailPageProps {
  /** The complaint of the tapped row. */
  item: ComplainModel;
}

/**
 * One complaint in full: fetched once when the page opens; a successful
 * reply is then marked read on the server (without waiting).
 */
export class ComplainDetailPageState extends State<ComplainDetailPageProps> {
  /** The reply; none until it came. */
  model: GetComplainDetailModel | undefined;

  override initState(): void {
    void system.setStatusBarIcons('dark');
    void system.lockOrientation('portrait');
    // Started without waiting: the first render happens without a model and shows the loading
    // cell.
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    // The same id is used for the fetch and for the read mark; a row without one sends an empty
    // text.
    const cplid = this.props.item.cplid ?? '';
    const reply = await guarded(() => ComplainAPI.getComplainDetail(this.context, cplid));
    // Leaving the page before the reply arrives ends the work here, so the complaint is not marked
    // read either.
    if (!this.mounted) return;
    // A refused reply counts here too: the loading cell goes away and fields it lacks show as
    // dashes. With no reply at all the model stays unset.
    if (reply) {
      this.setState(() => {
        this.model = reply;
      });
    }
    // Nobody waits for this call, so it needs its own `catch`; otherwise a failure would surface
    // as an unhandled rejection. The user is not told.
    if (reply?.ok) ComplainAPI.updateReadComplain(this.context, cplid).catch((e: unknown) => console.log(String(e)));
  }
}

/**
 * `??` replaces only absent values. A reply with `lineid` set to "" therefore shows a blank, while
 * one without `lineid` shows "-".
 */
function Section({ model, section }: { model: Detail; section: RowsSection }) {
  return (
    <section>
      <DetailSectionTitle title={section.title} />
      {section.rows.map(([label, value]) => (
        <DetailRow key={label} label={label} value={value(model) ?? missing} />
      ))}
    </section>
  );
}

/**
 * The description stands between the tables as a paragraph of its own, since it is free text
 * without a label. It does not go through `Section`, so the dash rule does not apply to it.
 */
function ComplainDetailBody({ model }: { model: Detail }) {
  return (
    <>
      <Section model={model} section={jobSection} />
      <Section model={model} section={employerSection} />
      <section>
        <DetailSectionTitle title={descriptionTitle} />
        <p className="complain-detail-description">{TextUtils.parseNewline(model.cpldesc)}</p>
      </section>
      <Section model={model} section={helpSection} />
      <Section model={model} section={contactSection} />
    </>
  );
}

/** The complaint's page: the close bar, the header with its kind and status, then its sections. */
export function ComplainDetailPage(props: ComplainDetailPageProps) {
  const state = useScreenState(() => new ComplainDetailPageState(), props);
  const model = state.model;
  // The header is drawn before the reply too, with empty texts in place of the date, kind and
  // status.
  const header = (
    <>
      <DetailHeader icon={listIcon} title="ร้องเรียนร้องทุกข์" name={model?.sentdatestr ?? ''} height={60} />
      <div className="complain-detail-kind">
        <div className="complain-detail-kind-text">{model?.cpltypestr ?? ''}</div>
        <div className="complain-detail-status">
          <ComplainStatus text={model?.statusstr ?? ''} color={model?.statusColor} />
        </div>
      </div>
    </>
  );
  return (
    <div className="complain-detail">
      <DetailFrame header={header}>
        <div className="screen-scroll detail-frame-body" data-testid="complain-detail-body">
          {model ? <ComplainDetailBody model={model} /> : <LoadingTableCell />}
        </div>
      </DetailFrame>
    </div>
  );
}
