// `npx tsx scripts/generators/generate_color_scheme.ts`: computes the Material 3 tonal-spot
// scheme of the brand seed once and writes the colours the theme uses into
// src/ui/theme/color_scheme.generated.ts, so that the app ships the colours and not the library
// that computes them. Run it after changing the seed.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { SCHEME_SEED } from '../../src/ui/theme/color_scheme_seed';
import {
  type GeneratedFile,
  generatedHeader,
  prettierFormat,
  runGenerators,
} from '../lib/generated_file';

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

const OUT = 'src/ui/theme/color_scheme.generated.ts';
const hex = (argb: number) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

/** The module of the scheme's colours. */
export async function generate(): Promise<GeneratedFile[]> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SCHEME_SEED), false, 0);
  const rows = ROLES.map((role) => `  ${role}: ${hex(scheme[role])},`);
  const source = [
    generatedHeader(__filename, 'the light tonal-spot scheme of SCHEME_SEED'),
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
  return [{ path: OUT, contents: prettierFormat(OUT, source) }];
}

if (require.main === module) runGenerators([generate]);
