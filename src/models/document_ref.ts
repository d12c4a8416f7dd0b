/**
 * A document of a request: a file the worker picked on the device (read and
 * sent as Base64), or the text the server gave for a document it already
 * holds (sent back unchanged).
 */
export type DocumentRef = { kind: 'file'; file: Blob; name: string } | { kind: 'server'; text: string };

export function pickedDocument(file: Blob, name: string): DocumentRef {
  return { kind: 'file', file, name };
}

export function serverDocument(text: string): DocumentRef {
  return { kind: 'server', text };
}

/** The document a reply names: the server's text kept as it came; an absent key is no document. */
export function replyDocument(text: string | undefined): DocumentRef | undefined {
  return text === undefined ? undefined : serverDocument(text);
}
