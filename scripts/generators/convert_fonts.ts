// `npx tsx scripts/generators/convert_fonts.ts`: writes the DM Sans faces the app uses as WOFF2
// into assets/fonts/dm_sans, for the web build (src/ui/theme/font_assets.web.ts), each in three
// files: the basic one that English text and the number formats need, the rest of Latin-1 that
// Western European text adds, and the rest of the font. A browser fetches a file only for a page
// whose text has one of its letters (unicode-range). The ranges go into
// src/ui/theme/font_ranges.generated.ts. Devices keep the TTF files.
import { readFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import { inBasic, inLatin, mappedCodePoints, unicodeRange } from '../lib/font_coverage';
import {
  type GeneratedFile,
  generatedHeader,
  prettierFormat,
  runGenerators,
} from '../lib/generated_file';

/** The faces of src/ui/theme/fonts.ts, by the package's folder and file names. */
const FACES = ['400Regular', '600SemiBold', '700Bold', '800ExtraBold', '900Black'] as const;

const OUT_DIR = 'assets/fonts/dm_sans';
const RANGE_MODULE = 'src/ui/theme/font_ranges.generated.ts';

const text = (points: Iterable<number>) => String.fromCodePoint(...points);

/** Three WOFF2 files for each face and the module of their ranges. */
export async function generate(): Promise<GeneratedFile[]> {
  const files: GeneratedFile[] = [];
  const basicRange = new Set<number>();
  const latinRange = new Set<number>();
  const extendedRange = new Set<number>();
  for (const face of FACES) {
    const ttf = readFileSync(
      require.resolve(`@expo-google-fonts/dm-sans/${face}/DMSans_${face}.ttf`),
    );
    const points = [...mappedCodePoints(ttf)].filter((code) => code >= 0x20);
    const basic = points.filter(inBasic);
    const latin = points.filter(inLatin);
    const extended = points.filter((code) => !inBasic(code) && !inLatin(code));
    basic.forEach((code) => basicRange.add(code));
    latin.forEach((code) => latinRange.add(code));
    extended.forEach((code) => extendedRange.add(code));
    for (const [suffix, subset] of [
      ['', basic],
      ['_western', latin],
      ['_ext', extended],
    ] as const) {
      const woff2 = await subsetFont(ttf, text(subset), { targetFormat: 'woff2' });
      files.push({ path: `${OUT_DIR}/DMSans_${face}${suffix}.woff2`, contents: woff2 });
    }
  }
  const source = [
    generatedHeader(__filename, 'the characters of the three WOFF2 files of each DM Sans face'),
    '',
    '/** The basic file: English text, numbers, dates and amounts. */',
    `export const BASIC_RANGE = '${unicodeRange(basicRange)}';`,
    '',
    '/** The rest of Latin-1: what Western European text adds. */',
    `export const WESTERN_RANGE = '${unicodeRange(latinRange)}';`,
    '',
    '/** The rest of the font: fetched only for text that has one of these. */',
    `export const EXTENDED_RANGE = '${unicodeRange(extendedRange)}';`,
    '',
  ].join('\n');
  files.push({ path: RANGE_MODULE, contents: prettierFormat(RANGE_MODULE, source) });
  return files;
}

if (require.main === module) runGenerators([generate]);
