import type { ReactNode } from 'react';
import { rootNavigator, type BuildContext, type Route } from '../../navigation/navigator';
import { AppColors, TextStyler } from '../../design_system';
import { DateUtil } from '../../utils/date_util';
import { EventBusResignFocus, GlobalEventBus } from '../../utils/event_bus';
import { Picker } from '../../vendor/picker/picker';
import { DateTimePickerAdapter, PickerDataAdapter } from '../../vendor/picker/picker_adapter';
import { RoundedButton } from '../rounded_button';
import type { ScaffoldState } from './scaffold_key';
import './pickers.css';

/** Height of a picker sheet: header 50, wheels 150, footer 60. */
export const pickerSheetHeight = 260;
/** Height of an item picker without items: header and footer only. */
export const emptyPickerSheetHeight = 109;

/** Earliest date a date picker offers when the screen gives none: 1 January 1900. */
export function defaultMinDate(): Date {
  return new Date(1900, 0, 1);
}

/** Latest date a date picker offers when the screen gives none: 31 December 2100. */
export function defaultMaxDate(): Date {
  return new Date(2100, 11, 31);
}

const rowStyle = new TextStyler().grey.build();
const selectedRowStyle = { color: AppColors.brown };

/** The dimming above an open picker's sheet. */
export class PickerOverlayEntry {
  removed = false;

  constructor(
    readonly height: number,
    readonly onTap: () => void,
  ) {}
}

function screenWidth(): number {
  if (typeof window === 'undefined') return 360;
  return document.documentElement?.clientWidth || window.innerWidth || 360;
}

/** A start row within the list (0 for an empty list). */
function rowInRange(index: number, count: number): number {
  if (count <= 0 || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, count - 1);
}

/** A start date within [min, max]. */
function dateInRange(date: Date, minDate: Date, maxDate: Date): Date {
  if (date.getTime() < minDate.getTime()) return new Date(minDate.getTime());
  if (date.getTime() > maxDate.getTime()) return new Date(maxDate.getTime());
  return date;
}

function PickersHeader({ text }: { text: string }) {
  return (
    <div className="pickers-header">
      <span className="pickers-header-text">{text}</span>
    </div>
  );
}

function PickersFooter({ onCancel, onConfirm }: { onCancel: () => void; onConfirm?: () => void }) {
  const inner = screenWidth() - 32;
  const width = onConfirm ? inner / 2 - 8 : inner - 8;
  return (
    <div className="pickers-footer">
      <RoundedButton text="ยกเลิก" style={2} width={width} height={42} onPressed={onCancel} disabled={false} />
      {onConfirm && <RoundedButton text="ยืนยัน" style={1} width={width} height={42} onPressed={onConfirm} disabled={false} />}
    </div>
  );
}

function PickersDimming({ entry }: { entry: PickerOverlayEntry }) {
  if (entry.removed) return null;
  // The sheet is lifted above the gesture bar by the bottom inset; the dimming ends where it starts.
  return (
    <div
      className="pickers-dimming"
      data-testid="pickers-dimming"
      style={{ height: `calc(100% - ${entry.height}px - env(safe-area-inset-bottom, 0px))` }}
      onClick={entry.onTap}
    />
  );
}

/**
 * The two choosers of the forms, each a sheet at the bottom of the screen on
 * the root stack with a dimming above it: the item picker (one wheel of
 * texts) and the date picker (day, month, Buddhist-era year). One is open at
 * a time. Either closes without a choice on "ยกเลิก", a tap on the dimming,
 * the system back action, and when a server request starts.
 */
export class Pickers {
  /** The dimming of the open picker. */
  static overlayEntry: PickerOverlayEntry | null = null;
  /** Cancels the open picker's subscription to `EventBusResignFocus`. */
  static focusSubscription: (() => void) | null = null;
  /** Closes the open picker without a choice. */
  private static closeOpen: (() => void) | null = null;

