/*
 * Shows what was gathered for the request, takes the worker's acceptance of the declaration and
 * files the request. The summary, the office name and the declaration are worked out from the
 * model on each draw, so they follow what step 2 wrote into it. Acceptance, the buttons and the
 * model itself come from SummaryStepState; this class adds the rows and two hooks, one that sends
 * the model and one that gives the result page to open.
 */
import { CacheData } from '../../api/cache_data';
import { RequestAPI } from '../../api/document_api_request';
import { SectionHeader } from '../../components/section_header';
import { useScreenState } from '../../components/state';
import { AcceptCell } from '../../components/table/accept_cell';
import { ExpandableFileButton } from '../../components/table/expandable_file_button';
import { formTemplateRoute } from '../../components/table/form_template';
import type { BaseModel } from '../../models/base_model';
import type { GetFundInformationModel } from '../../models/get_fund_information_model';
import type { Route } from '../../navigation/navigator';
import { FormStepFrame, officeName, orEmpty, SummarySection, SummaryStepState, type ResultStepProps } from '../request_form_steps';
import { acceptMessage } from './accept_message';
import { fundAmountRows, fundDocuments, fundEmployerRowsStep3, fundGeneralRowsStep3, type RequestFundStepProps } from './request_fund_form';
import { requestFundStep4PageRoute } from './request_fund_step4_page';

/**
 * Step 3 of the fund-payment form: the summary, the office, the documents
 * and the declaration the worker accepts before "ส่งเรื่อง" files the request.
 */
export class RequestFundStep3PageState extends SummaryStepState<GetFundInformationModel> {
  /** The declaration for this request. */
  get acceptMessage(): string {
    // The bare name is the imported function, not this getter, so there is no recursion. With
    // ckcontract "1" and fundrate "600" it gives the four-paragraph text with 600 in the first
    // paragraph.
    return acceptMessage(this.model);
  }

  /** The name of the chosen office; empty for an id the list lacks. */
  get officeName(): string {
    // Either argument may be undefined: the list while it is not cached, the id while no office is
    // chosen. Without an office the name is empty too.
    return officeName(CacheData.peoListForFund()?.list, this.model.peoid);
  }

  /**
   * The model carries the reqid that step 2 stored when its save was accepted.
   */
  protected sendRequest(): Promise<BaseModel | undefined> {
    return RequestAPI.addRequestFundST3(this.context, this.model);
  }

  /**
   * The result page works from the server's reply, not from the form's model, hence a route of
   * BaseModel.
   */
  protected resultRoute(props: ResultStepProps): Route<BaseModel> {
    return requestFundStep4PageRoute(props);
  }

  rows() {
    const m = this.model;
    // fundAmountRows is annotated as Rows, so this key type covers the fields of the general and
    // employer tables as well. Values go through orEmpty here, where step 1 uses orDash.
    const value = (key: (typeof fundAmountRows)[number][1]) => orEmpty(m[key]);
    return (
      <>
        <SummarySection title="ข้อมูลทั่วไป" rows={fundGeneralRowsStep3.map(([label, key]) => [label, value(key)])} />
        <SummarySection title="ข้อมูลนายจ้าง / บริษัท" rows={fundEmployerRowsStep3.map(([label, key]) => [label, value(key)])} />
        <SummarySection title="ข้อมูลส่งเงินเข้ากองทุน" rows={fundAmountRows.map(([label, key]) => [label, value(key)])} />
        <SummarySection title="หน่วยงานที่ต้องการดำเนินเรื่อง" rows={[['หน่วยงาน', this.officeName]]} bar={false} />
        <SectionHeader title="เอกสารแนบ" />
        {fundDocuments.map((d) => (
          <ExpandableFileButton key={d.file} title={d.title} buttonText="เอกสาร" fileUrl={m[d.file]} date={orEmpty(m[d.date])} />
        ))}
        <AcceptCell value={this.isAccepted} onChanged={(accepted) => this.onAccept(accepted)} text={this.acceptMessage} crossAxisAlignment="start" />
        {this.buttons()}
      </>
    );
  }
}

export function RequestFundStep3Page(props: RequestFundStepProps) {
  const state = useScreenState(() => new RequestFundStep3PageState(), props);
  return (
    <FormStepFrame titles={props} currentStep={3} scaffoldKey={state.scaffoldKey} onBack={() => state.model}>
      {state.rows()}
    </FormStepFrame>
  );
}

export function requestFundStep3PageRoute(props: RequestFundStepProps): Route<GetFundInformationModel> {
  return formTemplateRoute<GetFundInformationModel>(<RequestFundStep3Page {...props} />, 'RequestFundStep3Page');
}
