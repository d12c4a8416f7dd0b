import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';
import { replyDocument, type DocumentRef } from './document_ref';

/** The text fields of the fund-payment form, by wire key, in the order a reply is read. */
export const fundInformationTextKeys = [
  'idcard',
  'workstatus',
  'fullnameth',
  'fullnameen',
  'birthdatestr',
  'agestr',
  'ntname',
  'rlgname',
  'height',
  'weight',
  'addressstr',
  'ctaddressstr',
  'mobile1',
  'mobile2',
  'tel',
  'email',
  'passportno',
  'issuedatestr',
  'expdatestr',
  'bossname',
  'baddressstr',
  'bosstel',
  'bossfax',
  'contacttypestr',
  'contactpaid',
  'ctname',
  'fundrate',
  'fundratestr',
  'picfiledatestr',
  'idcardfiledatestr',
  'contractfiledatestr',
  'passportfiledatestr',
  'otherfiledatestr',
  'refreqcode',
  'travel',
  'reqid',
  'pfidth',
  'fnameth',
  'lnameth',
  'pfiden',
  'fnameen',
  'lnameen',
  'birthdate',
  'issuedate',
  'expdate',
  'emerpfid',
  'emerfname',
  'emerlname',
  'relation',
  'emertel',
  'emeraddr',
  'paytype',
  'baid',
  'paycode',
  'peoid',
] as const;

/** The documents of the fund-payment form: addresses of files the server holds. */
export const fundInformationDocumentKeys = ['picfile', 'idcardfile', 'contractfile', 'passportfile', 'powerfile', 'otherfile'] as const;

export type FundInformationTextKey = (typeof fundInformationTextKeys)[number];
export type FundInformationDocumentKey = (typeof fundInformationDocumentKeys)[number];

/**
 * The reply of "getFundInformation" and the working model of the
 * fund-payment form. Everything comes from the server except the office,
 * the no-contract mark and the request id; the documents are the server's
 * own and go back as they came.
 */
export class GetFundInformationModel extends BaseModel implements Record<FundInformationTextKey, string | undefined> {
  idcard: string | undefined;
  workstatus: string | undefined;
  fullnameth: string | undefined;
  fullnameen: string | undefined;
  birthdatestr: string | undefined;
  agestr: string | undefined;
  ntname: string | undefined;
  rlgname: string | undefined;
  height: string | undefined;
  weight: string | undefined;
  addressstr: string | undefined;
  ctaddressstr: string | undefined;
  mobile1: string | undefined;
  mobile2: string | undefined;
  tel: string | undefined;
  email: string | undefined;
  passportno: string | undefined;
  issuedatestr: string | undefined;
  expdatestr: string | undefined;
  bossname: string | undefined;
  baddressstr: string | undefined;
  bosstel: string | undefined;
  bossfax: string | undefined;
  contacttypestr: string | undefined;
  contactpaid: string | undefined;
  ctname: string | undefined;
  /** Amount to pay into the fund, in baht. */
  fundrate: string | undefined;
  /** The amount in words. */
  fundratestr: string | undefined;
  picfile: DocumentRef | undefined;
  picfiledatestr: string | undefined;
  idcardfile: DocumentRef | undefined;
  idcardfiledatestr: string | undefined;
  contractfile: DocumentRef | undefined;
  contractfiledatestr: string | undefined;
  passportfile: DocumentRef | undefined;
  passportfiledatestr: string | undefined;
  /** Sent by the submission only; never shown. */
  powerfile: DocumentRef | undefined;
  otherfile: DocumentRef | undefined;
  otherfiledatestr: string | undefined;
  /** Number of the travel notification this payment refers to. */
  refreqcode: string | undefined;
  travel: string | undefined;
  /** The request on the server; replaced by the reply of the step-2 save. */
  reqid: string | undefined;
  pfidth: string | undefined;
  fnameth: string | undefined;
  lnameth: string | undefined;
  pfiden: string | undefined;
  fnameen: string | undefined;
  lnameen: string | undefined;
  /** The dates as the server sent them; this form does not edit them. */
  birthdate: string | undefined;
  issuedate: string | undefined;
  expdate: string | undefined;
  emerpfid: string | undefined;
  emerfname: string | undefined;
  emerlname: string | undefined;
  relation: string | undefined;
  emertel: string | undefined;
  emeraddr: string | undefined;
  /** "1", "2" or "3": decides which of `baid` and `paycode` must be set. */
  paytype: string | undefined;
  baid: string | undefined;
  paycode: string | undefined;
  peoid: string | undefined;
  /**
   * "1" the worker has no employment contract to show, "0" the mark was
   * cleared; unset until the worker touches it. Never read from a reply.
   */
  ckcontract: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    for (const key of fundInformationTextKeys) this[key] = BaseModel.stringValue(m[key]);
    for (const key of fundInformationDocumentKeys) this[key] = replyDocument(BaseModel.stringValue(m[key]));
    this.ckcontract = undefined;
  }
}
