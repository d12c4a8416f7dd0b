/*
 * Runs the reference-list models through the same checks, driven by one table of model, list key
 * and item members. The checks cover reading the items, replies whose list is missing or
 * malformed, and which replies may be kept. Later tests cover the sorted copies, the empty models
 * and the office list rebuilt from another one.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../utils/json';
import { GetDDLCountryModel } from './ddl_country_model';
import { GetDDLProvinceModel } from './ddl_province_model';
import { GetDDLPositionModel } from './ddl_position_model';
import { GetDDLCurrencyModel } from './ddl_currency_model';
import { GetDDLWageTypeModel } from './ddl_wage_type_model';
import { GetDDLIndustryModel } from './ddl_industry_model';
import { GetDDLStateModel } from './ddl_state_model';
import { GetDDLCountyModel } from './ddl_county_model';
import { GetDDLCityModel } from './ddl_city_model';
import { GetDDLBossInterModel } from './ddl_boss_inter_model';
import { GetPrefixListModel } from '../prefix_model';
import { GetPeoListModel } from '../peo_model';
import { GetBankListModel } from '../bank_model';

/**
 * The common shape that lets models with different item types share one table; members are then
 * read by name through a cast.
 */
type AnyListModel = { list: object[]; readable: boolean; hasList: boolean; ok: boolean; canKeep: boolean };
type ModelClass = new (map: JsonMap) => AnyListModel;

// Model, list key, item members; `true` marks the lists that read a missing list as empty.
const models: Array<[string, ModelClass, string, string[], boolean]> = [
  ['countries', GetDDLCountryModel, 'countrylist', ['ctid', 'nameth', 'nameen', 'abbrname'], false],
  ['provinces', GetDDLProvinceModel, 'provincelist', ['pvid', 'nameth', 'nameen'], false],
  ['positions', GetDDLPositionModel, 'positionlist', ['poid', 'poname'], false],
  ['currencies', GetDDLCurrencyModel, 'currencylist', ['curid', 'nameth', 'nameen'], false],
  ['wage types', GetDDLWageTypeModel, 'wagetypelist', ['wtid', 'wtname'], false],
  ['industries', GetDDLIndustryModel, 'industrylist', ['idtid', 'nameen', 'nameth'], false],
  ['states', GetDDLStateModel, 'statelist', ['stid', 'nameth', 'nameen'], false],
  ['counties', GetDDLCountyModel, 'countylist', ['cotid', 'nameth', 'nameen'], false],
  ['cities', GetDDLCityModel, 'citylist', ['cityid', 'nameth', 'nameen'], false],
  ['foreign employers', GetDDLBossInterModel, 'bossinterlist', ['biid', 'comtype', 'bossname'], false],
  ['prefixes', GetPrefixListModel, 'prefixlist', ['pfid', 'pfname'], true],
  ['offices', GetPeoListModel, 'peolist', ['peoid', 'peoname'], true],
  ['banks', GetBankListModel, 'banklist', ['baid', 'baname'], true],
];

/** Decoded the way the gateway decodes a reply (numbers keep their text). */
const reply = (text: string) => decodeJson(text) as JsonMap;

