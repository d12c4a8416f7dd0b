import { createElement, type MouseEvent } from 'react';
import { AuthenAPI } from '../api/authen_api';
import { BaseAPI } from '../api/base_api';
import { showErrorFromBaseModel, showNoInternetDialog, showRequestLocationDialog } from '../components/dialogs';
import { RoundedButton } from '../components/rounded_button';
import { State, useScreenState } from '../components/state';
import { TextEditingController } from '../components/text_editing_controller';
import { CustomTextInputType, TextInput } from '../components/text_input';
import { GetRevisionModel, type CheckLoginModel } from '../models/authen_models';
import { pageRoute, type Navigator, type Route } from '../navigation/navigator';
import { PeloraApp } from '../pelora_app_state';
import { Browser } from '../platform/browser';
import { openOutside } from '../components/outside_open';
import { keyValueStore } from '../platform/key_value_store';
import { system } from '../platform/system';
import { LocationService } from '../services/location_service';
import { manualUrl, pushToken } from '../services/push_token';
import { settings } from '../settings';
import { Utils } from '../utils/utils';
import { afterFirstLaunchedKey } from './splash_page';
import { termsPageRoute } from './terms_page';
import './login_page.css';

/** Stored flag: the worker declined location access after the explanation. */
export const ignoredLocationKey = 'ignored_location';

/**
 * The hidden code pair of the server switch: typed into the two fields, it
 * flips between the production and the test server. A setting of the build.
 */
export const serverSwitchCode = {
  user: settings.serverSwitchUser || '7396485213',
  password: settings.serverSwitchPassword || 'qelbrunx47k',
};

/** Quick taps on the version line that flip the server. */
export const versionTapsToSwitch = 20;
/** A pause this long between two taps starts the count anew. */
export const versionTapResetMs = 1000;

export const loginPictures = {
  background: 'lib/assets/images/bg-login.jpg',
  logo: 'lib/assets/images/logo.png',
  ticked: 'lib/assets/images/checkbox-active.png',
  unticked: 'lib/assets/images/checkbox-default-white.png',
  manual: 'lib/assets/images/icon-manual.png',
  alert: 'lib/assets/images/black-icon-alert-red.png',
};

/** Closes the keyboard. */
function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  active?.blur?.();
}

/** The login page's route. */
export function loginPageRoute(): Route {
  return pageRoute(createElement(LoginPage), 'LoginPage');
}

/**
 * Leaves the worker on a new login page alone: whatever stood on the stack
 * goes, so the login page never stands twice (a session end may be on its
 * way there too) and back cannot return to a screen of the last session.
 */
export function showLoginPage(navigator: Navigator): Promise<unknown> {
  return navigator.resetTo(loginPageRoute());
}

export class LoginPageState extends State {
  userCode = '';
  password = '';
  canNext = false;
  isLoading = false;
  acceptTerms = false;
  acceptPersonalData = false;
  versionText = '';
  passwordMessage: string | undefined;
  userMessage: string | undefined;
  loginModel: CheckLoginModel | undefined;
  userController = new TextEditingController();
  passwordController = new TextEditingController();
  versionTapCount = 0;
  versionTapTimer: ReturnType<typeof setTimeout> | undefined;
  /** The tab shell is being loaded after a login: the button's taps wait. */
  private leaving = false;

  override initState(): void {
    void system.lockOrientation('portrait');
    void this.locationRequest();
  }

  override dispose(): void {
    if (this.versionTapTimer !== undefined) clearTimeout(this.versionTapTimer);
    this.versionTapTimer = undefined;
    this.userController.dispose();
    this.passwordController.dispose();
  }

  /** Asks once for the device position, then the rest of the opening steps. */
  async locationRequest(): Promise<void> {
    let ignored = false;
    try {
      ignored = (await keyValueStore.getBool(ignoredLocationKey)) === true;
    } catch (e) {
      console.log(String(e));
    }
    if (!ignored) {
      try {
        if ((await LocationService.locationServiceEnabled()) && !(await LocationService.permissionGranted())) {
          if (!this.mounted) return;
          showRequestLocationDialog(() => void this.afterLocationExplained(), this.context);
          return;
        }
      } catch (e) {
        console.log(String(e));
      }
    }
    if (this.mounted) await this.setAppState();
  }

  /** "ถัดไป" of the explanation: the system's prompt; a refusal is remembered. */
  private async afterLocationExplained(): Promise<void> {
    const granted = await LocationService.requestPermission();
    if (granted !== true) {
      try {
        await keyValueStore.setBool(ignoredLocationKey, true);
      } catch (e) {
        console.log(String(e));
      }
    }
    await this.setAppState();
  }

