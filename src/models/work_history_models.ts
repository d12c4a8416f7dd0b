import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { TextUtils as Utils } from '../utils/text_utils';
import { BaseModel, BasePaginationModel } from './base_model';

/** The country id of Taiwan, whose records carry the Taiwanese agency. */
export const TAIWAN_CTID = '1066';
/** The employer-type text that marks a juristic person. */
export const JURISTIC_TEXT = 'นิติบุคคล';

/** One row of the work-history list. */
export class WorkHistoryListModel extends BaseModel {
  /** The record's key, asked for by "getWorkHistoryDetail". */
  reqid: string | undefined;
  /** The approval date as the server shows it. */
  appdatestr: string | undefined;
  poname: string | undefined;
  bossname: string | undefined;
  ctname: string | undefined;
  fundstatusstr: string | undefined;

  constructor(map: JsonMap = {}) {
    const m = isJsonMap(map) ? map : {};
    super(m);
    this.reqid = BaseModel.stringValue(m['reqid']);
    this.appdatestr = BaseModel.stringValue(m['appdatestr']);
    this.poname = BaseModel.stringValue(m['poname']);
    this.bossname = BaseModel.stringValue(m['bossname']);
    this.ctname = BaseModel.stringValue(m['ctname']);
    this.fundstatusstr = BaseModel.stringValue(m['fundstatusstr']);
  }
}

/** The reply of "getWorkHistoryList" for one page; a following page merges into it. */
export class GetWorkHistoryListModel extends BasePaginationModel {
  workHistoryList: WorkHistoryListModel[];
  /** The reply carried its list (an array under "workhislist"). */
  readonly hasList: boolean;

  constructor(map: JsonMap = {}, page = 1) {
    const m = isJsonMap(map) ? map : {};
    super(m, page);
    this.hasList = Array.isArray(m['workhislist']);
    this.workHistoryList = GetWorkHistoryListModel.jsonToList(m['workhislist']);
  }

  /** One row per element of the list, in the server's order; no array gives none. */
  static jsonToList(value: JsonValue | undefined): WorkHistoryListModel[] {
    if (!Array.isArray(value)) return [];
    return value.map((e) => new WorkHistoryListModel(isJsonMap(e) ? e : {}));
  }

  /** Takes over the next page's counters and appends its rows, leaving out records already listed. */
  override merge(next: GetWorkHistoryListModel): void {
    super.merge(next);
    const listed = new Set(this.workHistoryList.map((row) => row.reqid).filter((id) => id !== undefined));
    for (const row of next.workHistoryList) {
      if (row.reqid !== undefined && listed.has(row.reqid)) continue;
      if (row.reqid !== undefined) listed.add(row.reqid);
      this.workHistoryList.push(row);
    }
  }
}

/** The keys of a work-history record, in the order they are read. */
export const workHistoryDetailKeys = [
  // the request
  'reqid',
  'tmpcode',
  'typename',
  'reqstatus',
  'reqstatusstr',
  'approveby',
  'recdatestr',
  'appdatestr',
  'reqtype',
  // the recruitment company and the person who acts for it
  'cname',
  'permitcode',
  'lcdatestr',
  'lcexpdatestr',
  'caddressstr',
  'ctel',
  'cfax',
  'authfullname',
  'authaddressstr',
  'tel',
  'email',
  // the employer
  'comtype',
  'comtypestr',
  'pfiden',
  'fnameen',
  'lnameen',
  'bossname',
  'bosscomcode',
  'baddressstr',
  'addressen',
  'stid',
  'cotid',
  'cityid',
  'postcode3',
  'idtid',
  'idtname',
  'ctid',
  // Taiwan
  'taiwanagent',
  'lcno',
  'twccomname',
  // the employer's telephone and fax
  'bosstel',
  'bossfax',
  // the residence abroad
  'samebossaddr',
  'faddressstr',
  'addressen2',
  'ctid2',
  'stid2',
  'cotid2',
  'cityid2',
  'postcode2',
  // position and pay
  'poid',
  'jid',
  'poname',
  'typework',
  'jobtypestr',
  'jobdesc',
  'emptime',
  'periodyear',
  'periodmonth',
  'periodday',
  'wtid',
  'wtname',
  'wage',
  'curid',
  'curname',
  // contact while abroad
  'mobile',
  'lineid',
  // fund
  'fundstatusstr',
  'fundno',
  'fundrate',
  // travel
  'airline',
  'flight',
  'flightdatestr',
  // editing
  'canedit',
] as const;

