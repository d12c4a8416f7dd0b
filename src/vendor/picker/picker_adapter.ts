/**
 * What the wheels of a picker show and how a choice becomes a value.
 *
 * Adapters are plain classes: the wheel view asks them for the rows of each
 * column and tells them which row came onto the selection line. The column
 * cursor (`setColumn`) only matters while one column is being built.
 */

/** One row of a wheel, as the wheel view draws it. */
export interface PickerRow {
  readonly text: string;
  /** The row is the column's selected row (drawn in the selected style). */
  readonly selected: boolean;
}

/** What an adapter needs of the picker it serves. */
export interface PickerHost {
  /** The selected row of each column. */
  selecteds: number[];
  /** The shown wheels, once the picker is on screen. */
  readonly state: { jumpToSelecteds(): void } | null;
  /** Redraws one column with the adapter's current data. */
  updateColumn(index: number): void;
}

/** A row index taken modulo the row count, never negative. */
export function wrapIndex(index: number, count: number): number {
  if (count <= 0) return index;
  const r = index % count;
  return r < 0 ? r + count : r;
}

export abstract class PickerAdapter<T = unknown> {
  /** The picker this adapter serves; set when the picker is shown. */
  picker: PickerHost | null = null;

  /** Number of rows of the current column. */
  get length(): number {
    return this.getLength();
  }

  /** Number of columns. */
  abstract get maxLevel(): number;

  abstract getLength(): number;
  abstract buildItem(index: number): PickerRow;
  /** Sets `selecteds` from the adapter's data. */
  abstract doShow(): void;
  /** The row of `column` on the selection line became `index`. */
  abstract doSelect(column: number, index: number): void;
  /** Gives `selecteds` one entry per column when it has none. */
  abstract initSelects(): void;
  /** Moves the column cursor to column `index + 1`. */
  abstract setColumn(index: number): void;
  /** The value the wheels stand on now. */
  abstract get value(): T | undefined;

  /** Share of the picker's width that a column takes. */
  columnFlex(_column: number): number {
    return 1;
  }

  /** The row part shared by all adapters. */
  makeText(text: string, selected: boolean): PickerRow {
    return { text, selected };
  }

  /** The data changed under a shown picker: every wheel moves to its row. */
  notifyDataChanged(): void {
    const picker = this.picker;
    if (!picker?.state) return;
    this.doShow();
    this.initSelects();
    picker.state.jumpToSelecteds();
  }

  /** Number of rows of `column` (moves the cursor there). */
  rowCount(column: number): number {
    this.setColumn(column - 1);
    return this.length;
  }

  /** The rows of `column`, as its wheel draws them (moves the cursor there). */
  rowsOf(column: number): PickerRow[] {
    const count = this.rowCount(column);
    const rows: PickerRow[] = [];
    for (let i = 0; i < count; i++) rows.push(this.buildItem(wrapIndex(i, count)));
    return rows;
  }

  protected get selecteds(): number[] {
    return this.picker?.selecteds ?? [];
  }
}

/** One row of the list adapter. */
export class PickerItem<T> {
  constructor(readonly value: T) {}
}

/** One wheel over a flat list of values, shown as text. */
export class PickerDataAdapter<T = string> extends PickerAdapter<T> {
  data: PickerItem<T>[] = [];
  private columnData: PickerItem<T>[] | null = null;
  private columnIndex = -1;
  private levels = -1;

  /** Takes the values once; an empty list or a second call changes nothing. */
  _parseData(list: readonly T[]): void {
    if (list.length === 0 || this.data.length > 0) return;
    this.data = list.map((value) => this._parsePickerDataItem(value));
  }

  private _parsePickerDataItem(value: T): PickerItem<T> {
    return new PickerItem(value);
  }

  get maxLevel(): number {
    if (this.data.length === 0) return 0;
    if (this.levels === -1) this._checkPickerDataLevel();
    return this.levels;
  }

  private _checkPickerDataLevel(): void {
    this.levels = 1;
  }

  setColumn(_index: number): void {
    // A flat list has one column; its rows are the items.
    if (this.columnData) return;
    this.columnIndex = 0;
    this.columnData = this.data;
  }

  getLength(): number {
    return this.columnData?.length ?? 0;
  }

  buildItem(index: number): PickerRow {
    const item = this.columnData?.[index];
    const selected = index === this.selecteds[Math.max(0, this.columnIndex)];
    return this.makeText(item === undefined ? '' : String(item.value), selected);
  }

