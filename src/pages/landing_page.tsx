import { useLayoutEffect, type ReactNode } from 'react';
import { BottomTabBar, type BottomTab } from '../components/bottom_tab_bar';
import { lazyPart } from '../components/lazy_part';
import { State, useScreenState } from '../components/state';
import type { GetWorkCardModel } from '../models/card_models';
import { pageRoute, type Route } from '../navigation/navigator';
import { FailureBoundary } from '../navigation/navigator_view';
import { system } from '../platform/system';
import { setInstance } from './landing_instance';
import { MainMenuPage } from './main_menu_page';
import './landing_page.css';

// Every tab but the start tab, and the card screen with its QR and flip code,
// load when first shown.
const RequestPage = lazyPart(async () => (await import('./request_page')).RequestPage);
const RequestHistoryPage = lazyPart(async () => (await import('./request_history_pages/request_history_page')).RequestHistoryPage);
const SettingPage = lazyPart(async () => (await import('./setting_pages/setting_page')).SettingPage);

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

/** The route of the travel card; its code (with the QR and flip code) loads on demand. */
export async function cardRoute(): Promise<Route<GetWorkCardModel>> {
  const { CardPage } = await import('./card_pages/card_pages');
  return pageRoute<GetWorkCardModel>(<CardPage />, 'CardPage');
}

/** The state of the tab shell: the tab entries, the selected tab and the unread mark. */
export class LandingPageState extends State<object> {
  /** (label, icon) per tab; empty until the shell is set up. */
  tabs: BottomTab[] = [];
  /** The selected tab. */
  index = startTabIndex;
  /** The tab selected before the current one (shown again when a tab's page cannot be loaded). */
  private previousIndex = startTabIndex;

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
      this.previousIndex = this.index;
      this.index = index;
    });
  }

  /**
   * The selected tab's page could not be loaded (offline before its first
   * use): the worker is told and the tab shown before comes back.
   */
  tabFailed(index: number, error: unknown): void {
    if (!this.mounted || !this.context.mounted || index !== this.index) return;
    this.context.navigator.loadFailed(error);
    const back = this.previousIndex !== index ? this.previousIndex : startTabIndex;
    this.setState(() => {
      this.index = back;
      this.previousIndex = startTabIndex;
    });
  }

  /** Opens the travel card on top (once per tap) and, once it has closed, locks portrait again. */
  async showCard(): Promise<void> {
    if (!this.mounted || !this.context.mounted) return;
    const route = await this.context.navigator.open(this.context.route, () => cardRoute());
    if (!route) return;
    await route.result;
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
  const index = state.index;
  return (
    <div className="landing-page">
      <div className="landing-page-body">
        {/* Only the selected tab's page exists; it is set up anew each time its tab is shown. */}
        <FailureBoundary key={state.index} onFailure={(e) => state.tabFailed(index, e)}>
          {tabPage(index)}
        </FailureBoundary>
      </div>
      <BottomTabBar controller={{ index: state.index, setIndex: (i) => state.selectTab(i) }} tabs={state.tabs} />
    </div>
  );
}
