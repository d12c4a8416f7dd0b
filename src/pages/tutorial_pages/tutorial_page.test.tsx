/*
 * Opens the tutorial with a made-up number of pages and checks the skip button, the start button
 * and how pictures and descriptions are shown. What is on screen is read from the DOM, and the
 * place in the app from the navigator's route names. The hooks set the server address and a
 * location service that is switched off, and afterwards reset the navigator and the server
 * address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAPI } from '../../api/base_api';
import { OverlayHost } from '../../components/overlay_host';
import { GetSuggestionModel } from '../../models/authen_models';
import { pageRoute, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { setGeolocationPlatform } from '../../platform/geolocation';
import { memoryTextStore, setKeyValueBackend } from '../../platform/key_value_store';
import { LocationService } from '../../services/location_service';
import { tutorialPageRoute } from './tutorial_page';

/**
 * Pages count from 1 while the tutorial's index counts from 0: suggestion(3) gives "หน้า 1" to
 * "หน้า 3" at indexes 0 to 2. The pictures name the host "dev" so that a changed host can be seen.
 */
const suggestion = (count: number) =>
  new GetSuggestionModel({
    result: '1',
    suggestlist: Array.from({ length: count }, (_, i) => ({ sugtitle: `หน้า ${i + 1}`, sugdesc: `คำอธิบาย<br>${i + 1}`, imageurl: `http://dev/files/tutorial-${i + 1}.png` })),
  });

const routeNames = () => rootNavigator.routes.map((r) => r.name);
const title = () => document.querySelector('.tutorial-page-title')?.textContent;
/**
 * Gives the index of the first lit dot, or -1 when none is lit.
 */
const currentDot = () => [...document.querySelectorAll('.tutorial-page-dot')].findIndex((d) => d.classList.contains('tutorial-page-dot-current'));

function open(count: number) {
  render(
    <OverlayHost>
      <NavigatorView navigator={rootNavigator} />
    </OverlayHost>,
  );
  act(() => void rootNavigator.resetTo(tutorialPageRoute(suggestion(count))));
}

beforeEach(() => {
  BaseAPI.baseHost = 'http://127.0.0.1:18787';
  setKeyValueBackend(memoryTextStore());
  LocationService.location = undefined;
  setGeolocationPlatform({
    serviceEnabled: async () => false,
    checkPermission: async () => 'denied',
    requestPermission: async () => 'denied',
    // Rejects, so a position asked for in spite of the refused permission would fail and not yield
    // a place.
    currentPosition: async () => Promise.reject(new Error('off')),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => void rootNavigator.resetTo(pageRoute(null, 'Blank')));
  BaseAPI.resetForTests();
  vi.restoreAllMocks();
});

describe('TutorialPage', () => {
  it('"ข้าม" on the first of three pages jumps to the last, whose dot lights and whose button starts', () => {
    open(3);
    expect(title()).toBe('หน้า 1');
    expect(currentDot()).toBe(0);
    fireEvent.click(screen.getByText('ข้าม'));
    // Can be checked right after the tap: the button sets the index to 3 - 1 = 2 itself and does
    // not wait for the carousel to report the move.
    expect(title()).toBe('หน้า 3');
    expect(currentDot()).toBe(2);
    expect(screen.getByRole('button', { name: 'เริ่มต้นใช้งาน' })).toBeTruthy();
  });

  // With one page the index 0 is already the last (0 >= 1 - 1), so the button starts and never
  // offers to skip.
  it('a single page starts at once and leads to the login page', async () => {
    open(1);
    // The async act lets promise work begun by the tap settle before the routes are read.
    await act(async () => fireEvent.click(screen.getByText('เริ่มต้นใช้งาน')));
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it('shows the pictures from the chosen server and the description with its line breaks', () => {
    open(2);
    const sources = [...document.querySelectorAll('.tutorial-page-picture')].map((img) => img.getAttribute('src'));
    // The path is kept while the host gives way to the one set in beforeEach.
    expect(sources).toEqual(['http://127.0.0.1:18787/files/tutorial-1.png', 'http://127.0.0.1:18787/files/tutorial-2.png']);
    // Only the current page's description is drawn, here the first, with its <br> turned into a
    // newline.
    expect(document.querySelector('.tutorial-page-desc')?.textContent).toBe('คำอธิบาย\n1');
  });
});
