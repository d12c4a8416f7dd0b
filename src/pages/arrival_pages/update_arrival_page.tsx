/*
 * Builds the arrival report from a stored one and decides which answers are still missing. Input
 * callbacks write into one mutable model through `change`, which redraws and then runs
 * `isComplete` again to enable or disable the save button. The index getters go the other way,
 * turning stored codes into row positions. Row visibility in the view and the branches of
 * `isComplete` test the same codes, so a change to one needs the same change in the other, or a
 * hidden row could block saving.
 */
import { CacheData } from '../../api/cache_data';
import { ArrivalAPI } from '../../api/document_api_arrival';
import { FormRow, RecordForm } from '../../components/record_form';
import { SectionHeader } from '../../components/section_header';
import { useScreenState } from '../../components/state';
import { ButtonTableCell } from '../../components/table/button_table_cell';
import { TextInputTableCell, TextInputTableCellType, TextInputType } from '../../components/table/text_input_table_cell';
import { TextEditingController } from '../../components/text_editing_controller';
import type { BaseModel } from '../../models/base_model';
import type { GetArrivalModel } from '../../models/get_arrival_model';
import { UpdateArrivalModel } from '../../models/update_arrival_model';
import { countriesThenPositions, isBlank, ReportDateRow, ReportTimeRow, TravelReportFormState } from './travel_report';

/**
 * `arrival` is read only in `initState`, so a changed prop does not by itself replace the model
 * being filled in.
 */
export interface UpdateArrivalPageProps {
  /** The report on record that the view holds. */
  arrival: GetArrivalModel;
}

/**
 * Order matters: the view finds the selected row with `indexOf`, while `onCauseChanged` rebuilds
 * the code as index plus one.
 */
const causeCodes = ['1', '2', '3'];

/** The arrival report form: nine rows, some of which apply only to some answers. */
export class UpdateArrivalPageState extends TravelReportFormState<UpdateArrivalPageProps, UpdateArrivalModel> {
  /**
   * Unset until `initState` runs; the `!` only silences the compiler, so an earlier read gives
   * undefined.
   */
  model!: UpdateArrivalModel;
  /** The remark's text, cleared when another cause than "อื่นๆ" is chosen. */
  readonly remarkController = new TextEditingController();

  override initState(): void {
    // Built before `super.initState()`, so nothing the base class starts there can find the model
    // unset.
    this.model = UpdateArrivalModel.fromGetArrival(this.props.arrival);
    super.initState();
  }

  override dispose(): void {
    this.remarkController.dispose();
    super.dispose();
  }

  /**
   * `positionList()` is not called until `countryList()` gives a value, because `&&` stops at the
   * first false.
   */
  cacheReadyOn(): boolean {
    return countriesThenPositions();
  }

  /**
   * The first test covers answers needed in every case; the later ones cover rows that depend on
   * them. A complete date, time and cause '3' with an empty remark still gives false.
   */
  protected isComplete(): boolean {
    const m = this.model;
    if (m.arrivaldate === undefined || isBlank(m.hour) || isBlank(m.minute) || isBlank(m.backcause) || isBlank(m.needback)) return false;
    if (m.backcause === '3' && isBlank(m.remark)) return false;
    // With `needback` '1' and a country held, `lastpostype` '1' is enough, while '2' also needs a
    // `poid`. An undefined type counts as the same position, as `lastPositionTypeIndex` shows it.
    if (m.needback === '1') return !isBlank(m.ctid) && (m.lastpostype !== '2' || !isBlank(m.poid));
    return !isBlank(m.needcause);
  }

  /**
   * Passes the whole model. Hiding a row removes nothing from it; only the change handlers clear
   * answers.
   */
  protected send(): Promise<BaseModel | undefined> {
    return ArrivalAPI.updateArrival(this.context, this.model);
  }

  onCauseChanged(k: number): void {
    this.change((m) => {
      // `k` is the row's zero-based index: the third row gives 2, stored as '3', the code that
      // shows the remark row.
      m.backcause = String(k + 1);
      if (m.backcause !== '3') {
        // The controller and the model each hold the remark, so both are emptied. Choosing '3'
        // again then starts blank and keeps saving disabled until text is entered.
        this.remarkController.clear();
        m.remark = '';
      }
    });
  }

  onNeedBackChanged(value: string | undefined): void {
    this.change((m) => {
      m.needback = value;
      // Going again drops the reason for staying. Any other answer presets the changed-position
      // choice, so a switch back to '1' shows the position dropdown and requires a `poid`; the
      // country is kept.
      if (value === '1') m.needcause = undefined;
      else m.lastpostype = '2';
    });
  }

  onLastPositionTypeChanged(value: string | undefined): void {
    this.change((m) => {
      m.lastpostype = value;
      // Keeping the same position discards the chosen one, so returning to '2' requires a new
      // choice.
      if (value === '1') m.poid = undefined;
    });
  }

  /** The country row shows `ctid`; its hint while none is held or it is not in the list, so the row asks for a choice. */
  get countryIndex(): number | undefined {
    const ctid = this.model.ctid;
    if (isBlank(ctid)) return undefined;
    const i = (CacheData.countryList()?.list ?? []).findIndex((c) => c.ctid === ctid);
    return i < 0 ? undefined : i;
  }

  get positionIndex(): number | undefined {
    const poid = this.model.poid;
    if (poid === undefined) return undefined;
    const i = (CacheData.positionList()?.list ?? []).findIndex((p) => p.poid === poid);
    // `findIndex` gives -1 for a position not in the list; that becomes undefined, meaning no
    // selection.
    return i < 0 ? undefined : i;
  }

