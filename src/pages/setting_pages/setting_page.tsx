import type { ReactNode } from 'react';
import { BaseAPI } from '../../api/base_api';
import { ProfileAPI } from '../../api/profile_api';
import { WebForm, WebFormType } from '../../components/web_form';
import { Alert, showDialog } from '../../components/dialogs';
import { NavBar, NavBarStyle } from '../../components/nav_bar';
import { RoundedButton } from '../../components/rounded_button';
import { State, useScreenState } from '../../components/state';
import type { GetProfileModel } from '../../models/profile_model';
import { PeloraApp } from '../../pelora_app_state';
import { system } from '../../platform/system';
import { defaultImage, Utils } from '../../utils/utils';
import { settingPasswordPageRoute } from '../forgot_password/setting_password_page';
import { endSession } from '../forgot_password/account_flow';
import { personalInfoPageRoute } from './personal_info_page';
import './setting_page.css';

export const settingPictures = {
  edit: 'lib/assets/images/black-icon-edit-bordered.png',
  next: 'lib/assets/images/nav-icon-next.png',
};

export interface MenuCellOptions {
  withBottomLine?: boolean;
}

/** The settings tab: the worker's photo and name, personal data, password, logout and version. */
export class SettingPageState extends State {
  /** The profile of the last successful "getProfile". */
  profile: GetProfileModel | undefined;
  /** The picture in the photo circle: the loading picture until the photo is at hand. */
  avatar: string = defaultImage;
  versionText = '';

  override initState(): void {
    void system.lockOrientation('portrait');
    void this.readVersion();
    void this.fetchProfile();
  }

  private async readVersion(): Promise<void> {
    try {
      const version = await BaseAPI.appVersion();
      this.setState(() => (this.versionText = 'Version: ' + version));
    } catch (e) {
      console.log(String(e));
    }
  }

  async fetchProfile(): Promise<void> {
    const reply = await ProfileAPI.getProfile(this.context);
    if (!this.mounted) return;
    if (reply?.ok) this.setState(() => (this.profile = reply));
    const picname = this.profile?.picname;
    if (picname === undefined) return;
    try {
      const picture = await Utils.networkImageOrDefault(picname);
      this.setState(() => (this.avatar = picture));
    } catch (e) {
      // The photo could not be loaded: the loading picture stays.
      console.log(String(e));
    }
  }

  /** "แก้ไขข้อมูล": the server's form for the personal data, in the in-app web view. */
  async openPersonalDataForm(): Promise<void> {
    const profile = this.profile;
    const address = profile?.weburl;
    // Without an address nothing opens; an address the launcher refuses (an
    // empty one too) shows the generic error.
    if (!profile || address === undefined) return;
    await WebForm.open(this.context, address, WebFormType.personalData, { leading: [['idcard', profile.idcard ?? '']] });
  }

  openPersonalInfo(): void {
    void this.context.navigator.open(this.context.route, () => personalInfoPageRoute(this.profile));
  }

  /** "ตั้งค่ารหัสผ่าน": the change of password for the user code of the last login. */
  async openSettingPassword(): Promise<void> {
    await this.context.navigator.open(this.context.route, async () => settingPasswordPageRoute(false, await BaseAPI.lastUserId()));
  }

  /** "ออกจากระบบ": asks first. */
  onLogout(): void {
    void showDialog(
      (ctx) =>
        Alert.withImage(ctx, 'ต้องการออกจากระบบ?', {
          actions: new Map<string, () => unknown>([
            ['ไม่ใช่', () => undefined],
            ['ใช่', () => this.logout()],
          ]),
        }),
      { barrierDismissible: false },
    );
  }

  /** "ใช่": the session ends, on the device at once and on the server without waiting. */
  logout(): Promise<void> {
    return endSession(this.context.navigator);
  }

  /** One row of the menu: its title and the arrow; the whole row reacts to taps. */
  menuCell(title: string, onTap: () => void, { withBottomLine = true }: MenuCellOptions = {}): ReactNode {
    return (
      <button type="button" className={`setting-page-menu-cell${withBottomLine ? ' setting-page-menu-cell-line' : ''}`} onClick={onTap}>
        <span className="setting-page-menu-title">{title}</span>
        <img className="setting-page-menu-next" src={settingPictures.next} alt="" />
      </button>
    );
  }
}

export function SettingPage() {
  const state = useScreenState(() => new SettingPageState(), {});
  return (
    <div className="setting-page">
      <div className="setting-page-band">
        <NavBar title="ตั้งค่า" style={NavBarStyle.brown} />
      </div>
      <div className="setting-page-scroll">
        <div className="setting-page-card">
          <div className="setting-page-header">
            <div className="setting-page-welcome">ยินดีต้อนรับ</div>
            <div className="setting-page-name">{state.profile?.fullnameth ?? ''}</div>
            <button type="button" className="setting-page-edit" onClick={() => void state.openPersonalDataForm()}>
              <img className="setting-page-edit-icon" src={settingPictures.edit} alt="" />
              <span className="setting-page-edit-text">แก้ไขข้อมูล</span>
            </button>
          </div>
          {state.menuCell('ข้อมูลส่วนตัว', () => state.openPersonalInfo())}
          {state.menuCell('ตั้งค่ารหัสผ่าน', () => void state.openSettingPassword(), { withBottomLine: false })}
        </div>
        <div className="setting-page-logout">
          <RoundedButton text="ออกจากระบบ" style={1} width={Infinity} height={46} disabled={false} onPressed={() => state.onLogout()} />
        </div>
        <div className="setting-page-version">{state.versionText + PeloraApp.stagingString}</div>
      </div>
      <div className="setting-page-photo">
        <img src={state.avatar} alt="" />
      </div>
    </div>
  );
}