  initSelects(): void {
    const picker = this.picker;
    if (!picker) return;
    if (!picker.selecteds || picker.selecteds.length === 0) picker.selecteds = new Array<number>(this.maxLevel).fill(0);
  }

  doShow(): void {}

  doSelect(_column: number, _index: number): void {}

  get value(): T | undefined {
    const row = this.selecteds[0];
    return row === undefined ? undefined : this.data[row]?.value;
  }
}

/** Thai month names, January first. */
export const thaiMonthNames: readonly string[] = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

const dayColumn = 0;
const monthColumn = 1;
const yearColumn = 2;
/** Years after this one are shown on the row of this one. */
const lastShownYear = 2100;
const buddhistEraOffset = 543;

/** Days of a month (1–12) of a year of the Christian era. */
export function calcDateCount(year: number, month: number): number {
  switch (month) {
    case 2:
      return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    case 4:
    case 6:
    case 9:
    case 11:
      return 30;
    default:
      return 31;
  }
}

/** A local date-time from its parts; safe for any year. */
function localDateTime(year: number, month: number, day: number, hour: number, minute: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

/**
 * Three wheels: day, month (Thai names) and year (Buddhist era), the chosen
 * date kept within the earliest and the latest date.
 */
export class DateTimePickerAdapter extends PickerAdapter<Date> {
  readonly months = thaiMonthNames;
  /** The first row of the year wheel, in the Christian era. */
  readonly firstYear: number;
  private current: Date | undefined;
  private columnIndex = 0;
  private dayIndex = dayColumn;

  constructor(
    readonly maxValue: Date,
    readonly minValue: Date,
    value?: Date | null,
  ) {
    super();
    this.current = value ?? undefined;
    this.firstYear = Math.max(1900, minValue.getFullYear());
  }

  /** The date the wheels stand on. */
  get value(): Date | undefined {
    return this.current;
  }

  get maxLevel(): number {
    return 3;
  }

  initSelects(): void {
    if (!this.current) this.current = new Date();
    this.dayIndex = dayColumn;
    const picker = this.picker;
    if (picker && (!picker.selecteds || picker.selecteds.length === 0)) picker.selecteds = [0, 0, 0];
  }

  doShow(): void {
    const picker = this.picker;
    const date = this.current;
    if (!picker || !date) return;
    const year = date.getFullYear();
    picker.selecteds[dayColumn] = date.getDate() - 1;
    picker.selecteds[monthColumn] = date.getMonth();
    picker.selecteds[yearColumn] = (year > lastShownYear ? lastShownYear : year) - this.firstYear;
  }

  getLength(): number {
    switch (this.columnIndex) {
      case dayColumn: {
        const date = this.current ?? new Date();
        return calcDateCount(date.getFullYear(), date.getMonth() + 1);
      }
      case monthColumn:
        return 12;
      case yearColumn:
        return this.maxValue.getFullYear() - this.firstYear + 1;
      default:
        return 0;
    }
  }

  buildItem(index: number): PickerRow {
    const selected = index === this.selecteds[this.columnIndex];
    switch (this.columnIndex) {
      case dayColumn:
        return this.makeText(String(index + 1), selected);
      case monthColumn:
        return this.makeText(this.months[index] ?? '', selected);
      default:
        return this.makeText(String(this.firstYear + index + buddhistEraOffset), selected);
    }
  }

  setColumn(index: number): void {
    this.columnIndex = Math.max(0, index + 1);
  }

  override columnFlex(column: number): number {
    return column === yearColumn ? 3 : 2;
  }

  doSelect(column: number, index: number): void {
    const date = this.current ?? new Date();
    const year = column === yearColumn ? this.firstYear + index : date.getFullYear();
    const month = column === monthColumn ? index + 1 : date.getMonth() + 1;
    let day = column === dayColumn ? index + 1 : date.getDate();
    let corrected = false;
    const days = calcDateCount(year, month);
    if (day > days) {
      day = days;
      corrected = true;
    }
    this.current = localDateTime(year, month, day, date.getHours(), date.getMinutes());

    if (this.current.getTime() < this.minValue.getTime()) {
      this.current = this.minValue;
      this.notifyDataChanged();
      return;
    }
    if (this.current.getTime() > this.maxValue.getTime()) {
      this.current = this.maxValue;
      this.notifyDataChanged();
      return;
    }
    if (corrected) {
      this.doShow();
      this.picker?.updateColumn(this.dayIndex);
    }
  }
}
