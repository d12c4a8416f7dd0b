/*
 * Tests the form that edits a work history record at three depths. The first groups call the plain
 * rules directly: when the form may go on, how the employer's address is composed, and how a
 * period column is filled. The next group mounts the form's state without drawing it and plays the
 * worker's choices against departmentReply, which answers for a spied BaseAPI.call; calls,
 * holdNext and held let a test count requests and delay a reply. The last group draws the page
 * through the navigator and compares its rows in order.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  citiesByCounty,
  countiesByState,
  countries,
  currencies,
  industries,
  JAPAN,
  positions,
  prefixes,
  provinces,
  statesByCountry,
  TAIWAN,
  wageTypes,
} from '../../../server/fixtures/reference';
import { BaseAPI } from '../../api/base_api';
import { CacheDataAPI } from '../../api/cache_data_api';
import { GetDDLCityModel } from '../../models/ddls/ddl_city_model';
import { GetDDLCountryModel } from '../../models/ddls/ddl_country_model';
import { GetDDLCountyModel } from '../../models/ddls/ddl_county_model';
import { GetDDLStateModel } from '../../models/ddls/ddl_state_model';
import { UpdateWorkHistoryDetailModel, WorkHistoryDetailModel } from '../../models/work_history_models';
import { memoryProtectedStore, setProtectedStore } from '../../platform/protected_store';
import { pageRoute, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { testContext } from '../../test/context';
import type { JsonMap } from '../../utils/json';
import { canGoOn, composeBossAddress, periodColumn, UpdateWorkHistoryPage, UpdateWorkHistoryPageState, type AddressCell, type AddressLists } from './update_work_history_page';

// ---- the rule ------------------------------------------------------------------

/** A company record in Japan with every required field filled. */
function editModel(values: Partial<UpdateWorkHistoryDetailModel> = {}): UpdateWorkHistoryDetailModel {
  // Built through the detail model, so the cases also rely on its conversion to the update model.
  // No state, county or city is set here; cases that need them add allChosen.
  const model = new WorkHistoryDetailModel({
    reqtype: '3',
    comtype: '1',
    ctid: JAPAN,
    bossname: 'Owari Seiki K.K.',
    bosscomcode: 'JP-1',
    idtid: '1',
    addressen: '1-2-3 Oguchi',
    bosstel: '+81-1',
    bossfax: '+81-2',
    samebossaddr: '0',
    poname: 'ช่างเชื่อม',
    typework: '2',
    jobdesc: 'งานเชื่อม',
    wtid: '1',
    wage: '9000',
    curid: '2',
    periodyear: '1',
  }).toUpdateWorkHistoryDetailModel();
  // Object.assign also copies undefined, so a case such as jobdesc: undefined really removes the
  // value filled above.
  return Object.assign(model, values);
}

const states = GetDDLStateModel.fromList(GetDDLStateModel.jsonToList([{ stid: 'S1', nameen: 'Aichi' }]));
const counties = GetDDLCountyModel.fromList(GetDDLCountyModel.jsonToList([{ cotid: 'C1', nameen: 'Niwa District' }]));
const cities = GetDDLCityModel.fromList(GetDDLCityModel.jsonToList([{ cityid: 'T1', nameen: 'Oguchi' }]));
const loaded: AddressLists = { stateModel: states, countyModel: counties, cityModel: cities, stateModel2: states, countyModel2: counties, cityModel2: cities };
/**
 * Mixes empty lists with lists not loaded at all: neither offers anything, so neither asks for a
 * choice. That is why the full company record passes with these lists and no address ids.
 */
const emptyLists: AddressLists = {
  stateModel: GetDDLStateModel.empty(),
  countyModel: GetDDLCountyModel.empty(),
  cityModel: GetDDLCityModel.empty(),
  stateModel2: GetDDLStateModel.empty(),
  countyModel2: undefined,
  cityModel2: undefined,
};
const allChosen = { stid: 'S1', cotid: 'C1', cityid: 'T1', stid2: 'S1', cotid2: 'C1', cityid2: 'T1' };

