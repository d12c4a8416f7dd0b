/*
 * Checks how a screen waits for the reference lists it needs, and what the list cache keeps, while
 * the test itself answers the fetches. `load` imports a new set of modules and replaces the
 * fetches with promises whose resolvers collect in `answers`. A case mounts a screen, flushes so
 * that the request goes out, answers it by its index, flushes again, and then reads `cacheReady`
 * and the number of requests. The clock is fake, so retry pauses pass only when a test advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../utils/json';
import { testContext } from '../test/context';
import { GetPeoListModel } from '../models/peo_model';
import { GetPrefixListModel } from '../models/prefix_model';
import { GetDDLCountryModel } from '../models/ddls/ddl_country_model';
import { GetBankListModel } from '../models/bank_model';
import { GetDDLProvinceModel } from '../models/ddls/ddl_province_model';

// The cache lives for the process: every test loads fresh modules.
async function load() {
  // The reset has to come before the imports below. They then share one new module set, so the
  // `CacheData` a test reads is the one `CacheableState` listens to, with no lists left from the
  // test before.
  vi.resetModules();
  const { CacheData } = await import('../api/cache_data');
  const { CacheDataAPI } = await import('../api/cache_data_api');
  const { BaseAPI } = await import('../api/base_api');
  const { CacheableState } = await import('./cacheable_state');
  const { GlobalEventBus } = await import('../utils/event_bus');

  // A session key is there by default. A test that resolves it to undefined takes the path where
  // nothing may be sent.
  const session = vi.spyOn(BaseAPI, 'sessionKey').mockResolvedValue('KEY');
  // Each fetch waits until the test answers it: answers.getPrefix[0](model).
  const answers: Record<string, Array<(model: unknown) => void>> = {};
  // `as const` keeps the names as literals, so `spies` is typed by exactly these keys.
  const fetches = ['getCountry', 'getProvince', 'getPosition', 'getCurrency', 'getWageType', 'getIndustry', 'getBank', 'getPrefix', 'getPeo'] as const;
  // A call adds its resolver to the end of the array for its name, created on the first call, and
  // stays pending until the test calls that resolver.
  const spies = Object.fromEntries(
    fetches.map((name) => [
      name,
      vi.spyOn(CacheDataAPI, name).mockImplementation((() => new Promise((resolve) => (answers[name] ??= []).push(resolve))) as never),
    ]),
  ) as Record<(typeof fetches)[number], ReturnType<typeof vi.spyOn>>;
  // Answered resolvers stay in the array, so the count only grows and index 1 is the second
  // request of the test, whatever became of the first.
  const requests = (name: string) => answers[name]?.length ?? 0;

  /** Needs the Thai prefixes, then the re-entry offices. */
  class ReEntryFormState extends CacheableState {
    /**
     * `&&` stops at the first missing list. While the prefixes are missing the offices are not
     * read, so they are not reported missing and not fetched yet.
     */
    cacheReadyOn(): boolean {
      return CacheData.prefixThList() !== undefined && CacheData.peoListForReEntry() !== undefined;
    }
  }
  const open = () => new ReEntryFormState().mount(testContext(), {});
  return { CacheData, CacheableState, GlobalEventBus, session, answers, spies, requests, open };
}

