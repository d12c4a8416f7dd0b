/*
 * Shows the arrival report held on record and leads from it to the form that files one. The shared
 * report state does the fetching and handles the button; the subclass here supplies what differs
 * for arrivals: the accepted statuses, the request and the form to open. The component reads the
 * state's model on each render and sends button taps to onReport.
 */
import { createElement } from 'react';
import { ArrivalAPI } from '../../api/document_api_arrival';
import { RecordPage } from '../../components/record_page';
import { useScreenState } from '../../components/state';
import type { GetArrivalModel } from '../../models/get_arrival_model';
import { pageRoute } from '../../navigation/navigator';
import { TravelReportPageState } from './travel_report';
import { UpdateArrivalPage } from './update_arrival_page';

/** The arrival report on record; its button opens the report form when the travel status allows one. */
export class ArrivalPageState extends TravelReportPageState<GetArrivalModel> {
  /**
   * Compared as strings with the reply's workstatus: '8' or '10' lets the button open the form,
   * while '7' brings up a dialog instead.
   */
  protected readonly allowedStatuses = ['8', '10'];

  protected fetchReply(): Promise<GetArrivalModel | undefined> {
    return ArrivalAPI.getArrival(this.context);
  }

  /**
   * The form receives the model already on screen, so it can start from the recorded values, such
   * as the country.
   */
  protected formRoute(model: GetArrivalModel) {
    return pageRoute(createElement(UpdateArrivalPage, { arrival: model }), 'UpdateArrivalPage');
  }

  fetchArrival(): Promise<void> {
    return this.fetchReport();
  }
}

/** "แจ้งการเดินทางขาเข้า": the report of return to Thailand. */
export function ArrivalPage() {
  const state = useScreenState(() => new ArrivalPageState(), {});
  const m = state.model;
  // The job abroad is shown unless the worker does not mean to go again.
  const goingAgain = m !== undefined && !m.isNotNeedBack;
  // Before a reply is held m is undefined, so every value is undefined and goingAgain is false,
  // which keeps the three job rows back until the model says otherwise.
  return (
    <RecordPage
      title="แจ้งการเดินทางขาเข้า"
      sections={[
        {
          title: 'ข้อมูลวันที่แจ้งการเดินทางกลับเข้าประเทศ',
          rows: [
            { label: 'วันที่เดินทางเข้า', value: m?.arrivaldatestr },
            { label: 'เวลา ', value: m?.timestr },
            { label: 'สาเหตุการเดินทางกลับ', value: m?.backcausestr },
            { label: 'หมายเหตุ', value: m?.remark },
            { label: 'มีความประสงค์จะไปทำงานต่างประเทศอีกหรือไม่ ', value: m?.needbackstr },
            { label: 'ประเทศ', value: m?.ctname, shown: goingAgain },
            { label: 'ตำแหน่งงานที่ทำก่อนเดินทางกลับ', value: m?.lastpostypestr, shown: goingAgain },
            { label: 'ระบุตำแหน่ง', value: m?.poname, shown: goingAgain },
            { label: 'สาเหตุที่ไม่ประสงค์ไปทำงานต่างประเทศ', value: m?.needcausestr },
          ],
        },
      ]}
      buttonText="แจ้งข้อมูลการเดินทาง"
      onButton={() => void state.onReport()}
    />
  );
}
