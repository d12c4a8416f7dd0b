// Reads the form of a POST as an ordered list of (key, value) pairs, exactly
// as it arrived: field order kept, duplicate keys kept. The app sends every
// field as a text part; a file part, should one come, is read as UTF-8 text.
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

export type FormFields = Array<[string, string]>;

/** Large enough for documents sent as Base64 text. */
const MAX_FIELD_BYTES = 64 * 1024 * 1024;

export class FormError extends Error {}

export function parseForm(req: IncomingMessage): Promise<FormFields> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fieldSize: MAX_FIELD_BYTES, fileSize: MAX_FIELD_BYTES, fields: 10_000, parts: 10_000 },
      });
    } catch (error) {
      // No or unsupported content type.
      req.resume();
      reject(new FormError(error instanceof Error ? error.message : String(error)));
      return;
    }
    // Each part gets its slot when it starts, so a file part that finishes
    // late still lands at its place in the order.
    const slots: Array<[string, string] | undefined> = [];
    const pending: Array<Promise<void>> = [];
    let failed = false;
    const fail = (error: Error) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      req.resume();
      reject(error instanceof FormError ? error : new FormError(error.message));
    };
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated || info.nameTruncated) {
        fail(new FormError(`field "${name}" is too large`));
        return;
      }
      slots.push([name, value]);
    });
    parser.on('file', (name, stream) => {
      const index = slots.push(undefined) - 1;
      const chunks: Buffer[] = [];
      pending.push(
        new Promise<void>((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('limit', () => fail(new FormError(`file part "${name}" is too large`)));
          stream.on('close', () => {
            slots[index] = [name, Buffer.concat(chunks).toString('utf8')];
            done();
          });
        }),
      );
    });
    parser.on('partsLimit', () => fail(new FormError('too many parts')));
    parser.on('fieldsLimit', () => fail(new FormError('too many fields')));
    parser.on('error', (error: Error) => fail(error));
    parser.on('close', () => {
      void Promise.all(pending).then(() => {
        if (failed) return;
        resolve(slots.filter((slot): slot is [string, string] => slot !== undefined));
      });
    });
    req.on('error', (error) => fail(error));
    req.pipe(parser);
  });
}
