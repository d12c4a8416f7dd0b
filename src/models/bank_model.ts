/*
 * Turns the reply holding "banklist" into BankModel items, each of which also reads the base reply
 * fields from its own map.
 */
import { BaseModel } from './base_model';
import type { JsonMap, JsonValue } from '../utils/json';
import { ReferenceListModel, readList } from './ddls/reference_list_model';

/** One bank. */
export class BankModel extends BaseModel {
  baid: string | undefined;
  baname: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    // A numeric id becomes text, so 7 is kept as '7'.
    this.baid = BaseModel.stringValue(map['baid']);
    this.baname = BaseModel.stringValue(map['baname']);
  }
}

/** The banks ("getBank"); no list reads as none. */
export class GetBankListModel extends ReferenceListModel<BankModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'banklist', (m) => new BankModel(m), true);
  }

  static jsonToList(list: JsonValue | undefined): BankModel[] {
    // Callers can loop without a check: a null or undefined result becomes an empty array.
    return readList(list, (m) => new BankModel(m)) ?? [];
  }
}
