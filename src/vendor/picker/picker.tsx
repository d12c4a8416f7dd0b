import { useEffect, useId, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { rootNavigator, sheetRoute, type BuildContext, type Navigator, type Route } from '../../navigation/navigator';
import { useBuildContext } from '../../navigation/navigator_view';
import { State, useScreenState } from '../../components/state';
import { wrapIndex, type PickerAdapter, type PickerHost, type PickerRow } from './picker_adapter';
import { itemExtent, WheelController } from './wheel_controller';
import './picker.css';

/** Height of the wheels, in CSS pixels. */
export const pickerHeight = 150;

/** A 100 ms pause before a wheel whose row lies past its end moves to its last row. */
const outOfRangeDelay = 100;

export type PickerPadding = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface PickerOptions {
  adapter: PickerAdapter;
  /** The bar above the wheels, built at every redraw. */
  builderHeader: (context: BuildContext) => ReactNode;
  /** The bar under the wheels. */
  footer: ReactNode;
  /** Runs each time another row comes onto a wheel's selection line. */
  onSelect?: (picker: Picker, column: number, selecteds: number[]) => void;
  selectedTextStyle: CSSProperties;
  textAlign: 'left' | 'right' | 'center';
  textStyle: CSSProperties;
  /** Insets around each wheel; none when not given. */
  columnPadding?: PickerPadding;
  /** The starting row of each column; the adapter fills them when absent. */
  selecteds?: number[];
}

export interface PickerSheetOptions {
  /** Route name (tests, logs). */
  name?: string;
  /** The system back action while the sheet is on top; false keeps the route. */
  onBack?: () => boolean;
  /** Drawn behind the sheet, over the screen (the dimming). */
  barrier?: ReactNode;
}

/** A sheet of wheel columns between a header bar and a footer bar. */
export class Picker implements PickerHost {
  selecteds: number[];
  readonly adapter: PickerAdapter;
  readonly onSelect?: (picker: Picker, column: number, selecteds: number[]) => void;
  readonly textStyle: CSSProperties;
  readonly selectedTextStyle: CSSProperties;
  readonly textAlign: 'left' | 'right' | 'center';
  readonly columnPadding?: PickerPadding;
  readonly builderHeader: (context: BuildContext) => ReactNode;
  readonly footer: ReactNode;
  /** The widget made by `makePicker`. */
  widget: ReactElement | null = null;
  /** Number of columns: 1 until shown, then the adapter's. */
  columns = 1;
  /** The state of the shown widget, once it has started. */
  state: PickerWidgetState | null = null;

  constructor(options: PickerOptions) {
    this.adapter = options.adapter;
    this.builderHeader = options.builderHeader;
    this.footer = options.footer;
    this.onSelect = options.onSelect;
    this.selectedTextStyle = options.selectedTextStyle;
    this.textAlign = options.textAlign;
    this.textStyle = options.textStyle;
    this.columnPadding = options.columnPadding;
    this.selecteds = options.selecteds ? [...options.selecteds] : [];
  }

  /** Shows the picker as a sheet at the bottom, until its route is closed. */
  show(navigator: Navigator = rootNavigator, options: PickerSheetOptions = {}): Route<unknown> {
    const widget = this.makePicker();
    const route = sheetRoute<unknown>(
      () => (
        <>
          {options.barrier}
          <div className="picker-sheet">{widget}</div>
        </>
      ),
      { barrierDismissible: false, name: options.name, onBack: options.onBack },
    );
    void navigator.push(route);
    return route;
  }

  makePicker(): ReactElement {
    this.columns = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.widget = <PickerWidget picker={this} />;
    return this.widget;
  }

  /**
   * Redraws column `index` with the adapter's current data; its wheel moves
   * at once to the column's row in `selecteds` (a day cut to a shorter month
   * stands on the cut row before the wheel loses its last rows).
   */
  updateColumn(index: number): void {
    this.adapter.setColumn(index - 1);
    this.state?.placeColumn(index);
    this.state?.update();
  }
}

interface PickerWidgetProps {
  picker: Picker;
}

export class PickerWidgetState extends State<PickerWidgetProps> {
  /** One per column, each starting at the column's selected row. */
  controllers: WheelController[] = [];

  override initState(): void {
    const picker = this.props.picker;
    picker.state = this;
    picker.adapter.doShow();
    this.controllers = Array.from({ length: picker.columns }, (_, column) => {
      const controller = new WheelController(picker.selecteds[column] ?? 0);
      controller.onSelectedItemChanged = (index) => this.onSelectedItemChanged(column, index);
      return controller;
    });
  }

  override dispose(): void {
    for (const c of this.controllers) c.onSelectedItemChanged = null;
    if (this.props.picker.state === this) this.props.picker.state = null;
  }

  /** Redraws header, wheels and footer. */
  update(): void {
    this.setState();
  }

  /** Every wheel moves to its row in `selecteds`. */
  jumpToSelecteds(): void {
    const picker = this.props.picker;
    this.controllers.forEach((controller, column) => {
      const row = picker.selecteds[column];
      if (row !== undefined) controller.jumpToItem(row);
    });
  }

  /** The wheel of `column` stands on its row in `selecteds`, which is not a new choice. */
  placeColumn(column: number): void {
    const row = this.props.picker.selecteds[column];
    if (row !== undefined) this.controllers[column]?.placeAt(row);
  }

  /** Another row came onto the selection line of `column`. */
  onSelectedItemChanged(column: number, index: number): void {
    if (!this.mounted) return;
    const picker = this.props.picker;
    const adapter = picker.adapter;
    const row = wrapIndex(index, adapter.rowCount(column));
    picker.selecteds[column] = row;
    adapter.doSelect(column, row);
    picker.onSelect?.(picker, column, picker.selecteds);
    this.update();
  }
}

function paddingOf(padding: PickerPadding | undefined): { top: number; right: number; bottom: number; left: number } {
  if (padding === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  return { top: padding.top ?? 0, right: padding.right ?? 0, bottom: padding.bottom ?? 0, left: padding.left ?? 0 };
}

/** Draws a `Picker`: its header, one wheel per column, its footer. */
export function PickerWidget({ picker }: PickerWidgetProps) {
  const state = useScreenState(() => new PickerWidgetState(), { picker });
  const context = useBuildContext();
  const headerId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const adapter = picker.adapter;

  // Keyboard users land on the first wheel when the picker opens.
  useEffect(() => {
    rootRef.current?.querySelector<HTMLElement>('[role="listbox"]')?.focus({ preventScroll: true });
  }, []);

  adapter.setColumn(-1);
  const hasRows = adapter.length > 0;
  const padding = paddingOf(picker.columnPadding);
  const columns: ReactNode[] = [];
  if (hasRows) {
    for (let column = 0; column < picker.columns; column++) {
      const controller = state.controllers[column];
      if (!controller) continue;
      columns.push(
        <div
          key={column}
          className="picker-column"
          style={{
            flex: adapter.columnFlex(column),
            height: pickerHeight,
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          }}
        >
          <PickerWheel
            column={column}
            controller={controller}
            rows={adapter.rowsOf(column)}
            selected={picker.selecteds[column] ?? 0}
            height={pickerHeight - padding.top - padding.bottom}
            labelledBy={headerId}
            picker={picker}
          />
        </div>,
      );
    }
  }

  return (
    <div ref={rootRef} className="picker-widget">
      <div id={headerId}>{picker.builderHeader(context)}</div>
      <div className="picker-columns">{columns}</div>
      {picker.footer}
    </div>
  );
}

interface PickerWheelProps {
  column: number;
  controller: WheelController;
  rows: PickerRow[];
  selected: number;
  height: number;
  labelledBy: string;
  picker: Picker;
}

/** One wheel: a scroll-snapping list of 28 px rows with a selection line in the middle. */
function PickerWheel({ column, controller, rows, selected, height, labelledBy, picker }: PickerWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const optionId = useId();
  const count = rows.length;
  controller.rowCount = count;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);

  // After every drawing: a jump that waited for more rows can land now.
  useLayoutEffect(() => {
    controller.apply();
  });

  // A wheel built with its selected row at or past its end moves to its last row shortly after.
  useEffect(() => {
    if (count === 0 || selected < count) return;
    const builtCount = count;
    const timer = setTimeout(() => {
      const countNow = picker.adapter.rowCount(column);
      const last = Math.min(countNow, builtCount) - 1;
      if (last >= 0) controller.jumpToItem(last);
    }, outOfRangeDelay);
    return () => clearTimeout(timer);
  }, [count, selected, column, controller, picker]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    switch (event.key) {
      case 'ArrowDown':
        controller.step(1);
        break;
      case 'ArrowUp':
        controller.step(-1);
        break;
      case 'Home':
        if (count > 0) controller.jumpToItem(0);
        break;
      case 'End':
        if (count > 0) controller.jumpToItem(count - 1);
        break;
      default:
        return;
    }
    event.preventDefault();
  };

  const inset = Math.max(0, (height - itemExtent) / 2);
  const activeRow = selected >= 0 && selected < count ? selected : -1;
  return (
    <div className="picker-wheel-frame" style={{ height }}>
      <div
        ref={ref}
        className="picker-wheel"
        role="listbox"
        tabIndex={0}
        aria-labelledby={labelledBy}
        aria-activedescendant={activeRow >= 0 ? `${optionId}-${activeRow}` : undefined}
        style={{ height, paddingTop: inset, paddingBottom: inset }}
        onScroll={() => controller.onScroll()}
        onKeyDown={onKeyDown}
      >
        {rows.map((row, index) => (
          <div
            key={index}
            id={`${optionId}-${index}`}
            role="option"
            aria-selected={row.selected}
            className={row.selected ? 'picker-row picker-row-selected' : 'picker-row'}
            style={{ height: itemExtent, textAlign: picker.textAlign }}
            onClick={() => controller.jumpToItem(index)}
          >
            <span className="picker-row-text" style={row.selected ? { ...picker.textStyle, ...picker.selectedTextStyle } : picker.textStyle}>
              {row.text}
            </span>
          </div>
        ))}
      </div>
      <div className="picker-selection-line" style={{ top: inset, height: itemExtent }} aria-hidden="true" />
    </div>
  );
}
