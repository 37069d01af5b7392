/*
 * Measures the chart's bar colours from the palette by contrast ratio and requires 3:1 against
 * what they stand on or beside.
 */
import { Palette } from '@/ui/theme/colors';

type Rgb = [number, number, number];

/**
 * Drops the top byte, the alpha, so a colour is measured as if opaque.
 */
const rgbOf = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/** WCAG 2 relative luminance. */
function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  // Lighter first, so the order of the arguments does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const card = rgbOf(Palette.white);
const today = rgbOf(Palette.brandBlue);
const now = rgbOf(Palette.darkestNavy);
const lastWeek = rgbOf(Palette.grey);

test.each([
  ["today's bars on the card", today, card],
  ["the current hour's bar on the card", now, card],
  ["the current hour's bar beside today's others", now, today],
  ["last week's thin bars on the card", lastWeek, card],
])('%s has at least 3:1', (_name, mark, background) => {
  expect(contrast(mark, background)).toBeGreaterThanOrEqual(3);
});

test('the measure is the WCAG one: black on white is 21:1', () => {
  // White has luminance 1 and black 0: (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrast([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 6);
});
