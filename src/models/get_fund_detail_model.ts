/*
 * Reads one fund-payment request from a reply, driven by a single list of keys. That list gives
 * the key type, the type obliges the class to have a matching field for each key, and the
 * constructor loops over the same list to fill them. A new key therefore needs an entry in the
 * list and a field in the class; a field without an entry would stay unset.
 */
import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';
import { RequestDetailModel } from './request_list_model';

/** The keys of a fund-payment request in the request history, in the order a reply is read. */
export const fundDetailKeys = [
  'tmpcode',
  'typename',
  'reqstatus',
  'reqstatusstr',
  'approveby',
  'recdatestr',
  'appdatestr',
  'idcard',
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
  'peoname',
  'picfile',
  'picfiledatestr',
  'idcardfile',
  'idcardfiledatestr',
  'contractfile',
  'contractfiledatestr',
  'passportfile',
  'passportfiledatestr',
  'otherfile',
  'otherfiledatestr',
  'refreqcode',
  'travel',
  'ckcontract',
  'billurl',
  'invoiceurl',
] as const;

/**
 * The union of the literal keys, which exists only because the list is declared `as const`;
 * without that it would be plain `string`.
 */
export type FundDetailKey = (typeof fundDetailKeys)[number];

/** One fund-payment request of the request history ("getFundDetail"); every field a text or unset. */
export class GetFundDetailModel extends RequestDetailModel implements Record<FundDetailKey, string | undefined> {
  /**
   * "reqstatus" is in the key list but not declared here: the field comes from the parent class.
   */
  tmpcode: string | undefined;
  typename: string | undefined;
  reqstatusstr: string | undefined;
  approveby: string | undefined;
  recdatestr: string | undefined;
  appdatestr: string | undefined;
  idcard: string | undefined;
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
  fundrate: string | undefined;
  fundratestr: string | undefined;
  peoname: string | undefined;
  picfile: string | undefined;
  picfiledatestr: string | undefined;
  idcardfile: string | undefined;
  idcardfiledatestr: string | undefined;
  contractfile: string | undefined;
  contractfiledatestr: string | undefined;
  passportfile: string | undefined;
  passportfiledatestr: string | undefined;
  otherfile: string | undefined;
  otherfiledatestr: string | undefined;
  refreqcode: string | undefined;
  travel: string | undefined;
  /** "1": the worker declared having no employment contract. */
  ckcontract: string | undefined;
  /** Address of the receipt. */
  billurl: string | undefined;
  /** Address of the payment slip. */
  invoiceurl: string | undefined;

  /**
   * The loop has to run after `super`, since `this` cannot be used earlier. It also sets the
   * inherited `reqstatus`.
   */
  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    // Assigning through a key of the union compiles because the fields share one type, text or
    // undefined; a field of another type, such as a number, would break this line.
    for (const key of fundDetailKeys) this[key] = BaseModel.stringValue(m[key]);
  }


  /**
   * `statusCode` is inherited and compared strictly with the number 12, so no other status counts
   * as waiting for payment.
   */
  get isWaitingForPayment(): boolean {
    return this.statusCode === 12;
  }
}
