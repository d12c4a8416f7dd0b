import type { Route } from '../navigation/navigator';

/** Builds the document viewer's route for an address, loading the viewer's code on first use. */
export type DocumentViewer = (url: string) => Promise<Route>;

/**
 * The document viewer is a page; the shared parts open it through here, and
 * the root app names it at start (`setDocumentViewer`).
 */
let viewer: DocumentViewer = () => Promise.reject(new Error('no document viewer'));

/** Names the viewer the parts open from now on. */
export function setDocumentViewer(open: DocumentViewer): void {
  viewer = open;
}

/** The viewer's route for `url`; rejects when the viewer's code cannot be loaded. */
export function documentViewerRoute(url: string): Promise<Route> {
  return viewer(url);
}
