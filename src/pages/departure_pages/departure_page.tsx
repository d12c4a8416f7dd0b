/*
 * Shows the stored departure report as two groups of rows, with a button towards the form that
 * sends a new one. The state class supplies only what is particular to departures: the request,
 * the accepted travel status and the form's route. Loading the model and handling the button come
 * from the travel report base class, which the component reaches through state.model and
 * state.onReport.
 */
import { createElement } from 'react';
import { DepartureAPI } from '../../api/document_api_departure';
import { RecordPage } from '../../components/record_page';
import { useScreenState } from '../../components/state';
import type { GetDepartureModel } from '../../models/get_departure_model';
import { pageRoute } from '../../navigation/navigator';
import { TravelReportPageState } from '../arrival_pages/travel_report';
import { UpdateDeparturePage } from './update_departure_page';

export const departureHeroImage = 'lib/assets/images/bg-departure.jpg';

/** The departure report on record with the job abroad; its button opens the report form when the travel status allows one. */
export class DeparturePageState extends TravelReportPageState<GetDepartureModel> {
  protected readonly allowedStatuses = ['7'];

  /**
   * Resolves to undefined as well as to a model, so whoever awaits it has to handle a missing
   * reply.
   */
  protected fetchReply(): Promise<GetDepartureModel | undefined> {
    return DepartureAPI.getDeparture(this.context);
  }

  protected formRoute() {
    return pageRoute(createElement(UpdateDeparturePage), 'UpdateDeparturePage');
  }

  /**
   * Adds nothing to the inherited fetchReport, so a change to how departures are requested belongs
   * in fetchReply.
   */
  fetchDeparture(): Promise<void> {
    return this.fetchReport();
  }
}

/** "แจ้งการเดินทางขาออก": the report of leaving Thailand for work abroad. */
export function DeparturePage() {
  const state = useScreenState(() => new DeparturePageState(), {});
  // Undefined as long as no report is loaded, hence the optional chaining in each row: labels are
  // passed at once, their values as undefined.
  const m = state.model;
  return (
    <RecordPage
      title="แจ้งการเดินทางขาออก"
      image={departureHeroImage}
      sections={[
        {
          title: 'ข้อมูลวันที่แจ้งการเดินทางออกไปทำงานต่างประเทศ',
          rows: [
            { label: 'วันที่เดินทางออก', value: m?.departuredatestr },
            { label: 'เวลา ', value: m?.timestr },
            { label: 'วิธีการเดินทาง', value: m?.travelbystr },
            { label: 'หมายเลขเที่ยวโดยสาร', value: m?.travelno },
          ],
        },
        {
          title: 'ข้อมูลการทำงานในต่างประเทศ',
          rows: [
            { label: 'ประเทศ ', value: m?.ctname },
            { label: 'ระยะเวลาตามสัญญาจ้างงาน', value: m?.emptime },
            { label: 'ชื่อนายจ้าง', value: m?.bossname },
            { label: 'ที่อยู่นายจ้าง', value: m?.baddressstr },
            { label: 'วิธีเดินทางไปทำงาน ', value: m?.traveltypestr },
            { label: 'ตำแหน่ง ', value: m?.poname },
            { label: 'วันที่เดินทางกลับประเทศไทย ', value: m?.backdatestr },
          ],
        },
      ]}
      buttonText="แจ้งข้อมูลการเดินทาง"
      onButton={() => void state.onReport()}
    />
  );
}
