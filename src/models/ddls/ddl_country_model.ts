import { BaseModel } from '../base_model';
import type { JsonMap, JsonValue } from '../../utils/json';
import { ReferenceListModel, readList, sortByNameEn } from './reference_list_model';

/** One country of "getDDLCountry". */
export class DDLCountryModel extends BaseModel {
  ctid: string | undefined;
  nameth: string | undefined;
  nameen: string | undefined;
  abbrname: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.ctid = BaseModel.stringValue(map['ctid']);
    this.nameth = BaseModel.stringValue(map['nameth']);
    this.nameen = BaseModel.stringValue(map['nameen']);
    this.abbrname = BaseModel.stringValue(map['abbrname']);
  }
}

/** The countries, in the server's order. */
export class GetDDLCountryModel extends ReferenceListModel<DDLCountryModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'countrylist', (m) => new DDLCountryModel(m));
  }

  static jsonToList(list: JsonValue | undefined): DDLCountryModel[] {
    return readList(list, (m) => new DDLCountryModel(m)) ?? [];
  }

  /** A model over the given items, with no base fields. */
  static fromList(list: DDLCountryModel[]): GetDDLCountryModel {
    const model = new GetDDLCountryModel({ countrylist: [] });
    model.list = list;
    return model;
  }

  /** A new copy sorted by English name. */
  get enModel(): GetDDLCountryModel {
    return GetDDLCountryModel.fromList(sortByNameEn(this.list));
  }
}
