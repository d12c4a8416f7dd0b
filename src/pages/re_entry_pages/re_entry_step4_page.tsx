import type { ReactNode } from 'react';
import { State, useScreenState } from '../../components/state';
import { ButtonTableCell } from '../../components/table/button_table_cell';
import { FormTemplate, formTemplateRoute } from '../../components/table/form_template';
import { ScaffoldKey } from '../../components/table/scaffold_key';
import type { BaseModel } from '../../models/base_model';
import type { Route } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { backToFirstRoute, BottomGap, orEmpty, RequestResult } from '../request_form_steps';

export interface ReEntryStep4PageProps {
  /** The reply of the submission. */
  reply: BaseModel;
  navTitle: string;
  title: string;
  steps: readonly string[];
}

/** The filing date as shown: "01/02/2567, 10:15" reads "01/02/2567 เวลา 10:15". */
export const filingDateText = (reqdatestr: string | undefined): string => orEmpty(reqdatestr).replaceAll(', ', ' เวลา ');

/** Step 4 of the re-entry form: the request filed, its number and date; "กลับหน้าหลัก" ends the form. */
export class ReEntryStep4PageState extends State<ReEntryStep4PageProps> {
  reply!: BaseModel;
  buttonTableCell!: ReactNode;
  readonly scaffoldKey = new ScaffoldKey();

  override initState(): void {
    this.reply = this.props.reply;
    void system.lockOrientation('portrait');
    this.buttonTableCell = <ButtonTableCell titles={['กลับหน้าหลัก']} brownColors={[true]} enables={[true]} onPressed={() => this.backToMenu()} />;
  }

  /**
   * Back to the tab shell, every page of the form with it. The system back
   * does the same: the ticked summary under this page would only invite a
   * second submission of the request just filed.
   */
  backToMenu(): void {
    backToFirstRoute(this.context);
  }
}

export function ReEntryStep4Page(props: ReEntryStep4PageProps) {
  const state = useScreenState(() => new ReEntryStep4PageState(), props);
  return (
    <FormTemplate
      navTitle={props.navTitle}
      title={props.title}
      steps={props.steps}
      currentStep={4}
      onStepTap={() => {}}
      onBack={() => {
        state.backToMenu();
        return state.reply;
      }}
      scaffoldKey={state.scaffoldKey}
      showBack={false}
      child={
        <div className="request-form-body">
          <RequestResult reply={state.reply} dateText={filingDateText(state.reply.reqdatestr)} noticeLines={3} height={400} />
          {state.buttonTableCell}
          <BottomGap />
        </div>
      }
    />
  );
}

/** The result page, pushed by the summary without waiting for it. */
export function reEntryStep4PageRoute(props: ReEntryStep4PageProps): Route<BaseModel> {
  return formTemplateRoute<BaseModel>(<ReEntryStep4Page {...props} />, 'ReEntryStep4Page');
}
