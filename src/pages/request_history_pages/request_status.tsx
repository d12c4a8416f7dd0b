import { AppColors, tintedIcon } from '../../design_system';
import './request_status.css';

/** The pictures of a request's state. */
export const requestStatusIcons = {
  time: 'lib/assets/images/black-icon-time.png',
  edit: 'lib/assets/images/black-icon-edit.png',
  approved: 'lib/assets/images/black-icon-approved.png',
  alert: 'lib/assets/images/black-icon-alert.png',
} as const;

type IconName = keyof typeof requestStatusIcons;
type ColorName = 'blue' | 'red' | 'green' | 'grey';

const colors: Readonly<Record<ColorName, string>> = {
  blue: AppColors.blue,
  red: AppColors.red,
  green: AppColors.green,
  grey: AppColors.grey,
};

/** Code, the search filter's text, icon and colour of every state, in the filter's order. */
const table: ReadonlyArray<readonly [code: string, text: string, icon: IconName, color: ColorName]> = [
  ['0', 'รอลงทะเบียน', 'time', 'blue'],
  ['1', 'รอพิจารณา', 'time', 'blue'],
  ['2', 'ส่งกลับให้บริษัทแก้ไข', 'edit', 'red'],
  ['3', 'รออนุมัติจากหัวหน้าฝ่าย', 'time', 'blue'],
  ['4', 'รออนุมัติจากหัวหน้ากลุ่ม', 'time', 'blue'],
  ['5', 'รออนุมัติจากผู้อำนวยการ', 'time', 'blue'],
  ['6', 'รออนุมัติจากรองอธิบดี', 'time', 'blue'],
  ['7', 'รออนุมัติจากอธิบดี', 'time', 'blue'],
  ['8', 'อนุมัติ', 'approved', 'green'],
  ['9', 'ไม่อนุมัติ', 'time', 'grey'],
  ['10', 'คืนคำขอ', 'time', 'grey'],
  ['11', 'บริษัทยกเลิกคำขอ', 'alert', 'grey'],
  ['12', 'รอชำระเงิน', 'time', 'blue'],
  ['13', 'เกินกำหนดชำระเงิน', 'time', 'grey'],
  ['14', 'รอบันทึกการสอบปากคำ', 'time', 'blue'],
  ['15', 'รออนุมัติ', 'time', 'blue'],
  ['16', 'รอผลการยื่นอุทธรณ์', 'time', 'blue'],
  ['17', 'รอผลการยื่นฟ้องต่อศาล', 'time', 'blue'],
  ['90', 'บันทึกร่าง', 'alert', 'grey'],
  ['99', 'ยกเลิกคำขอ', 'alert', 'grey'],
];

/** The status codes as the search filter sends them, in the filter's order. */
export const requestStatusCodes: readonly string[] = table.map(([code]) => code);

/** The texts of the search filter, one per code of `requestStatusCodes`. */
export const requestStatusTexts: readonly string[] = table.map(([, text]) => text);

function entryOf(status: number) {
  return table.find(([code]) => code === String(status));
}

/** The picture of a state; the time picture for a code outside the table. */
export function requestStatusIcon(status: number): string {
  return requestStatusIcons[entryOf(status)?.[2] ?? 'time'];
}

/** The colour of a state; blue for a code outside the table. */
export function requestStatusColor(status: number): string {
  return colors[entryOf(status)?.[3] ?? 'blue'];
}

/** A request's state: its picture tinted in its colour, and the text in that colour on one line. */
export function RequestStatusLine({ status, text }: { status: number; text: string | undefined }) {
  const color = requestStatusColor(status);
  const icon = requestStatusIcon(status);
  return (
    <>
      <span className="request-status-icon" data-icon={icon} style={tintedIcon(icon, color)} />
      <span className="request-status-text" style={{ color }}>
        {text ?? ''}
      </span>
    </>
  );
}
