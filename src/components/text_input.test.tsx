/*
 * Draws the login field and the password field into a DOM and checks them as a worker meets them:
 * input attributes, label text, eye picture and reported edits. The first block runs the same
 * cases over both fields, since each has its own state class yet must treat a password alike. The
 * later blocks cover where they differ: the login field copies its hint once when first shown,
 * while the password field reads hint and look from its props at each drawing. Typing goes through
 * change events, which reach the state's `edit`; setting a controller's text directly bypasses
 * `onChanged`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { BuildContextProvider } from '../navigation/navigator_view';
import { testContext } from '../test/context';
import { TextEditingController } from './text_editing_controller';
import { CustomTextInputType, PasswordInput, TextInput, viewCloseIcon, viewIcon } from './text_input';

/**
 * Makes a new context at each call, so it suits tests that draw once; the redraw tests build their
 * own wrapper around one kept context.
 */
const inRoute = (ui: ReactNode) => render(<BuildContextProvider value={testContext()}>{ui}</BuildContextProvider>);
const label = (container: HTMLElement) => container.querySelector('.text-input-label')!;
const eye = (container: HTMLElement) => container.querySelector<HTMLElement>('.text-input-eye')!;

/**
 * Functions rather than elements, so each test draws its own field with fresh state. The keys also
 * become the names in the test titles.
 */
const fields = {
  login: () => inRoute(<TextInput controller={null} hint="รหัสผ่าน" text="" onChanged={null} type={CustomTextInputType.typePassword} />),
  password: () => inRoute(<PasswordInput hint="รหัสผ่านใหม่" styleKey="black-white" text="" onChanged={() => {}} />),
};

// `Object.keys` is typed as plain strings; the cast lets `fields[kind]` type-check.
describe.each(Object.keys(fields) as Array<keyof typeof fields>)('%s password field', (kind) => {
  it('the eye shows and hides the password, switching its picture', () => {
    const { container } = fields[kind]();
    const input = container.querySelector('input')!;
    expect(input.type).toBe('password');
    expect(eye(container).dataset.icon).toBe(viewCloseIcon);
    fireEvent.click(eye(container));
    expect(input.type).toBe('text');
    expect(eye(container).dataset.icon).toBe(viewIcon);
    fireEvent.click(eye(container));
    expect(input.type).toBe('password');
    expect(eye(container).dataset.icon).toBe(viewCloseIcon);
  });

  it('is never suggested, corrected or remembered, shown or hidden', () => {
    const { container } = fields[kind]();
    const input = container.querySelector('input')!;
    // The first pass checks the hidden password, then the click shows it for the second pass. The
    // second click has nothing checked after it.
    for (const _ of [0, 1]) {
      // The login field sends "off"; the password field, given no `autoComplete` here, falls back
      // to "new-password".
      expect(input.getAttribute('autocomplete')).toMatch(/^(off|new-password)$/);
      expect(input.getAttribute('autocapitalize')).toBe('off');
      expect(input.getAttribute('autocorrect')).toBe('off');
      expect(input.getAttribute('spellcheck')).toBe('false');
      expect(input.inputMode).toBe('text');
      fireEvent.click(eye(container));
    }
  });

  it('floats its label while it holds text', () => {
    const { container } = fields[kind]();
    const input = container.querySelector('input')!;
    // The label's element is drawn even when not floating, only without text, so the lookup finds
    // it in the empty field too.
    expect(label(container).textContent).toBe('');
    fireEvent.change(input, { target: { value: 'a' } });
    expect(label(container).className).toContain('text-input-label-up');
    expect(label(container).textContent).not.toBe('');
    fireEvent.change(input, { target: { value: '' } });
    expect(label(container).className).not.toContain('text-input-label-up');
    expect(label(container).textContent).toBe('');
  });
});

