/*
 * Opens both pickers on the real root navigator, works them through the rendered view as a user
 * would, and checks two outcomes: what `onConfirm` received and which routes remain on the stack.
 * Each test starts from a stack holding just the form route, so a closed picker must leave that
 * route on top. `openItems` and `openDate` return the mock callback for later assertions. Opening
 * and tapping run inside `act`, so the view is redrawn before the next query reads it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../navigation/navigator_view';
import { pageRoute, rootNavigator } from '../../navigation/navigator';
import { DateUtil } from '../../utils/date_util';
import { EventBusResignFocus, GlobalEventBus } from '../../utils/event_bus';
import { Pickers } from './pickers';
import type { ScaffoldState } from './scaffold_key';

let formRoute: ReturnType<typeof pageRoute>;
let frame: ScaffoldState;

// The order matters: the frame borrows the context of the route just made, and the stack is reset
// before the view is rendered over it.
beforeEach(() => {
  formRoute = pageRoute(<p>form</p>, 'Form');
  rootNavigator.resetTo(formRoute);
  frame = { context: formRoute.context };
  render(<NavigatorView navigator={rootNavigator} />);
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Searches the whole stack by name prefix, so it finds 'pickers-item' and 'pickers-date' alike,
 * even under another page.
 */
const sheetOpen = () => rootNavigator.routes.some((r) => r.name.startsWith('pickers-'));

function openItems(items: string[], selectedIndex: number, title = 'จังหวัด') {
  const onConfirm = vi.fn();
  act(() => Pickers.showItemPicker(formRoute.context, items, onConfirm, frame, title, selectedIndex));
  return onConfirm;
}

/**
 * `max` comes before `min`, as in `showDatePicker`; swapped bounds would make the clamping return
 * the wrong date.
 */
function openDate(value: Date | undefined, max: Date, min: Date) {
  const onConfirm = vi.fn();
  act(() => Pickers.showDatePicker(formRoute.context, value, max, min, onConfirm, frame));
  return onConfirm;
}