// A level is required only while its list offers something: with loaded, a blank cotid blocks, but
// a blank cityid passes once cityModel is empty. The residence levels block only with reqtype '3'
// and no issame of '1'; the same blank stid2 passes in the other cases. comtype '1' asks for the
// company fields and '2' for the names.
describe('updateCanNext', () => {
  it.each([
    ['a company with everything filled', {}, emptyLists, true],
    ['no record', undefined, emptyLists, false],
    ['a company without its registration number', { bosscomcode: '' }, emptyLists, false],
    ['a company without an industry', { idtid: undefined }, emptyLists, false],
    ['a company without names, which it does not need', { fnameen: '', lnameen: '' }, emptyLists, true],
    ['a person with both names and no prefix', { comtype: '2', fnameen: 'Takeshi', lnameen: 'Yamada', pfiden: '' }, emptyLists, true],
    ['a person without a first name', { comtype: '2', fnameen: '', lnameen: 'Yamada' }, emptyLists, false],
    ['a person without company fields, which it does not need', { comtype: '2', fnameen: 'T', lnameen: 'Y', bossname: '', bosscomcode: '', idtid: '' }, emptyLists, true],
    ['a field with no value (absent from the record)', { jobdesc: undefined }, emptyLists, false],
    ['no months or days, which are not asked', { periodmonth: undefined, periodday: '' }, emptyLists, true],
    ['no year', { periodyear: '' }, emptyLists, false],
    ['every level loaded and chosen', allChosen, loaded, true],
    ['an employer county on offer but not chosen', { ...allChosen, cotid: '' }, loaded, false],
    ['an employer city not chosen when its list is empty', { ...allChosen, cityid: '' }, { ...loaded, cityModel: GetDDLCityModel.empty() }, true],
    ['a residence state on offer but not chosen', { ...allChosen, stid2: '' }, loaded, false],
    ['a residence state not chosen, same address ticked', { ...allChosen, stid2: '', issame: '1' }, loaded, true],
    ['a residence state not chosen on a J27 record', { ...allChosen, stid2: '', reqtype: '1' }, loaded, true],
    ['a residence state not chosen on a J23 record', { ...allChosen, stid2: '', reqtype: '2' }, loaded, true],
    ['no residence address line or country', { ...allChosen, addressen2: '', ctid2: undefined }, loaded, true],
    ['a Taiwan record with an agency flag and no agency name', { ctid: TAIWAN, taiwanagent: '1', twccomname: '' }, emptyLists, true],
  ] as const)('%s: %s', (_case, values, lists, expected) => {
    const model = values === undefined ? undefined : editModel(values as Partial<UpdateWorkHistoryDetailModel>);
    expect(canGoOn(model, lists)).toBe(expected);
  });
});

// Ids are turned into names through the lists, and a name that is not found takes its line with
// it. The address line and the postal code keep their lines even when they have no value, so
// without both the text is a line break, Japan and a line break.
describe('bossAddress', () => {
  const countryList = new GetDDLCountryModel({ countrylist: [{ ctid: JAPAN, nameen: 'Japan' }] });
  const ids = { ...allChosen, postcode3: '480-0144' };
  it.each([
    ['every part', ids, loaded, '1-2-3 Oguchi\nOguchi\nNiwa District\nAichi\nJapan\n480-0144'],
    ['a city not in its list', { ...ids, cityid: 'other' }, loaded, '1-2-3 Oguchi\nNiwa District\nAichi\nJapan\n480-0144'],
    ['no list loaded', ids, {}, '1-2-3 Oguchi\nJapan\n480-0144'],
    ['no address line or postal code', { ...ids, addressen: undefined, postcode3: undefined }, {}, '\nJapan\n'],
  ] as const)('%s', (_case, values, lists, text) => {
    expect(composeBossAddress(editModel(values), lists, countryList)).toBe(text);
  });
});

