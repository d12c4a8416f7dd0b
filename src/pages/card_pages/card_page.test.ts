/*
 * Drives `CardPageState` directly, with no React rendering, to pin down what the work card screen
 * does over time. `openCard` pushes a shell route and a card route, then mounts the state on the
 * card route's context, so closing and handing back results go through a real `Navigator`. Fake
 * timers stand still until a test advances them, which lets assertions fall exactly before or
 * after a delay. Storage is an in-memory store, and the server call and image lookup are mocked
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DigitalCardAPI } from '../../api/digital_card_api';
import { GetWorkCardModel, workCardStoreKey } from '../../models/card_models';
import { Navigator, pageRoute, type Route } from '../../navigation/navigator';
import { memoryTextStore, setKeyValueBackend } from '../../platform/key_value_store';
import { system } from '../../platform/system';
import { Utils } from '../../utils/utils';
import { cardFadeMs, cardOpenDelayMs } from './card_frame';
import { CardPageState } from './card_page';
import { flipDurationMs } from './flip_card';

/**
 * Both are set afresh in `beforeEach`, so a card stored or a reply overridden in one test can't
 * reach the next.
 */
let store: ReturnType<typeof memoryTextStore>;
let getWorkCard: ReturnType<typeof vi.spyOn>;

/**
 * The `OLD` and `NEW` ids tell which of the two cards the state holds, and the differing picture
 * addresses do the same for the photo.
 */
const storedCard = new GetWorkCardModel({ result: '1', idcard: 'OLD', lastupdate: '01/04/2568', picname: 'http://x/old.png' });
const freshReply = () => new GetWorkCardModel({ result: '1', idcard: 'NEW', picname: 'http://x/new.png', showlogo: '1' });

