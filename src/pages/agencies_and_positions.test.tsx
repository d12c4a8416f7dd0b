/*
 * Drives the agency and open-position pages against a mocked gateway and spied API calls, checking
 * what they send and what they draw. Request tests run a list or an API function, then read the
 * recorded call back through one helper that also checks the token. Employer tests hold replies
 * open and answer them in a chosen order. Detail tests either set a model on a bare state object
 * and read its section table, or draw the page on a navigator. The country fixture is put in place
 * before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAPI } from '../api/base_api';
import { CacheData } from '../api/cache_data';
import { CacheDataAPI } from '../api/cache_data_api';
import { AgencyAPI } from '../api/document_api_agency';
import { OpenPositionAPI } from '../api/document_api_open_position';
import type { SearchableListTemplateState } from '../components/table/searchable_list_template';
import type { SearchableItem, SearchValue } from '../components/table/searchable_item';
import type { BaseModel } from '../models/base_model';
import { GetDDLBossInterModel } from '../models/ddls/ddl_boss_inter_model';
import { GetDDLCountryModel } from '../models/ddls/ddl_country_model';
import type { DirectoryListModel } from '../models/directory_list_model';
import { GetAgencyDetailModel } from '../models/get_agency_detail_model';
import { AgencyModel } from '../models/get_agency_model';
import { EmployeeDetailModel } from '../models/get_employee_detail_model';
import { EmployeeListModel, GetEmployeeListModel } from '../models/get_employee_list_model';
import { JobListDetailModel } from '../models/get_job_list_detail_model';
import { JobListModel } from '../models/get_job_list_model';
import { Navigator, pageRoute, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { testContext } from '../test/context';
import { chooseOnSearchPage, flush, openDirectoryList, withDirectoryGateway, type AnyListState } from '../test/directory_lists';
import type { JsonMap } from '../utils/json';
import { AgencyDetailPage, AgencyDetailPageState } from './agency_pages/agency_detail_page';
import { EmployeeDetailPage } from './agency_pages/agency_employee_detail_page';
import { AgencyPageState } from './agency_pages/agency_page';
import { OpenPositionDetailPageState } from './open_position_pages/open_position_detail_page';
import { OpenPositionPage, OpenPositionPageState } from './open_position_pages/open_position_page';

/**
 * The order matters, because tests choose a country by position. A search value counts "ทั้งหมด"
 * as 0, so 2 is ไต้หวัน (1066); `updateSearchItem` counts the countries alone, so there 1 is
 * ไต้หวัน.
 */
const countries = new GetDDLCountryModel({
  result: '1',
  countrylist: [
    { ctid: '1116', nameth: 'เกาหลีใต้' },
    { ctid: '1066', nameth: 'ไต้หวัน' },
  ],
});
/**
 * Builds both employers from the country id, so "1066" gives 106601 and 106602 and a test can tell
 * whose list it sees. The rows are present whatever `result` says.
 */
const employers = (ctid: string, result = '1') =>
  new GetDDLBossInterModel({
    result,
    bossinterlist: [
      { biid: `${ctid}01`, bossname: `นายจ้าง ${ctid} ก` },
      { biid: `${ctid}02`, bossname: `นายจ้าง ${ctid} ข` },
    ],
  });

/**
 * Gives access to the mock of the gateway call; `lastFields` finds the task in its second argument
 * and the field pairs in its third.
 */
const getCall = withDirectoryGateway();

beforeEach(() => {
  vi.spyOn(CacheData, 'countryList').mockReturnValue(countries);
});

const openList = openDirectoryList;

/** The fields of the last request of `task`, without the token (checked over the values before it). */
function lastFields(task: string): Array<[string, string]> {
  // Takes the latest call of the task, since a case may send several (a search, then a chip
  // removal). A task that was never sent makes this line throw.
  const sent = getCall().mock.calls.filter((c: unknown[]) => c[1] === task).at(-1)![2] as Array<[string, string]>;
  // The token is the last pair and is worked out over the pairs before it, so it is recomputed
  // here from what was really sent.
  expect(sent.at(-1)).toEqual(['token', BaseAPI.token(sent.slice(0, -1))]);
  return sent.slice(0, -1);
}

