import type { ComponentType, ReactElement } from 'react';
import { AuthenAPI } from '../api/authen_api';
import { RequestHistoryAPI } from '../api/document_api_request_history';
import { NotificationAPI } from '../api/document_api_notification';
import { FundCardAPI } from '../api/fund_card_api';
import { showErrorFromBaseModel } from '../components/dialogs';
import { State, useScreenState } from '../components/state';
import type { GetCheckOnlineModel } from '../models/card_models';
import type { GetFundCardModel } from '../models/fund_card_model';
import type { GetNewsListModel } from '../models/news_list_model';
import { requestListHasUnread } from '../models/request_list_model';
import { pageRoute, type Route } from '../navigation/navigator';
import { system } from '../platform/system';
import { LocationService } from '../services/location_service';
import { Utils } from '../utils/utils';
import { instance } from './landing_instance';
import './main_menu_page.css';

/** A screen that loads when first opened: its module and the name it is exported under. */
function page<T extends Record<string, unknown>>(load: () => Promise<T>, name: keyof T & string): MenuScreen {
  return { name, load: async () => (await load())[name] as ComponentType };
}

// The screens behind the tiles and the bell load when first opened.
const arrivalScreen = page(() => import('./arrival_pages/arrival_page'), 'ArrivalPage');
const departureScreen = page(() => import('./departure_pages/departure_page'), 'DeparturePage');
const complainScreen = page(() => import('./complain_pages/complain_page'), 'ComplainPage');
const workHistoryScreen = page(() => import('./work_history_pages/work_history_page'), 'WorkHistoryPage');
const healthScreen = page(() => import('./health_pages/health_page'), 'HealthPage');
const agencyScreen = page(() => import('./agency_pages/agency_page'), 'AgencyPage');
const healthCenterScreen = page(() => import('./health_center_pages/health_center_page'), 'HealthCenterPage');
const languageCenterScreen = page(() => import('./language_center_pages/language_center_page'), 'LanguageCenterPage');
const testPlaceScreen = page(() => import('./test_place_pages/test_place_page'), 'TestPlacePage');
const openPositionScreen = page(() => import('./open_position_pages/open_position_page'), 'OpenPositionPage');
const officeKavoScreen = page(() => import('./office_kavo_pages/office_kavo_page'), 'OfficeKavoPage');
const notificationScreen = page(() => import('./notification_pages/notification_page'), 'NotificationPage');

const images = 'lib/assets/images/';
export const appLogo = `${images}logo.png`;
export const bellIcon = `${images}icon-notification.png`;
export const bellAlertIcon = `${images}icon-notification-alert.png`;

/** A screen behind a tile: its name and the loading of its code. */
export interface MenuScreen {
  readonly name: string;
  readonly load: () => Promise<ComponentType>;
}

/** One tile: its label, its picture and the screen it opens. */
export interface MenuTile {
  readonly label: string;
  readonly image: string;
  readonly page?: MenuScreen;
}

function tile(label: string, image: string, screen?: MenuScreen): MenuTile {
  return { label, image: `${images}${image}`, page: screen };
}

export const travelGroupTitle = 'แจ้งการเดินทางขาเข้า - ขาออก';
export const reportGroupTitle = 'แจ้งเรื่อง / แจ้งข้อมูลเพิ่มเติม';
export const servicesGroupTitle = 'สถานบริการด้านต่างๆ';

export const travelTiles: readonly MenuTile[] = [
  tile('เดินทางขาเข้า', 'menu1.png', arrivalScreen),
  tile('เดินทางขาออก', 'menu2.png', departureScreen),
];

/** Index of the fund card among the report tiles. */
export const fundCardTileIndex = 1;

export const reportTiles: readonly MenuTile[] = [
  tile('ร้องเรียนร้องทุกข์', 'menu3.png', complainScreen),
  tile('บัตรกองทุน', 'menu10.png'),
  tile('ข้อมูลประวัติการทำงาน', 'menu4.png', workHistoryScreen),
  tile('ข้อมูลด้านสุขภาพ', 'menu5.png', healthScreen),
];

