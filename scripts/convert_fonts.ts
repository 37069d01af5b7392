// `npx tsx scripts/convert_fonts.ts`: writes the DM Sans faces the app uses as WOFF2 into
// assets/fonts/dm_sans, for the web build (src/ui/theme/font_assets.web.ts). Devices keep the TTF files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { compress } from 'wawoff2';

/** The faces of src/ui/theme/fonts.ts, by the package's folder and file names. */
const FACES = ['400Regular', '600SemiBold', '700Bold', '800ExtraBold', '900Black'] as const;

const root = path.resolve(__dirname, '..');
const OUT_DIR = path.join(root, 'assets', 'fonts', 'dm_sans');

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const face of FACES) {
    const ttf = require.resolve(`@expo-google-fonts/dm-sans/${face}/DMSans_${face}.ttf`);
    const source = readFileSync(ttf);
    const woff2 = await compress(source);
    const out = path.join(OUT_DIR, `DMSans_${face}.woff2`);
    writeFileSync(out, woff2);
    process.stdout.write(`${path.basename(out)}: ${source.length} -> ${woff2.length} bytes\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
