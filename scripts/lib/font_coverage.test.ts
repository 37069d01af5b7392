import { readFileSync } from 'node:fs';

import {
  BASIC_RANGE,
  EXTENDED_RANGE,
  WESTERN_RANGE,
} from '../../src/ui/theme/font_ranges.generated';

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

test('the three files of a face share its letters out without overlap, as the font maps them', () => {
  const font = new Set([...mappedCodePoints(regular)].filter((code) => code >= 0x20));
  const files = [BASIC_RANGE, WESTERN_RANGE, EXTENDED_RANGE].map(pointsOf);
  const [basic, western, extended] = files;
  expect(files.reduce((sum, file) => sum + file.size, 0)).toBe(font.size);
  expect(new Set(files.flatMap((file) => [...file]))).toEqual(font);
  const inFile = (text: string) =>
    [...text.replaceAll(' ', '')].map((char) =>
      files.findIndex((f) => f.has(char.codePointAt(0)!)),
    );
  // English text, amounts and times need the basic file only; French adds the Western one,
  // Turkish the extended one.
  expect(new Set(inFile('Aaz09 $€ – “ ” … · −'))).toEqual(new Set([0]));
  expect(new Set(inFile('é ß ñ ø œ ı'))).toEqual(new Set([1]));
  expect(new Set(inFile('ğşİ₺'))).toEqual(new Set([2]));
  expect(basic.has(0xa0) && !western.has(0xa0) && !extended.has(0xa0)).toBe(true);
  // Scripts DM Sans does not draw are in no file: the browser fetches nothing for them.
  for (const char of 'Жαعअ日') expect(font.has(char.codePointAt(0)!)).toBe(false);
});
