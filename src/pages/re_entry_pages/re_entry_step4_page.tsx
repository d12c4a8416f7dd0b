import { useScreenState } from '../../components/state';
import { formTemplateRoute } from '../../components/table/form_template';
import type { BaseModel } from '../../models/base_model';
import type { Route } from '../../navigation/navigator';
import { orEmpty, RequestResult, ResultStepFrame, ResultStepState, type ResultStepProps } from '../request_form_steps';

export type ReEntryStep4PageProps = ResultStepProps;

/** The filing date as shown: "01/02/2567, 10:15" reads "01/02/2567 เวลา 10:15". */
export const filingDateText = (reqdatestr: string | undefined): string => orEmpty(reqdatestr).replaceAll(', ', ' เวลา ');

/** Step 4 of the re-entry form: the request filed, its number and date; "กลับหน้าหลัก" ends the form. */
export class ReEntryStep4PageState extends ResultStepState {}

export function ReEntryStep4Page(props: ReEntryStep4PageProps) {
  const state = useScreenState(() => new ReEntryStep4PageState(), props);
  return (
    <ResultStepFrame state={state}>
      <RequestResult reply={state.reply} dateText={filingDateText(state.reply.reqdatestr)} noticeLines={3} height={400} />
    </ResultStepFrame>
  );
}

/** The result page, pushed by the summary without waiting for it. */
export function reEntryStep4PageRoute(props: ReEntryStep4PageProps): Route<BaseModel> {
  return formTemplateRoute<BaseModel>(<ReEntryStep4Page {...props} />, 'ReEntryStep4Page');
}