export const serviceTiles: readonly MenuTile[] = [
  tile('บริษัทจัดหางาน', 'menu6.png', agencyScreen),
  tile('สถานพยาบาล', 'menu7.png', healthCenterScreen),
  tile('สถานฝึกอบรมด้านภาษาฯ', 'menu8.png', languageCenterScreen),
  tile('สถานทดสอบฝีมือแรงงาน', 'menu9.png', testPlaceScreen),
  tile('ตำแหน่งงาน', 'menu11.png', openPositionScreen),
  tile('สำนักงานแรงงาน', 'menu12.png', officeKavoScreen),
];

/**
 * A coordinate as the server takes it: the shortest decimal text that reads
 * back as the same number, a whole number with ".0" (100 → "100.0").
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The route of the fund card showing `card` first (none while the menu holds none); its code loads on demand. */
export async function fundCardRoute(card: GetFundCardModel | undefined): Promise<Route<GetFundCardModel>> {
  const { FundCardPage } = await import('./card_pages/card_pages');
  return pageRoute<GetFundCardModel>(<FundCardPage card={card} />, 'FundCardPage');
}

/**
 * The main menu: greets the worker, runs its four fetches (online check,
 * fund card, request list, first news page) when it opens and after the
 * news screen closes, and opens the screens behind its tiles.
 */
export class MainMenuPageState extends State<object> {
  /** The last successful online check. */
  onlineCheck: GetCheckOnlineModel | undefined;
  /** The first fund card that arrived, or the one the fund card screen handed back. */
  fundCard: GetFundCardModel | undefined;
  /** The last news page 1 that arrived. */
  newsList: GetNewsListModel | undefined;

  /** The menu is still shown: set up, and the shell still on the stack. */
  get alive(): boolean {
    return this.mounted && this.context.mounted;
  }

  override initState(): void {
    void system.lockOrientation('portrait');
    this.fetchData();
  }

  /** Starts the four fetches side by side. */
  fetchData(): void {
    void this.fetchCheckOnline();
    void this.fetchFundCard();
    void this.fetchRequestHistory();
    void this.fetchNewsList();
  }

  async fetchCheckOnline(): Promise<void> {
    const position = await LocationService.currentPosition();
    if (!this.alive) return;
    const latitude = position ? coordinateText(position.coords.latitude) : '';
    const longitude = position ? coordinateText(position.coords.longitude) : '';
    const isdata = this.onlineCheck ? '0' : '1';
    const reply = await guarded(() => AuthenAPI.checkOnline(this.context, latitude, longitude, isdata));
    if (!this.alive) return;
    if (reply?.ok) {
      this.setState(() => {
        this.onlineCheck = reply;
      });
    } else {
      await showErrorFromBaseModel(this.context, reply);
    }
  }

  async fetchFundCard(): Promise<void> {
    const reply = await guarded(() => FundCardAPI.getFundCard(this.context));
    if (!this.alive || !reply || this.fundCard) return;
    this.setState(() => {
      this.fundCard = reply;
    });
  }

  async fetchRequestHistory(): Promise<void> {
    const reply = await guarded(() => RequestHistoryAPI.getRequestList(this.context));
    if (!this.alive) return;
    const shell = instance;
    if (shell) shell.state.requestHistoryHasUnread = requestListHasUnread(reply);
  }

  async fetchNewsList(): Promise<void> {
    const reply = await guarded(() => NotificationAPI.getNewsList(this.context, 1));
    if (!this.alive || !reply) return;
    this.setState(() => {
      this.newsList = reply;
    });
  }

  /** The text of the bell's badge, or none: "amountnews" when it reads as a whole number of 1 or more. */
  get badgeText(): string | undefined {
    const text = this.onlineCheck?.amountnews;
    if (text === undefined) return undefined;
    const count = Utils.parseInt(text);
    return count !== undefined && count >= 1 ? text : undefined;
  }

  get bellImage(): string {
    return this.newsList?.hasUnread ? bellAlertIcon : bellIcon;
  }

  /**
   * Opens a screen over the menu, once its code is at hand (one screen per
   * tap); resolves with its route, or nothing when nothing opened.
   */
  openMenu(screen: MenuScreen): Promise<Route | undefined> {
    if (!this.alive) return Promise.resolve(undefined);
    return this.context.navigator.open(this.context.route, async () => {
      const Page = await screen.load();
      return pageRoute(<Page />, screen.name);
    });
  }

