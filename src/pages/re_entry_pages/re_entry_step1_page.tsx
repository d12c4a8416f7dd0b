import { CacheData } from '../../api/cache_data';
import { RequestAPI } from '../../api/document_api_request';
import { CacheableState } from '../../components/cacheable_state';
import { InfoLabel } from '../../components/info_label';
import { LoadingTableCell } from '../../components/loading_table_cell';
import { SectionHeader } from '../../components/section_header';
import { useScreenState } from '../../components/state';
import { formTemplateRoute } from '../../components/table/form_template';
import { ScaffoldKey } from '../../components/table/scaffold_key';
import {
  TextInputTableCell,
  TextInputTableCellState,
  TextInputTableCellType,
  TextInputType,
} from '../../components/table/text_input_table_cell';
import type { GetRequestInformationModel } from '../../models/get_request_information_model';
import type { GetPrefixListModel } from '../../models/prefix_model';
import type { Route } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { DateUtil } from '../../utils/date_util';
import { FormStepFrame, openNextStep, orEmpty, savedRequestId, StepButtons, StepSender } from '../request_form_steps';
import { ageText, expiryOf, isRequestInformation, issueOf, prefixPosition, reEntryFormTitle, reEntryNavTitle, reEntrySteps, thaiPrefixPosition } from './re_entry_form';
import { reEntryStep2PageRoute } from './re_entry_step2_page';
import './re_entry_pages.css';

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

type NameKey = 'fnameth' | 'lnameth' | 'fnameen' | 'lnameen' | 'emerfname' | 'emerlname';
type TextKey = 'passportno' | 'relation' | 'emertel' | 'emeraddr';

export interface ReEntryStep1PageProps {
  /** The form's model: a new request's, or one sent back for correction. */
  model: GetRequestInformationModel;
}

/**
 * Step 1 of the re-entry form: the worker's names, birth date, passport and
 * emergency contact, written into the form's model as they are typed; "ถัดไป"
 * saves them as a draft and opens step 2.
 */
export class ReEntryStep1PageState extends CacheableState<ReEntryStep1PageProps> {
  model!: GetRequestInformationModel;
  canNext = false;
  readonly scaffoldKey = new ScaffoldKey();
  readonly navTitle = reEntryNavTitle;
  readonly formTitle = reEntryFormTitle;
  readonly steps = reEntrySteps;
  readonly sender = new StepSender(this);
  /** The birth-date row, whose second input shows the age. */
  readonly birthRow = new TextInputTableCellState();
  /** The passport-date row, whose two dates follow each other. */
  readonly passportRow = new TextInputTableCellState();

  override initState(): void {
    this.model = this.props.model;
    super.initState();
    void system.lockOrientation('portrait');
    this.updateCanNext();
  }

  cacheReadyOn(): boolean {
    // The English prefixes are asked for once the Thai ones are there.
    if (!CacheData.prefixThList()) return false;
    return CacheData.prefixEnList() !== undefined;
  }

  /**
   * "ถัดไป" is on when every required entry is there as it will be sent:
   * the names and prefixes, the passport number and the three dates as
   * date values (a server date that reads as no date is missing).
   */
  updateCanNext(): void {
    const m = this.model;
    const canNext =
      [m.pfidth, m.fnameth, m.lnameth, m.pfiden, m.fnameen, m.lnameen, m.passportno].every(filled) &&
      m.birthDate !== undefined &&
      m.issueDate !== undefined &&
      m.expDate !== undefined;
    if (canNext !== this.canNext) this.setState(() => (this.canNext = canNext));
  }

  /** A Thai prefix chosen for the worker or the contact: position 0 is "โปรดเลือก", the empty id. */
  onThaiPrefix(key: 'pfidth' | 'emerpfid', position: number): void {
    const prefixes = CacheData.prefixThList()?.list ?? [];
    this.model[key] = position === 0 ? '' : orEmpty(prefixes[position - 1]?.pfid);
    this.updateCanNext();
  }

