import { BaseModel } from './base_model';
import type { JsonMap, JsonValue } from '../utils/json';
import { ReferenceListModel, readList } from './ddls/reference_list_model';

/** One processing office to which a request is sent. */
export class PrePeoModel extends BaseModel {
  peoid: string | undefined;
  peoname: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.peoid = BaseModel.stringValue(map['peoid']);
    this.peoname = BaseModel.stringValue(map['peoname']);
  }
}

/** The processing offices of re-entry or of fund requests ("getPeo"), in the server's order. */
export class GetPeoListModel extends ReferenceListModel<PrePeoModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'peolist', (m) => new PrePeoModel(m), true);
  }

  static jsonToList(list: JsonValue | undefined): PrePeoModel[] {
    return readList(list, (m) => new PrePeoModel(m)) ?? [];
  }

  /** A model over `list` with the outcome of `source` (its field errors left out). */
  static fromPeoList(source: GetPeoListModel, list: PrePeoModel[]): GetPeoListModel {
    const model = new GetPeoListModel({ peolist: [] });
    model.list = list;
    model.result = source.result;
    model.resultmesg = source.resultmesg;
    model.resultlogo = source.resultlogo;
    model.resulttitle = source.resulttitle;
    model.reqcode = source.reqcode;
    model.reqdatestr = source.reqdatestr;
    return model;
  }
}
