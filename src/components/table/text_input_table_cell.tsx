import { useId, type CSSProperties, type ReactNode } from 'react';
import { AppColors, TextStyler } from '../../design_system';
import { DateUtil } from '../../utils/date_util';
import { State, useScreenState } from '../state';
import { defaultMaxDate, defaultMinDate, Pickers } from './pickers';
import type { ScaffoldKey, ScaffoldState } from './scaffold_key';
import { TextEditingController } from '../text_editing_controller';
import './text_input_table_cell.css';

/** The kinds of input a form row holds. */
export const TextInputTableCellType = {
  textInput: 'textInput',
  dropdown: 'dropdown',
  radio: 'radio',
  checkBox: 'checkBox',
} as const;
export type TextInputTableCellType = (typeof TextInputTableCellType)[keyof typeof TextInputTableCellType];

/** The selection of a radio group: item k is the member at position k + 1. */
export const RadioValue = {
  none: 0,
  one: 1,
  two: 2,
  three: 3,
} as const;
export type RadioValue = (typeof RadioValue)[keyof typeof RadioValue];

/** Keyboard of a typed input; `datetime` makes a date input (chosen on the wheels, never typed). */
export const TextInputType = {
  text: 'text',
  name: 'name',
  number: 'number',
  datetime: 'datetime',
} as const;
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType];

/**
 * The value of one input: a typed input's starting text; a date input's date;
 * a dropdown's item index; a radio group's item index (or a flag: true the
 * second item, false the first); a checkbox list's item index. `undefined`
 * is no value.
 */
export type TextInputTableCellValue = string | number | boolean | Date | null | undefined;

/** Index of an input within its row: 0, 1 or 2. */
export type InputIndex = 0 | 1 | 2;

const titleColorDefault = '#7967B7';
const rowHeight = 64;
const extraLineHeight = 40;
const calendarIcon = 'lib/assets/images/black-icon-calendar.png';
const dropdownIcon = 'lib/assets/images/nav-icon-dropdown.png';

export interface TextInputTableCellProps {
  /**
   * Every change made by the worker. Arguments, with i the input index, k
   * the item index and entry = selectItems_i[k]:
   *
   * | change                | one input     | several inputs                    |
   * |-----------------------|---------------|-----------------------------------|
   * | text typed            | (text)        | (text, i), or (text, i, i) when the callback takes three |
   * | date confirmed        | (date)        | (date, i)                         |
   * | dropdown item chosen  | (k, entry)    | (k, entry, i)                     |
   * | radio item chosen     | (k, entry)    | (k, i, entry)                     |
   * | checkbox item tapped  | (k, entry)    | (k, i, entry)                     |
   */
  onChanged(value: unknown, second?: unknown, third?: unknown): void;
  /** A state object the screen keeps, to reach the row's setters and values. */
  state?: TextInputTableCellState;
  /** The frame on which the pickers open; without one no picker opens. */
  scaffoldKey?: ScaffoldKey;
  inputType?: TextInputType;
  type?: TextInputTableCellType;
  /** Input 1's text holder, owned by the screen. */
  textController?: TextEditingController;
  title?: string;
  titleColor?: string;
  /** Input 1's hint; also the title of its item picker. */
  hint?: string;
  value?: TextInputTableCellValue;
  /** A fresh value for input 1, asked at every drawing. */
  fetchValue?: () => TextInputTableCellValue;
  displayItems?: readonly string[];
  selectItems?: readonly (string | null | undefined)[];
  /** Width of each radio or checkbox item; above 200 the items stack. */
  itemWidth?: number;
  minDate1?: Date;
  maxDate1?: Date;
  inputType2?: TextInputType;
  type2?: TextInputTableCellType;
  hint2?: string;
  value2?: TextInputTableCellValue;
  disabled2?: boolean;
  displayItems2?: readonly string[];
  selectItems2?: readonly (string | null | undefined)[];
  itemWidth2?: number;
  minDate2?: Date;
  maxDate2?: Date;
  type3?: TextInputTableCellType;
  hint3?: string;
  value3?: TextInputTableCellValue;
  displayItems3?: readonly string[];
  selectItems3?: readonly (string | null | undefined)[];
  itemWidth3?: number;
  /** Runs right after each change report with the row's state, the value and the input index. */
  updateValueAfterChanged?(row: TextInputTableCellState, value: TextInputTableCellValue, inputIndex: InputIndex): void;
  noPadding?: boolean;
  isError?: boolean;
}

