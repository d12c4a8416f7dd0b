/*
 * Checks the reading rules that the reply models inherit: the success test, the conversion of
 * scalars to text and integers, the field errors and the page counters. Most replies go through
 * decodeJson, so a number keeps its written form, while some cases pass plain JavaScript values to
 * cover both kinds of input. Malformed input must give defaults rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../utils/json';
import { BaseModel, BasePaginationModel } from './base_model';

/** A reply as the server's JSON text (numbers keep their source text). */
const reply = (json: string) => decodeJson(json) as JsonMap;

describe('BaseModel', () => {
  // Success is an exact text match with '1'. The number 1.0 keeps its point and reads as '1.0', so
  // it fails just as '01' does.
  it.each([
    ['{"result":1}', true],
    ['{"result":"1"}', true],
    ['{"result":"01"}', false],
    ['{"result":1.0}', false],
    ['{"result":"-99999"}', false],
    ['{}', false],
  ])('ok of %s is %s', (json, ok) => {
    expect(new BaseModel(reply(json)).ok).toBe(ok);
  });

  it('reads the base keys, numbers as the server wrote them', () => {
    const m = new BaseModel(reply('{"result":"0","resultmesg":"a<br>b","resultlogo":"http://x/l.png","resulttitle":"t","reqcode":12345678901234567890,"reqdatestr":"01/02/2567"}'));
    expect([m.result, m.resultmesg, m.resultlogo, m.resulttitle, m.reqcode, m.reqdatestr]).toEqual(['0', 'a<br>b', 'http://x/l.png', 't', '12345678901234567890', '01/02/2567']);
  });

  it('an empty map gives every field undefined, no errors and not ok', () => {
    const m = new BaseModel({});
    // toMap gives undefined for errorlist although the field itself is an empty array, as the next
    // check shows.
    expect(m.toMap()).toEqual({ result: undefined, resultmesg: undefined, resultlogo: undefined, resulttitle: undefined, errorlist: undefined, reqcode: undefined, reqdatestr: undefined });
    expect(m.errorlist).toEqual([]);
    expect(m.ok).toBe(false);
  });

  it.each([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['integer', 12, '12'],
    ['real written with its point', reply('{"v":2.0}').v, '2.0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('stringValue of %s', (_name, value, expected) => {
    expect(BaseModel.stringValue(value)).toBe(expected);
  });

  // Missing and empty differ: undefined is replaced by '0' before parsing and gives 0, while ''
  // reaches the parser as it is and gives undefined. A real such as 2.5 is not cut to 2 but gives
  // 0.
  it.each([
    ['missing', undefined, 0],
    ['empty text', '', undefined],
    ['letters', 'abc', 0],
    ['text 12', '12', 12],
    ['number 12', 12, 12],
    ['raw number 12', reply('{"v":12}').v, 12],
    ['real', reply('{"v":2.5}').v, 0],
  ])('intValue of %s', (_name, value, expected) => {
    expect(BaseModel.intValue(value)).toBe(expected);
  });

  it.each([
    ['null', 'null'],
    ['missing', undefined],
    ['an object', '{"param":"x","errmesg":"y"}'],
    ['a number', '3'],
    ['a text that is not JSON', '"not json ["'],
    ['a text holding an object', '"{\\"param\\":\\"x\\"}"'],
  ])('errorlist that is %s gives no errors', (_name, json) => {
    // For the missing case the key is left out altogether, which is not the same input as a null.
    const m = new BaseModel(json === undefined ? {} : reply(`{"errorlist":${json}}`));
    expect(m.errorlist).toEqual([]);
  });

  it('reads an errorlist array, or a text holding one, in order', () => {
    const list = '[{"param":"ucode","errmesg":"ไม่ถูกต้อง"},{"param":"pcode","errmesg":"สั้นไป"}]';
    // The same list goes in twice, first as a JSON array and then as a text that the model has to
    // decode itself.
    for (const m of [new BaseModel(reply(`{"errorlist":${list}}`)), new BaseModel({ errorlist: list })]) {
      expect(m.errorlist.map((e) => [e.param, e.errmesg])).toEqual([
        ['ucode', 'ไม่ถูกต้อง'],
        ['pcode', 'สั้นไป'],
      ]);
    }
  });

  it('odd elements of errorlist do not fail the reply', () => {
    // The elements 3 and null are not objects, so each is read as an empty map and still yields an
    // entry with two empty texts. The list keeps its length of four, and the number 7 becomes '7'.
    const m = new BaseModel(reply('{"errorlist":[3,null,{"param":7},{"errmesg":"e"}]}'));
    expect(m.errorlist.map((e) => [e.param, e.errmesg])).toEqual([
      ['', ''],
      ['', ''],
      ['7', ''],
      ['', 'e'],
    ]);
  });

  it('toMap keeps the seven keys in order with errorlist undefined', () => {
    const m = new BaseModel(reply('{"result":"0","errorlist":[{"param":"a","errmesg":"b"}],"reqcode":"R1"}'));
    // An error is present in the reply, yet the map leaves errorlist undefined while still
    // carrying its key in fifth place.
    const map = m.toMap();
    expect(Object.keys(map)).toEqual(['result', 'resultmesg', 'resultlogo', 'resulttitle', 'errorlist', 'reqcode', 'reqdatestr']);
    expect(map.errorlist).toBeUndefined();
    expect(map.reqcode).toBe('R1');
  });
});

describe('BasePaginationModel', () => {
  it.each([
    ['numbers', '{"totalrow":25,"totalpage":3}', 25, 3],
    ['texts', '{"totalrow":"25","totalpage":"3"}', 25, 3],
    ['missing', '{}', 0, 0],
    ['empty texts', '{"totalrow":"","totalpage":""}', undefined, undefined],
  ])('reads the counters as %s', (_name, json, totalrow, totalpage) => {
    // The page number comes from the second argument, not from the reply, so it stays 2 even when
    // the counters are missing.
    const m = new BasePaginationModel(reply(json), 2);
    expect([m.totalrow, m.totalpage, m.page]).toEqual([totalrow, totalpage, 2]);
  });

  it('merge takes over the counters and page of the next page even when it has fewer rows', () => {
    const first = new BasePaginationModel(reply('{"result":"1","totalrow":30,"totalpage":3}'), 1);
    const next = new BasePaginationModel(reply('{"result":"1","totalrow":12,"totalpage":2}'), 2);
    // Merging replaces the counters and does not add or take the larger: 30 rows on 3 pages become
    // 12 on 2.
    first.merge(next);
    expect([first.totalrow, first.totalpage, first.page]).toEqual([12, 2, 2]);
  });
});
