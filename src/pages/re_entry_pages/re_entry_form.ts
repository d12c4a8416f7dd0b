import { GetRequestInformationModel, type RequestInformationTextKey } from '../../models/get_request_information_model';
import type { PrefixModel } from '../../models/prefix_model';
import { DateUtil } from '../../utils/date_util';
import { Utils } from '../../utils/utils';
import type { FormStepProps } from '../request_form_steps';

export const reEntryNavTitle = 'ยื่นคำขอ';
export const reEntryFormTitle = 'คำขอแจ้งเดินทางกลับไปทำงานต่างประเทศ (Re-entry)';
export const reEntrySteps: readonly string[] = ['กรอกข้อมูลตนเอง', 'กรอกข้อมูลคำขอและแนบเอกสาร', 'สรุปข้อมูลคำขอ', 'เสร็จสมบูรณ์'];

/** A value that a step closes with is the form's model. */
export const isRequestInformation = (value: unknown): value is GetRequestInformationModel => value instanceof GetRequestInformationModel;

/** What step 1 hands on to each later step. */
export type ReEntryStepProps = FormStepProps<GetRequestInformationModel>;

/** The six attachments of the form: title (shown with "*" on step 2 when required), file and date keys. */
export const reEntryAttachments = [
  { title: '1. สำเนาบัตรประชาชน', file: 'idcardfile', date: 'idcardfiledatestr', required: true },
  { title: '2. สำเนาวีซ่าประเภท RE-ENTRY VISA หรือวีซ่าอื่นที่มีความหมายเดียวกัน', file: 'visafile', date: 'visafiledatestr', required: true },
  { title: '3. สำเนาหนังสือเดินทาง (Passport)', file: 'passportfile', date: 'passportfiledatestr', required: true },
  { title: '4. สำเนาตั๋วเครื่องบิน (ถ้ามี)', file: 'flightfile', date: 'flightfiledatestr', required: false },
  { title: '5. สำเนาสัญญาว่าจ้าง หรือหนังสือรับรองจากนายจ้างหรือสำเนาใบอนุญาตทำงาน', file: 'contractfile', date: 'contractfiledatestr', required: false },
  { title: '6. อื่นๆ (ถ้ามี)', file: 'otherfile', date: 'otherfiledatestr', required: false },
] as const;

type InfoKey = RequestInformationTextKey;

/** The job rows: label and field. */
export const reEntryJobRows: ReadonlyArray<readonly [string, InfoKey]> = [
  ['ประเภทงานที่ประสงค์จะเดินทางไปทำงาน', 'jobtypestr'],
  ['ตำแหน่งงานที่ประสงค์จะไปทำงาน', 'poname'],
  ['ประเภทอัตราค่าจ้าง', 'wtname'],
  ['อัตราค่าจ้าง', 'wage'],
  ['สกุลเงิน', 'curname'],
  ['ระยะเวลาที่จ้าง', 'emptime'],
  ['ระยะเวลาทดลองงาน', 'protime'],
  ['โครงการสิ้นสุด', 'endjob'],
];

/** The foreign employer's rows: label and field. */
export const reEntryEmployerRows: ReadonlyArray<readonly [string, InfoKey]> = [
  ['ประเภทนายจ้าง', 'comtypestr'],
  ['ชื่อบริษัทนายจ้างต่างประเทศ', 'bossname'],
  ['เลขทะเบียนบริษัทนายจ้างต่างประเทศ', 'bosscomcode'],
  ['ที่อยู่', 'baddressstr'],
  ['ประเภทอุตสาหกรรม', 'idtname'],
  ['เลขที่ใบอนุญาตจัดหางานไต้หวัน', 'lcno'],
  ['ชื่อผู้ได้รับอนุญาตจัดหางาน (Eng)', 'twccomname'],
  ['หมายเลขโทรศัพท์', 'twctel'],
  ['โทรสาร', 'twcfax'],
];

export const residenceTitle = 'ข้อมูลที่พักอาศัยในต่างประเทศ ';
export const sameAddressText = 'ที่พักอาศัยในต่างประเทศใช้ข้อมูลเดียวกับที่อยู่นายจ้างต่างประเทศ';
export const travelTitle = 'ข้อมูลการเดินทาง ';

/**
 * The position of the first prefix whose id is `id` read as a whole number
 * ("01" finds "1"); none when the id is unset, empty or no prefix has it.
 */
export function prefixPosition(prefixes: readonly PrefixModel[], id: string | undefined): number | undefined {
  const number = Utils.parseInt(id);
  if (number === undefined) return undefined;
  const position = prefixes.findIndex((prefix) => prefix.pfid === String(number));
  return position < 0 ? undefined : position;
}

/** The Thai prefix dropdown's position: "โปรดเลือก" (0) in front, then the prefixes. */
export function thaiPrefixPosition(prefixes: readonly PrefixModel[], id: string | undefined): number {
  const position = prefixPosition(prefixes, id);
  return position === undefined ? 0 : position + 1;
}

/** The age from the birth date to now, "" without a birth date. */
export function ageText(birthDate: Date | undefined, now: Date = new Date()): string {
  return birthDate ? DateUtil.relativeDate(birthDate, now) : '';
}

/** The expiry of a passport issued on `issueDate`: five years on, less a day. */
export const expiryOf = (issueDate: Date): Date => DateUtil.change(issueDate, 5, -1);

/** The issue date of a passport that expires on `expDate`: five years back, plus a day. */
export const issueOf = (expDate: Date): Date => DateUtil.change(expDate, -5, 1);

