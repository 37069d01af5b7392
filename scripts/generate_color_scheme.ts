// `npx tsx scripts/generate_color_scheme.ts`: computes the Material 3 tonal-spot scheme of the
// brand seed once and writes the colours the theme uses into src/ui/theme/color_scheme.ts, so that the
// app ships the colours and not the library that computes them. Run it after changing the seed.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import { SCHEME_SEED } from '../src/ui/theme/color_scheme_seed';

/** The scheme's roles that the theme reads. */
const ROLES = [
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

const OUT = path.resolve(__dirname, '..', 'src', 'ui', 'theme', 'color_scheme.ts');
const hex = (argb: number) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

async function main(): Promise<void> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SCHEME_SEED), false, 0);
  const rows = ROLES.map((role) => `  ${role}: ${hex(scheme[role])},`);
  const source = [
    '// Written by scripts/generate_color_scheme.ts: the light tonal-spot scheme of SCHEME_SEED.',
    '',
    "export { SCHEME_SEED } from './color_scheme_seed';",
    '',
    '/** Scheme roles as ARGB. */',
    `export const SCHEME_ROLES = {\n${rows.join('\n')}\n} as const;`,
    '',
    "/** Tone 20 of the neutral-variant palette, under the theme's backdrop. */",
    `export const NEUTRAL_VARIANT_20 = ${hex(scheme.neutralVariantPalette.tone(20))};`,
    '',
  ].join('\n');
  const options = await resolveConfig(OUT);
  writeFileSync(OUT, await format(source, { ...options, filepath: OUT }));
  process.stdout.write(`${path.relative(process.cwd(), OUT)}: ${ROLES.length} roles\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
