import { HealthAPI } from '../../api/document_api_health';
import { finishSave, FormRow, OneAtATime, RecordForm } from '../../components/record_form';
import { RoundedButton } from '../../components/rounded_button';
import { SectionHeader } from '../../components/section_header';
import { State, useScreenState } from '../../components/state';
import { ScaffoldKey } from '../../components/table/scaffold_key';
import { TextInputTableCell, TextInputTableCellType, TextInputType } from '../../components/table/text_input_table_cell';
import type { GetHealthModel } from '../../models/get_health_model';
import { UpdateHealthModel } from '../../models/update_health_model';

export interface UpdateHealthPageProps {
  /** The record the view shows. */
  health: GetHealthModel;
}

const yesNoCodes = ['1', '2'];
const bloodCodes = ['1', '2', '3', '4'];

/** A detail as its input starts: "-" (none) and no value both start empty. */
function detailText(text: string | undefined): string {
  return text === undefined || text === '-' ? '' : text;
}

/** The position of a code among `codes`; none for any other value. */
function codeIndex(codes: readonly string[], code: string | undefined): number | undefined {
  const i = codes.indexOf(code ?? '');
  return i < 0 ? undefined : i;
}

function releaseFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The health form. The server checks the values; a detail input that is
 * hidden keeps its text but is sent only while its answer is "2".
 */
export class UpdateHealthPageState extends State<UpdateHealthPageProps> {
  model = new UpdateHealthModel();
  /** The chronic-disease detail is shown. */
  congenEnable = false;
  /** The drug-allergy detail is shown. */
  drugEnable = false;
  readonly scaffoldKey = new ScaffoldKey();
  private readonly saving = new OneAtATime();

  override initState(): void {
    this.model = new UpdateHealthModel(this.props.health);
    this.congenEnable = this.model.ckcongen === '2';
    this.drugEnable = this.model.ckdrug === '2';
  }

  onCongenChosen(code: string | undefined): void {
    releaseFocus();
    this.model.ckcongen = code;
    this.setState(() => {
      this.congenEnable = this.model.ckcongen === '2';
    });
  }

  onDrugChosen(code: string | undefined): void {
    releaseFocus();
    this.model.ckdrug = code;
    this.setState(() => {
      this.drugEnable = this.model.ckdrug === '2';
    });
  }

  onCongenTyped(text: string): void {
    this.model.congen = text;
  }

  onDrugTyped(text: string): void {
    this.model.drug = text;
  }

  /** Blood group item k: "1" for A to "4" for O. */
  onBloodChosen(k: number): void {
    this.model.blood = String(k + 1);
  }

  /**
   * "บันทึก": a tap while the save is under way is ignored. Saved: the
   * dialog, then the form closes with true. Refused: the server's message,
   * whose "ยกเลิก" leaves the form without a result.
   */
  storeHealthData(): Promise<void> {
    const form = this.context.route;
    return this.saving.send(
      this.context,
      () => HealthAPI.updateHealth(this.context, this.model),
      (reply) => finishSave(this.context, reply, new Map([['ยกเลิก', () => form.close()]]), true),
    );
  }
}

/** "แก้ไขข้อมูลด้านสุขภาพ". */
export function UpdateHealthPage(props: UpdateHealthPageProps) {
  const state = useScreenState(() => new UpdateHealthPageState(), props);
  const m = state.model;
  const key = state.scaffoldKey;
  return (
    <RecordForm title="แก้ไขข้อมูลด้านสุขภาพ" scaffoldKey={key}>
      <SectionHeader title="ข้อมูลด้านสุขภาพ" />
      <TextInputTableCell
        scaffoldKey={key}
        type={TextInputTableCellType.radio}
        title="โรคประจำตัว *"
        displayItems={['ไม่มี', 'มี']}
        selectItems={yesNoCodes}
        itemWidth={80}
        value={codeIndex(yesNoCodes, m.ckcongen)}
        onChanged={(_k, entry) => state.onCongenChosen(entry as string | undefined)}
      />
      <FormRow shown={state.congenEnable}>
        <TextInputTableCell
          scaffoldKey={key}
          inputType={TextInputType.text}
          hint="ระบุ *"
          value={detailText(m.congen)}
          onChanged={(text) => state.onCongenTyped(text as string)}
        />
      </FormRow>
      <TextInputTableCell
        scaffoldKey={key}
        type={TextInputTableCellType.dropdown}
        hint="หมู่เลือด *"
        displayItems={['A', 'B', 'AB', 'O']}
        selectItems={bloodCodes}
        value={codeIndex(bloodCodes, m.blood)}
        onChanged={(k) => state.onBloodChosen(k as number)}
      />
      <TextInputTableCell
        scaffoldKey={key}
        type={TextInputTableCellType.radio}
        title="แพ้ยาหรือไม่ *"
        displayItems={['ไม่แพ้ยา', 'แพ้ยา']}
        selectItems={yesNoCodes}
        itemWidth={100}
        value={codeIndex(yesNoCodes, m.ckdrug)}
        onChanged={(_k, entry) => state.onDrugChosen(entry as string | undefined)}
      />
      <FormRow shown={state.drugEnable}>
        <TextInputTableCell
          scaffoldKey={key}
          inputType={TextInputType.text}
          hint="รายละเอียดการแพ้ยา *"
          value={detailText(m.drug)}
          onChanged={(text) => state.onDrugTyped(text as string)}
        />
      </FormRow>
      <div className="record-form-save">
        <RoundedButton text="บันทึก" style={1} width={Infinity} height={46} disabled={false} onPressed={() => void state.storeHealthData()} />
      </div>
    </RecordForm>
  );
}