describe('Pickers.showItemPicker', () => {
  // The last column is the full list of calls: [[1]] is one call with row 1, the untouched start
  // row. Cancelling after a move to row 2 must give [], because moving only updates the picker's
  // own current row.
  it.each([
    ['confirm without moving', () => {}, 'ยืนยัน', [[1]]],
    ['move to the third item, confirm', () => fireEvent.click(screen.getByRole('option', { name: 'c' })), 'ยืนยัน', [[2]]],
    ['move, then cancel', () => fireEvent.click(screen.getByRole('option', { name: 'c' })), 'ยกเลิก', []],
  ])('%s', (_case, move, press, calls) => {
    const onConfirm = openItems(['a', 'b', 'c'], 1);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('b');
    act(() => move());
    act(() => fireEvent.click(button(press)));
    expect(onConfirm.mock.calls).toEqual(calls);
    expect(sheetOpen()).toBe(false);
    expect(rootNavigator.top).toBe(formRoute);
  });

  it('confirms while the sheet is still shown', () => {
    // `confirm` runs the callback first and closes in its `finally`, so the stack still holds the
    // sheet when this is set.
    let shownOnConfirm = false;
    act(() =>
      Pickers.showItemPicker(formRoute.context, ['a'], () => (shownOnConfirm = sheetOpen()), frame, 't', 0),
    );
    act(() => fireEvent.click(button('ยืนยัน')));
    expect(shownOnConfirm).toBe(true);
    expect(sheetOpen()).toBe(false);
  });

  it('offers only "ยกเลิก" over an empty list', () => {
    const onConfirm = openItems([], 0, 'จังหวัด');
    expect(screen.getByText('จังหวัด (ไม่พบข้อมูล)')).toBeTruthy();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ยืนยัน' })).toBeNull();
    act(() => fireEvent.click(button('ยกเลิก')));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // With three rows, 7 is cut to the last index, 2 ('c'), and -1 becomes 0 ('a').
  it.each([
    [7, 'c', 2],
    [-1, 'a', 0],
  ])('starts a row of %i within the list', (start, shown, confirmed) => {
    const onConfirm = openItems(['a', 'b', 'c'], start);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe(shown);
    act(() => fireEvent.click(button('ยืนยัน')));
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });
});

describe('Pickers.showDatePicker', () => {
  const min = new Date(1950, 0, 1);
  const max = new Date(2030, 11, 31);

  it('names the current choice in its header and returns it', () => {
    const onConfirm = openDate(new Date(2024, 2, 5, 9, 30), max, min);
    expect(screen.getByText(DateUtil.longDate(new Date(2024, 2, 5)))).toBeTruthy();
    const [days, months, years] = screen.getAllByRole('listbox');
    // The wheel begins at the earliest year, shown in the Buddhist era: 1950 + 543 = 2493.
    expect(within(years).getAllByRole('option')[0].textContent).toBe('2493');
    act(() => fireEvent.click(within(months).getByRole('option', { name: 'เมษายน' })));
    act(() => fireEvent.click(within(days).getByRole('option', { name: '9' })));
    expect(screen.getByText(DateUtil.longDate(new Date(2024, 3, 9)))).toBeTruthy();
    act(() => fireEvent.click(button('ยืนยัน')));
    // Months count from zero, so 5 March became 9 April; the start value's 9:30 survives the wheel
    // moves.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 3, 9, 9, 30));
  });

  it.each([
    ['before the earliest date', new Date(1900, 5, 1), min],
    ['after the latest date', new Date(2150, 5, 1), max],
  ])('starts a date %s at that bound', (_case, start, bound) => {
    const onConfirm = openDate(start, max, min);
    expect(screen.getByText(DateUtil.longDate(bound))).toBeTruthy();
    act(() => fireEvent.click(button('ยืนยัน')));
    expect(onConfirm).toHaveBeenCalledWith(bound);
  });

  it('starts at the present moment without a value', () => {
    const onConfirm = openDate(undefined, max, min);
    expect(screen.getByText(DateUtil.longDate(new Date()))).toBeTruthy();
    act(() => fireEvent.click(button('ยืนยัน')));
    // The picker reads the clock when it opens, so the result is compared with a tolerance of five
    // seconds, not for equality.
    expect(Math.abs(onConfirm.mock.calls[0][0].getTime() - Date.now())).toBeLessThan(5000);
  });
});

describe('closing a picker', () => {
  it.each([
    ['a server request starts', async () => {
      GlobalEventBus.eventBus.publish(new EventBusResignFocus());
      // Gives work queued as a microtask a turn before `act` ends and the assertions run.
      await Promise.resolve();
    }],
    ['the system back action', () => rootNavigator.handleBack()],
    ['a tap on the dimming', () => fireEvent.click(screen.getByTestId('pickers-dimming'))],
  ])('cancels it when %s, leaving the form', async (_case, action) => {
    const onConfirm = openItems(['a', 'b'], 0);
    // Both fields must be set while the picker is open; otherwise the null checks at the end would
    // prove nothing.
    expect(Pickers.overlayEntry).not.toBeNull();
    expect(Pickers.focusSubscription).not.toBeNull();
    await act(async () => {
      await action();
    });
    expect(sheetOpen()).toBe(false);
    // The back action must take off the sheet alone; the form below it stays.
    expect(rootNavigator.routes).toEqual([formRoute]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Pickers.overlayEntry).toBeNull();
    expect(Pickers.focusSubscription).toBeNull();
  });

  it('closes a date picker too when a server request starts', async () => {
    const onConfirm = openDate(new Date(2024, 0, 1), new Date(2030, 0, 1), new Date(2000, 0, 1));
    await act(async () => {
      GlobalEventBus.eventBus.publish(new EventBusResignFocus());
      await Promise.resolve();
    });
    expect(sheetOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes only its own route when something else is on top', () => {
    openItems(['a'], 0);
    const dialog = pageRoute(<p>other</p>, 'Other');
    // `void` drops what `push` returns, since `act` would treat a returned promise as asynchronous
    // work to be awaited.
    act(() => void rootNavigator.push(dialog));
    act(() => fireEvent.click(screen.getByTestId('pickers-dimming')));
    // The dimming closes the picker's own route, which lies under the dialog; popping the top
    // route would have removed the dialog instead.
    expect(rootNavigator.routes).toEqual([formRoute, dialog]);
  });
});
