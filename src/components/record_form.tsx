import type { ReactNode } from 'react';
import type { BaseModel } from '../models/base_model';
import { holding, type BuildContext } from '../navigation/navigator';
import { showErrorFromBaseModel, type Actions } from './dialogs';
import { LoadingTableCell } from './loading_table_cell';
import { NavBar, NavBarStyle } from './nav_bar';
import { showSavedDialog } from './result_dialog';
import { useScaffoldKey, type ScaffoldKey } from './table/scaffold_key';
import { releaseFocusOnTap } from './table/screen_width';
import './record_form.css';

/**
 * Runs one piece of work at a time: a call while one is under way is
 * ignored. Buttons that send or open something use it, so a second tap
 * neither sends twice nor opens a second page.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }

  /**
   * A send the worker started on the screen of `context` (a save, a
   * filing, a cancellation…), one at a time as `run`; until its work is
   * done (its reply handled: its dialog shown, its next page opened) the
   * screen is held in place: the system back and the screen's own back,
   * close and "ยกเลิก" do nothing (for at most `sendHoldLimitMs`).
   */
  send(context: BuildContext, work: () => Promise<void>): Promise<void> {
    return this.run(() => holding(context.route, work));
  }
}

/**
 * What a record form does with the reply of its save: on success the saved
 * dialog, and once it has closed (however) the form closes with
 * `closeWith`; otherwise the server's message with `failureActions`, and the
 * form stays as the worker filled it. A form that has gone does nothing.
 */
export async function finishSave(context: BuildContext, reply: BaseModel | undefined, failureActions: Actions, closeWith?: unknown): Promise<void> {
  if (!context.mounted) return;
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