function isIndex(value: TextInputTableCellValue): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function sameValue(a: TextInputTableCellValue, b: TextInputTableCellValue): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b || ((a === null || a === undefined) && (b === null || b === undefined));
}

/**
 * The state of a form row: the inputs' values, texts, item lists and focus.
 * A screen that changes a row later makes this object itself, keeps it and
 * draws `<TextInputTableCell state={s} … />`.
 */
export class TextInputTableCellState extends State<TextInputTableCellProps> {
  /** The row this state serves, as first shown. */
  cell: TextInputTableCellProps | null = null;
  value: TextInputTableCellValue = '';
  value2: TextInputTableCellValue = '';
  value3: TextInputTableCellValue = '';
  hint: string | undefined;
  hint2: string | undefined;
  hint3: string | undefined;
  displayItems: readonly string[] | undefined;
  selectItems: readonly (string | null | undefined)[] | undefined;
  displayItems2: readonly string[] | undefined;
  selectItems2: readonly (string | null | undefined)[] | undefined;
  displayItems3: readonly string[] | undefined;
  selectItems3: readonly (string | null | undefined)[] | undefined;
  readonly ownController = new TextEditingController();
  readonly ownController2 = new TextEditingController();
  readonly ownController3 = new TextEditingController();
  textController: TextEditingController = this.ownController;
  textController2: TextEditingController = this.ownController2;
  textController3: TextEditingController = this.ownController3;
  radioValue: RadioValue = RadioValue.none;
  radioValue2: RadioValue = RadioValue.none;
  radioValue3: RadioValue = RadioValue.none;
  hasFocus = false;
  hasFocus2 = false;
  hasFocus3 = false;
  hasSecond = false;
  hasThird = false;
  editable = false;
  editable2 = false;
  editable3 = false;
  rowCount = 1;
  noPadding = false;
  isError = false;
  /** The drawn input fields, so that focus can be taken from them. */
  readonly fields: (HTMLInputElement | null)[] = [null, null, null];
  private drawing = false;
  private stopListening: (() => void)[] = [];

  // Binding and set-up, when the row is first shown.
  override initState(): void {
    const cell = this.props;
    this.cell = cell;
    this.textController = cell.textController ?? this.ownController;
    this.textController2 = this.ownController2;
    this.textController3 = this.ownController3;
    this.hint = cell.hint;
    this.hint2 = cell.hint2;
    this.hint3 = cell.hint3;
    this.displayItems = cell.displayItems;
    this.selectItems = cell.selectItems;
    this.displayItems2 = cell.displayItems2;
    this.selectItems2 = cell.selectItems2;
    this.displayItems3 = cell.displayItems3;
    this.selectItems3 = cell.selectItems3;
    this.noPadding = cell.noPadding ?? false;
    this.isError = cell.isError ?? false;
    const start = (value: TextInputTableCellValue, type: TextInputTableCellType | undefined) =>
      type === TextInputTableCellType.dropdown && value === -1 ? undefined : value;
    // A value left out is the empty text; a value given as none stays none.
    const given = (key: 'value' | 'value2' | 'value3') => (key in cell ? cell[key] : '');
    this.value = start(given('value'), cell.type);
    this.value2 = start(given('value2'), cell.type2);
    this.value3 = start(given('value3'), cell.type3);
    this.rowCount = 1 + [cell.itemWidth, cell.itemWidth2, cell.itemWidth3].filter((w) => w !== undefined && w > 200).length;
    this.hasSecond = cell.inputType2 !== undefined || this.kindOf(1) !== TextInputTableCellType.textInput;
    this.hasThird = this.kindOf(2) !== TextInputTableCellType.textInput;
    this.editable = this.kindOf(0) === TextInputTableCellType.textInput && cell.inputType !== undefined && cell.inputType !== TextInputType.datetime;
    this.editable2 =
      this.kindOf(1) === TextInputTableCellType.textInput &&
      cell.inputType2 !== undefined &&
      cell.inputType2 !== TextInputType.datetime &&
      !cell.disabled2;
    this.editable3 = false;
    for (const c of [this.textController, this.textController2, this.textController3]) {
      this.stopListening.push(c.addListener(() => this.setState()));
    }
    this.displayTextValue();
  }

