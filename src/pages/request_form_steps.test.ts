/*
 * Drives the page states of both request forms directly, with the sending methods of `RequestAPI`
 * replaced by spies, and checks the resulting page stack, dialogs and form model. The saves share
 * one set of tests: a `SaveStep` record tells how to spy on the request, open the step and build
 * its reply. Where timing matters, the spy returns a promise that the test resolves itself, so
 * taps, Back or closed pages can come between the request and its reply. A test then waits for the
 * page or dialog it expects, and closes it where the step's own promise depends on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestAPI } from '../api/document_api_request';
import { BaseModel } from '../models/base_model';
import { AddRequestFundSt2Model, AddRequestReEntryModel } from '../models/request_form_models';
import { rootNavigator, sendHoldLimitMs, sheetRoute, type BuildContext } from '../navigation/navigator';
import { formTestBed, fundModel, reEntryModel } from '../test/request_forms';
import { ReEntryStep1PageState } from './re_entry_pages/re_entry_step1_page';
import { ReEntryStep2PageState } from './re_entry_pages/re_entry_step2_page';
import { ReEntryStep3PageState } from './re_entry_pages/re_entry_step3_page';
import { ReEntryStep4PageState } from './re_entry_pages/re_entry_step4_page';
import type { ResultStepState, SummaryStepState } from './request_form_steps';
import { RequestFundStep2PageState } from './request_fund_pages/request_fund_step2_page';
import { RequestFundStep3PageState } from './request_fund_pages/request_fund_step3_page';
import { RequestFundStep4PageState } from './request_fund_pages/request_fund_step4_page';

// The steps of both request forms that send: the saves of the re-entry
// steps 1 and 2 and of the fund step 2, the two submissions, the two results.

const bed = formTestBed();
/**
 * Page names from the bottom of the stack up, so `at(-1)` is the page in front. It is read afresh
 * on each call; keep the result in a variable to compare before and after.
 */
const pages = () => bed.pages();
/**
 * A zero timer fires after the promise callbacks already queued, which lets a send run on to its
 * next real wait. Under fake timers it would hang until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const dialogs = () => rootNavigator.routes.filter((r) => r.kind === 'dialog');

/** Waits for the error dialog, then closes it. */
async function closeDialog(): Promise<void> {
  // The count must be exactly one: with two dialogs open the wait runs out and the test fails.
  await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
  dialogs()[0].close();
}

/** A reply that a save's spy gives. */
type Saved = AddRequestReEntryModel | AddRequestFundSt2Model | BaseModel;

/**
 * `spy` and `open` are functions so that each test makes its own spy and page state when it runs,
 * not when the tables are built.
 */
interface SaveStep {
  spy: () => ReturnType<typeof vi.spyOn>;
  open: () => { next(): Promise<void>; onButton(index: number): void; model: { reqid: string | undefined; peoid: string | undefined }; canNext: boolean };
  /** The page a successful save opens. */
  next: string;
  /**
   * Wraps plain fields in the reply class of this step's request.
   */
  reply: (fields: Record<string, unknown>) => Saved;
}

const props = { navTitle: 'ยื่นคำขอ', title: 'คำขอ', steps: ['1', '2', '3', '4'] };
const reEntry1: SaveStep = {
  spy: () => vi.spyOn(RequestAPI, 'addRequestReentry'),
  open: () => bed.open(new ReEntryStep1PageState(), { model: reEntryModel() }, 'ReEntryStep1Page'),
  next: 'ReEntryStep2Page',
  // The cast lets a test pass fields the constructor's type would reject, such as a numeric
  // `reqid`.
  reply: (fields) => new AddRequestReEntryModel(fields as never),
};
const reEntry2: SaveStep = {
  spy: () => vi.spyOn(RequestAPI, 'addRequestReentryST2'),
  open: () => bed.open(new ReEntryStep2PageState(), { ...props, model: reEntryModel() }, 'ReEntryStep2Page'),
  next: 'ReEntryStep3Page',
  reply: (fields) => new BaseModel(fields as never),
};
const fund2: SaveStep = {
  spy: () => vi.spyOn(RequestAPI, 'addRequestFundST2'),
  open: () => bed.open(new RequestFundStep2PageState(), { ...props, model: fundModel() }, 'RequestFundStep2Page'),
  next: 'RequestFundStep3Page',
  reply: (fields) => new AddRequestFundSt2Model(fields as never),
};
const saveSteps: Array<[string, SaveStep]> = [
  ['re-entry step 1', reEntry1],
  ['re-entry step 2', reEntry2],
  ['fund step 2', fund2],
];

