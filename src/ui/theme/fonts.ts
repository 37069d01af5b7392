import { fontFaceStyle } from './font_family';
import type { FontFaceStyle, FontWeight } from './font_types';

export type { FontWeight } from './font_types';

/**
 * Each weight's family name. On Android it is also the name of the embedded file (app.json's
 * expo-font entry, assets/fonts/<family>.ttf), by which the system finds the face.
 */
export const FONT_FAMILIES: Readonly<Record<FontWeight, string>> = {
  400: 'DMSans_400Regular',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
  800: 'DMSans_800ExtraBold',
  900: 'DMSans_900Black',
};

/**
 * The weights that the sign-in and home pages draw. A browser fetches these at start, so that the
 * first page is drawn in DM Sans from the start; the rest (900, the update dialog's title) only
 * when text first asks for them.
 */
const START_WEIGHTS: readonly FontWeight[] = [400, 600, 700, 800];

/** Whether a browser fetches the family (one of FONT_FAMILIES) at start. */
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