  override dispose(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.ownController.dispose();
    this.ownController2.dispose();
    this.ownController3.dispose();
  }

  /** Redraws; during the row's own drawing it only stores. */
  override setState(fn?: () => void): void {
    if (this.drawing) {
      fn?.();
      return;
    }
    if (!this.mounted) {
      fn?.();
      return;
    }
    super.setState(fn);
  }

  // ---- values and texts -------------------------------------------------

  /** Stores the value of input 1 (index 0), 2 (index 1) or 3 (any other index) and shows it. */
  setValue(index: number | null | undefined, value: TextInputTableCellValue): void {
    const i: InputIndex = index === 0 ? 0 : index === 1 ? 1 : 2;
    this.setState(() => this.storeValue(i, value));
    // Only this input's text follows: what the worker typed elsewhere in the row stays.
    this.deriveText(i);
  }

  get text(): string {
    return this.textController.text;
  }
  set text(text: string) {
    this.textController.text = text;
  }
  get text2(): string {
    return this.textController2.text;
  }
  set text2(text: string) {
    this.textController2.text = text;
  }
  get text3(): string {
    return this.textController3.text;
  }
  set text3(text: string) {
    this.textController3.text = text;
  }

  /** Replaces input 1's codes; the shown text is not re-derived. */
  setSelectItems(list: readonly (string | null | undefined)[] | undefined): void {
    this.setState(() => {
      this.selectItems = list;
    });
  }

  /** Replaces input 1's shown items; the shown text is not re-derived. */
  setDisplayItems(list: readonly string[] | undefined): void {
    this.setState(() => {
      this.displayItems = list;
    });
  }

  get hasTitle(): boolean {
    const title = this.cell?.title;
    return title !== undefined && title !== '';
  }

  /** Derives each input's shown text or radio selection from its value. */
  displayTextValue(): void {
    this.deriveText(0);
    if (this.hasSecond) this.deriveText(1);
    if (this.hasThird) this.deriveText(2);
  }

  private deriveText(i: InputIndex): void {
    const kind = this.kindOf(i);
    const value = this.valueAt(i);
    const controller = this.controllerOf(i);
    if (value === undefined || value === null) {
      if (kind === TextInputTableCellType.dropdown) controller.text = '';
      if (kind === TextInputTableCellType.radio) this.storeRadio(i, RadioValue.none);
      return;
    }
    if (typeof value === 'string' || this.editableOf(i)) {
      controller.text = String(value);
      return;
    }
    if (this.isDateInput(i) && value instanceof Date) {
      controller.text = DateUtil.shortDate(value);
      return;
    }
    if (kind === TextInputTableCellType.dropdown && typeof value === 'number') {
      const items = this.itemsOf(i);
      // An index outside the list is no choice: the hint shows, nothing is sent.
      if (!isIndex(value) || value < 0 || (items !== undefined && value >= items.length)) {
        this.storeValue(i, undefined);
        controller.text = '';
        return;
      }
      if (items) controller.text = items[value];
      return;
    }
    if (kind === TextInputTableCellType.radio) {
      if (typeof value === 'boolean') {
        this.storeRadio(i, value ? RadioValue.two : RadioValue.one);
      } else if (isIndex(value) && value >= 0 && value < 3) {
        this.storeRadio(i, (value + 1) as RadioValue);
      } else {
        this.storeRadio(i, RadioValue.none);
      }
    }
  }

  // ---- change reports ---------------------------------------------------

  /** Runs the row's `updateValueAfterChanged`, when given. */
  updateValueAfterChanged(value: TextInputTableCellValue, inputIndex: InputIndex): void {
    this.props.updateValueAfterChanged?.(this, value, inputIndex);
  }

