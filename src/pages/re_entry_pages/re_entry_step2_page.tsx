import { CacheData } from '../../api/cache_data';
import { RequestAPI } from '../../api/document_api_request';
import { CacheableState } from '../../components/cacheable_state';
import { LoadingTableCell } from '../../components/loading_table_cell';
import { SectionHeader } from '../../components/section_header';
import { useScreenState } from '../../components/state';
import { ExpandableFileButton } from '../../components/table/expandable_file_button';
import { formTemplateRoute } from '../../components/table/form_template';
import { ScaffoldKey } from '../../components/table/scaffold_key';
import {
  TextInputTableCell,
  TextInputTableCellState,
  TextInputTableCellType,
  TextInputType,
} from '../../components/table/text_input_table_cell';
import type { DocumentRef } from '../../models/document_ref';
import type { GetRequestInformationModel } from '../../models/get_request_information_model';
import type { PrePeoModel } from '../../models/peo_model';
import type { Route } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { DateTimeHelper, DateUtil, localDate } from '../../utils/date_util';
import {
  backToFirstRoute,
  CheckRow,
  FormStepFrame,
  hasDocument,
  officeItems,
  officePosition,
  openNextStep,
  orEmpty,
  StepButtons,
  StepSender,
  SummarySection,
} from '../request_form_steps';
import {
  isRequestInformation,
  reEntryAttachments,
  reEntryEmployerRows,
  reEntryJobRows,
  residenceTitle,
  sameAddressText,
  travelTitle,
  type ReEntryStepProps,
} from './re_entry_form';
import { reEntryStep3PageRoute } from './re_entry_step3_page';
import './re_entry_pages.css';

/** A travel date from tomorrow on (now plus a day, by calendar day) may go through a border checkpoint. */
export function allowsBorderStation(travelDate: Date, now: Date = new Date()): boolean {
  return DateTimeHelper.isSameDayOrAfter(travelDate, new Date(now.getTime() + 86_400_000));
}

type AttachmentKey = (typeof reEntryAttachments)[number]['file'];
type AttachmentDateKey = (typeof reEntryAttachments)[number]['date'];

/**
 * Step 2 of the re-entry form: the job and the employer as the department
 * has them, the travel data, the processing office and the six documents;
 * "ถัดไป" saves them and opens the summary.
 */
export class ReEntryStep2PageState extends CacheableState<ReEntryStepProps> {
  model!: GetRequestInformationModel;
  canNext = false;
  /** The office list holds the border checkpoints too (a travel date from tomorrow on). */
  withBorderStation = false;
  /** The office dropdown, made by the first drawing with the offices and kept. */
  officeCell: TextInputTableCellState | undefined;
  readonly scaffoldKey = new ScaffoldKey();
  readonly sender = new StepSender(this);

  override initState(): void {
    this.model = this.props.model;
    // What was entered here before (the worker went back to step 1) stays, the office list with it.
    const travelDate = this.model.flightDate;
    this.withBorderStation = travelDate !== undefined && allowsBorderStation(travelDate);
    super.initState();
    void system.lockOrientation('portrait');
    this.updateCanNext();
  }

  cacheReadyOn(): boolean {
    return CacheData.peoListForReEntry() !== undefined;
  }

  /** The offices the dropdown offers now. */
  get offices(): readonly PrePeoModel[] {
    return CacheData.peoListForReEntry({ withBorderStation: this.withBorderStation })?.list ?? [];
  }

  /** "ถัดไป" is on with an office and the copies of the identity card, the visa and the passport. */
  updateCanNext(): void {
    const m = this.model;
    const peoid = m.peoid;
    this.setState(() => {
      this.canNext = peoid !== undefined && peoid !== '' && hasDocument(m.idcardfile) && hasDocument(m.visafile) && hasDocument(m.passportfile);
    });
  }

  onText(key: 'airline' | 'flight', text: string): void {
    this.model[key] = text;
    this.updateCanNext();
  }

  onOffice(peoid: string | undefined): void {
    this.model.peoid = peoid;
    this.updateCanNext();
  }

  /**
   * A travel date picked. The office list follows it: with the border
   * checkpoints from tomorrow on, without them before. When the list
   * changes, the office chosen stays chosen if the new list has it, else the
   * choice is cleared; nothing else is ever chosen for the worker.
   */
  onTravelDate(date: Date, now: Date = new Date()): void {
    const m = this.model;
    m.flightDate = date;
    m.flightdate = DateUtil.dateStringFromDate(date);
    this.updateCanNext();
    const show = allowsBorderStation(date, now);
    if (show === this.withBorderStation) return;
    this.withBorderStation = show;
    const offices = this.offices;
    const position = officePosition(offices, m.peoid);
    if (position === undefined) m.peoid = undefined;
    const cell = this.officeCell;
    if (cell) {
      const { names, ids } = officeItems(offices);
      cell.setSelectItems(ids);
      cell.setDisplayItems(names);
      cell.setValue(0, position);
    }
    this.updateCanNext();
  }

