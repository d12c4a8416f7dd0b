/*
 * Turns the reply of "getProfile" into a model with one optional text per key. `profileKeys` holds
 * the key names, `ProfileKey` is the union derived from it, and the class implements a record over
 * that union, so a listed key without a field does not compile. The constructor passes the map to
 * the base and then reads key by key through `BaseModel.stringValue`; it does not loop over the
 * list. A new key therefore needs a list entry, a field and a reading line, and a forgotten
 * reading line compiles, because undefined is a valid value.
 */
import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';

/** The keys of the worker's profile, in the order the reply is read. */
export const profileKeys = [
  'picname',
  'idcard',
  'workstatusstr',
  'fullnameth',
  'fullnameen',
  'birthdatestr',
  'agestr',
  'addressstr',
  'ctaddressstr',
  'mobile',
  'email',
  'passportno',
  'issuedatestr',
  'expdatestr',
  'emerfullnameth',
  'relation',
  'emertel',
  'emeraddr',
  'weburl',
] as const;

/**
 * `as const` on the list keeps the literal names; without it this type would widen to plain
 * `string` and could not tie the fields to the keys.
 */
export type ProfileKey = (typeof profileKeys)[number];

/** The reply of "getProfile": the worker's personal data and the address of its web form. */
export class GetProfileModel extends BaseModel implements Record<ProfileKey, string | undefined> {
  /** Address of the worker's photo. */
  picname: string | undefined;
  idcard: string | undefined;
  workstatusstr: string | undefined;
  fullnameth: string | undefined;
  fullnameen: string | undefined;
  birthdatestr: string | undefined;
  agestr: string | undefined;
  addressstr: string | undefined;
  ctaddressstr: string | undefined;
  mobile: string | undefined;
  email: string | undefined;
  passportno: string | undefined;
  issuedatestr: string | undefined;
  expdatestr: string | undefined;
  emerfullnameth: string | undefined;
  relation: string | undefined;
  emertel: string | undefined;
  emeraddr: string | undefined;
  /** Address of the web form that edits the personal data. */
  weburl: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    // The parameter's default covers an undefined map only, so null would still arrive here and
    // indexing it would throw. What `isJsonMap` rejects becomes an empty map, and its keys read as
    // absent.
    const m = isJsonMap(map) ? map : {};
    this.picname = BaseModel.stringValue(m['picname']);
    this.idcard = BaseModel.stringValue(m['idcard']);
    this.workstatusstr = BaseModel.stringValue(m['workstatusstr']);
    this.fullnameth = BaseModel.stringValue(m['fullnameth']);
    this.fullnameen = BaseModel.stringValue(m['fullnameen']);
    // Dates and the age stay the server's text; no `Date` is derived from them in this model.
    this.birthdatestr = BaseModel.stringValue(m['birthdatestr']);
    this.agestr = BaseModel.stringValue(m['agestr']);
    this.addressstr = BaseModel.stringValue(m['addressstr']);
    this.ctaddressstr = BaseModel.stringValue(m['ctaddressstr']);
    this.mobile = BaseModel.stringValue(m['mobile']);
    this.email = BaseModel.stringValue(m['email']);
    this.passportno = BaseModel.stringValue(m['passportno']);
    this.issuedatestr = BaseModel.stringValue(m['issuedatestr']);
    this.expdatestr = BaseModel.stringValue(m['expdatestr']);
    this.emerfullnameth = BaseModel.stringValue(m['emerfullnameth']);
    this.relation = BaseModel.stringValue(m['relation']);
    this.emertel = BaseModel.stringValue(m['emertel']);
    this.emeraddr = BaseModel.stringValue(m['emeraddr']);
    this.weburl = BaseModel.stringValue(m['weburl']);
  }
}