  private get several(): boolean {
    return this.hasSecond || this.hasThird;
  }

  /** The worker edited input i's field. */
  onTextChanged(i: InputIndex, text: string): void {
    this.controllerOf(i).text = text;
    const onChanged = this.props.onChanged;
    if (!this.several) onChanged(text);
    // Offered as (text, i) and as (text, i, i): a callback gets the shape it takes.
    else if (onChanged.length >= 3) onChanged(text, i, i);
    else onChanged(text, i);
    this.updateValueAfterChanged(text, i);
  }

  private onItemConfirmed(i: InputIndex, k: number): void {
    const entry = this.codesOf(i)?.[k];
    if (this.several) this.props.onChanged(k, entry, i);
    else this.props.onChanged(k, entry);
    this.updateValueAfterChanged(k, i);
    this.setState(() => {
      this.storeValue(i, k);
      this.controllerOf(i).text = this.itemsOf(i)?.[k] ?? '';
    });
  }

  private onDateConfirmed(i: InputIndex, date: Date): void {
    if (this.several) this.props.onChanged(date, i);
    else this.props.onChanged(date);
    this.updateValueAfterChanged(date, i);
    this.setState(() => {
      this.storeValue(i, date);
      this.controllerOf(i).text = DateUtil.shortDate(date);
    });
  }

  /** Item k of radio group i was chosen. */
  onRadioChosen(i: InputIndex, k: number): void {
    this.setState(() => {
      this.storeRadio(i, (k + 1) as RadioValue);
      this.storeValue(i, k);
    });
    this.reportItem(i, k);
  }

  /** Item k of checkbox list i was tapped (its own tick is its own). */
  onCheckBoxTapped(i: InputIndex, k: number): void {
    this.setState(() => this.storeValue(i, k));
    this.reportItem(i, k);
  }

  private reportItem(i: InputIndex, k: number): void {
    const entry = this.codesOf(i)?.[k];
    if (this.several) this.props.onChanged(k, i, entry);
    else this.props.onChanged(k, entry);
    this.updateValueAfterChanged(this.valueAt(i), i);
  }

  // ---- focus and pickers --------------------------------------------------

  /** Input 1 got or lost focus, or (`fromTap`) its dropdown was tapped. */
  onFocus1(fromTap = false, focused = false): void {
    if (!fromTap && (!focused || this.editable)) {
      this.setState(() => {
        this.hasFocus = focused;
      });
      return;
    }
    this.fields[0]?.blur();
    this.hasFocus = false;
    if (this.isDateInput(0)) this.openDatePicker(0);
    else if (this.kindOf(0) === TextInputTableCellType.dropdown) this.openItemPicker(0, this.hint ?? '');
  }

  /** Input 2 or 3 got or lost focus. */
  onFocusOther(i: 1 | 2, focused: boolean): void {
    if (focused && !this.editableOf(i)) {
      this.fields[i]?.blur();
      if (i === 1) this.hasFocus2 = false;
      else this.hasFocus3 = false;
      if (i === 1 && this.cell?.disabled2) return;
      if (this.isDateInput(i)) this.openDatePicker(1);
      else if (this.kindOf(i) === TextInputTableCellType.dropdown) this.openItemPicker(i, (i === 1 ? this.hint2 : this.hint3) ?? '');
      return;
    }
    this.setState(() => {
      if (i === 1) this.hasFocus2 = focused;
      else this.hasFocus3 = focused;
    });
  }

  /** The frame the pickers open on, when the row's key finds one. */
  private get scaffold(): ScaffoldState | null {
    return this.cell?.scaffoldKey?.currentState ?? null;
  }

  openItemPicker(inputIndex: number, title: string): void {
    const i: InputIndex = inputIndex === 1 ? 1 : inputIndex === 2 ? 2 : 0;
    const frame = this.scaffold;
    if (!frame) return;
    const value = this.valueAt(i);
    const start = isIndex(value) ? value : 0;
    Pickers.showItemPicker(this.context, this.itemsOf(i) ?? [], (k) => this.onItemConfirmed(i, k), frame, title, start);
  }

