/*
 * Checks how a work card is read from a server reply, kept in the key-value store and read back,
 * and how the checkOnline reply adds its own fields. A fresh in-memory store is set as the backend
 * before the tests run, so a test can look straight at the stored text or plant a broken one. The
 * replies go through decodeJson, because the expected texts depend on numbers keeping their
 * written form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryTextStore, setKeyValueBackend } from '../platform/key_value_store';
import { decodeJson, type JsonMap } from '../utils/json';
import { GetCheckOnlineModel, GetWorkCardModel, workCardStoreKey } from './card_models';

let store: ReturnType<typeof memoryTextStore>;

// A new store per test keeps a card stored by one test from being loaded by the next.
beforeEach(() => {
  store = memoryTextStore();
  setKeyValueBackend(store);
});

/**
 * The seven base keys come first, then the card fields; the first test compares this order too, so
 * a new stored field must be added here at the same place.
 */
const storedKeys = [
  'result', 'resultmesg', 'resultlogo', 'resulttitle', 'errorlist', 'reqcode', 'reqdatestr',
  'picname', 'idcard', 'fullnameen', 'birthdatestr', 'passportno', 'workstatusstr', 'outdatestr', 'indatestr',
  'fundno', 'funddatestr', 'traveltypestr', 'ctname', 'cname', 'caddressstr', 'bossname', 'bosscomcode',
  'baddressstr', 'poname', 'qrcodeurl', 'datakey', 'lastupdate', 'lastupdatestr',
];

// A reply as the server writes it: keys in its own order, some numbers, an
// error list, a "lastupdatestr" of its own and the logo flag.
const replyText = `{
  "showlogo": "1", "lastupdatestr": "other text", "fundno": 6700012345, "bosscomcode": 1.50,
  "result": "1", "resultmesg": "", "errorlist": [{"param": "x", "errmesg": "y"}],
  "indatestr": "02/04/2568", "idcard": "1234567890123", "cname": "", "lastupdate": "02/04/2568 10:15"
}`;

function reply(text = replyText): GetWorkCardModel {
  return new GetWorkCardModel(decodeJson(text) as JsonMap);
}

describe('GetWorkCardModel', () => {
  // JSON.parse would turn 1.50 into 1.5; the expected "1.50" shows that the digits survive
  // decoding and storing as text.
  it('stores one JSON object with the keys in their order, texts or null, numbers as the server wrote them', async () => {
    await reply().store();
    const text = store.entries.get(workCardStoreKey)!;
    const object = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(object)).toEqual(storedKeys);
    expect(object).toMatchObject({
      result: '1',
      resultmesg: '',
      errorlist: null,
      reqcode: null,
      fundno: '6700012345',
      bosscomcode: '1.50',
      cname: '',
      picname: null,
      lastupdatestr: '02/04/2568',
    });
    expect(text).not.toContain('showlogo');
  });

  // The reply's own "other text" is dropped: the constructor fills "lastupdatestr" from
  // "indatestr", on the first read and again on loading.
  it('reads a stored card back with no logo flag and "lastupdatestr" taken from "indatestr" again', async () => {
    await reply().store();
    const card = (await GetWorkCardModel.load())!;
    expect(card.ok).toBe(true);
    expect(card.fundno).toBe('6700012345');
    expect(card.showlogo).toBeUndefined();
    expect(card.showLogo).toBe(false);
    expect(card.lastupdatestr).toBe('02/04/2568');
    expect(card.errorlist).toEqual([]);
    // Absent and empty stay apart through the store.
    expect(card.picname).toBeUndefined();
    expect(card.cname).toBe('');
    // toEqual treats an undefined member like a missing one, so this compares the texts that are
    // present.
    expect(card.toMap()).toEqual(reply().toMap());
  });

  // The cases stop load at different steps: no text, a decoding error, a value that is no map, and
  // a map with no keys, which would otherwise become a card with nothing in it.
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', 'not json'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"card"'],
    ['an object without keys', '{}'],
  ])('loads no card from %s', async (_case, text) => {
    if (text !== undefined) store.entries.set(workCardStoreKey, text);
    expect(await GetWorkCardModel.load()).toBeUndefined();
  });

  it('clear removes the stored card', async () => {
    await reply().store();
    await GetWorkCardModel.clear();
    expect(store.entries.has(workCardStoreKey)).toBe(false);
  });

  it('shows the logo only for "showlogo" "1"', () => {
    expect(reply().showLogo).toBe(true);
    // The number 1 is turned into the text "1" before the strict comparison.
    expect(reply('{"showlogo": 1}').showLogo).toBe(true);
    expect(reply('{"showlogo": "0"}').showLogo).toBe(false);
  });
});

describe('GetCheckOnlineModel', () => {
  it('reads the card fields and the greeting and news count', () => {
    const m = new GetCheckOnlineModel(decodeJson('{"result":"1","amountnews":3,"fullnameth":"นายสมชาย ใจดี","idcard":"1"}') as JsonMap);
    expect([m.ok, m.amountnews, m.fullnameth, m.idcard]).toEqual([true, '3', 'นายสมชาย ใจดี', '1']);
  });
});
