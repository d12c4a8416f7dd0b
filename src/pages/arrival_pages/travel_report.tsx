// What the arrival and the departure report share: the view's fetch and its
// button (the form when the travel status allows a report, else the
// server's warning), the form's save, and the date and time rows.
import { CacheData } from '../../api/cache_data';
import { CacheableState } from '../../components/cacheable_state';
import { showErrorDialog, showErrorFromBaseModel, type Actions } from '../../components/dialogs';
import { finishSave, OneAtATime } from '../../components/record_form';
import { State } from '../../components/state';
import { ScaffoldKey } from '../../components/table/scaffold_key';
import { TextInputTableCell, TextInputTableCellType, TextInputType } from '../../components/table/text_input_table_cell';
import type { BaseModel } from '../../models/base_model';
import type { Route } from '../../navigation/navigator';
import { system } from '../../platform/system';
import { localDate } from '../../utils/date_util';
import { Utils } from '../../utils/utils';

/** A report on record with the worker's travel status. */
export type TravelReply = BaseModel & { workstatus: string | undefined };

/**
 * The view of a report: fetches it when set up and again after the form
 * closes, and holds the last successful reply.
 */
export abstract class TravelReportPageState<M extends TravelReply> extends State {
  /** The last reply whose "result" was "1". */
  model: M | undefined;

  /** The travel statuses that allow a report. */
  protected abstract readonly allowedStatuses: readonly string[];
  /** The task that fetches the report. */
  protected abstract fetchReply(): Promise<M | undefined>;
  /** The report form to push for the held reply. */
  protected abstract formRoute(model: M): Route;

  /** Still on show: set up, and its page on the stack. */
  get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  override initState(): void {
    void system.setStatusBarIcons('dark');
    void system.lockOrientation('portrait');
    void this.fetchReport();
  }

  /** Holds a successful reply; anything else is shown, and its "ตกลง" closes the view. */
  protected async fetchReport(): Promise<void> {
    const reply = await this.fetchReply();
    if (!this.alive) return;
    if (reply?.ok) {
      this.setState(() => {
        this.model = reply;
      });
      return;
    }
    const page = this.context.route;
    void showErrorFromBaseModel(this.context, reply, { actions: new Map([['ตกลง', () => page.close()]]) });
  }

  /**
   * "แจ้งข้อมูลการเดินทาง": the form (one per tap) or the warning (none while
   * something covers the view); nothing before a reply is held.
   */
  async onReport(): Promise<void> {
    const model = this.model;
    if (!model || !this.alive) return;
    if (!this.allowedStatuses.includes(model.workstatus ?? '')) {
      if (!this.context.route.isCurrent) return;
      await showErrorDialog(this.context, { title: 'คำเตือน', message: Utils.parseNewline(model.resulttitle) });
      return;
    }
    const route = await this.context.navigator.open(this.context.route, () => this.formRoute(model));
    if (!route) return;
    // Once the form's save is over, even one the worker left before its reply.
    await route.settled;
    if (this.alive) await this.fetchReport();
  }
}

/** A text input left blank: none or "". */
export const isBlank = (text: string | undefined): boolean => text === undefined || text === '';

/** The report form: waits for its lists, recomputes `canNext` after every change, saves once at a time. */
export abstract class TravelReportFormState<P extends object, M extends object> extends CacheableState<P> {
  /** The report being filled in. */
  abstract model: M;
  readonly scaffoldKey = new ScaffoldKey();
  /** The report may be sent: "บันทึก" is enabled. */
  canNext = false;
  /** The date picker offers 1 January ten years back up to now. */
  readonly minDate: Date;
  readonly maxDate: Date;
  private readonly saving = new OneAtATime();

  constructor(now: Date = new Date()) {
    super();
    this.maxDate = now;
    this.minDate = localDate(now.getFullYear() - 10, 0, 1);
  }

  /** Whether every input the report needs is there. */
  protected abstract isComplete(): boolean;
  /** The save task with the form's model. */
  protected abstract send(): Promise<BaseModel | undefined>;

  /** Applies a change of the worker's (rows that apply may come or go), then recomputes `canNext`. */
  change(apply: (model: M) => void): void {
    this.setState(() => apply(this.model));
    this.updateCanNext();
  }

  /** Recomputes `canNext`; redraws only when it changes. */
  updateCanNext(): void {
    const next = this.isComplete();
    if (next === this.canNext) return;
    this.setState(() => {
      this.canNext = next;
    });
  }

  /**
   * "บันทึก": sends the report (a tap while it is under way is ignored). On
   * success the saved dialog, then the form closes; otherwise the server's
   * message with "ยกเลิก" (back to the tab shell) and "ลองอีกครั้ง" (the
   * form stays as filled).
   */
  storeData(): Promise<void> {
    if (!this.canNext) return Promise.resolve();
    const navigator = this.context.navigator;
    return this.saving.send(this.context, () => this.send(), (reply) => {
      const actions: Actions = new Map([
        [
          'ยกเลิก',
          () => {
            const first = navigator.routes[0];
            navigator.popUntil((route) => route === first);
          },
        ],
        ['ลองอีกครั้ง', () => undefined],
      ]);
      return finishSave(this.context, reply, actions);
    });
  }
}

/** Both report forms wait for the countries, then the positions. */
export function countriesThenPositions(): boolean {
  return CacheData.countryList() !== undefined && CacheData.positionList() !== undefined;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const hours = Array.from({ length: 24 }, (_, n) => n);
const minutes = Array.from({ length: 60 }, (_, n) => n);

/** A stored decimal text as a dropdown position (none when not a number). */
function pickedIndex(text: string | undefined): number | undefined {
  return Utils.parseInt(text ?? '') ?? undefined;
}

export interface DateRowProps {
  form: TravelReportFormState<object, object>;
  hint: string;
  value: Date | undefined;
  onChanged: (date: Date) => void;
}

/** The date of the report, chosen on the wheels between the form's bounds. */
export function ReportDateRow({ form, hint, value, onChanged }: DateRowProps) {
  return (
    <TextInputTableCell
      scaffoldKey={form.scaffoldKey}
      inputType={TextInputType.datetime}
      hint={hint}
      value={value}
      minDate1={form.minDate}
      maxDate1={form.maxDate}
      onChanged={(date) => onChanged(date as Date)}
    />
  );
}

export interface TimeRowProps {
  form: TravelReportFormState<object, object>;
  hour: string | undefined;
  minute: string | undefined;
  /** The chosen hour or minute as a decimal text. */
  onChanged: (part: 'hour' | 'minute', value: string) => void;
}

/** "เวลา *": hour and minute dropdowns, shown with two digits, sent without a leading zero. */
export function ReportTimeRow({ form, hour, minute, onChanged }: TimeRowProps) {
  return (
    <TextInputTableCell
      scaffoldKey={form.scaffoldKey}
      title="เวลา *"
      type={TextInputTableCellType.dropdown}
      hint="เลือกชั่วโมง"
      displayItems={hours.map(twoDigits)}
      selectItems={hours.map(String)}
      itemWidth={80}
      value={pickedIndex(hour)}
      type2={TextInputTableCellType.dropdown}
      hint2="เลือกนาที"
      displayItems2={minutes.map(twoDigits)}
      selectItems2={minutes.map(String)}
      itemWidth2={80}
      value2={pickedIndex(minute)}
      onChanged={(k, _entry, i) => onChanged(i === 1 ? 'minute' : 'hour', String(k))}
    />
  );
}
