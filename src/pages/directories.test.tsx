/*
 * Checks four directory lists (test places, health centres, language centres, labour offices) and
 * their detail pages against a mocked gateway. getCall gives the mock whose calls record the task,
 * fields and options of a request, and lastFilters cuts the filters out of the latest one. List
 * requests are mostly tested on the state objects alone, while the rendered detail pages wait on a
 * promise that the test answers, so the screen can be read before and after the reply.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseAPI } from '../api/base_api';
import { HealthCenterAPI } from '../api/document_api_health_center';
import { KavoAPI } from '../api/document_api_kavo';
import { LanguageCenterAPI } from '../api/document_api_language_center';
import { TestPlaceAPI } from '../api/document_api_test_place';
import type { SearchValue } from '../components/table/searchable_item';
import { HealthCenterDetailModel } from '../models/get_health_center_detail_model';
import { HealthCenterModel } from '../models/get_health_center_model';
import { LanguageCenterDetailModel } from '../models/get_language_center_detail_model';
import { LanguageCenterModel } from '../models/get_language_center_model';
import { OfficeKavoDetailModel } from '../models/get_office_kavo_detail_model';
import { GetOfficeKavoModel, OfficeKavoModel } from '../models/get_office_kavo_model';
import { TestPlaceDetailModel } from '../models/get_test_place_detail_model';
import { TestPlaceModel } from '../models/get_test_place_model';
import { Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { testContext } from '../test/context';
import { flush, openDirectoryList, withDirectoryGateway, type AnyListState } from '../test/directory_lists';
import { HealthCenterDetailPage } from './health_center_pages/health_center_detail_page';
import { HealthCenterPageState } from './health_center_pages/health_center_page';
import { LanguageCenterDetailPage } from './language_center_pages/language_center_detail_page';
import { LanguageCenterPageState } from './language_center_pages/language_center_page';
import { OfficeKavoDetailPage } from './office_kavo_pages/office_kavo_detail_page';
import { OfficeKavoPage, OfficeKavoPageState } from './office_kavo_pages/office_kavo_page';
import { TestPlaceDetailPage, TestPlaceDetailPageState } from './test_place_pages/test_place_detail_page';
import { TestPlacePageState } from './test_place_pages/test_place_page';

/**
 * Tests below read calls[0] as their own first request, or expect no call at all, so the mock's
 * record has to start empty for each test.
 */
const getCall = withDirectoryGateway();

function openList(make: () => AnyListState) {
  return openDirectoryList(make());
}

/** The filters of the last request, without "sessionkey", "page" and "token". */
function lastFilters(task: string): Array<[string, string]> {
  // Without any recorded call this destructuring throws, so a request that was not sent fails the
  // test here.
  const [, sentTask, fields] = getCall().mock.calls.at(-1)!;
  expect(sentTask).toBe(task);
  const sent = fields as Array<[string, string]>;
  // The closing fields have a fixed order, which is checked before they are cut off. An office
  // list request has five fields, so officename and officetype remain.
  const tail = sent.slice(-3);
  expect(tail.map(([k]) => k)).toEqual(['sessionkey', 'page', 'token']);
  // The expected token is worked out from all the fields before it, in the order sent, with
  // sessionkey and page included.
  expect(tail[2][1]).toBe(BaseAPI.token(sent.slice(0, -1)));
  return sent.slice(0, -3);
}

// Values as the search page holds them: a dropdown's index counts "ทั้งหมด" as 0.
const lists = [
  ['getTestPlaceList', () => new TestPlacePageState(), ['tpname', 'pvid', 'tptype']],
  ['getHospitalList', () => new HealthCenterPageState(), ['hpname', 'pvid', 'hptype']],
  ['getCcenterList', () => new LanguageCenterPageState(), ['ccname', 'pvid', 'cctype']],
  ['getOfficeKavoList', () => new OfficeKavoPageState(), ['officename', 'officetype']],
] as const;

