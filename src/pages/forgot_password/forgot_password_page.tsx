/*
 * Lets a worker ask for password recovery by user code and e-mail address, or switch to recovery
 * by security questions. The component passes each edit to a state object, which stores the text,
 * works out whether the confirm button is enabled and drops that field's old error. Confirming
 * sends both texts; a refusal puts the server's messages on the rows, while an accepted request
 * shows a dialog whose ways out lead to a fresh login page. The state must be mounted before it
 * sends or navigates, since both go through its context.
 */
import { createElement } from 'react';
import { AuthenAPI } from '../../api/authen_api';
import { Alert, showDialog } from '../../components/dialogs';
import { NavBar, NavBarStyle } from '../../components/nav_bar';
import { OneAtATime } from '../../components/record_form';
import { RoundedButton } from '../../components/rounded_button';
import { State, useScreenState } from '../../components/state';
import { TextInputTableCell, TextInputType } from '../../components/table/text_input_table_cell';
import { pageRoute, type Route } from '../../navigation/navigator';
import { BaseAPI } from '../../api/base_api';
import { settings } from '../../settings';
import { endOnLoginPage, releaseFocus, releaseFocusOutsideControls, resultPicture } from './account_flow';
import { forgotPasswordQuestsPageRoute } from './forgot_password_quests_page';
import './forgot_password_page.css';
import { tintedIcon } from '../../design_system';

export const helpIcon = 'lib/assets/images/help-icon.png';
/** The user code of the last login (kept by the gateway). */

/** Password recovery by e-mail: the user code and the registered address. */
export class ForgotPasswordPageState extends State {
  userCode = '';
  email = '';
  /**
   * Recomputed on each edit and false at first, as both texts start empty. A refusal leaves it
   * alone, so the worker can send again without editing.
   */
  canNext = false;
  /** The server's error for "ucode"; empty for none. */
  userCodeError = '';
  /** The server's error for "email"; empty for none. */
  emailError = '';
  /** The request, one at a time. */
  private readonly sending = new OneAtATime();

  /**
   * The text must be stored before isButtonDisabled runs, or the button would reflect the previous
   * keystroke. The edit clears this row's error and leaves the e-mail row's error standing.
   */
  onUserCodeChanged(text: string): void {
    this.setState(() => {
      this.userCode = text;
      this.isButtonDisabled();
      this.userCodeError = '';
    });
  }

  onEmailChanged(text: string): void {
    this.setState(() => {
      this.email = text;
      this.isButtonDisabled();
      this.emailError = '';
    });
  }

  /** Both texts are filled (spaces count). */
  isButtonDisabled(): void {
    // Sets canNext and returns nothing. For example, the code "123" with an empty address gives
    // false, and any character in the address then gives true. The format is not checked here; the
    // server's reply decides.
    this.canNext = this.userCode !== '' && this.email !== '';
  }

  /**
   * "ยืนยัน": asks the server to mail the worker. Held like every send: the
   * page stays until the reply has been handled, and a reply that comes
   * once the page has gone still shows its confirmation.
   */
  updateForgotPass(): Promise<void> {
    if (!this.canNext) return Promise.resolve();
    releaseFocus();
    // Taken before the request, because the dialog's handlers may run after this page has gone and
    // still need the stack to put the login page on.
    const navigator = this.context.navigator;
    return this.sending.send(
      this.context,
      () => AuthenAPI.updateForgotPass(this.context, this.userCode, this.email),
      (reply) => {
        // Without a reply nothing changes: the texts and any earlier errors stay as they were.
        if (!reply) return;
        this.setState(() => {
          // Both errors are emptied before the new ones are filled in, so a message from the last
          // attempt cannot outlive a reply that no longer reports it.
          this.userCodeError = '';
          this.emailError = '';
          if (reply.ok) return;
          // Errors are matched by parameter name. If one name comes twice, the later message wins;
          // an error with any other name is not shown on this page.
          for (const error of reply.errorlist) {
            if (error.param === 'ucode') this.userCodeError = error.errmesg;
            else if (error.param === 'email') this.emailError = error.errmesg;
          }
        });
        if (!reply.ok) return;
        // The dialog is not awaited, so the send is over as soon as the dialog has been asked for,
        // not when the worker closes it.
        void showDialog((ctx) => {
          // The cross closes the dialog itself and then resets to the login page. The navigator
          // comes from the page, since ctx here belongs to the dialog.
          const toLogin = () => {
            ctx.route.close();
            endOnLoginPage(navigator);
          };
          return Alert.withImage(ctx, reply.resultmesg, {
            ...resultPicture(reply.resultlogo),
            forceShowCloseButton: true,
            actions: new Map([['ยืนยัน', () => endOnLoginPage(navigator)]]),
            onTabCloseButton: toLogin,
            forceDelayClose: true,
          });
        });
      },
    );
  }

