import { BaseModel } from '../base_model';
import type { JsonMap, JsonValue } from '../../utils/json';
import { ReferenceListModel, readList } from './reference_list_model';

/** One foreign employer: "comtype" "1" a company, "2" a person. */
export class DDLBossInterModel extends BaseModel {
  biid: string | undefined;
  comtype: string | undefined;
  bossname: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.biid = BaseModel.stringValue(map['biid']);
    this.comtype = BaseModel.stringValue(map['comtype']);
    this.bossname = BaseModel.stringValue(map['bossname']);
  }
}

/** The foreign employers of one country ("getDDLBossInter"), in the server's order. */
export class GetDDLBossInterModel extends ReferenceListModel<DDLBossInterModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'bossinterlist', (m) => new DDLBossInterModel(m));
  }

  static jsonToList(list: JsonValue | undefined): DDLBossInterModel[] {
    return readList(list, (m) => new DDLBossInterModel(m)) ?? [];
  }
}
