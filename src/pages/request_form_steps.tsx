import type { ReactNode } from 'react';
import { showErrorFromBaseModel } from '../components/dialogs';
import { InfoLabel } from '../components/info_label';
import { OneAtATime } from '../components/record_form';
import { SectionHeader } from '../components/section_header';
import { State } from '../components/state';
import { ButtonTableCell } from '../components/table/button_table_cell';
import { FormTemplate } from '../components/table/form_template';
import { ScaffoldKey } from '../components/table/scaffold_key';
import type { BaseModel } from '../models/base_model';
import type { DocumentRef } from '../models/document_ref';
import type { PrePeoModel } from '../models/peo_model';
import type { BuildContext, Route } from '../navigation/navigator';
import { system } from '../platform/system';
import { Utils } from '../utils/utils';
import './request_form_steps.css';

// What the steps of the two request forms (re-entry and fund payment) share:
// leaving the form, sending a step once at a time, waiting on the next step,
// the summary rows and the result block of the last step.

/** What the first step hands on to each later step. */
export interface FormStepProps<M> {
  /** The form's one model, edited in place. */
  model: M;
  navTitle: string;
  title: string;
  steps: readonly string[];
}

/** What the summary hands the result page. */
export interface ResultStepProps {
  /** The reply of the submission. */
  reply: BaseModel;
  navTitle: string;
  title: string;
  steps: readonly string[];
}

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

/**
 * "ยกเลิก" of a step: closes every page above the first route (the tab
 * shell), the whole form and whatever opened it; nothing while a send holds
 * the step in place.
 */
export function backToFirstRoute(context: BuildContext): void {
  if (!context.mounted) return;
  const navigator = context.navigator;
  context.route.leave(() => {
    const first = navigator.routes[0];
    navigator.popUntil((route) => route === first);
  });
}

/**
 * The sends of a step, through the app's one sender (`OneAtATime.send`):
 * one at a time, the step held in place from the tap until its reply has
 * been handled (its dialog shown, its next step pushed). A successful reply
 * first goes to `accepted`, whatever became of the step (the request id of
 * a save must reach the form's model, or the next save files a second
 * draft); then, while the step is shown, it goes on with `next`, or, once
 * the worker has left the step, with `late` when given. A reply that is
 * missing or refused shows its dialog and the step stays as it was.
 */
export class StepSender {
  private readonly sending: OneAtATime;

  constructor(private readonly host: FormStepHost) {
    this.sending = new OneAtATime(() => host.setState());
  }

  get isRunning(): boolean {
    return this.sending.busy;
  }

  send<R extends BaseModel>(
    request: () => Promise<R | undefined>,
    next: (reply: R) => void | Promise<void>,
    { accepted, late }: { accepted?: (reply: R) => void; late?: (reply: R) => void | Promise<void> } = {},
  ): Promise<void> {
    if (!isShown(this.host)) return Promise.resolve();
    return this.sending.send(this.host.context, request, (reply) => {
      if (reply?.ok !== true) return showErrorFromBaseModel(this.host.context, reply);
      accepted?.(reply);
      if (isShown(this.host)) return next(reply);
      return late?.(reply);
    });
  }
}

/**
 * Pushes the next step (a picker left open over this step closes first)
 * and waits until it closes; a model it closes with (its back action hands
 * back the form's model) becomes the step's own.
 */
