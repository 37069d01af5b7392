/*
 * Pins how packed ARGB numbers take a new opacity and become CSS strings, then holds the whole
 * palette to those conversions.
 */
import { Colors, css, cssAt, Palette, withOpacity } from './colors';

test.each([
  [0xffe8ebf0, 0.55, 0x8ce8ebf0],
  [0xffe8ebf0, 0.5, 0x80e8ebf0],
  [0xff2563eb, 0.12, 0x1f2563eb],
  [0xff2563eb, 0.22, 0x382563eb],
  [0xff2563eb, 0.28, 0x472563eb],
  [0xffffffff, 0.82, 0xd1ffffff],
  // alpha is replaced, not multiplied
  [0x402563eb, 0.12, 0x1f2563eb],
  [0x002563eb, 1, 0xff2563eb],
  [0xff2563eb, 0, 0x002563eb],
])('colour %s at %s is %s', (argb, opacity, expected) => {
  // 0.5 × 255 = 127.5 rounds to 128, 0x80. The result has to be unsigned: as a signed 32-bit
  // number, an alpha of 0x80 or more would come out negative.
  expect(withOpacity(argb, opacity)).toBe(expected);
});

test('css writes #RRGGBBAA', () => {
  expect(css(0x8ce8ebf0)).toBe('#E8EBF08C');
  expect(css(0xff0d1f3c)).toBe('#0D1F3CFF');
});

test('every palette colour has its CSS form, and one at an opacity replaces the alpha', () => {
  for (const [name, argb] of Object.entries(Palette)) {
    expect({ name, css: Colors[name as keyof typeof Palette] }).toEqual({ name, css: css(argb) });
  }
  expect(cssAt('hairline', 0.55)).toBe('#E8EBF08C');
  // The barrier's own alpha is 0x8a, which multiplying by 1 would have kept.
  expect(cssAt('barrier', 1)).toBe('#000000FF');
});