/**
 * Its place among the fields is part of the check: agency lists send it after "page", position
 * lists before it.
 */
const session: [string, string] = ['sessionkey', 'KEY'];

describe('agency and position fields', () => {
  // [case, drive the list, task, fields before the token]
  const cases: Array<[string, () => Promise<void>, string, Array<[string, string]>]> = [];
  // Each call builds a new page state and list, so a case that acts twice on one list must keep it
  // in a variable.
  const agency = () => openList(new AgencyPageState() as unknown as AnyListState).list;
  // Sets the criteria directly, without the search page. Values stand in criterion order: name and
  // province for agencies; name, country and employer for positions.
  const search = async (list: SearchableListTemplateState<DirectoryListModel<BaseModel>>, values: SearchValue[]) => {
    list.values = values;
    await list.refresh();
  };
  // A first load sends no criteria at all, while a search sends "cname" even when it is empty.
  // Province 0 is "ทั้งหมด" and leaves "pvid" out; province 3 sends "20".
  cases.push(
    ['agency first load', async () => (agency().start(), await flush()), 'getAgencyList', [['page', '1'], session]],
    ['agency, empty name and "ทั้งหมด"', () => search(agency(), ['', 0]), 'getAgencyList', [['cname', ''], ['page', '1'], session]],
    ['agency, the third province', () => search(agency(), ['', 3]), 'getAgencyList', [['cname', ''], ['pvid', '20'], ['page', '1'], session]],
    [
      'agency, the name chip removed',
      async () => {
        const list = agency();
        await search(list, ['สยาม', 3]);
        // Removing a chip starts a new request by itself, which the flush lets finish. The name
        // then drops out of the fields entirely instead of going out empty.
        list.removeChip(list.chips[0]);
        await flush();
      },
      'getAgencyList',
      [['pvid', '20'], ['page', '1'], session],
    ],
    [
      'agency, the province chip removed',
      async () => {
        const list = agency();
        await search(list, ['สยาม', 3]);
        // The second chip is the province: "pvid" goes and the name stays.
        list.removeChip(list.chips[1]);
        await flush();
      },
      'getAgencyList',
      [['cname', 'สยาม'], ['page', '1'], session],
    ],
    [
      'employees of an agency',
      async () => void (await AgencyAPI.getEmployeeList(testContext(), 'AG1')),
      'getEmployeeList',
      [['cid', 'AG1'], ['page', '1'], session],
    ],
  );
  const positions = () => openList(new OpenPositionPageState() as unknown as AnyListState);
  /** The search page's choice of a country: its employers fill the employer criterion. */
  const chooseCountry = async (opened: ReturnType<typeof positions>, country: number) => {
    // Plays the search page's part by copying the renewed choices into the list's own criteria.
    // Without that the employer criterion would have no entries for a later search value to pick
    // from.
    opened.page.updateSearchItem!(1, country, (index, item) => {
      opened.list.searchItems[index].displayItems = item!.displayItems;
      opened.list.searchItems[index].selectItems = item!.selectItems;
    });
    // The employers come from a promise, so the choices are filled only after this.
    await flush();
  };
  cases.push(
    ['positions first load', async () => (positions().list.start(), await flush()), 'getJobsList', [['poname', ''], ['bossname', ''], ['ctid', ''], session, ['page', '1']]],
    [
      'positions, a country and its second employer',
      async () => {
        vi.spyOn(CacheDataAPI, 'getBossInter').mockImplementation(async (_c, ctid) => employers(ctid));
        const opened = positions();
        await chooseCountry(opened, 1);
        // Country 2 is 1066 and employer 2 is its second one, "ทั้งหมด" being 0 in both, which
        // gives "ctid" 1066 and "bossname" 106602.
        await search(opened.list, ['ช่าง', 2, 2]);
      },
      'getJobsList',
      [['poname', 'ช่าง'], ['bossname', '106602'], ['ctid', '1066'], session, ['page', '1']],
    ],
    [
      'positions, an employer with the country back on "ทั้งหมด"',
      async () => {
        vi.spyOn(CacheDataAPI, 'getBossInter').mockImplementation(async (_c, ctid) => employers(ctid));
        const opened = positions();
        await chooseCountry(opened, 1);
        // The employers of 1066 are loaded and the first is selected, but with the country at 0
        // the employer no longer counts: both fields are sent empty.
        await search(opened.list, ['', 0, 1]);
      },
      'getJobsList',
      [['poname', ''], ['bossname', ''], ['ctid', ''], session, ['page', '1']],
    ],
  );

  it.each(cases)('%s', async (_name, drive, task, fields) => {
    // The case builds its page only now, after `beforeEach` has put the country list in place. The
    // table itself is made while tests are collected, before any hook runs.
    await drive();
    expect(lastFields(task)).toEqual(fields);
  });

  it('the detail tasks send their id, then "sessionkey" (agencies) or "sessionkey", then the id (positions)', async () => {
    await AgencyAPI.getAgencyDetail(testContext(), 'AG1');
    // A missing id is sent as an empty "ojid"; the field is not dropped.
    await AgencyAPI.getEmployeeDetail(testContext(), undefined);
    await OpenPositionAPI.getJobsDetail(testContext(), 'PO1');
    expect(lastFields('getAgencyDetail')).toEqual([['cid', 'AG1'], session]);
    expect(lastFields('getEmployeeDetail')).toEqual([['ojid', ''], session]);
    expect(lastFields('getJobsDetail')).toEqual([session, ['poid', 'PO1']]);
  });
});

