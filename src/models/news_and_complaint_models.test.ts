/*
 * Pins down how a following news page is merged into the loaded one, and how complaint replies
 * become colours, decoded text and lists. The merge cases build pages through a small helper,
 * merge one into another and then inspect the rows and counters of the first, which is changed in
 * place. The complaint cases run the same input through the list and detail models where both must
 * agree.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../utils/json';
import { GetComplainDetailModel } from './get_complain_detail_model';
import { ComplainModel, GetComplainModel } from './get_complain_model';
import { CheckComplainModel } from './check_complain_model';
import { GetNewsListModel } from './news_list_model';

/**
 * Builds a page whose totals are 45 rows and 3 pages; an undefined id becomes an item with a title
 * but no `infoid`. `more` is spread last, so it can override any of these fields.
 */
const page = (n: number, ids: Array<string | undefined>, more: JsonMap = {}) =>
  new GetNewsListModel({ totalrow: '45', totalpage: '3', newslist: ids.map((infoid): JsonMap => (infoid === undefined ? { title: 'ไม่มีรหัส' } : { infoid })), ...more }, n);
const ids = (m: GetNewsListModel) => m.newsList.map((n) => n.infoid);

describe('GetNewsListModel.merge', () => {
  it.each([
    ['drops the ids already loaded and appends the new ones in order', ['1', '2'], page(2, ['2', '3', '1', '4']), ['1', '2', '3', '4']],
    ['keeps the items of the next page that repeat each other', ['1'], page(2, ['5', '5']), ['1', '5', '5']],
    ['drops an item without "infoid" when a loaded one has none either', ['1', undefined], page(2, [undefined, '6']), ['1', undefined, '6']],
    ['keeps an item without "infoid" while every loaded one has one', ['1'], page(2, [undefined]), ['1', undefined]],
  ])('%s', (_name, loaded, next, expected) => {
    const m = page(1, loaded);
    expect(m.merge(next)).toBe(true);
    expect(ids(m)).toEqual(expected);
    // `totalpage` and `totalPage` are separate fields, so both are checked against the text '3'
    // read as a number.
    expect([m.page, m.totalrow, m.totalpage, m.totalPage]).toEqual([2, 45, 3, 3]);
  });

  // An empty array still counts as a list, and page 2 is later than page 1, so the merge goes
  // ahead; the totals this reply leaves out become 0 and replace 45 and 3.
  it('takes an empty following page: no rows added, the counters as it says', () => {
    const m = page(1, ['1', '2']);
    expect(m.merge(new GetNewsListModel({ result: '1', newslist: [] }, 2))).toBe(true);
    expect(ids(m)).toEqual(['1', '2']);
    expect([m.page, m.totalrow, m.totalpage, m.totalPage]).toEqual([2, 0, 0, 0]);
  });

  // The first two replies are refused for having no list, the third because its page 1 is not
  // later than the loaded page 1.
  it.each([
    ['a failed reply without its list', new GetNewsListModel({ result: '0', resultmesg: 'ผิดพลาด' }, 2)],
    ['an empty reply (the no-connection dialog declined)', new GetNewsListModel({}, 2)],
    ['a reply for the page already loaded', page(1, ['9'])],
  ])('leaves the rows and the counters as they were for %s', (_name, next) => {
    const m = page(1, ['1', '2']);
    expect(m.merge(next)).toBe(false);
    expect(ids(m)).toEqual(['1', '2']);
    expect([m.page, m.totalrow, m.totalpage, m.totalPage]).toEqual([1, 45, 3, 3]);
  });
});

describe('complaint status colours', () => {
  it.each([
    ['1', '#E84F3E'],
    ['2', '#EEB30C'],
    ['3', '#0D82EA'],
    ['4', '#0AB295'],
    [' 4 ', '#0AB295'],
    ['5', '#000000'],
    ['', '#000000'],
    ['x', '#000000'],
    [undefined, '#000000'],
  ])('status %j is %s in the list and in the detail', (status, colour) => {
    // An undefined status leaves the key out altogether, which tests an absent field and not an
    // empty one.
    const map: JsonMap = status === undefined ? {} : { status };
    expect(new ComplainModel(map).statusColor).toBe(colour);
    expect(new GetComplainDetailModel(map).statusColor).toBe(colour);
  });

  it('reads a status sent as a number', () => {
    expect(new ComplainModel({ status: 3 }).statusColor).toBe('#0D82EA');
  });
});

// Decoding is all or nothing: a text that cannot be decoded comes back whole, as with '50%', and
// one that mixes raw Thai with an escape keeps the escape.
describe('GetComplainDetailModel.tryDecodeUri', () => {
  it.each([
    ['percent-encoded Thai', '%E0%B8%81', 'ก'],
    ['a lone percent sign', '50%', '50%'],
    ['a plus sign', 'a+b', 'a+b'],
    ['an encoded plus sign', 'a%2Bb', 'a+b'],
    ['Thai that is not encoded', 'นายจ้าง 50%', 'นายจ้าง 50%'],
    ['Thai beside an escape', 'ก%E0%B8%81', 'ก%E0%B8%81'],
    ['an unfinished letter', '%E0%B8', '%E0%B8'],
    ['plain text', 'Wage cut', 'Wage cut'],
    ['none', undefined, ''],
  ])('%s', (_name, text, expected) => {
    expect(GetComplainDetailModel.tryDecodeUri(text)).toBe(expected);
    // The constructor must give the same result as the static method, including '' when `cpldesc`
    // is absent.
    expect(new GetComplainDetailModel(text === undefined ? {} : { cpldesc: text }).cpldesc).toBe(expected);
  });
});

describe('complaint lists', () => {
  it('reads the complaints and the contact data in order; a missing list is empty', () => {
    const list = new GetComplainModel({ result: '1', complainlist: [{ cplid: 'C2', status: '1', cpltypestr: 'ก' }, { cplid: 7 }] });
    // The number 7 is read as the text '7', while fields the item lacks stay undefined.
    expect(list.complainlist.map((c) => [c.cplid, c.status, c.cpltypestr])).toEqual([['C2', '1', 'ก'], ['7', undefined, undefined]]);
    expect(new GetComplainModel({ complainlist: null }).complainlist).toEqual([]);
    const check = new CheckComplainModel({ result: '1', complaininfo: [{ telother: '+886', lineid: 'a' }, {}] });
    expect(check.complaininfo.map((c) => [c.telother, c.lineid])).toEqual([['+886', 'a'], [undefined, undefined]]);
    expect(new CheckComplainModel({}).complaininfo).toEqual([]);
  });
});
