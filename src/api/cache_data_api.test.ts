// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DepartmentServer } from '../../server/server';
import { countries, JAPAN, offices, TAIWAN } from '../../server/fixtures/reference';
import type { BuildContext } from '../navigation/navigator';
import { testContext } from '../test/context';
import { startTestServer } from '../test/local_server';
import { BaseAPI } from './base_api';
import { CacheDataAPI } from './cache_data_api';

let server: DepartmentServer;
let sessionKey: string;
const context = testContext();

beforeAll(async () => {
  server = await startTestServer();
  // Empties `baseHost` and drops the client, so the first call builds one and copies its origin
  // from the line below. Later calls keep that `baseHost` unless the server choice changes, so the
  // origins must be set before any request.
  BaseAPI.resetForTests();
  BaseAPI.origins = { production: server.productionOrigin, test: server.testOrigin };
});

afterAll(async () => {
  // `server` is still undefined when `startTestServer` failed; the optional call then leaves that
  // first error as the one reported.
  await server?.close();
});

beforeEach(() => {
  // Takes the `BaseAPI.call` spy of the previous row off again, so `mock.calls[0]` in the table
  // test belongs to the current row.
  vi.restoreAllMocks();
  server.reset();
  sessionKey = server.api.issueSession('1234567890123').key;
  // `BaseAPI.sessionKey()` returns a key held in memory without reading the protected store, so no
  // login is needed. Nothing here empties the lists `CacheDataAPI` keeps by key, so a test that
  // counts requests needs a key no earlier test has fetched.
  BaseAPI.currentSessionKey = sessionKey;
});

/** The fields of the last request before its token ("sessionkey" shown as KEY), and the task. */
function lastRequest(): { task: string; fields: Array<[string, string]> } {
  const last = server.requests().at(-1)!;
  // Everything from the token on is cut off, which also drops the "task" and "sendTime" that
  // `BaseAPI.exchange` appends. For `getPrefix(c, '1')` the rest is sessionkey, pftype. The
  // request must carry a token: without one the index is -1 and the slice would lose only its last
  // field.
  const end = last.fields.findIndex(([key]) => key === 'token');
  // The key is replaced only when it equals the one issued for this test; a stale or wrong key
  // stays visible and fails the comparison.
  return { task: last.task, fields: last.fields.slice(0, end).map(([k, v]) => [k, k === 'sessionkey' && v === sessionKey ? 'KEY' : v]) };
}

const first = (model: { list: object[] } | undefined, key: string) => (model?.list[0] as Record<string, unknown> | undefined)?.[key];

type Run = (c: BuildContext) => Promise<{ list: object[] } | undefined>;

