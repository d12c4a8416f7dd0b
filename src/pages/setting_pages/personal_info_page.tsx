/*
 * Shows a worker's profile as two read-only lists, the general data first and the emergency
 * contact below it. Each list comes from a table that pairs a Thai label with a profile key, and
 * one helper turns either table into rows. Data goes one way, from the caller through the route
 * function and the page's prop into the rows; nothing here fetches, changes or stores it.
 */
import { createElement } from 'react';
import { InfoLabel } from '../../components/info_label';
import { NavBar, NavBarStyle } from '../../components/nav_bar';
import { YellowLabel } from '../../components/yellow_label';
import { normalBold } from '../../design_system';
import type { GetProfileModel, ProfileKey } from '../../models/profile_model';
import { pageRoute, type Route } from '../../navigation/navigator';
import './personal_info_page.css';

/** The general rows: label (exactly as shown) and the profile field. */
export const personalInfoRows: ReadonlyArray<readonly [string, ProfileKey]> = [
  ['เลขที่บัตรประชาชน', 'idcard'],
  ['สถานะ', 'workstatusstr'],
  ['ชื่อ - นามสกุล (ไทย)', 'fullnameth'],
  ['ชื่อ - นามสกุล (Eng)', 'fullnameen'],
  ['วันเกิด ', 'birthdatestr'],
  ['อายุ', 'agestr'],
  ['ที่อยู่ตามบัตรประชาชน (ไทย)', 'addressstr'],
  ['ที่อยู่ที่สามารถติดต่อได้ (ไทย)', 'ctaddressstr'],
  ['โทรศัพท์มือถือ', 'mobile'],
  ['อีเมล', 'email'],
  ['เลขที่หนังสือเดินทาง ', 'passportno'],
  ['วันที่ออก ', 'issuedatestr'],
  ['วันหมดอายุ ', 'expdatestr'],
];

/** The emergency-contact rows. */
export const emergencyContactRows: ReadonlyArray<readonly [string, ProfileKey]> = [
  ['ชื่อ - นามสกุล (ไทย)', 'emerfullnameth'],
  ['ความสัมพันธ์ ', 'relation'],
  ['เบอร์โทรศัพท์ที่สามารถติดต่อได้', 'emertel'],
  ['ที่อยู่ปัจจุบันที่สามารถติดต่อได้ ', 'emeraddr'],
];

/**
 * May be undefined: the settings page has no profile until its first successful reply, and its row
 * can be tapped before that.
 */
export interface PersonalInfoPageProps {
  /** The profile the settings page held when the row was tapped. */
  profile: GetProfileModel | undefined;
}

/**
 * Shared by the headings and the rows, so both keep the same inset.
 */
const sectionPadding = '8px 16px';

/**
 * Keeps the table's order. The profile key is also the React key, so a field may stand only once
 * in a table. Without a profile, or without the field, the label still shows, with an empty value.
 */
function rows(profile: GetProfileModel | undefined, list: ReadonlyArray<readonly [string, ProfileKey]>) {
  return list.map(([label, key]) => <InfoLabel key={key} label={label} value={profile?.[key] ?? ''} valueFontSize={15} padding={sectionPadding} />);
}

/** The worker's personal data, read only, as it stood when the page opened. */
export function PersonalInfoPage({ profile }: PersonalInfoPageProps) {
  return (
    <div className="screen personal-info-page">
      <NavBar title="ข้อมูลส่วนตัว" style={NavBarStyle.brown} />
      <div className="screen-scroll personal-info-page-list">
        <YellowLabel text="ข้อมูลทั่วไป" centered={false} style={normalBold.style} padding={sectionPadding} />
        {rows(profile, personalInfoRows)}
        <YellowLabel text="ข้อมูลผู้ติดต่อกรณีฉุกเฉิน" centered={false} style={normalBold.style} padding={sectionPadding} />
        {rows(profile, emergencyContactRows)}
      </div>
    </div>
  );
}

export function personalInfoPageRoute(profile: GetProfileModel | undefined): Route {
  return pageRoute(createElement(PersonalInfoPage, { profile }), 'PersonalInfoPage');
}
