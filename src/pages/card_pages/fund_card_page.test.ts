/*
 * Exercises `FundCardPageState` without rendering it, from opening to leaving. Unlike the work
 * card, this screen gets its first card from whoever opens it, through the mount properties, and
 * then fetches a newer one itself. `openFundCard` mounts the state on a pushed route, and `settle`
 * lets the mocked fetch finish without moving the fake clock. The tests follow which card is held,
 * what closing hands back, and what happens to orientation, status-bar icons and the benefit link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FundCardAPI } from '../../api/fund_card_api';
import { GetFundCardModel } from '../../models/fund_card_model';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { Browser } from '../../platform/browser';
import { system } from '../../platform/system';
import { Utils } from '../../utils/utils';
import { cardFadeMs } from './card_frame';
import { FundCardPageState } from './fund_card_page';

let getFundCard: ReturnType<typeof vi.spyOn>;
/**
 * `GIVEN` and `FRESH` tell the card passed in from the one fetched. Only the fetched card has
 * picture addresses, so a photo or signature in the state must come from it.
 */
const given = new GetFundCardModel({ result: '1', fundno: 'GIVEN', lastupdate: '01/04/2568' });
const fresh = () => new GetFundCardModel({ result: '1', fundno: 'FRESH', picname: 'http://x/p.png', signatureurl: 'http://x/s.png' });

beforeEach(() => {
  vi.useFakeTimers();
  getFundCard = vi.spyOn(FundCardAPI, 'getFundCard').mockResolvedValue(fresh());
  vi.spyOn(Utils, 'networkImageOrDefault').mockImplementation(async (url) => `cached:${url}`);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openFundCard(card: GetFundCardModel | undefined) {
  const navigator = new Navigator();
  void navigator.push(pageRoute(null, 'Shell'));
  const route = pageRoute<GetFundCardModel>(null, 'FundCardPage');
  const result = navigator.push(route);
  const state = new FundCardPageState().mount(route.context, { card });
  return { navigator, route, result, state };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('FundCardPageState', () => {
  it('shows the given card offline at once, then the fresh card online with its photo and signature', async () => {
    const { state } = openFundCard(given);
    // Checked before anything is awaited, so only the card passed in can be showing.
    expect([state.card?.fundno, state.online, state.hasValidCard]).toEqual(['GIVEN', false, true]);
    await settle();
    expect([state.card?.fundno, state.online, state.photo, state.signature]).toEqual(['FRESH', true, 'cached:http://x/p.png', 'cached:http://x/s.png']);
  });

  it.each([
    ['a card whose "result" is "0"', new GetFundCardModel({ result: '0' })],
    ['no card at all (the menu had none yet)', undefined],
  ])('with %s: the no-card box at once, replaced by the card its own fetch brings', async (_case, card) => {
    const { state } = openFundCard(card);
    // The box shows at once here, while the work card screen holds it back until its first fetch
    // has ended. It is therefore not final: the fetch still running can replace it with a card.
    expect(state.showNoCardBox).toBe(true);
    await settle();
    expect([state.showNoCardBox, state.online, state.card?.fundno]).toEqual([false, true, 'FRESH']);
  });

  it('keeps the given card, offline, when the fetch fails', async () => {
    // A reply does arrive, but its `result` of "0" makes it count as a failed fetch, so `BAD` must
    // not replace the given card.
    getFundCard.mockResolvedValue(new GetFundCardModel({ result: '0', fundno: 'BAD' }));
    const { state } = openFundCard(given);
    await settle();
    expect([state.card, state.online]).toEqual([given, false]);
  });

  it('the close button hands back the card held; the back action hands back nothing', async () => {
    const first = openFundCard(given);
    await settle();
    first.state.close();
    // The route closes only after the fade, so without this step `result` would never settle on
    // the stopped clock.
    await vi.advanceTimersByTimeAsync(cardFadeMs);
    // The opener gets the card held at closing, here the fetched one, and so receives newer data
    // than it passed in.
    expect((await first.result)?.fundno).toBe('FRESH');

    const second = openFundCard(given);
    second.navigator.handleBack();
    expect(await second.result).toBeUndefined();
  });

  it('on leaving locks portrait and switches to light status-bar icons', () => {
    const { state } = openFundCard(given);
    expect(system.lastOrientation).toBe('landscape');
    state.unmount();
    expect([system.lastOrientation, system.lastStatusBarIcons]).toEqual(['portrait', 'light']);
  });

  it('opens the benefit address only when it can be opened', async () => {
    // `closed` is already resolved, so `openBenefits` can't hang if it waits for the web view to
    // be closed.
    const open = vi.spyOn(Browser, 'openInWebView').mockResolvedValue({ closed: Promise.resolve(), close: async () => {} });
    const withLink = openFundCard(new GetFundCardModel({ result: '1', benefiturl: 'https://example.org/benefits' }));
    // Called without settling first, so the given card, which has the address, is still held; the
    // mocked server card has none.
    await withLink.state.openBenefits();
    expect(open).toHaveBeenCalledWith('https://example.org/benefits');
    // Forgets the first call but keeps the mocked behaviour, so the last check counts only what
    // the card without an address causes.
    open.mockClear();
    const without = openFundCard(new GetFundCardModel({ result: '1' }));
    await without.state.openBenefits();
    expect(open).not.toHaveBeenCalled();
  });

  it('signature only when "signatureurl" is present and not empty', () => {
    // `??` turns only undefined into null and leaves the empty text alone, so the three inputs
    // reach the model as null, empty and a real address.
    expect([undefined, '', 'http://x/s.png'].map((signatureurl) => new GetFundCardModel({ signatureurl: signatureurl ?? null }).hasSignature)).toEqual([false, false, true]);
  });
});
