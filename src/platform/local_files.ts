/**
 * Files the worker picked on the device, by the path the app gives them.
 *
 * The file picker hands back a `File` without a readable path in the web
 * view; the picker's caller registers it here under a path and passes
 * "file:" + that path around (attachment rows, the document viewer), so the
 * content is read only where it is needed.
 */
const files = new Map<string, Blob>();

export const LocalFiles = {
  register(path: string, file: Blob): void {
    files.set(path, file);
  },
  remove(path: string): void {
    files.delete(path);
  },
  exists(path: string): boolean {
    return files.has(path);
  },
  read(path: string): Blob | undefined {
    return files.get(path);
  },
};
