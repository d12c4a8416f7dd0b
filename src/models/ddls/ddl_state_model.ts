import { BaseModel } from '../base_model';
import type { JsonMap, JsonValue } from '../../utils/json';
import { ReferenceListModel, readList, sortByNameEn } from './reference_list_model';

/** One state (or province) of a foreign country. */
export class DDLStateModel extends BaseModel {
  stid: string | undefined;
  nameth: string | undefined;
  nameen: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.stid = BaseModel.stringValue(map['stid']);
    this.nameth = BaseModel.stringValue(map['nameth']);
    this.nameen = BaseModel.stringValue(map['nameen']);
  }
}

/** The states of one country ("getDDLState"), in the server's order. */
export class GetDDLStateModel extends ReferenceListModel<DDLStateModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'statelist', (m) => new DDLStateModel(m));
  }

  static jsonToList(list: JsonValue | undefined): DDLStateModel[] {
    return readList(list, (m) => new DDLStateModel(m)) ?? [];
  }

  /** A model over the given items, with no base fields. */
  static fromList(list: DDLStateModel[]): GetDDLStateModel {
    const model = new GetDDLStateModel({ statelist: [] });
    model.list = list;
    return model;
  }

  /** A list without items: the starting value of a form's dropdown. */
  static empty(): GetDDLStateModel {
    return GetDDLStateModel.fromList([]);
  }

  /** A new copy sorted by English name. */
  get enModel(): GetDDLStateModel {
    return GetDDLStateModel.fromList(sortByNameEn(this.list));
  }
}
