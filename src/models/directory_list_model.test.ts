/*
 * Exercises the merging of list pages through four concrete models that share the same merge.
 * Small builders make a reply and wrap it in a model together with its page number; a test then
 * merges a second page into a first and checks the rows, the counters and the returned flag.
 * Merging changes the receiving model, so each case builds a new one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../utils/json';
import { GetHealthCenterModel } from './get_health_center_model';
import { GetLanguageCenterModel } from './get_language_center_model';
import { GetOfficeKavoModel } from './get_office_kavo_model';
import { GetTestPlaceModel } from './get_test_place_model';

/**
 * Both ends are included: ids(8, 17) gives ten strings, '8' to '17'.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * An undefined entry becomes an item that has a name but no "officeid". `extra` is spread last, so
 * its counters replace the default 40 rows and 4 pages.
 */
const offices = (list: Array<string | undefined>, page: number, extra: JsonMap = {}) =>
  new GetOfficeKavoModel({ result: '1', totalrow: '40', totalpage: '4', officelist: list.map((id): JsonMap => (id === undefined ? { officename: 'ไม่มีรหัส' } : { officeid: id })), ...extra }, page);
const loadedIds = (m: GetOfficeKavoModel) => m.officelist.map((o) => o.officeid);

describe('directory list merge', () => {
  it.each([
    ['new ids are appended in order', ids(1, 10), offices(ids(11, 20), 2), [...ids(1, 20)]],
    ['repeated ids are dropped, the new ones appended', ids(1, 10), offices(['9', '10', '11', '12', '13'], 2), [...ids(1, 13)]],
    ['offices 8-17 after 1-10 show 8, 9 and 10 once', ids(1, 10), offices(ids(8, 17), 2), [...ids(1, 17)]],
    ['items without an id are kept, also beside loaded ones without an id', ['1', undefined], offices([undefined, '1', '2'], 2), ['1', undefined, undefined, '2']],
    ['an id repeated within the following page is kept once', ['1'], offices(['2', '2'], 2), ['1', '2']],
  ])('%s', (_, loaded, next, expected) => {
    const model = offices(loaded, 1);
    expect(model.merge(next)).toBe(true);
    expect(loadedIds(model)).toEqual(expected);
    // The counters arrive as text and are compared as numbers; the page is the one given to the
    // constructor, not a field of the reply.
    expect([model.page, model.totalrow, model.totalpage]).toEqual([2, 40, 4]);
  });

  it.each([
    ['a failed page without its list', new GetOfficeKavoModel({ result: '0', resultmesg: 'ผิดพลาด' }, 2)],
    ['the empty reply of a declined retry', new GetOfficeKavoModel({}, 2)],
    ['a list that is no array', new GetOfficeKavoModel({ officelist: 'x', totalrow: '0', totalpage: '0' }, 2)],
    ['a reply for the page already loaded', offices(ids(11, 20), 1)],
    ['a reply for an earlier page', offices(ids(11, 20), 0)],
  ])('%s leaves the rows and the counters as they were', (_, next) => {
    const model = offices(ids(1, 10), 1);
    // The first three replies are refused for having no list array, the last two because pages 1
    // and 0 are not later than page 1.
    expect(model.merge(next)).toBe(false);
    expect(loadedIds(model)).toEqual(ids(1, 10));
    expect([model.page, model.totalrow, model.totalpage]).toEqual([1, 40, 4]);
  });

  it('an empty following page with its list takes over its counters and adds nothing', () => {
    const model = offices(ids(1, 10), 1);
    // The totals differ from the defaults on purpose: 40 and 4 turning into 10 and 2 shows the
    // counters were taken over although no row came.
    expect(model.merge(offices([], 2, { totalrow: '10', totalpage: '2' }))).toBe(true);
    expect([loadedIds(model).length, model.page, model.totalrow, model.totalpage]).toEqual([10, 2, 10, 2]);
  });

  it.each([
    ['testplacelist', 'tpid', (m: JsonMap, p: number) => new GetTestPlaceModel(m, p), (m: GetTestPlaceModel) => m.testplacelist.map((i) => i.tpid)],
    ['hospitallist', 'hpid', (m: JsonMap, p: number) => new GetHealthCenterModel(m, p), (m: GetHealthCenterModel) => m.hospitallist.map((i) => i.hpid)],
    ['ccenterlist', 'ccid', (m: JsonMap, p: number) => new GetLanguageCenterModel(m, p), (m: GetLanguageCenterModel) => m.ccenterlist.map((i) => i.ccid)],
  ] as const)('"%s" merges by "%s"', (listKey, idKey, make, read) => {
    const page = (list: unknown[], p: number) => make({ totalrow: '5', totalpage: '2', [listKey]: list } as JsonMap, p);
    // The second id is a number. It has to be read as the text '2', or the '2' of the next page
    // would not count as a repeat.
    const model = page([{ [idKey]: '1' }, { [idKey]: 2 }], 1);
    // 'odd' is no object, so it becomes an item without an id and is kept, which gives the final
    // undefined.
    (model.merge as (n: unknown) => boolean)(page([{ [idKey]: '2' }, { [idKey]: '3' }, 'odd'], 2));
    expect((read as (m: unknown) => unknown)(model)).toEqual(['1', '2', '3', undefined]);
  });

  it('reads a reply without "totalpage" as 0 pages, the page it was asked for, and its items in order', () => {
    const m = new GetTestPlaceModel({ testplacelist: [{ tpid: 'A', tpname: 'ศูนย์ ก', pvname: null, tptypestr: 'รัฐบาล' }] }, 3);
    expect([m.page, m.totalpage, m.totalrow, m.hasList]).toEqual([3, 0, 0, true]);
    expect(m.testplacelist.map((i) => [i.tpid, i.tpname, i.pvname, i.tptypestr])).toEqual([['A', 'ศูนย์ ก', undefined, 'รัฐบาล']]);
    expect(GetTestPlaceModel.jsonToList(null)).toEqual([]);
  });
});
