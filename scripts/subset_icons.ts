// `npx tsx scripts/subset_icons.ts`: cuts the two icon fonts down to the glyphs the app draws and
// writes their code points into src/ui/icon_glyphs.ts. Run it again after adding a name below.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

/**
 * The glyphs drawn anywhere in the app, by icon set.
 */
export const APP_GLYPHS = {
  material: [
    'close',
    'download',
    'language',
    'payments',
    'receipt-long',
    'refresh',
    'system-update',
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
 * Resolving one font file finds the folder wherever the package is installed; the second font and
 * both glyph maps are reached from it.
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

const root = path.resolve(__dirname, '..');
const FONT_DIR = path.join(root, 'assets', 'fonts', 'icons');
const GLYPH_MODULE = path.join(root, 'src', 'ui', 'icon_glyphs.ts');

/**
 * Looks up the code point of each listed name in the set's full glyph map. A name listed twice
 * ends as one entry, since an object holds one value per key.
 */
function codePoints(set: IconSet): Record<string, number> {
  const full = JSON.parse(readFileSync(SOURCES[set].glyphMap, 'utf8')) as Record<string, number>;
  return Object.fromEntries(
    APP_GLYPHS[set].map((name) => {
      const code = full[name];
      // Stops the run before this set's font is written, so a misspelt name cannot end as a
      // missing icon.
      if (typeof code !== 'number') throw new Error(`${set} has no glyph "${name}"`);
      return [name, code];
    }),
  );
}

function glyphTable(name: string, glyphs: Record<string, number>): string {
  // Names are quoted because many contain hyphens, and codes are written in hex: 58829 becomes
  // `0xe5cd`.
  const rows = Object.entries(glyphs).map(
    ([glyph, code]) => `  '${glyph}': 0x${code.toString(16)},`,
  );
  return `export const ${name} = {\n${rows.join('\n')}\n} as const;\n`;
}

async function main(): Promise<void> {
  mkdirSync(FONT_DIR, { recursive: true });
  const tables: string[] = [];
  for (const set of Object.keys(SOURCES) as IconSet[]) {
    const glyphs = codePoints(set);
    // The subsetter takes the glyphs to keep as text. `fromCodePoint` matters for codes above
    // 0xffff, which need two UTF-16 units: 0xf0001 becomes the pair db80 dc01.
    const text = Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const subset = await subsetFont(readFileSync(SOURCES[set].font), text, {
      targetFormat: 'truetype',
    });
    writeFileSync(path.join(FONT_DIR, SOURCES[set].out), subset);
    tables.push(glyphTable(`${set.toUpperCase()}_GLYPHS`, glyphs));
    process.stdout.write(
      `${SOURCES[set].out}: ${APP_GLYPHS[set].length} glyphs, ${subset.length} bytes\n`,
    );
  }
  const header =
    '// Written by scripts/subset_icons.ts: the code points of the glyphs kept in assets/fonts/icons.\n';
  const source = `${header}\n${tables.join('\n')}`;
  // Null when no Prettier config is found, which spreads to nothing. The file path lets Prettier
  // choose its TypeScript parser.
  const options = await resolveConfig(GLYPH_MODULE);
  // Written last, after both fonts: a failure in either set leaves the old module in place, though
  // a font may already have been replaced.
  writeFileSync(GLYPH_MODULE, await format(source, { ...options, filepath: GLYPH_MODULE }));
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