describe('open-position employer criterion', () => {
  // Mounts the page state without drawing it. `choose` stands in for the search page: it reports a
  // change of the country criterion and stores what comes back for the employer criterion, index
  // 2.
  function openSearch() {
    const page = new OpenPositionPageState().mount(testContext(), {});
    const items = page.searchItems;
    const renewed: Array<SearchableItem | undefined> = [];
    const choose = (country: number | undefined) =>
      page.updateSearchItem(1, country, (index, item) => {
        expect(index).toBe(2);
        items[2].displayItems = item!.displayItems;
        items[2].selectItems = item!.selectItems;
        renewed.push(item);
      });
    return { page, items, renewed, choose };
  }

  it('any change of country empties the employers at once; the chosen country fills them; "ทั้งหมด" empties them again', async () => {
    const boss = vi.spyOn(CacheDataAPI, 'getBossInter').mockImplementation(async (_c, ctid) => employers(ctid));
    const { page, items, choose } = openSearch();
    // Only a change of the country renews another criterion; a change of the employer does not.
    expect(page.shouldChangeSearchItem(1, undefined)).toBe(true);
    expect(page.shouldChangeSearchItem(2, 1)).toBe(false);
    choose(1);
    // Checked before any waiting: the old employers must be gone while the new list is still on
    // its way, or one of another country could be chosen.
    expect(items[2].displayItems).toEqual([]);
    await flush();
    // "ทั้งหมด" is put before the two employers, which is why employer values start from 1.
    expect(items[2].displayItems).toEqual(['ทั้งหมด', 'นายจ้าง 1066 ก', 'นายจ้าง 1066 ข']);
    expect(boss).toHaveBeenCalledWith(expect.anything(), '1066');
    // `undefined` stands for "ทั้งหมด" here. There is no list to wait for, so the choices are
    // empty at once.
    choose(undefined);
    expect(items[2].displayItems).toEqual([]);
  });

  it('a failed employer list leaves no choices', async () => {
    // The failed reply still carries two employers, so empty choices show that `result` is looked
    // at and not just the rows.
    vi.spyOn(CacheDataAPI, 'getBossInter').mockImplementation(async (_c, ctid) => employers(ctid, '0'));
    const { items, choose } = openSearch();
    choose(0);
    await flush();
    expect(items[2].displayItems).toEqual([]);
  });
});