  /** "เลือกที่นี่": recovery by security questions, with the user code of the last login. */
  async chooseQuestions(): Promise<void> {
    const userCode = await BaseAPI.lastUserId();
    // Reading the stored code takes time, and the worker may leave the page meanwhile. Without
    // this check a late result would try to replace a route that is no longer there.
    if (!this.mounted || !this.context.mounted) return;
    void this.context.navigator.replaceRoute(this.context.route, forgotPasswordQuestsPageRoute(userCode));
  }

  /** "ยกเลิก": back to the login page. */
  cancel(): void {
    this.context.route.leave();
  }
}

export function ForgotPasswordPage() {
  const state = useScreenState(() => new ForgotPasswordPageState(), {});
  // Neither input is given a value, so text flows one way, from the input to the state. An error
  // takes the place of the hint text and marks the row, and the normal hint returns once the error
  // is empty.
  return (
    <div className="screen forgot-password-page" onClick={releaseFocusOutsideControls}>
      <NavBar title="ลืมรหัสผ่าน" style={NavBarStyle.white} />
      <div className="screen-scroll forgot-password-page-scroll">
        <div className="forgot-password-page-column">
          <div className="forgot-password-page-lead">กรอกข้อมูลยืนยันตัวตนเพื่อรีเซ็ตรหัสผ่าน</div>
          <TextInputTableCell
            inputType={TextInputType.text}
            noPadding
            hint={state.userCodeError !== '' ? state.userCodeError : 'ชื่อผู้ใช้งาน*'}
            isError={state.userCodeError !== ''}
            onChanged={(text) => state.onUserCodeChanged(String(text))}
          />
          <TextInputTableCell
            inputType={TextInputType.text}
            noPadding
            hint={state.emailError !== '' ? state.emailError : 'อีเมลตรงกับที่ลงทะเบียน*'}
            isError={state.emailError !== ''}
            onChanged={(text) => state.onEmailChanged(String(text))}
          />
          <div className="forgot-password-page-buttons">
            <RoundedButton text="ยกเลิก" style={2} width={Infinity} height={46} disabled={false} onPressed={() => state.cancel()} />
            <RoundedButton text="ยืนยัน" style={1} width={Infinity} height={46} disabled={!state.canNext} onPressed={() => void state.updateForgotPass()} />
          </div>
          <div className="forgot-password-page-questions">
            <span>หากท่านไม่ได้กรอกอีเมลตอนลงทะเบียน</span>
            <button type="button" className="forgot-password-page-questions-link" onClick={() => void state.chooseQuestions()}>
              เลือกที่นี่
            </button>
          </div>
          <div className="forgot-password-page-help">
            <span className="forgot-password-page-help-icon" aria-hidden="true" style={tintedIcon(helpIcon)} />
            <span className="forgot-password-page-help-text">
              {'พบปัญหาการใช้งาน กรุณาติดต่อเจ้าหน้าที '}
              <span className="forgot-password-page-help-contact">{settings.supportEmail}</span>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The e-mail recovery page's route. */
export function forgotPasswordPageRoute(): Route {
  // The tests and the stack checks know the page by this name; the component takes no props.
  return pageRoute(createElement(ForgotPasswordPage), 'ForgotPasswordPage');
}
