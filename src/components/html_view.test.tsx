// @vitest-environment jsdom
// DOMPurify needs a complete DOM (happy-dom's tree walking lets elements through).
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute, rootNavigator } from '../navigation/navigator';
import { BuildContextProvider } from '../navigation/navigator_view';
import { installRecordingPhoneBrowser } from '../test/browser';
import type { AlertOptions } from './alert';
import { HtmlView, sanitizeHtml } from './html_view';

// The page title works as a tripwire: the hostile fixtures try to overwrite it, so each test must
// start from the same known value.
beforeEach(() => {
  installRecordingPhoneBrowser();
  document.title = 'Pelora';
});

afterEach(() => {
  // The root navigator is shared by the whole module, so a dialog left open by one test would be
  // found by the next. The spread takes a copy, so closing routes cannot disturb the iteration.
  for (const r of [...rootNavigator.routes]) r.close();
});

describe('sanitizeHtml', () => {
  // Each row is a name, the input and the exact output. A removed form leaves its text behind
  // ("ข"), while a script or style goes together with its content.
  it.each([
    ['a script', '<p>ก่อน</p><script>document.title = "ran"</script><p>หลัง</p>', '<p>ก่อน</p><p>หลัง</p>'],
    ['an event attribute', '<img src="https://example.org/a.png" onerror="document.title = \'ran\'">', '<img src="https://example.org/a.png">'],
    ['a "javascript:" link', '<a href="javascript:document.title=1">ลิงก์</a>', '<a>ลิงก์</a>'],
    ['a "data:" picture', '<img src="data:text/html,x" alt="ภาพ">', '<img alt="ภาพ">'],
    ['a relative link', '<a href="/files/x.pdf">x</a>', '<a>x</a>'],
    ['styles, frames and forms', '<p style="color:red">ก</p><style>p{}</style><iframe src="https://x.org"></iframe><form action="https://x.org"><input name="a">ข</form>', '<p>ก</p>ข'],
    ['a target and a click handler on a link', '<a href="https://example.org/a.pdf" target="_blank" onclick="x()">เอกสาร</a>', '<a href="https://example.org/a.pdf">เอกสาร</a>'],
    ['formatting', '<p><b>หนา</b> <i>เอียง</i> <u>ขีด</u><br>ต่อ</p><ul><li>หนึ่ง</li></ul>', '<p><b>หนา</b> <i>เอียง</i> <u>ขีด</u><br>ต่อ</p><ul><li>หนึ่ง</li></ul>'],
    ['plain text', 'ข้อความ & <ธรรมดา>', 'ข้อความ &amp; &lt;ธรรมดา&gt;'],
  ])('%s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('a caller may allow more, never scripts or event attributes', () => {
    const html = '<mark data-x="1" onclick="x()">เน้น</mark><script>x()</script>';
    // By default `mark` is not on the allow-list, so the element goes but its text stays.
    expect(sanitizeHtml(html)).toBe('เน้น');
    // The forbidden lists win over the caller's: `script` is still dropped, and the attribute hook
    // removes `onclick` because its name starts with "on". `data-x` goes because data attributes
    // are switched off.
    expect(sanitizeHtml(html, { tags: ['mark', 'script'], attributes: ['onclick'] })).toBe('<mark>เน้น</mark>');
  });
});

describe('HtmlView', () => {
  // Gives the view the build context it reads, from a route on a navigator of its own. Pages
  // opened from the view can then be told apart from dialogs, which appear on the root navigator.
  function draw(element: ReactElement) {
    const navigator = new Navigator();
    const route = pageRoute(null, 'Screen');
    void navigator.push(route);
    render(<BuildContextProvider value={route.context}>{element}</BuildContextProvider>);
    return { navigator, route };
  }

  it('draws the clean fragment in 15 black; nothing it held runs', async () => {
    const html = '<p><b>แจ้ง</b></p><script>document.title = "script ran"</script><img src="https://127.0.0.1:1/none.png" onerror="document.title = \'onerror ran\'"><a href="javascript:document.title=\'link ran\'">ลิงก์</a>';
    draw(<HtmlView html={html} onLinkTap={() => undefined} />);
    const view = document.querySelector('.html-view') as HTMLElement;
    expect(view.innerHTML).toBe('<p><b>แจ้ง</b></p><img src="https://127.0.0.1:1/none.png"><a>ลิงก์</a>');
    expect([view.style.fontSize, view.style.color]).toEqual(['15px', 'rgb(0, 0, 0)']);
    // The link has lost its address, so the click handler returns before it reaches `onLinkTap`.
    // The image error is fired by hand, then one timer turn passes before the title is checked.
    fireEvent.click(screen.getByText('ลิงก์'));
    fireEvent.error(view.querySelector('img')!);
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(document.title).toBe('Pelora');
  });

  it('an https link opens the document viewer', async () => {
    const { navigator } = draw(<HtmlView html='<p>ดู <a href="https://example.org/a.pdf">ตัวอย่าง</a></p>' />);
    fireEvent.click(screen.getByText('ตัวอย่าง'));
    // The route is opened asynchronously, hence the polling; the order of names shows the viewer
    // lying above the screen.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['Screen', 'WebPage']));
  });

  it('a link that cannot be opened shows the "cannot open" message', async () => {
    const { navigator } = draw(<HtmlView html='<a href="https://example.org/a.pdf">ตัวอย่าง</a>' />);
    // Replaces the browser installed before the test, and must come before the click for the
    // refusal to take effect.
    installRecordingPhoneBrowser().platform.canOpen = async () => false;
    fireEvent.click(screen.getByText('ตัวอย่าง'));
    // `waitFor` retries as long as its callback throws, so the error only means "not yet".
    const dialog = await vi.waitFor(() => {
      const found = rootNavigator.routes.find((r) => r.kind === 'dialog');
      if (!found) throw new Error('no dialog yet');
      return found;
    });
    // The dialog's element is built but not rendered; its message is read straight from the props.
    const { props } = dialog.build(dialog.context) as ReactElement<{ options: AlertOptions }>;
    expect(props.options.message).toBe('ไม่สามารถเปิดลิ้ง https://example.org/a.pdf ได้');
    expect(navigator.routes.map((r) => r.name)).toEqual(['Screen']);
  });

  it('hands the address of a tapped link to onLinkTap', () => {
    const onLinkTap = vi.fn();
    // The first tap lands on the `b` inside the link, so the handler has to climb to the enclosing
    // `a`. The second link has no address and must add no call.
    draw(<HtmlView html='<a href="https://example.org/x"><b>ใน</b>ลิงก์</a><a>ไม่มีที่อยู่</a>' onLinkTap={onLinkTap} />);
    fireEvent.click(screen.getByText('ใน'));
    fireEvent.click(screen.getByText('ไม่มีที่อยู่'));
    expect(onLinkTap.mock.calls).toEqual([['https://example.org/x']]);
  });
});
