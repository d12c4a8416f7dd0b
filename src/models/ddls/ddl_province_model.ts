/*
 * Reads the province reply into typed items; the shared list base finds the array and calls the
 * item builder once per element.
 */
import { BaseModel } from '../base_model';
import type { JsonMap, JsonValue } from '../../utils/json';
import { ReferenceListModel, readList } from './reference_list_model';

/** One Thai province. */
export class DDLProvinceModel extends BaseModel {
  pvid: string | undefined;
  nameth: string | undefined;
  nameen: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.pvid = BaseModel.stringValue(map['pvid']);
    this.nameth = BaseModel.stringValue(map['nameth']);
    this.nameen = BaseModel.stringValue(map['nameen']);
  }
}

/** The Thai provinces ("getDDLProvince"), in the server's order. */
export class GetDDLProvinceModel extends ReferenceListModel<DDLProvinceModel> {
  constructor(map: JsonMap = {}) {
    // The key must match the reply's spelling exactly: under another key the list counts as
    // missing and the model is not readable.
    super(map, 'provincelist', (m) => new DDLProvinceModel(m));
  }

  static jsonToList(list: JsonValue | undefined): DDLProvinceModel[] {
    return readList(list, (m) => new DDLProvinceModel(m)) ?? [];
  }
}
