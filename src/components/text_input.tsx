import { useSyncExternalStore, type CSSProperties } from 'react';
import { State, useScreenState } from './state';
import { TextEditingController } from './text_editing_controller';
import './text_input.css';
import { tintedIcon } from '../design_system';

/** The colours of a field's look: pictures and eye, typed text, underline, floating label. */
export interface TextFieldLook {
  imgColor: string;
  textColor: string;
  borderColor: string;
  hintColor: string;
}

export const textFieldStyles = {
  default: { imgColor: '#FFFFFF', textColor: '#CDA035', borderColor: '#CDA035', hintColor: '#CDA035' },
  'black-white': { imgColor: '#000000', textColor: '#000000', borderColor: '#B3B3B3', hintColor: '#CDA035' },
  red: { imgColor: '#E84F3E', textColor: '#E84F3E', borderColor: '#E84F3E', hintColor: '#E84F3E' },
} as const satisfies Record<string, TextFieldLook>;

export type TextFieldStyleKey = keyof typeof textFieldStyles;

/** The kind of a login field, in this order: the user code, then the password. */
export enum CustomTextInputType {
  typeUsername,
  typePassword,
}

/** Keyboard of a field: the number pad or the text keyboard. */
export type KeyboardKind = 'number' | 'text';

export const userIcon = 'lib/assets/images/black-icon-user.png';
export const passwordIcon = 'lib/assets/images/black-icon-password.png';
export const viewIcon = 'lib/assets/images/black-icon-view.png';
export const viewCloseIcon = 'lib/assets/images/black-icon-view-close.png';

// A password must never be suggested, corrected or learnt by the keyboard,
// shown or hidden.
const passwordInputAttributes = {
  autoCapitalize: 'off',
  autoCorrect: 'off',
  spellCheck: false,
} as const;

function lookVars(look: TextFieldLook): CSSProperties {
  return {
    '--text-input-text': look.textColor,
    '--text-input-border': look.borderColor,
    '--text-input-hint': look.hintColor,
    '--text-input-img': look.imgColor,
  } as CSSProperties;
}

function EyeButton({ shown, color, onPress }: { shown: boolean; color: string; onPress: () => void }) {
  const icon = shown ? viewIcon : viewCloseIcon;
  return (
    <button
      type="button"
      className="text-input-eye"
      aria-label={shown ? 'ซ่อนรหัสผ่าน' : 'แสดงรหัสผ่าน'}
      aria-pressed={shown}
      data-icon={icon}
      // Keeps the focus (and the keyboard) in the field.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onPress}
    >
      <span className="text-input-eye-icon" style={tintedIcon(icon, color)} />
    </button>
  );
}

function FloatingLabel({ text, floating, left }: { text: string; floating: boolean; left: number }) {
  return (
    <span className={`text-input-label${floating ? ' text-input-label-up' : ''}`} style={{ left }} aria-hidden="true">
      {floating ? text : ''}
    </span>
  );
}

export interface TextInputProps {
  /** Through which the caller reads and sets the text; null: the field owns one. */
  controller: TextEditingController | null;
  hint: string;
  /** The text the field starts with. */
  text: string;
  /** Called with the whole new text after every edit of the worker. */
  onChanged: ((text: string) => void) | null;
  type: CustomTextInputType;
}

/** The state of a login field, made once when it is first shown. */
export class TextInputState extends State<TextInputProps> {
  controller!: TextEditingController;
  usesGivenController = false;
  type!: CustomTextInputType;
  hint = '';
  style: TextFieldStyleKey = 'default';
  showPrefixIcon = true;
  showSuffixIcon = true;
  floatingHint = true;
  prefixIcon: string | undefined;
  /** The eye button's picture (password kind only). */
  suffixIcon: string | undefined;
  showPassword = false;
  currentText = '';
  private unlisten: (() => void) | undefined;

  override initState(): void {
    const { controller, hint, text, type } = this.props;
    if (controller) {
      this.controller = controller;
      this.usesGivenController = true;
      controller.text = text;
    } else {
      this.controller = new TextEditingController(text);
    }
    this.currentText = text;
    this.type = type;
    this.hint = hint;
    this.prefixIcon = type === CustomTextInputType.typeUsername ? userIcon : passwordIcon;
    this.suffixIcon = type === CustomTextInputType.typePassword ? viewCloseIcon : undefined;
    // The label also follows a text set through the controller (e.g. cleared by the page).
    this.unlisten = this.controller.addListener(() => this.setState(() => (this.currentText = this.controller.text)));
  }

  override dispose(): void {
    this.unlisten?.();
    if (!this.usesGivenController) this.controller.dispose();
  }

  get look(): TextFieldLook {
    return textFieldStyles[this.style];
  }

