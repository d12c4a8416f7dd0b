/*
 * Pushes a page, then a page, a sheet and a dialog over it, and reads each layer's name, inert and
 * hidden marks from the DOM, both while they are stacked and after popping back to the first page.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dialogRoute, Navigator, pageRoute, sheetRoute } from './navigator';
import { NavigatorView } from './navigator_view';

describe('NavigatorView', () => {
  it('makes every route under the topmost one inert, and hides pages under a later page', () => {
    const nav = new Navigator();
    void nav.push(pageRoute(<button type="button">menu</button>, 'Menu'));
    const { container } = render(<NavigatorView navigator={nav} />);
    const layers = () => [...container.querySelectorAll<HTMLElement>('.route')].map((r) => [r.dataset.route, r.hasAttribute('inert'), r.hidden]);
    expect(layers()).toEqual([['Menu', false, false]]);

    act(() => void nav.push(pageRoute(null, 'Page')));
    act(() => void nav.push(sheetRoute(null, { name: 'Sheet' })));
    act(() => void nav.push(dialogRoute(null, { name: 'Dialog' })));
    expect(layers()).toEqual([
      ['Menu', true, true],
      ['Page', true, false],
      ['Sheet', true, false],
      ['Dialog', false, false],
    ]);

    // Takes three routes off in one stack change, so Menu is topmost again and must lose both
    // marks.
    act(() => nav.popUntil((r) => r.name === 'Menu'));
    expect(layers()).toEqual([['Menu', false, false]]);
  });
});