describe('TextInput', () => {
  it('opens the number pad for the user code and the text keyboard for the password', () => {
    inRoute(
      <>
        <TextInput controller={null} hint="รหัสผู้ใช้" text="" onChanged={null} type={CustomTextInputType.typeUsername} />
        <TextInput controller={null} hint="รหัสผ่าน" text="" onChanged={null} type={CustomTextInputType.typePassword} />
      </>,
    );
    expect(screen.getByLabelText('รหัสผู้ใช้').getAttribute('inputmode')).toBe('numeric');
    // The digits keyboard comes from `inputmode` alone; the input stays of type text.
    expect((screen.getByLabelText('รหัสผู้ใช้') as HTMLInputElement).type).toBe('text');
    expect(screen.getByLabelText('รหัสผ่าน').getAttribute('inputmode')).toBe('text');
  });

  it('puts the starting text into a given controller and reports only the worker’s edits', () => {
    const controller = new TextEditingController('old');
    const onChanged = vi.fn();
    const { container } = inRoute(<TextInput controller={controller} hint="รหัสผู้ใช้" text="1234" onChanged={onChanged} type={CustomTextInputType.typeUsername} />);
    const input = container.querySelector('input')!;
    // The field's `initState` writes its `text` prop over whatever the controller held, so "old"
    // gives way to "1234".
    expect(controller.text).toBe('1234');
    expect(input.value).toBe('1234');
    fireEvent.change(input, { target: { value: '12345' } });
    expect(onChanged).toHaveBeenCalledWith('12345');
    expect(controller.text).toBe('12345');
    // The clear happens outside any React event, so `act` is needed to have the redraw done before
    // the checks below.
    act(() => controller.clear());
    expect(input.value).toBe('');
    expect(label(container).textContent).toBe('');
    // Still the one call from typing "12345": a clear runs the controller's listeners and not
    // `edit`.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps its state when the page redraws with other settings', () => {
    // Shared by both drawings, so that the hint is the only thing that changes between them.
    const context = testContext();
    const ui = (hint: string) => (
      <BuildContextProvider value={context}>
        <TextInput controller={null} hint={hint} text="" onChanged={null} type={CustomTextInputType.typeUsername} />
      </BuildContextProvider>
    );
    const { container, rerender } = render(ui('first'));
    fireEvent.change(container.querySelector('input')!, { target: { value: '99' } });
    rerender(ui('second'));
    expect(container.querySelector('input')!.value).toBe('99');
    // The hint was copied into the state at the first drawing, so the second one is ignored. The
    // typed "99" matters here, as an empty field would show no label text.
    expect(label(container).textContent).toBe('first');
  });
});

describe('PasswordInput', () => {
  it('in the red look shows its error above the empty field, in red', () => {
    const { container } = inRoute(<PasswordInput hint="รหัสผ่านไม่ถูกต้อง" styleKey="red" text="" onChanged={() => {}} />);
    const box = container.querySelector<HTMLElement>('.text-input')!;
    // The red look makes the label float with no text typed, unlike the black-white look.
    expect(label(container).textContent).toBe('รหัสผ่านไม่ถูกต้อง');
    expect(box.style.getPropertyValue('--text-input-hint')).toBe('#E84F3E');
    expect(box.style.getPropertyValue('--text-input-border')).toBe('#E84F3E');
    // The DOM may give the colour back as hex or as rgb; E8, 4F and 3E are 232, 79 and 62.
    expect(container.querySelector<HTMLElement>('.text-input-eye-icon')!.style.backgroundColor.toLowerCase()).toMatch(/e84f3e|rgb\(232, 79, 62\)/);
    expect(container.querySelector('input')!.placeholder).toBe('รหัสผ่านไม่ถูกต้อง');
  });

  it('takes its hint and look anew at each drawing but keeps its text', () => {
    const context = testContext();
    const onChanged = vi.fn();
    const ui = (hint: string, styleKey: 'red' | 'black-white') => (
      <BuildContextProvider value={context}>
        <PasswordInput hint={hint} styleKey={styleKey} text="" onChanged={onChanged} />
      </BuildContextProvider>
    );
    const { container, rerender } = render(ui('รหัสผ่านเดิม', 'black-white'));
    fireEvent.change(container.querySelector('input')!, { target: { value: 'abc123' } });
    expect(onChanged).toHaveBeenCalledWith('abc123');
    rerender(ui('ผิด', 'red'));
    // The redraw passes an empty `text` again, but that prop is read only when the state starts,
    // so the typed text stays.
    expect(container.querySelector('input')!.value).toBe('abc123');
    expect(label(container).textContent).toBe('ผิด');
    expect(container.querySelector<HTMLElement>('.text-input')!.dataset.look).toBe('red');
  });
});
