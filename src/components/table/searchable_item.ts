/** The kind of a search criterion. */
export const SearchableItemType = {
  text: 'text',
  dropdown: 'dropdown',
  dateRange: 'dateRange',
} as const;
export type SearchableItemType = (typeof SearchableItemType)[keyof typeof SearchableItemType];

/** The "all" entry that leads an "all" dropdown; its value is none. */
export const selectAllText = 'ทั้งหมด';

/** [from, to] of a date-range criterion; either may be unset. */
export type DateRangeValue = [from: Date | undefined, to: Date | undefined];

/**
 * The value of one criterion: a typed text, a dropdown's entry index, a date
 * range; undefined for none (nothing chosen, "ทั้งหมด", a removed chip).
 */
export type SearchValue = string | number | DateRangeValue | undefined;

export interface SearchableItemOptions {
  /** Entries of a dropdown as the screen gives them (without "ทั้งหมด"). */
  displayItems?: readonly string[];
  /** Hint of the second date of a date range. */
  hint2?: string;
  /** Values that go with `displayItems`, one per entry. */
  selectItems?: readonly (string | undefined)[];
  /** The dropdown begins with "ทั้งหมด" (all), whose value is none. */
  showSelectAll?: boolean;
}

/** One search criterion of a searchable list: a text, a dropdown or a date range. */
export class SearchableItem {
  readonly title: string;
  readonly type: SearchableItemType;
  readonly hint2: string;
  readonly showSelectAll: boolean;
  /** The entries shown ("ทั้งหมด" first for an "all" list that has entries). */
  displayItems: readonly string[];
  /** The values of the entries (none for "ทั้งหมด"). */
  selectItems: readonly (string | undefined)[];

  constructor(title: string, type: SearchableItemType, options: SearchableItemOptions = {}) {
    this.title = title;
    this.type = type;
    this.hint2 = options.hint2 ?? '';
    this.showSelectAll = options.showSelectAll ?? false;
    this.displayItems = SearchableItem.displayItemWithShowSelectAll(this.showSelectAll, options.displayItems ?? []);
    this.selectItems = SearchableItem.selectItemWithShowSelectAll(this.showSelectAll, options.selectItems ?? []);
  }

  /** A criterion of its own with the same title, kind and lists (the lists themselves are never changed, only replaced). */
  copy(): SearchableItem {
    const item = new SearchableItem(this.title, this.type, { hint2: this.hint2, showSelectAll: this.showSelectAll });
    item.takeLists(this);
    return item;
  }

  /** Takes the shown and select lists of another criterion (its other fields stay). */
  takeLists(from: SearchableItem): void {
    this.displayItems = from.displayItems;
    this.selectItems = from.selectItems;
  }

  /** An empty list stays empty; with the flag "ทั้งหมด" comes first; without it the list itself. */
  static displayItemWithShowSelectAll(showSelectAll: boolean, items: readonly string[]): readonly string[] {
    if (items.length === 0) return [];
    return showSelectAll ? [selectAllText, ...items] : items;
  }

  /** As `displayItemWithShowSelectAll`, with none in place of "ทั้งหมด". */
  static selectItemWithShowSelectAll(showSelectAll: boolean, items: readonly (string | undefined)[]): readonly (string | undefined)[] {
    if (items.length === 0) return [];
    return showSelectAll ? [undefined, ...items] : items;
  }
}

/** A copy of a list of values (date ranges copied too, so edits never leak). */
export function copyValues(values: readonly SearchValue[]): SearchValue[] {
  return values.map((v) => (Array.isArray(v) ? ([v[0], v[1]] as DateRangeValue) : v));
}

/**
 * The value a criterion holds, brought into range: a dropdown index past
 * its entries (its lists were renewed) or on "ทั้งหมด" is none; a date range
 * is always a pair.
 */
export function valueInRange(item: SearchableItem, value: SearchValue): SearchValue {
  switch (item.type) {
    case SearchableItemType.dropdown:
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= item.displayItems.length) return undefined;
      if (item.showSelectAll && value === 0) return undefined;
      return value;
    case SearchableItemType.dateRange:
      return Array.isArray(value) ? [value[0], value[1]] : [undefined, undefined];
    default:
      return typeof value === 'string' ? value : undefined;
  }
}

/**
 * The entry a dropdown's value chooses, counted in the screen's own entries
 * (without "ทั้งหมด"); none for "ทั้งหมด", no choice or a value out of range.
 */
export function chosenEntry(item: SearchableItem, value: SearchValue): number | undefined {
  const entry = valueInRange(item, value);
  if (typeof entry !== 'number') return undefined;
  return item.showSelectAll ? entry - 1 : entry;
}
