/**
 * Connections opened ahead to a server, so its first exchange does not wait
 * for one. A browser keeps two kinds apart, so a server gets one hint for
 * each use:
 * - the plain hint serves the pictures the screens draw straight from the
 *   server (plain `<img>` loads). index.html carries it for the production
 *   server (written at build time from the settings);
 * - the `crossorigin` hint serves the tasks, which a browser sends with
 *   `fetch` without credentials. On the phone every task goes through native
 *   HTTP, which no hint of the page can open, so the app adds this one at run
 *   time and only in a browser.
 * At start the app adds the hints of the server it talks to: the test
 * server's when that is the one chosen.
 */

export interface PreconnectHint {
  href: string;
  crossorigin: boolean;
}

/**
 * The hints for the origin of an http(s) address: the pictures' always, the
 * tasks' with `tasks`; none for an empty or unusable address.
 */
export function preconnectHints(address: string | undefined, { tasks }: { tasks: boolean }): PreconnectHint[] {
  let url: URL;
  try {
    url = new URL((address ?? '').trim());
  } catch {
    return [];
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return [];
  const pictures = { href: url.origin, crossorigin: false };
  return tasks ? [{ href: url.origin, crossorigin: true }, pictures] : [pictures];
}

/**
 * Adds the hints for `address` to the page's head, once: the tasks' only
 * where the browser itself sends them, not in the phone app (`native`).
 * (The build reads this file too, so the caller says where the app runs.)
 */
export function preconnect(address: string | undefined, { native }: { native: boolean }, doc: Document = document): void {
  for (const hint of preconnectHints(address, { tasks: !native })) {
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
