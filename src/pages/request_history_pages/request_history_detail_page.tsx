import { createElement, type ReactNode } from 'react';
import { RequestHistoryAPI } from '../../api/document_api_request_history';
import { DetailCloseBar } from '../../components/detail_close_bar';
import { showErrorDialog, showErrorFromBaseModel, showMessageDialog, showOkDialog } from '../../components/dialogs';
import { LoadingTableCell } from '../../components/loading_table_cell';
import { OneAtATime } from '../../components/record_form';
import { RoundedButton } from '../../components/rounded_button';
import { State, useScreenState } from '../../components/state';
import type { GetFundDetailModel } from '../../models/get_fund_detail_model';
import type { GetReEntryDetailModel } from '../../models/get_re_entry_detail_model';
import type { RequestListModel } from '../../models/request_list_model';
import { pageRoute, type Route } from '../../navigation/navigator';
import { Browser } from '../../platform/browser';
import { openOutside } from '../../components/outside_open';
import { system } from '../../platform/system';
import { DetailDivider, DetailDocuments, DetailSection, ReadOnlyCheck, type DetailDocument, type DetailRow } from './request_detail_rows';
import { reEntryStep1PageRoute } from '../re_entry_pages/re_entry_step1_page';
import { acceptMessage } from '../request_fund_pages/accept_message';
import { messageListPageRoute } from './message_list_page';
import { fundRows } from './request_history_fund_rows';
import { RequestStatusLine } from './request_status';
import './request_history_detail_page.css';
import { guarded } from '../../utils/guarded';

export const requestDetailPictures = {
  header: 'lib/assets/images/circle-icon-list.png',
  messages: 'lib/assets/images/icon-comment.png',
  messagesNotified: 'lib/assets/images/icon-comment-notified.png',
};

/** The request type of a fund payment; every other type is shown as a re-entry. */
const FUND_TYPE = '204';

/** The sections of a re-entry request's data before the residence abroad, in order. */
export function reEntrySections(d: GetReEntryDetailModel): ReadonlyArray<readonly [title: string, rows: readonly DetailRow[]]> {
  return [
    [
      'ข้อมูลคำขอ ',
      [
        ['เจ้าหน้าที่', d.approveby],
        ['วันที่ยื่นเรื่อง', d.reqdatestr],
        ['วันที่รับเรื่อง', d.recdatestr],
        ['วันที่อนุมัติ', d.appdatestr],
      ],
    ],
    [
      'ข้อมูลทั่วไป ',
      [
        ['เลขที่บัตรประชาชน', d.idcard],
        ['ชื่อ - นามสกุล (ไทย)', d.fullnameth],
        ['ชื่อ - นามสกุล (Eng)', d.fullnameen],
        ['วันเกิด', d.birthdatestr],
        ['อายุ', d.agestr],
        ['อีเมล', d.email],
        ['เลขที่หนังสือเดินทาง', d.passportno],
        ['วันที่ออก', d.issuedatestr],
        ['วันที่หมดอายุ', d.expdatestr],
      ],
    ],
    [
      'ข้อมูลผู้ติดต่อกรณีฉุกเฉิน ',
      [
        ['ชื่อ - นามสกุล (ไทย)', d.emerfullnameth],
        ['ความสัมพันธ์', d.relation],
        ['เบอร์โทรศัพท์ที่สามารถติดต่อได้', d.emertel],
        ['ที่อยู่ปัจจุบันที่สามารถติดต่อได้ ', d.emeraddr],
      ],
    ],
    [
      'ข้อมูลตำแหน่ง ',
      [
        ['ประเภทงานที่ประสงค์จะเดินทางไปทำงาน', d.jobtypestr],
        ['ตำแหน่งงานที่ประสงค์จะไปทำงาน', d.poname],
        ['ประเภทอัตราค่าจ้าง', d.wtname],
        ['อัตราค่าจ้าง', d.wage],
        ['สกุลเงิน', d.curname],
        ['ระยะเวลาที่จ้าง', d.emptime],
        ['ระยะเวลาทดลองงาน', d.protime],
        ['โครงการสิ้นสุด', d.endjob],
      ],
    ],
    [
      'ข้อมูลผู้ว่าจ้างในต่างประเทศ',
      [
        ['ประเภทนายจ้าง', d.comtypestr],
        ['ชื่อบริษัทนายจ้างต่างประเทศ', d.bossname],
        ['เลขทะเบียนบริษัทนายจ้างต่างประเทศ', d.bosscomcode],
        ['ที่อยู่', d.baddressstr],
        ['ประเภทอุตสาหกรรม', d.idtname],
        ['เลขที่ใบอนุญาตจัดหางานไต้หวัน', d.lcno],
        ['ชื่อผู้ได้รับอนุญาตจัดหางาน (Eng)', d.twccomname],
        ['หมายเลขโทรศัพท์', d.twctel],
        ['โทรสาร', d.twcfax],
      ],
    ],
  ];
}

