/*
 * Collects a date, an hour and minute, a means of travel and a trip number, and sends them as one
 * departure report. Each input writes into the single model object through state.change, and the
 * rows are drawn from that same object, so it is the form's one copy of what was entered. The
 * button follows state.canNext and calls the inherited storeData.
 */
import { DepartureAPI } from '../../api/document_api_departure';
import { RecordForm } from '../../components/record_form';
import { SectionHeader } from '../../components/section_header';
import { useScreenState } from '../../components/state';
import { ButtonTableCell } from '../../components/table/button_table_cell';
import { TextInputTableCell, TextInputTableCellType, TextInputType } from '../../components/table/text_input_table_cell';
import type { BaseModel } from '../../models/base_model';
import { UpdateDepartureModel } from '../../models/update_departure_model';
import { isBlank, ReportDateRow, ReportTimeRow, TravelReportFormState } from '../arrival_pages/travel_report';

/**
 * Position ties these codes to the dropdown's labels: index 0 is "รถไฟ" with '1', index 3 is
 * "อากาศ" with '4'. Both lists must keep the same order, and onChanged relies on each code being
 * its index plus one, so picking index 2 stores '3'.
 */
const travelByCodes = ['1', '2', '3', '4'];

/** The departure report form: date, time, means of travel and trip number, each always shown. */
export class UpdateDeparturePageState extends TravelReportFormState<object, UpdateDepartureModel> {
  /**
   * Only the reference is fixed; the inputs change the fields of this object in place.
   */
  readonly model = UpdateDepartureModel.empty();

  /** The form shows no reference list, so it waits for none. */
  cacheReadyOn(): boolean {
    return true;
  }

  /**
   * The hour and the minute are separate fields, so a time with just one part chosen leaves the
   * form incomplete.
   */
  protected isComplete(): boolean {
    const m = this.model;
    return m.departuredate !== undefined && !isBlank(m.hour) && !isBlank(m.minute) && !isBlank(m.travelby) && !isBlank(m.travelno);
  }

  /**
   * Hands over the live model itself, not a copy.
   */
  protected send(): Promise<BaseModel | undefined> {
    return DepartureAPI.updateDeparture(this.context, this.model);
  }
}

/** "แจ้งการเดินทางขาออก": the report of leaving for work abroad. */
export function UpdateDeparturePage() {
  const state = useScreenState(() => new UpdateDeparturePageState(), {});
  const m = state.model;
  const key = state.scaffoldKey;
  return (
    <RecordForm title="แจ้งการเดินทางขาออก" scaffoldKey={key} ready={state.cacheReady}>
      <SectionHeader title="บันทึกวันที่แจ้งการเดินทางออกไปทำงานต่างประเทศ" />
      <ReportDateRow form={state} hint="วันที่เดินทางออก *" value={m.departuredate} onChanged={(date) => state.change((model) => (model.departuredate = date))} />
      <ReportTimeRow form={state} hour={m.hour} minute={m.minute} onChanged={(part, value) => state.change((model) => (model[part] = value))} />
      <TextInputTableCell
        scaffoldKey={key}
        type={TextInputTableCellType.dropdown}
        title="วิธีการเดินทาง *"
        hint="วิธีการเดินทาง *"
        displayItems={['รถไฟ', 'รถยนต์', 'เรือ', 'อากาศ']}
        selectItems={travelByCodes}
        itemWidth={80}
        value={travelByCodes.indexOf(m.travelby ?? '')}
        onChanged={(k) => state.change((model) => (model.travelby = String((k as number) + 1)))}
      />
      <TextInputTableCell
        scaffoldKey={key}
        inputType={TextInputType.text}
        hint="หมายเลขเที่ยวโดยสาร *"
        value={m.travelno ?? ''}
        onChanged={(text) => state.change((model) => (model.travelno = text as string))}
      />
      <ButtonTableCell titles={['บันทึก']} brownColors={[true]} enables={[state.canNext]} onPressed={() => void state.storeData()} />
    </RecordForm>
  );
}
