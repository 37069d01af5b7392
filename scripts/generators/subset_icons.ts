// `npx tsx scripts/generators/subset_icons.ts`: cuts the two icon fonts down to the glyphs the app
// draws and writes their code points into src/ui/icon_glyphs.generated.ts. Run it again after
// adding a name below.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import {
  type GeneratedFile,
  generatedHeader,
  prettierFormat,
  runGenerators,
} from '../lib/generated_file';

/**
 * The glyphs drawn anywhere in the app, by icon set.
 */
export const APP_GLYPHS = {
  material: [
    'chevron-left',
    'chevron-right',
    'close',
    'download',
    'language',
    'payments',
    'receipt-long',
    'refresh',
    'schedule',
    'system-update',
    'today',
    'trending-down',
    'trending-flat',
    'trending-up',
  ],
  community: [
    'cloud-off-outline',
    'eye-off-outline',
    'eye-outline',
    'eye-off-outline',
    'eye-outline',
    'information-outline',
    'logout',
    'radiobox-blank',
    'radiobox-marked',
    'shopping-outline',
    'storefront-outline',
  ],
} as const;

type IconSet = keyof typeof APP_GLYPHS;

/**
 * Resolving one font finds the package wherever it is installed. Its folder is the Fonts
 * directory, so the glyph maps are reached through the parent.
 */
const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
const SOURCES: Record<IconSet, { font: string; glyphMap: string; out: string }> = {
  material: {
    font: path.join(vendor, 'MaterialIcons.ttf'),
    glyphMap: path.join(vendor, '..', 'glyphmaps', 'MaterialIcons.json'),
    out: 'material_icons.ttf',
  },
  community: {
    font: path.join(vendor, 'MaterialCommunityIcons.ttf'),
    glyphMap: path.join(vendor, '..', 'glyphmaps', 'MaterialCommunityIcons.json'),
    out: 'material_community_icons.ttf',
  },
};

const FONT_DIR = 'assets/fonts/icons';
const GLYPH_MODULE = 'src/ui/icon_glyphs.generated.ts';

/**
 * Looks up the code point of each listed name in the set's full glyph map. A name listed twice
 * gives one entry, since the later pair overwrites the equal earlier one.
 */
function codePoints(set: IconSet): Record<string, number> {
  const full = JSON.parse(readFileSync(SOURCES[set].glyphMap, 'utf8')) as Record<string, number>;
  return Object.fromEntries(
    APP_GLYPHS[set].map((name) => {
      const code = full[name];
      // The JSON is only cast, not checked, so an unknown name would be undefined; stopping here
      // reports the set and the name.
      if (typeof code !== 'number') throw new Error(`${set} has no glyph "${name}"`);
      return [name, code];
    }),
  );
}

/**
 * Writes one exported constant as source text. Names are quoted because many hold a hyphen, and
 * codes are in hex: 65 becomes 0x41.
 */
function glyphTable(name: string, glyphs: Record<string, number>): string {
  const rows = Object.entries(glyphs).map(
    ([glyph, code]) => `  '${glyph}': 0x${code.toString(16)},`,
  );
  return `export const ${name} = {\n${rows.join('\n')}\n} as const;\n`;
}

/** The two subset fonts and the module of their code points. */
export async function generate(): Promise<GeneratedFile[]> {
  const files: GeneratedFile[] = [];
  const tables: string[] = [];
  // The glyphs read here feed both the subset fonts and the table, so the module lists the same
  // code points the fonts were cut to.
  for (const set of Object.keys(SOURCES) as IconSet[]) {
    const glyphs = codePoints(set);
    // The subsetter takes the characters to keep as one string. fromCodePoint also handles codes
    // above 0xFFFF, which fromCharCode would cut to 16 bits.
    const text = Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = readFileSync(SOURCES[set].font);
    // TrueType for Android's build, WOFF2 (about half the bytes) for the browser.
    for (const format of ['truetype', 'woff2'] as const) {
      const subset = await subsetFont(font, text, { targetFormat: format });
      // The same base name serves both formats: material_icons.ttf gives material_icons.woff2.
      const name =
        format === 'woff2' ? SOURCES[set].out.replace(/\.ttf$/, '.woff2') : SOURCES[set].out;
      files.push({ path: `${FONT_DIR}/${name}`, contents: subset });
    }
    // The constant's name comes from the set's key, so material becomes MATERIAL_GLYPHS; renaming
    // a key renames the export.
    tables.push(glyphTable(`${set.toUpperCase()}_GLYPHS`, glyphs));
  }
  const header = generatedHeader(__filename, `the code points of the glyphs kept in ${FONT_DIR}`);
  const source = `${header}\n\n${tables.join('\n')}`;
  files.push({ path: GLYPH_MODULE, contents: prettierFormat(GLYPH_MODULE, source) });
  return files;
}

// Writes only when run as a script; importing generate leaves the tree alone.
if (require.main === module) runGenerators([generate]);