beforeEach(() => {
  // Has to come before a state is mounted: a timer started on the real clock would not move with
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  store = memoryTextStore();
  setKeyValueBackend(store);
  getWorkCard = vi.spyOn(DigitalCardAPI, 'getWorkCard').mockResolvedValue(freshReply());
  // The `cached:` prefix shows that a photo went through this lookup and was not copied straight
  // from the card's `picname`.
  vi.spyOn(Utils, 'networkImageOrDefault').mockImplementation(async (url) => `cached:${url}`);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The card screen pushed over a shell page; the view's unmount is `state.unmount()`. */
function openCard() {
  const navigator = new Navigator();
  const shell = pageRoute(null, 'Shell');
  void navigator.push(shell);
  const route: Route<GetWorkCardModel> = pageRoute<GetWorkCardModel>(null, 'CardPage');
  // Settles when the route closes: with the card after the close button, with undefined after the
  // back action or the no-card box.
  const result = navigator.push(route);
  const state = new CardPageState().mount(route.context, {});
  return { navigator, shell, route, result, state };
}

async function settle() {
  // Advancing by 0 ms still runs the pending promise callbacks, so the store read, the reply and
  // the photo lookup can finish while the 750 ms opening delay stays untouched.
  await vi.advanceTimersByTimeAsync(0);
}

describe('CardPageState fetching', () => {
  it('with nothing stored: empty faces while loading, then the fresh card online, stored', async () => {
    const { state } = openCard();
    // Checked before anything is awaited, so the store read is still pending. `loading` is what
    // holds the no-card box back here although no card is held.
    expect([state.card, state.loading, state.showNoCardBox, state.value('idcard')]).toEqual([undefined, true, false, '']);
    await settle();
    expect([state.card?.idcard, state.online, state.loading]).toEqual(['NEW', true, false]);
    expect(JSON.parse(store.entries.get(workCardStoreKey)!).idcard).toBe('NEW');
    expect(state.photo).toBe('cached:http://x/new.png');
  });

  it.each([
    ['no reply', undefined],
    ['a reply with "result" "0"', new GetWorkCardModel({ result: '0', idcard: 'BAD' })],
  ])('with a stored card and %s: the stored card stays, offline, the store unchanged', async (_case, reply) => {
    // The card must be in the store before the screen opens, because `fetchData` reads the store
    // once, at its start.
    await storedCard.store();
    const before = store.entries.get(workCardStoreKey);
    getWorkCard.mockResolvedValue(reply);
    const { state } = openCard();
    await settle();
    expect([state.card?.idcard, state.online, state.hasValidCard, state.showNoCardBox]).toEqual(['OLD', false, true, false]);
    // Compares the raw stored text, so a rewrite that changed any field would show, not just one
    // that changed `idcard`.
    expect(store.entries.get(workCardStoreKey)).toBe(before);
    expect(state.photo).toBe('cached:http://x/old.png');
  });

  it('with nothing stored and no reply: the no-card box once the fetch has ended', async () => {
    getWorkCard.mockResolvedValue(undefined);
    const { state } = openCard();
    expect(state.showNoCardBox).toBe(false);
    await settle();
    expect([state.card, state.showNoCardBox]).toEqual([undefined, true]);
  });

  it('tells an absent value ("-") from an empty one ("ไม่มีข้อมูล") for a card held', async () => {
    getWorkCard.mockResolvedValue(new GetWorkCardModel({ result: '1', cname: '', caddressstr: 'a<br>b' }));
    const { state } = openCard();
    await settle();
    // `cname` was given as empty and stays empty, `bossname` was never given and stays undefined,
    // and the `<br>` in the address becomes a line break.
    expect([state.value('cname'), state.value('bossname'), state.value('caddressstr')]).toEqual(['', undefined, 'a\nb']);
  });

  it('drops a reply that arrives after the screen has closed: nothing shown, nothing stored', async () => {
    let answer: (m: GetWorkCardModel) => void = () => {};
    // Keeps the promise's `resolve` in `answer`, so the test itself decides when the server
    // replies.
    getWorkCard.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { route, state } = openCard();
    // Lets `fetchData` get past the store read to the point where it waits for the server. Closing
    // earlier would end it at its first `alive` check and leave the late reply untested.
    await settle();
    // `unmount` is deliberately left out: closing the route must by itself be enough for the reply
    // to be dropped.
    route.close();
    answer(freshReply());
    await settle();
    expect(state.card).toBeUndefined();
    expect(store.entries.has(workCardStoreKey)).toBe(false);
  });
});

describe('card frame', () => {
  it('locks landscape with dark icons, and fades in 750 ms after opening', async () => {
    const { state } = openCard();
    expect([system.lastOrientation, system.lastStatusBarIcons]).toEqual(['landscape', 'dark']);
    // Stops at 749 ms, so the next single millisecond proves the exact moment of the fade-in.
    await vi.advanceTimersByTimeAsync(cardOpenDelayMs - 1);
    expect(state.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.visible).toBe(true);
  });

  it('closes once on two quick taps of the close button, handing back the card, 500 ms later', async () => {
    const { shell, route, result, state } = openCard();
    // By now the card has faded in and the fetch has ended, so `visible` can be seen to fall and
    // the card handed back is the `NEW` one.
    await vi.advanceTimersByTimeAsync(cardOpenDelayMs);
    // The spy still calls the real `close`, so the route does close and `result` settles.
    const close = vi.spyOn(route, 'close');
    state.close();
    state.close();
    // The fade-out begins at the tap, but the route stays active until the fade is over.
    expect([state.closing, state.visible, route.isActive]).toEqual([true, false, true]);
    await vi.advanceTimersByTimeAsync(cardFadeMs);
    expect(close).toHaveBeenCalledTimes(1);
    expect((await result)?.idcard).toBe('NEW');
    expect(shell.isActive).toBe(true);
  });

  it('closed by its button before the 750 ms wait ends: it never fades in, and closes once 500 ms after the tap', async () => {
    const { route, state } = openCard();
    const close = vi.spyOn(route, 'close');
    // The tap comes at 450 ms. The next 300 ms reach 750 ms, when the fade-in would be due, and
    // the last 500 ms reach 1250 ms, well past the close due at 950 ms.
    await vi.advanceTimersByTimeAsync(cardOpenDelayMs - 300);
    state.close();
    await vi.advanceTimersByTimeAsync(300);
    expect(state.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(cardFadeMs);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closed by the back action before its 750 ms wait: no later landscape lock, the shell stays in portrait', async () => {
    const { navigator, shell, state } = openCard();
    navigator.handleBack();
    // No view is mounted to do this, so the test unmounts by hand and then locks portrait as the
    // screen underneath would. An opening timer left running would turn the orientation back to
    // landscape.
    state.unmount();
    void system.lockOrientation('portrait');
    await vi.advanceTimersByTimeAsync(cardOpenDelayMs + cardFadeMs);
    expect(system.lastOrientation).toBe('portrait');
    expect(shell.isCurrent).toBe(true);
  });

  it('a delayed close does nothing once the screen has been closed by the back action', async () => {
    const { navigator, shell, result, state } = openCard();
    await settle();
    state.close();
    navigator.handleBack();
    state.unmount();
    // The back action comes before the delayed close, so the result is undefined and not the card
    // the close button would have handed back.
    expect(await result).toBeUndefined();
    // Runs past the moment of the delayed close; had it still acted, the shell might no longer be
    // current.
    await vi.advanceTimersByTimeAsync(cardFadeMs);
    expect(shell.isCurrent).toBe(true);
  });

  it('"ปิด" of the no-card box closes at once, handing back nothing', async () => {
    getWorkCard.mockResolvedValue(undefined);
    const { result, state } = openCard();
    await settle();
    // No time is advanced after this call, so with the clock standing still `result` could not
    // settle if the close waited for a fade.
    state.closeNow();
    expect(await result).toBeUndefined();
  });

  it('each face keeps its zoom; a double tap resets only the face in view', async () => {
    const { state } = openCard();
    const reset = { front: vi.fn(), back: vi.fn() };
    // With no view to supply the zoom handles, the test puts in its own and counts the resets that
    // reach each face.
    state.zoomHandles.front = { resetTransform: reset.front };
    state.zoomHandles.back = { resetTransform: reset.back };
    const zoomed = { scale: 2, positionX: -30, positionY: -10 };
    state.faceTransformed('front', zoomed);
    state.swap();
    // The face in view changes only when the turn ends, not when it starts, so a reset during the
    // turn would still go to the front.
    expect(state.frontInView).toBe(true);
    await vi.advanceTimersByTimeAsync(flipDurationMs);
    expect(state.frontInView).toBe(false);
    state.resetZoom();
    // The back was in view, so only its zoom is reset; the front keeps scale 2 until it has been
    // turned back into view.
    expect([state.transforms.back, state.transforms.front]).toEqual([state.identity, zoomed]);
    expect([reset.back.mock.calls.length, reset.front.mock.calls.length]).toEqual([1, 0]);
    state.swap();
    await vi.advanceTimersByTimeAsync(flipDurationMs);
    state.resetZoom();
    expect(state.transforms.front).toEqual(state.identity);
  });

  it('after three turns the back is in view', async () => {
    const { state } = openCard();
    for (let i = 0; i < 3; i++) {
      state.swap();
      // Lets each turn finish before the next starts, giving back, front, back.
      await vi.advanceTimersByTimeAsync(flipDurationMs);
    }
    expect(state.faceInView).toBe('back');
  });
});