  onPicked(file: AttachmentKey, date: AttachmentDateKey, document: DocumentRef, dateText: string): void {
    this.model[file] = document;
    this.model[date] = dateText;
    this.updateCanNext();
  }

  onRemoved(file: AttachmentKey, date: AttachmentDateKey): void {
    this.model[file] = undefined;
    this.model[date] = '';
    this.updateCanNext();
  }

  onButton(index: number): void {
    if (index === 0) {
      backToFirstRoute(this.context);
      return;
    }
    void this.next();
  }

  /** Saves the step; on success opens the summary, whose model (the same one) comes back. */
  next(): Promise<void> {
    return this.sender.send(
      () => RequestAPI.addRequestReentryST2(this.context, this.model),
      async () => {
        const { navTitle, title, steps } = this.props;
        await openNextStep(this, reEntryStep3PageRoute({ model: this.model, navTitle, title, steps }), isRequestInformation, (model) => (this.model = model));
      },
    );
  }

  private officeRow() {
    const offices = this.offices;
    const { names, ids } = officeItems(offices);
    this.officeCell ??= new TextInputTableCellState();
    return (
      <TextInputTableCell
        state={this.officeCell}
        scaffoldKey={this.scaffoldKey}
        type={TextInputTableCellType.dropdown}
        title="หน่วยงาน *"
        hint="โปรดเลือก"
        displayItems={names}
        selectItems={ids}
        value={officePosition(offices, this.model.peoid)}
        onChanged={(_k, peoid) => this.onOffice(peoid as string | undefined)}
      />
    );
  }

  rows() {
    const m = this.model;
    const now = new Date();
    const value = (key: (typeof reEntryJobRows)[number][1]) => orEmpty(m[key]);
    return (
      <>
        <SummarySection title="ข้อมูลตำแหน่ง" rows={reEntryJobRows.map(([label, key]) => [label, value(key)])} bar={false} />
        <SummarySection title="ข้อมูลผู้ว่าจ้างในต่างประเทศ" rows={reEntryEmployerRows.map(([label, key]) => [label, value(key)])} bar={false} />
        <SectionHeader title={residenceTitle} />
        <CheckRow checked={m.sameaddr === '1'} text={sameAddressText} lines={2} />
        <SummarySection rows={[['ที่อยู่', orEmpty(m.baddressstr)]]} bar={false} />
        <SectionHeader title={travelTitle} />
        <TextInputTableCell inputType={TextInputType.text} hint="เดินทางโดยสายการบิน" value={orEmpty(m.airline)} onChanged={(text) => this.onText('airline', text as string)} />
        <TextInputTableCell inputType={TextInputType.text} hint="เที่ยวบินที่" value={orEmpty(m.flight)} onChanged={(text) => this.onText('flight', text as string)} />
        <TextInputTableCell
          scaffoldKey={this.scaffoldKey}
          inputType={TextInputType.datetime}
          hint="วันที่เดินทาง"
          value={m.flightDate}
          minDate1={now}
          maxDate1={localDate(now.getFullYear() + 10, 0, 1)}
          onChanged={(date) => this.onTravelDate(date as Date)}
        />
        <SectionHeader title="เลือหน่วยงานที่ต้องการดำเนินเรื่อง" />
        {this.officeRow()}
        <SectionHeader title="เอกสารแนบ" />
        {reEntryAttachments.map((a) => (
          <ExpandableFileButton
            key={a.file}
            title={a.required ? `${a.title} *` : a.title}
            buttonText="อัปโหลดเอกสาร"
            fileUrl={m[a.file]}
            date={orEmpty(m[a.date])}
            onPicked={(_row, document, _name, dateText) => this.onPicked(a.file, a.date, document, dateText)}
            onRemoved={() => this.onRemoved(a.file, a.date)}
          />
        ))}
        <StepButtons action="ถัดไป" enabled={this.canNext} onPressed={(i) => this.onButton(i)} />
      </>
    );
  }
}

export function ReEntryStep2Page(props: ReEntryStepProps) {
  const state = useScreenState(() => new ReEntryStep2PageState(), props);
  return (
    <FormStepFrame titles={props} currentStep={2} scaffoldKey={state.scaffoldKey} onBack={() => state.model}>
      {state.cacheReady ? state.rows() : <LoadingTableCell />}
    </FormStepFrame>
  );
}

export function reEntryStep2PageRoute(props: ReEntryStepProps): Route<GetRequestInformationModel> {
  return formTemplateRoute<GetRequestInformationModel>(<ReEntryStep2Page {...props} />, 'ReEntryStep2Page');
}
