/*
 * Draws a Picker inside a live NavigatorView and drives it with timers, taps, keys and scrolls,
 * checking the drawn wheels and what onSelect reports. Before each test the navigator is reset to
 * a plain form page, and showPicker then pushes the sheet over it and returns the picker, the
 * recording onSelect and the route. Tests of the 100 ms delay switch to fake timers before calling
 * showPicker, because the timer starts as soon as the wheel is drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../navigation/navigator_view';
import { pageRoute, rootNavigator } from '../../navigation/navigator';
import { Picker } from './picker';
import { DateTimePickerAdapter, PickerDataAdapter, type PickerAdapter } from './picker_adapter';

function showPicker(adapter: PickerAdapter, selecteds?: number[]) {
  const onSelect = vi.fn<(p: Picker, column: number, selecteds: number[]) => void>();
  const picker = new Picker({
    adapter,
    builderHeader: () => <div>header</div>,
    footer: <div>footer</div>,
    // Picker hands over its live selecteds array, which later moves overwrite, so a copy is
    // recorded to keep the rows as they were at that call.
    onSelect: (p, column, rows) => onSelect(p, column, [...rows]),
    selectedTextStyle: { color: 'gold' },
    textAlign: 'left',
    textStyle: { color: 'grey' },
    selecteds,
  });
  let route!: ReturnType<Picker['show']>;
  act(() => {
    route = picker.show(rootNavigator, { name: 'test-picker' });
  });
  return { picker, onSelect, route };
}

function listOf(items: string[]) {
  const adapter = new PickerDataAdapter<string>();
  adapter._parseData(items);
  return adapter;
}

const selectedText = (wheel: HTMLElement) => within(wheel).getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true')?.textContent;

beforeEach(() => {
  rootNavigator.resetTo(pageRoute(<p>form</p>, 'Form'));
  render(<NavigatorView navigator={rootNavigator} />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Picker', () => {
  it('moves a wheel whose row lies past its end to its last row 100 ms after it is built', () => {
    vi.useFakeTimers();
    // Row 5 of three rows lies past the end, so the wheel goes to row min(3, 3) - 1 = 2, which is
    // "c".
    const { onSelect } = showPicker(listOf(['a', 'b', 'c']), [5]);
    act(() => vi.advanceTimersByTime(99));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSelect).toHaveBeenCalledOnce();
    expect(onSelect.mock.calls[0].slice(1)).toEqual([0, [2]]);
    expect(selectedText(screen.getByRole('listbox'))).toBe('c');
  });

  it('drops that timer when the picker is closed first', () => {
    vi.useFakeTimers();
    const { onSelect, route } = showPicker(listOf(['a', 'b']), [4]);
    act(() => {
      route.close();
    });
    act(() => vi.advanceTimersByTime(500));
    expect(onSelect).not.toHaveBeenCalled();
    // Closing unmounts the wheel and its effect cleanup clears the timer, so none may be left
    // pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a tap on a row', (wheel: HTMLElement) => fireEvent.click(within(wheel).getByText('c'))],
    ['the arrow keys', (wheel: HTMLElement) => {
      // Three steps down reach row 3 and one step up returns to row 2, so both directions are
      // exercised.
      fireEvent.keyDown(wheel, { key: 'ArrowDown' });
      fireEvent.keyDown(wheel, { key: 'ArrowDown' });
      fireEvent.keyDown(wheel, { key: 'ArrowDown' });
      fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    }],
    ['a scroll of the wheel', (wheel: HTMLElement) => {
      // Two rows of 28 px put row 2 on the selection line; the scroll event is then fired by hand.
      wheel.scrollTop = 56;
      fireEvent.scroll(wheel);
    }],
  ])('selects a row by %s', (_how, move) => {
    const { onSelect, picker } = showPicker(listOf(['a', 'b', 'c', 'd']), [0]);
    const wheel = screen.getByRole('listbox');
    expect(selectedText(wheel)).toBe('a');
    act(() => move(wheel));
    expect(picker.selecteds).toEqual([2]);
    // The last call is compared because the arrow keys pass over other rows on their way.
    expect(onSelect.mock.calls.at(-1)?.slice(1)).toEqual([0, [2]]);
    expect(selectedText(wheel)).toBe('c');
    expect(wheel.getAttribute('aria-activedescendant')).toBe(within(wheel).getByText('c').closest('[role="option"]')?.id);
  });

  it('redraws the day wheel of a date picker for the chosen month', () => {
    const adapter = new DateTimePickerAdapter(new Date(2030, 0, 1), new Date(2000, 0, 1), new Date(2024, 2, 31));
    showPicker(adapter);
    const [days, months, years] = screen.getAllByRole('listbox');
    expect(within(days).getAllByRole('option')).toHaveLength(31);
    expect(selectedText(years)).toBe('2567');
    act(() => {
      fireEvent.click(within(months).getByText('เมษายน'));
    });
    // April has 30 rows, so the chosen 31 is cut to 30 along with the wheel.
    expect(within(days).getAllByRole('option')).toHaveLength(30);
    expect(selectedText(days)).toBe('30');
    expect(adapter.value).toEqual(new Date(2024, 3, 30));
  });

  it('shows no wheel over an empty list', () => {
    showPicker(listOf([]));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
  });
});
