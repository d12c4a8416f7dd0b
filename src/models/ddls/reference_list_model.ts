import { BaseModel } from '../base_model';
import { isJsonMap, type JsonMap, type JsonValue } from '../../utils/json';

/**
 * Base of the reference-list replies (countries, provinces, offices, banks …):
 * the base fields of the reply plus `list`, its items in the server's order.
 *
 * Reading never throws. `hasList` tells whether the reply carried its list
 * (an array of objects under the list key); `readable` whether the reply can
 * be used at all: a list key holding anything else is never usable, and a
 * reply without the key is usable only for the lists that read it as empty.
 */
export abstract class ReferenceListModel<T> extends BaseModel {
  list: T[];
  /** The reply carried its list under the list key. */
  hasList: boolean;
  /** The reply can be used as this list (see above). */
  readable: boolean;

  protected constructor(map: JsonMap, listKey: string, item: (map: JsonMap) => T, missingListIsEmpty = false) {
    const m = isJsonMap(map) ? map : {};
    super(m);
    const read = readList(m[listKey], item);
    this.list = read ?? [];
    this.hasList = read !== undefined;
    const missing = m[listKey] === undefined || m[listKey] === null;
    this.readable = this.hasList || (missingListIsEmpty && missing);
  }

  /**
   * Worth keeping for the rest of the process: the reply can be used as the
   * list and is either a success or actually lists something. A success
   * without its list key is kept as an empty list where such a reply reads
   * as empty; an error reply with an empty (or no) list is passed on but
   * never kept.
   */
  get canKeep(): boolean {
    return this.readable && (this.ok || this.list.length > 0);
  }
}

/**
 * The items of a list value: one item per element, in order. Undefined when
 * the value is not an array or one of its elements is not an object.
 */
export function readList<T>(value: JsonValue | undefined, item: (map: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (!value.every(isJsonMap)) return undefined;
  return value.map((element) => item(element as JsonMap));
}

/** Items that carry an English name. */
export interface HasNameEn {
  nameen: string | undefined;
}

/**
 * The items sorted by English name, comparing UTF-16 code units (Latin
 * capitals before small letters, Thai after Latin); items without an English
 * name go last. The given array is left as it is.
 */
export function sortByNameEn<T extends HasNameEn>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => {
    if (a.nameen === b.nameen) return 0;
    if (a.nameen === undefined) return 1;
    if (b.nameen === undefined) return -1;
    return a.nameen < b.nameen ? -1 : 1;
  });
}