  onEnglishPrefix(position: number): void {
    this.model.pfiden = orEmpty(CacheData.prefixEnList()?.list[position]?.pfid);
    this.updateCanNext();
  }

  onText(key: NameKey | TextKey, text: string): void {
    this.model[key] = text;
    this.updateCanNext();
  }

  /** A birth date picked: kept with its short date, and the age shown beside it. */
  onBirthDate(date: Date): void {
    this.model.birthDate = date;
    this.model.birthdate = DateUtil.shortDate(date);
    this.birthRow.setValue(1, ageText(date));
    this.updateCanNext();
  }

  /** An issue date picked: the expiry follows, five years on less a day. */
  onIssueDate(date: Date): void {
    const m = this.model;
    m.issueDate = date;
    m.issuedate = DateUtil.shortDate(date);
    m.expDate = expiryOf(date);
    m.expdate = DateUtil.shortDate(m.expDate);
    this.passportRow.setValue(1, m.expDate);
    this.updateCanNext();
  }

  /** An expiry date picked: the issue date follows, five years back plus a day. */
  onExpiryDate(date: Date): void {
    const m = this.model;
    m.expDate = date;
    m.expdate = DateUtil.shortDate(date);
    m.issueDate = issueOf(date);
    m.issuedate = DateUtil.shortDate(m.issueDate);
    this.passportRow.setValue(0, m.issueDate);
    this.updateCanNext();
  }

  onButton(index: number): void {
    if (index === 0) {
      this.context.route.leave();
      return;
    }
    void this.next();
  }

  /** Saves the draft; on success keeps its id (even when the step has gone) and opens step 2, whose model (the same one) comes back. */
  next(): Promise<void> {
    const model = this.model;
    return this.sender.send(
      () => RequestAPI.addRequestReentry(this.context, model),
      async () => {
        const route = reEntryStep2PageRoute({ model: this.model, navTitle: this.navTitle, title: this.formTitle, steps: this.steps });
        await openNextStep(this, route, isRequestInformation, (model) => (this.model = model));
      },
      { accepted: (reply) => (model.reqid = savedRequestId(reply, model.reqid)) },
    );
  }

  private thaiPrefixRow(key: 'pfidth' | 'emerpfid', prefixes: GetPrefixListModel) {
    const position = () => thaiPrefixPosition(prefixes.list, this.model[key]);
    return (
      <TextInputTableCell
        scaffoldKey={this.scaffoldKey}
        type={TextInputTableCellType.dropdown}
        hint="คำนำหน้าชื่อ (ไทย)"
        displayItems={['โปรดเลือก', ...prefixes.list.map((p) => orEmpty(p.pfname))]}
        selectItems={['0', ...prefixes.list.map((p) => p.pfid)]}
        value={position()}
        fetchValue={position}
        onChanged={(k) => this.onThaiPrefix(key, k as number)}
      />
    );
  }

  private nameRow(first: NameKey, last: NameKey, hint: string, hint2: string) {
    return (
      <TextInputTableCell
        inputType={TextInputType.name}
        hint={hint}
        value={orEmpty(this.model[first])}
        inputType2={TextInputType.name}
        hint2={hint2}
        value2={orEmpty(this.model[last])}
        onChanged={(text, i) => this.onText(i === 0 ? first : last, text as string)}
      />
    );
  }

  private textRow(key: TextKey, hint: string, inputType: TextInputType) {
    return <TextInputTableCell inputType={inputType} hint={hint} value={orEmpty(this.model[key])} onChanged={(text) => this.onText(key, text as string)} />;
  }

