import { readFileSync } from 'node:fs';

import { EXTENDED_RANGE, LATIN_RANGE } from '../../src/ui/theme/font_ranges.generated';

import { mappedCodePoints, unicodeRange } from './font_coverage';

/** The code points of a CSS unicode-range. */
function pointsOf(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(', ')) {
    const [first, last = first] = part.slice(2).split('-');
    for (let code = parseInt(first, 16); code <= parseInt(last, 16); code += 1) points.add(code);
  }
  return points;
}

const regular = readFileSync(
  require.resolve('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
);

test('a unicode-range joins runs of code points', () => {
  expect(unicodeRange([0x45, 0x41, 0x42, 0x43, 0x20ac])).toBe('U+41-43, U+45, U+20AC');
  expect(pointsOf(unicodeRange([0x41, 0x42, 0x100]))).toEqual(new Set([0x41, 0x42, 0x100]));
});

test('the two files of a face share its letters out without overlap, as the font maps them', () => {
  const font = new Set([...mappedCodePoints(regular)].filter((code) => code >= 0x20));
  const latin = pointsOf(LATIN_RANGE);
  const extended = pointsOf(EXTENDED_RANGE);
  expect([...latin].filter((code) => extended.has(code))).toEqual([]);
  expect(new Set([...latin, ...extended])).toEqual(font);
  // English and Western European text needs the Latin file only; Turkish takes the other too.
  for (const char of 'Aaz09 é ß ñ ø € – “ ” … ı')
    expect(latin.has(char.codePointAt(0)!)).toBe(true);
  for (const char of 'ğşİ₺') expect(extended.has(char.codePointAt(0)!)).toBe(true);
  // Scripts DM Sans does not draw are in neither file: the browser fetches nothing for them.
  for (const char of 'Жαعअ日') expect(font.has(char.codePointAt(0)!)).toBe(false);
});
