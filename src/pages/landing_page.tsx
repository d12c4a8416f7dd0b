import { lazy, Suspense, useLayoutEffect, type ReactNode } from 'react';
import { BottomTabBar, type BottomTab } from '../components/bottom_tab_bar';
import { State, useScreenState } from '../components/state';
import type { GetWorkCardModel } from '../models/card_models';
import { pageRoute, type Route } from '../navigation/navigator';
import { system } from '../platform/system';
import { MainMenuPage } from './main_menu_page';
import './landing_page.css';

// Every tab but the start tab, and the card screen with its QR and flip code,
// load when first shown.
const RequestPage = lazy(() => import('./request_page').then((m) => ({ default: m.RequestPage })));
const RequestHistoryPage = lazy(() => import('./request_history_pages/request_history_page').then((m) => ({ default: m.RequestHistoryPage })));
const SettingPage = lazy(() => import('./setting_pages/setting_page').then((m) => ({ default: m.SettingPage })));
const CardPage = lazy(() => import('./card_pages/card_pages').then((m) => ({ default: m.CardPage })));

export const requestHistoryIcon = 'lib/assets/images/tab-event-active.png';
export const requestHistoryNotifiedIcon = 'lib/assets/images/tab-event-active-notified.png';

/** The tab of the travel card: a tap opens the card on top instead of switching. */
export const cardTabIndex = 3;
export const startTabIndex = 2;

/** The five tabs, in order. */
export const landingTabs: readonly BottomTab[] = [
  ['ยื่นคำขอ', 'lib/assets/images/tab-menu-active.png'],
  ['รายการคำขอ', requestHistoryIcon],
  ['เมนูหลัก', 'lib/assets/images/tab-home-active.png'],
  ['บัตรเดินทาง', 'lib/assets/images/tab-benefit-active.png'],
  ['ตั้งค่า', 'lib/assets/images/tab-setting-active.png'],
];

/** The live tab shell, as other screens reach it. */
export interface LiveLandingPage {
  readonly state: LandingPageState;
}

/** The most recently built tab shell (each login or resume builds a new one). */
export let instance: LiveLandingPage | undefined;

function setInstance(state: LandingPageState): void {
  if (instance?.state !== state) instance = { state };
}

/** The route of the travel card. */
export function cardRoute(): Route<GetWorkCardModel> {
  return pageRoute<GetWorkCardModel>(
    <Suspense fallback={null}>
      <CardPage />
    </Suspense>,
    'CardPage',
  );
}

/** The state of the tab shell: the tab entries, the selected tab and the unread mark. */
export class LandingPageState extends State<object> {
  /** (label, icon) per tab; empty until the shell is set up. */
  tabs: BottomTab[] = [];
  /** The selected tab. */
  index = startTabIndex;
  private cardShown = false;

  override initState(): void {
    void system.lockOrientation('portrait');
    this.tabs = [...landingTabs];
    this.index = startTabIndex;
    setInstance(this);
  }

  /** The request-list tab shows the notified icon. */
  get requestHistoryHasUnread(): boolean {
    return this.tabs[1]?.[1] === requestHistoryNotifiedIcon;
  }

  /** Marks the request-list tab (true) or clears the mark; nothing before set-up. */
  set requestHistoryHasUnread(flag: boolean) {
    if (this.tabs.length === 0 || !this.mounted || !this.context.mounted) return;
    this.setState(() => {
      const tabs = [...this.tabs];
      tabs[1] = ['รายการคำขอ', flag ? requestHistoryNotifiedIcon : requestHistoryIcon];
      this.tabs = tabs;
    });
  }

  /** A tap on a tab of the bar. The travel-card tab never becomes the selected one. */
  selectTab(index: number): void {
    if (!this.mounted || !this.context.mounted) return;
    if (index === cardTabIndex) {
      void this.showCard();
      return;
    }
    if (index === this.index || index < 0 || index >= this.tabs.length) return;
    this.setState(() => {
      this.index = index;
    });
  }

  /** Opens the travel card on top and, once it has closed, locks portrait again. */
  async showCard(): Promise<void> {
    if (this.cardShown || !this.mounted || !this.context.mounted) return;
    this.cardShown = true;
    try {
      await this.context.navigator.push(cardRoute());
    } finally {
      this.cardShown = false;
    }
    await system.lockOrientation('portrait');
  }
}

function tabPage(index: number): ReactNode {
  switch (index) {
    case 0:
      return <RequestPage />;
    case 1:
      return <RequestHistoryPage />;
    case 2:
      return <MainMenuPage />;
    case 4:
      return <SettingPage />;
    default:
      // The travel-card tab has no page of its own.
      return null;
  }
}

/** The tab shell after login: five tabs over the bottom bar, opening on the main menu. */
export function LandingPage() {
  const state = useScreenState(() => new LandingPageState(), {});
  useLayoutEffect(() => {
    setInstance(state);
  }, [state]);
  return (
    <div className="landing-page">
      <div className="landing-page-body">
        {/* Only the selected tab's page exists; it is set up anew each time its tab is shown. */}
        <Suspense fallback={null} key={state.index}>
          {tabPage(state.index)}
        </Suspense>
      </div>
      <BottomTabBar controller={{ index: state.index, setIndex: (i) => state.selectTab(i) }} tabs={state.tabs} />
    </div>
  );
}