  openDatePicker(inputIndex: number): void {
    const i: InputIndex = inputIndex === 1 ? 1 : 0;
    const frame = this.scaffold;
    if (!frame) return;
    const value = this.valueAt(i);
    const cell = this.cell;
    const maxDate = (i === 0 ? cell?.maxDate1 : cell?.maxDate2) ?? defaultMaxDate();
    const minDate = (i === 0 ? cell?.minDate1 : cell?.minDate2) ?? defaultMinDate();
    Pickers.showDatePicker(this.context, value instanceof Date ? value : undefined, maxDate, minDate, (date) => this.onDateConfirmed(i, date), frame);
  }

  /** Asks `fetchValue`; a different result becomes input 1's value. */
  tryToFetchNewValues(): void {
    const fetchValue = this.props.fetchValue;
    if (!fetchValue) return;
    const result = fetchValue();
    if (!sameValue(result, this.value)) this.setValue(0, result);
  }

  // ---- colours ----------------------------------------------------------

  get borderColor(): string {
    return this.isError ? AppColors.red : AppColors.grey;
  }

  get focusedBorderColor(): string {
    return this.isError ? AppColors.red : AppColors.mediumBrown;
  }

  get focusedHintStyle(): CSSProperties {
    const styler = new TextStyler().sizeSmaller.weightNormal;
    return (this.isError ? styler.red : styler.brown).build();
  }

  // ---- drawing ------------------------------------------------------------

  /** Called by the view at the start of each drawing, with the newest row. */
  beginDraw(row: TextInputTableCellProps): void {
    this.drawing = true;
    // Of a newer row object only the hint and the error flag are taken.
    this.hint = row.hint;
    this.isError = row.isError ?? false;
    this.tryToFetchNewValues();
    for (const i of [0, 1] as const) {
      const value = this.valueAt(i);
      if (this.isDateInput(i) && value instanceof Date) this.controllerOf(i).text = DateUtil.shortDate(value);
    }
  }

  endDraw(): void {
    this.drawing = false;
  }

  // ---- per-input access ---------------------------------------------------

  kindOf(i: InputIndex): TextInputTableCellType {
    const cell = this.cell;
    const type = i === 0 ? cell?.type : i === 1 ? cell?.type2 : cell?.type3;
    return type ?? TextInputTableCellType.textInput;
  }

  isDateInput(i: InputIndex): boolean {
    if (i === 2 || this.kindOf(i) !== TextInputTableCellType.textInput) return false;
    return (i === 0 ? this.cell?.inputType : this.cell?.inputType2) === TextInputType.datetime;
  }

  editableOf(i: InputIndex): boolean {
    return i === 0 ? this.editable : i === 1 ? this.editable2 : this.editable3;
  }

  valueAt(i: InputIndex): TextInputTableCellValue {
    return i === 0 ? this.value : i === 1 ? this.value2 : this.value3;
  }

  controllerOf(i: InputIndex): TextEditingController {
    return i === 0 ? this.textController : i === 1 ? this.textController2 : this.textController3;
  }

  itemsOf(i: InputIndex): readonly string[] | undefined {
    return i === 0 ? this.displayItems : i === 1 ? this.displayItems2 : this.displayItems3;
  }

  codesOf(i: InputIndex): readonly (string | null | undefined)[] | undefined {
    return i === 0 ? this.selectItems : i === 1 ? this.selectItems2 : this.selectItems3;
  }

  hintOf(i: InputIndex): string | undefined {
    return i === 0 ? this.hint : i === 1 ? this.hint2 : this.hint3;
  }

  radioOf(i: InputIndex): RadioValue {
    return i === 0 ? this.radioValue : i === 1 ? this.radioValue2 : this.radioValue3;
  }

  focusOf(i: InputIndex): boolean {
    return i === 0 ? this.hasFocus : i === 1 ? this.hasFocus2 : this.hasFocus3;
  }

  private storeValue(i: InputIndex, value: TextInputTableCellValue): void {
    if (i === 0) this.value = value;
    else if (i === 1) this.value2 = value;
    else this.value3 = value;
  }

