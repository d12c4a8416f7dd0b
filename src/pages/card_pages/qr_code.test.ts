/*
 * Checks that drawn QR codes can really be scanned, by painting them into a pixel buffer and
 * decoding that with jsQR. It covers the sizes used on the cards and in the dialog, with and
 * without a logo.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrMatrix, qrMargin } from './qr_code';

/**
 * Paints a code as the card does (margin around it, the logo's box over its
 * middle painted in `logoShade`) and reads it back.
 */
function readBack(text: string, size: number, logo?: { width: number; height: number; shade: number }): string | undefined {
  const matrix = qrMatrix(text, logo !== undefined);
  const border = 20;
  const side = size + 2 * border;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Pixels per module, usually a fraction: a side of 150 leaves 130 inside the margins, so 21
  // modules would get about 6.19 each.
  const cell = (size - 2 * qrMargin) / matrix.size;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const px = x - border - qrMargin;
      const py = y - border - qrMargin;
      let v = 255;
      if (px >= 0 && py >= 0 && px < matrix.size * cell && py < matrix.size * cell && matrix.isDark(Math.floor(py / cell), Math.floor(px / cell))) v = 0;
      // Painted after the modules, so the box hides those beneath it.
      if (logo && Math.abs(x - border - size / 2) < logo.width / 2 && Math.abs(y - border - size / 2) < logo.height / 2) v = logo.shade;
      const i = (y * side + x) * 4;
      pixels[i] = pixels[i + 1] = pixels[i + 2] = v;
    }
  }
  return jsQR(pixels, side, side)?.data;
}

const text = 'http://127.0.0.1:18787/verify/work-card?card=W1234567890123';

describe('QR code', () => {
  it('reads back without the logo', () => {
    expect(readBack(text, 150)).toBe(text);
  });

  it.each([
    ['the card face', 150, 38, 33],
    ['the fund card face', 112, 38, 33],
    ['the enlarged dialog', 220, 76, 66],
  ])('still reads back with the logo over the middle of %s', (_case, size, width, height) => {
    // Black, grey and white boxes disturb different modules, so the code must survive all three.
    for (const shade of [0, 128, 255]) expect(readBack(text, size, { width, height, shade })).toBe(text);
  });

  it('makes a code of the empty text', () => {
    // 21 modules a side is the smallest standard QR code.
    expect(qrMatrix('', false).size).toBe(21);
  });
});
