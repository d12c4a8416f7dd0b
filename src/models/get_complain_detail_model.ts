import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';
import { complainStatusColor } from './get_complain_model';

/** The reply of "getComplainDetail": one complaint in full, as the server keeps it. */
export class GetComplainDetailModel extends BaseModel {
  status: string | undefined;
  statusstr: string | undefined;
  cpltypestr: string | undefined;
  sentdatestr: string | undefined;
  mobile: string | undefined;
  lineid: string | undefined;
  jobtypestr: string | undefined;
  poname: string | undefined;
  wtname: string | undefined;
  wageamount: string | undefined;
  curname: string | undefined;
  emptime: string | undefined;
  protime: string | undefined;
  workenddatestr: string | undefined;
  comtypestr: string | undefined;
  ctname: string | undefined;
  bossname: string | undefined;
  bosscomcode: string | undefined;
  baddressstr: string | undefined;
  idtname: string | undefined;
  twcstr: string | undefined;
  twccomname: string | undefined;
  bosstel: string | undefined;
  bossfax: string | undefined;
  remark: string | undefined;
  recdatestr: string | undefined;
  /** The worker's description, decoded from its percent-encoded form ("" when missing). */
  cpldesc: string;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    const text = (key: string) => BaseModel.stringValue(m[key]);
    this.status = text('status');
    this.statusstr = text('statusstr');
    this.cpltypestr = text('cpltypestr');
    this.sentdatestr = text('sentdatestr');
    this.mobile = text('mobile');
    this.lineid = text('lineid');
    this.jobtypestr = text('jobtypestr');
    this.poname = text('poname');
    this.wtname = text('wtname');
    this.wageamount = text('wageamount');
    this.curname = text('curname');
    this.emptime = text('emptime');
    this.protime = text('protime');
    this.workenddatestr = text('workenddatestr');
    this.comtypestr = text('comtypestr');
    this.ctname = text('ctname');
    this.bossname = text('bossname');
    this.bosscomcode = text('bosscomcode');
    this.baddressstr = text('baddressstr');
    this.idtname = text('idtname');
    this.twcstr = text('twcstr');
    this.twccomname = text('twccomname');
    this.bosstel = text('bosstel');
    this.bossfax = text('bossfax');
    this.remark = text('remark');
    this.recdatestr = text('recdatestr');
    this.cpldesc = GetComplainDetailModel.tryDecodeUri(text('cpldesc'));
  }

  /**
   * A percent-encoded text read back: each "%" and two hex digits is a byte
   * of UTF-8; "+" stays "+". A text that is not such an encoding (a
   * character beyond ASCII, a lone "%", bytes that are no UTF-8) is kept as
   * it came; none gives "".
   */
  static tryDecodeUri(text: string | undefined): string {
    if (text === undefined) return '';
    // eslint-disable-next-line no-control-regex
    if (/[^\u0000-\u007f]/.test(text)) return text;
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }

  get statusColor(): string {
    return complainStatusColor(this.status);
  }
}
