import { BaseModel } from '../base_model';
import type { JsonMap, JsonValue } from '../../utils/json';
import { ReferenceListModel, readList, sortByNameEn } from './reference_list_model';

/** One city of a foreign county. */
export class DDLCityModel extends BaseModel {
  cityid: string | undefined;
  nameth: string | undefined;
  nameen: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.cityid = BaseModel.stringValue(map['cityid']);
    this.nameth = BaseModel.stringValue(map['nameth']);
    this.nameen = BaseModel.stringValue(map['nameen']);
  }
}

/** The cities of one county ("getDDLCity"), in the server's order. */
export class GetDDLCityModel extends ReferenceListModel<DDLCityModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'citylist', (m) => new DDLCityModel(m));
  }

  static jsonToList(list: JsonValue | undefined): DDLCityModel[] {
    return readList(list, (m) => new DDLCityModel(m)) ?? [];
  }

  /** A model over the given items, with no base fields. */
  static fromList(list: DDLCityModel[]): GetDDLCityModel {
    const model = new GetDDLCityModel({ citylist: [] });
    model.list = list;
    return model;
  }

  /** A list without items: the starting value of a form's dropdown. */
  static empty(): GetDDLCityModel {
    return GetDDLCityModel.fromList([]);
  }

  /** A new copy sorted by English name. */
  get enModel(): GetDDLCityModel {
    return GetDDLCityModel.fromList(sortByNameEn(this.list));
  }
}