// A column up to 9 has 10 items. A value outside it is added at the end and chosen: '12' makes 11
// items, and 'x' in a column up to 29 makes 31 instead of 30. '07' becomes '7' and adds nothing;
// empty or undefined leaves the column without a choice.
describe('the period columns', () => {
  it.each([
    ['a year in its column', 9, '3', 10, '3'],
    ['"07" read as a number', 9, '07', 10, '7'],
    ['a year "12" outside the column, added last', 9, '12', 11, '12'],
    ['no value', 9, undefined, 10, undefined],
    ['the empty text', 9, '', 10, undefined],
    ['eleven months', 11, '11', 12, '11'],
    ['a text that is no number, added last', 29, 'x', 31, 'x'],
  ] as const)('%s', (_case, last, value, count, shownText) => {
    const column = periodColumn(last, value);
    expect(column.items.length).toBe(count);
    expect(column.value === undefined ? undefined : column.items[column.value]).toBe(shownText);
  });
});

// ---- the address dropdowns against a fake department --------------------------

type Fields = Array<[string, string]>;
const field = (fields: Fields, key: string) => fields.find(([k]) => k === key)?.[1] ?? '';

/** The lists a department gives: every reference list, and the keyed address lists. */
function departmentReply(task: string, fields: Fields): JsonMap | undefined {
  // Items are copied, so a change to a reply item's own fields does not reach the shared reference
  // lists.
  const ok = (key: string, list: readonly object[]) => ({ result: '1', [key]: list.map((i) => ({ ...i })) }) as unknown as JsonMap;
  const ct = field(fields, 'ctid');
  const st = field(fields, 'stid');
  const co = field(fields, 'cotid');
  switch (task) {
    case 'getDDLCountry':
      return ok('countrylist', countries);
    case 'getDDLProvince':
      return ok('provincelist', provinces);
    case 'getDDLPosition':
      return ok('positionlist', positions);
    case 'getDDLCurrency':
      return ok('currencylist', currencies);
    case 'getDDLWageType':
      return ok('wagetypelist', wageTypes);
    case 'getDDLIndustry':
      return ok('industrylist', industries);
    case 'getPrefix':
      return ok('prefixlist', prefixes[field(fields, 'pftype')] ?? []);
    case 'getDDLState':
      // Taiwan gets one more state without an id, which the test of a choice without an id picks.
      // A country with no entry gives an empty list instead of failing.
      return ok('statelist', ct === TAIWAN ? [...statesByCountry[ct], { nameen: 'Without an id' }] : (statesByCountry[ct] ?? []));
    case 'getDDLCounty':
      return ok('countylist', countiesByState[`${ct}_${st}`] ?? []);
    case 'getDDLCity':
      return ok('citylist', citiesByCounty[`${ct}_${st}_${co}`] ?? []);
    default:
      return undefined;
  }
}

/**
 * The address requests in the order they were sent; requests for the other reference lists are
 * left out.
 */
let calls: Array<{ task: string; key: string }>;
/** Replies held back until the test lets them go, by "task:key". */
let held: Map<string, () => void>;
/**
 * Ids as "task:key" whose next reply is to be held. An id is taken out when it is used, so only
 * one request waits.
 */
let holdNext: Set<string>;

/**
 * A state list is keyed by its country, a county list by country and state, a city list by all
 * three. Blank ids keep their separators: with nothing set the keys are '' for states, '_' for
 * counties and '__' for cities, which the test of a record without a residence looks for.
 */
const keyOf = (task: string, fields: Fields) => [field(fields, 'ctid'), field(fields, 'stid'), field(fields, 'cotid')].filter((_v, i) => i < (task === 'getDDLState' ? 1 : task === 'getDDLCounty' ? 2 : 3)).join('_');

