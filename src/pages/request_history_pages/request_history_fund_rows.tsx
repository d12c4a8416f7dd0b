/*
 * Turns a loaded fund payment into the list of React rows shown on its detail page. fundRows is
 * the entry point: it asks fundSections and fundDocuments for plain label and value data, wraps
 * that in the shared detail components, and ends with whatever print action fundPrintAction picks.
 * Nothing here loads data or keeps state, so the same model and options give the same rows. What
 * depends on the page, the declaration text and the building of the print rows, is handed in by
 * the caller.
 */
import type { ReactNode } from 'react';
import { AcceptCell } from '../../components/table/accept_cell';
import type { GetFundDetailModel } from '../../models/get_fund_detail_model';
import { DetailDocuments, DetailSection, DetailTitle, type DetailDocument, type DetailRow } from './request_detail_rows';

/** A missing value shown as "-". */
const orDash = (value: string | undefined) => value ?? '-';

/** The four sections of a fund payment's data, in order. */
export function fundSections(d: GetFundDetailModel): ReadonlyArray<readonly [title: string, rows: readonly DetailRow[]]> {
  // Section titles double as React keys in fundRows, so they must stay distinct from one another.
  // Only the two rows wrapped in orDash show "-" for a missing value, and an empty string passes
  // through orDash unchanged.
  return [
    [
      'ข้อมูลคำขอ ',
      [
        ['เจ้าหน้าที่', d.approveby],
        ['วันที่ยื่นเรื่อง', d.reqdatestr],
        ['วันที่รับเรื่อง ', d.recdatestr],
        ['วันที่อนุมัติ', d.appdatestr],
      ],
    ],
    [
      'ข้อมูลทั่วไป',
      [
        ['เลขที่บัตรประชาชน', d.idcard],
        ['สถานะ', d.reqstatusstr],
        ['ชื่อ - นามสกุล (ไทย)', d.fullnameth],
        ['ชื่อ - นามสกุล (Eng)', d.fullnameen],
        ['วันเกิด ', d.birthdatestr],
        ['อายุ', d.agestr],
        ['สัญชาติ', d.ntname],
        ['ศาสนา', d.rlgname],
        ['ส่วนสูง (ซม.)', d.height],
        ['น้ำหนัก (กก.)', d.weight],
        ['ที่อยู่ตามบัตรประชาชน', d.addressstr],
        ['ที่อยู่ที่สามารถติดต่อได้', d.ctaddressstr],
        ['โทรศัพท์มือถือ ', d.mobile1],
        ['โทรศัพท์มือถือ (สำรอง) ', d.mobile2],
        ['โทรศัพท์ที่สามารถติดต่อได้ ', d.tel],
        ['อีเมล', d.email],
        ['เลขที่หนังสือเดินทาง', d.passportno],
        ['วันที่ออก', d.issuedatestr],
        ['วันที่หมดอายุ', d.expdatestr],
      ],
    ],
    [
      'ข้อมูลนายจ้าง / บริษัท',
      [
        ['ชื่อนายจ้าง / บริษัท', d.bossname],
        ['ที่อยู่นายจ้าง / บริษัท', d.baddressstr],
        ['หมายเลขโทรศัพท์ ', d.bosstel],
        ['โทรสาร', d.bossfax],
        ['วิธีติดต่อกับนายจ้าง', d.contacttypestr],
        ['จำนวนเงินที่ใช้ในการติดต่อนายจ้าง (บาท)', d.contactpaid],
        ['วิธีการเดินทาง', orDash(d.travel)],
        ['เลขคำขอ (ที่แจ้งการเดินทาง)', orDash(d.refreqcode)],
      ],
    ],
    [
      'ข้อมูลส่งเงินเข้ากองทุน',
      [
        ['ประเทศที่เดินทางไปทำงาน', d.ctname],
        ['จำนวนเงิน (บาท)', d.fundrate],
        ['จำนวน (ตัวอักษร)', d.fundratestr],
      ],
    ],
  ];
}

/** The five attachments of a fund payment, in order. */
export function fundDocuments(d: GetFundDetailModel): readonly DetailDocument[] {
  // Each entry is label, file, date text. The leading numbers are part of the labels, so adding or
  // moving an attachment means renumbering by hand.
  return [
    ['1. รูปถ่ายขนาด 2 นิ้ว', d.picfile, d.picfiledatestr],
    ['2. สำเนาบัตรประชาชน', d.idcardfile, d.idcardfiledatestr],
    ['3. สำเนาหนังสือเดินทาง (Passport)', d.passportfile, d.passportfiledatestr],
    ['4. สำเนาสัญญาจ้างงาน', d.contractfile, d.contractfiledatestr],
    ['5. อื่นๆ (ถ้ามี)', d.otherfile, d.otherfiledatestr],
  ];
}

/** The print action of a fund payment by its state: the payment slip, the receipt, or none. */
export function fundPrintAction(d: GetFundDetailModel): readonly [title: string, url: string] | undefined {
  // The waiting state is tested first and wins if both flags hold. A missing address becomes ""
  // and the print action is still returned.
  if (d.isWaitingForPayment) return ['พิมพ์ใบแจ้งชำระเงินฯ', d.invoiceurl ?? ''];
  if (d.isApproved) return ['พิมพ์ใบเสร็จรับเงินฯ', d.billurl ?? ''];
  return undefined;
}

/**
 * The detail page's state passes its own printingElements as printing, which keeps the tap
 * handling and the error dialog there.
 */
export interface FundRowsOptions {
  /** The declaration of the fund-payment form for this request. */
  declaration: string;
  /** The rows of a print action. */
  printing: (title: string, url: string) => ReactNode[];
}

/** The rows of a loaded fund payment: data, office, attachments, declaration and print action. */
export function fundRows(d: GetFundDetailModel, { declaration, printing }: FundRowsOptions): ReactNode[] {
  // The order of the pushes from here on is the order on the screen.
  const rows: ReactNode[] = fundSections(d).map(([title, list]) => <DetailSection key={title} title={title} rows={list} divider />);
  rows.push(<DetailSection key="office" title="หน่วยงานที่ต้องการดำเนินเรื่อง" rows={[['หน่วยงาน', d.peoname]]} />);
  rows.push(<DetailDocuments key="documents" documents={fundDocuments(d)} />);
  // Only the exact string "1" shows the box as ticked; a missing or different value shows it
  // unticked.
  rows.push(
    <section key="declaration" className="request-detail-section request-detail-declaration">
      <DetailTitle title="ยอมรับตามข้อกำหนด (สำหรับ Re-entry โดยไม่มีสัญญาจ้างมาแสดง)" />
      {/* The worker's own declaration as filed: shown, never changed here. */}
      <AcceptCell value={d.ckcontract === '1'} onChanged={() => undefined} text={declaration} crossAxisAlignment="start" />
    </section>,
  );
  // The pair is spread into printing's title and url. In a state without a print action nothing is
  // added, not even a divider.
  const action = fundPrintAction(d);
  if (action) rows.push(...printing(...action));
  return rows;
}
