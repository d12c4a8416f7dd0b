/*
 * Checks the picker adapters without drawing anything: a stub host stands in for the shown picker
 * and records what the adapter asks of it. For dates, dateAdapter binds the host, fills the
 * selected rows and starts the adapter; a test then calls doSelect as a moved wheel would and
 * reads the value, the rows and the host's selecteds. List adapters get their items first and
 * their host afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { calcDateCount, DateTimePickerAdapter, PickerDataAdapter, type PickerHost } from './picker_adapter';

/**
 * Column numbers in wheel order; selecteds holds one row index for each, counted from 0.
 */
const DAY = 0;
const MONTH = 1;
const YEAR = 2;

/** A shown picker as the adapter sees it. */
function host() {
  // The two functions only record calls, so any change seen in selecteds was written by the
  // adapter itself.
  const h = {
    selecteds: [] as number[],
    state: { jumpToSelecteds: vi.fn() },
    updateColumn: vi.fn(),
  };
  // The check against PickerHost leaves the concrete type in place, so tests can still read the
  // mocks.
  return h satisfies PickerHost;
}

/**
 * The latest date comes before the earliest, as in the adapter's constructor. The calls after it
 * follow the order a shown Picker uses: host, initSelects, then doShow.
 */
function dateAdapter(max: Date, min: Date, value?: Date) {
  const adapter = new DateTimePickerAdapter(max, min, value);
  const picker = host();
  adapter.picker = picker;
  adapter.initSelects();
  adapter.doShow();
  return { adapter, picker };
}

const texts = (adapter: DateTimePickerAdapter, column: number) => adapter.rowsOf(column).map((r) => r.text);

