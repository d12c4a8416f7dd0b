/*
 * Reads the job position reply into typed items, using the shared list base for the outcome flags
 * and the reading.
 */
import { BaseModel } from '../base_model';
import type { JsonMap, JsonValue } from '../../utils/json';
import { ReferenceListModel, readList } from './reference_list_model';

/** One job position. */
export class DDLPositionModel extends BaseModel {
  poid: string | undefined;
  poname: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.poid = BaseModel.stringValue(map['poid']);
    this.poname = BaseModel.stringValue(map['poname']);
  }
}

/** The job positions ("getDDLPosition"), in the server's order. */
export class GetDDLPositionModel extends ReferenceListModel<DDLPositionModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'positionlist', (m) => new DDLPositionModel(m));
  }

  static jsonToList(list: JsonValue | undefined): DDLPositionModel[] {
    // readList gives undefined for a value it cannot read; here that becomes an empty array, so
    // callers cannot tell the two apart.
    return readList(list, (m) => new DDLPositionModel(m)) ?? [];
  }
}