describe('open-position employer lists that come late', () => {
  /** The open-position page on show; an employer list it asks for comes when the test answers it, and is kept from then on. */
  async function showPositions() {
    // Holds the unanswered requests in the order they were made, so a test can answer them in any
    // order by index.
    const asked: Array<{ ctid: string; answer: () => Promise<void> }> = [];
    // Imitates a cache: a country answered once is served at once afterwards and adds no entry to
    // `asked`, which keeps the indexes used by the tests steady.
    const kept = new Set<string>();
    vi.spyOn(CacheDataAPI, 'getBossInter').mockImplementation((_c, ctid) => {
      if (kept.has(ctid)) return Promise.resolve(employers(ctid));
      return new Promise((resolve) => {
        const answer = () =>
          act(async () => {
            // Marked as kept before the promise resolves, so a request made in reaction to the
            // answer already finds the list.
            kept.add(ctid);
            resolve(employers(ctid));
          });
        asked.push({ ctid, answer });
      });
    });
    // The root navigator is shared between tests, so the stack is reset to this page instead of
    // pushing onto whatever an earlier test left.
    void rootNavigator.resetTo(pageRoute(<OpenPositionPage />, 'OpenPositionPage'));
    render(<NavigatorView navigator={rootNavigator} />);
    await flush();
    return asked;
  }
  const openSearchPage = () => {
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหา' }));
    return screen.getByTestId('searchable-modal');
  };
  const searchNow = async (modal: HTMLElement) => {
    // The list page has a button with the same name, so this one is looked up inside the modal.
    fireEvent.click(within(modal).getByRole('button', { name: 'ค้นหา' }));
    await flush();
  };
  // The fields of a position search without a name, in the order they are sent.
  const sent = (bossname: string, ctid: string) => [['poname', ''], ['bossname', bossname], ['ctid', ctid], session, ['page', '1']];

  it('a list asked for before a search reaches the search page opened again after it, which then sends its employer', async () => {
    const asked = await showPositions();
    let modal = openSearchPage();
    chooseOnSearchPage(modal, 'ประเทศ', 'ไต้หวัน');
    await searchNow(modal);
    // The employer list is still unanswered, so the search goes out with the country alone.
    expect(lastFields('getJobsList')).toEqual(sent('', '1066'));

    modal = openSearchPage();
    // Answers the request made on the first visit while the second visit is open. The choice below
    // can only be found if the list reached this newer copy of the criteria.
    await asked[0].answer();
    chooseOnSearchPage(modal, 'ชื่อนายจ้าง', 'นายจ้าง 1066 ข');
    await searchNow(modal);
    expect(lastFields('getJobsList')).toEqual(sent('106602', '1066'));
  });

  // Each row gives how the second visit ends, then the country expected on the third visit, an
  // employer to choose there and the fields that search must send.
  it.each([
    ['closed without a search: the criteria in force keep the first country and take its list, the page kept its own', 'ปิด', 'ไต้หวัน', 'นายจ้าง 1066 ก', sent('106601', '1066')],
    ['searched before the lists came: the criteria in force hold the other country and keep its list', 'ค้นหา', 'เกาหลีใต้', 'นายจ้าง 1116 ก', sent('111601', '1116')],
  ])('a list reaches only the copies that hold its country; the page opened again chose another and was %s', async (_, end, country, employer, fields) => {
    const asked = await showPositions();
    let modal = openSearchPage();
    chooseOnSearchPage(modal, 'ประเทศ', 'ไต้หวัน');
    await searchNow(modal);

    // Opened again, the page chooses another country; that country's list comes first, the earlier one after it.
    modal = openSearchPage();
    chooseOnSearchPage(modal, 'ประเทศ', 'เกาหลีใต้');
    // Opening the page again did not ask for 1066 a second time. The indexes used below depend on
    // this order.
    expect(asked.map((a) => a.ctid)).toEqual(['1066', '1116']);
    // In this case the criteria in force already hold 1116 when the lists arrive; in the other
    // they still hold 1066.
    if (end === 'ค้นหา') await searchNow(modal);
    await asked[1].answer();
    // Arriving last, the 1066 list would replace the employers of 1116 if it were applied without
    // comparing countries.
    await asked[0].answer();
    if (end === 'ปิด') {
      // Finding this employer shows the open page kept the list of 1116. Closing then drops both
      // the country and the employer chosen on it.
      chooseOnSearchPage(modal, 'ชื่อนายจ้าง', 'นายจ้าง 1116 ก');
      fireEvent.click(within(modal).getByRole('button', { name: 'ปิด' }));
      await flush();
    }

    modal = openSearchPage();
    // A reopened page starts from the criteria in force, not from what was last chosen on a closed
    // one.
    expect((within(modal).getByRole('textbox', { name: 'ประเทศ' }) as HTMLInputElement).value).toBe(country);
    chooseOnSearchPage(modal, 'ชื่อนายจ้าง', employer);
    await searchNow(modal);
    expect(lastFields('getJobsList')).toEqual(fields);
  });
});

