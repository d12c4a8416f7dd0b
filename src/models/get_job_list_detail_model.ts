import { isJsonMap, type JsonMap } from '../utils/json';
import { TextUtils } from '../utils/text_utils';
import { textReplyModel } from './text_reply_model';

const keys = [
  'potypestr',
  'sendbystr',
  'cname',
  'permitcode',
  'lcdatestr',
  'lcexpdatestr',
  'caddressstr',
  'ctel',
  'cfax',
  'jt2num',
  'ctid',
  'ctname',
  'comtype',
  'comtypestr',
  'bossname',
  'bosscomcode',
  'baddressstr',
  'idtname',
  'twcstr',
  'twccomname',
  'orgcomname',
  'orgdressstr',
  'bosstel',
  'bossfax',
  'projtype',
  'projname',
  'projaddressstr',
  'poname',
  'typeworkstr',
  'jobdesc',
  'genderspec',
  'genderspecstr',
  'nummale',
  'numfemale',
  'numtotal',
  'wtname',
  'wage',
  'curname',
  'exchangerate',
  'salary',
  'condition',
  'benefit',
  'ot',
  'vehicletypestr',
  'tickettypestr',
  'renewstr',
  'workstartdatestr',
  'emptime',
  'workenddatestr',
  'demanddatestr',
  'demandnum',
  'yuancode',
  'yuandate',
  'yuannum',
  'registdetail',
  'startdatestr',
  'enddatestr',
  'announcefile',
  'announcefiledatestr',
  'authorizefile',
  'authorizefiledatestr',
] as const;

export const TAIWAN_CTID = '1066';
export const JAPAN_CTID = '1196';

/** The reply of "getJobsDetail": one open position in full. */
export class JobListDetailModel extends textReplyModel(keys) {
  /** The application type: a text as sent, a whole number as its decimal text, anything else "". */
  potype: string;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.potype = TextUtils.stringOrInt(m['potype']);
  }

  /** The wanted workers are counted per sex. */
  get specifyGender(): boolean {
    return this.genderspec === '1';
  }

  get isTaiwan(): boolean {
    return this.ctid === TAIWAN_CTID;
  }

  get isJapan(): boolean {
    return this.ctid === JAPAN_CTID;
  }

  /** The foreign employer is a juristic person. */
  get isJuristic(): boolean {
    return this.comtype === '1';
  }
}