describe('directory list fields', () => {
  // [case, values by criterion name, filters sent by key]
  type Case = [string, Record<string, SearchValue> | undefined, Record<string, string>];
  // Each case names only what matters to it: a criterion left out becomes '' or 0, and a filter
  // left out is expected as an empty string. A kind is sent as its index, 2 as '2', but a province
  // is sent as a code of its own: index 1 gives '10' and index 3 gives '20'.
  const cases: Record<string, Case[]> = {
    getTestPlaceList: [
      ['first load', undefined, {}],
      ['the name alone', { name: 'ศูนย์' }, { tpname: 'ศูนย์' }],
      ['the third province alone', { province: 3 }, { pvid: '20' }],
      ['"รัฐบาล" alone', { kind: 1 }, { tptype: '1' }],
      ['"เอกชน" alone', { kind: 2 }, { tptype: '2' }],
      ['"ทั้งหมด" everywhere', { province: 0, kind: 0 }, {}],
    ],
    getHospitalList: [
      ['first load', undefined, {}],
      ['the name alone', { name: 'โรงพยาบาล' }, { hpname: 'โรงพยาบาล' }],
      ['"เอกชน" and the first province', { kind: 2, province: 1 }, { hptype: '2', pvid: '10' }],
      ['"ทั้งหมด" everywhere', { province: 0, kind: 0 }, {}],
    ],
    getCcenterList: [
      ['first load', undefined, {}],
      ['the third province alone', { province: 3 }, { pvid: '20' }],
      ['"องค์กรเอกชน" alone', { kind: 3 }, { cctype: '3' }],
      ['"ทั้งหมด" everywhere', { province: 0, kind: 0 }, {}],
    ],
    getOfficeKavoList: [
      ['first load', undefined, {}],
      ['the name alone', { name: 'ไทเป' }, { officename: 'ไทเป' }],
      ['"สถานทูต" alone', { kind: 2 }, { officetype: '2' }],
      ['"ทั้งหมด"', { kind: 0 }, {}],
    ],
  };
  // Criterion order of each list: the health centres ask the kind before the province.
  const order: Record<string, string[]> = {
    getTestPlaceList: ['name', 'province', 'kind'],
    getHospitalList: ['name', 'kind', 'province'],
    getCcenterList: ['name', 'province', 'kind'],
    getOfficeKavoList: ['name', 'kind'],
  };

  // One row for each case of each list: 6 for the test places and 4 for each of the other three,
  // 18 in all.
  const table = lists.flatMap(([task, make, keys]) => cases[task].map(([name, values, sent]) => [task, name, make, keys, values, sent] as const));

  it.each(table)('%s, %s', async (task, _name, make, keys, values, sent) => {
    const { list } = openList(make as unknown as () => AnyListState);
    if (values) {
      // The list holds its values by position, so a case is laid out in that list's criterion
      // order: { kind: 2, province: 1 } becomes ['', 2, 1] for getHospitalList.
      list.values = order[task].map((c) => values[c] ?? (c === 'name' ? '' : 0));
      await list.refresh();
    } else {
      // The first load is not awaited here; flush lets its pending work run before the request is
      // read.
      list.start();
      await flush();
    }
    // Compared as ordered pairs, so a missing, extra or moved filter fails. The order is that of
    // the keys, not of the criteria: the health centre case with kind 2 and province 1 expects
    // hpname '', pvid '10', hptype '2'.
    expect(lastFilters(task)).toEqual(keys.map((k) => [k, sent[k] ?? '']));
    // A first load and a new search must both ask for page 1, sent as a string.
    expect((getCall().mock.calls.at(-1)![2] as Array<[string, string]>).find(([k]) => k === 'page')?.[1]).toBe('1');
  });

  it.each(lists)('%s: a chip removed asks for page 1 with that filter empty', async (task, make, keys) => {
    const { list } = openList(make as unknown as () => AnyListState);
    // Every criterion gets a value that yields a filter, so an empty one afterwards can only come
    // from the removed chip.
    const values = order[task].map((c) => (c === 'name' ? 'ก' : 1));
    list.values = values;
    await list.refresh();
    // The chip is found by the criterion index it carries, not by its place among the chips. The
    // kind is index 1 for health centres and offices, and 2 for the other two lists.
    const kindChip = list.chips.find((c) => c.index === order[task].indexOf('kind'))!;
    list.removeChip(kindChip);
    await flush();
    const sent = lastFilters(task);
    // Each list has exactly one key ending in "type", the one for its kind.
    const kindKey = keys.find((k) => k.endsWith('type'))!;
    expect(sent.find(([k]) => k === kindKey)?.[1]).toBe('');
    // The other filters must survive, so removing a chip is not the same as clearing the search.
    expect(sent.filter(([k]) => k !== kindKey).every(([, v]) => v !== '')).toBe(true);
  });
});

