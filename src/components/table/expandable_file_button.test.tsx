/*
 * Draws the attachment row inside a real `Navigator` and `NavigatorView`, with the browser
 * platform replaced by a recorder and `fetch` by a promise that never settles. Opening an
 * attachment therefore leaves one of two traces: another route on the navigator, or an address in
 * `browser.opened`. The navigator and the recorder are made anew before each test, since the
 * helpers read them from shared variables. Most tests begin with `show`, which leaves the row
 * open, because the attachment box exists only in an open row.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAPI } from '../../api/base_api';
import type { DocumentRef } from '../../models/document_ref';
import { Navigator, pageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { setBrowserPlatform, type BrowserPlatform } from '../../platform/browser';
import { LocalFiles } from '../../platform/local_files';
import { DateUtil } from '../../utils/date_util';
import { ExpandableFileButton, fileKindOf, type ExpandableFileButtonProps } from './expandable_file_button';

let navigator: Navigator;
let browser: BrowserPlatform & { opened: string[] };

beforeEach(() => {
  navigator = new Navigator();
  browser = {
    isNative: false,
    opened: [],
    // Agrees to each http or https address, so whether a web address reaches the system browser
    // depends on the row's own `.pdf` check.
    canOpen: async (a) => /^https?:/.test(a),
    openInSystemBrowser: async (a) => {
      browser.opened.push(a);
      return true;
    },
    openInWebView: async () => undefined,
  };
  setBrowserPlatform(browser);
  // The viewer's own loading stays out of these tests.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Stubbed globals are undone separately from spies; otherwise the never-settling `fetch` would
  // outlive the test.
  vi.unstubAllGlobals();
});

/**
 * The row is pushed as a route because its state takes its context and route id from the
 * navigation around it. A row starts closed, so the final click opens it; a test that clicks the
 * title again closes it.
 */
function show(props: Partial<ExpandableFileButtonProps>) {
  void navigator.push(pageRoute(<ExpandableFileButton title="สำเนาหนังสือเดินทาง" buttonText="อัปโหลดเอกสาร" {...props} />, 'Form'));
  render(<NavigatorView navigator={navigator} />);
  fireEvent.click(screen.getByRole('button', { name: 'สำเนาหนังสือเดินทาง' }));
}

const box = () => screen.getByRole('button', { name: /อัปโหลดเอกสาร|เอกสาร/ });
/**
 * Found by test id because the input is `aria-hidden`, which keeps it out of role queries. It is
 * drawn for upload rows only, so the props must include `onPicked`.
 */
const chooser = () => screen.getByTestId('expandable-file-button-input') as HTMLInputElement;
const dateLine = () => document.querySelector('.expandable-file-button-date')!.textContent;
/** The address the topmost viewer page was opened on. */
const viewerUrl = () => {
  // Builds the top route's element again and reads its `url` prop without drawing it. The result
  // is undefined while another page, such as the form, is on top.
  const top = navigator.top!;
  return top.name === 'WebPage' ? (top.build(top.context) as { props: { url: string } }).props.url : undefined;
};

