import { RequestAPI } from '../api/document_api_request';
import { WebForm, WebFormType } from '../components/web_form';
import { showErrorDialog, showErrorFromBaseModel, type Actions } from '../components/dialogs';
import { NavBar, NavBarStyle } from '../components/nav_bar';
import { State, useScreenState } from '../components/state';
import { YellowLabel } from '../components/yellow_label';
import { AppColors, tintedIcon } from '../design_system';
import type { GetCheckClickReqTypeModel } from '../models/request_form_models';
import { reEntryStep1PageRoute } from './re_entry_pages/re_entry_step1_page';
import { requestFundStep1PageRoute } from './request_fund_pages/request_fund_step1_page';
import './request_page.css';

/** Request type codes the menu checks before it opens a form. */
export const RequestType = {
  reEntry: '203',
  reEntryWithVisa: '211',
  fund: '204',
} as const;

const noteIcon = 'lib/assets/images/black-icon-alert.png';

export interface RequestPageCellProps {
  /** Drawn 70 x 70 at the left. */
  icon: string;
  /** The request kind. */
  title: string;
  /** Hints under the row; nothing is drawn for none. */
  notes?: readonly string[];
  onTap: () => void;
}

/** One kind of request in the menu: its picture and title, tappable as a whole, and its hints under it. */
export function RequestPageCell({ icon, title, notes, onTap }: RequestPageCellProps) {
  return (
    <div className="request-page-cell">
      <button type="button" className="request-page-cell-row" onClick={onTap}>
        <img className="request-page-cell-icon" src={icon} alt="" width={70} height={70} />
        <span className="request-page-cell-title">{title}</span>
      </button>
      {notes && notes.length > 0 && (
        <div className="request-page-cell-notes">
          {notes.map((note, i) => (
            <div key={i} className="request-page-cell-note">
              <span className="request-page-cell-note-icon" style={tintedIcon(noteIcon, AppColors.green)} aria-hidden="true" />
              <span className="request-page-cell-note-text">{note}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The one button of a refusal: "ตกลง", which only closes the dialog. */
const closeOnly = (): Actions => new Map([['ตกลง', () => {}]]);

/**
 * The request menu: the three kinds of request the worker may file. A tap
 * asks the server whether this worker may file that kind now and then opens
 * its form. While a tap's check or load runs, further taps are ignored (one
 * form per tap); a reply that comes after the menu has gone opens nothing.
 */
export class RequestPageState extends State {
  private busy = false;

  private get shown(): boolean {
    return this.mounted && this.context.mounted;
  }

  /** Runs the work of one tap, unless another tap's work still runs. */
  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  /** The check of a kind: the reply when the worker may file it; a refusal is shown, no reply shows nothing. */
  private async check(rtid: string): Promise<GetCheckClickReqTypeModel | undefined> {
    const reply = await RequestAPI.checkClickReqtype(this.context, rtid);
    if (!reply || !this.shown) return undefined;
    if (!reply.ok) {
      await showErrorFromBaseModel(this.context, reply, { actions: closeOnly() });
      return undefined;
    }
    return reply;
  }

  /** The re-entry kinds: with a visa entry the server's web form, else the app's form. */
  onReEntryPress(withVisa: boolean): Promise<void> {
    return this.once(async () => {
      const reply = await this.check(withVisa ? RequestType.reEntryWithVisa : RequestType.reEntry);
      if (!reply) return;
      if (!withVisa) {
        await this.fetchRequest();
        return;
      }
      const address = reply.weburl;
      if (address === undefined || address === '') {
        void showErrorDialog(this.context);
        return;
      }
      await WebForm.open(this.context, address, WebFormType.reentryVisa);
    });
  }

  /** A new re-entry form's data, then its step 1; a failure (no reply too) shows its dialog. */
  async fetchRequest(): Promise<void> {
    const reply = await RequestAPI.getRequestInformation(this.context);
    if (!this.shown) return;
    if (reply?.ok) void this.context.navigator.push(reEntryStep1PageRoute(reply));
    else await showErrorFromBaseModel(this.context, reply);
  }

  onRequestFundPress(): Promise<void> {
    return this.once(async () => {
      if (await this.check(RequestType.fund)) await this.fetchFundInfo();
    });
  }

  /** A new fund-payment form's data, then its step 1; no reply shows nothing, a refusal its dialog. */
  async fetchFundInfo(): Promise<void> {
    const reply = await RequestAPI.getFundInformation(this.context);
    if (!reply || !this.shown) return;
    if (reply.ok) void this.context.navigator.push(requestFundStep1PageRoute(reply));
    else await showErrorFromBaseModel(this.context, reply, { actions: closeOnly() });
  }
}

export function RequestPage() {
  const state = useScreenState(() => new RequestPageState(), {});
  return (
    <div className="request-page">
      <NavBar title="ยื่นคำขอ" style={NavBarStyle.brown} />
      <YellowLabel text="3 รายการ" centered />
      <div className="request-page-list">
        <RequestPageCell
          icon="lib/assets/images/icon-flight.png"
          title="คำขอแจ้งการเดินทางกลับไปทำงานต่างประเทศของคนหางานที่เดินทางกลับประเทศไทย (Re-Entry)"
          notes={['เคยแจ้งเดินทางไปทำงาน โดยใช้สัญญาจ้างฉบับเดิม']}
          onTap={() => void state.onReEntryPress(false)}
        />
        <RequestPageCell
          icon="lib/assets/images/icon-flight.png"
          title="คำขอแจ้งการเดินทางกลับไปทำงานต่างประเทศของคนหางานที่เดินทางกลับประเทศไทย (กรณีมี Visa-Entry)"
          notes={['กรณีไม่เคยยื่นคำขอแจ้งการเดินทางครั้งแรกผ่านระบบ', 'กรณีเปลี่ยนแปลงนายจ้าง']}
          onTap={() => void state.onReEntryPress(true)}
        />
        <RequestPageCell icon="lib/assets/images/icon-regis.png" title="คำขอส่งเงินเข้าวารินทร์" onTap={() => void state.onRequestFundPress()} />
      </div>
    </div>
  );
}
