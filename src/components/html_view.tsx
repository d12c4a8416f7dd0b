import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { AppColors, fontFamily } from '../design_system';
import { useBuildContext } from '../navigation/navigator_view';
import { Utils } from './utils';
import './html_view.css';

/** What an HTML fragment from the server may hold: element names and attribute names. */
export interface HtmlAllowList {
  tags: readonly string[];
  attributes: readonly string[];
}

/** The formatting, lists, tables, links and pictures of the department's texts. */
export const htmlAllowList: HtmlAllowList = Object.freeze({
  tags: Object.freeze([
    'a',
    'b',
    'blockquote',
    'br',
    'div',
    'em',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'img',
    'li',
    'ol',
    'p',
    'pre',
    's',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'table',
    'tbody',
    'td',
    'tfoot',
    'th',
    'thead',
    'tr',
    'u',
    'ul',
  ]),
  attributes: Object.freeze(['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']),
});

/**
 * Never allowed, whatever a caller adds: what runs code, loads other pages,
 * sends data or restyles the screen.
 */
const neverTags = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template'];
const neverAttributes = ['style', 'target', 'srcdoc', 'formaction', 'action'];

/** Only absolute http(s) addresses survive in links and pictures. */
const httpAddress = /^https?:\/\//i;

const escapes: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c]);
}

let purifier: DOMPurify | undefined;

function thePurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    // Event attributes ("onclick", "onerror" …) go, even when a caller's list names one.
    if (name.startsWith('on')) data.keepAttr = false;
    // So do addresses that are not http(s), "data:" pictures included.
    if ((name === 'href' || name === 'src') && !httpAddress.test(data.attrValue.trim())) data.keepAttr = false;
  });
  purifier = instance;
  return instance;
}

/**
 * The fragment with only allowed elements and attributes left (`extra` adds
 * to `htmlAllowList`): no scripts, event attributes, frames, forms or styles;
 * a link or picture whose address is not http(s) loses it. The text of a
 * removed element that may hold text stays.
 */
export function sanitizeHtml(html: string, extra: Partial<HtmlAllowList> = {}): string {
  const purify = thePurifier();
  // Without a document to sanitise in, the fragment is shown as plain text.
  if (!purify.isSupported) return escapeHtml(html);
  return purify.sanitize(html, {
    ALLOWED_TAGS: [...htmlAllowList.tags, ...(extra.tags ?? [])],
    ALLOWED_ATTR: [...htmlAllowList.attributes, ...(extra.attributes ?? [])],
    FORBID_TAGS: neverTags,
    FORBID_ATTR: neverAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: httpAddress,
  });
}

export interface HtmlViewProps {
  /** The server's fragment as it came (none shows nothing). */
  html: string | undefined;
  /** The base text style; default 15 black in the app's font. */
  style?: CSSProperties;
  /** Elements and attributes allowed on top of `htmlAllowList`. */
  allow?: Partial<HtmlAllowList>;
  /** A tap on a link, with its address; by default the link opens through `Utils.onClickURL`. */
  onLinkTap?: (href: string) => unknown;
  className?: string;
}

const baseStyle: CSSProperties = { fontFamily, fontSize: 15, color: AppColors.black };

/**
 * An HTML fragment from the server, drawn after the sanitiser. A tap on a
 * link never follows it in the app's page: the address goes to `onLinkTap`
 * (by default the document viewer, or the "cannot open" message).
 */
export function HtmlView({ html, style, allow, onLinkTap, className }: HtmlViewProps) {
  const context = useBuildContext();
  const tags = allow?.tags?.join(' ') ?? '';
  const attributes = allow?.attributes?.join(' ') ?? '';
  // Sanitised once per text (and allow-list), not on every drawing.
  const clean = useMemo(
    () => sanitizeHtml(html ?? '', { tags: tags === '' ? [] : tags.split(' '), attributes: attributes === '' ? [] : attributes.split(' ') }),
    [html, tags, attributes],
  );
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href === null) return;
    if (onLinkTap) onLinkTap(href);
    else void Utils.onClickURL(context, href);
  };
  return (
    <div className={className ? `html-view ${className}` : 'html-view'} style={{ ...baseStyle, ...style }} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
