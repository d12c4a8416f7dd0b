/*
 * Drives WebPageState without drawing anything. The cases of the first group mount a state on a
 * test context, wait for its loading promise and then read the element, the dialog calls and the
 * route. Network replies come from one stubbed fetch and picked files from LocalFiles, so the
 * number of fetch calls tells which branch ran. The last group calls the title and frame
 * permission helpers as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBrowserPlatform, type BrowserPlatform } from '../platform/browser';
import { LocalFiles } from '../platform/local_files';
import { testContext } from '../test/context';
import { fileNameOf, frameSandbox, WebPageState } from './web_page';

/**
 * vi.mock is moved above the imports, so its factory can only use values made by vi.hoisted. The
 * mock returns a resolved promise because closeWithError awaits the dialog before it closes the
 * route.
 */
const dialogs = vi.hoisted(() => ({ showErrorDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('../components/dialogs', () => dialogs);

const pdfBytes = new TextEncoder().encode('%PDF-1.4 test');
const fetchMock = vi.fn();

function reply(status: number, type: string | null, body: BodyInit = pdfBytes) {
  return new Response(status === 200 ? body : '', { status, headers: type ? { 'Content-Type': type } : {} });
}

async function open(url: string) {
  const context = testContext('WebPage');
  const state = new WebPageState().mount(context, { url });
  // loading covers the type probe, the download and any error dialog with the close after it, so
  // the cases can assert right after this.
  await state.loading;
  return { state, context };
}

const webBrowser: BrowserPlatform = {
  isNative: false,
  canOpen: async () => true,
  openInSystemBrowser: async () => true,
  openInWebView: async () => undefined,
};

describe('WebPageState', () => {
  beforeEach(() => {
    fetchMock.mockReset();
    // mockClear forgets the calls but keeps the resolving implementation, while fetchMock is reset
    // fully so that no reply leaks into the next case.
    dialogs.showErrorDialog.mockClear();
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setBrowserPlatform(webBrowser);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('downloads an address ending in .pdf without asking its type first', async () => {
    fetchMock.mockResolvedValue(reply(200, 'application/octet-stream'));
    const { state } = await open('https://srv.example/files/a.pdf');
    // The name contains .pdf, so isPDF answers true at once and the octet-stream type is not
    // looked at; the single call is the download.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(state.element).toEqual({ kind: 'pdf', data: pdfBytes });
  });

  it('shows an address that declares application/pdf as a PDF after the extra request', async () => {
    // Makes a new Response per call, since the probe and the download each get one and a body can
    // be read only once. The part before the semicolon, application/pdf, decides.
    fetchMock.mockImplementation(async () => reply(200, 'application/pdf; charset=binary'));
    const { state } = await open('https://srv.example/print.php?id=1');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(state.element.kind).toBe('pdf');
  });

  it.each([
    ['text/html', 'web'],
    [null, 'web'],
  ])('shows an address of type %s in a frame', async (type, kind) => {
    fetchMock.mockResolvedValue(reply(200, type, '<p>'));
    const { state } = await open('https://srv.example/page');
    expect(state.element).toEqual({ kind, url: 'https://srv.example/page' });
  });

  it('opens a picked PDF from the device without a download', async () => {
    // Registered by the path alone, because loadPdf cuts the file: prefix before it reads.
    LocalFiles.register('/picked/doc.pdf', new Blob([pdfBytes]));
    const { state } = await open('file:/picked/doc.pdf');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(state.element).toEqual({ kind: 'pdf', data: pdfBytes });
  });

  it.each([
    ['file:/picked/photo.jpg', 'image'],
    ['file:/picked/PHOTO.JPG', 'web'],
  ])('%s goes to the %s view without a request', async (url, kind) => {
    LocalFiles.register(url.slice('file:'.length), new Blob(['jpg']));
    const { state } = await open(url);
    expect(fetchMock).not.toHaveBeenCalled();
    // Here web names the branch, not the result: the picture pattern is case-sensitive, so
    // PHOTO.JPG falls through to loadWeb, which refuses a file: address with a dialog and leaves
    // the element at loading.
    expect(state.element.kind).toBe(kind === 'web' ? 'loading' : kind);
    if (kind === 'web') expect(dialogs.showErrorDialog).toHaveBeenCalled();
  });

  it('closes after the error of a PDF that answers 404', async () => {
    fetchMock.mockResolvedValue(reply(404, 'text/html'));
    const { state, context } = await open('https://srv.example/files/missing.pdf');
    expect(dialogs.showErrorDialog).toHaveBeenCalledWith(context, { hasOkAction: false, title: 'ขออภัย!', message: 'ไม่สามารถเปิดไฟล์ missing.pdf\nCode = 404' });
    expect(console.log).toHaveBeenCalledWith('ไม่สามารถเปิดไฟล์ https://srv.example/files/missing.pdf');
    expect(context.route.isActive).toBe(false);
    // Closing the test context's route does not unmount the state, so a second error is stopped by
    // the failed flag and not by mounted.
    expect(state.mounted).toBe(true);
  });

  it.each([
    ['the network fails', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 'https://srv.example/a.pdf'],
    ['a picked PDF is missing', () => {}, 'file:/nowhere/b.pdf'],
  ])('closes with the error when %s', async (_name, arrange, url) => {
    arrange();
    const { state, context } = await open(url);
    expect(dialogs.showErrorDialog).toHaveBeenCalledWith(context, { hasOkAction: false, title: 'ขออภัย!', message: `ไม่สามารถเปิดไฟล์ ${fileNameOf(url)}` });
    expect(context.route.isActive).toBe(false);
    expect(state.element.kind).toBe('loading');
  });

  it('closes with the error when the document cannot be read', async () => {
    fetchMock.mockResolvedValue(reply(200, 'application/pdf'));
    const { state, context } = await open('https://srv.example/a.pdf');
    await state.pdfFailed(new Error('Invalid PDF structure.'));
    await state.pdfFailed(new Error('again'));
    expect(dialogs.showErrorDialog).toHaveBeenCalledTimes(1);
    expect(context.route.isActive).toBe(false);
  });

  it('ignores a reply that comes after the viewer has gone', async () => {
    let answer!: (r: Response) => void;
    fetchMock.mockImplementation((_u: string, init?: RequestInit) => {
      expect(init?.signal).toBeDefined();
      // This promise takes no notice of the signal, so the reply can still arrive after unmount
      // and must be dropped by the mounted check.
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    const context = testContext('WebPage');
    const state = new WebPageState().mount(context, { url: 'https://srv.example/a.pdf' });
    // answer is set only once fetch has been called, which happens after the awaited isPDF.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    state.unmount();
    answer(reply(404, null));
    await state.loading;
    expect(dialogs.showErrorDialog).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'intent://scan#Intent;end'])('refuses to show %s', async (url) => {
    const { state, context } = await open(url);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(state.element.kind).toBe('loading');
    expect(dialogs.showErrorDialog).toHaveBeenCalledWith(context, { title: 'ขออภัย!', message: `ไม่สามารถเปิดไฟล์ ${url} ได้` });
    expect(context.route.isActive).toBe(false);
  });

  it('shows a web page in the in-app browser on the device and closes with it', async () => {
    let closeBrowser!: () => void;
    const close = vi.fn(async () => {});
    setBrowserPlatform({
      ...webBrowser,
      isNative: true,
      // The test keeps the resolver of closed, so calling it plays the user leaving the browser;
      // the viewer then closes its route.
      openInWebView: async () => ({ closed: new Promise<void>((r) => (closeBrowser = r)), close }),
    });
    fetchMock.mockResolvedValue(reply(200, 'text/html', '<p>'));
    const { state, context } = await open('https://srv.example/form.php');
    expect(state.element).toEqual({ kind: 'nativeWeb', url: 'https://srv.example/form.php' });
    closeBrowser();
    await vi.waitFor(() => expect(context.route.isActive).toBe(false));
  });
});

describe('viewer helpers', () => {
  // Secret pairs go before the name is cut at the last slash; when no pair is left, the question
  // mark goes too.
  it.each([
    ['https://srv.example/files/a.pdf', 'a.pdf'],
    ['https://srv.example/print.php?id=1&t=2', 'print.php?id=1&t=2'],
    ['file:/data/user/0/cache/scan.jpg', 'scan.jpg'],
    ['https://srv.example/', ''],
    // A web form's session key is never shown; the rest of its query is.
    ['https://srv.example/form.php?idcard=1&sessionkey=k9&sendtime=2&acttype=1&token=ab', 'form.php?idcard=1&sendtime=2&acttype=1&token=ab'],
    ['https://srv.example/form.php?sessionkey=k9', 'form.php'],
  ])('titles %s as %s', (url, title) => {
    expect(fileNameOf(url)).toBe(title);
  });

  it('keeps a page of the app’s own origin from lifting its sandbox', () => {
    expect(frameSandbox('https://srv.example/page')).toContain('allow-same-origin');
    expect(frameSandbox(`${window.location.origin}/page`)).not.toContain('allow-same-origin');
    expect(frameSandbox(`${window.location.origin}/page`)).toContain('allow-scripts');
  });
});
