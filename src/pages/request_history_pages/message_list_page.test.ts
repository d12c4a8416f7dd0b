// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseAPI } from '../../api/base_api';
import { RequestHistoryAPI } from '../../api/document_api_request_history';
import type { AlertOptions } from '../../components/alert';
import { GetMessageListModel } from '../../models/get_message_list_model';
import { RequestListModel } from '../../models/request_list_model';
import { Navigator, pageRoute, rootNavigator, type Route } from '../../navigation/navigator';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { testContext } from '../../test/context';
import { loggedInWorkerForEachTest } from '../../test/local_server';
import { MessageListPageState } from './message_list_page';

const worker = loggedInWorkerForEachTest();

afterEach(() => {
  // The list is copied first, since closing a route may take it out of the list being walked.
  // Dialogs left on the root stack would otherwise be found by the next test's rootDialog.
  for (const r of [...rootNavigator.routes]) r.close();
  // Several tests switch to fake timers; left on, they would stall the real pauses in the tests
  // that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the server's record afresh on each call, so it can be polled inside waitFor.
 */
const sent = (task: string) => worker.server.requests().filter((r) => r.task === task);

/** The messages of request `reqid`, set up on their own route over the shell. */
function openMessages(reqid = '5004') {
  // The page gets a navigator of its own, apart from rootNavigator, where the tests look for
  // dialogs. The routes have null content because the state is driven directly and nothing is
  // drawn.
  const navigator = new Navigator();
  void navigator.push(pageRoute(null, 'LandingPage'));
  const route = pageRoute(null, 'MessageListPage');
  void navigator.push(route);
  const request = new RequestListModel({ reqid });
  const state = new MessageListPageState(request).mount(route.context, { request });
  return { navigator, route, state };
}

/** The dialog on the root stack, once one stands there. */
function rootDialog(): Promise<Route> {
  // waitFor calls this again as long as it throws, so the error means "not yet" and reaches the
  // test only when the wait runs out.
  return vi.waitFor(() => {
    const found = rootNavigator.routes.find((r) => r.kind === 'dialog');
    if (!found) throw new Error('no dialog yet');
    return found;
  });
}

describe('loading', () => {
  it('loads once when set up, whatever is typed meanwhile, then marks the messages read once', async () => {
    // The delay keeps the load under way while the loop below types, so a load started by an edit
    // would show up in the count.
    worker.server.script('getMessageList', { delayMs: 300 });
    const { state } = openMessages();
    for (const text of ['ก', '', 'ข', '']) state.edit(text);
    await vi.waitFor(() => expect(state.messageListModel?.messagelist).toHaveLength(3));
    // The read mark goes out after the list has come, so it needs a wait of its own. The load
    // count is checked after it, when a second load would have been recorded.
    await vi.waitFor(() => expect(sent('updateReadMessage')).toHaveLength(1));
    expect(sent('getMessageList')).toHaveLength(1);
    expect(sent('updateReadMessage')[0].fields[0]).toEqual(['reqid', '5004']);
  });

  it('a failed load sends no read mark; the try 1 s later loads and marks', async () => {
    // The 500 answers the first load; the second gets the server's usual three messages.
    worker.server.script('getMessageList', { status: 500 });
    const { state } = openMessages();
    await vi.waitFor(() => expect(sent('getMessageList')).toHaveLength(1));
    // Long enough for the failed reply to be handled, yet well short of the 1 s after which the
    // next try comes.
    await new Promise((r) => setTimeout(r, 100));
    expect([state.messageListModel, sent('updateReadMessage')]).toEqual([undefined, []]);
    // waitFor gives up after 1 s by default, which is just when the second try starts, so it gets
    // more time.
    await vi.waitFor(() => expect(state.messageListModel?.messagelist).toHaveLength(3), { timeout: 3000 });
    await vi.waitFor(() => expect(sent('updateReadMessage')).toHaveLength(1));
    expect(sent('getMessageList')).toHaveLength(2);
  });

  it('a refused load is a failed one too', async () => {
    // Here the request itself succeeds; it is the result "0" in the reply that makes the load
    // count as failed.
    worker.server.script('getMessageList', { reply: { result: '0', resultmesg: 'ไม่พบข้อมูลคำขอ' } });
    const { state } = openMessages();
    await vi.waitFor(() => expect(sent('getMessageList')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    expect([state.messageListModel, sent('updateReadMessage')]).toEqual([undefined, []]);
    // Drops the try that is due after 1 s, which would otherwise reach the server during the next
    // test.
    state.unmount();
  });

  it('a reply without "messagelist" is an empty list', async () => {
    worker.server.script('getMessageList', { reply: { result: 1, messagelist: null } });
    const { state } = openMessages();
    await vi.waitFor(() => expect(state.messageListModel?.messagelist).toEqual([]));
  });
});

describe('tries after a failed load', () => {
  it('come after 1 s, 2 s and 4 s, then stop; without a session nothing is sent and nothing is tried again', async () => {
    // Switched on before the page is mounted, so the timers it sets are the fake ones.
    vi.useFakeTimers();
    const load = vi.spyOn(RequestHistoryAPI, 'getMessageList').mockResolvedValue(undefined);
    const request = new RequestListModel({ reqid: '1' });
    const state = new MessageListPageState(request).mount(testContext(), { request });
    // Moves the clock on and returns the total number of loads so far, not those of this stretch.
    // The async form also lets the promises between timers settle.
    const loadsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return load.mock.calls.length;
    };
    // The entries run left to right on one clock: load 1 at 0 ms, still 1 at 999, load 2 at 1000,
    // load 3 at 3000 (2 s later), load 4 at 7000 (4 s later), and no more in the next minute.
    expect([await loadsAfter(0), await loadsAfter(999), await loadsAfter(1), await loadsAfter(2000), await loadsAfter(4000), await loadsAfter(60000)]).toEqual([1, 1, 2, 3, 4, 4]);
    state.unmount();

    // Resets the count but keeps the undefined reply, so the 0 below belongs to the new page
    // alone.
    load.mockClear();
    vi.spyOn(BaseAPI, 'sessionKey').mockResolvedValue(undefined);
    const alone = new MessageListPageState(request).mount(testContext(), { request });
    expect(await loadsAfter(10000)).toBe(0);
    // No timer is left, so it has not merely put the load off beyond the 10 s.
    expect(vi.getTimerCount()).toBe(0);
    alone.unmount();
  });

  it('after a load that failed offline (the dialog declined) none comes until the connection is back, then one', async () => {
    vi.useFakeTimers();
    // The connectivity source and BaseAPI.isConnected are separate, so the test sets both by hand
    // at each change.
    const network = new FakeConnectivity(false);
    setConnectivity(network);
    BaseAPI.isConnected = false;
    // A declined no-connection dialog gives an empty reply.
    const load = vi.spyOn(RequestHistoryAPI, 'getMessageList').mockResolvedValue(new GetMessageListModel({}));
    const request = new RequestListModel({ reqid: '1' });
    const state = new MessageListPageState(request).mount(testContext(), { request });
    const loadsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return load.mock.calls.length;
    };
    // One load, no further one in a minute, and no timer pending: the page waits for an event
    // here, not for a delay.
    expect([await loadsAfter(0), await loadsAfter(60000), vi.getTimerCount()]).toEqual([1, 1, 0]);
    // An event that still reports no connection must not start a load.
    network.set(false);
    expect(await loadsAfter(1000)).toBe(1);
    load.mockResolvedValue(new GetMessageListModel({ result: '1', messagelist: [] }));
    // A load that succeeds sends a read mark, so that call is stubbed as well.
    vi.spyOn(RequestHistoryAPI, 'updateReadMessage').mockResolvedValue(undefined);
    // Turned on before the event goes out, so whatever reacts to it already finds the flag set.
    BaseAPI.isConnected = true;
    network.set(true);
    expect(await loadsAfter(0)).toBe(2);
    // The listener is gone once the load has succeeded, so later changes of the network do not
    // reload the page.
    expect([state.messageListModel?.messagelist, network.listenerCount]).toEqual([[], 0]);
    state.unmount();
  });

  it('a try due while offline waits for the connection; the page gone, it waits no more', async () => {
    vi.useFakeTimers();
    const network = new FakeConnectivity(true);
    setConnectivity(network);
    const load = vi.spyOn(RequestHistoryAPI, 'getMessageList').mockResolvedValue(undefined);
    const request = new RequestListModel({ reqid: '1' });
    const state = new MessageListPageState(request).mount(testContext(), { request });
    // Lets the first load fail while still online, which sets the next try for 1 s later; the
    // connection goes only after that.
    await vi.advanceTimersByTimeAsync(0);
    BaseAPI.isConnected = false;
    network.set(false);
    await vi.advanceTimersByTimeAsync(60000);
    // The try came due during this minute but was not sent; the one listener shows that it now
    // waits for the connection.
    expect([load.mock.calls.length, network.listenerCount]).toEqual([1, 1]);
    state.unmount();
    expect(network.listenerCount).toBe(0);
    BaseAPI.isConnected = true;
    network.set(true);
    // The connection is back and a minute passes, yet the count stays at 1 because the page has
    // gone.
    await vi.advanceTimersByTimeAsync(60000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stop when the page goes', async () => {
    vi.useFakeTimers();
    const load = vi.spyOn(RequestHistoryAPI, 'getMessageList').mockResolvedValue(undefined);
    const request = new RequestListModel({ reqid: '1' });
    const state = new MessageListPageState(request).mount(testContext(), { request });
    // The first load has failed by now, so a try is pending when the page is unmounted.
    await vi.advanceTimersByTimeAsync(0);
    state.unmount();
    // Ten seconds cover all three delays, 1 + 2 + 4 = 7 s.
    await vi.advanceTimersByTimeAsync(10000);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  it('a refused text is kept and may be sent again; a sent one empties the input, confirms and reloads without a read mark', async () => {
    const { state } = openMessages();
    // Waits until the first load and its read mark are through, so that the counts at the end
    // start from a known state.
    await vi.waitFor(() => expect(sent('updateReadMessage')).toHaveLength(1));

    // Blanks count as text; the server refuses them: kept, no dialog, "ส่ง" on again.
    state.edit('   ');
    expect(state.canSend).toBe(true);
    await state.send();
    expect([state.controller.text, state.isSending, state.canSend]).toEqual(['   ', false, true]);
    expect(rootNavigator.routes).toEqual([]);

    // While it is sent: no second send, no edits.
    worker.server.script('addMessage', { delayMs: 200 });
    state.edit('แนบเอกสารแล้วครับ');
    // Not awaited, because this promise stays open until the confirmation dialog is closed further
    // down.
    const sending = state.send();
    expect([state.isSending, state.canSend]).toEqual([true, false]);
    void state.send();
    // Dropped as well: the fields checked below still carry the text that was being sent.
    state.edit('อื่น');
    const dialog = await rootDialog();
    // Two in all: the refused blanks and this text. The extra send above added none.
    expect(sent('addMessage')).toHaveLength(2);
    // The token is computed over the three fields before it, in the order they are sent, so a
    // change of that order changes the token too.
    expect(sent('addMessage')[1].fields.slice(0, 4)).toEqual([
      ['reqid', '5004'],
      ['msgdesc', 'แนบเอกสารแล้วครับ'],
      ['sessionkey', worker.sessionKey],
      ['token', BaseAPI.token([['reqid', '5004'], ['msgdesc', 'แนบเอกสารแล้วครับ'], ['sessionkey', worker.sessionKey]])],
    ]);
    expect([state.controller.text, state.hasText, state.isSending]).toEqual(['', false, false]);
    // Builds the dialog's element without drawing it and reads the title and options from its
    // props.
    const { props } = dialog.build(dialog.context) as ReactElement<{ title: string; options: AlertOptions }>;
    expect([props.title, props.options.forceShowCloseButton]).toEqual(['ระบบทำการส่งข้อความ\nให้ท่านเรียบร้อยแล้ว', true]);
    // The old list stays until the confirmation has closed and the new one has come.
    expect(state.messageListModel?.messagelist).toHaveLength(3);
    dialog.close();
    // Settles after the reload, so the new list can be checked at once: the three old messages and
    // the one just sent.
    await sending;
    expect(state.messageListModel?.messagelist).toHaveLength(4);
    expect(sent('getMessageList')).toHaveLength(2);
    // Still the mark of the first load; the reload has added none.
    expect(sent('updateReadMessage')).toHaveLength(1);
  });

  it('a reply after the page has gone still confirms the message, and loads nothing', async () => {
    const { state, route } = openMessages();
    await vi.waitFor(() => expect(state.messageListModel).toBeDefined());
    worker.server.script('addMessage', { delayMs: 200 });
    state.edit('สวัสดีครับ');
    const sending = state.send();
    // The page goes while the reply is still 200 ms away, so the rest of send runs without it.
    route.close();
    state.unmount();
    // Found on the root stack, so the confirmation does not depend on the page's own route still
    // being open.
    const dialog = await rootDialog();
    const { props } = dialog.build(dialog.context) as ReactElement<{ title: string }>;
    expect(props.title).toBe('ระบบทำการส่งข้อความ\nให้ท่านเรียบร้อยแล้ว');
    dialog.close();
    await sending;
    expect(sent('addMessage')).toHaveLength(1);
    // The single load is the one from opening the page; closing the dialog starts no reload.
    expect(sent('getMessageList')).toHaveLength(1);
  });
});
