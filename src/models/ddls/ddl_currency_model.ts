/*
 * Reads the currency reply into typed items: the list class hands its key and an item builder to
 * the shared base, which does the reading.
 */
import { BaseModel } from '../base_model';
import type { JsonMap, JsonValue } from '../../utils/json';
import { ReferenceListModel, readList } from './reference_list_model';

/** One currency. */
export class DDLCurrencyModel extends BaseModel {
  curid: string | undefined;
  nameth: string | undefined;
  nameen: string | undefined;

  constructor(map: JsonMap = {}) {
    super(map);
    this.curid = BaseModel.stringValue(map['curid']);
    this.nameth = BaseModel.stringValue(map['nameth']);
    this.nameen = BaseModel.stringValue(map['nameen']);
  }
}

/** The currencies ("getDDLCurrency"), in the server's order. */
export class GetDDLCurrencyModel extends ReferenceListModel<DDLCurrencyModel> {
  constructor(map: JsonMap = {}) {
    super(map, 'currencylist', (m) => new DDLCurrencyModel(m));
  }

  static jsonToList(list: JsonValue | undefined): DDLCurrencyModel[] {
    // One element that is not an object empties the whole result: [{"curid": 1}, "x"] gives [].
    return readList(list, (m) => new DDLCurrencyModel(m)) ?? [];
  }
}
