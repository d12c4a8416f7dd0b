import { keyValueStore } from '../platform/key_value_store';
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';

/** Key of the work card kept on the device (a JSON object). */
export const workCardStoreKey = 'work_card_object';

/**
 * The card fields of the work card, in the order they are read and stored.
 * "lastupdatestr" holds the text of "indatestr"; "showlogo" is read but
 * never stored.
 */
const storedCardKeys = [
  'picname',
  'idcard',
  'fullnameen',
  'birthdatestr',
  'passportno',
  'workstatusstr',
  'outdatestr',
  'indatestr',
  'fundno',
  'funddatestr',
  'traveltypestr',
  'ctname',
  'cname',
  'caddressstr',
  'bossname',
  'bosscomcode',
  'baddressstr',
  'poname',
  'qrcodeurl',
  'datakey',
  'lastupdate',
  'lastupdatestr',
] as const;

/** The worker's digital card for work abroad ("getWorkCard"). */
export class GetWorkCardModel extends BaseModel {
  picname: string | undefined;
  idcard: string | undefined;
  fullnameen: string | undefined;
  birthdatestr: string | undefined;
  passportno: string | undefined;
  workstatusstr: string | undefined;
  outdatestr: string | undefined;
  indatestr: string | undefined;
  fundno: string | undefined;
  funddatestr: string | undefined;
  traveltypestr: string | undefined;
  ctname: string | undefined;
  cname: string | undefined;
  caddressstr: string | undefined;
  bossname: string | undefined;
  bosscomcode: string | undefined;
  baddressstr: string | undefined;
  poname: string | undefined;
  qrcodeurl: string | undefined;
  datakey: string | undefined;
  lastupdate: string | undefined;
  /** The same text as "indatestr". */
  lastupdatestr: string | undefined;
  showlogo: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    const s = (key: string) => BaseModel.stringValue(m[key]);
    this.picname = s('picname');
    this.idcard = s('idcard');
    this.fullnameen = s('fullnameen');
    this.birthdatestr = s('birthdatestr');
    this.passportno = s('passportno');
    this.workstatusstr = s('workstatusstr');
    this.outdatestr = s('outdatestr');
    this.indatestr = s('indatestr');
    this.fundno = s('fundno');
    this.funddatestr = s('funddatestr');
    this.traveltypestr = s('traveltypestr');
    this.ctname = s('ctname');
    this.cname = s('cname');
    this.caddressstr = s('caddressstr');
    this.bossname = s('bossname');
    this.bosscomcode = s('bosscomcode');
    this.baddressstr = s('baddressstr');
    this.poname = s('poname');
    this.qrcodeurl = s('qrcodeurl');
    this.datakey = s('datakey');
    this.lastupdate = s('lastupdate');
    this.lastupdatestr = s('indatestr');
    this.showlogo = s('showlogo');
  }

  /** The department logo goes inside the card's QR code. */
  get showLogo(): boolean {
    return this.showlogo === '1';
  }

  /** The stored form: the seven base keys, then the card fields ("showlogo" left out). */
  override toMap(): Record<string, string | undefined> {
    const map = super.toMap();
    for (const key of storedCardKeys) map[key] = this[key];
    return map;
  }

  /** Keeps this card on the device in place of the one stored before. */
  async store(): Promise<void> {
    const map: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(this.toMap())) map[key] = value ?? null;
    await keyValueStore.setString(workCardStoreKey, encodeJson(map));
  }

  /** The card kept on the device; undefined when none is kept or its text is no JSON object with keys. */
  static async load(): Promise<GetWorkCardModel | undefined> {
    let text: string | undefined;
    try {
      text = await keyValueStore.getString(workCardStoreKey);
    } catch {
      return undefined;
    }
    if (text === undefined) return undefined;
    let value;
    try {
      value = decodeJson(text);
    } catch {
      return undefined;
    }
    if (!isJsonMap(value) || Object.keys(value).length === 0) return undefined;
    return new GetWorkCardModel(value);
  }

  /** Forgets the card kept on the device (logout). */
  static async clear(): Promise<void> {
    await keyValueStore.remove(workCardStoreKey);
  }
}

/** The reply of "checkOnline": the card fields plus the main menu's greeting and news count. */
export class GetCheckOnlineModel extends GetWorkCardModel {
  /** Number of unread news items, as text: the count on the bell's badge. */
  amountnews: string | undefined;
  /** The worker's full name in Thai. */
  fullnameth: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.amountnews = BaseModel.stringValue(m['amountnews']);
    this.fullnameth = BaseModel.stringValue(m['fullnameth']);
  }
}
