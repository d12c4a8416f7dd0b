import { GetFundInformationModel, type FundInformationTextKey } from '../../models/get_fund_information_model';
import { Utils } from '../../utils/utils';
import type { FormStepProps } from '../request_form_steps';

export const fundNavTitle = 'ยื่นคำขอ';
export const fundFormTitle = 'คำขอส่งเงินเข้าวารินทร์';
export const fundSteps: readonly string[] = ['ตรวจสอบข้อมูลตนเอง', 'กรอกข้อมูลส่งเงินและแนบเอกสาร ', 'สรุปข้อมูลคำขอ', 'เสร็จสมบูรณ์'];

/** What step 1 hands on to each later step. */
export type RequestFundStepProps = FormStepProps<GetFundInformationModel>;

/** A value that a step closes with is the form's model. */
export const isFundInformation = (value: unknown): value is GetFundInformationModel => value instanceof GetFundInformationModel;

type Rows = ReadonlyArray<readonly [label: string, field: FundInformationTextKey]>;

/** The worker's rows of step 1, labels exactly as shown. */
export const fundGeneralRowsStep1: Rows = [
  ['เลขที่บัตรประชาชน', 'idcard'],
  ['สถานะ', 'workstatus'],
  ['ชื่อ - นามสกุล (ไทย)', 'fullnameth'],
  ['ชื่อ - นามสกุล (Eng)', 'fullnameen'],
  ['วันเกิด', 'birthdatestr'],
  ['อายุ', 'agestr'],
  ['สัญชาติ', 'ntname'],
  ['ศาสนา', 'rlgname'],
  ['ส่วนสูง (ซม.)', 'height'],
  ['น้ำหนัก (กก.)', 'weight'],
  ['ที่อยู่ตามบัตรประชาชน', 'addressstr'],
  ['ที่อยู่ที่สามารถติดต่อได้', 'ctaddressstr'],
  ['โทรศัพท์มือถือ ', 'mobile1'],
  ['โทรศัพท์มือถือ (สำรอง) ', 'mobile2'],
  ['โทรศัพท์ที่สามารถติดต่อได้ ', 'tel'],
  ['อีเมล', 'email'],
  ['เลขที่หนังสือเดินทาง ', 'passportno'],
  ['วันที่ออก', 'issuedatestr'],
  ['วันที่หมดอายุ', 'expdatestr'],
];

/** The employer's rows of step 1, with the travel and the travel notification it refers to. */
export const fundEmployerRowsStep1: Rows = [
  ['ชื่อนายจ้าง / บริษัท', 'bossname'],
  ['ที่อยู่นายจ้าง / บริษัท', 'baddressstr'],
  ['หมายเลขโทรศัพท์ ', 'bosstel'],
  ['โทรสาร', 'bossfax'],
  ['วิธีติดต่อกับนายจ้าง ', 'contacttypestr'],
  ['จำนวนเงินที่ใช้ในการติดต่อนายจ้าง (บาท)', 'contactpaid'],
  ['วิธีการเดินทาง', 'travel'],
  ['เลขคำขอ (ที่แจ้งการเดินทาง)', 'refreqcode'],
];

/** The worker's rows of the summary (a few labels differ from step 1 by a trailing blank). */
export const fundGeneralRowsStep3: Rows = fundGeneralRowsStep1.map(([label, field]) => {
  if (field === 'birthdatestr') return ['วันเกิด ', field] as const;
  if (field === 'passportno') return ['เลขที่หนังสือเดินทาง', field] as const;
  return [label, field] as const;
});

/** The employer's rows of the summary. */
export const fundEmployerRowsStep3: Rows = [
  ['ชื่อนายจ้าง / บริษัท', 'bossname'],
  ['ที่อยู่นายจ้าง / บริษัท', 'baddressstr'],
  ['หมายเลขโทรศัพท์ ', 'bosstel'],
  ['โทรสาร', 'bossfax'],
  ['วิธีติดต่อกับนายจ้าง', 'contacttypestr'],
  ['จำนวนเงินที่ใช้ในการติดต่อนายจ้าง (บาท)', 'contactpaid'],
];

/** The amount rows of steps 2 and 3. */
export const fundAmountRows: Rows = [
  ['ประเทศที่เดินทางไปทำงาน', 'ctname'],
  ['จำนวนเงิน (บาท)', 'fundrate'],
  ['จำนวน (ตัวอักษร)', 'fundratestr'],
];

/** The five documents the department holds, shown on steps 2 and 3. */
export const fundDocuments = [
  { title: '1. รูปถ่ายขนาด 2 นิ้ว', file: 'picfile', date: 'picfiledatestr' },
  { title: '2. สำเนาบัตรประชาชน', file: 'idcardfile', date: 'idcardfiledatestr' },
  { title: '3. สำเนาหนังสือเดินทาง (Passport)', file: 'passportfile', date: 'passportfiledatestr' },
  { title: '4. สำเนาสัญญาจ้างงาน', file: 'contractfile', date: 'contractfiledatestr' },
  { title: '5. อื่นๆ (ถ้ามี)', file: 'otherfile', date: 'otherfiledatestr' },
] as const;

export const noContractText = 'ข้าพเจ้ามีความประสงค์สมัครสมาชิกวารินทร์ แต่เนื่องจากข้าพเจ้าไม่มีสัญญาจ้างงานมาแสดงต่อเจ้าหน้าที่';

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

/**
 * Whether the fund payment may be saved: an office chosen, and what the
 * payment type needs: "1" nothing more, "2" `baid` and `paycode`, "3"
 * `baid`; any other type never.
 */
export function fundCanNext(model: GetFundInformationModel): boolean {
  if (!filled(model.peoid)) return false;
  switch (model.paytype) {
    case '1':
      return true;
    case '2':
      return filled(model.baid) && filled(model.paycode);
    case '3':
      return filled(model.baid);
    default:
      return false;
  }
}

/** The payment type a form starts with: "1" when the server sent none that reads as a number. */
export function startingPayType(paytype: string | undefined): string | undefined {
  return Utils.parseInt(paytype) === undefined ? '1' : paytype;
}
