import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenAPI } from '../api/authen_api';
import { NotificationAPI } from '../api/document_api_notification';
import { RequestHistoryAPI } from '../api/document_api_request_history';
import { FundCardAPI } from '../api/fund_card_api';
import { showErrorFromBaseModel } from '../components/dialogs';
import { GetCheckOnlineModel } from '../models/card_models';
import { GetFundCardModel } from '../models/fund_card_model';
import { GetNewsListModel } from '../models/news_list_model';
import { GetRequestListModel } from '../models/request_list_model';
import { Navigator, pageRoute } from '../navigation/navigator';
import { LocationService } from '../services/location_service';
import { instance } from './landing_instance';
import { LandingPageState } from './landing_page';
import { bellAlertIcon, bellIcon, coordinateText, MainMenuPageState, reportTiles, serviceTiles, travelTiles } from './main_menu_page';

vi.mock('../components/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../components/dialogs')>()),
  showErrorFromBaseModel: vi.fn(async () => {}),
}));

let checkOnline: ReturnType<typeof vi.spyOn>;
let getFundCard: ReturnType<typeof vi.spyOn>;
let getRequestList: ReturnType<typeof vi.spyOn>;
let getNewsList: ReturnType<typeof vi.spyOn>;

const online = (more: Record<string, string> = {}) => new GetCheckOnlineModel({ result: '1', fullnameth: 'นายสมชาย ใจดี', amountnews: '2', ...more });
const news = (...read: string[]) => new GetNewsListModel({ newslist: read.map((r, i) => ({ infoid: String(i), read: r })) });
const requests = (...read: string[]) => new GetRequestListModel({ reqlist: read.map((r) => ({ read: r })) });

beforeEach(() => {
  vi.spyOn(LocationService, 'currentPosition').mockResolvedValue(undefined);
  checkOnline = vi.spyOn(AuthenAPI, 'checkOnline').mockResolvedValue(online());
  getFundCard = vi.spyOn(FundCardAPI, 'getFundCard').mockResolvedValue(new GetFundCardModel({ result: '1', fundno: 'A' }));
  getRequestList = vi.spyOn(RequestHistoryAPI, 'getRequestList').mockResolvedValue(requests('1'));
  getNewsList = vi.spyOn(NotificationAPI, 'getNewsList').mockResolvedValue(news('1'));
  vi.mocked(showErrorFromBaseModel).mockClear();
});

afterEach(() => vi.restoreAllMocks());