describe('directory list fetch', () => {
  // Ids count up from the first argument, while the totals stay at 45 rows in 3 pages whatever the
  // length: offices(1, 20, 1) is a first page with ids 1 to 20 and more to come.
  const offices = (from: number, n: number, page: number) =>
    new GetOfficeKavoModel({ result: '1', totalrow: '45', totalpage: '3', officelist: Array.from({ length: n }, (_, i) => ({ officeid: String(from + i) })) }, page);

  it('a first page without a reply shows as an empty page: no rows, "0 รายการ"', async () => {
    getCall().mockResolvedValue(undefined);
    const { list } = openList(() => new OfficeKavoPageState() as unknown as AnyListState);
    list.start();
    await flush();
    // A length of 0 also proves that a model exists; had none been set, the optional chaining
    // would give undefined.
    expect([list.model?.items.length, list.countText]).toEqual([0, '0 รายการ']);
  });

  it('asks for the page after the loaded one and keeps the loaded list when that page brings no reply', async () => {
    // Mounted directly, without the list helper, so that fetch can be called with a loaded page of
    // the test's own.
    const page = new OfficeKavoPageState().mount(testContext(), {});
    const loaded = offices(1, 20, 1);
    getCall().mockResolvedValueOnce(undefined);
    // toBe compares identity: the very object passed in must come back, not an equal copy or an
    // empty page.
    expect(await page.fetch(undefined, loaded, true)).toBe(loaded);
    expect((getCall().mock.calls[0][2] as Array<[string, string]>).find(([k]) => k === 'page')).toEqual(['page', '2']);
    // The page number must stay 1 after the failure, otherwise the next attempt would skip page 2.
    expect([loaded.items.length, loaded.page, loaded.totalrow]).toEqual([20, 1, 45]);
    getCall().mockResolvedValueOnce({ result: '1', totalrow: '45', totalpage: '3', officelist: [{ officeid: '21' }] });
    await page.fetch(undefined, loaded, true);
    // The retry extends the object passed in: 20 rows plus 1 make 21, and only now does its page
    // become 2.
    expect([loaded.items.length, loaded.page]).toEqual([21, 2]);
  });

  it('a double tap on a row opens one detail page', async () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(<OfficeKavoPage />, 'OfficeKavoPage'));
    getCall().mockResolvedValue({ result: '1', totalrow: '1', totalpage: '1', officelist: [{ officeid: '1', officename: 'สำนักงานแรงงานไทยประจำไทเป' }] });
    render(<NavigatorView navigator={navigator} />);
    await flush();
    const row = screen.getByRole('button', { name: /1\. สำนักงานแรงงานไทยประจำไทเป/ });
    fireEvent.click(row);
    // Clicked again with no flush in between, so the second tap arrives before the work started by
    // the first has been waited for.
    fireEvent.click(row);
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['OfficeKavoPage', 'OfficeKavoDetailPage']);
    navigator.pop();
    await flush();
    // Once the detail page is closed, the row must open it again; blocking the double tap must not
    // block later visits. The button is looked up anew because the list may have been redrawn.
    fireEvent.click(screen.getByRole('button', { name: /1\. สำนักงานแรงงานไทยประจำไทเป/ }));
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual(['OfficeKavoPage', 'OfficeKavoDetailPage']);
  });
});

