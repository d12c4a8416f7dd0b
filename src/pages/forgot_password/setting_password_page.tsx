import { createElement } from 'react';
import { AuthenAPI } from '../../api/authen_api';
import { Alert, showDialog, showErrorFromBaseModel } from '../../components/dialogs';
import { NavBar, NavBarStyle } from '../../components/nav_bar';
import { OneAtATime } from '../../components/record_form';
import { RoundedButton } from '../../components/rounded_button';
import { State, useScreenState } from '../../components/state';
import { PasswordInput } from '../../components/text_input';
import type { BaseModel } from '../../models/base_model';
import { pageRoute, type Route } from '../../navigation/navigator';
import { Utils } from '../../utils/utils';
import { endOnLoginPage, endSession, forgetSession, releaseFocus, releaseFocusOutsideControls, resultPicture } from './account_flow';
import './setting_password_page.css';
import { tintedIcon } from '../../design_system';

export const settingPasswordPictures = {
  header: 'lib/assets/images/setting-password.png',
  alert: 'lib/assets/images/black-icon-alert.png',
};

/** The page's own messages (change mode). */
export const invalidNewPasswordMessage = 'รหัสผ่านใหม่ไม่ถูกต้อง กรุณากรอกใหม่';
export const passwordMismatchMessage = 'รหัสผ่านไม่ตรงกัน กรุณากรอกใหม่';
export const passwordRuleNote = 'ต้องมีความยาว 6 ตัวอักษรขึ้นไป ประกอบด้วยตัวอักษรและตัวเลข';

export interface SettingPasswordPageProps {
  /** true: a new password with the token of the security questions; false: a change with the old one. */
  isForgotMode: boolean;
  /** Sent as "ucode"; the bar title in change mode. */
  userCode: string;
  /** The one-time token of forgot mode (kept in memory only, with the page). */
  token?: string;
}

type ErrorField = 'oldPasswordError' | 'newPasswordError' | 'confirmPasswordError';

/** The server's names of the fields and the hint that shows their error. */
const serverErrorFields: Record<string, ErrorField> = {
  oldpcode: 'oldPasswordError',
  newpassword: 'newPasswordError',
  confrimpassword: 'confirmPasswordError',
};

export class SettingPasswordPageState extends State<SettingPasswordPageProps> {
  /** The screen's arguments, as first shown. */
  settingPasswordPage!: SettingPasswordPageProps;
  oldPassword = '';
  oldPasswordError = '';
  newPassword = '';
  newPasswordError = '';
  confirmPassword = '';
  confirmPasswordError = '';
  canNext = false;
  /** One request at a time: further taps are ignored (a one-time token serves once). */
  private readonly sending = new OneAtATime();

  override initState(): void {
    this.settingPasswordPage = this.props;
    // Forgot mode sends whatever the fields hold: enabled from the start.
    if (this.isForgotMode) this.canNext = true;
  }

  get isForgotMode(): boolean {
    return this.settingPasswordPage.isForgotMode;
  }

  onOldPasswordChanged(text: string): void {
    this.oldPassword = text;
    this.isButtonDisabled();
  }

  onNewPasswordChanged(text: string): void {
    this.newPassword = text;
    this.isButtonDisabled();
  }

  onConfirmPasswordChanged(text: string): void {
    this.confirmPassword = text;
    this.isButtonDisabled();
  }

  /** Recomputes the button and, in change mode, the page's own messages. */
  isButtonDisabled(): void {
    if (this.isForgotMode) {
      this.setState(() => (this.canNext = true));
      return;
    }
    const valid = Utils.isValidPassword(this.newPassword);
    const same = this.newPassword === this.confirmPassword;
    this.setState(() => {
      this.oldPasswordError = '';
      this.newPasswordError = this.newPassword !== '' && !valid ? invalidNewPasswordMessage : '';
      this.confirmPasswordError = this.confirmPassword !== '' && !same ? passwordMismatchMessage : '';
    });
    const enabled = this.oldPassword !== '' && same && valid;
    if (enabled !== this.canNext) this.setState(() => (this.canNext = enabled));
  }

