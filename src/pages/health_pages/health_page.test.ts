/*
 * Exercises the health view and its form through their state objects, without rendering either
 * page. `BaseAPI.call` is replaced by a spy that answers from `replies`, so a test sets the
 * server's answer by changing an entry and then reads the recorded calls back with `sent`. Pages
 * and dialogs are real routes on the root navigator, which lets the tests close them and observe
 * what the waiting code does next. The navigator is shared, so its routes are closed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BaseAPI } from '../../api/base_api';
import { GetHealthModel } from '../../models/get_health_model';
import { rootNavigator } from '../../navigation/navigator';
import { memoryProtectedStore, setProtectedStore } from '../../platform/protected_store';
import { pageOnShell } from '../../test/context';
import type { JsonMap } from '../../utils/json';
import { HealthPageState } from './health_page';
import { UpdateHealthPageState } from './update_health_page';

/**
 * Replies by task name, rebuilt before each test so that one test's changes do not reach the next.
 * An undefined entry stands for no reply.
 */
let replies: Record<string, JsonMap | undefined>;
let call: MockInstance<typeof BaseAPI.call>;

beforeEach(async () => {
  BaseAPI.resetForTests();
  // The in-memory store is in place before the login below, which runs while `call` is still the
  // real method.
  setProtectedStore(memoryProtectedStore());
  await BaseAPI.login('KEY');
  replies = { getHealth: { result: '1', ckcongen: '1', congen: '-', blood: '3', ckdrug: '1', drug: '-' }, updateHealth: { result: '1' } };
  // The entry is looked up when the call is made, so a reply changed after this setup still takes
  // effect.
  call = vi.spyOn(BaseAPI, 'call').mockImplementation(async (_ctx, task) => replies[task]);
});

afterEach(() => {
  // Iterates over a copy, because closing a route takes it out of `routes`.
  for (const r of [...rootNavigator.routes]) r.close();
  vi.restoreAllMocks();
});

/**
 * Turns the name and value pairs of each matching call into an object, in call order:
 * `sent('updateHealth')[0]` is the first save.
 */
const sent = (task: string) => call.mock.calls.filter(([, t]) => t === task).map(([, , fields]) => Object.fromEntries(fields as Array<[string, string]>));
const dialogs = () => rootNavigator.routes.filter((r) => r.kind === 'dialog');

function openForm(health: JsonMap) {
  const { page } = pageOnShell('UpdateHealthPage');
  return { page, state: new UpdateHealthPageState().mount(page.context, { health: new GetHealthModel(health) }) };
}

describe('the health form sends', () => {
  const record = { ckcongen: '1', congen: '-', blood: '3', ckdrug: '2', drug: 'แอสไพริน' };
  it.each<[string, JsonMap, (s: UpdateHealthPageState) => void, Record<string, string>]>([
    ['the record untouched', record, () => undefined, { ckcongen: '1', congen: '', blood: '3', ckdrug: '2', drug: 'แอสไพริน' }],
    ['"มี" with the "-" of the record left as it is', record, (s) => s.onCongenChosen('2'), { ckcongen: '2', congen: '-' }],
    ['"มี", a disease typed, then "ไม่มี"', record, (s) => (s.onCongenChosen('2'), s.onCongenTyped('เบาหวาน'), s.onCongenChosen('1')), { ckcongen: '1', congen: '' }],
    ['"มี" while the server sent no "congen" at all', { ckcongen: '1' }, (s) => s.onCongenChosen('2'), { ckcongen: '2', congen: '' }],
    ['"O"', record, (s) => s.onBloodChosen(3), { blood: '4' }],
    ['"ไม่แพ้ยา": the drugs stay in the form but are not sent', record, (s) => s.onDrugChosen('1'), { ckdrug: '1', drug: '' }],
  ])('%s', async (_name, health, act, expected) => {
    // Refused, so the save ends without waiting for a dialog.
    replies.updateHealth = { result: '0' };
    const { state } = openForm(health);
    act(state);
    await state.storeHealthData();
    // Compares only the fields listed in the row, so a case can name just what it is about. The
    // blood case passes index 3, which the form stores as "4"; a detail goes out empty while its
    // answer is "1", even though the model still holds the text.
    expect(sent('updateHealth')[0]).toMatchObject(expected);
  });

  it('shows the detail inputs only for "2", from the start and after a change', () => {
    const { state } = openForm({ ckcongen: '2', ckdrug: '1' });
    expect([state.congenEnable, state.drugEnable]).toEqual([true, false]);
    state.onDrugChosen('2');
    state.onCongenChosen('1');
    expect([state.congenEnable, state.drugEnable]).toEqual([false, true]);
  });
});