  private storeRadio(i: InputIndex, value: RadioValue): void {
    if (i === 0) this.radioValue = value;
    else if (i === 1) this.radioValue2 = value;
    else this.radioValue3 = value;
  }
}

// ---- checkbox item ----------------------------------------------------------

export interface CheckBoxProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A checkbox item's tick, kept across redraws (a later item at the same place is ignored). */
export class CheckBoxState extends State<CheckBoxProps> {
  onChanged: (value: boolean) => void = () => {};
  label = '';
  value = false;

  override initState(): void {
    this.onChanged = this.props.onChanged;
    this.label = this.props.label;
    this.value = this.props.value;
  }

  /** Sets the tick, redraws, then reports the new flag. */
  toggle(value: boolean = !this.value): void {
    this.setState(() => {
      this.value = value;
    });
    this.onChanged(value);
  }
}

/** A checkbox with its label; a tap on either toggles the tick. */
export function CheckBox(props: CheckBoxProps & { state?: CheckBoxState }) {
  const state = useScreenState(() => new CheckBoxState(), props, props.state);
  const id = useId();
  return (
    <div className="text-input-cell-checkbox">
      <input
        id={id}
        type="checkbox"
        className="text-input-cell-checkbox-box"
        checked={state.value}
        onChange={(e) => state.toggle(e.target.checked)}
      />
      <label htmlFor={id} className="text-input-cell-checkbox-label">
        {state.label}
      </label>
    </div>
  );
}

// ---- the row ----------------------------------------------------------------

function keyboardOf(type: TextInputType | undefined): { inputMode?: 'text' | 'numeric' | 'none'; autoCapitalize?: string } {
  switch (type) {
    case TextInputType.number:
      return { inputMode: 'numeric' };
    case TextInputType.name:
      return { inputMode: 'text', autoCapitalize: 'words' };
    case TextInputType.datetime:
      return { inputMode: 'none' };
    case TextInputType.text:
      return { inputMode: 'text' };
    default:
      return { inputMode: 'none' };
  }
}

/** A tap on the icon itself does nothing. */
function FieldIcon({ src }: { src: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className="text-input-cell-icon"
      aria-hidden="true"
      style={{ WebkitMask: mask, mask }}
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
    />
  );
}

/**
 * One row of a form: up to three inputs side by side (typed text, a date
 * chosen on the wheels, a dropdown, a radio group, a checkbox list), an
 * optional title above the first, and per input a hint that moves up once
 * the input has focus or content. Changes are reported through `onChanged`.
 */
