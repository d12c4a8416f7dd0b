/**
 * JSON as the server sends it.
 *
 * Numbers keep the text the server wrote ("2.0" stays "2.0", a long run of
 * digits keeps every digit): where the platform can read a number's source
 * text, a number is decoded as a raw-JSON holder of that text, which
 * `JSON.stringify` writes back verbatim. Read scalars through
 * `BaseModel.stringValue` / `intValue`, never with `Number()`.
 */

export interface RawJsonNumber {
  readonly rawJSON: string;
}

export type JsonValue = null | boolean | string | number | RawJsonNumber | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

interface JsonWithRaw {
  rawJSON?: (text: string) => RawJsonNumber;
  isRawJSON?: (value: unknown) => boolean;
}

const J = JSON as unknown as JsonWithRaw;
const rawSupported = typeof J.rawJSON === 'function' && typeof J.isRawJSON === 'function';

/** True for a number decoded with its source text. */
export function isRawNumber(value: unknown): value is RawJsonNumber {
  if (value === null || typeof value !== 'object') return false;
  if (rawSupported) return J.isRawJSON!(value);
  return false;
}

/** A number as text: its source text when known, else its shortest form. */
export function numberText(value: number | RawJsonNumber): string {
  return typeof value === 'number' ? String(value) : value.rawJSON;
}

/** The numeric value of a decoded number. */
export function numberValue(value: number | RawJsonNumber): number {
  return typeof value === 'number' ? value : Number(value.rawJSON);
}

/** Decodes JSON text; numbers keep their source text where the platform allows. Throws on bad JSON. */
export function decodeJson(text: string): JsonValue {
  if (!rawSupported) return JSON.parse(text) as JsonValue;
  return JSON.parse(text, function (this: unknown, _key: string, value: unknown, context?: { source?: string }) {
    if (typeof value === 'number' && context && typeof context.source === 'string') {
      return J.rawJSON!(context.source);
    }
    return value;
  } as (this: unknown, key: string, value: unknown) => unknown) as JsonValue;
}

/** Encodes a value; raw numbers are written as their source text. */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isRawNumber(value);
}