export type WorkHistoryDetailKey = (typeof workHistoryDetailKeys)[number];

/**
 * One record of work abroad as the server sends it ("getWorkHistoryDetail";
 * also the reply of "updateWorkHistory"). Every value is text or none: a key
 * the reply lacks stays none, never the empty text.
 */
export class WorkHistoryDetailModel extends BaseModel {
  reqid: string | undefined;
  tmpcode: string | undefined;
  typename: string | undefined;
  reqstatus: string | undefined;
  reqstatusstr: string | undefined;
  approveby: string | undefined;
  recdatestr: string | undefined;
  appdatestr: string | undefined;
  reqtype: string | undefined;
  cname: string | undefined;
  permitcode: string | undefined;
  lcdatestr: string | undefined;
  lcexpdatestr: string | undefined;
  caddressstr: string | undefined;
  ctel: string | undefined;
  cfax: string | undefined;
  authfullname: string | undefined;
  authaddressstr: string | undefined;
  tel: string | undefined;
  email: string | undefined;
  comtype: string | undefined;
  comtypestr: string | undefined;
  pfiden: string | undefined;
  fnameen: string | undefined;
  lnameen: string | undefined;
  bossname: string | undefined;
  bosscomcode: string | undefined;
  baddressstr: string | undefined;
  addressen: string | undefined;
  stid: string | undefined;
  cotid: string | undefined;
  cityid: string | undefined;
  postcode3: string | undefined;
  idtid: string | undefined;
  idtname: string | undefined;
  ctid: string | undefined;
  taiwanagent: string | undefined;
  lcno: string | undefined;
  twccomname: string | undefined;
  bosstel: string | undefined;
  bossfax: string | undefined;
  samebossaddr: string | undefined;
  faddressstr: string | undefined;
  addressen2: string | undefined;
  ctid2: string | undefined;
  stid2: string | undefined;
  cotid2: string | undefined;
  cityid2: string | undefined;
  postcode2: string | undefined;
  poid: string | undefined;
  jid: string | undefined;
  poname: string | undefined;
  typework: string | undefined;
  jobtypestr: string | undefined;
  jobdesc: string | undefined;
  emptime: string | undefined;
  periodyear: string | undefined;
  periodmonth: string | undefined;
  periodday: string | undefined;
  wtid: string | undefined;
  wtname: string | undefined;
  wage: string | undefined;
  curid: string | undefined;
  curname: string | undefined;
  mobile: string | undefined;
  lineid: string | undefined;
  fundstatusstr: string | undefined;
  fundno: string | undefined;
  fundrate: string | undefined;
  airline: string | undefined;
  flight: string | undefined;
  flightdatestr: string | undefined;
  canedit: string | undefined;
  /** "reqstatus" as a whole number; 0 when it gives none. */
  status: number;

  constructor(map: JsonMap = {}) {
    const m = isJsonMap(map) ? map : {};
    super(m);
    for (const key of workHistoryDetailKeys) this[key] = BaseModel.stringValue(m[key]);
    this.status = Utils.parseInt(this.reqstatus) ?? 0;
  }

  /** The employer is a juristic person: "comtype" "1" or the type text "นิติบุคคล". */
  get isJuristic(): boolean {
    return this.comtype === '1' || this.comtypestr === JURISTIC_TEXT;
  }

  /** The residence abroad is the employer's address. */
  get useSameBossAddress(): boolean {
    return this.samebossaddr === '1';
  }

  /** A record of a J27 request. */
  get isReqTypeJ27(): boolean {
    return this.reqtype === '1';
  }