  get lastPositionTypeIndex(): number {
    return this.model.lastpostype === '2' ? 1 : 0;
  }

  /**
   * An undefined cause gives no index, so an unanswered question is not shown as the first choice.
   */
  get needCauseIndex(): number | undefined {
    const cause = this.model.needcause;
    if (cause === undefined) return undefined;
    return cause === '2' ? 1 : 0;
  }
}

/** "แจ้งการเดินทางขาเข้า": the report of the return to Thailand. */
export function UpdateArrivalPage(props: UpdateArrivalPageProps) {
  const state = useScreenState(() => new UpdateArrivalPageState(), props);
  // `change` mutates this same object, so the rows below show new values only after a redraw.
  const m = state.model;
  const key = state.scaffoldKey;
  // Empty lists stand in until the cache is filled, since this body also runs before the form is
  // ready.
  const countries = CacheData.countryList()?.list ?? [];
  const positions = CacheData.positionList()?.list ?? [];
  // Anything but '1' counts as not going, matching the last branch of `isComplete`, which then
  // asks for `needcause`.
  const going = m.needback === '1';
  return (
    <RecordForm title="แจ้งการเดินทางขาเข้า" scaffoldKey={key} ready={state.cacheReady}>
      <SectionHeader title="บันทึกวันที่แจ้งการเดินทางกลับเข้าประเทศ" />
      <ReportDateRow form={state} hint="วันที่เดินทางเข้า *" value={m.arrivaldate} onChanged={(date) => state.change((model) => (model.arrivaldate = date))} />
      <ReportTimeRow form={state} hour={m.hour} minute={m.minute} onChanged={(part, value) => state.change((model) => (model[part] = value))} />
      <TextInputTableCell
        scaffoldKey={key}
        type={TextInputTableCellType.dropdown}
        title="สาเหตุที่เดินทางกลับ *"
        hint="สาเหตุที่เดินทางกลับ"
        displayItems={['พักผ่อนแล้วจะไปทำงานต่างประเทศต่อ', 'หมดสัญญาจ้าง', 'อื่นๆ']}
        selectItems={causeCodes}
        itemWidth={80}
        value={causeCodes.indexOf(m.backcause ?? '')}
        onChanged={(k) => state.onCauseChanged(k as number)}
      />
      <FormRow shown={m.backcause === '3'}>
        <TextInputTableCell
          scaffoldKey={key}
          inputType={TextInputType.text}
          textController={state.remarkController}
          hint="หมายเหตุ *"
          value={m.remark ?? ''}
          onChanged={(text) => state.change((model) => (model.remark = text as string))}
        />
      </FormRow>
      <TextInputTableCell
        scaffoldKey={key}
        type={TextInputTableCellType.radio}
        title="มีความประสงค์จะเดินทางอีกหรือไม่ *"
        displayItems={['ไม่ไป', 'ไป']}
        selectItems={['0', '1']}
        itemWidth={80}
        value={going ? 1 : 0}
        onChanged={(_k, entry) => state.onNeedBackChanged(entry as string | undefined)}
      />
      <FormRow shown={going}>
        <TextInputTableCell
          scaffoldKey={key}
          type={TextInputTableCellType.dropdown}
          title="ประเทศ (Country) *"
          hint="ประเทศ (Country) *"
          displayItems={countries.map((c) => c.nameth ?? '')}
          selectItems={countries.map((c) => c.ctid)}
          itemWidth={80}
          value={state.countryIndex}
          onChanged={(_k, entry) => state.change((model) => (model.ctid = entry as string | undefined))}
        />
      </FormRow>
      <FormRow shown={going}>
        <TextInputTableCell
          scaffoldKey={key}
          type={TextInputTableCellType.radio}
          title="ตำแหน่งงานที่ทำก่อนเดินทางกลับ *"
          displayItems={['ตำแหน่งเดียวกับที่แจ้ง', 'เปลี่ยนตำแหน่ง']}
          selectItems={['1', '2']}
          itemWidth={170}
          value={state.lastPositionTypeIndex}
          fetchValue={() => state.lastPositionTypeIndex}
          onChanged={(_k, entry) => state.onLastPositionTypeChanged(entry as string | undefined)}
        />
      </FormRow>
      <FormRow shown={going && m.lastpostype === '2'}>
        <TextInputTableCell
          scaffoldKey={key}
          type={TextInputTableCellType.dropdown}
          hint="ระบุตำแหน่ง *"
          displayItems={positions.map((p) => p.poname ?? '')}
          selectItems={positions.map((p) => p.poid)}
          value={state.positionIndex}
          fetchValue={() => state.positionIndex}
          onChanged={(_k, entry) => state.change((model) => (model.poid = entry as string | undefined))}
        />
      </FormRow>
      <FormRow shown={!going}>
        <TextInputTableCell
          scaffoldKey={key}
          type={TextInputTableCellType.radio}
          title="เลือกสาเหตุกรณีไม่ประสงค์ไปทำงานต่างประเทศ * "
          displayItems={['มีความประสงค์สมัครงานในประเทศ', 'ประกอบอาชีพอิสระ']}
          selectItems={['1', '2']}
          value={state.needCauseIndex}
          fetchValue={() => state.needCauseIndex}
          onChanged={(_k, entry) => state.change((model) => (model.needcause = entry as string | undefined))}
        />
      </FormRow>
      <ButtonTableCell titles={['บันทึก']} brownColors={[true]} enables={[state.canNext]} onPressed={() => void state.storeData()} />
    </RecordForm>
  );
}
