import { BaseModel } from '../base_model';
import type { JsonMap, JsonValue } from '../../utils/json';
import { ReferenceListModel, readList, sortByNameEn } from './reference_list_model';

/** One county of a foreign state. */
export class DDLCountyModel extends BaseModel {
  cotid: string | undefined;
  nameth: string | undefined;
  nameen: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.cotid = BaseModel.stringValue(map['cotid']);
    this.nameth = BaseModel.stringValue(map['nameth']);
    this.nameen = BaseModel.stringValue(map['nameen']);
  }
}

/** The counties of one state ("getDDLCounty"), in the server's order. */
export class GetDDLCountyModel extends ReferenceListModel<DDLCountyModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'countylist', (m) => new DDLCountyModel(m));
  }

  static jsonToList(list: JsonValue | undefined): DDLCountyModel[] {
    return readList(list, (m) => new DDLCountyModel(m)) ?? [];
  }

  /** A model over the given items, with no base fields. */
  static fromList(list: DDLCountyModel[]): GetDDLCountyModel {
    const model = new GetDDLCountyModel({ countylist: [] });
    model.list = list;
    return model;
  }

  /** A list without items: the starting value of a form's dropdown. */
  static empty(): GetDDLCountyModel {
    return GetDDLCountyModel.fromList([]);
  }

  /** A new copy sorted by English name. */
  get enModel(): GetDDLCountyModel {
    return GetDDLCountyModel.fromList(sortByNameEn(this.list));
  }
}
