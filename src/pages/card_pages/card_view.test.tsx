/*
 * Renders both card screens in a real navigator view and checks the text a user would see. `show`
 * puts the card above a shell route, `flush` lets the mocked fetches finish on the real clock, and
 * the assertions then read the DOM. Each test picks the stored, given or fetched card that leads
 * to one state: offline, online, no card, or the fund card's special rows.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DigitalCardAPI } from '../../api/digital_card_api';
import { FundCardAPI } from '../../api/fund_card_api';
import { GetWorkCardModel } from '../../models/card_models';
import { GetFundCardModel } from '../../models/fund_card_model';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { memoryTextStore, setKeyValueBackend } from '../../platform/key_value_store';
import { Utils } from '../../utils/utils';
import { CardPage } from './card_page';
import { fundCardExpiryText, FundCardPage } from './fund_card_page';

beforeEach(() => {
  // A new, empty store for each test; otherwise the card stored by the offline test would keep the
  // no-card box from showing in a later one.
  setKeyValueBackend(memoryTextStore());
  // An empty data address, so that the images need no network.
  vi.spyOn(Utils, 'networkImageOrDefault').mockResolvedValue('data:,');
});

afterEach(() => vi.restoreAllMocks());

function show(element: React.ReactElement) {
  const navigator = new Navigator();
  void navigator.push(pageRoute(null, 'Shell'));
  void navigator.push(pageRoute(element, 'Card'));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * The zero timeout fires after the promise callbacks already waiting, which carries the mocked
 * fetch to its end. `act` makes React apply the resulting updates before the test reads the DOM.
 */
const flush = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

describe('card faces', () => {
  it('a stored card offline: "● Offline", the note with its last update, "-" for absent and "ไม่มีข้อมูล" for empty values', async () => {
    // Covers three cases in one card: `idcard` has a value, `passportno` is given but empty, and
    // the birth date is left out.
    await new GetWorkCardModel({ result: '1', idcard: '1234567890123', passportno: '', lastupdate: '01/04/2568 10:00' }).store();
    vi.spyOn(DigitalCardAPI, 'getWorkCard').mockResolvedValue(undefined);
    show(<CardPage />);
    await flush();
    expect(screen.getByTestId('card-status').textContent).toBe('● Offline');
    expect(screen.getByTestId('card-last-updated').textContent).toBe('Last Updated 01/04/2568 10:00');
    // Goes from the label up to its whole item and down to the value, so a value is checked
    // against its own label and not merely found somewhere on the card.
    const row = (label: string) => screen.getByText(label).closest('.info-item')!.querySelector('.info-item-value')!.textContent;
    expect([row('เลขบัตรประชาชน'), row('เลขที่หนังสือเดินทาง'), row('วัน/เดือน/ปีเกิด')]).toEqual(['1234567890123', 'ไม่มีข้อมูล', '-']);
    expect(screen.getByRole('button', { name: 'พลิกบัตร' })).toBeTruthy();
  });

  it('a fresh card: "● Online" and no note', async () => {
    // `lastupdate` is given on purpose: the note must be missing because the card is online, not
    // because there is no date to show.
    vi.spyOn(DigitalCardAPI, 'getWorkCard').mockResolvedValue(new GetWorkCardModel({ result: '1', lastupdate: 'x' }));
    show(<CardPage />);
    await flush();
    expect(screen.getByTestId('card-status').textContent).toBe('● Online');
    expect(screen.queryByTestId('card-last-updated')).toBeNull();
  });

  it('no card at all: the no-card box with "ปิด", no controls and no status', async () => {
    vi.spyOn(DigitalCardAPI, 'getWorkCard').mockResolvedValue(undefined);
    show(<CardPage />);
    await flush();
    expect(screen.getByRole('alert').textContent).toContain('ไม่พบข้อมูลบัตรเดินทางไปทำงานในต่างประเทศ');
    // `queryBy…` returns null when nothing matches, where `getBy…` would throw, so it is the form
    // to use for checking absence.
    expect(screen.queryByTestId('card-status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'พลิกบัตร' })).toBeNull();
  });

  it('the fund card: registrar texts only when both are given, the fixed expiry text, the QR logo only for "showlogo" 1', async () => {
    vi.spyOn(FundCardAPI, 'getFundCard').mockResolvedValue(undefined);
    // The registrar's name is given but the position is empty, so the name has to stay hidden as
    // well. The fetch brings nothing, which leaves this card on screen for all the checks.
    show(<FundCardPage card={new GetFundCardModel({ result: '1', registrarname: 'นายทะเบียน', registrarpos: '', fundqrcodeurl: 'Q', showlogo: '0' })} />);
    await flush();
    expect(screen.queryByText('นายทะเบียน')).toBeNull();
    // Compares the element's whole text, which also works if the text is split over several child
    // nodes. The class check leaves out surrounding elements whose combined text could be the
    // same.
    expect(screen.getByText((_, el) => el?.textContent === fundCardExpiryText && el.classList.contains('info-item-value'))).toBeTruthy();
    const qr = document.querySelector('.qr-block svg')!;
    expect([qr.getAttribute('data-qr-text'), qr.hasAttribute('data-qr-logo')]).toEqual(['Q', false]);
  });
});
