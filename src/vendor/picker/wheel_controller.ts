/** Height of one wheel row, in CSS pixels. */
export const itemExtent = 28;

/**
 * The scroll position of one wheel: which row stands on the selection line,
 * jumps to a row, and the reports of a new row on the line.
 *
 * The wheel is a scroll-snapping list; the row on the line is the scroll
 * offset divided by the row height. Scroll events that the controller caused
 * itself are told apart from the worker's by the offset it last set.
 */
export class WheelController {
  /** The row on the selection line, as last reported. */
  selectedItem: number;
  /** Rows the wheel has now (set by the view at each drawing). */
  rowCount = 0;
  /** Runs each time another row comes onto the selection line. */
  onSelectedItemChanged: ((index: number) => void) | null = null;
  private element: HTMLElement | null = null;
  /** A row to scroll to once the wheel has enough rows for it. */
  private pending: number | null;
  /** The offset the controller set last; a scroll event there is its own. */
  private ownOffset: number | null = null;

  constructor(readonly initialItem: number) {
    this.selectedItem = initialItem;
    this.pending = initialItem;
  }

  attach(element: HTMLElement): void {
    this.element = element;
    this.apply();
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** Moves the wheel to `index` at once; reports it when it is a new row. */
  jumpToItem(index: number): void {
    this.pending = index;
    this.apply();
    this.settle(index);
  }

  /** Moves the wheel to `index` at once without reporting it: the row was chosen elsewhere. */
  placeAt(index: number): void {
    this.selectedItem = index;
    this.pending = index;
    this.apply();
  }

  /** Moves the wheel by `delta` rows, within its rows. */
  step(delta: number): void {
    if (this.rowCount <= 0) return;
    const from = this.selectedItem < 0 ? -1 : Math.min(this.selectedItem, this.rowCount);
    this.jumpToItem(Math.min(this.rowCount - 1, Math.max(0, from + delta)));
  }

  /** Scrolls to a pending row; called after every drawing of the wheel. */
  apply(): void {
    const el = this.element;
    if (!el || this.pending === null) return;
    const target = Math.max(0, this.pending) * itemExtent;
    el.scrollTop = target;
    this.ownOffset = el.scrollTop;
    // Rows still missing (the wheel grows at its next drawing): keep the
    // target and try again then.
    if (Math.abs(el.scrollTop - target) < 1) this.pending = null;
  }

  /** The wheel scrolled: a move of the worker reports the row on the line. */
  onScroll(): void {
    const el = this.element;
    if (!el) return;
    const offset = el.scrollTop;
    if (this.ownOffset !== null && Math.abs(offset - this.ownOffset) < 1) return;
    this.ownOffset = null;
    this.pending = null;
    if (this.rowCount <= 0) return;
    const index = Math.min(this.rowCount - 1, Math.max(0, Math.round(offset / itemExtent)));
    this.settle(index);
  }

  private settle(index: number): void {
    if (index === this.selectedItem) return;
    this.selectedItem = index;
    this.onSelectedItemChanged?.(index);
  }
}