/** The six attachments of a re-entry request, in order. */
export function reEntryDocuments(d: GetReEntryDetailModel): readonly DetailDocument[] {
  return [
    ['1. สำเนาบัตรประชาชน', d.idcardfile, d.idcardfiledatestr],
    ['2. สำเนาวีซ่าประเภท RE-ENTRY VISA หรือวีซ่าอื่นที่มีความหมายเดียวกัน', d.visafile, d.visafiledatestr],
    ['3. สำเนาหนังสือเดินทาง (Passport)', d.passportfile, d.passportfiledatestr],
    ['4. สำเนาตั๋วเครื่องบิน (ถ้ามี)', d.flightfile, d.flightfiledatestr],
    ['5. สำเนาสัญญาว่าจ้าง หรือหนังสือรับรองจากนายจ้างหรือสำเนาใบอนุญาตทำงาน', d.contractfile, d.contractfiledatestr],
    ['6. อื่นๆ (ถ้ามี)', d.otherfile, d.otherfiledatestr],
  ];
}

export interface RequestHistoryDetailPageProps {
  /** The list item the page was opened with. */
  request: RequestListModel;
}

/**
 * One request of the worker: loads it (the first load marks it read),
 * shows its data and offers what its state allows: messages, editing and
 * cancelling for a re-entry sent back, the printed form of an approved one,
 * a fund payment's slip or receipt.
 */
export class RequestHistoryDetailPageState extends State<RequestHistoryDetailPageProps> {
  readonly request: RequestListModel;
  /** Every request but a fund payment is shown as a re-entry. */
  readonly isReEntry: boolean;
  reEntryDetail: GetReEntryDetailModel | undefined;
  fundDetail: GetFundDetailModel | undefined;
  /** The cancellation's question is open. */
  private readonly asking = new OneAtATime();
  /** The removal runs (from "ยืนยัน" until its dialogs are done). */
  private readonly removing = new OneAtATime();

  constructor(request: RequestListModel) {
    super();
    this.request = request;
    this.isReEntry = request.rtid !== FUND_TYPE;
  }

  private get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  private get reqid(): string {
    return this.request.reqid ?? '';
  }

  override initState(): void {
    void system.setStatusBarIcons('dark');
    void system.lockOrientation('portrait');
    void this.fetchData({ needUpdate: true });
  }

  /**
   * Loads the request. A successful reply is shown and, with needUpdate, the
   * request is marked read (without waiting). Anything else shows the
   * server's message and closes the page. A reply that comes once the page
   * has gone does nothing.
   */
  async fetchData({ needUpdate = false }: { needUpdate?: boolean } = {}): Promise<void> {
    const reqid = this.reqid;
    const reply = await guarded<GetReEntryDetailModel | GetFundDetailModel>(() => (this.isReEntry ? RequestHistoryAPI.getReentryDetail(this.context, reqid) : RequestHistoryAPI.getFundDetail(this.context, reqid)));
    if (!this.alive) return;
    if (reply?.ok) {
      const loaded = reply;
      this.setState(() => {
        if (this.isReEntry) this.reEntryDetail = loaded as GetReEntryDetailModel;
        else this.fundDetail = loaded as GetFundDetailModel;
      });
      if (needUpdate) void RequestHistoryAPI.updateReadRequest(this.context, reqid).catch((e: unknown) => console.log(String(e)));
      return;
    }
    await showErrorFromBaseModel(this.context, reply);
    if (this.alive) this.context.route.close();
  }