describe('open-position detail sections', () => {
  // Reads the sections from a state that is neither mounted nor drawn; only its model is set. Each
  // section is a title with its rows, and each row starts with its label and value.
  const table = (map: JsonMap) => {
    const state = new OpenPositionDetailPageState();
    state.model = new JobListDetailModel(map);
    return state.sectionTable();
  };
  const titles = (map: JsonMap) => table(map).map(([t]) => t);
  // A section that is not in the table gives an empty list, so callers may ask for titles of
  // either layout.
  const labels = (map: JsonMap, title: string) => (table(map).find(([t]) => t === title)?.[1] ?? []).map(([l]) => l);
  const rows = (map: JsonMap, title: string) => Object.fromEntries(table(map).find(([t]) => t === title)?.[1] ?? []);
  // The sections of types 1 and 2. Every other type tried below, a reply without a type included,
  // gets the `other` layout.
  const registration = ['ข้อมูลประเภทการสมัคร', 'ข้อมูลนายจ้างต่างประเทศ', 'ข้อมูลตำแหน่งงาน', 'รายละเอียดการสมัคร', 'ข้อมูลการรับสมัคร'];
  const other = ['ข้อมูลประเภทการสมัคร', 'ข้อมูลนายจ้างต่างประเทศ', 'ข้อมูลโครงการและตำแหน่ง', 'ข้อมูลตำแหน่ง'];

  it.each([
    ['"1"', { potype: '1' }, registration, 2],
    ['"2"', { potype: '2' }, registration, 9],
    ['the number 2', { potype: 2 }, registration, 9],
    ['"3"', { potype: '3' }, other, 9],
    ['empty (a failed reply)', { result: '0' }, other, 9],
  ] as const)('potype %s gives its sections and its type rows', (_name, map, expected, typeRows) => {
    // Compares the order of the titles too. The type may be text or a number: 2 and "2" give the
    // same result.
    expect(titles(map as JsonMap)).toEqual(expected);
    expect(labels(map as JsonMap, 'ข้อมูลประเภทการสมัคร')).toHaveLength(typeRows);
  });

  it.each([
    ['type 3 in Japan', { potype: '3', ctid: '1196', comtype: '2' }, ['ชื่อองค์กรผู้รับ', 'ที่อยู่องค์กรผู้รับ'], [], 'ที่อยูนายจ้างต่างประเทศ'],
    [
      'type 3 in Taiwan',
      { potype: '3', ctid: '1066', comtype: '1' },
      ['ระบุบริษัทจัดหางานในไต้หวัน (คู่ค้า)', 'บริษัทจัดหางานในไต้หวัน (คู่ค้า)'],
      ['เลขที่ใบหยวน', 'วันที่ใบหยวน', 'จำนวนโควต้า (อัตรา)'],
      'ที่อยู่บริษัทนายจ้าง',
    ],
    ['type 1 in Taiwan', { potype: '1', ctid: '1066', comtype: '1' }, [], [], 'เลขทะเบียนบริษัทนายจ้างต่างประเทศ'],
  ] as const)('%s: its employer and yuan rows', (_name, map, employerRows, yuanRows, address) => {
    const employer = labels(map, 'ข้อมูลนายจ้างต่างประเทศ');
    // Checks both ways: each of these labels must be there in its own case and absent in the other
    // two.
    for (const label of ['ชื่อองค์กรผู้รับ', 'ระบุบริษัทจัดหางานในไต้หวัน (คู่ค้า)']) expect(employer.includes(label)).toBe((employerRows as readonly string[]).includes(label));
    expect(employer).toContain(address);
    // The position section has a different title in each layout; the missing one adds nothing, so
    // the joined list serves both.
    const position = [...labels(map, 'ข้อมูลตำแหน่ง'), ...labels(map, 'ข้อมูลตำแหน่งงาน')];
    expect(position.filter((l) => l.includes('หยวน') || l.includes('โควต้า'))).toEqual(yuanRows);
  });

  it.each([
    ['per sex, 3 men and no women', { genderspec: '1', nummale: '3', numfemale: '0' }, { 'จำนวนเพศชาย (คน)': '3' }],
    ['per sex, both counts', { genderspec: '1', nummale: '2', numfemale: '4' }, { 'จำนวนเพศชาย (คน)': '2', 'จำนวนเพศหญิง (คน)': '4' }],
    ['per sex but both 0, empty or missing', { genderspec: '1', nummale: '', numtotal: '7' }, { 'จำนวน (คน)': '7' }],
    ['not per sex', { genderspec: '0', nummale: '5', numtotal: '5' }, { 'จำนวน (คน)': '5' }],
  ])('count rows, %s', (_name, map, expected) => {
    // Both layouts must follow the same count rules, although the section has another title in
    // each.
    for (const potype of ['1', '3']) {
      const title = potype === '1' ? 'ข้อมูลตำแหน่งงาน' : 'ข้อมูลตำแหน่ง';
      // Keeps only the head counts. A count of 0 gets no row, so 3 men and 0 women give one row;
      // with neither count usable the total is shown, as with "numtotal" 7.
      const got = Object.fromEntries(Object.entries(rows({ potype, ...map }, title)).filter(([l]) => l.startsWith('จำนวน') && !l.includes('Demand')));
      expect(got).toEqual(expected);
    }
  });

  it('the overtime box is ticked only for "1", never changes, and cleaned texts show commas and line breaks', () => {
    const draw = (map: JsonMap) => {
      const state = new OpenPositionDetailPageState();
      state.model = new JobListDetailModel(map);
      return render(<>{state.generateElements(state.sectionTable())}</>);
    };
    const box = () => screen.getByRole('checkbox', { name: 'ค่าล่วงเวลา' });
    const first = draw({ potype: '3', ot: '1', bossname: 'A<br>Bcommacommacomma C' });
    expect(box().getAttribute('aria-checked')).toBe('true');
    // The click must change nothing: the box only shows the value of the model.
    fireEvent.click(box());
    expect(box().getAttribute('aria-checked')).toBe('true');
    // The tag becomes a line break and the long marker a comma, giving "A", a new line, then "B,
    // C". The element's own text is compared because the text handed to a matcher has its
    // whitespace collapsed.
    expect(screen.getByText((_, el) => el?.className === 'info-label-value' && el.textContent === 'A\nB, C')).toBeTruthy();
    // Removed before the second drawing, since `getByRole` throws when two boxes match.
    first.unmount();
    draw({ potype: '3', ot: '0' });
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['ที่อยู่ (ไืทย)', { potype: '2' }],
    ['ฮฟ.2 เลขที่', { potype: '2' }],
    ['ที่อยูนายจ้างต่างประเทศ', { potype: '3', comtype: '2' }],
  ])('the label %s reads exactly so', (label, map) => {
    const state = new OpenPositionDetailPageState();
    state.model = new JobListDetailModel(map);
    render(<>{state.generateElements(state.sectionTable())}</>);
    // On an array `toContain` compares whole strings, so any change in the spelling or blanks of a
    // label fails.
    expect([...document.querySelectorAll('.info-label-label')].map((e) => e.textContent)).toContain(label);
  });
});

