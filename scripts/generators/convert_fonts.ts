// `npx tsx scripts/generators/convert_fonts.ts`: writes the DM Sans faces the app uses as WOFF2 into
// assets/fonts/dm_sans, for the web build (src/ui/theme/font_assets.web.ts), each in two files:
// the Latin that English and Western European text needs, and the rest of the font, which a browser
// fetches only for a page whose text has such a letter (unicode-range). The ranges go into
// src/ui/theme/font_ranges.generated.ts. Devices keep the TTF files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { inLatin, mappedCodePoints, unicodeRange } from '../lib/font_coverage';

/** The faces of src/ui/theme/fonts.ts, by the package's folder and file names. */
const FACES = ['400Regular', '600SemiBold', '700Bold', '800ExtraBold', '900Black'] as const;

const root = path.resolve(__dirname, '..', '..');
const OUT_DIR = path.join(root, 'assets', 'fonts', 'dm_sans');
const RANGE_MODULE = path.join(root, 'src', 'ui', 'theme', 'font_ranges.generated.ts');

const text = (points: Iterable<number>) => String.fromCodePoint(...points);

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const latinRange = new Set<number>();
  const extendedRange = new Set<number>();
  for (const face of FACES) {
    const ttf = readFileSync(
      require.resolve(`@expo-google-fonts/dm-sans/${face}/DMSans_${face}.ttf`),
    );
    const points = [...mappedCodePoints(ttf)].filter((code) => code >= 0x20);
    const latin = points.filter(inLatin);
    const extended = points.filter((code) => !inLatin(code));
    latin.forEach((code) => latinRange.add(code));
    extended.forEach((code) => extendedRange.add(code));
    for (const [suffix, subset] of [
      ['', latin],
      ['_ext', extended],
    ] as const) {
      const woff2 = await subsetFont(ttf, text(subset), { targetFormat: 'woff2' });
      const out = path.join(OUT_DIR, `DMSans_${face}${suffix}.woff2`);
      writeFileSync(out, woff2);
      process.stdout.write(
        `${path.basename(out)}: ${subset.length} characters, ${woff2.length} bytes\n`,
      );
    }
  }
  const source = [
    '// Written by scripts/generators/convert_fonts.ts: the characters of the two WOFF2 files of each DM Sans face.',
    '',
    '/** The basic Latin file: English and Western European text. */',
    `export const LATIN_RANGE = '${unicodeRange(latinRange)}';`,
    '',
    '/** The rest of the font: fetched only for text that has one of these. */',
    `export const EXTENDED_RANGE = '${unicodeRange(extendedRange)}';`,
    '',
  ].join('\n');
  const options = await resolveConfig(RANGE_MODULE);
  writeFileSync(RANGE_MODULE, await format(source, { ...options, filepath: RANGE_MODULE }));
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