  /** Marks the app as launched, checks the connection, then shows the version. */
  async setAppState(): Promise<void> {
    if (!this.mounted) return;
    try {
      await keyValueStore.setBool(afterFirstLaunchedKey, true);
    } catch (e) {
      console.log(String(e));
    }
    if (!this.mounted) return;
    if (!BaseAPI.isConnected) {
      const retry = await showNoInternetDialog(this.context);
      if (retry) return this.setAppState();
    }
    await this.getAppVersion();
  }

  async getAppVersion(): Promise<void> {
    const version = await BaseAPI.appVersion();
    this.setState(() => (this.versionText = 'Version: ' + version));
  }

  onUserChanged(text: string): void {
    this.setState(() => {
      this.userCode = text;
      this.updateCanNext();
      this.userMessage = undefined;
      this.passwordMessage = undefined;
    });
  }

  onPasswordChanged(text: string): void {
    this.setState(() => {
      this.password = text;
      this.updateCanNext();
    });
  }

  toggleTerms(): void {
    this.setState(() => {
      this.acceptTerms = !this.acceptTerms;
      this.updateCanNext();
    });
  }

  togglePersonalData(): void {
    this.setState(() => {
      this.acceptPersonalData = !this.acceptPersonalData;
      this.updateCanNext();
    });
  }

  /** The hidden code pair flips the server; the button needs both ticks and both texts. */
  updateCanNext(): void {
    if (this.userCode === serverSwitchCode.user && this.password === serverSwitchCode.password) {
      this.toggleProdUat();
      this.userController.text = '';
      this.passwordController.text = '';
      this.userCode = '';
      this.password = '';
    }
    this.canNext = this.acceptTerms && this.acceptPersonalData && this.userCode !== '' && this.password !== '';
  }

  /** Production ↔ test server; the next request goes to the other one. */
  toggleProdUat(): void {
    PeloraApp.staging = !PeloraApp.staging;
  }

  /** A tap on the version line: 20 quick taps flip the server. */
  onVersionTap(): void {
    if (this.versionTapTimer !== undefined) {
      clearTimeout(this.versionTapTimer);
      this.versionTapTimer = undefined;
    }
    this.versionTapCount += 1;
    if (this.versionTapCount === versionTapsToSwitch) {
      this.toggleProdUat();
      return;
    }
    this.versionTapTimer = setTimeout(() => {
      this.versionTapTimer = undefined;
      this.versionTapCount = 0;
    }, versionTapResetMs);
  }

  get loginDisabled(): boolean {
    return !this.canNext || this.isLoading;
  }

  async login(): Promise<void> {
    if (this.leaving) return;
    releaseFocus();
    if (!BaseAPI.isConnected) {
      void showNoInternetDialog(this.context);
      return;
    }
    this.setState(() => {
      this.userMessage = undefined;
      this.isLoading = true;
    });
    const userCode = this.userCode;
    const reply = await AuthenAPI.checkLogin(this.context, this.acceptTerms, this.acceptPersonalData, this.password, pushToken ?? '', userCode);
    if (!this.mounted) return;
    this.loginModel = reply;
    this.setState(() => (this.isLoading = false));
    this.setState(() => (this.passwordMessage = reply?.loginremain ? reply.loginremain : undefined));

    if (reply?.hasSession) {
      this.setState(() => (this.passwordMessage = undefined));
      await this.openLanding(reply.sessionkey!, userCode);
      return;
    }

    // A success without a session key cannot be used: the general error.
    const failure = reply && !reply.ok ? reply : undefined;
    void showErrorFromBaseModel(this.context, failure);
    if (!failure) return;
    this.setState(() => {
      let userError: string | undefined;
      for (const e of failure.errorlist) if (e.param === 'ucode') userError = e.errmesg;
      this.userMessage = userError ?? failure.resultmesg;
    });
  }

  /**
   * The tab shell in place of the login page, with the new session. The
   * session is kept only once the shell's code is at hand: when it cannot be
   * loaded the worker stays here, told so, and no session is left behind on
   * a login page.
   */
  private async openLanding(sessionKey: string, userCode: string): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      const landing = await this.context.navigator.load(() => import('./landing_page'));
      if (!landing || !this.mounted || !this.context.mounted) return;
      void BaseAPI.login(sessionKey, userCode);
      void this.context.navigator.replaceRoute(this.context.route, pageRoute(createElement(landing.LandingPage), 'LandingPage'));
    } finally {
      this.leaving = false;
    }
  }

  /** Password recovery, pushed over the login page. */
  async forgotPassword(): Promise<void> {
    releaseFocus();
    if (!BaseAPI.isConnected) {
      void showNoInternetDialog(this.context);
      return;
    }
    await this.context.navigator.open(this.context.route, async () => (await import('./forgot_password/forgot_password_page')).forgotPasswordPageRoute());
  }

  openTerms(): void {
    void this.context.navigator.open(this.context.route, () => termsPageRoute());
  }

  openManual(): void {
    void openOutside(() => Browser.openInSystemBrowser(manualUrl ?? ''));
  }
}

