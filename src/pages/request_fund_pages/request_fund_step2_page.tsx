/*
 * Lets the worker pick an office and set the no-contract mark on the same model object that step 1
 * handed in, then sends that model to the server and opens step 3 with it. Setup gives the model a
 * payment type before the first check of whether "ถัดไป" may be used, and a change of office runs
 * that check again. The rows are drawn once the office list is cached; until then a loading cell
 * stands in their place.
 */
import { CacheData } from '../../api/cache_data';
import { RequestAPI } from '../../api/document_api_request';
import { CacheableState } from '../../components/cacheable_state';
import { LoadingTableCell } from '../../components/loading_table_cell';
import { SectionHeader } from '../../components/section_header';
import { useScreenState } from '../../components/state';
import { ExpandableFileButton } from '../../components/table/expandable_file_button';
import { formTemplateRoute } from '../../components/table/form_template';
import { ScaffoldKey } from '../../components/table/scaffold_key';
import { TextInputTableCell, TextInputTableCellType } from '../../components/table/text_input_table_cell';
import type { GetFundInformationModel } from '../../models/get_fund_information_model';
import type { PrePeoModel } from '../../models/peo_model';
import type { Route } from '../../navigation/navigator';
import { system } from '../../platform/system';
import {
  backToFirstRoute,
  CheckRow,
  FormStepFrame,
  officeItems,
  officePosition,
  openNextStep,
  orEmpty,
  savedRequestId,
  StepButtons,
  StepSender,
  SummarySection,
} from '../request_form_steps';
import { fundAmountRows, fundCanNext, fundDocuments, isFundInformation, noContractText, startingPayType, type RequestFundStepProps } from './request_fund_form';
import { requestFundStep3PageRoute } from './request_fund_step3_page';

/**
 * Step 2 of the fund-payment form: the amount, the processing office, the
 * no-contract mark and the documents the department holds; "ถัดไป" saves the
 * request and opens the summary.
 */
export class RequestFundStep2PageState extends CacheableState<RequestFundStepProps> {
  model!: GetFundInformationModel;
  /**
   * Result of the last fundCanNext check, kept for the button. Code that changes the office or the
   * payment type has to call updateCanNext afterwards, or this goes stale.
   */
  canNext = false;
  readonly scaffoldKey = new ScaffoldKey();
  readonly sender = new StepSender(this);

  override initState(): void {
    this.model = this.props.model;
    // Has to come before updateCanNext: with an office chosen and paytype "", the type becomes "1"
    // and the button turns on, while "" itself would fall to fundCanNext's default case and keep
    // it off. A numeric type such as "4" is kept as it is.
    this.model.paytype = startingPayType(this.model.paytype);
    super.initState();
    // The banks are asked for, not waited on: nothing here shows them.
    void CacheData.ensure(this.context, 'bank');
    void system.lockOrientation('portrait');
    this.updateCanNext();
  }

  /** The office list is all the page shows of the reference lists. */
  cacheReadyOn(): boolean {
    // An empty list counts as ready; undefined alone holds the page back.
    return CacheData.peoListForFund() !== undefined;
  }

  /**
   * Falls back to an empty array while the list is missing, so callers need no check of their own.
   */
  get offices(): readonly PrePeoModel[] {
    return CacheData.peoListForFund()?.list ?? [];
  }

  updateCanNext(): void {
    this.setState(() => (this.canNext = fundCanNext(this.model)));
  }

  /** The no-contract box: "1" ticked, "0" cleared. */
  onNoContract(checked: boolean): void {
    // No new canNext check is needed here, because fundCanNext does not look at the mark.
    this.setState(() => (this.model.ckcontract = checked ? '1' : '0'));
  }

  onOffice(peoid: string | undefined): void {
    this.model.peoid = peoid;
    this.updateCanNext();
  }

  /**
   * Index 0 goes back to the first route without saving; any other index saves and goes on.
   */
  onButton(index: number): void {
    if (index === 0) {
      backToFirstRoute(this.context);
      return;
    }
    void this.next();
  }

  /** Saves the request; on success keeps its id (even when the step has gone) and opens the summary, whose model (the same one) comes back. */
  next(): Promise<void> {
    // Held in a local so that the id from the reply is written to the model that was sent, even if
    // this.model has been replaced by then.
    const model = this.model;
    return this.sender.send(
      () => RequestAPI.addRequestFundST2(this.context, model),
      async () => {
        const { navTitle, title, steps } = this.props;
        // The titles and step names pass through unchanged from step 1. The summary gets
        // this.model itself, so both steps work on one object.
        await openNextStep(this, requestFundStep3PageRoute({ model: this.model, navTitle, title, steps }), isFundInformation, (model) => (this.model = model));
      },
      { accepted: (reply) => (model.reqid = savedRequestId(reply, model.reqid)) },
    );
  }

  rows() {
    const m = this.model;
    const offices = this.offices;
    // The items and the selected position below come from the same offices array, so the position
    // refers to the list being shown.
    const { names, ids } = officeItems(offices);
    return (
      <>
        <SectionHeader title="ข้อมูลส่งเงินเข้ากองทุน" />
        <CheckRow checked={m.ckcontract === '1'} text={noContractText} lines={3} onChanged={(checked) => this.onNoContract(checked)} />
        <SummarySection rows={fundAmountRows.map(([label, key]) => [label, orEmpty(m[key])])} bar={false} />
        <SectionHeader title="เลือกหน่วยงานที่ต้องการดำเนินเรื่อง" />
        <TextInputTableCell
          scaffoldKey={this.scaffoldKey}
          type={TextInputTableCellType.dropdown}
          title="หน่วยงาน *"
          hint="โปรดเลือก"
          displayItems={names}
          selectItems={ids}
          value={officePosition(offices, m.peoid)}
          onChanged={(_k, peoid) => this.onOffice(peoid as string | undefined)}
        />
        <SectionHeader title="แนบเอกสาร" />
        {fundDocuments.map((d) => (
          <ExpandableFileButton key={d.file} title={d.title} buttonText="เอกสาร" fileUrl={m[d.file]} date={orEmpty(m[d.date])} />
        ))}
        <StepButtons action="ถัดไป" enabled={this.canNext} onPressed={(i) => this.onButton(i)} />
      </>
    );
  }
}

export function RequestFundStep2Page(props: RequestFundStepProps) {
  const state = useScreenState(() => new RequestFundStep2PageState(), props);
  // The arrow reads state.model when the user goes back, not when the page is drawn, so a model
  // taken over from step 3 is the one handed on.
  return (
    <FormStepFrame titles={props} currentStep={2} scaffoldKey={state.scaffoldKey} onBack={() => state.model}>
      {state.cacheReady ? state.rows() : <LoadingTableCell />}
    </FormStepFrame>
  );
}

export function requestFundStep2PageRoute(props: RequestFundStepProps): Route<GetFundInformationModel> {
  return formTemplateRoute<GetFundInformationModel>(<RequestFundStep2Page {...props} />, 'RequestFundStep2Page');
}
