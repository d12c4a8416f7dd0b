/*
 * Checks the tab shell twice over: first its state object by itself, mounted on a bare route, then
 * the drawn component inside a NavigatorView. The state tests call the shell's methods directly
 * and read back the tabs, the selected index and the navigator's routes. The live `instance` and
 * the last locked orientation are module-level values that outlast a test, so each shell built
 * here takes over from the one before.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenAPI } from '../api/authen_api';
import { NotificationAPI } from '../api/document_api_notification';
import { RequestHistoryAPI } from '../api/document_api_request_history';
import { FundCardAPI } from '../api/fund_card_api';
import { Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { system } from '../platform/system';
import { LocationService } from '../services/location_service';
import { instance } from './landing_instance';
import { LandingPage, LandingPageState, requestHistoryIcon, requestHistoryNotifiedIcon } from './landing_page';

// Each call resolves to undefined, so the main menu can open without a server or a position. The
// spies are also counters: the last test reads how often checkOnline ran, which works because they
// are made anew for each test.
beforeEach(() => {
  vi.spyOn(LocationService, 'currentPosition').mockResolvedValue(undefined);
  vi.spyOn(AuthenAPI, 'checkOnline').mockResolvedValue(undefined);
  vi.spyOn(FundCardAPI, 'getFundCard').mockResolvedValue(undefined);
  vi.spyOn(NotificationAPI, 'getNewsList').mockResolvedValue(undefined);
  vi.spyOn(RequestHistoryAPI, 'getRequestList').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The route is pushed before the state is mounted on its context, because selectTab, tabFailed,
 * showCard and the unread setter return early unless that context is mounted.
 */
function shellOn(navigator = new Navigator()) {
  const route = pageRoute(null, 'LandingPage');
  void navigator.push(route);
  return { navigator, route, state: new LandingPageState().mount(route.context, {}) };
}

describe('LandingPageState', () => {
  it('sets up five tabs on the main menu and becomes the live shell', () => {
    const { state } = shellOn();
    expect(state.tabs.map(([label]) => label)).toEqual(['ยื่นคำขอ', 'รายการคำขอ', 'เมนูหลัก', 'บัตรเดินทาง', 'ตั้งค่า']);
    expect([state.index, instance?.state === state, system.lastOrientation]).toEqual([2, true, 'portrait']);
  });

  // With no mount the tab list is empty, and the setter must return before it writes entry 1, or
  // the list would gain a hole at 0.
  it('ignores the unread mark before it is set up', () => {
    const state = new LandingPageState();
    state.requestHistoryHasUnread = true;
    expect(state.tabs).toEqual([]);
  });

  it('switches the request-list icon with the mark, whichever tab is selected', () => {
    const { state } = shellOn();
    state.selectTab(4);
    state.requestHistoryHasUnread = true;
    expect(state.tabs[1]).toEqual(['รายการคำขอ', requestHistoryNotifiedIcon]);
    state.requestHistoryHasUnread = false;
    expect(state.tabs[1]).toEqual(['รายการคำขอ', requestHistoryIcon]);
  });

  // The mark lives in the shell's own copy of the tab list. The setter replaces that copy and
  // leaves landingTabs untouched, so the second shell starts plain.
  it('a new shell replaces the live one and starts with the plain icon', () => {
    const first = shellOn();
    first.state.requestHistoryHasUnread = true;
    first.route.close();
    const second = shellOn();
    expect(instance?.state).toBe(second.state);
    expect(second.state.requestHistoryHasUnread).toBe(false);
  });

  it('a tab whose page cannot be loaded tells the worker and shows the tab selected before', () => {
    const { navigator, state } = shellOn();
    const told = vi.fn();
    navigator.onLoadFailure = told;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    state.selectTab(1);
    state.selectTab(4);
    // The taps moved the selection 2, 1, 4, so the previous index is 1 and the failure of tab 4
    // goes back there.
    state.tabFailed(4, new TypeError('Failed to fetch dynamically imported module'));
    expect(state.index).toBe(1);
    expect(told).toHaveBeenCalledTimes(1);
    // A failure of a tab no longer shown changes nothing.
    state.tabFailed(4, new Error('late'));
    expect(state.index).toBe(1);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('the travel-card tab opens the card on top, keeps the selected tab, and locks portrait after it closes', async () => {
    const { navigator, state } = shellOn();
    state.selectTab(0);
    const shown = state.showCard();
    // A second tap while the card's code loads opens nothing more.
    state.selectTab(3);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('CardPage'));
    state.selectTab(3);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LandingPage', 'CardPage']);
    expect(state.index).toBe(0);
    // Without this change the final check would pass on the portrait lock made at set-up.
    void system.lockOrientation('landscape');
    navigator.top!.close();
    // This promise settles only after the card's result has arrived and the portrait lock has been
    // requested.
    await shown;
    expect(system.lastOrientation).toBe('portrait');
  });
});

describe('LandingPage', () => {
  it('draws only the selected tab; going away and back sets the main menu up anew', async () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(<LandingPage />, 'LandingPage'));
    render(<NavigatorView navigator={navigator} />);
    expect(await screen.findByText('ยินดีต้อนรับคุณ')).toBeTruthy();
    expect(AuthenAPI.checkOnline).toHaveBeenCalledTimes(1);
    await act(async () => screen.getByRole('tab', { name: 'ตั้งค่า' }).click());
    expect(screen.queryByText('ยินดีต้อนรับคุณ')).toBeNull();
    await act(async () => screen.getByRole('tab', { name: 'เมนูหลัก' }).click());
    expect(await screen.findByText('ยินดีต้อนรับคุณ')).toBeTruthy();
    // The second call shows a fresh mount: the boundary around the page is keyed by tab index, so
    // leaving the tab discards the menu.
    expect(AuthenAPI.checkOnline).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('tab', { name: 'เมนูหลัก' }).getAttribute('aria-selected')).toBe('true');
  });
});
