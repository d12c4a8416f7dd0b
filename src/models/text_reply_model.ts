import { isJsonMap, type JsonMap } from '../utils/json';
import { BaseModel } from './base_model';

/** A reply model whose own keys are all optional texts, one field per key. */
export type TextReply<K extends string> = BaseModel & { [key in K]: string | undefined };

/**
 * The base of a reply model that keeps each of `keys` as an optional text
 * (through `BaseModel.stringValue`, so a missing key is no value) in a field
 * named after it, besides the base fields.
 *
 *     export class TestPlaceModel extends textReplyModel(['tpid', 'tpname'] as const) {}
 */
export function textReplyModel<K extends string>(keys: readonly K[]) {
  class Model extends BaseModel {
    constructor(map: JsonMap = {}) {
      super(map);
      const m = isJsonMap(map) ? map : {};
      const fields = this as unknown as Record<string, string | undefined>;
      for (const key of keys) fields[key] = BaseModel.stringValue(m[key]);
    }
  }
  return Model as unknown as new (map?: JsonMap) => TextReply<K>;
}