beforeEach(async () => {
  calls = [];
  held = new Map();
  holdNext = new Set();
  // These lists outlive a test; left filled, they would answer without a request and the expected
  // calls would be missing.
  for (const kept of [CacheDataAPI.stateModels, CacheDataAPI.countyModels, CacheDataAPI.cityModels]) kept.clear();
  BaseAPI.resetForTests();
  setProtectedStore(memoryProtectedStore());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(BaseAPI, 'call').mockImplementation(async (_context, task, fields) => {
    const list = fields as Fields;
    const key = keyOf(task, list);
    // Leaves the state, county and city tasks to be recorded. This happens before any hold, so a
    // held request already counts.
    if (task.startsWith('getDDL') && task !== 'getDDLCountry' && task !== 'getDDLProvince' && task !== 'getDDLPosition' && task !== 'getDDLCurrency' && task !== 'getDDLWageType' && task !== 'getDDLIndustry') {
      calls.push({ task, key });
    }
    const id = `${task}:${key}`;
    if (holdNext.has(id)) {
      // Removed before waiting, so a later request with the same id is answered at once. The
      // waiting one goes on when the test calls its release from held.
      holdNext.delete(id);
      await new Promise<void>((release) => held.set(id, release));
    }
    return departmentReply(task, list);
  });
  await BaseAPI.login('KEY');
});

afterEach(() => {
  vi.restoreAllMocks();
});