export function TextInputTableCell(props: TextInputTableCellProps) {
  const state = useScreenState(() => new TextInputTableCellState(), props, props.state);
  const baseId = useId();
  state.beginDraw(props);
  try {
    const cell = state.cell ?? props;
    const present: InputIndex[] = [0];
    if (state.hasSecond) present.push(1);
    if (state.hasThird) present.push(2);
    const several = present.length > 1;
    const height = rowHeight + extraLineHeight * (state.rowCount - 1);

    const column = (i: InputIndex): ReactNode => {
      const kind = state.kindOf(i);
      const hint = state.hintOf(i);
      const text = state.controllerOf(i).text;
      const focused = state.focusOf(i);
      const floats = (i === 0 ? !state.hasTitle : true) && (focused || text !== '');
      const itemWidth = i === 0 ? cell.itemWidth : i === 1 ? cell.itemWidth2 : cell.itemWidth3;
      const stacked = itemWidth !== undefined && itemWidth > 200;
      const controlStyle: CSSProperties = several ? (i === 0 ? { marginRight: 8 } : { marginLeft: 8 }) : {};
      const labelId = `${baseId}-label-${i}`;

      let control: ReactNode;
      if (kind === TextInputTableCellType.radio) {
        const items = state.itemsOf(i) ?? [];
        const selected = state.radioOf(i);
        control = (
          <div
            role="radiogroup"
            aria-label={hint ?? (i === 0 ? cell.title : undefined)}
            className={stacked ? 'text-input-cell-group text-input-cell-group-stacked' : 'text-input-cell-group'}
            style={{ borderBottomColor: state.borderColor }}
          >
            {items.slice(0, 3).map((label, k) => (
              <label key={k} className="text-input-cell-radio" style={itemWidth !== undefined ? { width: itemWidth } : undefined}>
                <input
                  type="radio"
                  name={`${baseId}-radio-${i}`}
                  checked={selected === k + 1}
                  onChange={() => state.onRadioChosen(i, k)}
                />
                <span className={selected === k + 1 ? 'text-input-cell-radio-label text-input-cell-radio-on' : 'text-input-cell-radio-label'}>
                  {label}
                </span>
              </label>
            ))}
          </div>
        );
      } else if (kind === TextInputTableCellType.checkBox) {
        const items = state.itemsOf(i) ?? [];
        const value = state.valueAt(i);
        control = (
          <div
            className={stacked ? 'text-input-cell-group text-input-cell-group-stacked' : 'text-input-cell-group'}
            style={{ borderBottomColor: state.borderColor }}
          >
            {items.map((label, k) => (
              <div key={k} className="text-input-cell-checkbox-item" style={itemWidth !== undefined ? { width: itemWidth } : undefined}>
                <CheckBox label={label} value={value === k} onChanged={() => state.onCheckBoxTapped(i, k)} />
              </div>
            ))}
          </div>
        );
      } else {
        const isDate = state.isDateInput(i);
        const isDropdown = kind === TextInputTableCellType.dropdown;
        const editable = state.editableOf(i);
        const inputType = i === 0 ? cell.inputType : i === 1 ? cell.inputType2 : undefined;
        const lineColor = focused && editable ? state.focusedBorderColor : state.borderColor;
        const onFocus = () => {
          if (i === 0) state.onFocus1(false, true);
          else state.onFocusOther(i, true);
        };
        const onBlur = () => {
          if (i === 0) state.onFocus1(false, false);
          else if (state.focusOf(i)) state.onFocusOther(i, false);
        };
        control = (
          <div className="text-input-cell-field" style={{ borderBottomColor: lineColor }}>
            <input
              ref={(el) => {
                state.fields[i] = el;
              }}
              className="text-input-cell-input"
              type="text"
              autoComplete="off"
              {...keyboardOf(i === 2 ? TextInputType.text : inputType)}
              readOnly={!editable}
              aria-readonly={!editable || undefined}
              aria-haspopup={isDate || isDropdown ? 'listbox' : undefined}
              aria-label={hint ?? (i === 0 ? cell.title : undefined)}
              aria-invalid={state.isError || undefined}
              placeholder={focused ? '' : (hint ?? '')}
              value={text}
              onChange={(e) => {
                if (editable) state.onTextChanged(i, e.target.value);
              }}
              onFocus={onFocus}
              onBlur={onBlur}
            />
            {isDate && <FieldIcon src={calendarIcon} />}
            {isDropdown && <FieldIcon src={dropdownIcon} />}
            {isDropdown && i === 0 && <div className="text-input-cell-tap" data-testid="text-input-cell-tap" onClick={() => state.onFocus1(true)} />}
          </div>
        );
      }

      return (
        <div key={i} className="text-input-cell-column">
          {i === 0 && state.hasTitle && (
            <span className="text-input-cell-title" style={{ color: cell.titleColor ?? titleColorDefault }}>
              {cell.title}
            </span>
          )}
          <span
            id={labelId}
            className={floats ? 'text-input-cell-float text-input-cell-float-on' : 'text-input-cell-float'}
            style={state.focusedHintStyle}
            aria-hidden="true"
          >
            {hint ?? ''}
          </span>
          <div className="text-input-cell-control" style={controlStyle}>
            {control}
          </div>
        </div>
      );
    };

    return (
      <div
        className={state.noPadding ? 'text-input-cell' : 'text-input-cell text-input-cell-padded'}
        data-error={state.isError || undefined}
        style={{ height }}
      >
        {present.map(column)}
      </div>
    );
  } finally {
    state.endDraw();
  }
}
