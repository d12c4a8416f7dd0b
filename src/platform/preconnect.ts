/**
 * Connections opened ahead to a server, so its first request does not wait
 * for one. The tasks go out with `fetch` without credentials and the pictures
 * as plain `<img>` loads; a browser keeps those on separate connections, so a
 * server gets one hint for each. index.html carries the hints for the
 * production server (written at build time from the settings); the app adds
 * them for the test server when that is the one chosen.
 */

export interface PreconnectHint {
  href: string;
  crossorigin: boolean;
}

/** The hints for the origin of an http(s) address; none for an empty or unusable one. */
export function preconnectHints(address: string | undefined): PreconnectHint[] {
  let url: URL;
  try {
    url = new URL((address ?? '').trim());
  } catch {
    return [];
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return [];
  return [
    { href: url.origin, crossorigin: true },
    { href: url.origin, crossorigin: false },
  ];
}

/** Adds the hints for `address` to the page's head, once. */
export function preconnect(address: string | undefined, doc: Document = document): void {
  for (const hint of preconnectHints(address)) {
    const present = Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')).some(
      (link) => link.getAttribute('href') === hint.href && link.hasAttribute('crossorigin') === hint.crossorigin,
    );
    if (present) continue;
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = hint.href;
    if (hint.crossorigin) link.setAttribute('crossorigin', '');
    doc.head.append(link);
  }
}
