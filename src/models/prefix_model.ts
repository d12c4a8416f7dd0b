import { BaseModel } from './base_model';
import type { JsonMap, JsonValue } from '../utils/json';
import { ReferenceListModel, readList } from './ddls/reference_list_model';

/** One name prefix ("นาย", "Mr." …). */
export class PrefixModel extends BaseModel {
  pfid: string | undefined;
  pfname: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.pfid = BaseModel.stringValue(map['pfid']);
    this.pfname = BaseModel.stringValue(map['pfname']);
  }
}

/** The Thai or the English name prefixes ("getPrefix"); no list reads as none. */
export class GetPrefixListModel extends ReferenceListModel<PrefixModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'prefixlist', (m) => new PrefixModel(m), true);
  }

  static jsonToList(list: JsonValue | undefined): PrefixModel[] {
    return readList(list, (m) => new PrefixModel(m)) ?? [];
  }
}