describe('DateTimePickerAdapter', () => {
  // Months count from 1 here, unlike those of Date. 1900 divides by 100 but not by 400 and has no
  // 29 February, while 2000 divides by 400 and has one.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 11, 30],
    [2024, 1, 31],
    [2024, 8, 31],
  ])('a month of year %i, month %i has %i days', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });

  it('shows the years in the Buddhist era from the earliest date to the latest', () => {
    const today = new Date();
    const { adapter, picker } = dateAdapter(today, new Date(1950, 0, 1), new Date(1980, 5, 15));
    const years = texts(adapter, YEAR);
    expect(years[0]).toBe('2493');
    expect(years.at(-1)).toBe(String(today.getFullYear() + 543));
    // Both end years have a row, hence the + 1.
    expect(years).toHaveLength(today.getFullYear() - 1950 + 1);
    expect(texts(adapter, MONTH)[0]).toBe('มกราคม');
    expect(texts(adapter, MONTH)[11]).toBe('ธันวาคม');
    // 15 June 1980 stands on day row 15 - 1 = 14, month row 5 and year row 1980 - 1950 = 30.
    expect(picker.selecteds).toEqual([14, 5, 30]);
    expect([0, 1, 2].map((c) => adapter.columnFlex(c))).toEqual([2, 2, 3]);
    expect(adapter.rowsOf(YEAR)[30]).toEqual({ text: '2523', selected: true });
  });

  it('begins the year wheel at 1900 when the earliest date is older', () => {
    const { adapter } = dateAdapter(new Date(2000, 0, 1), new Date(1850, 0, 1), new Date(1950, 0, 1));
    // 1900 + 543 = 2443, although the earliest date is in 1850.
    expect(texts(adapter, YEAR)[0]).toBe('2443');
  });

  it('cuts 31 March to 30 April when the month wheel moves, and redraws the day wheel', () => {
    const { adapter, picker } = dateAdapter(new Date(2030, 0, 1), new Date(2000, 0, 1), new Date(2024, 2, 31));
    adapter.doSelect(MONTH, 3);
    expect(adapter.value).toEqual(new Date(2024, 3, 30));
    // Day 30 stands on row 29. The row has to be corrected as well as the value, since the old row
    // 30 no longer exists in a wheel of 30 rows.
    expect(picker.selecteds[DAY]).toBe(29);
    expect(picker.updateColumn).toHaveBeenCalledWith(DAY);
    expect(texts(adapter, DAY)).toHaveLength(30);
  });

  it('cuts 29 February to 28 in a common year and keeps 28 in the next leap year', () => {
    const { adapter } = dateAdapter(new Date(2030, 0, 1), new Date(2000, 0, 1), new Date(2024, 1, 29));
    // Year rows count from the earliest year, so 2025 is row 25.
    adapter.doSelect(YEAR, 2025 - 2000);
    expect(adapter.value).toEqual(new Date(2025, 1, 28));
    expect(texts(adapter, DAY)).toHaveLength(28);
    adapter.doSelect(YEAR, 2028 - 2000);
    // The cut is lasting: the earlier 29 is not restored, even though 2028 has that day.
    expect(adapter.value).toEqual(new Date(2028, 1, 28));
    expect(texts(adapter, DAY)).toHaveLength(29);
  });

  // Day row 0 gives 1 March, before the earliest 10 March; month row 11 gives 15 December, after
  // the latest 20 June. Both lie outside the range, so the bound itself becomes the value.
  it.each([
    ['earliest', new Date(2020, 2, 15, 9, 0), DAY, 0, new Date(2020, 2, 10, 10, 30)],
    ['latest', new Date(2020, 5, 15, 9, 0), MONTH, 11, new Date(2020, 5, 20, 8, 15)],
  ])('snaps a move past the %s date to that date and moves every wheel to it', (_name, start, column, row, bound) => {
    const min = new Date(2020, 2, 10, 10, 30);
    const max = new Date(2020, 5, 20, 8, 15);
    const { adapter, picker } = dateAdapter(max, min, start);
    adapter.doSelect(column, row);
    // The bound's own hour and minute are taken too, not the 9:00 of the start.
    expect(adapter.value?.getTime()).toBe(bound.getTime());
    // The year row is 0 in both cases because the range lies within 2020.
    expect(picker.selecteds).toEqual([bound.getDate() - 1, bound.getMonth(), 0]);
    expect(picker.state.jumpToSelecteds).toHaveBeenCalledOnce();
  });

  it('keeps the hour and minute it started with and drops the seconds', () => {
    const { adapter } = dateAdapter(new Date(2030, 0, 1), new Date(2000, 0, 1), new Date(2024, 4, 5, 13, 47, 22, 500));
    adapter.doSelect(DAY, 9);
    expect(adapter.value).toEqual(new Date(2024, 4, 10, 13, 47, 0, 0));
  });

  it('puts a year after 2100 on the row of 2100', () => {
    const { picker } = dateAdapter(new Date(2030, 0, 1), new Date(2000, 0, 1), new Date(2150, 0, 1));
    // 2100 - 2000 = 100, counted from the earliest year even though the latest date is in 2030.
    expect(picker.selecteds[YEAR]).toBe(100);
  });

  it('starts at the present moment when no date is given', () => {
    const before = Date.now();
    const { adapter } = dateAdapter(new Date(2100, 0, 1), new Date(1900, 0, 1));
    // The starting value keeps its milliseconds, as no wheel has moved yet; a value cut to the
    // minute could fall before the first reading of the clock.
    expect(adapter.value!.getTime()).toBeGreaterThanOrEqual(before);
    expect(adapter.value!.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

describe('PickerDataAdapter', () => {
  function listAdapter(items: string[], selecteds: number[] = []) {
    const adapter = new PickerDataAdapter<string>();
    adapter._parseData(items);
    const picker = host();
    // Has to be set before initSelects, which works on the host's rows.
    picker.selecteds = selecteds;
    adapter.picker = picker;
    adapter.initSelects();
    return { adapter, picker };
  }

  it('has no column and no rows over an empty list', () => {
    const { adapter, picker } = listAdapter([]);
    expect(adapter.maxLevel).toBe(0);
    expect(adapter.rowsOf(0)).toEqual([]);
    expect(picker.selecteds).toEqual([]);
  });

  it('keeps two rows with the same text apart and marks the selected one', () => {
    // Row 2 is chosen by its index; matching by text would mark row 1 as well.
    const { adapter } = listAdapter(['ก', 'ข', 'ข'], [2]);
    expect(adapter.maxLevel).toBe(1);
    expect(adapter.rowsOf(0)).toEqual([
      { text: 'ก', selected: false },
      { text: 'ข', selected: false },
      { text: 'ข', selected: true },
    ]);
  });

  it('takes its values once', () => {
    const { adapter } = listAdapter(['a', 'b']);
    // The second list is ignored because the adapter already holds values.
    adapter._parseData(['x', 'y', 'z']);
    expect(adapter.rowsOf(0).map((r) => r.text)).toEqual(['a', 'b']);
  });
});
