import { State, useScreenState } from '../../components/state';
import { formTemplateRoute } from '../../components/table/form_template';
import { ScaffoldKey } from '../../components/table/scaffold_key';
import type { GetFundInformationModel } from '../../models/get_fund_information_model';
import type { Route } from '../../navigation/navigator';
import { FormStepFrame, isShown, openNextStep, orDash, StepButtons, SummarySection } from '../request_form_steps';
import { fundEmployerRowsStep1, fundFormTitle, fundGeneralRowsStep1, fundNavTitle, fundSteps, isFundInformation } from './request_fund_form';
import { requestFundStep2PageRoute } from './request_fund_step2_page';

export interface RequestFundStep1PageProps {
  /** The reply of "getFundInformation": the form's one model. */
  model: GetFundInformationModel;
}

/** Step 1 of the fund-payment form: the worker's and the employer's data as the department has them, for checking. */
export class RequestFundStep1PageState extends State<RequestFundStep1PageProps> {
  model!: GetFundInformationModel;
  readonly scaffoldKey = new ScaffoldKey();
  readonly navTitle = fundNavTitle;
  readonly formTitle = fundFormTitle;
  readonly steps = fundSteps;
  /** Step 2 stands open: "ถัดไป" opens one step 2 per tap. */
  private nextOpen = false;

  override initState(): void {
    this.model = this.props.model;
  }

  onButton(index: number): void {
    if (index === 0) {
      this.context.route.leave();
      return;
    }
    void this.next();
  }

  /** Opens step 2 and waits; the model it closes with becomes this step's. */
  async next(): Promise<void> {
    if (this.nextOpen || !isShown(this)) return;
    this.nextOpen = true;
    try {
      const route = requestFundStep2PageRoute({ model: this.model, navTitle: this.navTitle, title: this.formTitle, steps: this.steps });
      await openNextStep(this, route, isFundInformation, (model) => (this.model = model));
    } finally {
      this.nextOpen = false;
    }
  }

  rows() {
    const m = this.model;
    return (
      <>
        <SummarySection title="ข้อมูลทั่วไป" rows={fundGeneralRowsStep1.map(([label, key]) => [label, orDash(m[key])])} bar={false} />
        <SummarySection title="ข้อมูลนายจ้าง / บริษัท" rows={fundEmployerRowsStep1.map(([label, key]) => [label, orDash(m[key])])} bar={false} />
        <StepButtons action="ถัดไป" enabled={true} onPressed={(i) => this.onButton(i)} />
      </>
    );
  }
}

export function RequestFundStep1Page(props: RequestFundStep1PageProps) {
  const state = useScreenState(() => new RequestFundStep1PageState(), props);
  return (
    <FormStepFrame titles={{ navTitle: state.navTitle, title: state.formTitle, steps: state.steps }} currentStep={1} scaffoldKey={state.scaffoldKey}>
      {state.rows()}
    </FormStepFrame>
  );
}

/** Step 1 of the fund-payment form on the reply of "getFundInformation". */
export function requestFundStep1PageRoute(model: GetFundInformationModel): Route<GetFundInformationModel> {
  return formTemplateRoute<GetFundInformationModel>(<RequestFundStep1Page model={model} />, 'RequestFundStep1Page');
}