describe('ExpandableFileButton', () => {
  it('opens and closes with the arrow: 102 high closed, 152 open with the attachment line', () => {
    show({});
    const row = document.querySelector('.expandable-file-button') as HTMLElement;
    expect(row.style.height).toBe('152px');
    expect(document.querySelector('.expandable-file-button-arrow img')!.getAttribute('src')).toBe('lib/assets/images/nav-icon-up.png');
    fireEvent.click(screen.getByRole('button', { name: 'สำเนาหนังสือเดินทาง' }));
    expect(row.style.height).toBe('102px');
    expect(document.querySelector('.expandable-file-button-box')).toBeNull();
  });

  // With neither `onPicked` nor `fileUrl` the row is inactive, so `openAttachment` returns before
  // choosing a file or opening anything. The single route expected is the form itself.
  it('a view row without an attachment is grey, has no mark nor date, and a tap does nothing', async () => {
    show({ buttonText: 'เอกสาร' });
    expect(box().style.borderColor).toMatch(/#B3B3B3|rgb\(179, 179, 179\)/i);
    expect(screen.queryByRole('button', { name: 'ลบ' })).toBeNull();
    expect(dateLine()).toBe('');
    fireEvent.click(box());
    await Promise.resolve();
    expect(navigator.routes).toHaveLength(1);
    expect(browser.opened).toEqual([]);
  });

  // The address alone decides: one containing `.pdf` goes to the viewer without asking `canOpen`,
  // while the `.jpg` is offered to the browser first and accepted by the recorder.
  it.each([
    ['https://kavo.example/files/passport.pdf', 'viewer', 'https://kavo.example/files/passport.pdf'],
    ['https://kavo.example/files/passport.jpg', 'browser', 'https://kavo.example/files/passport.jpg'],
  ])('a server attachment %s opens in the %s', async (address, where, url) => {
    show({ buttonText: 'เอกสาร', fileUrl: address, date: '1 ม.ค. 2567' });
    expect(dateLine()).toBe('วันที่แนบเอกสารล่าสุด\n1 ม.ค. 2567');
    fireEvent.click(box());
    // The form is already one route, so the sum reaches 2 whichever way the attachment opens: 2
    // routes + 0 addresses, or 1 route + 1 address.
    await waitFor(() => expect(navigator.routes.length + browser.opened.length).toBe(2));
    if (where === 'viewer') expect(viewerUrl()).toBe(url);
    else expect(browser.opened).toEqual([url]);
  });

  // Two of these texts contain `http` further in, and two contain `.pdf`, so a check that merely
  // searched the text for either would let them through.
  it.each([['ftp://mirror/http-copy.doc'], ['uploads/passport.pdf'], ['javascript:alert("http://x.pdf")'], ['  ']])(
    'a server attachment %j that is no web address opens nothing',
    async (address) => {
      show({ buttonText: 'เอกสาร', fileUrl: address, date: '1 ม.ค. 2567' });
      fireEvent.click(box());
      // A timer runs after the promise steps already queued, so an opening that was only slightly
      // delayed would still be caught by the checks below.
      await new Promise((r) => setTimeout(r, 0));
      expect(navigator.routes).toHaveLength(1);
      expect(browser.opened).toEqual([]);
    },
  );

  it('pick, view, remove and pick the same file again', async () => {
    const user = userEvent.setup();
    const picks: [string, string, DocumentRef][] = [];
    const onRemoved = vi.fn();
    show({ onPicked: (_row, file, name, date) => picks.push([name, date, file]), onRemoved });
    // The spy still calls the real `click`; it only counts how often the row asks for the chooser.
    // It stays valid to the end of the test because redrawing keeps the same input element.
    const click = vi.spyOn(chooser(), 'click');
    expect(box().style.borderColor).toMatch(/#C7A75B|rgb\(199, 167, 91\)/i);

    fireEvent.click(box());
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File([new Uint8Array([37, 80, 68, 70, 45, 0, 255])], 'passport.pdf', { type: 'application/pdf' });
    await user.upload(chooser(), file);
    const today = DateUtil.shortMediumDate(new Date());
    expect(picks.map(([n, d]) => [n, d])).toEqual([['passport.pdf', today]]);
    expect(picks[0][2]).toEqual({ kind: 'file', file, name: 'passport.pdf' });
    expect(dateLine()).toBe(`วันที่แนบเอกสารล่าสุด\n${today}`);
    // The handler empties the input after reading the file. A browser reports no change when the
    // chosen file equals the current one, so a value left here would block picking it again.
    expect(chooser().value).toBe('');

    // The box now opens the picked file in the viewer, not the chooser.
    fireEvent.click(box());
    // The viewer route is opened asynchronously, so the page is not on top right after the click.
    await waitFor(() => expect(viewerUrl()).toBeDefined());
    expect(click).toHaveBeenCalledTimes(1);
    const url = viewerUrl()!;
    // The part between `file:` and the name holds a counter shared by all rows in the module, so
    // the pattern leaves it open instead of expecting a fixed number.
    expect(url).toMatch(/^file:.*\/passport\.pdf$/);
    // Without its `file:` prefix the address is the key in `LocalFiles`; `toBe` demands the very
    // same `File` object, not a copy.
    expect(LocalFiles.read(url.substring('file:'.length))).toBe(file);
    act(() => navigator.pop());

    fireEvent.click(screen.getByRole('button', { name: 'ลบ' }));
    expect(onRemoved).toHaveBeenCalledTimes(1);
    expect(dateLine()).toBe('');
    expect(screen.queryByRole('button', { name: 'ลบ' })).toBeNull();
    // Removing the attachment must also drop its registration, or the file would stay reachable
    // under the old path.
    expect(LocalFiles.exists(url.substring('file:'.length))).toBe(false);

    fireEvent.click(box());
    expect(click).toHaveBeenCalledTimes(2);
    await user.upload(chooser(), file);
    expect(picks.map(([n]) => n)).toEqual(['passport.pdf', 'passport.pdf']);
    expect(screen.getByRole('button', { name: 'ลบ' })).toBeTruthy();
  });

  it('a picked page or drawing is saved through a download, never shown in the app', async () => {
    const user = userEvent.setup();
    show({ onPicked: () => {} });
    const downloads: { download: string; href: string }[] = [];
    // The row makes its own link element, so only the prototype can be spied on. A `function` is
    // used because the mock needs `this`, the clicked link, to read its name and address.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ download: this.download, href: this.href });
    });
    await user.upload(chooser(), new File(['<script>alert(1)</script>'], 'form.html', { type: 'text/html' }));
    fireEvent.click(box());
    // No waiting is needed: for a file of kind `other`, `openAttachment` reaches the link click
    // before its first pause.
    expect(navigator.routes).toHaveLength(1);
    expect(downloads).toHaveLength(1);
    expect(downloads[0].download).toBe('form.html');
    expect(downloads[0].href).toMatch(/^blob:/);
  });

  // The type is checked before the name, so `photo.png` declared as SVG is `other`. Names are
  // compared in lower case and by their ending only, which makes `scan.PDF` a pdf and
  // `report.pdf.exe` not.
  it.each([
    ['scan.PDF', '', 'pdf'],
    ['photo.JPG', 'image/jpeg', 'picture'],
    ['photo.png', 'image/svg+xml', 'other'],
    ['drawing.svg', 'image/svg+xml', 'other'],
    ['page.html', 'text/html', 'other'],
    ['report.pdf.exe', '', 'other'],
  ])('%s (%s) is %s', (name, type, kind) => {
    expect(fileKindOf(name, type)).toBe(kind);
  });

  it('the Base64 a task sends of a picked file decodes to its bytes', async () => {
    const user = userEvent.setup();
    let picked: DocumentRef | undefined;
    show({ onPicked: (_row, file) => (picked = file) });
    // As 37 is odd, the first 256 products give each byte value exactly once; for example i = 7
    // gives 259 % 256 = 3. A conversion that damages certain values, such as one treating the
    // bytes as text, would show.
    const bytes = new Uint8Array(300).map((_, i) => (i * 37) % 256);
    await user.upload(chooser(), new File([bytes], 'id-card.png', { type: 'image/png' }));
    const base64 = await BaseAPI.urlOrBase64File(picked);
    expect(Uint8Array.from(atob(base64!), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
  it('reports picks and removals to the callbacks of the newest drawing of the row', async () => {
    const user = userEvent.setup();
    const events: string[] = [];
    // Does nothing until `Screen` is first drawn, which replaces it with the real trigger.
    let redraw: () => void = () => {};
    function Screen() {
      const [version, setVersion] = useState(1);
      redraw = () => setVersion(2);
      return (
        <ExpandableFileButton
          title="สำเนาหนังสือเดินทาง"
          buttonText="อัปโหลดเอกสาร"
          onPicked={(_row, _file, name) => events.push(`picked ${name} in drawing ${version}`)}
          onRemoved={() => events.push(`removed in drawing ${version}`)}
        />
      );
    }
    void navigator.push(pageRoute(<Screen />, 'Form'));
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: 'สำเนาหนังสือเดินทาง' }));
    // The state keeps its first props in `button` but gets new `props` at each drawing. `act`
    // completes the second drawing before the upload; callbacks taken from `button` would report
    // drawing 1.
    act(() => redraw());
    await user.upload(chooser(), new File(['%PDF-'], 'visa.pdf', { type: 'application/pdf' }));
    fireEvent.click(screen.getByRole('button', { name: 'ลบ' }));
    expect(events).toEqual(['picked visa.pdf in drawing 2', 'removed in drawing 2']);
  });
});
