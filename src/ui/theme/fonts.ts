import { FONT_FILES } from '@/ui/theme/font_assets';
import { fontFaceStyle } from './font_family';
import type { FontFaceStyle, FontWeight } from './font_types';

export type { FontWeight } from './font_types';

/** Each weight's family name. */
export const FONT_FAMILIES: Readonly<Record<FontWeight, string>> = {
  400: 'DMSans_400Regular',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
  800: 'DMSans_800ExtraBold',
  900: 'DMSans_900Black',
};

/** The font files, by family name: a device loads them all before the first frame. */
export const fontAssets = {
  [FONT_FAMILIES[400]]: FONT_FILES[400],
  [FONT_FAMILIES[600]]: FONT_FILES[600],
  [FONT_FAMILIES[700]]: FONT_FILES[700],
  [FONT_FAMILIES[800]]: FONT_FILES[800],
  [FONT_FAMILIES[900]]: FONT_FILES[900],
};

/**
 * The weights that the sign-in and home pages draw. A browser fetches these at start, so that the
 * first page is drawn in DM Sans from the start; the rest (900, the update dialog's title) only
 * when text first asks for them.
 */
const START_WEIGHTS: readonly FontWeight[] = [400, 600, 700, 800];

/** Whether a browser fetches the family of `fontAssets` at start. */
export function fetchedAtStart(family: string): boolean {
  return START_WEIGHTS.some((weight) => FONT_FAMILIES[weight] === family);
}

/**
 * Text style for DM Sans at a weight. Android picks a custom font's weight by family, so each
 * weight is its own family; on a device fontWeight is left unset so that no synthetic bold is
 * applied on top (a browser needs it for its fallback font, see font_family.web.ts).
 */
export function dmSans(weight: FontWeight): FontFaceStyle {
  return fontFaceStyle(FONT_FAMILIES[weight], weight);
}
