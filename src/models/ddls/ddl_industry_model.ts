/*
 * Reads the industry reply into typed items, with the array check and the item loop left to the
 * shared list base.
 */
import { BaseModel } from '../base_model';
import type { JsonMap, JsonValue } from '../../utils/json';
import { ReferenceListModel, readList } from './reference_list_model';

/** One industry. */
export class DDLIndustryModel extends BaseModel {
  idtid: string | undefined;
  nameen: string | undefined;
  nameth: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.idtid = BaseModel.stringValue(map['idtid']);
    this.nameen = BaseModel.stringValue(map['nameen']);
    this.nameth = BaseModel.stringValue(map['nameth']);
  }
}

/** The industries ("getDDLIndustry"), in the server's order. */
export class GetDDLIndustryModel extends ReferenceListModel<DDLIndustryModel> {
  constructor(map: JsonMap = {}) {
    // The fourth argument is left out, so a reply without "industrylist" has an empty list but is
    // not readable.
    super(map, 'industrylist', (m) => new DDLIndustryModel(m));
  }

  static jsonToList(list: JsonValue | undefined): DDLIndustryModel[] {
    return readList(list, (m) => new DDLIndustryModel(m)) ?? [];
  }
}
