/*
 * Checks that the style builder collects properties by chaining, that a later size or colour
 * replaces an earlier one, and that extending a builder leaves it unchanged. Each table case
 * passes a fresh builder through a chain and compares the resulting style object.
 */
import { describe, expect, it } from 'vitest';
import { TextStyler } from './design_system';

describe('TextStyler', () => {
  it.each([
    ['no member: black Sukhumvit, default size and weight', (t: TextStyler) => t, { color: '#000000' }],
    ['a later size replaces the earlier one', (t: TextStyler) => t.sizeSmall.sizeBig, { fontSize: 17 }],
    ['a later colour replaces the earlier one', (t: TextStyler) => t.red.white, { color: '#FFFFFF' }],
    ['brown is the gold swatch main colour', (t: TextStyler) => t.sizeNormal.weightBold.brown, { color: '#C7A75B', fontSize: 15, fontWeight: 700 }],
    ['tiny light underlined', (t: TextStyler) => t.sizeTiny.weightLight.underline, { fontSize: 9, fontWeight: 300, textDecoration: 'underline' }],
  ])('%s', (_what, build, expected) => {
    const style = build(new TextStyler()).style;
    // Compares just the listed properties, so the font family and the absent ones need the checks
    // below.
    expect(style).toMatchObject(expected);
    expect(String(style.fontFamily).startsWith("'Sukhumvit'")).toBe(true);
    // A size or weight that no member set must stay absent, not fall back to a number.
    if (!('fontSize' in expected)) expect(style.fontSize).toBeUndefined();
    if (!('fontWeight' in expected)) expect(style.fontWeight).toBeUndefined();
  });

  it('members return a new builder and leave the first as it was', () => {
    const base = new TextStyler().sizeSmall;
    const bold = base.weightBold;
    // Read after weightBold ran, so a builder that changed itself would show 700 here.
    expect(base.style.fontWeight).toBeUndefined();
    expect(bold.style).toMatchObject({ fontSize: 13, fontWeight: 700 });
  });

  it.each([
    ['h1', TextStyler.h1, 23],
    ['h2', TextStyler.h2, 21],
  ])('%s is black bold of size %s', (_n, style, size) => {
    expect(style).toMatchObject({ color: '#000000', fontSize: size, fontWeight: 700 });
  });
});
