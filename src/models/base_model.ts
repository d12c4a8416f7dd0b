import { TextUtils as Utils } from '../utils/text_utils';
import { decodeJson, isJsonMap, isRawNumber, numberText, type JsonMap, type JsonValue } from '../utils/json';

/** One field error of a reply: the field as the server names it and its text. */
export class ErrorModel {
  readonly param: string;
  readonly errmesg: string;

  constructor(map: JsonMap) {
    // Both texts are required; anything else in an element reads as text too,
    // so an odd element still shows a line instead of failing the reply.
    this.param = BaseModel.stringValue(map['param']) ?? '';
    this.errmesg = BaseModel.stringValue(map['errmesg']) ?? '';
  }
}

/** Base of every reply model: the outcome, the message and the field errors. */
export class BaseModel {
  result: string | undefined;
  resultmesg: string | undefined;
  resultlogo: string | undefined;
  resulttitle: string | undefined;
  errorlist: ErrorModel[];
  reqcode: string | undefined;
  reqdatestr: string | undefined;

  constructor(map: JsonMap = {}) {
    const m = isJsonMap(map) ? map : {};
    this.result = BaseModel.stringValue(m['result']);
    this.resultmesg = BaseModel.stringValue(m['resultmesg']);
    this.resultlogo = BaseModel.stringValue(m['resultlogo']);
    this.resulttitle = BaseModel.stringValue(m['resulttitle']);
    this.errorlist = BaseModel.jsonToErrorsList(m['errorlist']);
    this.reqcode = BaseModel.stringValue(m['reqcode']);
    this.reqdatestr = BaseModel.stringValue(m['reqdatestr']);
  }

  /** The reply is a success: "result" is "1". */
  get ok(): boolean {
    return this.result === '1';
  }

  /**
   * A scalar of a reply as text: undefined stays undefined (null too); a
   * text unchanged; a number as the server wrote it; a flag as true/false.
   */
  static stringValue(value: JsonValue | undefined): string | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || isRawNumber(value)) return numberText(value);
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    return JSON.stringify(value);
  }

  /**
   * A scalar as an integer: a missing value gives 0, the empty text gives
   * undefined, a text that is not an integer gives 0.
   */
  static intValue(value: JsonValue | undefined): number | undefined {
    return Utils.parseInt(BaseModel.stringValue(value) ?? '0');
  }

  /** The field errors: an array, or a text holding a JSON array; else none. */
  static jsonToErrorsList(value: JsonValue | undefined): ErrorModel[] {
    let list: JsonValue | undefined = value;
    if (typeof value === 'string') {
      try {
        list = decodeJson(value);
      } catch {
        return [];
      }
    }
    if (!Array.isArray(list)) return [];
    return list.map((e) => new ErrorModel(isJsonMap(e) ? e : {}));
  }

  /** The seven base keys in their order; "errorlist" always maps to undefined. */
  toMap(): Record<string, string | undefined> {
    return {
      result: this.result,
      resultmesg: this.resultmesg,
      resultlogo: this.resultlogo,
      resulttitle: this.resulttitle,
      errorlist: undefined,
      reqcode: this.reqcode,
      reqdatestr: this.reqdatestr,
    };
  }
}

/** Base of paged list replies. */
export class BasePaginationModel extends BaseModel {
  totalrow: number | undefined;
  totalpage: number | undefined;
  page: number;

  constructor(map: JsonMap = {}, page = 1) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.totalrow = BaseModel.intValue(m['totalrow']);
    this.totalpage = BaseModel.intValue(m['totalpage']);
    this.page = page;
  }

  /** Takes over the counters of a following page; list models then append its items. */
  merge(next: BasePaginationModel): void {
    this.totalrow = next.totalrow;
    this.totalpage = next.totalpage;
    this.page = next.page;
  }
}