describe('the saves', () => {
  it.each([
    ['re-entry step 1', reEntry1],
    ['fund step 2', fund2],
  ])('%s takes only a non-empty "reqid" of a successful save', async (_what, step) => {
    // Each case is the reply's fields, the id held before the save, and the id expected after it.
    // With "5001" held, an empty `reqid` leaves "5001", while the number 6001 replaces it and must
    // end up as the text "6001". With nothing held and nothing returned, the id stays undefined.
    const cases: Array<[Record<string, unknown>, string | undefined, string | undefined]> = [
      [{ result: '1' }, '5001', '5001'],
      [{ result: '1', reqid: '' }, '5001', '5001'],
      [{ result: '1', reqid: 6001 }, '5001', '6001'],
      [{ result: '1', reqid: '6002' }, undefined, '6002'],
      [{ result: '1' }, undefined, undefined],
    ];
    for (const [reply, held, kept] of cases) {
      // Spying again on a method that is already spied on gives the same spy, so this merely swaps
      // its reply for the next case.
      step.spy().mockResolvedValue(step.reply(reply));
      const state = step.open();
      state.model.reqid = held;
      // Not awaited: the promise stays open until the page it opens is closed, so awaiting it here
      // would block the test.
      void state.next();
      await vi.waitFor(() => expect(pages().at(-1)).toBe(step.next));
      expect(state.model.reqid, JSON.stringify(reply)).toBe(kept);
      // Without this, the next page of the previous case would still be in front and satisfy the
      // wait of the following case at once.
      bed.navigator.popUntil((r) => r.name === 'LandingPage');
    }
  });

  it.each(saveSteps)('%s: a double tap sends one save and opens one page', async (_what, step) => {
    // Assigned when the spy is called, so a test must start the send before it calls `answer`.
    let answer!: (reply: Saved) => void;
    const save = step.spy().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const state = step.open();
    state.onButton(1);
    // The second tap comes in the same turn, before any reply or redraw could have disabled the
    // button.
    state.onButton(1);
    await settle();
    answer(step.reply({ result: '1', reqid: '6001' }));
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(pages().filter((name) => name === step.next)).toHaveLength(1);
  });

  it.each(saveSteps)('%s: a refused save keeps the page and every entry, and may be sent again', async (_what, step) => {
    const save = step.spy().mockResolvedValue(step.reply({ result: '0', resultmesg: 'ผิดพลาด' }));
    const state = step.open();
    const before = pages();
    // The promise is kept and awaited after the dialog is closed, since the send is not finished
    // while its dialog is open.
    const done = state.next();
    await closeDialog();
    await done;
    expect(pages()).toEqual(before);
    expect([state.model.reqid, state.canNext]).toEqual([undefined, true]);
    save.mockResolvedValue(step.reply({ result: '1' }));
    void state.next();
    await vi.waitFor(() => expect(pages().at(-1)).toBe(step.next));
  });

  it.each(saveSteps)('%s: a session end shows nothing of the step: no error of its own, no next step', async (_what, step) => {
    step.spy().mockResolvedValue(step.reply({ result: '-99999', resultmesg: 'หมดเวลาการใช้งาน' }));
    const state = step.open();
    const before = pages();
    await state.next();
    // Gives a stray dialog or page time to appear, so that the checks for their absence mean
    // something.
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(pages()).toEqual(before);
  });

  it('a picker left open over the step closes before the next step opens', async () => {
    let answer!: (reply: Saved) => void;
    fund2.spy().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const state = fund2.open();
    const done = state.next();
    const picker = sheetRoute(null, { name: 'Picker' });
    // The stack is now the landing page, step 2 and the picker. `openNextStep` pops sheets down to
    // its own page before pushing, hence step 2 directly under step 3 below.
    void bed.navigator.push(picker);
    answer(fund2.reply({ result: '1', reqid: '6001' }));
    await vi.waitFor(() => expect(pages().at(-1)).toBe(fund2.next));
    expect(picker.isClosed).toBe(true);
    expect(bed.navigator.routes.map((r) => r.name).slice(-2)).toEqual(['RequestFundStep2Page', fund2.next]);
    bed.navigator.top!.close();
    await done;
  });

  it.each(saveSteps)('%s: no reply shows the default error and keeps the page', async (_what, step) => {
    step.spy().mockResolvedValue(undefined);
    const state = step.open();
    const before = pages();
    const done = state.next();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    // Builds the dialog's element without rendering it and reads the title from its props.
    expect(dialogs()[0].build(dialogs()[0].context)).toMatchObject({ props: { title: 'ขออภัย!' } });
    await closeDialog();
    await done;
    expect(pages()).toEqual(before);
  });

  // The id a successful save hands back, as the form's model keeps it (re-entry step 2 returns none).
  const keptIds: Array<[string, SaveStep, string | undefined]> = [
    ['re-entry step 1', reEntry1, '6001'],
    ['re-entry step 2', reEntry2, undefined],
    ['fund step 2', fund2, '6001'],
  ];

  it.each(keptIds)('%s: a reply for a step that has gone opens nothing, yet its request id reaches the model', async (_what, step, kept) => {
    let answer!: (reply: Saved) => void;
    step.spy().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const state = step.open();
    const done = state.next();
    // The step itself is on top here, so this removes it while its request is still pending.
    bed.navigator.top!.close();
    answer(step.reply({ result: '1', reqid: '6001' }));
    await done;
    expect(pages()).toEqual(['LandingPage']);
    // The id arrives because `StepSender` calls `accepted` before it checks whether the step is
    // still shown.
    expect(state.model.reqid).toBe(kept);
    expect(dialogs()).toEqual([]);
  });

  it.each(saveSteps)('%s: while the save runs, Back and "ยกเลิก" leave the step in place; the reply then opens the next step', async (_what, step) => {
    let answer!: (reply: Saved) => void;
    step.spy().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const state = step.open();
    const before = pages();
    const done = state.next();
    bed.navigator.handleBack();
    state.onButton(0);
    expect(pages()).toEqual(before);
    answer(step.reply({ result: '1', reqid: '6001' }));
    await vi.waitFor(() => expect(pages().at(-1)).toBe(step.next));
    expect(pages().slice(0, -1)).toEqual(before);
    bed.navigator.top!.close();
    await done;
    // Answered, the step may be left again.
    bed.navigator.handleBack();
    expect(pages()).toEqual(before.slice(0, -1));
  });

  it('a save unanswered past the hold limit lets Back leave; its late reply still keeps the request id', async () => {
    vi.useFakeTimers();
    try {
      let answer!: (reply: Saved) => void;
      fund2.spy().mockImplementation((context: BuildContext) => {
        // As the gateway does when the request goes out.
        context.route.requestOut();
        return new Promise((resolve) => (answer = resolve));
      });
      const state = fund2.open();
      const done = state.next();
      // Lets the queued promise callbacks run, so that the spy is called and `requestOut` has
      // happened before the clock moves.
      await vi.advanceTimersByTimeAsync(0);
      // One millisecond short of the limit Back must still be refused; the single millisecond
      // added below reaches it.
      vi.advanceTimersByTime(sendHoldLimitMs - 1);
      bed.navigator.handleBack();
      expect(pages().at(-1)).toBe('RequestFundStep2Page');
      vi.advanceTimersByTime(1);
      bed.navigator.handleBack();
      expect(pages()).toEqual(['LandingPage']);
      answer(fund2.reply({ result: '1', reqid: '7001' }));
      await done;
      expect(state.model.reqid).toBe('7001');
      expect(pages()).toEqual(['LandingPage']);
    } finally {
      // Restored even when a check fails, or the later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
  });

  it.each(saveSteps)('%s: the next page closed with a model hands it back', async (_what, step) => {
    step.spy().mockResolvedValue(step.reply({ result: '1', reqid: '6001' }));
    const state = step.open();
    const done = state.next();
    await vi.waitFor(() => expect(pages().at(-1)).toBe(step.next));
    // A second model of the kind this step accepts; `toBe` then proves that this very object was
    // adopted, not an equal one.
    const other = step === fund2 ? fundModel() : reEntryModel();
    bed.navigator.top!.close(other);
    await done;
    expect(state.model).toBe(other);
  });
});

describe('the submissions', () => {
  it.each<[string, () => ReturnType<typeof vi.spyOn>, () => SummaryStepState<unknown>, string]>([
    ['re-entry', () => vi.spyOn(RequestAPI, 'addRequestReentryST3'), () => bed.open(new ReEntryStep3PageState(), { ...props, model: reEntryModel() }, 'Step3'), 'ReEntryStep4Page'],
    ['fund payment', () => vi.spyOn(RequestAPI, 'addRequestFundST3'), () => bed.open(new RequestFundStep3PageState(), { ...props, model: fundModel() }, 'Step3'), 'RequestFundStep4Page'],
  ])('%s: "ส่งเรื่อง" is off until ticked and while sending; a refusal keeps the tick; a success opens the result', async (_what, spy, open, result) => {
    let answer!: (reply: BaseModel) => void;
    const submit = spy().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const state = open();
    expect(state.canSend).toBe(false);
    state.onButton(1);
    expect(submit).not.toHaveBeenCalled();
    state.onAccept(true);
    expect(state.canSend).toBe(true);
    // Only `true` counts as ticked, so undefined clears the tick.
    state.onAccept(undefined);
    expect(state.canSend).toBe(false);
    state.onAccept(true);
    state.onButton(1);
    state.onButton(1);
    await settle();
    expect([state.isSending, state.canSend, submit.mock.calls.length]).toEqual([true, false, 1]);
    answer(new BaseModel({ result: '0', resultmesg: 'ผิดพลาด' }));
    await closeDialog();
    // Closing the dialog lets the send finish; the busy state clears a moment later.
    await settle();
    expect([state.isSending, state.isAccepted, state.canSend]).toEqual([false, true, true]);
    expect(pages()).toEqual(['LandingPage', 'Step3']);
    submit.mockResolvedValue(new BaseModel({ result: '1', reqcode: 'RE-2568-000200' }));
    // Can be awaited, unlike `next()`, because the summary pushes the result page without waiting
    // for it to close.
    await state.submit();
    expect(pages()).toEqual(['LandingPage', 'Step3', result]);
    // Step 3 does not wait for the result page.
    expect(state.isSending).toBe(false);
  });

  it.each<[string, () => ResultStepState]>([
    ['re-entry', () => bed.open(new ReEntryStep4PageState(), { ...props, reply: new BaseModel({ result: '1' }) }, 'Step4')],
    ['fund payment', () => bed.open(new RequestFundStep4PageState(), { ...props, reply: new BaseModel({ result: '1' }) }, 'Step4')],
  ])('%s: "กลับหน้าหลัก" closes every page of the form, and whatever opened it', (_what, open) => {
    // Four pages lie under the result. Their names are all that matters here, so one page state
    // serves for each.
    for (const name of ['RequestDetailPage', 'Step1', 'Step2', 'Step3']) bed.open(new ReEntryStep4PageState(), { ...props, reply: new BaseModel() }, name);
    open().backToMenu();
    expect(pages()).toEqual(['LandingPage']);
  });
});
