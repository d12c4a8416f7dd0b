/*
 * Drives the table's input row through a real page on the shared root navigator and checks what it
 * reports, stores and draws. Before each test the navigator is reset and its view rendered;
 * `showRow` then replaces the page with one holding the row under test. Tests act through the
 * document as a user would, and also through the state object handed to the row, which lets them
 * read values or set them from outside. Pickers opened by a row are found in the same document, so
 * choosing an option and confirming complete the path back to the change callbacks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../navigation/navigator_view';
import { pageRoute, rootNavigator } from '../../navigation/navigator';
import { DateUtil } from '../../utils/date_util';
import { ScaffoldKey, useScaffoldKey } from './scaffold_key';
import {
  TextInputTableCell,
  TextInputTableCellState,
  TextInputTableCellType,
  TextInputType,
  type TextInputTableCellProps,
} from './text_input_table_cell';

const { dropdown, radio, checkBox } = TextInputTableCellType;
/**
 * Labels and codes run in parallel: index 1 is shown as "หญิง" and reported as "F".
 */
const items = ['ชาย', 'หญิง', 'อื่น ๆ'];
const codes = ['M', 'F', 'O'];

/**
 * Hooks run only inside a component, so this wrapper binds the key to the page, while the row
 * receives the same key through its props.
 */
function Form({ scaffoldKey, row }: { scaffoldKey: ScaffoldKey; row: TextInputTableCellProps }) {
  useScaffoldKey(scaffoldKey);
  return <TextInputTableCell {...row} />;
}

/** Draws one row on a form page; returns its state and the change spies. */
function showRow(row: Partial<TextInputTableCellProps>, onChanged: TextInputTableCellProps['onChanged'] = vi.fn()) {
  const state = new TextInputTableCellState();
  const updateValueAfterChanged = vi.fn();
  const scaffoldKey = new ScaffoldKey();
  // The order of the spread matters: a test may override the key and the second spy through `row`,
  // even with undefined, but `onChanged` and `state` come last so that the row uses the very
  // objects returned below.
  const props: TextInputTableCellProps = { scaffoldKey, updateValueAfterChanged, ...row, onChanged, state };
  // `void` makes the callback return nothing, so `act` stays synchronous whatever `resetTo`
  // returns.
  act(() => void rootNavigator.resetTo(pageRoute(<Form scaffoldKey={scaffoldKey} row={props} />, 'Form')));
  // `vi.mocked` changes only the type, so a caller passing its own `onChanged` must pass a spy
  // already.
  return { state, onChanged: vi.mocked(onChanged), updateValueAfterChanged };
}

/**
 * Queried anew at each call, in document order, so an index here is the position of the input in
 * the row. Dropdown and date inputs count too.
 */
const fields = () => screen.getAllByRole('textbox') as HTMLInputElement[];
const pickOption = (name: string) => act(() => fireEvent.click(screen.getByRole('option', { name })));
const confirm = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' })));

beforeEach(() => {
  // The navigator is a module-level object that outlives a test, so the pages of the previous one
  // are dropped before the view is rendered.
  rootNavigator.resetTo(pageRoute(null, 'Empty'));
  render(<NavigatorView navigator={rootNavigator} />);
});