  /**
   * The item picker over `items`, starting on row `selectedIndex` (brought
   * within the list); `onConfirm` gets the chosen row.
   */
  static showItemPicker(
    context: BuildContext,
    items: readonly string[],
    onConfirm: (index: number) => void,
    scaffoldState: ScaffoldState,
    title: string,
    selectedIndex: number,
  ): void {
    const hasItems = items.length > 0;
    const height = hasItems ? pickerSheetHeight : emptyPickerSheetHeight;
    let current = rowInRange(selectedIndex, items.length);
    const adapter = new PickerDataAdapter<string>();
    adapter._parseData(items);
    Pickers.present(context, scaffoldState, height, 'pickers-item', (close) => {
      const confirm = () => {
        try {
          onConfirm(current);
        } finally {
          close();
        }
      };
      return new Picker({
        adapter,
        builderHeader: () => <PickersHeader text={hasItems ? title : `${title} (ไม่พบข้อมูล)`} />,
        footer: <PickersFooter onCancel={close} onConfirm={hasItems ? confirm : undefined} />,
        onSelect: (_picker, _column, selecteds) => {
          current = selecteds[0] ?? current;
        },
        selectedTextStyle: selectedRowStyle,
        textAlign: 'left',
        textStyle: rowStyle,
        columnPadding: 8,
        selecteds: [current],
      });
    });
  }

  /**
   * The date picker, starting at `value` (the present moment when none)
   * brought within [`minDate`, `maxDate`]; `onConfirm` gets the chosen date.
   */
  static showDatePicker(
    context: BuildContext,
    value: Date | null | undefined,
    maxDate: Date,
    minDate: Date,
    onConfirm: (date: Date) => void,
    scaffoldState: ScaffoldState,
  ): void {
    let current = dateInRange(value ?? new Date(), minDate, maxDate);
    const adapter = new DateTimePickerAdapter(maxDate, minDate, current);
    Pickers.present(context, scaffoldState, pickerSheetHeight, 'pickers-date', (close) => {
      const confirm = () => {
        try {
          onConfirm(new Date(current.getTime()));
        } finally {
          close();
        }
      };
      return new Picker({
        adapter,
        // Built at every redraw, so it always names the date "ยืนยัน" gives.
        builderHeader: () => <PickersHeader text={DateUtil.longDate(current)} />,
        footer: <PickersFooter onCancel={close} onConfirm={confirm} />,
        onSelect: () => {
          current = adapter.value ?? current;
        },
        selectedTextStyle: selectedRowStyle,
        textAlign: 'right',
        textStyle: rowStyle,
      });
    });
  }

  /** Dimming above a sheet of `height`; a tap on it runs `onTap`. */
  static showOverlay(_context: BuildContext, onTap: () => void, height: number): PickerOverlayEntry {
    const entry = new PickerOverlayEntry(height, onTap);
    Pickers.overlayEntry = entry;
    return entry;
  }

  static removeOverlay(): void {
    if (Pickers.overlayEntry) Pickers.overlayEntry.removed = true;
    Pickers.overlayEntry = null;
  }

  /** Closes the open picker (through `onResign`) when a server request starts. */
  static listenForFocusChange(_context: BuildContext, onResign: () => void): () => void {
    const cancel = GlobalEventBus.eventBus.on(EventBusResignFocus, () => onResign());
    Pickers.focusSubscription = cancel;
    return cancel;
  }

  static cancelForFocusChange(): void {
    const cancel = Pickers.focusSubscription;
    Pickers.focusSubscription = null;
    cancel?.();
  }

  /**
   * Opens a picker's sheet on the root stack. Every way out (the buttons,
   * the dimming, back, a server request, the route taken off by others) runs
   * the same close: dimming removed, subscription cancelled, then this
   * picker's own route closed (never whatever else is on top).
   */
  private static present(
    context: BuildContext,
    _scaffoldState: ScaffoldState,
    height: number,
    name: string,
    build: (close: () => void) => Picker,
  ): void {
    Pickers.closeOpen?.();
    let closed = false;
    let entry: PickerOverlayEntry | null = null;
    let subscription: (() => void) | null = null;
    let route: Route<unknown> | null = null;
    const close = () => {
      if (closed) return;
      closed = true;
      if (Pickers.closeOpen === close) Pickers.closeOpen = null;
      if (entry && Pickers.overlayEntry === entry) Pickers.removeOverlay();
      if (subscription && Pickers.focusSubscription === subscription) Pickers.cancelForFocusChange();
      subscription?.();
      route?.close();
    };
    const picker = build(close);
    subscription = Pickers.listenForFocusChange(context, close);
    entry = Pickers.showOverlay(context, close, height);
    const barrier: ReactNode = <PickersDimming entry={entry} />;
    route = picker.show(rootNavigator, {
      name,
      barrier,
      onBack: () => {
        close();
        return false;
      },
    });
    Pickers.closeOpen = close;
    void route.result.then(close);
  }
}