const flush = async () => {
  // Twenty timer turns let chains of replies and follow-up loads finish. A fixed wait is needed
  // where a test shows that nothing changed, since there is no condition to wait for.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Opens the form on `record` and waits until it shows. */
async function openForm(record: Record<string, string>): Promise<UpdateWorkHistoryPageState> {
  const form = new UpdateWorkHistoryPageState().mount(testContext('UpdateWorkHistoryPage'), { detail: new WorkHistoryDetailModel(record) });
  await vi.waitFor(() => expect(form.ready).toBe(true));
  // As the form's drawing does: each dropdown's row takes its first values.
  for (const cell of [form.stateCell, form.countyCell, form.cityCell, form.countryCell2, form.stateCell2, form.countyCell2, form.cityCell2]) {
    cell!.state.mount(form.context, cell!.props);
  }
  return form;
}

/**
 * Both addresses share country, state and county and differ only in the city, so the same lists
 * serve both. No company name or other required employer field is filled, so canNext stays false
 * with this record.
 */
const taiwanRecord = {
  reqid: '5103',
  reqtype: '3',
  comtype: '1',
  ctid: TAIWAN,
  stid: '6603',
  cotid: '660301',
  cityid: '66030101',
  samebossaddr: '0',
  ctid2: TAIWAN,
  stid2: '6603',
  cotid2: '660301',
  cityid2: '66030102',
};

/** The row's choice as it shows it. */
const shown = (cell: AddressCell | undefined) => {
  const value = cell?.state.value;
  return typeof value === 'number' ? cell?.state.displayItems?.[value] : undefined;
};

/** The worker chooses the item of `id` in the dropdown. */
function choose(cell: AddressCell | undefined, id: string | undefined): void {
  // indexOf finds undefined too, which is how a state without an id is picked. onChanged is then
  // called directly, in place of the picker, with the index and the id.
  const index = cell!.state.selectItems!.indexOf(id);
  expect(index).toBeGreaterThanOrEqual(0);
  cell!.props.onChanged(index, id);
}

describe('the address dropdowns', () => {
  it('at opening asks for each list once although both passes ask, and starts on the record\'s choices', async () => {
    const form = await openForm(taiwanRecord);
    // The employer and the residence ask for the same three keys, since the city id is no part of
    // a key; each is sent once.
    expect(calls).toEqual([
      { task: 'getDDLState', key: TAIWAN },
      { task: 'getDDLCounty', key: `${TAIWAN}_6603` },
      { task: 'getDDLCity', key: `${TAIWAN}_6603_660301` },
    ]);
    expect([shown(form.stateCell), shown(form.countyCell), shown(form.cityCell)]).toEqual(['Taoyuan City', 'Zhongli District', 'Neili']);
    expect([shown(form.countryCell2), shown(form.stateCell2), shown(form.countyCell2), shown(form.cityCell2)]).toEqual(['Taiwan', 'Taoyuan City', 'Zhongli District', 'Xingguo']);
    expect(form.stateCell?.state.displayItems?.slice(0, 3)).toEqual(['Kaohsiung City', 'New Taipei City', 'Taichung City']);
    expect(form.canNext).toBe(false);
  });

  it('a record without a residence leaves its levels empty and asks with the blank ids only once', async () => {
    const form = await openForm({ ...taiwanRecord, ctid2: '', stid2: '', cotid2: '', cityid2: '' });
    expect([form.countryCell2?.state.value, form.stateModel2?.list, form.countyModel2?.list, form.cityModel2?.list]).toEqual([undefined, [], [], []]);
    // One blank key per level: '', '_' and '__'. The replies are empty lists, so the models exist
    // with nothing in them, unlike the undefined of a level not loaded.
    expect(calls.filter((c) => c.key.startsWith('_') || c.key === '')).toHaveLength(3);
  });

  it('a new state clears the county and the city and loads its counties; the county is then required', async () => {
    const form = await openForm(taiwanRecord);
    choose(form.stateCell, '6604');
    // Checked before any wait: the ids and lists below the state are cleared in the same step as
    // the choice, so an old county cannot be combined with the new state.
    expect([form.model.stid, form.model.cotid, form.model.cityid]).toEqual(['6604', '', '']);
    expect([form.countyModel, form.cityModel, form.countyCell?.state.text, form.cityCell?.state.text]).toEqual([undefined, undefined, '', '']);
    expect(form.canNext).toBe(false);
    await flush();
    expect(form.countyCell?.state.displayItems).toEqual(['Dali District', 'Taiping District', 'Xitun District']);
    expect([form.countyCell?.state.value, form.cityModel]).toEqual([undefined, undefined]);
    expect(calls.at(-1)).toEqual({ task: 'getDDLCounty', key: `${TAIWAN}_6604` });
  });

  it('a state without an id stores no id, clears below it and loads nothing', async () => {
    const form = await openForm(taiwanRecord);
    const before = calls.length;
    choose(form.stateCell2, undefined);
    await flush();
    expect([form.model.stid2, form.model.cotid2, form.model.cityid2, form.countyModel2, form.cityModel2]).toEqual([undefined, '', '', undefined, undefined]);
    expect(form.countyCell2?.state.displayItems).toEqual([]);
    expect(calls).toHaveLength(before);
  });

  it('a late county reply for an older state is dropped; a second visit of a state sends nothing', async () => {
    // Starts on another state, so that neither 6603 nor 6604 has been asked for yet and the hold
    // below catches a real request.
    const form = await openForm({ ...taiwanRecord, stid: '6601', cotid: '', cityid: '', ctid2: '', stid2: '', cotid2: '', cityid2: '' });
    holdNext.add(`getDDLCounty:${TAIWAN}_6603`);
    choose(form.stateCell, '6603');
    choose(form.stateCell, '6604');
    await flush();
    expect(form.countyCell?.state.displayItems).toEqual(['Dali District', 'Taiping District', 'Xitun District']);
    // Lets the reply for 6603 arrive after the counties of 6604 are shown; were it taken, the row
    // would offer counties of a state that is no longer chosen.
    held.get(`getDDLCounty:${TAIWAN}_6603`)!();
    await flush();
    expect(form.countyCell?.state.displayItems).toEqual(['Dali District', 'Taiping District', 'Xitun District']);
    // Sorted by name, Dali before Taiping before Xitun, which is why the ids do not run in order.
    expect(form.countyModel?.list.map((c) => c.cotid)).toEqual(['660402', '660403', '660401']);

    // The dropped reply was still kept for later: going back to 6603 and then to 6604 adds no
    // request.
    const asked = calls.length;
    choose(form.stateCell, '6603');
    await flush();
    choose(form.stateCell, '6604');
    await flush();
    expect(calls).toHaveLength(asked);
    expect(form.countyModel?.list.map((c) => c.cotid)).toEqual(['660402', '660403', '660401']);
  });

  it('a county chosen loads its cities, also without a state; a city completes the address', async () => {
    const form = await openForm({ ...taiwanRecord, cotid: '', cityid: '' });
    choose(form.countyCell, '660301');
    await flush();
    expect(form.cityCell?.state.displayItems).toEqual(['Neili', 'Puyi', 'Xingguo']);
    expect(form.canNext).toBe(false);
    choose(form.cityCell, '66030103');
    expect(form.model.cityid).toBe('66030103');
  });

  it('a residence country loads its states with its lower levels cleared and hidden', async () => {
    const form = await openForm(taiwanRecord);
    choose(form.countryCell2, JAPAN);
    expect([form.model.ctid2, form.model.stid2, form.model.cotid2, form.model.cityid2]).toEqual([JAPAN, '', '', '']);
    await flush();
    expect(form.stateCell2?.state.displayItems).toEqual(['Aichi', 'Ibaraki', 'Osaka', 'Shizuoka', 'Tokyo']);
    expect([form.countyModel2, form.cityModel2, form.countyCell2?.state.text, form.cityCell2?.state.text]).toEqual([undefined, undefined, '', '']);
    // Each level has to be waited for before the next choice, because choose looks the id up in
    // the row's loaded items.
    choose(form.stateCell2, '9602');
    await flush();
    choose(form.countyCell2, '960201');
    await flush();
    choose(form.cityCell2, '96020102');
    expect([form.model.stid2, form.model.cotid2, form.model.cityid2]).toEqual(['9602', '960201', '96020102']);
  });

  it('the composed address follows the address line; the country row names the employer\'s country', async () => {
    const form = await openForm({ ...taiwanRecord, idtid: '07', addressen: 'No. 88', postcode3: '320' });
    expect(form.bossAddress).toBe('No. 88\nNeili\nZhongli District\nTaoyuan City\nTaiwan\n320');
    form.setField('addressen', 'No. 90');
    // The text is composed anew from the model, so the changed line shows without a reload.
    expect(form.bossAddress.split('\n')[0]).toBe('No. 90');
    expect(form.countryName).toBe('Taiwan');
  });
});

describe('the form as drawn', () => {
  afterEach(() => {
    // rootNavigator is shared between tests. Its routes are copied before closing, because closing
    // may change the list, and the last one goes first.
    for (const r of [...rootNavigator.routes].reverse()) r.close();
  });

  it('holds its rows in order with their texts as written; rows that do not apply have no height', async () => {
    const detail = new WorkHistoryDetailModel({ ...taiwanRecord, idtid: '07', pfiden: '', periodyear: '12', periodmonth: '11', wtid: '' });
    void rootNavigator.push(pageRoute(createElement(UpdateWorkHistoryPage, { detail }), 'UpdateWorkHistoryPage'));
    const { container } = render(createElement(NavigatorView, { navigator: rootNavigator }));
    await vi.waitFor(() => expect(container.querySelector('[data-testid="update-work-history-form"]')).not.toBeNull());
    await act(flush);
    const form = container.querySelector('[data-testid="update-work-history-form"]') as HTMLElement;
    const texts = [...form.querySelectorAll('.section-header, .text-input-cell-title, input[type="text"], .info-label-label, .text-input-cell-checkbox-label, .rounded-button-text')].map((e) => {
      // Rows that do not apply stay in the document with a hiding class, so they are marked here
      // instead of being missing.
      const hidden = e.closest('.record-form-row-hidden') !== null ? ' (no height)' : '';
      // An input has no text content, so its aria-label in brackets is used instead.
      const text = e instanceof HTMLInputElement ? `[${e.getAttribute('aria-label')}]` : e.textContent;
      return text + hidden;
    });
    // comtype is '1', so the prefix and name rows of a person have no height while the company
    // rows show. Labels such as the state's occur twice, once for the employer and once for the
    // residence.
    expect(texts).toEqual([
      'ข้อมูลนายจ้างต่างประเทศ',
      'ประเภทนายจ้าง *',
      'ประเทศ (Country)',
      '[ชื่อบริษัทนายจ้างต่างประเทศ (นิติบุคคล) *]',
      '[เลขทะเบียนบริษัทนายจ้างต่างประเทศ]',
      'ประเภทอุตสาหกรรม',
      '[ประเภทอุตสาหกรรม]',
      'คำนำหน้าชื่อ (Eng) * (no height)',
      '[คำนำหน้าชื่อ (Eng) *] (no height)',
      '[ชื่อ นายจ้างต่างประเทศ] (no height)',
      '[นามสกุล นายจ้างต่างประเทศ *] (no height)',
      '[ที่อยู่ *]',
      'รัฐ (State) *',
      '[รัฐ (State) *]',
      'เขตการปกครอง (County) *',
      '[เขตการปกครอง (County) *]',
      'เมือง (City) *',
      '[เมือง (City) *]',
      '[รหัสไปรษณีย์ (Postal Code)]',
      '[หมายเลขโทรศัพท์ *]',
      '[โทรสาร *]',
      'ข้อมูลที่พักอาศัยในต่างประเทศ ',
      'ใช้ข้อมูลเดียวกับที่อยู่นายจ้างต่างประเทศ ',
      'ที่อยู่ (no height)',
      '[ที่อยู่ *]',
      'ประเทศ (Country) *',
      '[ประเทศ (Country) *]',
      'รัฐ (State) *',
      '[รัฐ (State) *]',
      'เขตการปกครอง (County) *',
      '[เขตการปกครอง (County) *]',
      'เมือง (City) *',
      '[เมือง (City) *]',
      '[รหัสไปรษณีย์ (Postal Code)]',
      'ข้อมูลตำแหน่ง',
      '[ชื่อตำแหน่ง (กรอกข้อมูลเพื่อเลือกรายชื่อใต้กล่อง) *]',
      'ประเภทสถานที่ทำงาน *',
      '[ลักษณะงาน *]',
      'ประเภทอัตราจ้าง *',
      '[ประเภทอัตราจ้าง *]',
      '[อัตราค่าจ้าง *]',
      'สกุลเงิน *',
      '[สกุลเงิน *]',
      'ระยะเวลาจ้างงาน *',
      '[เลือกปี]',
      '[เลือกเดือน]',
      '[เลือกวัน]',
      'ข้อมูลการติดต่อระหว่างอยู่ต่างประเทศ ',
      '[โทรศัพท์มือถือ]',
      '[ไอดีไลน์ ]',
      'บันทึกข้อมูล',
    ]);
    // The period boxes are found by their label, the other rows by data-row, as several labels
    // occur twice.
    const value = (label: string) => (form.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.value;
    const row = (name: string) => form.querySelector(`[data-row="${name}"] input[type="text"]`) as HTMLInputElement;
    // "07" chooses the industry "7"; no prefix and no wage type choose nothing; a year "12" shows as it will be sent.
    expect([row('idtid').value, row('pfiden').value, row('wtid').value, value('เลือกปี'), value('เลือกเดือน')]).toEqual(['งานบ้านและการดูแล', '', '', '12', '11']);
    expect([...form.querySelectorAll('[data-row="typework"] .text-input-cell-radio-label')].map((e) => e.textContent)).toEqual(['บนเรือ', 'บนฝัง']);
  });
});