describe('directory details', () => {
  /** Opens a detail page whose task waits until the test answers it. */
  function openDetail<D>(spy: ReturnType<typeof vi.spyOn>, page: ReactElement) {
    // Assigned when the page calls the spied method, so reply can be used only after the page has
    // asked; before that, answer is still undefined.
    let answer!: (model: D | undefined) => void;
    spy.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const navigator = new Navigator();
    const route = pageRoute(page, 'Detail');
    void navigator.push(route);
    const view = render(<NavigatorView navigator={navigator} />);
    const reply = async (model: D | undefined) => {
      answer(model);
      await flush();
    };
    return { view, route, reply };
  }
  // A function, so that each call reads the labels as they stand in the document at that moment.
  const labels = () => [...document.querySelectorAll('.info-label-label')].map((e) => e.textContent);
  const values = () => [...document.querySelectorAll('.info-label-value')].map((e) => e.textContent);
  const headerName = () => screen.getByTestId('detail-header-name').textContent;

  // Columns: name, spy, page, reply, expected labels, expected values, id. The spies are wrapped
  // in functions because the table is built before the tests run, and spying must happen inside
  // the test that needs it.
  it.each([
    [
      'test place',
      () => vi.spyOn(TestPlaceAPI, 'getTestPlaceDetail'),
      <TestPlaceDetailPage item={new TestPlaceModel({ tpid: 'TP1', tpname: 'ศูนย์พัฒนาฝีมือแรงงานขอนแก่น' })} />,
      new TestPlaceDetailModel({ tpname: 'ศูนย์พัฒนาฝีมือแรงงานขอนแก่น', jobcoursestr: 'ช่างเชื่อม' }),
      ['ขื่อสถานทดสอบฝีมือคนหางาน', 'ประเภทหน่วยงาน', 'เลขที่ใบอนุญาต', 'ผู้รับอนุญาต', 'วันที่อนุญาต', 'วันที่หมดอายุ', 'ที่อยู่', 'สาขาอาชีพ'],
      ['ศูนย์พัฒนาฝีมือแรงงานขอนแก่น', '', '', '', '', '', '', 'ช่างเชื่อม'],
      'TP1',
    ],
    [
      'health centre',
      () => vi.spyOn(HealthCenterAPI, 'getHospitalDetail'),
      <HealthCenterDetailPage item={new HealthCenterModel({ hpid: 'HP1', hpname: 'โรงพยาบาลขอนแก่น' })} />,
      new HealthCenterDetailModel({ hpname: 'โรงพยาบาลขอนแก่น', tel: '043-000000' }),
      ['ขื่อสถานพยาบาล', 'ที่อยู่', 'โทรศัพท์', 'โทรสาร', 'อีเมล', 'ประเภท'],
      ['โรงพยาบาลขอนแก่น', '', '043-000000', '', '', ''],
      'HP1',
    ],
    [
      'language centre',
      () => vi.spyOn(LanguageCenterAPI, 'getCcenterDetail'),
      <LanguageCenterDetailPage item={new LanguageCenterModel({ ccid: 'CC1', ccname: 'ศูนย์ภาษาญี่ปุ่น' })} />,
      new LanguageCenterDetailModel({ ccname: 'ศูนย์ภาษาญี่ปุ่น', fax: '', tel: '02-000000' }),
      ['ขื่อหน่วยงาน', 'ที่อยู่', 'โทรศัพท์', 'โทรสาร', 'ประเภทกิจการ', 'ลักษณะหน่วยงาน'],
      // A missing value shows "-", an empty one stays empty.
      ['ศูนย์ภาษาญี่ปุ่น', '-', '02-000000', '', '-', '-'],
      'CC1',
    ],
    [
      'labour office',
      () => vi.spyOn(KavoAPI, 'getOfficeKavoDetail'),
      <OfficeKavoDetailPage item={new OfficeKavoModel({ officeid: 'OF1', officename: 'สำนักงานแรงงานไทยประจำไทเป' })} />,
      new OfficeKavoDetailModel({ officename: 'สำนักงานแรงงานไทยประจำไทเป', locationstr: 'ไต้หวัน' }),
      ['ชื่อหน่วยงาน', 'พื้้นที่รับผิดชอบ', 'วัน - เวลาทำการ', 'ที่อยู่', 'โทรศัพท์', 'โทรสาร', 'อีเมล', 'ประเภท'],
      ['สำนักงานแรงงานไทยประจำไทเป', 'ไต้หวัน', '', '', '', '', '', ''],
      'OF1',
    ],
  ] as const)('%s: the name at once, every row before the reply, then the values', async (_name, spyOn, page, reply, expectedLabels, expectedValues, id) => {
    const spy = spyOn();
    const d = openDetail(spy as ReturnType<typeof vi.spyOn>, page);
    await flush();
    // The list item's name (the first value of each sample) shows before the reply.
    expect(headerName()).toBe(expectedValues[0]);
    expect(labels()).toEqual(expectedLabels);
    // Without a model each row lacks its value, even the name row, although the header already
    // shows the name. The language centre draws that as "-", the others as nothing.
    const before = expectedLabels.map(() => (_name === 'language centre' ? '-' : ''));
    expect(values()).toEqual(before);
    await d.reply(reply as never);
    expect(values()).toEqual(expectedValues);
    // Drawing again after the reply must not ask a second time.
    expect(spy).toHaveBeenCalledTimes(1);
    // The id is the second argument, after the context.
    expect(spy.mock.calls[0][1]).toBe(id);
  });

  it('the countries exempt from the health check: line breaks and commas, shown as text', async () => {
    const d = openDetail(vi.spyOn(HealthCenterAPI, 'getHospitalDetail') as ReturnType<typeof vi.spyOn>, <HealthCenterDetailPage item={new HealthCenterModel({})} />);
    await flush();
    const paragraph = () => document.querySelector('.directory-detail-paragraph')!;
    // The paragraph element is there before the reply, only empty, so the lookup above does not
    // fail.
    expect(paragraph().textContent).toBe('');
    await d.reply(new HealthCenterDetailModel({ countrystr: 'ไต้หวัน<BR>ญี่ปุ่นcommacommacomma <b>เกาหลีใต้</b>' }));
    // The <BR> turns into a newline character, and the run of "comma" words with the space after
    // it ends up as one ", ". The <b> tags stay as visible characters.
    expect(paragraph().textContent).toBe('ไต้หวัน\nญี่ปุ่น, <b>เกาหลีใต้</b>');
    // No child elements: neither the line break nor the <b> from the server became markup.
    expect(paragraph().children).toHaveLength(0);
    const titles = [...document.querySelectorAll('.yellow-label-text')].map((e) => e.textContent);
    expect(titles).toEqual(['ข้อมูลสถานพยาบาล', 'ข้อมูลประเทศที่ยกเว้นการตรวจสุขภาพคนหางาน']);
  });

  it('an item without an id asks without one; a reply after the page closed changes nothing', async () => {
    let answer!: (model: TestPlaceDetailModel | undefined) => void;
    const spy = vi.spyOn(TestPlaceAPI, 'getTestPlaceDetail').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const navigator = new Navigator();
    // The route has no page to draw; it only lends its context to a state mounted by hand, which
    // lets the test watch setState directly.
    const route = pageRoute(null, 'TestPlaceDetailPage');
    void navigator.push(route);
    const item = new TestPlaceModel({ tpname: 'ไม่มีรหัส' });
    const state = new TestPlaceDetailPageState().mount(route.context, { item });
    // Set after mounting, so only redraws from here on are counted.
    const redraws = vi.spyOn(state, 'setState');
    // No flush comes before this line, so the request must go out during the mount itself.
    expect(spy.mock.calls[0][1]).toBeUndefined();
    // Closing has to come before the answer; the other way round, the model would be filled as
    // usual.
    route.close();
    answer(new TestPlaceDetailModel({ tpname: 'ช้า' }));
    await flush();
    // Both matter: the late model is not stored, and no redraw is asked of a page that is gone.
    expect([state.model, redraws.mock.calls.length]).toEqual([undefined, 0]);
  });
});