const prefixes = () => new GetPrefixListModel({ result: '1', prefixlist: [{ pfid: '1', pfname: 'นาย' }] });
const offices = (list: JsonMap[]) => new GetPeoListModel({ result: '1', peolist: list });
const someOffices = () => offices([{ peoid: '1', peoname: 'กองบริหารแรงงานไปต่างประเทศ' }]);
/**
 * Advancing by 0 ms runs the pending promise callbacks but lets no retry pause elapse.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CacheableState', () => {
  it('waits for two missing lists, asks for each once, and draws its content when the second arrives', async () => {
    const t = await load();
    const screen = t.open();
    const redraws = vi.fn();
    screen.subscribe(redraws);
    await flush();
    expect(screen.cacheReady).toBe(false);
    expect(t.requests('getPrefix')).toBe(1);
    // The second argument tells the two prefix lists apart: '1' for the Thai one here, '2' for the
    // English one in the event test below.
    expect(t.spies.getPrefix.mock.calls[0][1]).toBe('1');
    expect(t.requests('getPeo')).toBe(0);

    t.answers.getPrefix[0](prefixes());
    await flush();
    expect(screen.cacheReady).toBe(false);
    // The check after the first answer is false again, the value already drawn, so there is no
    // redraw; that same check starts the office fetch.
    expect(redraws).not.toHaveBeenCalled();
    expect(t.requests('getPeo')).toBe(1);
    expect(t.spies.getPeo.mock.calls[0][1]).toEqual({ isReEntry: true });

    t.answers.getPeo[0](someOffices());
    await flush();
    expect(screen.cacheReady).toBe(true);
    expect(redraws).toHaveBeenCalledTimes(1);
    // A minute is far longer than the 1 + 2 + 4 s of pauses, so a retry left running by mistake
    // would show in the counts.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([t.requests('getPrefix'), t.requests('getPeo')]).toEqual([1, 1]);
  });

  it('kept lists send nothing on later screens, also after logout', async () => {
    const t = await load();
    t.open();
    await flush();
    t.answers.getPrefix[0](prefixes());
    await flush();
    t.answers.getPeo[0](someOffices());
    await flush();

    // From here the session is gone. The second screen is ready straight after mounting, without a
    // flush, because filled lists are read without asking for a key.
    t.session.mockResolvedValue(undefined);
    const later = t.open();
    expect(later.cacheReady).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([t.requests('getPrefix'), t.requests('getPeo')]).toEqual([1, 1]);
  });

  it('reading a list while drawing never starts its fetch', async () => {
    const t = await load();
    // These reads happen outside a `cacheReadyOn` check and outside `ensure`, so a missing list is
    // only reported as undefined.
    expect(t.CacheData.provinceList()).toBeUndefined();
    expect(t.CacheData.countryList({ th: false })).toBeUndefined();
    await flush();
    expect(t.requests('getProvince') + t.requests('getCountry')).toBe(0);
  });

  it('screens that open during a fetch join it; an error reply is not kept and the list is asked for again', async () => {
    const t = await load();
    const a = t.open();
    const b = t.open();
    // A third party joins here: two screens and a direct call ask for the same list, and one
    // request serves them all.
    void t.CacheData.ensure(testContext(), 'prefixTh', 'prefixTh');
    await flush();
    expect(t.requests('getPrefix')).toBe(1);

    t.answers.getPrefix[0](new GetPrefixListModel({ result: '0', resultmesg: 'ระบบขัดข้อง' }));
    await flush();
    expect(t.CacheData.prefixThList()).toBeUndefined();
    expect(t.CacheData.status('prefixTh')).toBe('noList');

    // Both screens began the same 1 s pause when the error reply arrived. When it ends they ask
    // together, yet the count goes from 1 to 2 and not to 3, because the second joins the fetch of
    // the first.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.requests('getPrefix')).toBe(2);
    t.answers.getPrefix[1](prefixes());
    await flush();
    t.answers.getPeo[0](someOffices());
    await flush();
    expect([a.cacheReady, b.cacheReady]).toEqual([true, true]);
    // On a filled list `ensure` resolves without a new request.
    await t.CacheData.ensure(testContext(), 'prefixTh');
    expect(t.requests('getPrefix')).toBe(2);
    expect(t.CacheData.prefixThList()?.list[0].pfname).toBe('นาย');
  });

  it('a list that does not come is asked for again after 1 s, 2 s and 4 s, then no more', async () => {
    const t = await load();
    const screen = t.open();
    await flush();
    const pauses = [1000, 2000, 4000];
    for (const [i, pause] of pauses.entries()) {
      t.answers.getPrefix[i](undefined);
      // Stopping 1 ms short proves the length of the pause: for the second one, 1999 ms bring
      // nothing and the 2000th brings request 3.
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(t.requests('getPrefix')).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.requests('getPrefix')).toBe(i + 2);
    }
    // The fourth failure finds `retries` at 3, the limit, so the screen gives up: one first
    // request and three repeats make 4.
    t.answers.getPrefix[3](undefined);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.requests('getPrefix')).toBe(4);
    expect(screen.cacheReady).toBe(false);
  });

  it('a closed screen asks for nothing more and ignores late answers', async () => {
    const t = await load();
    const screen = t.open();
    await flush();
    t.answers.getPrefix[0](undefined);
    await flush();
    // The failed answer has started the 1 s pause; unmounting clears that timer, so the 10 s that
    // follow bring no second request.
    screen.unmount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.requests('getPrefix')).toBe(1);

    const other = t.open();
    await flush();
    other.unmount();
    // This fetch belongs to a screen already closed. The answer still fills the shared cache,
    // while the screen, no longer subscribed, keeps its old `cacheReady`.
    t.answers.getPrefix[1](prefixes());
    await flush();
    expect(other.cacheReady).toBe(false);
    expect(t.CacheData.prefixThList()).toBeDefined();
  });

  it('without a session key nothing is sent and nothing repeats', async () => {
    const t = await load();
    t.session.mockResolvedValue(undefined);
    const screen = t.open();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.spies.getPrefix).not.toHaveBeenCalled();
    // With this status the screen gives up at once instead of starting a pause, so two minutes
    // bring no request.
    expect(t.CacheData.status('prefixTh')).toBe('noSession');
    expect(screen.cacheReady).toBe(false);
  });
});

describe('CacheData', () => {
  // In the table, a success without its list counts as an empty list for banks, prefixes and
  // offices, but not for provinces. Error replies, a list key of another type and no reply leave
  // the slot unfilled.
  type Kept = 'kept empty' | 'kept' | 'not kept';
  // list, its fetch, the fetch's answer, what the slot holds afterwards
  it.each<[string, 'bank' | 'prefixTh' | 'peoFund' | 'peoReEntry' | 'province', string, unknown, Kept]>([
    ['a bank success of only the base fields', 'bank', 'getBank', new GetBankListModel({ result: '1', resultmesg: 'สำเร็จ' }), 'kept empty'],
    ['a prefix success without its list', 'prefixTh', 'getPrefix', new GetPrefixListModel({ result: '1' }), 'kept empty'],
    ['a fund-office success without its list', 'peoFund', 'getPeo', new GetPeoListModel({ result: '1' }), 'kept empty'],
    ['a re-entry-office success without its list', 'peoReEntry', 'getPeo', new GetPeoListModel({ result: '1' }), 'kept empty'],
    ['a bank list', 'bank', 'getBank', new GetBankListModel({ result: '1', banklist: [{ baid: '002', baname: 'กรุงเทพ' }] }), 'kept'],
    ['a bank error reply without its list', 'bank', 'getBank', new GetBankListModel({ result: '0', resultmesg: 'ระบบขัดข้อง' }), 'not kept'],
    ['a bank error reply with an empty list', 'bank', 'getBank', new GetBankListModel({ result: '0', banklist: [] }), 'not kept'],
    ['a bank list key that is not a list', 'bank', 'getBank', new GetBankListModel({ result: '1', banklist: 'none' }), 'not kept'],
    ['no reply', 'bank', 'getBank', undefined, 'not kept'],
    ['a province success without its list', 'province', 'getProvince', new GetDDLProvinceModel({ result: '1' }), 'not kept'],
  ])('%s: %s', async (_name, name, fetch, answer, kept) => {
    const t = await load();
    // The re-entry entry reads the filtered view, so an empty kept list has to come through the
    // filter as a list and not as undefined.
    const lists = {
      bank: () => t.CacheData.bankList(),
      prefixTh: () => t.CacheData.prefixThList(),
      peoFund: () => t.CacheData.peoListForFund(),
      peoReEntry: () => t.CacheData.peoListForReEntry({ withBorderStation: false }),
      province: () => t.CacheData.provinceList(),
    };
    // The class is declared inside the test because its base comes from the modules just loaded.
    class WaitsForList extends t.CacheableState {
      cacheReadyOn(): boolean {
        return lists[name]() !== undefined;
      }
    }
    const screen = new WaitsForList().mount(testContext(), {});
    await flush();
    expect(t.requests(fetch)).toBe(1);
    t.answers[fetch][0](answer);
    await flush();
    // A length of 0 and undefined mean different things: an empty list makes the screen ready, a
    // missing one keeps it waiting.
    expect(lists[name]()?.list.length).toBe({ kept: 1, 'kept empty': 0, 'not kept': undefined }[kept]);
    expect(screen.cacheReady).toBe(kept !== 'not kept');
    // One second is the first retry pause, so an unfilled slot has been asked for twice by now and
    // a filled one still once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.requests(fetch)).toBe(kept === 'not kept' ? 2 : 1);
  });

  it('gives the re-entry offices with and without border checkpoints once the full list is there', async () => {
    const t = await load();
    expect(t.CacheData.peoListForReEntry({ withBorderStation: false })).toBeUndefined();
    void t.CacheData.ensure(testContext(), 'peoReEntry');
    await flush();
    // Checkpoints 21 and 23 drop out of the inland list. Office 9, which has no name, stays, and
    // the others keep the server's order.
    t.answers.getPeo[0](
      offices([
        { peoid: '21', peoname: 'ด่านตรวจคนหางานท่าอากาศยานสุวรรณภูมิ' },
        { peoid: '40', peoname: 'สำนักงานจัดหางานจังหวัดขอนแก่น' },
        { peoid: '9' },
        { peoid: '23', peoname: 'ด่านตรวจคนหางานท่าอากาศยานเชียงใหม่' },
        { peoid: '1', peoname: 'กองบริหารแรงงานไปต่างประเทศ' },
      ]),
    );
    await flush();
    expect(t.CacheData.peoListForReEntry()?.list.map((o) => o.peoid)).toEqual(['21', '40', '9', '23', '1']);
    const inland = t.CacheData.peoListForReEntry({ withBorderStation: false });
    expect(inland?.list.map((o) => o.peoid)).toEqual(['40', '9', '1']);
    expect(inland?.ok).toBe(true);
  });

  it('gives the countries in the server order, or a new copy sorted by English name', async () => {
    const t = await load();
    void t.CacheData.ensure(testContext(), 'country');
    await flush();
    const names = ['Taiwan', 'Japan', 'Korea, Republic of', 'Australia'];
    t.answers.getCountry[0](new GetDDLCountryModel({ result: '1', countrylist: names.map((nameen) => ({ nameen })) }));
    await flush();
    expect(t.CacheData.countryList()?.list.map((c) => c.nameen)).toEqual(names);
    const sorted = t.CacheData.countryList({ th: false });
    expect(sorted?.list.map((c) => c.nameen)).toEqual(['Australia', 'Japan', 'Korea, Republic of', 'Taiwan']);
    // A second call builds another object, so the sorted list cannot be compared by identity
    // between two draws.
    expect(t.CacheData.countryList({ th: false })).not.toBe(sorted);
  });

  it('publishes the fetched list, then the cache-changed event', async () => {
    const t = await load();
    const heard: string[] = [];
    // The listener uses the class imported at the top, the one `prefixes` builds its answer from.
    // The same class loaded after a module reset would be a different object.
    t.GlobalEventBus.eventBus.on(GetPrefixListModel, () => heard.push('list'));
    t.GlobalEventBus.eventBus.on(t.CacheData, () => heard.push('changed'));
    void t.CacheData.ensure(testContext(), 'prefixEn');
    await flush();
    expect(t.spies.getPrefix.mock.calls[0][1]).toBe('2');
    t.answers.getPrefix[0](prefixes());
    await flush();
    expect(heard).toEqual(['list', 'changed']);
  });
});