describe('change reports', () => {
  // The input's index is added at the end only when the row has more than one input: choosing
  // entry 2 gives (2, "O") or (2, "O", 0).
  it.each([
    ['one input', {}, [2, 'O']],
    ['several inputs', { inputType2: TextInputType.text }, [2, 'O', 0]],
  ])('dropdown in a row of %s: (k, entry[, i])', (_case, extra, args) => {
    const { state, onChanged, updateValueAfterChanged } = showRow({ type: dropdown, hint: 'เพศ', value: -1, displayItems: items, selectItems: codes, ...extra });
    expect(fields()[0].value).toBe('');
    expect(fields()[0].placeholder).toBe('เพศ');
    let shownWhenReported = '?';
    // Keeps the text visible at the moment of the report; the starting "?" would remain if the
    // callback never ran.
    onChanged.mockImplementation(() => (shownWhenReported = fields()[0].value));
    act(() => fireEvent.click(screen.getByTestId('text-input-cell-tap')));
    expect(document.querySelector('.pickers-header-text')?.textContent).toBe('เพศ');
    pickOption('อื่น ๆ');
    confirm();
    expect(onChanged.mock.calls).toEqual([args]);
    // This callback gets the input's index even in a row of one input.
    expect(updateValueAfterChanged).toHaveBeenCalledWith(state, 2, 0);
    // The report comes before the new label is drawn: the field is still empty inside the callback
    // and filled after it.
    expect(shownWhenReported).toBe('');
    expect(fields()[0].value).toBe('อื่น ๆ');
    expect(state.value).toBe(2);
  });

  it('dropdown as the third input opens on focus with its own hint: (k, entry, 2)', () => {
    // The other two inputs offer only "0", so the option "หญิง" can be found only if the third
    // input's own list was opened.
    const { state, onChanged } = showRow({
      type: dropdown, hint: 'ปี', displayItems: ['0'],
      type2: dropdown, hint2: 'เดือน', displayItems2: ['0'],
      type3: dropdown, hint3: 'วัน', displayItems3: items, selectItems3: codes,
    });
    act(() => fireEvent.focus(fields()[2]));
    expect(document.querySelector('.pickers-header-text')?.textContent).toBe('วัน');
    pickOption('หญิง');
    confirm();
    expect(onChanged.mock.calls).toEqual([[1, 'F', 2]]);
    expect([state.value3, fields()[2].value]).toEqual([1, 'หญิง']);
  });

  // Unlike a dropdown, a radio group puts the input's index before the entry: choosing "หญิง" in
  // the second input gives (1, 1, "F").
  it.each([
    ['one input', { type: radio, displayItems: items, selectItems: codes }, [1, 'F'], 0],
    ['several inputs', { inputType: TextInputType.text, type2: radio, displayItems2: items, selectItems2: codes }, [1, 1, 'F'], 1],
  ])('radio in a row of %s: (k[, i], entry)', (_case, row, args, input) => {
    const { state, onChanged, updateValueAfterChanged } = showRow(row);
    const group = screen.getByRole('radiogroup');
    act(() => fireEvent.click(within(group).getByText('หญิง')));
    expect(onChanged.mock.calls).toEqual([args]);
    expect(updateValueAfterChanged).toHaveBeenCalledWith(state, 1, input);
    expect((within(group).getAllByRole('radio')[1] as HTMLInputElement).checked).toBe(true);
    expect(input === 0 ? state.value : state.value2).toBe(1);
  });

  // Checkboxes use the radio order, with the index in the middle: (1, 0, "F") for the first of
  // several inputs.
  it.each([
    ['one input', {}, [1, 'F']],
    ['several inputs', { inputType2: TextInputType.text }, [1, 0, 'F']],
  ])('checkbox in a row of %s: (k[, i], entry)', (_case, extra, args) => {
    const { onChanged } = showRow({ type: checkBox, displayItems: items, selectItems: codes, ...extra });
    act(() => fireEvent.click(screen.getByText('หญิง')));
    expect(onChanged.mock.calls).toEqual([args]);
    expect((screen.getAllByRole('checkbox')[1] as HTMLInputElement).checked).toBe(true);
  });

  // The last two cases differ only in how many parameters their callback declares, and the
  // expected call follows that number: ("ก", 1) for two, ("ก", 1, 1) for three, with the input's
  // index repeated.
  it.each([
    ['one input', {}, (text: string) => void text, 0, [['ก']]],
    ['two inputs, two parameters', { inputType2: TextInputType.text }, (text: string, i: number) => void [text, i], 1, [['ก', 1]]],
    ['two inputs, three parameters', { inputType2: TextInputType.text }, (text: string, i: number, j: number) => void [text, i, j], 1, [['ก', 1, 1]]],
  ])('typed text, %s', (_case, extra, callback, input, calls) => {
    // Wraps the case's own callback instead of using a bare spy, because its parameter list is
    // what the cases vary.
    const onChanged = vi.fn(callback);
    const { state, updateValueAfterChanged } = showRow({ inputType: TextInputType.text, ...extra }, onChanged);
    act(() => fireEvent.change(fields()[input], { target: { value: 'ก' } }));
    expect(onChanged.mock.calls).toEqual(calls);
    expect(updateValueAfterChanged).toHaveBeenCalledWith(state, 'ก', input);
    expect(fields()[input].value).toBe('ก');
  });

  // Months count from 0, so 1 is February; 2024 is a leap year, which makes day 29 available to
  // pick. The reported date carries no time of day.
  it.each([
    ['one input', {}, 0, [[new Date(2024, 1, 29, 0, 0)]]],
    ['several inputs', { inputType: TextInputType.text, inputType2: TextInputType.datetime }, 1, [[new Date(2024, 1, 29, 0, 0), 1]]],
  ])('date in a row of %s: (date[, i])', (_case, extra, input, calls) => {
    const start = new Date(2024, 1, 10);
    // The start date must sit in the input under test: `value` for the first, `value2` for the
    // second. The first case's `extra` is therefore not needed.
    const { state, onChanged, updateValueAfterChanged } = showRow(
      input === 0 ? { inputType: TextInputType.datetime, value: start } : { ...extra, value2: start },
    );
    expect(fields()[input].value).toBe('10/02/2567');
    expect(fields()[input].readOnly).toBe(true);
    act(() => fireEvent.focus(fields()[input]));
    // Only the day is changed; month and year stay as the start date set them.
    pickOption('29');
    confirm();
    expect(onChanged.mock.calls).toEqual(calls);
    expect(updateValueAfterChanged).toHaveBeenCalledWith(state, calls[0][0], input);
    expect(fields()[input].value).toBe('29/02/2567');
  });
});

