import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { BaseModel } from './base_model';

/** The worker's contact data abroad as the server knows it. */
export class ComplainInfoModel extends BaseModel {
  lineid: string | undefined;
  /** The mobile number abroad. */
  telother: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.lineid = BaseModel.stringValue(m['lineid']);
    this.telother = BaseModel.stringValue(m['telother']);
  }
}

/** The reply of "checkComplain": whether the worker may file a complaint now, with the contact data. */
export class CheckComplainModel extends BaseModel {
  complaininfo: ComplainInfoModel[];

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.complaininfo = CheckComplainModel.jsonToList(m['complaininfo']);
  }

  /** The entries of a reply's list, in the server's order; anything but a list gives none. */
  static jsonToList(value: JsonValue | undefined): ComplainInfoModel[] {
    if (!Array.isArray(value)) return [];
    return value.map((e) => new ComplainInfoModel(isJsonMap(e) ? e : {}));
  }
}
