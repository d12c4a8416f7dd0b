import { useScreenState } from '../../components/state';
import { formTemplateRoute } from '../../components/table/form_template';
import type { BaseModel } from '../../models/base_model';
import type { Route } from '../../navigation/navigator';
import { orEmpty, RequestResult, ResultStepFrame, ResultStepState, type ResultStepProps } from '../request_form_steps';

export const documentsToBringNotice = 'เอกสารตัวจริงที่ท่านจะต้องนำมาแสดงต่อเจ้าหน้าที่ มีดังนี้\n1) รูปถ่ายขนาด 1 นิ้ว ซึ่งถ่ายไว้ไม่เกิน 6 เดือน จำนวน 1 รูป';

/** Step 4 of the fund-payment form: the request filed, its number and date, the originals to bring in person. */
export class RequestFundStep4PageState extends ResultStepState {}

export function RequestFundStep4Page(props: ResultStepProps) {
  const state = useScreenState(() => new RequestFundStep4PageState(), props);
  return (
    <ResultStepFrame state={state}>
      <RequestResult reply={state.reply} dateText={orEmpty(state.reply.reqdatestr)} noticeLines={5} notice={documentsToBringNotice} />
    </ResultStepFrame>
  );
}

/** The result page, pushed by the summary without waiting for it. */
export function requestFundStep4PageRoute(props: ResultStepProps): Route<BaseModel> {
  return formTemplateRoute<BaseModel>(<RequestFundStep4Page {...props} />, 'RequestFundStep4Page');
}