describe('CacheDataAPI against the local server', () => {
  // operation, task, fields before "token" in order, overlay shown, a member of the first item and its value
  it.each<[string, Run, string, Array<[string, string]>, boolean, string, string]>([
    ['getCountry', (c) => CacheDataAPI.getCountry(c), 'getDDLCountry', [['sessionkey', 'KEY']], false, 'ctid', countries[0].ctid],
    ['getCountry th false', (c) => CacheDataAPI.getCountry(c, { th: false }), 'getDDLCountry', [['sessionkey', 'KEY']], false, 'nameen', 'Australia'],
    ['getProvince', (c) => CacheDataAPI.getProvince(c), 'getDDLProvince', [['sessionkey', 'KEY']], false, 'nameth', 'กรุงเทพมหานคร'],
    ['getPosition', (c) => CacheDataAPI.getPosition(c), 'getDDLPosition', [['sessionkey', 'KEY']], false, 'poid', '101'],
    ['getCurrency', (c) => CacheDataAPI.getCurrency(c), 'getDDLCurrency', [['sessionkey', 'KEY']], false, 'nameen', 'New Taiwan Dollar'],
    ['getWageType', (c) => CacheDataAPI.getWageType(c), 'getDDLWageType', [['sessionkey', 'KEY']], false, 'wtname', 'รายเดือน'],
    ['getIndustry', (c) => CacheDataAPI.getIndustry(c), 'getDDLIndustry', [['sessionkey', 'KEY']], false, 'nameen', 'Manufacturing'],
    ['getBank', (c) => CacheDataAPI.getBank(c), 'getBank', [['sessionkey', 'KEY']], false, 'baid', '002'],
    ['getPrefix Thai', (c) => CacheDataAPI.getPrefix(c, '1'), 'getPrefix', [['sessionkey', 'KEY'], ['pftype', '1']], false, 'pfname', 'นาย'],
    ['getPrefix English', (c) => CacheDataAPI.getPrefix(c, '2'), 'getPrefix', [['sessionkey', 'KEY'], ['pftype', '2']], false, 'pfname', 'Mr.'],
    ['getPeo re-entry', (c) => CacheDataAPI.getPeo(c, { isReEntry: true }), 'getPeo', [['sessionkey', 'KEY'], ['typereq', '39a']], false, 'peoid', offices['39a'][0].peoid],
    ['getPeo fund', (c) => CacheDataAPI.getPeo(c, { isFund: true }), 'getPeo', [['sessionkey', 'KEY'], ['typereq', 'fund']], false, 'peoid', offices.fund[0].peoid],
    ['getState', (c) => CacheDataAPI.getState(c, TAIWAN), 'getDDLState', [['ctid', TAIWAN], ['sessionkey', 'KEY']], true, 'nameen', 'Kaohsiung City'],
    ['getCounty', (c) => CacheDataAPI.getCounty(c, TAIWAN, '6603'), 'getDDLCounty', [['ctid', TAIWAN], ['stid', '6603'], ['sessionkey', 'KEY']], true, 'nameen', 'Bade District'],
    [
      'getCity, county id first',
      (c) => CacheDataAPI.getCity(c, '960202', JAPAN, '9602'),
      'getDDLCity',
      [['ctid', JAPAN], ['stid', '9602'], ['cotid', '960202'], ['sessionkey', 'KEY']],
      true,
      'nameen',
      'Kanie',
    ],
    ['getBossInter, server order', (c) => CacheDataAPI.getBossInter(c, TAIWAN), 'getDDLBossInter', [['ctid', TAIWAN], ['sessionkey', 'KEY']], true, 'bossname', 'Hsin Yi Electronics Co., Ltd.'],
  ])('%s', async (_name, run, task, fields, overlay, member, value) => {
    // The spy records the call and still runs the real method, so the request reaches the server.
    const call = vi.spyOn(BaseAPI, 'call');
    const model = await run(context);
    // Order counts in this comparison: `getCity` takes '960202', JAPAN, '9602' but must send them
    // as cotid, ctid, stid in the order ctid, stid, cotid.
    expect(lastRequest()).toEqual({ task, fields });
    // Argument 3 is the options object. An omitted flag counts as true, matching the default in
    // `BaseAPI.call`; such rows also sit through its two 300 ms pauses.
    expect(call.mock.calls[0][3]?.shouldShowLoading ?? true).toBe(overlay);
    expect(first(model, member)).toBe(value);
  });

  it('a kept keyed list is handed out again without a request, also without a session', async () => {
    await CacheDataAPI.getState(context, JAPAN);
    const sent = server.requests().length;
    // The session is ended on both sides, so neither a key in memory nor a lenient server could
    // explain the answer that follows.
    BaseAPI.currentSessionKey = undefined;
    server.api.endSession(sessionKey);
    const again = await CacheDataAPI.getState(context, JAPAN);
    expect(server.requests().length).toBe(sent);
    expect(again?.list.map((s) => s.nameen)).toEqual(['Aichi', 'Ibaraki', 'Osaka', 'Shizuoka', 'Tokyo']);
    // Each call for a kept list gives a separate object, so identity can't be used to tell whether
    // a list is the kept one.
    expect(again).not.toBe(await CacheDataAPI.getState(context, JAPAN));
  });

  it('two callers of the same key share one request', async () => {
    // Both calls start before either is answered. TAIWAN was already fetched by the table above,
    // so JAPAN is used: a kept list would give zero requests instead of one.
    const [a, b] = await Promise.all([CacheDataAPI.getBossInter(context, JAPAN), CacheDataAPI.getBossInter(context, JAPAN)]);
    expect(server.requests().filter((r) => r.task === 'getDDLBossInter')).toHaveLength(1);
    expect(a?.list).toHaveLength(2);
    // Callers that share a running request get the very same model, unlike callers served from a
    // kept list.
    expect(b).toBe(a);
  });

  it('an error reply is handed over but not kept: the next call asks again', async () => {
    // The empty `countylist` is present, so a model with no items comes back rather than
    // undefined. The second call gets the normal reply, and the count of 2 proves the failed one
    // was not kept.
    server.script('getDDLCounty', { reply: { result: '0', resultmesg: 'ระบบขัดข้อง', countylist: [] } });
    const failed = await CacheDataAPI.getCounty(context, JAPAN, '9602');
    expect(failed?.list).toEqual([]);
    const next = await CacheDataAPI.getCounty(context, JAPAN, '9602');
    expect(next?.list.map((c) => c.nameen)).toEqual(['Ama District', 'Nishikasugai District', 'Niwa District']);
    expect(server.requests().filter((r) => r.task === 'getDDLCounty')).toHaveLength(2);
  });

  it.each<[string, Run]>([
    ['a plain list', (c) => CacheDataAPI.getProvince(c)],
    ['a keyed list not kept yet', (c) => CacheDataAPI.getCity(c, 'X', 'Y', 'Z')],
  ])('without a session key %s gives nothing and sends nothing', async (_name, run) => {
    // `sessionKey()` now falls back to the protected store, where no test in this suite has put a
    // key.
    BaseAPI.currentSessionKey = undefined;
    expect(await run(context)).toBeUndefined();
    expect(server.requests()).toHaveLength(0);
  });

  it('a list reply without its list gives nothing; one of the lists read as empty gives an empty list', async () => {
    // The same gap is read in two ways: positions without their list give undefined, while banks
    // without theirs give a model whose list is empty.
    server.script('getDDLPosition', { reply: { result: '0', resultmesg: 'ไม่พบข้อมูล' } });
    server.script('getBank', { reply: { result: '1' } });
    expect(await CacheDataAPI.getPosition(context)).toBeUndefined();
    expect((await CacheDataAPI.getBank(context))?.list).toEqual([]);
  });
});