describe('agency detail', () => {
  const agency = new AgencyModel({ cid: 'AG1', cname: 'บริษัท สยามแรงงาน จัดหางาน จำกัด' });
  // Makes `n` employees with ids counting up from `from`. The total is set apart from the number
  // of rows, so a page of 20 can report 45.
  const employees = (from: number, n: number, totalrow = '45') =>
    ({ result: '1', totalrow, totalpage: '3', employeelist: Array.from({ length: n }, (_, i) => ({ ojid: `E${from + i}`, fullnameth: `ลูกจ้าง ${from + i}`, poname: 'ช่างเชื่อม' })) }) as JsonMap;

  function open() {
    const navigator = new Navigator();
    void navigator.push(pageRoute(<AgencyDetailPage item={agency} />, 'AgencyDetailPage'));
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }
  const labels = () => [...document.querySelectorAll('[data-testid="agency-company-tab"] .info-label-label')].map((e) => e.textContent);
  const values = () => [...document.querySelectorAll('[data-testid="agency-company-tab"] .info-label-value')].map((e) => e.textContent);
  const employeeTab = () => screen.getByRole('tab', { name: 'ข้อมูลลูกจ้าง' });

  it('shows the name at once and 21 empty rows; a reply other than "1" leaves them empty, "1" fills them', async () => {
    // The failed reply carries a company code, so the empty rows below show that its contents are
    // ignored.
    const detail = vi.spyOn(AgencyAPI, 'getAgencyDetail').mockResolvedValueOnce(new GetAgencyDetailModel({ result: '0', comcode: 'ไม่ใช้' }));
    open();
    // Read before any waiting: the name comes from the item the page was opened with, not from the
    // reply.
    expect(screen.getByTestId('detail-header-name').textContent).toBe('บริษัท สยามแรงงาน จัดหางาน จำกัด');
    await flush();
    expect(labels()).toHaveLength(21);
    // The label ends with a blank here, unlike the same label on the employee detail.
    expect(labels()[17]).toBe('สัญชาติ ');
    expect(values().every((v) => v === '')).toBe(true);
    expect(detail).toHaveBeenCalledWith(expect.anything(), 'AG1');

    // The successful reply is checked on a second state that is mounted but not drawn, by calling
    // its fetch directly.
    const state = new AgencyDetailPageState().mount(testContext(), { item: agency });
    detail.mockResolvedValueOnce(new GetAgencyDetailModel({ result: '1', comcode: '0105', ntname: 'ไทย' }));
    await state.fetchData();
    expect([state.model?.comcode, state.model?.ntname]).toEqual(['0105', 'ไทย']);
  });

  it('the employee tab asks once while its request runs, shows the loading row, then the rows; a failed list is asked again', async () => {
    vi.spyOn(AgencyAPI, 'getAgencyDetail').mockResolvedValue(undefined);
    // Collects the resolver of each list request, so the test decides when each one ends and with
    // what.
    const answers: Array<(m: GetEmployeeListModel | undefined) => void> = [];
    const list = vi.spyOn(AgencyAPI, 'getEmployeeList').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    open();
    await flush();
    fireEvent.click(employeeTab());
    fireEvent.click(screen.getByRole('tab', { name: 'ข้อมูลบริษัท' }));
    fireEvent.click(employeeTab());
    // Leaving the tab and coming back while the request is out must not send another.
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('agency-employee-tab').querySelector('.loading-table-cell')).not.toBeNull();
    // While loading, the tab must not claim that there are no employees.
    expect(screen.getByTestId('agency-employee-tab').textContent).not.toContain('0 รายการ');
    // A failed reply is not kept as the list, so the next visit to the tab asks again.
    await act(async () => answers[0](new GetEmployeeListModel({ result: '0' }, 1)));
    fireEvent.click(screen.getByRole('tab', { name: 'ข้อมูลบริษัท' }));
    fireEvent.click(employeeTab());
    expect(list).toHaveBeenCalledTimes(2);
    await act(async () => answers[1](new GetEmployeeListModel(employees(1, 20), 1)));
    const tab = screen.getByTestId('agency-employee-tab');
    // The label shows the total from the reply, not the 20 rows drawn.
    expect(tab.querySelector('.yellow-label-text')?.textContent).toBe('45 รายการ');
    expect(tab.querySelectorAll('.directory-cell')).toHaveLength(20);
    fireEvent.click(screen.getByRole('tab', { name: 'ข้อมูลบริษัท' }));
    fireEvent.click(employeeTab());
    // Counts requests for page 1 only, so one for a following page would not matter. The loaded
    // list is kept and not asked for again.
    expect(list.mock.calls.filter((c) => c[2] === 1)).toHaveLength(2);
  });

  it('at the bottom of the employee tab the next page is asked for once and merged by "ojid"', async () => {
    const state = new AgencyDetailPageState().mount(testContext(), { item: agency });
    const list = vi.spyOn(AgencyAPI, 'getEmployeeList');
    list.mockResolvedValueOnce(new GetEmployeeListModel(employees(1, 20), 1));
    await state.fetchEmployeeListData();
    let answer!: (m: GetEmployeeListModel) => void;
    list.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    void state.fetchNextEmployeePage();
    // Called again while the first request is still out, as repeated scrolling would do; it must
    // send nothing.
    void state.fetchNextEmployeePage();
    expect(list.mock.calls.map((c) => c[2])).toEqual([1, 2]);
    // Employees 19 to 40 overlap the first page by two: 20 + 22 - 2 = 40 rows, with E20 followed
    // by E21 and no id twice.
    answer(new GetEmployeeListModel(employees(19, 22), 2));
    await flush();
    const ids = state.employeeListModel!.employeelist.map((e) => e.ojid);
    expect([ids.length, ids[19], ids[20], ids.at(-1)]).toEqual([40, 'E20', 'E21', 'E40']);
    expect(state.employeeListModel!.page).toBe(2);
  });

  it('the employee detail asks once and shows its nine rows, "สัญชาติ" without a blank', async () => {
    const detail = vi.spyOn(AgencyAPI, 'getEmployeeDetail').mockResolvedValue(new EmployeeDetailModel({ fullnameth: 'นายสมชาย ใจดี', ntname: 'ไทย' }));
    const navigator = new Navigator();
    void navigator.push(pageRoute(<EmployeeDetailPage item={new EmployeeListModel({ ojid: 'E1' })} />, 'EmployeeDetailPage'));
    render(<NavigatorView navigator={navigator} />);
    await flush();
    // Pairs each label with the value beside it, in drawing order.
    const got = [...document.querySelectorAll('.info-label')].map((e) => [e.children[0].textContent, e.children[1].textContent]);
    expect(got.map(([l]) => l)).toEqual(['ชื่อนามสกุล ไทย)', 'ชื่อนามสกุล (Eng)', 'วันเกิด', 'อายุ', 'สัญชาติ', 'ที่อยู่', 'โทรศัพท์ที่สามารถติดต่อได้', 'อีเมล', 'ตำแหน่งงาน']);
    expect(got[0][1]).toBe('นายสมชาย ใจดี');
    expect(got[4][1]).toBe('ไทย');
    // This page draws neither the name header nor the yellow count label.
    expect(document.querySelector('[data-testid="detail-header-name"]')).toBeNull();
    expect(document.querySelector('.yellow-label')).toBeNull();
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail.mock.calls[0][1]).toBe('E1');
  });

  it('a position row opens its detail with the name at once, then the loading row', async () => {
    // Assigned when the page makes its request, so it may be called only after the page is drawn.
    let answer!: (m: JobListDetailModel | undefined) => void;
    vi.spyOn(OpenPositionAPI, 'getJobsDetail').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { OpenPositionDetailPage } = await import('./open_position_pages/open_position_detail_page');
    const navigator = new Navigator();
    void navigator.push(pageRoute(<OpenPositionDetailPage item={new JobListModel({ poid: 'PO1', poname: 'ช่างเชื่อม' })} />, 'OpenPositionDetailPage'));
    render(<NavigatorView navigator={navigator} />);
    await flush();
    // The reply is still out: the name is taken from the list row and the body shows the loading
    // row.
    expect(screen.getByTestId('detail-header-name').textContent).toBe('ช่างเชื่อม');
    expect(screen.getByTestId('open-position-detail-body').querySelector('.loading-table-cell')).not.toBeNull();
    // Gives a file for the first document only, which makes its title a button; the title of the
    // second is shown even so.
    await act(async () => answer(new JobListDetailModel({ potype: '1', announcefile: 'https://kavo.example/a.pdf' })));
    expect(screen.getByRole('button', { name: '1. หนังสือแจ้งประกาศรับสมัคร' })).toBeTruthy();
    expect(screen.getByText('2. หนังสือการขออนุญาตรับสมัครเป็นการล่วงหน้า เพื่อจัดส่งคนหางานไปทำงานในต่างประเทศ (ฮฟ.2)')).toBeTruthy();
  });
});