  /** A tile's screen; the fund card is opened with the card the menu holds. */
  openTile(tile: MenuTile): Promise<Route | undefined> {
    return tile.page ? this.openMenu(tile.page) : Promise.resolve(undefined);
  }

  onTravelTile(index: number): Promise<Route | undefined> {
    // Index 0 is the arrival report; any other the departure report.
    return this.openTile(travelTiles[index === 0 ? 0 : 1]);
  }

  onReportTile(index: number): Promise<unknown> {
    if (index === fundCardTileIndex) return this.openFundCard();
    const t = reportTiles[index];
    return t ? this.openTile(t) : Promise.resolve(undefined);
  }

  onServiceTile(index: number): Promise<Route | undefined> {
    const t = serviceTiles[index];
    return t ? this.openTile(t) : Promise.resolve(undefined);
  }

  /** Opens the fund card; afterwards locks portrait again and keeps a card handed back. */
  async openFundCard(): Promise<void> {
    if (!this.alive) return;
    const route = await this.context.navigator.open(this.context.route, () => fundCardRoute(this.fundCard));
    if (!route) return;
    const returned = await route.result;
    void system.lockOrientation('portrait');
    if (!returned || !this.alive) return;
    this.setState(() => {
      this.fundCard = returned;
    });
  }

  /**
   * One group of tiles under its title; a tap calls `onTap` with the tile's
   * index within the group. Every group but the first has a gap of 20 above it.
   */
  menuGroup(tiles: readonly MenuTile[], onTap: (index: number) => void, title: string, showTopGap = true): ReactElement {
    return <MenuGroup tiles={tiles} onTap={onTap} title={title} showTopGap={showTopGap} />;
  }

  /** The bell: the news screen, then the four fetches again. */
  async openNotifications(): Promise<void> {
    const route = await this.openMenu(notificationScreen);
    if (!route) return;
    await route.result;
    if (!this.alive) return;
    this.fetchData();
  }
}

/** A task's reply, or none when the call failed outright. */
async function guarded<M>(call: () => Promise<M | undefined>): Promise<M | undefined> {
  try {
    return await call();
  } catch (e) {
    console.log(String(e));
    return undefined;
  }
}

function MenuGroup({ tiles, onTap, title, showTopGap = true }: { tiles: readonly MenuTile[]; onTap: (index: number) => void; title: string; showTopGap?: boolean }) {
  return (
    <section className={`main-menu-group${showTopGap ? ' main-menu-group-gap' : ''}`}>
      <h2 className="main-menu-group-title">{title}</h2>
      <div className="main-menu-group-row">
        {tiles.map((t, i) => (
          <button key={t.label} type="button" className="main-menu-tile" onClick={() => onTap(i)}>
            <img className="main-menu-tile-image" src={t.image} alt="" />
            <span className="main-menu-tile-label">{t.label}</span>
          </button>
        ))}
      </div>
      <div className="main-menu-group-band" />
    </section>
  );
}

/** The start tab of the shell, "เมนูหลัก". */
export function MainMenuPage() {
  const state = useScreenState(() => new MainMenuPageState(), {});
  const badge = state.badgeText;
  return (
    <div className="main-menu-page">
      <header className="main-menu-header">
        <img className="main-menu-logo" src={appLogo} alt="" />
        <div className="main-menu-greeting">
          <div className="main-menu-welcome">ยินดีต้อนรับคุณ</div>
          <div className="main-menu-name">{state.onlineCheck?.fullnameth ?? ''}</div>
        </div>
        <button type="button" className="main-menu-bell" aria-label="แจ้งเตือนข่าวสาร" onClick={() => void state.openNotifications()}>
          <img src={state.bellImage} alt="" data-testid="main-menu-bell-icon" />
          {badge !== undefined && (
            <span className="main-menu-badge" data-testid="main-menu-badge">
              {badge}
            </span>
          )}
        </button>
      </header>
      <div className="main-menu-panel">
        {state.menuGroup(travelTiles, (i) => void state.onTravelTile(i), travelGroupTitle, false)}
        {state.menuGroup(reportTiles, (i) => void state.onReportTile(i), reportGroupTitle)}
        {state.menuGroup(serviceTiles, (i) => void state.onServiceTile(i), servicesGroupTitle)}
      </div>
    </div>
  );
}