  /** Number pad for the user code (declared first), text keyboard for the password. */
  get textInputType(): KeyboardKind {
    return this.type === CustomTextInputType.typeUsername ? 'number' : 'text';
  }

  get isPassword(): boolean {
    return this.type === CustomTextInputType.typePassword;
  }

  get floating(): boolean {
    return this.floatingHint && this.currentText !== '';
  }

  toggleShowPassword(): void {
    this.setState(() => {
      this.showPassword = !this.showPassword;
      this.suffixIcon = this.showPassword ? viewIcon : viewCloseIcon;
    });
  }

  /** An edit of the worker. */
  edit(text: string): void {
    this.controller.text = text;
    this.setState(() => (this.currentText = text));
    this.props.onChanged?.(text);
  }
}

/** The user-code and password fields of the login page. */
export function TextInput(props: TextInputProps) {
  const state = useScreenState(() => new TextInputState(), props);
  const look = state.look;
  const password = state.isPassword;
  const hidden = password && !state.showPassword;
  const text = useSyncExternalStore(
    (l) => state.controller.addListener(l),
    () => state.controller.text,
  );
  const hasPrefix = state.showPrefixIcon && state.prefixIcon !== undefined;
  return (
    <div className="text-input" style={lookVars(look)}>
      <FloatingLabel text={state.hint} floating={state.floating} left={hasPrefix ? 48 : 0} />
      <div className="text-input-field">
        {hasPrefix && (
          <span className="text-input-prefix">
            <span className="text-input-prefix-icon" data-icon={state.prefixIcon} style={tintedIcon(state.prefixIcon!, look.imgColor)} />
          </span>
        )}
        <input
          className="text-input-control"
          type={hidden ? 'password' : 'text'}
          inputMode={state.textInputType === 'number' ? 'numeric' : 'text'}
          value={text}
          placeholder={state.hint}
          aria-label={state.hint}
          {...(password ? { ...passwordInputAttributes, autoComplete: 'off' } : { autoComplete: 'username' })}
          onChange={(e) => state.edit(e.target.value)}
        />
        {password && state.showSuffixIcon && <EyeButton shown={state.showPassword} color={look.imgColor} onPress={() => state.toggleShowPassword()} />}
      </div>
    </div>
  );
}

export interface PasswordInputProps {
  /** The hint and floating label; the caller puts its error text here. */
  hint: string;
  /** "black-white", or "red" while the field shows an error. */
  styleKey: TextFieldStyleKey;
  /** The starting text. */
  text: string;
  /** Called with the whole new text after every edit. */
  onChanged: (text: string) => void;
  /**
   * What the field asks the browser's password manager for: the password in
   * use ("current-password", the old password of a change) or a new one
   * (the default).
   */
  autoComplete?: 'current-password' | 'new-password';
}

/** The state of a password field: its text, eye and current text survive redraws. */
export class PasswordInputState extends State<PasswordInputProps> {
  textController!: TextEditingController;
  showPassword = false;
  currentText = '';

  override initState(): void {
    this.textController = new TextEditingController(this.props.text);
    this.currentText = this.props.text;
  }

  override dispose(): void {
    this.textController.dispose();
  }

  /** Read anew at every drawing. */
  get look(): TextFieldLook {
    return textFieldStyles[this.props.styleKey] ?? textFieldStyles['black-white'];
  }

  /** The label floats while the field holds text, and always in the red look. */
  get floating(): boolean {
    return this.currentText !== '' || this.props.styleKey === 'red';
  }

  toggleShowPassword(): void {
    this.setState(() => (this.showPassword = !this.showPassword));
  }

  edit(text: string): void {
    this.textController.text = text;
    this.setState(() => (this.currentText = text));
    this.props.onChanged(text);
  }
}

/** The old, new and confirmed password fields of the password page. */
export function PasswordInput(props: PasswordInputProps) {
  const state = useScreenState(() => new PasswordInputState(), props);
  const look = state.look;
  return (
    <div className="text-input" style={lookVars(look)} data-look={props.styleKey}>
      <FloatingLabel text={props.hint} floating={state.floating} left={0} />
      <div className="text-input-field">
        <input
          className="text-input-control"
          type={state.showPassword ? 'text' : 'password'}
          inputMode="text"
          value={state.textController.text}
          placeholder={props.hint}
          aria-label={props.hint}
          {...passwordInputAttributes}
          autoComplete={props.autoComplete ?? 'new-password'}
          onChange={(e) => state.edit(e.target.value)}
        />
        <EyeButton shown={state.showPassword} color={look.imgColor} onPress={() => state.toggleShowPassword()} />
      </div>
    </div>
  );
}
