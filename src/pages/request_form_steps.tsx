import type { ReactNode } from 'react';
import { showErrorFromBaseModel } from '../components/dialogs';
import { InfoLabel } from '../components/info_label';
import { SectionHeader } from '../components/section_header';
import type { BaseModel } from '../models/base_model';
import type { DocumentRef } from '../models/document_ref';
import type { PrePeoModel } from '../models/peo_model';
import type { BuildContext, Route } from '../navigation/navigator';
import { Utils } from '../utils/utils';
import './request_form_steps.css';

// What the steps of the two request forms (re-entry and fund payment) share:
// leaving the form, sending a step once at a time, waiting on the next step,
// the summary rows and the result block of the last step.

/** What a form step's state offers the helpers below. */
export interface FormStepHost {
  readonly mounted: boolean;
  readonly context: BuildContext;
  setState(fn?: () => void): void;
}

/** The step is still on screen: set up, and its page still on the stack. */
export function isShown(host: FormStepHost): boolean {
  return host.mounted && host.context.mounted;
}

/** Closes every page above the first route (the tab shell): the whole form, and whatever opened it. */
export function backToFirstRoute(context: BuildContext): void {
  if (!context.mounted) return;
  const navigator = context.navigator;
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first);
}

/**
 * One request of a step at a time: a tap while a save or submission runs
 * is ignored. A reply that is missing or refused shows its dialog and the
 * step stays as it was; a successful one goes on with `next`. A reply for
 * a step that has gone changes nothing.
 */
export class StepSender {
  private running = false;

  constructor(private readonly host: FormStepHost) {}

  get isRunning(): boolean {
    return this.running;
  }

  async send<R extends BaseModel>(request: () => Promise<R | undefined>, next: (reply: R) => void | Promise<void>): Promise<void> {
    if (this.running || !isShown(this.host)) return;
    this.host.setState(() => (this.running = true));
    let reply: R | undefined;
    try {
      reply = await request();
    } finally {
      this.running = false;
      this.host.setState();
    }
    if (!isShown(this.host)) return;
    if (reply?.ok !== true) {
      await showErrorFromBaseModel(this.host.context, reply);
      return;
    }
    await next(reply);
  }
}

/**
 * Pushes the next step and waits until it closes; a model it closes with
 * (its back action hands back the form's model) becomes the step's own.
 */
export async function openNextStep<M>(host: FormStepHost, route: Route<M>, isModel: (value: unknown) => value is M, adopt: (model: M) => void): Promise<void> {
  if (!isShown(host)) return;
  const result = await host.context.navigator.push(route);
  if (isModel(result) && host.mounted) host.setState(() => adopt(result));
}

/** The request id of a successful save: its own when it carries one, else the one held (a lost id would file a new request). */
export function savedRequestId(reply: { reqid: string | undefined }, held: string | undefined): string | undefined {
  return reply.reqid !== undefined && reply.reqid !== '' ? reply.reqid : held;
}

/** A document that can be sent: a server text that is not empty, or a picked file with content. */
export function hasDocument(document: DocumentRef | undefined): boolean {
  if (!document) return false;
  return document.kind === 'server' ? document.text !== '' : document.file.size > 0;
}

/** The text, or "" when unset. */
export const orEmpty = (value: string | undefined): string => value ?? '';

/** The text, or "-" when unset. */
export const orDash = (value: string | undefined): string => value ?? '-';

/** One summary row: its label, exactly as shown, and its value. */
export type SummaryRow = readonly [label: string, value: string];

const rowPadding = '0 16px 16px';

/** The label and value rows of a summary. */
export function summaryRows(rows: readonly SummaryRow[]): ReactNode {
  return rows.map(([label, value], i) => <InfoLabel key={i} label={label} value={value} valueFontSize={15} padding={rowPadding} />);
}

/** A summary block: its heading, its rows and the grey bar under them. */
export function SummarySection({ title, rows, bar = true }: { title: string; rows: readonly SummaryRow[]; bar?: boolean }) {
  return (
    <div className="request-form-section">
      <SectionHeader title={title} />
      {summaryRows(rows)}
      {bar && <div className="request-form-bar" />}
    </div>
  );
}

/** A box and its text in one row; read-only boxes are drawn disabled. */
export function CheckRow({ checked, text, lines, onChanged }: { checked: boolean; text: string; lines: number; onChanged?: (value: boolean) => void }) {
  return (
    <label className="request-form-check">
      <input
        type="checkbox"
        className="request-form-check-box"
        checked={checked}
        disabled={onChanged === undefined}
        onChange={(e) => onChanged?.(e.target.checked)}
      />
      <span className="request-form-check-text" style={{ WebkitLineClamp: lines, lineClamp: lines }}>
        {text}
      </span>
    </label>
  );
}

export interface RequestResultProps {
  /** The reply of the submission: its title, message, request number and date. */
  reply: BaseModel;
  /** The filing date as shown. */
  dateText: string;
  /** Lines of the message and of the notices at most. */
  noticeLines: number;
  /** A notice between the rows and the box, when the form has one. */
  notice?: string;
  /** The block's fixed height, when it has one. */
  height?: number;
}

/** The gold notice of the last step of both forms. */
export const officeHoursNotice = 'เจ้าหน้าที่จะทำการรับเรื่องและส่ง E-mail\nเพื่อยืนยันการรับคำขอ ในวันและเวลาราชการ\nตั้งแต่ 08:30 ถึง 16:30 น.';

/** What the last step shows of a filed request: the server's title and message, its number and date, the notices. */
export function RequestResult({ reply, dateText, noticeLines, notice, height }: RequestResultProps) {
  return (
    <div className="request-result" style={height === undefined ? undefined : { height }}>
      <div className="request-result-title">{orEmpty(reply.resulttitle)}</div>
      <img className="request-result-picture" src="lib/assets/images/modal-success.png" alt="" height={64} />
      <div className="request-result-message">{Utils.parseNewline(reply.resultmesg)}</div>
      <InfoLabel label="เลขที่คำขอ" value={orEmpty(reply.reqcode)} valueFontSize={15} />
      <InfoLabel label="ยื่นคำขอวันที่" value={dateText} valueFontSize={15} />
      {notice !== undefined && (
        <div className="request-result-notice" style={{ WebkitLineClamp: noticeLines, lineClamp: noticeLines }}>
          {notice}
        </div>
      )}
      <div className="request-result-box">
        <div className="request-result-box-text" style={{ WebkitLineClamp: noticeLines, lineClamp: noticeLines }}>
          {officeHoursNotice}
        </div>
      </div>
    </div>
  );
}

/** The bottom gap under a form's buttons. */
export function BottomGap() {
  return <div className="request-form-gap" />;
}

/** The position of the first office whose id is `peoid`; none for an unset or empty id or one the list lacks. */
export function officePosition(offices: readonly PrePeoModel[], peoid: string | undefined): number | undefined {
  if (peoid === undefined || peoid === '') return undefined;
  const position = offices.findIndex((office) => office.peoid === peoid);
  return position < 0 ? undefined : position;
}

/** The offices' names (empty for an unnamed one) and their ids, for a dropdown. */
export function officeItems(offices: readonly PrePeoModel[]): { names: string[]; ids: (string | undefined)[] } {
  return { names: offices.map((office) => office.peoname ?? ''), ids: offices.map((office) => office.peoid) };
}

/** The name of the first office whose id is `peoid`; empty when none has it or it has no name. */
export function officeName(offices: readonly PrePeoModel[] | undefined, peoid: string | undefined): string {
  return offices?.find((office) => office.peoid === peoid)?.peoname ?? '';
}
