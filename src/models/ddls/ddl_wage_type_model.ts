/*
 * Reads the wage type reply into typed items, with the list base deciding whether the reply can be
 * used.
 */
import { BaseModel } from '../base_model';
import type { JsonMap, JsonValue } from '../../utils/json';
import { ReferenceListModel, readList } from './reference_list_model';

/** One wage type (per month, per day …). */
export class DDLWageTypeModel extends BaseModel {
  wtid: string | undefined;
  wtname: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    // An id sent as a number is held as text, so 7 becomes "7" and must be compared as text.
    this.wtid = BaseModel.stringValue(map['wtid']);
    this.wtname = BaseModel.stringValue(map['wtname']);
  }
}

/** The wage types ("getDDLWageType"), in the server's order. */
export class GetDDLWageTypeModel extends ReferenceListModel<DDLWageTypeModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'wagetypelist', (m) => new DDLWageTypeModel(m));
  }

  static jsonToList(list: JsonValue | undefined): DDLWageTypeModel[] {
    return readList(list, (m) => new DDLWageTypeModel(m)) ?? [];
  }
}
