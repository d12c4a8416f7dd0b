import { SECRET_KEYS } from '../api/base_api';
import { showErrorDialog } from '../components/dialogs';
import { lazyPart } from '../components/lazy_part';
import { LoadingTableCell } from '../components/loading_table_cell';
import { NavBar, NavBarStyle } from '../components/nav_bar';
import { State, useScreenState } from '../components/state';
import { pageRoute, type Route } from '../navigation/navigator';
import { Browser, httpUrl, type WebViewHandle } from '../platform/browser';
import { LocalFiles } from '../platform/local_files';
import { fileTransport } from '../platform/transport';
import './web_page.css';

// pdf.js and the zoom view load only when a document needs them.
// When they cannot be loaded, the viewer closes with the generic error.
const PdfView = lazyPart(async () => (await import('./web_page_pdf')).default, <LoadingTableCell />);
const ImageView = lazyPart(async () => (await import('./web_page_image')).default, <LoadingTableCell />);

/** A document the viewer can hand to the PDF view (kept in memory, not in a file). */
export interface PdfDocumentHandle {
  destroy(): Promise<void> | void;
}

/** What the viewer shows under its bar. */
export type WebPageElement =
  | { kind: 'loading' }
  | { kind: 'pdf'; data: Uint8Array }
  | { kind: 'image'; src: string }
  | { kind: 'web'; url: string }
  /** The in-app browser of the device is over the viewer. */
  | { kind: 'nativeWeb'; url: string };

export interface WebPageProps {
  /** A network address, or "file:" followed by the path of a picked file. */
  url: string;
}

/** The part after the last "/": the file name, with any query kept. */
export function fileNameOf(url: string): string {
  const shown = withoutSecrets(url);
  return shown.substring(shown.lastIndexOf('/') + 1);
}

/**
 * The address as it may be shown or logged: the server's web forms carry the
 * session key in their query, so secret pairs are left out (the rest of the
 * query stays).
 */