describe('values and setters', () => {
  it('a setter on one input leaves what was typed into another', () => {
    const { state } = showRow({ inputType: TextInputType.text, value: 'เดิม', inputType2: TextInputType.text });
    act(() => fireEvent.change(fields()[0], { target: { value: 'พิมพ์เอง' } }));
    act(() => state.setValue(1, 'ใหม่'));
    expect(fields().map((f) => f.value)).toEqual(['พิมพ์เอง', 'ใหม่']);
    // Assigning the text is enough for the field to follow; no `setState` call is needed here.
    act(() => {
      state.text2 = 'ข้อความ';
    });
    expect(fields().map((f) => f.value)).toEqual(['พิมพ์เอง', 'ข้อความ']);
  });

  // With three entries the valid indexes are 0 to 2, so both 7 and -1 must read back as undefined,
  // whether given at the start or set later.
  it.each([
    ['built with 7', 7, undefined],
    ['set to -1', 1, -1],
  ])('a dropdown index outside the list is no choice (%s)', (_case, value, later) => {
    const { state, onChanged } = showRow({ type: dropdown, hint: 'เพศ', value, displayItems: items, selectItems: codes });
    if (later !== undefined) act(() => state.setValue(0, later));
    expect(state.value).toBeUndefined();
    expect(fields()[0].value).toBe('');
    act(() => fireEvent.click(screen.getByTestId('text-input-cell-tap')));
    // Without a choice the picker still opens on its first entry, so confirming untouched reports
    // (0, "M").
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('ชาย');
    confirm();
    expect(onChanged).toHaveBeenCalledWith(0, 'M');
  });

  // A value left out and a value given as none are different: the first starts as an empty text,
  // even for a date input, while an explicit undefined or null is kept as given. The field is
  // blank in all cases.
  it.each([
    ['a typed input left without a value', { inputType: TextInputType.text }, ''],
    ['a dropdown given none', { type: dropdown, displayItems: items, value: undefined }, undefined],
    ['a date input given none', { inputType: TextInputType.datetime, value: null }, null],
    ['a date input left without a value', { inputType: TextInputType.datetime }, ''],
  ])('%s starts with the value %s', (_case, row, value) => {
    const { state } = showRow(row);
    expect(state.value).toBe(value);
    expect(fields()[0].value).toBe('');
  });

  // The shown year is the Gregorian one plus 543: 2024 becomes 2567 and 1999 becomes 2542.
  it('shows a date as "dd/MM/" and the Buddhist-era year, and follows a value set on the state', () => {
    const { state } = showRow({ inputType: TextInputType.datetime, value: new Date(2024, 2, 5) });
    expect(fields()[0].value).toBe('05/03/2567');
    state.value = new Date(1999, 11, 31);
    // The new value is assigned on the state directly, and this call has the row drawn again with
    // it.
    act(() => state.setState());
    expect(fields()[0].value).toBe('31/12/2542');
  });

  // The start in 1800 lies below the default range, so the picker opens at 1 January 1900.
  it('opens the date picker within 1 January 1900 and 31 December 2100 when the screen gives no bound', () => {
    showRow({ inputType: TextInputType.datetime, value: new Date(1800, 0, 1) });
    act(() => fireEvent.focus(fields()[0]));
    expect(screen.getByText(DateUtil.longDate(new Date(1900, 0, 1)))).toBeTruthy();
    // The third listbox holds the years, in the Buddhist era: 1900 + 543 = 2443 and 2100 + 543 =
    // 2643.
    const years = screen.getAllByRole('listbox')[2];
    const options = within(years).getAllByRole('option');
    expect([options[0].textContent, options.at(-1)?.textContent]).toEqual(['2443', '2643']);
  });

  it('bounds the second date input by its own lower and upper bound', () => {
    showRow({ inputType: TextInputType.datetime, inputType2: TextInputType.datetime, value2: new Date(2000, 0, 1), minDate2: new Date(2020, 5, 1), maxDate2: new Date(2030, 4, 31) });
    act(() => fireEvent.focus(fields()[1]));
    // A start before the lower bound is brought up to it.
    expect(screen.getByText(DateUtil.longDate(new Date(2020, 5, 1)))).toBeTruthy();
    const years = within(screen.getAllByRole('listbox')[2]).getAllByRole('option');
    // 2020 + 543 = 2563 and 2030 + 543 = 2573, so the years come from this input's own bounds and
    // not from the defaults.
    expect([years[0].textContent, years.at(-1)?.textContent]).toEqual(['2563', '2573']);
  });

  it('opens no picker without a frame', () => {
    // An explicit undefined replaces the key `showRow` would otherwise supply.
    showRow({ type: dropdown, displayItems: items, scaffoldKey: undefined });
    act(() => fireEvent.click(screen.getByTestId('text-input-cell-tap')));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // The fetched value wins over the given `value` of 0 from the first drawing on, and it is stored
  // in the state as well as shown.
  it('takes a fresh value from fetchValue at each drawing', () => {
    let fresh = 1;
    const { state } = showRow({ type: dropdown, displayItems: items, value: 0, fetchValue: () => fresh });
    expect(fields()[0].value).toBe('หญิง');
    fresh = 2;
    act(() => state.setState());
    expect([state.value, fields()[0].value]).toEqual([2, 'อื่น ๆ']);
  });

  // Two entries 200 wide give 64px; at 250 wide the row is 40px taller, 104px. A second group that
  // wide adds another 40px, even though it has no entries here.
  it.each([
    [{ itemWidth: 250 }, '104px'],
    [{ itemWidth: 250, type2: radio, itemWidth2: 250 }, '144px'],
    [{ itemWidth: 200 }, '64px'],
  ])('grows a line per stacked group (%o)', (extra, height) => {
    showRow({ type: radio, displayItems: items.slice(0, 2), ...extra });
    expect((document.querySelector('.text-input-cell') as HTMLElement).style.height).toBe(height);
  });

  it('draws its hint in red while the screen marks it in error', () => {
    const { state } = showRow({ inputType: TextInputType.text, hint: 'ชื่อ', isError: true });
    expect(state.borderColor).toBe('#E84F3E');
    act(() => fireEvent.change(fields()[0], { target: { value: 'x' } }));
    const hint = document.querySelector('.text-input-cell-float-on') as HTMLElement;
    expect(hint.textContent).toBe('ชื่อ');
    // The colour may be read back in hex or as rgb(), so either form is accepted: E8, 4F and 3E
    // are 232, 79 and 62.
    expect(hint.style.color.toLowerCase()).toMatch(/#e84f3e|rgb\(232, 79, 62\)/);
  });
});