  rows() {
    const th = CacheData.prefixThList()!;
    const en = CacheData.prefixEnList()!;
    const m = this.model;
    const now = new Date();
    const enPosition = () => prefixPosition(en.list, m.pfiden);
    return (
      <>
        <SectionHeader title="ข้อมูลทั่วไป" />
        <div className="re-entry-info">
          <InfoLabel label="เลขที่บัตรประชาชน" value={orEmpty(m.idcard)} valueFontSize={15} />
        </div>
        {this.thaiPrefixRow('pfidth', th)}
        {this.nameRow('fnameth', 'lnameth', 'ชื่อ (ไทย) *', 'นามสกุล (ไทย) *')}
        <TextInputTableCell
          scaffoldKey={this.scaffoldKey}
          type={TextInputTableCellType.dropdown}
          hint="คำนำหน้าชื่อ (Eng) *"
          displayItems={en.list.map((p) => orEmpty(p.pfname))}
          selectItems={en.list.map((p) => p.pfid)}
          value={enPosition()}
          fetchValue={enPosition}
          onChanged={(k) => this.onEnglishPrefix(k as number)}
        />
        {this.nameRow('fnameen', 'lnameen', 'ชื่อ (Eng) *', 'นามสกุล (Eng) *')}
        <TextInputTableCell
          state={this.birthRow}
          scaffoldKey={this.scaffoldKey}
          inputType={TextInputType.datetime}
          hint="วันเกิด *"
          value={m.birthDate}
          minDate1={DateUtil.change(now, -100)}
          maxDate1={now}
          inputType2={TextInputType.number}
          hint2="อายุ"
          value2={ageText(m.birthDate, now)}
          disabled2
          onChanged={(date, i) => {
            if (i === 0) this.onBirthDate(date as Date);
          }}
        />
        {this.textRow('passportno', 'เลขที่หนังสือเดินทาง *', TextInputType.text)}
        <TextInputTableCell
          state={this.passportRow}
          scaffoldKey={this.scaffoldKey}
          inputType={TextInputType.datetime}
          hint="วันที่ออก *"
          value={m.issueDate}
          minDate1={DateUtil.change(now, -5)}
          maxDate1={now}
          inputType2={TextInputType.datetime}
          hint2="วันหมดอายุ *"
          value2={m.expDate}
          // What an issue date in its range gives: from yesterday to five years on less a day.
          minDate2={DateUtil.change(now, 0, -1)}
          maxDate2={DateUtil.change(now, 5, -1)}
          onChanged={(date, i) => (i === 0 ? this.onIssueDate(date as Date) : this.onExpiryDate(date as Date))}
        />
        <SectionHeader title="ข้อมูลผู้ติดต่อกรณีฉุกเฉิน" />
        {this.thaiPrefixRow('emerpfid', th)}
        {this.nameRow('emerfname', 'emerlname', 'ชื่อ (ไทย)', 'นามสกุล (ไทย)')}
        {this.textRow('relation', 'ความสัมพันธ์', TextInputType.name)}
        {this.textRow('emertel', 'เบอร์โทรศัพท์ที่สามารถติดต่อได้', TextInputType.name)}
        {this.textRow('emeraddr', 'ที่อยู่ปัจจุบันที่สามารถติดต่อได้', TextInputType.text)}
        <StepButtons action="ถัดไป" enabled={this.canNext} onPressed={(i) => this.onButton(i)} />
      </>
    );
  }
}

export function ReEntryStep1Page(props: ReEntryStep1PageProps) {
  const state = useScreenState(() => new ReEntryStep1PageState(), props);
  return (
    <FormStepFrame titles={{ navTitle: state.navTitle, title: state.formTitle, steps: state.steps }} currentStep={1} scaffoldKey={state.scaffoldKey}>
      {state.cacheReady ? state.rows() : <LoadingTableCell />}
    </FormStepFrame>
  );
}

/**
 * Step 1 of the re-entry form on `model`, edited in place: from the request
 * menu with a new request's data, or from a request's detail with the
 * request sent back for correction (its `reqid` set, so that the saves
 * update that request).
 */
export function reEntryStep1PageRoute(model: GetRequestInformationModel): Route<GetRequestInformationModel> {
  return formTemplateRoute<GetRequestInformationModel>(<ReEntryStep1Page model={model} />, 'ReEntryStep1Page');
}
