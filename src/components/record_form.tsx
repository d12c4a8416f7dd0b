import type { ReactNode } from 'react';
import { BaseModel } from '../models/base_model';
import type { BuildContext } from '../navigation/navigator';
import { guarded } from '../utils/guarded';
import { isSessionEnd, showErrorFromBaseModel, type Actions } from './dialogs';
import { LoadingTableCell } from './loading_table_cell';
import { NavBar, NavBarStyle } from './nav_bar';
import { showSavedDialog } from './result_dialog';
import { useScaffoldKey, type ScaffoldKey } from './table/scaffold_key';
import { releaseFocusOnTap } from './table/screen_width';
import './record_form.css';

/** How a send treats its page (see `OneAtATime.send`). */
export interface SendOptions {
  /**
   * False for a send that shows no loading overlay (a message to officers):
   * it holds nothing, so Back leaves at once while the send still goes.
   */
  holds?: boolean;
}

/**
 * Runs one piece of work at a time: a call while one is under way is
 * ignored. Buttons that send or open something use it, so a second tap
 * neither sends twice nor opens a second page. `onBusyChanged` hears when
 * the work starts and ends (a screen that greys its button redraws).
 */
export class OneAtATime {
  private running = false;

  constructor(private readonly onBusyChanged?: () => void) {}

  get busy(): boolean {
    return this.running;
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.setRunning(true);
    try {
      await work();
    } finally {
      this.setRunning(false);
    }
  }

  private setRunning(running: boolean): void {
    this.running = running;
    try {
      this.onBusyChanged?.();
    } catch (e) {
      console.log(String(e));
    }
  }

  /**
   * The one way every screen sends what the worker asked for (a save, a
   * filing, a cancellation, an answer, a password), one at a time as `run`:
   * `request` sends it (a failure counts as no reply) and `handle` deals with
   * the reply. From the tap until `handle` has put up what answers the
   * worker (its dialog shown, its next step pushed: whatever `handle` shows
   * before it first waits) the send is under way (`busy`; further sends are
   * ignored) and the screen of `context` is held in place: its ways out do
   * nothing (see `Route.hold`; each request's minute counts from when it
   * goes out). The reply is handled whatever became of the screen
   * meanwhile: a screen left after the minute still tells the worker, over
   * whatever is on screen. A session end has been dealt with by the gateway:
   * nothing else of that reply is shown.
   */
  async send<R>(context: BuildContext, request: () => Promise<R | undefined>, handle: (reply: R | undefined) => void | Promise<void>, options: SendOptions = {}): Promise<void> {
    if (this.running) return;
    this.setRunning(true);
    const route = context.route;
    const release = options.holds === false ? () => undefined : route.hold();
    const over = route.sendStarted();
    let handled: void | Promise<void> = undefined;
    try {
      const reply = await guarded(request);
      if (!(reply instanceof BaseModel && isSessionEnd(reply))) handled = handle(reply);
    } catch (e) {
      console.log(String(e));
    } finally {
      release();
      this.setRunning(false);
    }
    try {
      await handled;
    } catch (e) {
      console.log(String(e));
    } finally {
      over();
    }
  }
}

/**
 * What a record form does with the reply of its save: on success the saved
 * dialog, and once it has closed (however) the form closes with
 * `closeWith` (a form the worker has already left hands that on to the
 * page that opened it; see `Route.settled`); otherwise the server's message
 * with `failureActions`, and the form stays as the worker filled it.
 */
export async function finishSave(context: BuildContext, reply: BaseModel | undefined, failureActions: Actions, closeWith?: unknown): Promise<void> {
  if (reply?.ok) {
    await showSavedDialog(reply);
    context.route.close(closeWith);
    return;
  }
  // Not awaited: the worker may save again as soon as the dialog is gone.
  void showErrorFromBaseModel(context, reply, { actions: failureActions });
}

export interface RecordFormProps {
  title: string;
  scaffoldKey: ScaffoldKey;
  /** False shows the loading row in place of the rows. */
  ready?: boolean;
  children: ReactNode;
}

/**
 * The frame of a record form: the brown bar with the back arrow and a white,
 * scrolling body; a tap outside an input closes the keyboard.
 */
export function RecordForm({ title, scaffoldKey, ready = true, children }: RecordFormProps) {
  useScaffoldKey(scaffoldKey);
  return (
    <div className="screen record-form">
      <NavBar title={title} style={NavBarStyle.brown} />
      <div className="screen-scroll record-form-body" onClick={(e) => releaseFocusOnTap(e.target)}>
        {ready ? children : <LoadingTableCell />}
      </div>
    </div>
  );
}

/**
 * A form row that stays in place; while not shown it has no height and takes
 * no taps. `name` marks the row in the page (`data-row`).
 */
export function FormRow({ shown = true, name, children }: { shown?: boolean; name?: string; children: ReactNode }) {
  return (
    <div className={shown ? 'record-form-row' : 'record-form-row record-form-row-hidden'} data-row={name} aria-hidden={shown ? undefined : true} inert={!shown}>
      {children}
    </div>
  );
}
