/*
 * Checks the menu's tile groups at two levels: the whole page drawn inside a real navigator, and
 * one group drawn directly through `menuGroup`. The server calls and the position lookup are
 * stubbed before each test, so the page's opening fetches settle without a network.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenAPI } from '../api/authen_api';
import { NotificationAPI } from '../api/document_api_notification';
import { RequestHistoryAPI } from '../api/document_api_request_history';
import { FundCardAPI } from '../api/fund_card_api';
import { Navigator, pageRoute } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { LocationService } from '../services/location_service';
import { MainMenuPage, MainMenuPageState, reportGroupTitle, servicesGroupTitle, travelGroupTitle, travelTiles } from './main_menu_page';

beforeEach(() => {
  // Without a position, `fetchCheckOnline` sends empty texts for latitude and longitude.
  vi.spyOn(LocationService, 'currentPosition').mockResolvedValue(undefined);
  // An undefined reply is not `ok`, so the online check takes its error branch and the greeting
  // keeps an empty name.
  vi.spyOn(AuthenAPI, 'checkOnline').mockResolvedValue(undefined);
  vi.spyOn(FundCardAPI, 'getFundCard').mockResolvedValue(undefined);
  vi.spyOn(RequestHistoryAPI, 'getRequestList').mockResolvedValue(undefined);
  vi.spyOn(NotificationAPI, 'getNewsList').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The zero-delay timer fires after the promise chains of the stubbed fetches have run; `act`
 * applies the state updates they cause.
 */
const flush = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

describe('MainMenuPage groups', () => {
  it('draws the three groups with their tiles in order, the first without the top gap', async () => {
    const navigator = new Navigator();
    void navigator.push(pageRoute(<MainMenuPage />, 'LandingPage'));
    const { container } = render(<NavigatorView navigator={navigator} />);
    await flush();
    const groups = [...container.querySelectorAll('.main-menu-group')] as HTMLElement[];
    expect(groups.map((g) => g.querySelector('.main-menu-group-title')?.textContent)).toEqual([travelGroupTitle, reportGroupTitle, servicesGroupTitle]);
    expect(groups.map((g) => g.classList.contains('main-menu-group-gap'))).toEqual([false, true, true]);
    expect(groups.map((g) => [...g.querySelectorAll('.main-menu-tile-label')].map((l) => l.textContent))).toEqual([
      ['เดินทางขาเข้า', 'เดินทางขาออก'],
      ['ร้องเรียนร้องทุกข์', 'บัตรกองทุน', 'ข้อมูลประวัติการทำงาน', 'ข้อมูลด้านสุขภาพ'],
      ['บริษัทจัดหางาน', 'สถานพยาบาล', 'สถานฝึกอบรมด้านภาษาฯ', 'สถานทดสอบฝีมือแรงงาน', 'ตำแหน่งงาน', 'สำนักงานแรงงาน'],
    ]);

    fireEvent.click(within(groups[1]).getByText('ข้อมูลด้านสุขภาพ'));
    // The screen's module comes from a dynamic import, which may need longer than one timer turn,
    // hence the polling.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('HealthPage'));
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('menuGroup reports the index %i of the tapped tile; top gap %s', (index, showTopGap) => {
    const state = new MainMenuPageState();
    const onTap = vi.fn();
    // The index suffix keeps the labels distinct although tile 0 appears twice; `getByText` throws
    // on two matches, and the label is also the React key.
    const tiles = [...travelTiles, travelTiles[0]].map((t, i) => ({ ...t, label: `${t.label} ${i}` }));
    // For true, undefined is passed, so the parameter's default is what draws the gap.
    const { container } = render(state.menuGroup(tiles, onTap, 'title', showTopGap === false ? false : undefined));
    fireEvent.click(screen.getByText(tiles[index].label));
    expect(onTap).toHaveBeenCalledWith(index);
    expect(container.querySelector('.main-menu-group')?.classList.contains('main-menu-group-gap')).toBe(showTopGap);
  });
});