describe('directory detail tasks', () => {
  // The rows with undefined show that a missing id still sends its key, with an empty string. Only
  // the office detail passes an option, shouldShowNoInternet: false; the others pass an empty
  // object.
  it.each([
    ['getTestPlaceDetail', () => TestPlaceAPI.getTestPlaceDetail(testContext(), 'TP1'), 'tpid', 'TP1', {}],
    ['getHospitalDetail', () => HealthCenterAPI.getHospitalDetail(testContext(), 'HP1'), 'hpid', 'HP1', {}],
    ['getCcenterDetail', () => LanguageCenterAPI.getCcenterDetail(testContext(), undefined), 'ccid', '', {}],
    ['getTestPlaceDetail', () => TestPlaceAPI.getTestPlaceDetail(testContext(), undefined), 'tpid', '', {}],
    ['getOfficeKavoDetail', () => KavoAPI.getOfficeKavoDetail(testContext(), 'OF1'), 'officeid', 'OF1', { shouldShowNoInternet: false }],
  ] as const)('%s sends "sessionkey", "%s" %j, then the token', async (task, run, idKey, id, options) => {
    await run();
    const [, sentTask, fields, sentOptions] = getCall().mock.calls[0];
    expect(sentTask).toBe(task);
    // The whole field list is compared, so nothing else may be sent, and the token must cover the
    // id even when it is empty.
    expect(fields).toEqual([
      ['sessionkey', 'KEY'],
      [idKey, id],
      ['token', BaseAPI.token([['sessionkey', 'KEY'], [idKey, id]])],
    ]);
    expect(sentOptions).toEqual(options);
  });

  it('sends nothing without a session key', async () => {
    // Logging out removes the session key that the other tests rely on.
    await BaseAPI.logout();
    expect(await KavoAPI.getOfficeKavoList(testContext(), 1, '', '')).toBeUndefined();
    expect(await KavoAPI.getOfficeKavoDetail(testContext(), '1')).toBeUndefined();
    // Undefined results alone could also come from a gateway without a reply; this shows that it
    // was not reached.
    expect(getCall()).not.toHaveBeenCalled();
  });
});
