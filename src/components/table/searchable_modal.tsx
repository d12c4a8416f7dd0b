import { useEffect } from 'react';
import { TextStyler } from '../../design_system';
import { useBuildContext } from '../../navigation/navigator_view';
import { system } from '../../platform/system';
import { RoundedButton } from '../rounded_button';
import { State, useScreenState } from '../state';
import { defaultMinDate } from './pickers';
import { ScaffoldKey, useScaffoldKey } from './scaffold_key';
import { releaseFocusOnTap } from './screen_width';
import { chosenEntry, copyValues, SearchableItem, SearchableItemType, valueInRange, type DateRangeValue, type SearchValue } from './searchable_item';
import {
  TextInputTableCell,
  TextInputTableCellState,
  TextInputTableCellType,
  TextInputType,
  type TextInputTableCellProps,
} from './text_input_table_cell';
import './searchable_modal.css';

const closeIcon = 'lib/assets/images/black-icon-close.png';
const gold = new TextStyler().brown.style.color as string;

/** Renews a criterion's lists: (index of the criterion, the renewed criterion or none). */
export type SearchItemDone = (index: number, item: SearchableItem | undefined) => void;

export interface SearchableModalProps {
  title: string;
  subTitle: string;
  /** The picture under the titles. */
  image: string;
  /** The page's copies of the list's criteria; renewed lists are written into them. */
  searchItems: readonly SearchableItem[];
  /** The values in force, or none before the first search. */
  values: readonly SearchValue[] | undefined;
  /** Whether a change of dropdown `index` to `value` must renew another criterion's lists. */
  shouldChangeSearchItem?: (index: number, value: SearchValue) => boolean;
  /** Asks for renewed lists after a choice: (criterion, chosen entry without "ทั้งหมด"); they come back through `renewItem`. */
  onUpdateItem: (index: number, chosen: number | undefined) => void;
  /** Gets the page's state when it is made, so renewed lists can reach it. */
  setBack?: (page: SearchableModalState) => void;
}

/** One input row of the search page, kept for the page's life. */
export interface SearchableModalCell {
  readonly props: TextInputTableCellProps;
  readonly state: TextInputTableCellState;
}

/**
 * A dropdown's row and value: the choice when there is one; without a
 * choice the row shows its first entry (none over an empty list) while the
 * value stays none until the worker picks an entry.
 */
function shownDropdownValue(item: SearchableItem, value: SearchValue): { row: number; value: SearchValue } {
  const inRange = valueInRange(item, value);
  if (typeof inRange === 'number') return { row: inRange, value: inRange };
  return { row: item.displayItems.length === 0 ? -1 : 0, value: undefined };
}

export class SearchableModalState extends State<SearchableModalProps> {
  readonly scaffoldKey = new ScaffoldKey();
  /** The values being edited (a copy: the list keeps its own until a search). */
  values: SearchValue[] = [];
  hasValues = false;
  cells: SearchableModalCell[] = [];
  /** The latest date the date inputs offer: the moment the page was drawn. */
  today = new Date();

  override initState(): void {
    const { values, searchItems } = this.props;
    this.today = new Date();
    this.hasValues = values !== undefined && values.length === searchItems.length;
    this.values = this.hasValues ? copyValues(values!) : searchItems.map((item) => this.emptyValue(item));
    this.cells = searchItems.map((item, i) => this.makeCell(item, i));
    this.props.setBack?.(this);
  }

  override dispose(): void {
    for (const cell of this.cells) cell.state.unmount();
  }

  private emptyValue(item: SearchableItem): SearchValue {
    if (item.type === SearchableItemType.text) return '';
    if (item.type === SearchableItemType.dateRange) return [undefined, undefined];
    return undefined;
  }