export function withoutSecrets(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .substring(q + 1)
    .split('&')
    .filter((pair) => !SECRET_KEYS.has(decodeURIComponentSafe(pair.split('=')[0]).toLowerCase()));
  return pairs.length > 0 ? `${url.substring(0, q)}?${pairs.join('&')}` : url.substring(0, q);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const pictureAddress = /\.(jpg|jpeg|png|bmp)/;

export class WebPageState extends State<WebPageProps> {
  element: WebPageElement = { kind: 'loading' };
  /** The open PDF document, once the PDF view has one. */
  pdfController: PdfDocumentHandle | undefined;
  private abort = new AbortController();
  private objectUrl: string | undefined;
  private webView: WebViewHandle | undefined;
  private failed = false;

  get url(): string {
    return this.props.url;
  }

  /** The decision under way since set-up. */
  loading: Promise<void> = Promise.resolve();

  override initState(): void {
    this.loading = this.loadWidget();
  }

  override dispose(): void {
    this.abort.abort();
    void this.pdfController?.destroy();
    this.pdfController = undefined;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    void this.webView?.close();
  }

  /** Whether the address is a PDF: by its name, else by the content type a GET declares. */
  async isPDF(url: string): Promise<boolean> {
    if (url.includes('.pdf')) return true;
    if (url.startsWith('file:')) return false;
    const target = httpUrl(url);
    if (!target) return false;
    const probe = new AbortController();
    const stop = () => probe.abort();
    this.abort.signal.addEventListener('abort', stop);
    try {
      const res = await fileTransport().get(target.href, probe.signal);
      const type = res.contentType;
      return type !== undefined && type.split(';')[0].toLowerCase().includes('pdf');
    } catch (e) {
      // A server that cannot be asked (no CORS, offline) gets the web view.
      if (this.mounted) console.log(String(e));
      return false;
    } finally {
      // Only the headers are wanted; the body is not read.
      probe.abort();
      this.abort.signal.removeEventListener('abort', stop);
    }
  }

  /** Decides and prepares the body; runs once per opening. */
  async loadWidget(): Promise<void> {
    const url = this.url;
    if (await this.isPDF(url)) {
      if (!this.mounted) return;
      await this.loadPdf(url);
      return;
    }
    if (!this.mounted) return;
    if (pictureAddress.test(url)) {
      const file = LocalFiles.read(url.replaceAll('file:', ''));
      if (file) {
        this.objectUrl = URL.createObjectURL(file);
        this.show({ kind: 'image', src: this.objectUrl });
        return;
      }
    }
    await this.loadWeb(url);
  }

  private async loadPdf(url: string): Promise<void> {
    try {
      if (url.startsWith('file:')) {
        const file = LocalFiles.read(url.substring('file:'.length));
        if (!file) throw new Error(`No file at ${url}`);
        const data = new Uint8Array(await file.arrayBuffer());
        this.show({ kind: 'pdf', data });
        return;
      }
      const target = httpUrl(url);
      if (!target) throw new Error(`Refused address ${withoutSecrets(url)}`);
      const res = await fileTransport().get(target.href, this.abort.signal);
      if (!this.mounted) return;
      if (res.status === 200) {
        const data = new Uint8Array(await (await res.body()).arrayBuffer());
        this.show({ kind: 'pdf', data });
        return;
      }
      console.log(`ไม่สามารถเปิดไฟล์ ${withoutSecrets(url)}`);
      await this.closeWithError(`ไม่สามารถเปิดไฟล์ ${fileNameOf(url)}\nCode = ${res.status}`);
    } catch (e) {
      await this.pdfFailed(e);
    }
  }

  /**
   * A PDF that cannot be read (network, file, document): the error closes
   * itself after 5 s and takes the viewer with it.
   */
  async pdfFailed(error: unknown): Promise<void> {
    if (!this.mounted || this.failed) return;
    console.log(String((error as { message?: unknown })?.message ?? error));
    await this.closeWithError(`ไม่สามารถเปิดไฟล์ ${fileNameOf(this.url)}`);
  }

  /** The PDF view has opened the document. */
  pdfLoaded(handle: PdfDocumentHandle): void {
    if (!this.mounted) {
      void handle.destroy();
      return;
    }
    this.pdfController = handle;
  }

  private async loadWeb(url: string): Promise<void> {
    if (!httpUrl(url)) {
      // Only web addresses are shown; anything else is refused.
      await showErrorDialog(this.context, { title: 'ขออภัย!', message: `ไม่สามารถเปิดไฟล์ ${withoutSecrets(url)} ได้` });
      if (this.mounted) this.context.route.close();
      return;
    }
    if (Browser.isNative) {
      const handle = await Browser.openInWebView(url);
      if (!this.mounted) {
        void handle?.close();
        return;
      }
      if (!handle) {
        this.resourceFailed();
        return;
      }
      this.webView = handle;
      this.show({ kind: 'nativeWeb', url });
      void handle.closed.then(() => {
        this.webView = undefined;
        if (this.mounted) this.context.route.close();
      });
      return;
    }
    this.show({ kind: 'web', url });
  }

  /** A web page (or one of its resources) failed to load. */
  resourceFailed(): void {
    if (!this.mounted) return;
    void showErrorDialog(this.context, { title: 'ขออภัย!', message: `ไม่สามารถเปิดไฟล์ ${withoutSecrets(this.url)} ได้` });
  }

  private async closeWithError(message: string): Promise<void> {
    if (!this.mounted || this.failed) return;
    this.failed = true;
    await showErrorDialog(this.context, { hasOkAction: false, title: 'ขออภัย!', message });
    if (this.mounted) this.context.route.close();
  }

  private show(element: WebPageElement): void {
    this.setState(() => {
      this.element = element;
    });
  }
}

/**
 * Frame permissions for a web page on the web: scripts, forms and pop-ups
 * run; the page keeps its own storage only when it is not of the app's own
 * origin (a same-origin page with scripts could lift its sandbox).
 */
export function frameSandbox(url: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-downloads'];
  const target = httpUrl(url);
  if (target && typeof window !== 'undefined' && target.origin !== window.location.origin) flags.push('allow-same-origin');
  return flags.join(' ');
}

function WebPageBody({ state }: { state: WebPageState }) {
  const element = state.element;
  switch (element.kind) {
    case 'pdf':
      return (
        <PdfView data={element.data} onLoaded={(h) => state.pdfLoaded(h)} onFailure={(e) => void state.pdfFailed(e)} />
      );
    case 'image':
      return (
        <ImageView src={element.src} onFailure={() => state.resourceFailed()} />
      );
    case 'web':
      return (
        <iframe
          className="web-page-frame"
          title={fileNameOf(element.url)}
          src={element.url}
          sandbox={frameSandbox(element.url)}
          referrerPolicy="no-referrer"
          onError={() => state.resourceFailed()}
        />
      );
    case 'nativeWeb':
    case 'loading':
      return <LoadingTableCell />;
  }
}

/** The in-app viewer of one document: a PDF, a picked picture or a web page. */
export function WebPage(props: WebPageProps) {
  const state = useScreenState(() => new WebPageState(), props);
  return (
    <div className="web-page" data-testid="web-page">
      <NavBar title={fileNameOf(state.url)} style={NavBarStyle.brown} />
      <div className="web-page-body">
        <WebPageBody state={state} />
      </div>
    </div>
  );
}

/** The viewer's page route for an address. */
export function webPageRoute(url: string): Route {
  return pageRoute(<WebPage url={url} />, 'WebPage');
}
