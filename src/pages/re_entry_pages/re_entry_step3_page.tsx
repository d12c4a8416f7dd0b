/*
 * Draws the request gathered in the earlier steps as a read-only summary and supplies the two
 * calls that file it. The row builders turn the model's fields into pairs of label and text, and
 * rows() joins them with the attachments, the certification box and the buttons. Accepting and the
 * buttons come from SummaryStepState, which this state completes with the request to send and the
 * route to open. Prefix and office names are looked up in CacheData, because the model holds only
 * their ids. Going back hands the model to step 2, which takes it over as its own.
 */
import { CacheData } from '../../api/cache_data';
import { RequestAPI } from '../../api/document_api_request';
import { SectionHeader } from '../../components/section_header';
import { useScreenState } from '../../components/state';
import { AcceptCell } from '../../components/table/accept_cell';
import { ExpandableFileButton } from '../../components/table/expandable_file_button';
import { formTemplateRoute } from '../../components/table/form_template';
import type { BaseModel } from '../../models/base_model';
import type { GetRequestInformationModel } from '../../models/get_request_information_model';
import type { PrefixModel } from '../../models/prefix_model';
import type { Route } from '../../navigation/navigator';
import { DateUtil } from '../../utils/date_util';
import {
  CheckRow,
  FormStepFrame,
  officeName,
  orDash,
  orEmpty,
  SummarySection,
  SummaryStepState,
  type ResultStepProps,
  type SummaryRow,
} from '../request_form_steps';
import {
  ageText,
  prefixPosition,
  reEntryAttachments,
  reEntryEmployerRows,
  reEntryJobRows,
  residenceTitle,
  sameAddressText,
  travelTitle,
  type ReEntryStepProps,
} from './re_entry_form';
import { reEntryStep4PageRoute } from './re_entry_step4_page';
import './re_entry_pages.css';

export const certificationText = 'ข้าพเจ้าขอรับรองว่าข้อความ และเอกสารที่แนบมาข้างต้นเป็นความจริงทุกประการ';

/**
 * The emergency contact as the summary shows it: prefix, first and last
 * name, each followed by a blank when there is a next part ("-" when all
 * three are empty).
 */
export function emergencyContactName(model: GetRequestInformationModel, prefixes: readonly PrefixModel[]): string {
  // This is a place in the list, not an id. It is undefined for an id that no prefix has, and the
  // name is then shown without a prefix.
  const position = prefixPosition(prefixes, model.emerpfid);
  const prefix = position === undefined ? '' : orEmpty(prefixes[position].pfname);
  const first = orEmpty(model.emerfname);
  const last = orEmpty(model.emerlname);
  // Checked before joining, since three empty parts would otherwise give an empty text instead of
  // "-".
  if (prefix === '' && first === '' && last === '') return '-';
  // The blank depends only on the part before it. Prefix "นาง" and first name "สมศรี" without a
  // last name give "นาง สมศรี " with a trailing blank, while a last name alone has none in front.
  return `${prefix === '' ? '' : `${prefix} `}${first === '' ? '' : `${first} `}${last}`;
}

/** The English name as the summary shows it: a name given as "-" and "-" is one "-". */
export function englishName(model: GetRequestInformationModel): string {
  // Two "-" names join to "- -", which the replacement shortens to "-". Two unset names leave just
  // the blank between them, not a "-".
  return `${orEmpty(model.fnameen)} ${orEmpty(model.lnameen)}`.replaceAll('- -', '-');
}

/** An airline or flight number: "-" when left empty. */
const travelText = (text: string | undefined): string => (text === '' ? '-' : orEmpty(text));

/**
 * Step 3 of the re-entry form: everything the form holds, read only, the
 * worker's certification and "ส่งเรื่อง", which files the request and opens
 * the result.
 */
export class ReEntryStep3PageState extends SummaryStepState<GetRequestInformationModel> {
  /**
   * Sends the whole model rather than a list of changes, so whatever the earlier steps wrote into
   * it goes along.
   */
  protected sendRequest(): Promise<BaseModel | undefined> {
    return RequestAPI.addRequestReentryST3(this.context, this.model);
  }

  protected resultRoute(props: ResultStepProps): Route<BaseModel> {
    return reEntryStep4PageRoute(props);
  }

