/*
 * Checks the small parts that screens are built from by rendering them and reading the inline
 * styles, classes and roles they end up with. Most parts are drawn alone. The `NavBar` cases about
 * leaving a screen use a real `Navigator` with two routes, while the other bar and the hero page
 * get their context from `testContext`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute } from '../navigation/navigator';
import { BuildContextProvider, NavigatorView } from '../navigation/navigator_view';
import { testContext } from '../test/context';
import { BottomTabBar } from './bottom_tab_bar';
import { infoItem } from './info_item';
import { InfoLabel } from './info_label';
import { NavBar, NavBarStyle } from './nav_bar';
import { PageWithHero } from './page_with_hero';
import { RoundedButton } from './rounded_button';
import { YellowLabel } from './yellow_label';

describe('RoundedButton', () => {
  // Styles 1 and 2 have gradients of their own; 3 and 0 both stand for any other number, which
  // falls through to black.
  it.each([
    [1, 'linear-gradient(to bottom, #EBC65A, #CDA64F)'],
    [2, 'linear-gradient(to bottom, #C5C3CA, #B3B3B3)'],
    [3, '#000000'],
    [0, '#000000'],
  ])('style %s draws %s as a pill', (style, background) => {
    render(<RoundedButton text="ส่ง" style={style} width={200} height={42} onPressed={() => {}} disabled={false} />);
    const b = screen.getByRole('button', { name: 'ส่ง' });
    expect(b.style.background.toUpperCase()).toBe(background.toUpperCase());
    // The radius is half the height, 42 / 2 = 21, which makes the ends round.
    expect(b.style.borderRadius).toBe('21px');
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a tap runs onPressed %s times', (disabled, calls) => {
    const onPressed = vi.fn();
    // An infinite width is no CSS length, so the button turns it into '100%', as checked below.
    render(<RoundedButton text="ตกลง" style={1} width={Infinity} height={40} onPressed={onPressed} disabled={disabled} />);
    const b = screen.getByRole('button', { name: 'ตกลง' });
    // The button is marked with `aria-disabled`, not the native `disabled`, so the click still
    // reaches its handler. The handler's own check is what keeps `onPressed` from running.
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(calls);
    expect(b.hasAttribute('data-disabled')).toBe(disabled);
    expect(b.style.width).toBe('100%');
  });
});

describe('labels', () => {
  it('YellowLabel without style or padding: 15 bold black, 10 on every side', () => {
    const { container } = render(<YellowLabel text="ข้อมูล" centered={false} />);
    const band = container.firstElementChild as HTMLElement;
    const text = screen.getByText('ข้อมูล');
    expect(band.style.padding).toBe('10px');
    expect(text.style.fontSize).toBe('15px');
    expect(text.style.fontWeight).toBe('700');
    // The pattern takes the hex, named and rgb spellings, since the DOM may hand a colour back in
    // another form than it was set.
    expect(text.style.color).toMatch(/^(#000000|black|rgb\(0, 0, 0\))$/i);
    expect(text.style.textAlign).toBe('left');
  });

  it('InfoLabel without a value colour draws the value black, the label gold', () => {
    render(<InfoLabel label="ชื่อ" value="สมชาย" valueFontSize={13} />);
    expect(screen.getByText('สมชาย').style.color).toMatch(/^(#000000|black|rgb\(0, 0, 0\))$/i);
    expect(screen.getByText('สมชาย').style.fontSize).toBe('13px');
    expect(screen.getByText('ชื่อ').style.color).toMatch(/^(#c7a75b|rgb\(199, 167, 91\))$/i);
  });
});

describe('infoItem', () => {
  const grey = /^(#b3b3b3|rgb\(179, 179, 179\))$/i;
  // An empty string and a missing value are different cases: '' gets the grey "no data" text,
  // undefined a plain '-'.
  it.each([
    { what: 'empty value', value: '', shown: 'ไม่มีข้อมูล', isGrey: true },
    { what: 'no value', value: undefined, shown: '-', isGrey: false },
    { what: 'a value', value: 'ก', shown: 'ก', isGrey: false },
  ])('$what shows "$shown"', ({ value, shown, isGrey }) => {
    render(<>{infoItem('ชื่อ', value)}</>);
    const el = screen.getByText(shown);
    expect(grey.test(el.style.color)).toBe(isGrey);
    expect(el.style.fontSize).toBe('11px');
  });

  // With a fixed height the row is at least 30px, or 40px once it has a subtitle; an empty
  // subtitle counts as none. Without it, the given `height` is used, or no minimum at all.
  it.each([
    { what: 'empty subtitle, fixed', options: { subtitle: '' }, height: '30px', subtitleShown: false },
    { what: 'subtitle, fixed', options: { subtitle: 'Name' }, height: '40px', subtitleShown: true },
    { what: 'not fixed, given height', options: { fixedHeight: false, height: 55, subtitle: 'Name' }, height: '55px', subtitleShown: true },
    { what: 'not fixed, content height', options: { fixedHeight: false }, height: '', subtitleShown: false },
  ])('$what: at least "$height" high', ({ options, height, subtitleShown }) => {
    const { container } = render(<>{infoItem('ชื่อ', 'x', options)}</>);
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.minHeight).toBe(height);
    // Only the minimum is set, never `height` itself, so longer content can make the row grow.
    expect(row.style.height).toBe('');
    expect(row.style.maxWidth).toBe('200px');
    expect(screen.queryByText('Name') !== null).toBe(subtitleShown);
  });

  it('tiny draws size 9', () => {
    render(<>{infoItem('ชื่อ', 'x', { tiny: true, subtitle: 'Name' })}</>);
    expect(screen.getByText('x').style.fontSize).toBe('9px');
    expect(screen.getByText('Name').style.fontSize).toBe('9px');
    expect(screen.getByText('Name').style.fontWeight).toBe('300');
  });
});

describe('NavBar', () => {
  // Puts two routes on a navigator before drawing it, so 'Second' has a screen beneath it to go
  // back to. The pushes are not awaited, as nothing here needs a route's result.
  function stack(props: { automaticallyImplyLeading?: boolean }) {
    const nav = new Navigator();
    const first = pageRoute(<NavBar title="หน้าแรก" />, 'First');
    const second = pageRoute(<NavBar title="รายการ" style={NavBarStyle.white} {...props} />, 'Second');
    void nav.push(first);
    void nav.push(second);
    render(<NavigatorView navigator={nav} />);
    return { nav, first, second };
  }

  it("shows the arrow on a screen that can be left; it closes that screen's own route", () => {
    const { nav, second } = stack({});
    expect(screen.getAllByRole('button', { name: 'กลับ' })).toHaveLength(1);
    act(() => void nav.push(pageRoute(null, 'Third')));
    // The arrow of the covered screen still closes its own screen.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'กลับ', hidden: true })));
    expect(second.isActive).toBe(false);
    // Closing the top route instead would have left 'First' and 'Second'.
    expect(nav.routes.map((r) => r.name)).toEqual(['First', 'Third']);
  });

  it('automaticallyImplyLeading false: no arrow even where the screen can be left', () => {
    stack({ automaticallyImplyLeading: false });
    expect(screen.queryByRole('button', { name: 'กลับ' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'รายการ', hidden: true }).closest('header')?.className).toContain('nav-bar-white');
  });

  it('draws its actions at the end', () => {
    render(
      <BuildContextProvider value={testContext()}>
        <NavBar title="t" actions={[<button key="a">bell</button>]} />
      </BuildContextProvider>,
    );
    expect(screen.getByRole('button', { name: 'bell' })).toBeTruthy();
    // No `style` is given here, so this also pins brown as the bar's default.
    expect(screen.getByRole('banner').className).toContain('nav-bar-brown');
  });
});

describe('PageWithHero', () => {
  // The first row leaves the picture out and expects the default one; the second expects the given
  // path unchanged.
  it.each([
    [undefined, 'lib/assets/images/bg-arrival.jpg'],
    ['lib/assets/images/bg-departure.jpg', 'lib/assets/images/bg-departure.jpg'],
  ])('picture %s shows %s', (image, src) => {
    const { container } = render(
      <BuildContextProvider value={testContext()}>
        <PageWithHero title="การเดินทางกลับ" body={<p>body</p>} image={image} />
      </BuildContextProvider>,
    );
    expect(container.querySelector('.page-with-hero-image')?.getAttribute('src')).toBe(src);
    // The body must sit directly in the panel, with no wrapper between them.
    expect(screen.getByText('body').parentElement?.className).toBe('page-with-hero-panel');
    expect(container.querySelector('.nav-bar-transparent')).not.toBeNull();
  });
});

describe('BottomTabBar', () => {
  it('keeps the current tab picture, tints the others, and a tap sets the tab', () => {
    const setIndex = vi.fn();
    const tabs = [
      ['หน้าหลัก', 'lib/assets/images/tab-home.png'],
      ['ข่าว', 'lib/assets/images/tab-news.png'],
    ] as const;
    // The controller is a plain object with a fixed index of 1, so 'ข่าว' is current and stays so
    // after the tap: `setIndex` only records the call.
    const { container } = render(<BottomTabBar controller={{ index: 1, setIndex }} tabs={tabs} />);
    const [home, news] = screen.getAllByRole('tab');
    expect(news.getAttribute('aria-selected')).toBe('true');
    expect(news.querySelector('img')?.getAttribute('src')).toBe('lib/assets/images/tab-news.png');
    // A tab that is not current has no `img` at all; its icon is a separate tinted element.
    expect(home.querySelector('img')).toBeNull();
    expect(home.querySelector('.bottom-tab-bar-icon-tinted')).not.toBeNull();
    fireEvent.click(home);
    expect(setIndex).toHaveBeenCalledWith(0);
    // Exactly one tab is marked as selected, even after the tap on the other one.
    expect(container.querySelectorAll('.bottom-tab-bar-selected')).toHaveLength(1);
  });
});
