import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { BaseModel, BasePaginationModel } from './base_model';

/**
 * One page of a directory's list: the paging fields, the base fields and the
 * items under the reply's list key, in the server's order. `hasList` tells
 * whether the reply carried its list at all (a failed or unreadable reply
 * does not).
 */
export class DirectoryListModel<T extends BaseModel> extends BasePaginationModel {
  items: T[];
  /** The reply carried an array under its list key. */
  readonly hasList: boolean;

  constructor(
    map: JsonMap,
    page: number,
    listKey: string,
    item: (map: JsonMap) => T,
    private readonly idOf: (item: T) => string | undefined,
  ) {
    super(map, page);
    const m = isJsonMap(map) ? map : {};
    this.hasList = Array.isArray(m[listKey]);
    this.items = DirectoryListModel.readItems(m[listKey], item);
  }

  /** The items of a JSON list; anything but a list gives none, an element that is no object an empty item. */
  static readItems<T>(list: JsonValue | undefined, item: (map: JsonMap) => T): T[] {
    if (!Array.isArray(list)) return [];
    return list.map((e) => item(isJsonMap(e) ? e : {}));
  }

  /**
   * Merges a following page into this one. Only a reply that carries its list
   * and is for a later page than the one loaded is merged: the counters are
   * taken over and its items appended in order, except those whose id is
   * already loaded (an item without an id is always kept). Anything else
   * leaves the rows and the counters as they were. True when merged.
   */
  override merge(next: DirectoryListModel<T>): boolean {
    if (!next.hasList || next.page <= this.page) return false;
    super.merge(next);
    const loaded = new Set<string>();
    for (const item of this.items) {
      const id = this.idOf(item);
      if (id !== undefined) loaded.add(id);
    }
    for (const item of next.items) {
      const id = this.idOf(item);
      if (id !== undefined) {
        if (loaded.has(id)) continue;
        loaded.add(id);
      }
      this.items.push(item);
    }
    return true;
  }
}
