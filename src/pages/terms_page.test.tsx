/*
 * Opens the terms page above a blank login route and checks when its "ตกลง" button works and that
 * both the button and the back mark return to the login route. The server's reply is mocked per
 * test, and the frame's load event is fired by hand, so the test decides when the page counts as
 * loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenAPI } from '../api/authen_api';
import { OverlayHost } from '../components/overlay_host';
import { GetSuggestionModel } from '../models/authen_models';
import { pageRoute, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator_view';
import { termsPageRoute } from './terms_page';

/**
 * The text sits in an inner element while aria-disabled is on the button, hence the step up. It is
 * a function so that the button is looked up afresh after a render.
 */
const okButton = () => screen.getByText('ตกลง', { selector: '.rounded-button-text' }).closest('button')!;
const routeNames = () => rootNavigator.routes.map((r) => r.name);

async function open(reply: GetSuggestionModel | undefined) {
  vi.spyOn(AuthenAPI, 'getSuggestion').mockResolvedValue(reply);
  render(
    <OverlayHost>
      <NavigatorView navigator={rootNavigator} />
    </OverlayHost>,
  );
  act(() => void rootNavigator.resetTo(pageRoute(null, 'LoginPage')));
  // The async act waits for the mocked reply, so the page has already drawn its heading and footer
  // when open returns.
  await act(async () => void rootNavigator.push(termsPageRoute()));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => void rootNavigator.resetTo(pageRoute(null, 'Blank')));
  vi.restoreAllMocks();
});

describe('TermsPage', () => {
  it('enables "ตกลง" once the terms have loaded; it closes back to the login page', async () => {
    await open(new GetSuggestionModel({ result: '1', agreementurl: 'https://example.test/terms.html' }));
    const frame = document.querySelector('iframe.terms-page-frame')!;
    expect(frame.getAttribute('src')).toBe('https://example.test/terms.html');
    expect(okButton().getAttribute('aria-disabled')).toBe('true');
    // A tap before the load event must leave both routes in place.
    fireEvent.click(okButton());
    expect(routeNames()).toEqual(['LoginPage', 'TermsPage']);
    fireEvent.load(frame);
    expect(okButton().getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(okButton());
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it.each([
    ['no reply', undefined],
    ['an empty address', new GetSuggestionModel({ result: '1', agreementurl: '' })],
  ])('with %s: the heading over an empty view and "ตกลง" stays disabled; back still closes', async (_, reply) => {
    await open(reply);
    expect(screen.getByText(/เงื่อนไขและข้อตกลงการใช้บริการ Pelora/)).toBeTruthy();
    // Without a frame there is no load event, so nothing can enable the button.
    expect(document.querySelector('iframe')).toBeNull();
    expect(okButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'กลับ' }));
    expect(routeNames()).toEqual(['LoginPage']);
  });
});
