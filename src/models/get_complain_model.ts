import { TextUtils } from '../utils/text_utils';
import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { BaseModel } from './base_model';

/** The colours of a complaint's status; the server gives the status texts. */
export const ComplainStatusColors = {
  red: '#E84F3E',
  amber: '#EEB30C',
  blue: '#0D82EA',
  green: '#0AB295',
  black: '#000000',
} as const;

/** The colour of a complaint's status code: 1 red, 2 amber, 3 blue, 4 green; anything else black. */
export function complainStatusColor(status: string | undefined): string {
  switch (TextUtils.parseInt(status)) {
    case 1:
      return ComplainStatusColors.red;
    case 2:
      return ComplainStatusColors.amber;
    case 3:
      return ComplainStatusColors.blue;
    case 4:
      return ComplainStatusColors.green;
    default:
      return ComplainStatusColors.black;
  }
}

/** One complaint of the worker's list. */
export class ComplainModel extends BaseModel {
  cplid: string | undefined;
  status: string | undefined;
  statusstr: string | undefined;
  cpltypestr: string | undefined;
  sentdatestr: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.cplid = BaseModel.stringValue(m['cplid']);
    this.status = BaseModel.stringValue(m['status']);
    this.statusstr = BaseModel.stringValue(m['statusstr']);
    this.cpltypestr = BaseModel.stringValue(m['cpltypestr']);
    this.sentdatestr = BaseModel.stringValue(m['sentdatestr']);
  }

  get statusColor(): string {
    return complainStatusColor(this.status);
  }
}

/** The reply of "getComplainList". */
export class GetComplainModel extends BaseModel {
  complainlist: ComplainModel[];

  constructor(map: JsonMap = {}) {
    super(map);
    const m = isJsonMap(map) ? map : {};
    this.complainlist = GetComplainModel.jsonToList(m['complainlist']);
  }

  /** The complaints of a reply's list, in the server's order; anything but a list gives none. */
  static jsonToList(value: JsonValue | undefined): ComplainModel[] {
    if (!Array.isArray(value)) return [];
    return value.map((e) => new ComplainModel(isJsonMap(e) ? e : {}));
  }
}