/** A message under a field: zero height and transparent while there is none. */
function MessageBox({ message, name }: { message: string | undefined; name: string }) {
  const shown = message !== undefined;
  return (
    <div className={`login-page-message${shown ? ' login-page-message-shown' : ''}`} data-testid={`login-${name}-message`} aria-hidden={!shown || undefined}>
      {shown && (
        <>
          <img className="login-page-message-icon" src={loginPictures.alert} alt="" />
          <span className="login-page-message-text">{Utils.parseNewline(message)}</span>
        </>
      )}
    </div>
  );
}

function Tick({ ticked, label, onTap }: { ticked: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className="login-page-tick" role="checkbox" aria-checked={ticked} aria-label={label} onClick={onTap}>
      <img src={ticked ? loginPictures.ticked : loginPictures.unticked} alt="" />
    </button>
  );
}

export const termsConsentText = 'ข้าพเจ้าได้อ่าน และตกลงยินยอมตามรายละเอียดเงื่อนไขและข้อตกลงในการใช้งานแอปพลิเคชัน';
export const personalDataConsentText =
  'ข้าพเจ้าตกลงยินยอมให้หน่วยงานของรัฐที่เกี่ยวข้อง เปิดเผย จัดเก็บและประมวลผลข้อมูลส่วนบุคคลที่ข้าพเจ้าได้ให้ไว้ในการใช้งานแอปพลิเคชัน';

export function LoginPage() {
  const state = useScreenState(() => new LoginPageState(), {});
  const hasManual = GetRevisionModel.hasManualUrl;
  // A tap outside the controls closes the keyboard.
  const onPageTap = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (!target.closest('input, button, a')) releaseFocus();
  };
  return (
    <div className="login-page" style={{ backgroundImage: `url(${loginPictures.background})` }} onClick={onPageTap}>
      <div className="login-page-scroll">
        <div className="login-page-column">
          <div className="login-page-logo">
            <img src={loginPictures.logo} alt="Pelora" />
          </div>
          <TextInput
            controller={state.userController}
            hint="ชื่อผู้ใช้"
            text={state.userCode}
            onChanged={(t) => state.onUserChanged(t)}
            type={CustomTextInputType.typeUsername}
          />
          <MessageBox message={state.userMessage} name="user" />
          <TextInput
            controller={state.passwordController}
            hint="รหัสผ่าน"
            text={state.password}
            onChanged={(t) => state.onPasswordChanged(t)}
            type={CustomTextInputType.typePassword}
          />
          <MessageBox message={state.passwordMessage} name="password" />
          <div className="login-page-forgot-row">
            <button type="button" className="login-page-forgot" onClick={() => void state.forgotPassword()}>
              ลืมรหัสผ่าน?
            </button>
          </div>
          <div className="login-page-consent">
            <div className="login-page-consent-row">
              <Tick ticked={state.acceptTerms} label={termsConsentText} onTap={() => state.toggleTerms()} />
              <span className="login-page-consent-text">{termsConsentText}</span>
            </div>
            <div className="login-page-terms-row">
              <button type="button" className="login-page-terms-link" onClick={() => state.openTerms()}>
                เงื่อนไขและข้อตกลง
              </button>
            </div>
            <div className="login-page-consent-rule" />
            <div className="login-page-consent-row">
              <Tick ticked={state.acceptPersonalData} label={personalDataConsentText} onTap={() => state.togglePersonalData()} />
              <span className="login-page-consent-text">{personalDataConsentText}</span>
            </div>
          </div>
          <div className="login-page-button">
            <RoundedButton text="เข้าสู่ระบบ" style={1} width={320} height={46} disabled={state.loginDisabled} onPressed={() => void state.login()} />
          </div>
          <div className={`login-page-manual-row${hasManual ? '' : ' login-page-manual-row-hidden'}`} aria-hidden={!hasManual || undefined}>
            {hasManual && (
              <button type="button" className="login-page-manual" onClick={() => state.openManual()}>
                <img src={loginPictures.manual} alt="" />
                <span>วิธีการใช้งานแอปพลิเคชัน</span>
              </button>
            )}
          </div>
          <div className="login-page-version" data-testid="login-version" onClick={() => state.onVersionTap()}>
            {state.versionText + PeloraApp.stagingString}
          </div>
        </div>
      </div>
    </div>
  );
}