  /**
   * The gold button: sends the password and handles the reply; the page
   * stays in place (Back, its arrow, "ยกเลิก") until the reply has been
   * handled. A reply that comes once the page has gone is handled all the
   * same: a new password always ends the session of the old one.
   */
  changePassword(): Promise<void> {
    if (!this.canNext) return Promise.resolve();
    releaseFocus();
    const page = this.settingPasswordPage;
    const navigator = this.context.navigator;
    return this.sending.send(
      this.context,
      () =>
        page.isForgotMode
          ? AuthenAPI.updateNewPass(this.context, page.userCode, this.newPassword, this.confirmPassword, page.token ?? '')
          : AuthenAPI.updateChangePass(this.context, page.userCode, this.oldPassword, this.newPassword, this.confirmPassword),
      async (reply) => {
        if (reply?.ok && page.isForgotMode) {
          const shown = showErrorFromBaseModel(this.context, reply);
          // No session stands behind a recovery; none is left over either.
          await forgetSession();
          await shown;
          endOnLoginPage(navigator);
          return;
        }
        await showErrorFromBaseModel(this.context, reply);
        if (reply?.ok) {
          await this.showChangedDialog(reply);
          // The session of the old password ends as the logout ends it.
          await endSession(navigator);
          return;
        }
        this.setState(() => {
          this.oldPasswordError = '';
          this.newPasswordError = '';
          this.confirmPasswordError = '';
          for (const error of reply?.errorlist ?? []) {
            const field = serverErrorFields[error.param];
            if (field) this[field] = error.errmesg;
          }
        });
      },
    );
  }

  /** The success message; it stays until its cross is tapped. */
  private showChangedDialog(reply: BaseModel): Promise<unknown> {
    return showDialog((ctx) =>
      Alert.withImage(ctx, reply.resultmesg ?? '', {
        ...resultPicture(reply.resultlogo),
        onTabCloseButton: () => ctx.route.close(),
      }),
    );
  }

  /**
   * "ยกเลิก" (forgot mode): back to recovery by e-mail. That page leads here,
   * so its code is reached by a lazy import (already loaded in this flow);
   * only the first tap replaces the page.
   */
  async cancel(): Promise<void> {
    if (!this.context.mounted) return;
    const here = this.context.route;
    const navigator = this.context.navigator;
    here.leave(() => {
      void navigator.load(() => import('./forgot_password_page')).then((recovery) => {
        if (recovery && here.isActive) void navigator.replaceRoute(here, recovery.forgotPasswordPageRoute());
      });
    });
  }
}

function passwordField(hint: string, error: string, onChanged: (text: string) => void, autoComplete?: 'current-password') {
  const hasError = error !== '';
  return (
    <div className="setting-password-page-field">
      <PasswordInput hint={hasError ? error : hint} styleKey={hasError ? 'red' : 'black-white'} text="" onChanged={onChanged} autoComplete={autoComplete} />
    </div>
  );
}

/** Sets a password: a change with the old one, or a new one after the security questions. */
export function SettingPasswordPage(props: SettingPasswordPageProps) {
  const state = useScreenState(() => new SettingPasswordPageState(), props);
  const forgot = state.isForgotMode;
  return (
    <div className="screen setting-password-page" onClick={releaseFocusOutsideControls}>
      <NavBar title={forgot ? 'ลืมรหัสผ่าน' : state.settingPasswordPage.userCode} style={NavBarStyle.white} automaticallyImplyLeading={!forgot} />
      <div className="screen-scroll setting-password-page-scroll">
        <div className="setting-password-page-column">
          <img className="setting-password-page-picture" src={settingPasswordPictures.header} alt="" />
          {!forgot && passwordField('รหัสผ่านเดิม *', state.oldPasswordError, (t) => state.onOldPasswordChanged(t), 'current-password')}
          {passwordField('รหัสผ่านใหม่ *', state.newPasswordError, (t) => state.onNewPasswordChanged(t))}
          {passwordField('ยืนยันรหัสผ่านใหม่ *', state.confirmPasswordError, (t) => state.onConfirmPasswordChanged(t))}
          <div className="setting-password-page-rule">
            <span
              className="setting-password-page-rule-icon"
              aria-hidden="true"
              style={tintedIcon(settingPasswordPictures.alert)}
            />
            <span className="setting-password-page-rule-text">{passwordRuleNote}</span>
          </div>
          <div className="setting-password-page-buttons">
            {forgot ? (
              <>
                <RoundedButton text="ยกเลิก" style={2} width={Infinity} height={46} disabled={false} onPressed={() => void state.cancel()} />
                <RoundedButton text="ยืนยัน" style={1} width={Infinity} height={46} disabled={!state.canNext} onPressed={() => void state.changePassword()} />
              </>
            ) : (
              <RoundedButton
                text="เปลี่ยนรหัสผ่าน"
                style={1}
                width={Infinity}
                height={46}
                disabled={!state.canNext}
                onPressed={() => void state.changePassword()}
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The password page's route. */
export function settingPasswordPageRoute(isForgotMode: boolean, userCode: string, token = ''): Route {
  return pageRoute(createElement(SettingPasswordPage, { isForgotMode, userCode, token }), 'SettingPasswordPage');
}