  /** The messages icon: the messages about the request; the request is loaded again once they close. */
  async openMessages(): Promise<void> {
    if (!this.alive) return;
    const messages = await this.context.navigator.open(this.context.route, () => messageListPageRoute(this.request));
    if (!messages) return;
    await messages.result;
    if (this.alive) await this.fetchData();
  }

  /** "แก้ไขคำขอ": the re-entry form with this request's data, saving into this request. */
  editRequest(): void {
    const detail = this.reEntryDetail;
    if (!detail || !this.alive) return;
    void this.context.navigator.open(this.context.route, () => {
      const model = detail.toRequestInformationModel();
      model.reqid = this.request.reqid;
      return reEntryStep1PageRoute(model);
    });
  }

  /**
   * "ยกเลิกคำขอ": asks first; on "ยืนยัน" removes the request and, once the
   * confirmation has closed, goes back to the tab shell. Taps meanwhile are
   * ignored; the question waits for the worker as long as it takes, and the
   * removal is held from "ยืนยัน" on.
   */
  async cancelRequest(): Promise<void> {
    if (!this.alive || this.removing.busy) return;
    await this.asking.run(async () => {
      let confirmed = false;
      await showMessageDialog(
        new Map<string, () => void>([
          ['ยกเลิก', () => undefined],
          ['ยืนยัน', () => (confirmed = true)],
        ]),
        this.context,
      );
      if (!confirmed || !this.alive) return;
      const navigator = this.context.navigator;
      await this.removing.send(
        this.context,
        () => RequestHistoryAPI.removeRequestReentry(this.context, this.reqid),
        async (reply) => {
          if (!reply?.ok) {
            await showErrorFromBaseModel(this.context, reply);
            return;
          }
          await showOkDialog(this.context, 'ระบบทำการลบรายการคำขอ\nให้ท่านเรียนร้อยแล้ว', { forceShowCloseButton: true });
          // The request is gone: back to the tab shell, unless the worker is elsewhere by now.
          if (!this.alive) return;
          const first = navigator.routes[0];
          navigator.popUntil((r) => r === first);
        },
      );
    });
  }

  /** A print button: the address in the system browser; one that cannot be opened shows the error. */
  async openPrint(url: string): Promise<void> {
    if (!this.alive) return;
    const outcome = await openOutside(async () => (await Browser.canOpen(url)) && (await Browser.openInSystemBrowser(url)));
    if (outcome === 'failed' && this.alive) await showErrorDialog(this.context, { title: 'ไม่สามารเปิดลิ้งได้', message: null });
  }

  /** The two rows of a print action: the divider and the gold button at the right. */
  printingElements(title: string, url: string): ReactNode[] {
    return [
      <DetailDivider key="print-divider" />,
      <div key="print" className="request-detail-print">
        <RoundedButton text={title} style={1} width={120} height={42} disabled={false} onPressed={() => void this.openPrint(url)} />
      </div>,
    ];
  }