export async function openNextStep<M>(host: FormStepHost, route: Route<M>, isModel: (value: unknown) => value is M, adopt: (model: M) => void): Promise<void> {
  if (!isShown(host)) return;
  const navigator = host.context.navigator;
  const here = host.context.route;
  navigator.popUntil((top) => top === here || top.kind !== 'sheet');
  const result = await navigator.push(route);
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
function summaryRows(rows: readonly SummaryRow[]): ReactNode {
  return rows.map(([label, value], i) => <InfoLabel key={i} label={label} value={value} valueFontSize={15} padding={rowPadding} />);
}

/** A summary block: its heading (when it has one), its rows and the grey bar under them. */
export function SummarySection({ title, rows, bar = true }: { title?: string; rows: readonly SummaryRow[]; bar?: boolean }) {
  return (
    <div className="request-form-section">
      {title !== undefined && <SectionHeader title={title} />}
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

/**
 * The buttons at the foot of a step, and the gap under them: "ยกเลิก" (grey,
 * always on) and the step's way on (gold, on while `enabled`).
 */
export function StepButtons({ action, enabled, onPressed }: { action: 'ถัดไป' | 'ส่งเรื่อง'; enabled: boolean; onPressed: (index: number) => void }) {
  return (
    <>
      <ButtonTableCell titles={['ยกเลิก', action]} brownColors={[false, true]} enables={[true, enabled]} onPressed={onPressed} />
      <BottomGap />
    </>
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

/**
 * The summary step of a form: the worker ticks the declaration, then
 * "ส่งเรื่อง" files the request (off while it is being sent) and opens the
 * result without waiting for it. A refusal leaves the step as it was, the
 * tick too; "ยกเลิก" leaves the form.
 */
export abstract class SummaryStepState<M> extends State<FormStepProps<M>> {
  model!: M;
  isAccepted = false;
  readonly scaffoldKey = new ScaffoldKey();
  readonly sender = new StepSender(this);

  override initState(): void {
    this.model = this.props.model;
  }

  /** The submission is under way. */
  get isSending(): boolean {
    return this.sender.isRunning;
  }

  get canSend(): boolean {
    return this.isAccepted && !this.isSending;
  }

  /** The declaration's box: no value counts as not ticked. */
  onAccept(value: boolean | undefined): void {
    this.setState(() => (this.isAccepted = value === true));
  }

  onButton(index: number): void {
    if (index === 0) {
      backToFirstRoute(this.context);
      return;
    }
    if (this.canSend) void this.submit();
  }

  /**
   * Files the request; the result step follows, even when the worker left
   * the form after the request's minute (the request has been filed).
   */
  submit(): Promise<void> {
    const { navTitle, title, steps } = this.props;
    const navigator = this.context.navigator;
    const showResult = (reply: BaseModel) => void navigator.push(this.resultRoute({ reply, navTitle, title, steps }));
    return this.sender.send(() => this.sendRequest(), showResult, { late: showResult });
  }

  /** The submission's task. */
  protected abstract sendRequest(): Promise<BaseModel | undefined>;

  /** The result page of a filed request. */
  protected abstract resultRoute(props: ResultStepProps): Route<BaseModel>;

  /** The summary's buttons: "ยกเลิก" and "ส่งเรื่อง". */
  buttons(): ReactNode {
    return <StepButtons action="ส่งเรื่อง" enabled={this.canSend} onPressed={(i) => this.onButton(i)} />;
  }
}

/**
 * The result step of a form: the request filed, and one way on,
 * "กลับหน้าหลัก", back to the tab shell with every page of the form. The
 * system back does the same: the ticked summary under this page would only
 * invite a second submission of the request just filed.
 */
export class ResultStepState extends State<ResultStepProps> {
  reply!: BaseModel;
  buttonTableCell: ReactNode;
  readonly scaffoldKey = new ScaffoldKey();

  override initState(): void {
    this.reply = this.props.reply;
    void system.lockOrientation('portrait');
    this.buttonTableCell = <ButtonTableCell titles={['กลับหน้าหลัก']} brownColors={[true]} enables={[true]} onPressed={() => this.backToMenu()} />;
  }

  backToMenu(): void {
    backToFirstRoute(this.context);
  }
}

/** The titles a form's steps share. */
export interface FormTitles {
  navTitle: string;
  title: string;
  steps: readonly string[];
}

export interface FormStepFrameProps {
  titles: FormTitles;
  /** Counted from 1. */
  currentStep: number;
  scaffoldKey: ScaffoldKey;
  /** The page's result when it is left by back; none closes it without one. */
  onBack?: () => unknown;
  showBack?: boolean;
  children: ReactNode;
}

/** The frame of a step of a request form: its titles, its place in the steps, its rows one under the other. */
export function FormStepFrame({ titles, currentStep, scaffoldKey, onBack, showBack = true, children }: FormStepFrameProps) {
  return (
    <FormTemplate
      navTitle={titles.navTitle}
      title={titles.title}
      steps={titles.steps}
      currentStep={currentStep}
      onStepTap={() => {}}
      onBack={onBack}
      scaffoldKey={scaffoldKey}
      showBack={showBack}
      child={<div className="request-form-body">{children}</div>}
    />
  );
}

/** The frame of a result step: step 4, no back arrow, the system back leads to the menu. */
export function ResultStepFrame({ state, children }: { state: ResultStepState; children: ReactNode }) {
  return (
    <FormStepFrame
      titles={state.props}
      currentStep={4}
      scaffoldKey={state.scaffoldKey}
      onBack={() => {
        state.backToMenu();
        return state.reply;
      }}
      showBack={false}
    >
      {children}
      {state.buttonTableCell}
      <BottomGap />
    </FormStepFrame>
  );
}