  /**
   * These rows use orEmpty, so an unset field leaves its value blank, unlike the emergency rows,
   * which show "-" for it.
   */
  generalRows(): SummaryRow[] {
    const m = this.model;
    return [
      ['เลขที่บัตรประชาชน', orEmpty(m.idcard)],
      ['ชื่อ - นามสกุล (ไทย)', `${orEmpty(m.fnameth)} ${orEmpty(m.lnameth)}`],
      ['ชื่อ - นามสกุล (Eng)', englishName(m)],
      ['วันเกิด ', DateUtil.shortDate(m.birthDate)],
      ['อายุ', ageText(m.birthDate)],
      ['อีเมล', orEmpty(m.email)],
      ['เลขที่หนังสือเดินทาง', orEmpty(m.passportno)],
      ['วันที่ออก', DateUtil.shortDate(m.issueDate)],
      ['วันที่หมดอายุ', DateUtil.shortDate(m.expDate)],
    ];
  }

  /**
   * Without a cached prefix list the empty array stands in, and the contact is shown by name
   * alone. orDash puts "-" only for an unset field: a relation of "" stays blank, an undefined
   * phone number reads "-".
   */
  emergencyRows(): SummaryRow[] {
    const m = this.model;
    return [
      ['ชื่อ - นามสกุล (ไทย)', emergencyContactName(m, CacheData.prefixThList()?.list ?? [])],
      ['ความสัมพันธ์', orDash(m.relation)],
      ['เบอร์โทรศัพท์ที่สามารถติดต่อได้', orDash(m.emertel)],
      ['ที่อยู่ที่สามารถติดต่อได้ (ไทย)', orDash(m.emeraddr)],
    ];
  }

  /**
   * The airline and flight follow the opposite rule to orDash: "" reads "-" and undefined stays
   * blank. Step 2 writes "" when a text is cleared. The date is taken from flightDate, the Date,
   * and not from the text kept in flightdate.
   */
  travelRows(): SummaryRow[] {
    const m = this.model;
    return [
      ['เดินทางโดยสายการบิน', travelText(m.airline)],
      ['เที่ยวบินที่', travelText(m.flight)],
      ['วันที่เดินทาง', m.flightDate ? DateUtil.mediumDate(m.flightDate) : '-'],
    ];
  }

  /**
   * The wage is filtered out of the job rows here, although step 2 lists it from the same
   * reEntryJobRows. The file buttons get no onPicked or onRemoved, so documents are changed by
   * going back to step 2.
   */
  rows() {
    const m = this.model;
    return (
      <>
        <SummarySection title="ข้อมูลทั่วไป" rows={this.generalRows()} />
        <SummarySection title="ข้อมูลผู้ติดต่อกรณีฉุกเฉิน" rows={this.emergencyRows()} />
        <SummarySection title="ข้อมูลตำแหน่ง" rows={reEntryJobRows.filter(([, key]) => key !== 'wage').map(([label, key]) => [label, orDash(m[key])])} />
        <SummarySection title="ข้อมูลผู้ว่าจ้างในต่างประเทศ" rows={reEntryEmployerRows.map(([label, key]) => [label, orDash(m[key])])} />
        <SectionHeader title={residenceTitle} />
        <CheckRow checked={m.sameaddr === '1'} text={sameAddressText} lines={1} />
        <SummarySection rows={[['ที่อยู่', orEmpty(m.baddressstr)]]} bar={false} />
        <SummarySection title={travelTitle} rows={this.travelRows()} bar={false} />
        <SummarySection title="สำนักจัดหางานที่ต้องการดำเนินเรื่อง " rows={[['สำนักจัดหางาน', officeName(CacheData.peoListForReEntry()?.list, m.peoid)]]} bar={false} />
        <SectionHeader title="เอกสารแนบ" />
        {reEntryAttachments.map((a) => (
          <ExpandableFileButton key={a.file} title={a.title} buttonText="เอกสาร" fileUrl={m[a.file]} date={orEmpty(m[a.date])} />
        ))}
        <AcceptCell value={this.isAccepted} onChanged={(value) => this.onAccept(value)} text={certificationText} crossAxisAlignment="center" />
        {this.buttons()}
      </>
    );
  }
}

export function ReEntryStep3Page(props: ReEntryStepProps) {
  const state = useScreenState(() => new ReEntryStep3PageState(), props);
  // The rows are drawn at once, without the loading cell that step 2 shows until its offices are
  // cached. Lookups in rows() must therefore cope with a list that is not there yet.
  return (
    <FormStepFrame titles={props} currentStep={3} scaffoldKey={state.scaffoldKey} onBack={() => state.model}>
      {state.rows()}
    </FormStepFrame>
  );
}

/**
 * The route's result type is the request model, not the server's reply: step 2 awaits this route
 * and assigns the model it gets back.
 */
export function reEntryStep3PageRoute(props: ReEntryStepProps): Route<GetRequestInformationModel> {
  return formTemplateRoute<GetRequestInformationModel>(<ReEntryStep3Page {...props} />, 'ReEntryStep3Page');
}