  /** The rows of a re-entry request: its data, documents and the actions of its state. */
  reEntryElements(): ReactNode[] {
    const d = this.reEntryDetail;
    if (!d) return [<LoadingTableCell key="loading" />];
    const rows: ReactNode[] = reEntrySections(d).map(([title, list]) => <DetailSection key={title} title={title} rows={list} />);
    rows.push(
      <DetailSection key="residence" title="ข้อมูลที่พักอาศัยในต่างประเทศ " rows={[['ที่อยู่', d.faddressstr]]}>
        <ReadOnlyCheck checked={d.samebossaddr === '1'} text="ที่พักอาศัยในต่างประเทศใช้ข้อมูลเดียวกับที่อยู่นายจ้างต่างประเทศ" />
      </DetailSection>,
    );
    rows.push(
      <DetailSection
        key="travel"
        title="ข้อมูลการเดินทาง"
        rows={[
          ['เดินทางโดยสายการบิน', d.airline],
          ['เที่ยวบินที่', d.flight],
          ['วันที่เดินทาง', d.flightdatestr],
        ]}
      />,
    );
    rows.push(<DetailSection key="office" title="หน่วยงานที่ต้องการดำเนินเรื่อง" rows={[['หน่วยงาน', d.peoname]]} />);
    rows.push(<DetailDocuments key="documents" documents={reEntryDocuments(d)} />);
    if (d.isEditing) {
      rows.push(<DetailDivider key="actions-divider" />);
      rows.push(
        <div key="actions" className="request-detail-actions">
          <button type="button" className="request-detail-messages" aria-label="ข้อความโต้ตอบ" onClick={() => void this.openMessages()}>
            <img src={d.hasUnreadMessage ? requestDetailPictures.messagesNotified : requestDetailPictures.messages} alt="" width={40} />
          </button>
          <span className="request-detail-actions-buttons">
            <RoundedButton text="แก้ไขคำขอ" style={1} width={120} height={42} disabled={false} onPressed={() => this.editRequest()} />
            <RoundedButton text="ยกเลิกคำขอ" style={3} width={120} height={42} disabled={false} onPressed={() => void this.cancelRequest()} />
          </span>
        </div>,
      );
    } else if (d.isApproved) {
      rows.push(...this.printingElements('พิมพ์ฮบ.12', d.printdoc12url ?? ''));
    }
    return rows;
  }

  /** The rows of a fund payment. */
  fundElements(): ReactNode[] {
    const d = this.fundDetail;
    if (!d) return [<LoadingTableCell key="loading" />];
    return fundRows(d, { declaration: acceptMessage(d), printing: (title, url) => this.printingElements(title, url) });
  }
}

/** The request's numbers, type and state above its data; the state as the list showed it. */
function DetailHeader({ state }: { state: RequestHistoryDetailPageState }) {
  const item = state.request;
  const loaded = state.isReEntry ? state.reEntryDetail : state.fundDetail;
  return (
    <div className="request-detail-header">
      <div className="request-detail-numbers">
        <img src={requestDetailPictures.header} alt="" className="request-detail-header-icon" />
        <div className="request-detail-number-lines">
          <div className="request-detail-big request-detail-clamp">{`เลขคำขอ : ${item.reqcode ?? ''}`}</div>
          <div className="request-detail-big request-detail-clamp">{`เลขอ้างอิง : ${loaded?.tmpcode ?? ''}`}</div>
        </div>
      </div>
      <div className="request-detail-big request-detail-clamp request-detail-type">{loaded?.typename ?? ''}</div>
      <div className="request-detail-status">
        <RequestStatusLine status={item.reqstatus} text={item.reqstatusstr} />
      </div>
    </div>
  );
}

export function RequestHistoryDetailPage({ request }: RequestHistoryDetailPageProps) {
  const state = useScreenState(() => new RequestHistoryDetailPageState(request), { request });
  return (
    <div className="screen request-detail-page" data-testid="request-detail-page">
      <DetailCloseBar />
      <DetailHeader state={state} />
      <DetailDivider />
      <div className="screen-scroll request-detail-scroll">{state.isReEntry ? state.reEntryElements() : state.fundElements()}</div>
    </div>
  );
}

export function requestHistoryDetailPageRoute(request: RequestListModel): Route {
  return pageRoute(createElement(RequestHistoryDetailPage, { request }), 'RequestHistoryDetailPage');
}
