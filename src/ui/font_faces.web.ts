import { ICON_FAMILIES } from './icon_families';
import { ICON_FONT_FILES } from './icon_font_files.web';
import { EXTENDED_FONT_FILES, FONT_FILES, WESTERN_FONT_FILES } from './theme/font_assets.web';
import type { FontFaceEntry } from './theme/font_face_rules';
import { BASIC_RANGE, EXTENDED_RANGE, WESTERN_RANGE } from './theme/font_ranges.generated';
import { FONT_FAMILIES, fetchedAtStart, type FontWeight } from './theme/fonts';

/**
 * Every face a browser draws the app in. Each DM Sans family is three files told apart by
 * unicode-range: the basic one is fetched with the page for the weights the first pages draw, the
 * others only once a page's text has one of their letters (French, Turkish, a name from the
 * server). "swap": text paints at once in the fallback font and takes DM Sans when its file
 * arrives. An icon is a private-use character that no fallback font draws as meant, so it waits
 * for its font ("block"), which the sign-in page already draws and so fetches at once.
 */
export function appFontFaces(): readonly FontFaceEntry[] {
  const text = Object.entries(FONT_FAMILIES).flatMap(([weight, family]): FontFaceEntry[] => {
    const at = Number(weight) as FontWeight;
    const face = { family, format: 'woff2', display: 'swap' } as const;
    return [
      {
        ...face,
        file: FONT_FILES[at],
        unicodeRange: BASIC_RANGE,
        fetchedAtStart: fetchedAtStart(family),
      },
      {
        ...face,
        file: WESTERN_FONT_FILES[at],
        unicodeRange: WESTERN_RANGE,
        fetchedAtStart: false,
      },
      {
        ...face,
        file: EXTENDED_FONT_FILES[at],
        unicodeRange: EXTENDED_RANGE,
        fetchedAtStart: false,
      },
    ];
  });
  const icons = (Object.keys(ICON_FAMILIES) as (keyof typeof ICON_FAMILIES)[]).map(
    (set): FontFaceEntry => ({
      family: ICON_FAMILIES[set],
      file: ICON_FONT_FILES[set],
      format: 'woff2',
      display: 'block',
      fetchedAtStart: true,
    }),
  );
  return [...text, ...icons];
}
