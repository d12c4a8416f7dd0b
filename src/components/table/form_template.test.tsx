/*
 * Checks the form page and the parts placed on it: the step bar, the button row and the
 * declaration box are drawn alone, with spies as callbacks. The page itself is drawn by `openForm`
 * on a real `Navigator` above a menu page, so leaving it can be seen both in the remaining routes
 * and in the promise that `push` returned. Steps are counted from 1 when given as `currentStep`
 * but from 0 when a tap is reported, and several expectations rest on that difference.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { AcceptCell } from './accept_cell';
import { ButtonTableCell } from './button_table_cell';
import { FormTemplate, formTemplateRoute, type FormTemplateProps } from './form_template';
import { ProgressStep } from './progress_step';
import { ScaffoldKey } from './scaffold_key';

afterEach(() => {
  // Undoes the spies on `console.log` and on the document's width, which would otherwise reach
  // later tests.
  vi.restoreAllMocks();
});

const labels = ['ข้อมูลส่วนตัว', 'เอกสาร', 'ยืนยัน', 'เสร็จสิ้น'];

describe('ProgressStep', () => {
  it('marks only the current step, numbers every step and reports zero-based taps', () => {
    const onTap = vi.fn();
    render(<ProgressStep title="แจ้งการเดินทางกลับ" steps={labels} currentStep={2} onTap={onTap} />);
    const entries = screen.getAllByRole('listitem');
    expect(entries.map((e) => e.querySelector('.progress-step-circle')!.textContent)).toEqual(['1', '2', '3', '4']);
    expect(entries.map((e) => e.getAttribute('aria-current'))).toEqual([null, 'step', null, null]);
    fireEvent.click(screen.getByText('ยืนยัน'));
    fireEvent.click(entries[0].querySelector('.progress-step-circle')!);
    // Each inner array holds the arguments of one call: the third label reports 2 and the circle
    // showing 1 reports 0, so label and circle both take taps.
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });

  // With four steps, 0 and 5 lie just outside the range and 4 is the last valid step, which logs
  // nothing. An empty list logs twice, since step 1 is also beyond its length of 0.
  it.each([
    [labels, 0, ['ProgressStep: step starts from 1'], 4],
    [labels, 5, ['ProgressStep: step overflow'], 4],
    [[], 1, ['ProgressStep: empty steps', 'ProgressStep: step overflow'], 0],
    [labels, 4, [], 4],
  ])('steps %j, current %i: logs %j and draws %i circles', (steps, current, logs, circles) => {
    // Must be in place before the drawing, because that is when the messages are logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<ProgressStep title="คำขอ" steps={steps} currentStep={current} onTap={() => {}} />);
    expect(log.mock.calls.map((c) => c[0])).toEqual(logs);
    expect(document.querySelectorAll('.progress-step-circle')).toHaveLength(circles);
    // An out-of-range step marks no entry at all; it is not moved to the nearest valid one.
    expect(document.querySelectorAll('[aria-current]')).toHaveLength(current >= 1 && current <= steps.length ? 1 : 0);
    expect(screen.getByText('คำขอ')).toBeTruthy();
  });
});

describe('ButtonTableCell', () => {
  it('draws each button in its own look and ignores taps on a disabled one', () => {
    const onPressed = vi.fn();
    render(<ButtonTableCell titles={['ยกเลิก', 'ถัดไป']} brownColors={[false, true]} enables={[true, false]} onPressed={onPressed} />);
    const cancel = screen.getByRole('button', { name: 'ยกเลิก' });
    const next = screen.getByRole('button', { name: 'ถัดไป' });
    expect(cancel.className).toContain('rounded-button-style-2');
    expect(next.className).toContain('rounded-button-style-1');
    fireEvent.click(next);
    fireEvent.click(cancel);
    // The disabled button was clicked first, so a tap that got through would appear as `[1]` ahead
    // of `[0]`.
    expect(onPressed.mock.calls).toEqual([[0]]);
    expect(next.getAttribute('aria-disabled')).toBe('true');
  });

  // 32 is taken off the screen width, the rest is shared equally and each share loses 16: (360 -
  // 32) / 1 - 16 = 312, and (360 - 32) / 2 - 16 = 148.
  it.each([
    [['บันทึก'], 312],
    [['ยกเลิก', 'ถัดไป'], 148],
  ])('on a screen 360 wide, %j gives buttons %i wide', (titles, width) => {
    // The test page has no real layout, so the width is supplied through the getter, before the
    // drawing that reads it.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(360);
    render(<ButtonTableCell titles={titles} brownColors={titles.map(() => true)} enables={titles.map(() => true)} onPressed={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.style.width)).toEqual(titles.map(() => `${width}px`));
  });

  // `indexOf` finds position 0 for both captions, so the second button takes the gold look and
  // enabled flag of the first; its own `false` entries are never read.
  it('a caption given twice answers with the look, flag and index of its first position', () => {
    const onPressed = vi.fn();
    render(<ButtonTableCell titles={['ส่งเรื่อง', 'ส่งเรื่อง']} brownColors={[true, false]} enables={[true, false]} onPressed={onPressed} />);
    const buttons = screen.getAllByRole('button', { name: 'ส่งเรื่อง' });
    buttons.forEach((b) => fireEvent.click(b));
    expect(onPressed.mock.calls).toEqual([[0], [0]]);
    expect(buttons.every((b) => b.className.includes('rounded-button-style-1') && !b.hasAttribute('aria-disabled'))).toBe(true);
  });
});

describe('AcceptCell', () => {
  it('reports the new state and keeps showing the one it is given', () => {
    const onChanged = vi.fn();
    render(<AcceptCell value={false} onChanged={onChanged} text="ข้าพเจ้าขอรับรองว่าข้อมูลถูกต้อง" crossAxisAlignment="start" />);
    expect(screen.getByText('ยอมรับตามข้อกำหนด')).toBeTruthy();
    const box = screen.getByRole('checkbox', { name: 'ข้าพเจ้าขอรับรองว่าข้อมูลถูกต้อง' }) as HTMLInputElement;
    fireEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The click ticks the box for a moment, which is how `onChanged` receives true. As `value` is
    // still false, React sets the box back.
    expect(box.checked).toBe(false);
  });
});

describe('FormTemplate', () => {
  // Puts a menu page underneath so that there is a page to return to. `props` is spread last and
  // so overrides the defaults, and `makeRoute` lets a test wrap the same page in another kind of
  // route.
  function openForm(props: Partial<FormTemplateProps>, makeRoute: typeof pageRoute = formTemplateRoute) {
    const navigator = new Navigator();
    void navigator.push(pageRoute(<p>menu</p>, 'Menu'));
    const onStepTap = vi.fn();
    const route = makeRoute(
      <FormTemplate
        navTitle="ยื่นคำขอ"
        title="แจ้งการเดินทางกลับ"
        steps={labels}
        currentStep={2}
        onStepTap={onStepTap}
        scaffoldKey={new ScaffoldKey()}
        showBack
        child={<input aria-label="ชื่อ" />}
        {...props}
      />,
      'Step',
    );
    // Settles when the page leaves, with the value it was left with.
    const result = navigator.push(route);
    render(<NavigatorView navigator={navigator} />);
    return { navigator, route, result, onStepTap };
  }

  // The third row shows that `onBack` does not depend on `formTemplateRoute`: a form pushed with
  // `pageRoute` must answer the system back the same way.
  it.each([
    ['the back arrow', true, formTemplateRoute],
    ['the system back', false, formTemplateRoute],
    ['the system back on a step pushed as a plain page', false, pageRoute],
  ])('%s leaves the page once with the result of onBack', async (_how, arrow, makeRoute) => {
    const onBack = vi.fn(() => 'draft-2');
    const { navigator, result } = openForm({ onBack }, makeRoute);
    if (arrow) fireEvent.click(screen.getByRole('button', { name: 'กลับ' }));
    else act(() => navigator.handleBack());
    await expect(result).resolves.toBe('draft-2');
    // The count matters because the arrow and the system back could each trigger the callback and
    // then leave through the other, running it twice.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['Menu']);
  });

  it('without onBack, back leaves with no result; without showBack there is no arrow but the system back works', async () => {
    const { navigator, result } = openForm({ showBack: false });
    expect(screen.queryByRole('button', { name: 'กลับ' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'ยื่นคำขอ' })).toBeTruthy();
    act(() => navigator.handleBack());
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('passes step taps on and a tap on the body closes the keyboard', () => {
    const { onStepTap } = openForm({});
    fireEvent.click(screen.getByText('เสร็จสิ้น'));
    expect(onStepTap.mock.calls).toEqual([[3]]);
    const field = screen.getByRole('textbox', { name: 'ชื่อ' });
    field.focus();
    // Makes sure the field had the focus to begin with; otherwise the last check would pass
    // without the tap doing anything.
    expect(document.activeElement).toBe(field);
    // `fireEvent.click` sends only the click event and moves no focus itself, so the field can
    // lose it only through the page's own handling.
    fireEvent.click(document.querySelector('.form-template-panel')!);
    expect(document.activeElement).not.toBe(field);
  });
});