  /** A record of a J23, J44 or J46 request. */
  get isReqTypeJ23_44_46(): boolean {
    return this.reqtype === '2';
  }

  /** A record of a JR23 request. */
  get isReqTypeJR23(): boolean {
    return this.reqtype === '4';
  }

  get isTaiwan(): boolean {
    return this.ctid === TAIWAN_CTID;
  }

  /** The worker may edit the record. */
  get isCanEdit(): boolean {
    return this.canedit === '1';
  }

  /** A new editable copy of the record; this model is left as it is. */
  toUpdateWorkHistoryDetailModel(): UpdateWorkHistoryDetailModel {
    const model = new UpdateWorkHistoryDetailModel();
    for (const key of updateWorkHistoryFields) {
      if (key === 'issame' || key === 'comtype') continue;
      model[key] = this[key];
    }
    model.issame = this.useSameBossAddress ? '1' : '0';
    model.comtype = this.isJuristic ? '1' : '2';
    return model;
  }
}

/** The fields of the editable record, in their order. */
export const updateWorkHistoryFields = [
  'reqtype',
  'issame',
  'reqid',
  'comtype',
  'ctid',
  'bossname',
  'bosscomcode',
  'idtid',
  'pfiden',
  'fnameen',
  'lnameen',
  'addressen',
  'stid',
  'cotid',
  'cityid',
  'postcode3',
  'taiwanagent',
  'twccomname',
  'bosstel',
  'bossfax',
  'addressen2',
  'ctid2',
  'stid2',
  'cotid2',
  'cityid2',
  'postcode2',
  'poid',
  'poname',
  'typework',
  'jobdesc',
  'wtid',
  'wage',
  'curid',
  'periodyear',
  'periodmonth',
  'periodday',
  'mobile',
  'lineid',
] as const;

export type UpdateWorkHistoryField = (typeof updateWorkHistoryFields)[number];

/**
 * The editable copy of one work-history record that the edit form changes
 * and "updateWorkHistory" sends. "reqtype" only steers the form and "poid"
 * only shows the chosen position; neither is sent.
 */
export class UpdateWorkHistoryDetailModel {
  reqtype: string | undefined;
  /** "1": the residence abroad is the employer's address; "0" otherwise. */
  issame: string | undefined;
  reqid: string | undefined;
  /** "1" a juristic person, "2" a natural person. */
  comtype: string | undefined;
  ctid: string | undefined;
  bossname: string | undefined;
  bosscomcode: string | undefined;
  idtid: string | undefined;
  pfiden: string | undefined;
  fnameen: string | undefined;
  lnameen: string | undefined;
  addressen: string | undefined;
  stid: string | undefined;
  cotid: string | undefined;
  cityid: string | undefined;
  postcode3: string | undefined;
  taiwanagent: string | undefined;
  twccomname: string | undefined;
  bosstel: string | undefined;
  bossfax: string | undefined;
  addressen2: string | undefined;
  ctid2: string | undefined;
  stid2: string | undefined;
  cotid2: string | undefined;
  cityid2: string | undefined;
  postcode2: string | undefined;
  poid: string | undefined;
  poname: string | undefined;
  typework: string | undefined;
  jobdesc: string | undefined;
  wtid: string | undefined;
  wage: string | undefined;
  curid: string | undefined;
  periodyear: string | undefined;
  periodmonth: string | undefined;
  periodday: string | undefined;
  mobile: string | undefined;
  lineid: string | undefined;

  get isPersonal(): boolean {
    return this.comtype === '2';
  }

  get isJuristic(): boolean {
    return this.comtype === '1';
  }

  get isTaiwan(): boolean {
    return this.ctid === TAIWAN_CTID;
  }

  get useSameBossAddress(): boolean {
    return this.issame === '1';
  }

  set useSameBossAddress(value: boolean) {
    this.issame = value ? '1' : '0';
  }

  get isReqTypeJ27(): boolean {
    return this.reqtype === '1';
  }

  get isReqTypeJ23_44_46(): boolean {
    return this.reqtype === '2';
  }
}