describe('reference-list models', () => {
  it.each(models)('%s: every member of every item, in the server order, a number read as its text', (_name, Model, key, members) => {
    // For the currencies the first item is {curid: 7, nameth: "nameth-B", nameen: "nameen-B"}. The
    // "-B" item stands before the "-A" item, so a model that sorted its list would fail.
    const first = Object.fromEntries(members.map((m, i) => [m, i === 0 ? 7 : `${m}-B`]));
    const second = Object.fromEntries(members.map((m) => [m, `${m}-A`]));
    const model = new Model(reply(JSON.stringify({ result: '1', [key]: [first, second] })));
    expect(model.readable && model.ok).toBe(true);
    expect(model.list.map((item) => members.map((m) => (item as Record<string, unknown>)[m]))).toEqual([
      members.map((m, i) => (i === 0 ? '7' : `${m}-B`)),
      members.map((m) => `${m}-A`),
    ]);
  });

  it.each(models)('%s: a reply without its list', (_name, Model, _key, _members, missingIsEmpty) => {
    const model = new Model({ result: '0', resultmesg: 'ไม่พบข้อมูล' });
    expect(model.list).toEqual([]);
    expect(model.hasList).toBe(false);
    expect(model.readable).toBe(missingIsEmpty);
    // Even a list that reads as empty is not kept here, since the result is "0" and there are no
    // items.
    expect(model.canKeep).toBe(false);
  });

  it.each([
    ['not an array', { result: '1', peolist: { peoid: '1' } }],
    ['an element that is not an object', { result: '1', peolist: [{ peoid: '1' }, 'x'] }],
  ])('a list that is %s cannot be read', (_case, map) => {
    // Offices accept a missing list as empty, but a list key that holds something unusable is
    // still refused.
    expect(new GetPeoListModel(map as JsonMap).readable).toBe(false);
    expect(new GetDDLCountryModel({ countrylist: (map as JsonMap).peolist }).readable).toBe(false);
  });

  // A reply is kept when it is readable and is either a success or has at least one item.
  it.each([
    ['success with an empty list', { result: '1', statelist: [] }, true],
    ['an error with an empty list', { result: '0', statelist: [] }, false],
    ['an error that still lists something', { result: '0', statelist: [{ stid: '1' }] }, true],
    ['success without the list', { result: '1' }, false],
  ])('kept for the process: %s', (_case, map, kept) => {
    expect(new GetDDLStateModel(map as JsonMap).canKeep).toBe(kept);
  });

  it.each([
    ['countries', GetDDLCountryModel, 'countrylist'],
    ['states', GetDDLStateModel, 'statelist'],
    ['counties', GetDDLCountyModel, 'countylist'],
    ['cities', GetDDLCityModel, 'citylist'],
  ] as const)('%s: enModel is a new copy sorted by English name code unit by code unit', (_name, Model, key) => {
    // By code units "A" (65) comes before "B" (66), "b" (98) and the Thai letters, and "Ab"
    // follows its own prefix "A". The null name is read as undefined and goes last.
    const names = ['b', 'ไทย', 'B', null, 'Ab', 'A'];
    const model = new Model({ result: '1', [key]: names.map((nameen) => ({ nameen })) });
    const sorted = model.enModel;
    expect(sorted.list.map((i) => i.nameen)).toEqual(['A', 'Ab', 'B', 'b', 'ไทย', undefined]);
    // The copy is shallow: "A", at index 5 in the source, is the same item object in both lists.
    expect(sorted.list[0]).toBe(model.list[5]);
    expect(model.list.map((i) => i.nameen ?? null)).toEqual(names);
    // The getter sorts again on each read, so two reads give different objects.
    expect(model.enModel).not.toBe(sorted);
    expect(sorted.result).toBeUndefined();
  });

  it.each([GetDDLStateModel, GetDDLCountyModel, GetDDLCityModel])('%o.empty has no items', (Model) => {
    expect(Model.empty().list).toEqual([]);
  });

  it('fromPeoList copies the outcome of its source over the given offices, without field errors', () => {
    const source = new GetPeoListModel({
      result: '1',
      resultmesg: 'สำเร็จ',
      resulttitle: 'แจ้ง',
      resultlogo: 'logo.png',
      reqcode: 'R1',
      reqdatestr: '01/02/2568',
      errorlist: [{ param: 'typereq', errmesg: 'x' }],
      peolist: [{ peoid: 'B' }, { peoid: 'A' }, { peoid: 'C' }],
    });
    // Picking indexes 2 and 0 gives C, B, which is neither the source order nor a sorted one, so
    // the given order must have been kept.
    const copy = GetPeoListModel.fromPeoList(source, [source.list[2], source.list[0]]);
    expect(copy.list.map((o) => o.peoid)).toEqual(['C', 'B']);
    // The maps agree although the source was given a field error, which is why errorlist is
    // checked separately below.
    expect(copy.toMap()).toEqual(source.toMap());
    expect(copy.ok).toBe(true);
    expect(copy.errorlist).toEqual([]);
  });
});
