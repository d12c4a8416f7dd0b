/*
 * Checks the work-history record, the editable copy made from it, and the paged list. Plain maps
 * go into the constructors, and the getters, the copy or the merged rows are compared. The copy
 * test runs over the exported key lists, so a field added to both is covered without a new case,
 * while the fixed key count has to be raised by hand.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../utils/json';
import { GetWorkHistoryListModel, updateWorkHistoryFields, WorkHistoryDetailModel, workHistoryDetailKeys } from './work_history_models';

describe('WorkHistoryDetailModel', () => {
  // A status that cannot be read ends as 0, never as NaN or undefined, so callers can compare
  // `status` without a check of their own.
  it.each([
    ['"8"', { reqstatus: '8' }, 8],
    ['8 as a number', decodeJson('{"reqstatus": 8}') as JsonMap, 8],
    ['""', { reqstatus: '' }, 0],
    ['absent', {}, 0],
    ['"abc"', { reqstatus: 'abc' }, 0],
  ])('status of "reqstatus" %s is %i', (_case, map, status) => {
    expect(new WorkHistoryDetailModel(map).status).toBe(status);
  });

  it('reads its 73 keys; an absent or null key stays none, not the empty text', () => {
    expect(workHistoryDetailKeys).toHaveLength(73);
    // `decodeJson` supplies the wage in the form a real reply has, and it must come out as the
    // text '27470'.
    const model = new WorkHistoryDetailModel({ reqid: '5', lineid: '', mobile: null, wage: decodeJson('27470') } as JsonMap);
    expect([model.reqid, model.lineid, model.mobile, model.wage, model.poname]).toEqual(['5', '', undefined, '27470', undefined]);
    const update = model.toUpdateWorkHistoryDetailModel();
    expect([update.lineid, update.mobile, update.poname]).toEqual(['', undefined, undefined]);
  });

  // The type text can overrule the code: "2" together with "นิติบุคคล" is juristic, so the copy
  // holds '1' where the record says "2". With neither sign the copy falls back to '2', even when
  // "comtype" is absent.
  it.each([
    ['"comtype" "1"', { comtype: '1' }, true, '1'],
    ['"comtype" "2" with "นิติบุคคล"', { comtype: '2', comtypestr: 'นิติบุคคล' }, true, '1'],
    ['"comtype" "2"', { comtype: '2', comtypestr: 'บุคคลธรรมดา' }, false, '2'],
    ['no "comtype"', { comtypestr: 'อื่น' }, false, '2'],
  ])('%s: juristic %s, edited as "comtype" %s', (_case, map, juristic, comtype) => {
    const model = new WorkHistoryDetailModel(map);
    expect(model.isJuristic).toBe(juristic);
    expect(model.toUpdateWorkHistoryDetailModel().comtype).toBe(comtype);
  });

  it.each([
    ['1', '1'],
    ['0', '0'],
    ['', '0'],
    [undefined, '0'],
  ])('"samebossaddr" %j gives "issame" %s', (samebossaddr, issame) => {
    // The undefined row leaves the key out altogether, as a reply lacking it would.
    const model = new WorkHistoryDetailModel(samebossaddr === undefined ? {} : { samebossaddr });
    const update = model.toUpdateWorkHistoryDetailModel();
    expect(update.issame).toBe(issame);
    expect(update.useSameBossAddress).toBe(issame === '1');
    // Assigns the opposite of the present state: from '1' the setter receives false and writes
    // '0', from '0' it receives true and writes '1'.
    update.useSameBossAddress = issame !== '1';
    expect(update.issame).toBe(issame === '1' ? '0' : '1');
  });

  it('copies every other field unchanged into a new edit model and leaves itself alone', () => {
    // Each value contains its own key, so two fields swapped in the copy would show up; equal
    // values would hide that.
    const map = Object.fromEntries(workHistoryDetailKeys.map((key) => [key, `v-${key}`]));
    const model = new WorkHistoryDetailModel(map);
    const update = model.toUpdateWorkHistoryDetailModel();
    for (const key of updateWorkHistoryFields) {
      // These two are worked out, not copied: 'v-comtype' becomes '2', and `issame` comes from
      // "samebossaddr".
      if (key === 'comtype' || key === 'issame') continue;
      expect(update[key]).toBe(`v-${key}`);
    }
    update.bossname = 'changed';
    expect(model.bossname).toBe('v-bossname');
    expect(model.toUpdateWorkHistoryDetailModel()).not.toBe(update);
  });

  it.each([
    ['reqtype', '1', 'isReqTypeJ27'],
    ['reqtype', '2', 'isReqTypeJ23_44_46'],
    ['reqtype', '4', 'isReqTypeJR23'],
    ['ctid', '1066', 'isTaiwan'],
    ['canedit', '1', 'isCanEdit'],
    ['samebossaddr', '1', 'useSameBossAddress'],
  ] as const)('"%s" "%s" makes %s true; other values do not', (key, value, getter) => {
    expect(new WorkHistoryDetailModel({ [key]: value })[getter]).toBe(true);
    // The leading blank shows that these flags compare the exact text and do not trim it.
    for (const other of ['', '0', ` ${value}`]) expect(new WorkHistoryDetailModel({ [key]: other })[getter]).toBe(false);
    expect(new WorkHistoryDetailModel({})[getter]).toBe(false);
  });
});

describe('GetWorkHistoryListModel', () => {
  // `map` is spread last, so its entries replace the defaults; `at` is the page asked for, which
  // the constructor takes separately from the reply.
  const page = (rows: string[], map: JsonMap = {}, at = 1) =>
    new GetWorkHistoryListModel({ result: '1', totalrow: '3', totalpage: '2', workhislist: rows.map((reqid) => ({ reqid, poname: `p${reqid}` })), ...map }, at);

  it('reads its rows in order; no list or an odd one gives none', () => {
    expect(page(['1', '2']).workHistoryList.map((r) => [r.reqid, r.poname, r.ctname])).toEqual([
      ['1', 'p1', undefined],
      ['2', 'p2', undefined],
    ]);
    for (const workhislist of [undefined, 'x', {}] as JsonMap[string][]) {
      const model = new GetWorkHistoryListModel(workhislist === undefined ? { result: '1' } : { result: '1', workhislist });
      expect([model.workHistoryList, model.hasList, model.page]).toEqual([[], false, 1]);
    }
    // Elements that are no objects still give a row each, with every field unset, so the row count
    // matches the reply.
    expect(new GetWorkHistoryListModel({ workhislist: [1, null] } as JsonMap).workHistoryList.map((r) => r.reqid)).toEqual([undefined, undefined]);
  });

  it('merges the next page: its counters, and its rows except records already listed', () => {
    const first = page(['1', '2']);
    // `merge` changes `first` itself: record 2 is already listed and is skipped, record 3 is
    // appended, and the total of 4 replaces 3.
    first.merge(page(['2', '3'], { totalrow: '4' }, 2));
    expect([first.page, first.totalrow, first.workHistoryList.map((r) => r.reqid)]).toEqual([2, 4, ['1', '2', '3']]);
  });
});