describe('saving the health form', () => {
  it('saved: however the dialog closes, the form closes with true; a second tap meanwhile sends nothing', async () => {
    const { page, state } = openForm({ ckcongen: '1', blood: '1', ckdrug: '1' });
    const saving = state.storeHealthData();
    // Runs before the first save has settled, so the guard in the form has to drop it; the count
    // of one at the end proves that it did.
    void state.storeHealthData();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    // Closes the dialog by going back instead of pressing a button; the save is waiting for that
    // close and then closes the form with true.
    rootNavigator.handleBack();
    await saving;
    expect(await page.result).toBe(true);
    expect(sent('updateHealth')).toHaveLength(1);
  });

  it('refused: the form stays; its "ยกเลิก" leaves without a result', async () => {
    replies.updateHealth = { result: '0', resultmesg: 'กรุณาระบุ', errorlist: [{ param: 'congen', errmesg: 'กรุณาระบุโรคประจำตัว' }] };
    const { page, state } = openForm({ ckcongen: '2' });
    // A refused save resolves while its dialog is still open, so this await does not block the
    // test.
    await state.storeHealthData();
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(page.isActive).toBe(true);
    dialogs()[0].close();
    // The second request shows that a refusal frees the one-at-a-time guard. Its dialog is left
    // for the cleanup to close.
    await state.storeHealthData();
    expect(sent('updateHealth')).toHaveLength(2);
  });
});

describe('the health view', () => {
  it.each([
    ['a successful reply', true, { result: '1', ckcongenstr: 'ไม่มี' }],
    ['an unsuccessful reply (its rows still shown)', false, { result: '0', ckcongenstr: 'ไม่มี' }],
    ['no reply', false, undefined],
  ])('with %s "แก้ไขข้อมูล" is enabled: %s', async (_name, canEdit, reply) => {
    replies.getHealth = reply;
    const { page } = pageOnShell('HealthPage');
    const state = new HealthPageState().mount(page.context, {});
    await vi.waitFor(() => expect(call).toHaveBeenCalled());
    // The spy having been called does not mean the reply is stored yet; one timer turn lets the
    // pending promise steps of `fetchData` finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.canEdit).toBe(canEdit);
    // With no reply both sides are undefined. For result "0" the model is kept and its text is
    // compared, although editing stays disabled.
    expect(state.model?.ckcongenstr).toBe(reply?.ckcongenstr);
  });

  it('fetches again only when the form closes with true; a double tap opens one form', async () => {
    const { navigator, page } = pageOnShell('HealthPage');
    const state = new HealthPageState().mount(page.context, {});
    await vi.waitFor(() => expect(state.canEdit).toBe(true));
    const forms = () => navigator.routes.filter((r) => r.name === 'UpdateHealthPage');

    void state.onEdit();
    void state.onEdit();
    await vi.waitFor(() => expect(forms()).toHaveLength(1));
    // Gives a second form the time to appear, so that the repeated count means something.
    await new Promise((r) => setTimeout(r, 0));
    expect(forms()).toHaveLength(1);
    forms()[0].close();
    await vi.waitFor(() => expect(forms()).toHaveLength(0));
    await new Promise((r) => setTimeout(r, 0));
    // The single request is the one made on mounting: closing without a value does not settle as
    // true, so `onEdit` skips the fetch.
    expect(sent('getHealth')).toHaveLength(1);

    const edited = state.onEdit();
    await vi.waitFor(() => expect(forms()).toHaveLength(1));
    forms()[0].close(true);
    await edited;
    // `onEdit` awaits the new fetch, so the second request is already recorded once `edited`
    // resolves.
    expect(sent('getHealth')).toHaveLength(2);
  });

  it('a save whose reply comes after the worker left the form still shows its dialog, then the view fetches the record again', async () => {
    const { navigator, page } = pageOnShell('HealthPage');
    const state = new HealthPageState().mount(page.context, {});
    await vi.waitFor(() => expect(state.canEdit).toBe(true));
    const edited = state.onEdit();
    await vi.waitFor(() => expect(navigator.top?.name).toBe('UpdateHealthPage'));
    const form = navigator.top!;
    // Mounted on the context of the route that `onEdit` opened, so the save acts on the very route
    // the view is waiting for.
    const formState = new UpdateHealthPageState().mount(form.context, { health: state.model! });
    let answer!: (reply: JsonMap) => void;
    // Holds the save's reply back until `answer` is called, while other tasks still answer from
    // `replies`. `answer` is assigned only once the save has made its call.
    call.mockImplementation(async (_ctx, task) => (task === 'updateHealth' ? new Promise<JsonMap>((resolve) => (answer = resolve)) : replies[task]));
    const saving = formState.storeHealthData();
    // The worker leaves once the request's minute has passed (the page lets go).
    form.close();
    await new Promise((r) => setTimeout(r, 0));
    // The form has gone but its save is still open, so the view must not have fetched again yet.
    expect(sent('getHealth')).toHaveLength(1);
    answer({ result: '1', resulttitle: 'บันทึกข้อมูลเรียบร้อยแล้ว' });
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    dialogs()[0].close();
    await saving;
    // Resolves only after the late save has finished: its true result still reaches `onEdit`,
    // which brings the requests from one to two.
    await edited;
    expect(sent('getHealth')).toHaveLength(2);
  });
});