  private makeCell(item: SearchableItem, i: number): SearchableModalCell {
    const state = new TextInputTableCellState();
    const scaffoldKey = this.scaffoldKey;
    let props: TextInputTableCellProps;
    switch (item.type) {
      case SearchableItemType.text: {
        // A value in force that is none (its chip was removed) stays none until edited.
        const given = this.values[i];
        props = {
          onChanged: (text) => {
            this.values[i] = String(text);
          },
          scaffoldKey,
          inputType: TextInputType.text,
          hint: item.title,
          value: typeof given === 'string' ? given : '',
        };
        break;
      }
      case SearchableItemType.dropdown: {
        const shown = shownDropdownValue(item, this.values[i]);
        this.values[i] = shown.value;
        props = {
          onChanged: (k) => this.dropdownChosen(i, k as number),
          scaffoldKey,
          type: TextInputTableCellType.dropdown,
          hint: item.title,
          displayItems: item.displayItems,
          selectItems: item.selectItems,
          value: shown.row,
        };
        break;
      }
      case SearchableItemType.dateRange: {
        const given = this.values[i];
        const pair: DateRangeValue = Array.isArray(given) ? [given[0], given[1]] : [undefined, undefined];
        this.values[i] = pair;
        props = {
          onChanged: (date, input) => {
            if (date instanceof Date) pair[input === 1 ? 1 : 0] = date;
          },
          scaffoldKey,
          inputType: TextInputType.datetime,
          hint: item.title,
          value: pair[0],
          minDate1: defaultMinDate(),
          maxDate1: this.today,
          inputType2: TextInputType.datetime,
          hint2: item.hint2,
          value2: pair[1],
          maxDate2: this.today,
        };
        break;
      }
    }
    return { props, state };
  }

  /** Entry k of dropdown i was confirmed. */
  dropdownChosen(i: number, k: number): void {
    const item = this.props.searchItems[i];
    const value = item.showSelectAll && k === 0 ? undefined : k;
    this.values[i] = value;
    if (this.props.shouldChangeSearchItem?.(i, value) !== true) return;
    this.props.onUpdateItem(i, chosenEntry(item, value));
  }

  /**
   * Lists renewed for the choice `chosen` of dropdown `source` (an entry
   * without "ทั้งหมด", none for "ทั้งหมด") go into criterion `index`: only
   * while the page is open and still holds that choice, since they belong
   * to it.
   */
  renewItem(source: number, chosen: number | undefined, index: number, renewed: SearchableItem | undefined): void {
    const from = this.props.searchItems[source];
    if (!renewed || !this.mounted || !from || chosenEntry(from, this.values[source]) !== chosen) return;
    const cell = this.cells[index];
    const target = this.props.searchItems[index];
    if (!cell || !target) return;
    target.takeLists(renewed);
    cell.state.setDisplayItems(renewed.displayItems);
    cell.state.setSelectItems(renewed.selectItems);
    // The old choice belongs to the old lists: back to "ทั้งหมด" (the first entry).
    const shown = shownDropdownValue(target, undefined);
    this.values[index] = shown.value;
    cell.state.setValue(0, shown.row < 0 ? undefined : shown.row);
  }

  /** "ค้นหา": the page closes with the values being edited. */
  search(): void {
    this.context.route.close(copyValues(this.values));
  }

  /** The close icon: the page closes with nothing. */
  close(): void {
    this.context.route.leave();
  }
}

/** The search page of a searchable list: one input row per criterion and "ค้นหา". */
export function SearchableModal(props: SearchableModalProps) {
  const state = useScreenState(() => new SearchableModalState(), props);
  const context = useBuildContext();
  useScaffoldKey(state.scaffoldKey);
  useEffect(() => {
    if (context.route.isCurrent) void system.setStatusBarIcons('dark');
  }, [context]);
  const mask = `url("${closeIcon}") center / contain no-repeat`;
  return (
    <div className="searchable-modal" data-testid="searchable-modal" onClick={(e) => releaseFocusOnTap(e.target)}>
      <div className="searchable-modal-bar">
        <button type="button" className="searchable-modal-close" aria-label="ปิด" onClick={() => state.close()}>
          <span aria-hidden="true" style={{ background: gold, WebkitMask: mask, mask }} />
        </button>
      </div>
      <div className="searchable-modal-heading">
        <h1 className="searchable-modal-title">{props.title}</h1>
        <p className="searchable-modal-subtitle">{props.subTitle}</p>
      </div>
      <div className="searchable-modal-picture">
        <img src={props.image} alt="" />
      </div>
      <div className="searchable-modal-rows">
        {state.cells.map((cell, i) => (
          <TextInputTableCell key={i} {...cell.props} state={cell.state} />
        ))}
        <div className="searchable-modal-button">
          <RoundedButton text="ค้นหา" style={1} width={Infinity} height={42} disabled={false} onPressed={() => state.search()} />
        </div>
      </div>
    </div>
  );
}
