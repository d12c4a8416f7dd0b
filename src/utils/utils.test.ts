/*
 * Checks the text and number rules for server values, the grouping of amounts, and the loading of
 * pictures with a default. The value tests are plain tables of input and result; some of them pass
 * through `decodeJson` first, because a reply's number can carry its source text and then behaves
 * differently from an ordinary number. The picture tests replace the global `fetch`, so they can
 * count requests and choose the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '../platform/image_cache';
import { decodeJson, type JsonMap } from './json';
import { IntFormatter, StringFormatter } from './number_formatter';
import { defaultImage, Utils } from './utils';

describe('Utils text clean-up', () => {
  it.each([
    ['1commacommacomma000', '1,000'],
    ['aCommaCOMMAcomma b', 'a, b'],
    [null, ''],
    [undefined, ''],
  ])('parseComma(%s)', (text, expected) => {
    expect(Utils.parseComma(text)).toBe(expected);
  });

  // Three spellings of the tag are replaced, in any letter case; "<br >" is none of them and stays
  // as it is.
  it.each([
    ['a<BR />b', 'a\nb'],
    ['a<br>b<Br/>c<bR />d', 'a\nb\nc\nd'],
    ['1commacommacomma000<br>', '1,000\n'],
    ['<br >', '<br >'],
    [null, ''],
  ])('parseNewline(%s)', (text, expected) => {
    expect(Utils.parseNewline(text)).toBe(expected);
  });
});

describe('Utils values', () => {
  // Empty text means no value, but unreadable text such as "5x" or "1.5" means 0. `toBe` tells 0
  // from -0, so the "-0" row also checks that the sign is gone. Beyond 2^53 the result is the
  // nearest number.
  it.each([
    [5, undefined],
    ['5', 5],
    ['5x', 0],
    ['', undefined],
    [' -12 ', -12],
    ['+7', 7],
    ['-0', 0],
    ['1.5', 0],
    ['9007199254740991', 9007199254740991],
    ['10000000000000000', 1e16],
    [' -90000000000000000000 ', -9e19],
    [null, undefined],
    [undefined, undefined],
  ])('parseInt(%j)', (value, expected) => {
    expect(Utils.parseInt(value)).toBe(expected);
  });

  // Despite the name, null and a single space both give false; the empty text alone gives true.
  it.each([
    ['', true],
    [' ', false],
    [null, false],
    [undefined, false],
    [0, false],
  ])('isNullOrBlank(%j)', (value, expected) => {
    expect(Utils.isNullOrBlank(value)).toBe(expected);
  });

  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [-3, '-3'],
    [1.5, ''],
    [null, ''],
    [true, ''],
  ])('stringOrInt(%j)', (value, expected) => {
    expect(Utils.stringOrInt(value)).toBe(expected);
  });

  // Numbers of a reply as the gateway decodes them (with their source text).
  it.each([
    ['12', '12'],
    ['-3', '-3'],
    ['0', '0'],
    ['-0', '0'],
    ['12345678901234567', '12345678901234567'],
    ['12.0', ''],
    ['1.5', ''],
    ['1e3', ''],
    ['"7"', '7'],
    ['null', ''],
    ['true', ''],
  ])('stringOrInt of the reply value %s', (json, expected) => {
    // The value is spliced in as JSON source, so "12.0" and "1e3" reach the decoder as written.
    // These rows need a runtime with `JSON.rawJSON`: without the source text, 12.0 would decode to
    // plain 12 and give "12".
    const reply = decodeJson(`{"v":${json}}`) as JsonMap;
    expect(Utils.stringOrInt(reply['v'])).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold; it would become
  // 9007199254740992.
  it.each([
    ['9007199254740993', 9007199254740993n],
    ['-18446744073709551616', -(2n ** 64n)],
    ['-0', 0n],
    ['12x', 0n],
    ['', undefined],
  ])('parseBigInt(%j) is exact', (text, expected) => {
    expect(Utils.parseBigInt(text)).toBe(expected);
  });

  // `parseInt` reads texts only, so an unquoted number in a reply gives undefined, even a whole
  // one.
  it.each(['5', '-12', '1.5'])('parseInt of the reply number %s gives nothing', (json) => {
    const reply = decodeJson(`{"v":${json}}`) as JsonMap;
    expect(Utils.parseInt(reply['v'])).toBeUndefined();
  });

  // "ab123" fails on length, with five characters. "กขค123" is long enough but has no Latin
  // letter.
  it.each([
    ['abcdef', false],
    ['abc123', true],
    ['ABCDE1', true],
    ['ab12', false],
    ['ab123', false],
    ['123456', false],
    ['12_345', false],
    ['กขค123', false],
  ])('isValidPassword(%s)', (text, expected) => {
    expect(Utils.isValidPassword(text)).toBe(expected);
  });
});

describe('number formatters', () => {
  // A bigint is grouped without passing through a number, so -(2^64) keeps all its digits.
  it.each([
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [999, '999'],
    [0, '0'],
    [-0, '0'],
    [1e16, '10,000,000,000,000,000'],
    [-(2n ** 64n), '-18,446,744,073,709,551,616'],
  ])('IntFormatter %s', (n, expected) => {
    expect(IntFormatter.numberFormat(n)).toBe(expected);
  });

  // Text matching neither number pattern, such as "15,000" or "1e3", comes back trimmed but
  // otherwise unchanged. In a decimal the whole part is grouped without its sign, which is put
  // back only if some digit is not zero: "-1234567.125" keeps it, "-0.00" loses it.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    [' \t\n', ''],
    ['abc', 'abc'],
    ['12 บาท', '12 บาท'],
    [' 12 บาท ', '12 บาท'],
    ['  15,000\n', '15,000'],
    ['15,000', '15,000'],
    ['1e3', '1e3'],
    ['1000', '1,000'],
    ['1250.50', '1,250.50'],
    ['1250.5', '1,250.5'],
    [' -1234567.125 ', '-1,234,567.125'],
    ['-0.00', '0.00'],
    ['0.75', '0.75'],
    [' -1234567 ', '-1,234,567'],
    ['-0', '0'],
    ['+0', '0'],
    ['-000', '0'],
    ['10000000000000000', '10,000,000,000,000,000'],
    ['9007199254740993', '9,007,199,254,740,993'],
    [' -123456789012345678901234 ', '-123,456,789,012,345,678,901,234'],
    ['+000012345678901234567', '12,345,678,901,234,567'],
  ])('StringFormatter %j', (text, expected) => {
    expect(StringFormatter.numberFormat(text)).toBe(expected);
  });
});

describe('Utils.networkImageOrDefault', () => {
  const fetchMock = vi.fn();
  beforeEach(() => {
    ImageCache.reset();
    // Clears recorded calls as well as the reply, since the tests below assert on how often
    // `fetch` ran.
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // A relative asset path counts as no picture address, just like null or the empty text: the
  // default comes back and no request is made.
  it.each([null, undefined, '', 'lib/assets/images/photo.png'])('gives the default picture for %j', async (url) => {
    await expect(Utils.networkImageOrDefault(url)).resolves.toBe(defaultImage);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('downloads a picture once and serves it from the cache after', async () => {
    // Builds a new Response per call, because a response body can be read only once.
    fetchMock.mockImplementation(async () => new Response(new Blob(['png'], { type: 'image/png' }), { headers: { 'Content-Type': 'image/png' } }));
    const first = await Utils.networkImageOrDefault('https://srv.example/photo.png');
    const second = await Utils.networkImageOrDefault('https://srv.example/photo.png');
    expect(first).toMatch(/^blob:/);
    expect(second).toBe(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed status', async () => new Response('', { status: 404 })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('hands %s to the caller', async (_name, reply) => {
    // `fetch` resolves on a 404 and rejects on a network failure, yet both must reach the caller
    // as a rejection. The replies are functions, so the rejected promise is not created before
    // `fetch` is called.
    fetchMock.mockImplementation(reply);
    await expect(Utils.networkImageOrDefault('https://srv.example/missing.png')).rejects.toThrow();
  });

  // The address contains "http" without having that scheme. It must reject, not fall back to the
  // default picture as a relative path does.
  it('refuses an address that is not http(s) without a request', async () => {
    await expect(Utils.networkImageOrDefault('javascript:alert("http")')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