/** A shell on its own route and the main menu in it (the menu shares the shell's context). */
function openMenu() {
  const navigator = new Navigator();
  const route = pageRoute(null, 'LandingPage');
  void navigator.push(route);
  const shell = new LandingPageState().mount(route.context, {});
  const menu = new MainMenuPageState().mount(route.context, {});
  return { navigator, route, shell, menu };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

describe('MainMenuPageState', () => {
  it('runs its four fetches on opening: news page 1, the request list without search fields', async () => {
    const { menu } = openMenu();
    await settle();
    expect(checkOnline).toHaveBeenCalledTimes(1);
    expect(getFundCard).toHaveBeenCalledTimes(1);
    expect(getRequestList.mock.calls[0]).toHaveLength(1);
    expect(getNewsList.mock.calls[0][1]).toBe(1);
    expect(menu.onlineCheck?.fullnameth).toBe('นายสมชาย ใจดี');
  });

  it.each([
    ['3', '3'],
    ['1', '1'],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('"amountnews" %j gives the badge %j', async (amountnews, badge) => {
    checkOnline.mockResolvedValue(new GetCheckOnlineModel(amountnews === undefined ? { result: '1' } : { result: '1', amountnews }));
    const { menu } = openMenu();
    await settle();
    expect(menu.badgeText).toBe(badge);
  });

  it('shows the alert bell only for a news list with an unread item, the badge regardless', async () => {
    checkOnline.mockResolvedValue(online({ amountnews: '1' }));
    const { menu } = openMenu();
    expect(menu.bellImage).toBe(bellIcon);
    await settle();
    expect([menu.bellImage, menu.badgeText]).toEqual([bellIcon, '1']);
    getNewsList.mockResolvedValue(news('1', '0'));
    menu.fetchData();
    await settle();
    expect(menu.bellImage).toBe(bellAlertIcon);
    // A news fetch without a reply keeps the bell as it was.
    getNewsList.mockResolvedValue(undefined);
    menu.fetchData();
    await settle();
    expect(menu.bellImage).toBe(bellAlertIcon);
  });

  it('sends "isdata" 1 until an online check has succeeded, then 0; a failed check shows its dialog', async () => {
    const failed = new GetCheckOnlineModel({ result: '0', resultmesg: 'ผิดพลาด' });
    checkOnline.mockResolvedValueOnce(failed);
    const { menu } = openMenu();
    await settle();
    expect(showErrorFromBaseModel).toHaveBeenCalledWith(expect.anything(), failed);
    menu.fetchData();
    await settle();
    menu.fetchData();
    await settle();
    expect(checkOnline.mock.calls.map((c: unknown[]) => c[3])).toEqual(['1', '1', '0']);
    // Coming back to the tab builds a new menu, which starts again with "1".
    const again = openMenu();
    await settle();
    expect(checkOnline.mock.calls.at(-1)?.[3]).toBe('1');
    expect(again.menu.onlineCheck).toBeDefined();
  });

  it.each([
    [13.7563, 100.5018, '13.7563', '100.5018'],
    [100, -7, '100.0', '-7.0'],
  ])('sends the position %d, %d as %s and %s', async (latitude, longitude, lat, long) => {
    vi.mocked(LocationService.currentPosition).mockResolvedValue({ timestamp: 0, coords: { latitude, longitude } } as never);
    openMenu();
    await settle();
    expect(checkOnline.mock.calls[0].slice(1)).toEqual([lat, long, '1']);
  });

  it('sends empty coordinates without a position', async () => {
    openMenu();
    await settle();
    expect(checkOnline.mock.calls[0].slice(1, 3)).toEqual(['', '']);
    expect(coordinateText(0.1 + 0.2)).toBe('0.30000000000000004');
  });

  it('keeps the first fund card; a card handed back by the fund card screen replaces it', async () => {
    const { navigator, menu } = openMenu();
    await settle();
    getFundCard.mockResolvedValue(new GetFundCardModel({ result: '1', fundno: 'B' }));
    menu.fetchData();
    await settle();
    expect(menu.fundCard?.fundno).toBe('A');
    const opened = menu.openFundCard();
    // The card screens load on demand; under a busy test run that can take more than a second.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('FundCardPage'), { timeout: 5000 });
    navigator.top!.close(new GetFundCardModel({ result: '1', fundno: 'C' }));
    await opened;
    expect(menu.fundCard?.fundno).toBe('C');
  });

  it.each([
    ['one unread request among read ones', requests('1', '0', '1'), true],
    ['a request without "read"', new GetRequestListModel({ reqlist: [{}] }), true],
    ['every request read', requests('1', '1'), false],
    ['an empty list', requests(), false],
    ['no reply', undefined, false],
  ])('marks the request-list tab of the live shell for %s', async (_case, reply, marked) => {
    getRequestList.mockResolvedValue(reply);
    const { shell } = openMenu();
    shell.requestHistoryHasUnread = !marked;
    await settle();
    expect(instance?.state).toBe(shell);
    expect(shell.requestHistoryHasUnread).toBe(marked);
  });

  it('a request list that arrives after the shell has gone marks nothing', async () => {
    let answer: (m: GetRequestListModel) => void = () => {};
    getRequestList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { route, shell } = openMenu();
    await settle();
    route.close();
    answer(requests('0'));
    await settle();
    expect(shell.requestHistoryHasUnread).toBe(false);
  });

  it('after the news screen behind the bell closes, runs the four fetches again', async () => {
    const { navigator, menu } = openMenu();
    await settle();
    const opened = menu.openNotifications();
    await vi.waitFor(() => expect(navigator.top?.name).toBe('NotificationPage'));
    navigator.top!.close();
    await opened;
    await settle();
    expect([checkOnline, getFundCard, getRequestList, getNewsList].map((f) => f.mock.calls.length)).toEqual([2, 2, 2, 2]);
  });

  it.each([
    [0, 'ArrivalPage'],
    [1, 'DeparturePage'],
    [2, 'DeparturePage'],
  ])('the travel tile %d opens %s', async (index, name) => {
    const { navigator, menu } = openMenu();
    await menu.onTravelTile(index);
    expect(navigator.top?.name).toBe(name);
  });

  it('opens one screen however often its tiles are tapped while its code loads', async () => {
    const { navigator, menu } = openMenu();
    const first = menu.onServiceTile(0);
    void menu.onServiceTile(0);
    void menu.onServiceTile(1);
    void menu.openNotifications();
    void menu.openFundCard();
    await first;
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'AgencyPage']);
    // Over the open screen the menu opens nothing either.
    await menu.onServiceTile(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'AgencyPage']);
  });

  it.each([
    ['เดินทางขาเข้า', 'ArrivalPage', async () => (await import('./arrival_pages/arrival_page')).ArrivalPage],
    ['เดินทางขาออก', 'DeparturePage', async () => (await import('./departure_pages/departure_page')).DeparturePage],
    ['ร้องเรียนร้องทุกข์', 'ComplainPage', async () => (await import('./complain_pages/complain_page')).ComplainPage],
    ['ข้อมูลประวัติการทำงาน', 'WorkHistoryPage', async () => (await import('./work_history_pages/work_history_page')).WorkHistoryPage],
    ['ข้อมูลด้านสุขภาพ', 'HealthPage', async () => (await import('./health_pages/health_page')).HealthPage],
    ['บริษัทจัดหางาน', 'AgencyPage', async () => (await import('./agency_pages/agency_page')).AgencyPage],
    ['สถานพยาบาล', 'HealthCenterPage', async () => (await import('./health_center_pages/health_center_page')).HealthCenterPage],
    ['สถานฝึกอบรมด้านภาษาฯ', 'LanguageCenterPage', async () => (await import('./language_center_pages/language_center_page')).LanguageCenterPage],
    ['สถานทดสอบฝีมือแรงงาน', 'TestPlacePage', async () => (await import('./test_place_pages/test_place_page')).TestPlacePage],
    ['ตำแหน่งงาน', 'OpenPositionPage', async () => (await import('./open_position_pages/open_position_page')).OpenPositionPage],
    ['สำนักงานแรงงาน', 'OfficeKavoPage', async () => (await import('./office_kavo_pages/office_kavo_page')).OfficeKavoPage],
  ] as const)('the tile "%s" opens its screen %s', async (label, name, screen) => {
    const { navigator, menu } = openMenu();
    const groups = [
      [travelTiles, (i: number) => menu.onTravelTile(i)],
      [reportTiles, (i: number) => menu.onReportTile(i)],
      [serviceTiles, (i: number) => menu.onServiceTile(i)],
    ] as const;
    const [tiles, tap] = groups.find(([group]) => group.some((t) => t.label === label))!;
    await tap(tiles.findIndex((t) => t.label === label));
    const top = navigator.routes.at(-1)!;
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', name]);
    expect((top.build(top.context) as { type: unknown }).type).toBe(await screen());
  });

  it('a screen whose code cannot be loaded opens nothing, tells the worker, and the next tap tries again', async () => {
    const { navigator, menu } = openMenu();
    const told = vi.fn();
    navigator.onLoadFailure = told;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tile = { label: 'x', image: 'x.png', page: { name: 'Unloadable', load: vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')) } };
    tile.page.load.mockResolvedValueOnce(() => null);
    await expect(menu.openTile(tile)).resolves.toBeUndefined();
    expect(told).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('TypeError: Failed to fetch dynamically imported module');
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage']);
    await menu.openTile(tile);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'Unloadable']);
  });
});
