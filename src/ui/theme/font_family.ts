import type { FontFaceStyleOf } from './font_family.types';
import type { FontFaceStyle } from './font_types';

export type { FontFaceStyle } from './font_types';

/**
 * The style that draws text in one of the bundled font families. On a device the family alone
 * picks the face, and the system draws the glyphs it lacks.
 */
export function fontFaceStyle(family: string, _weight: number): FontFaceStyle {
  return { fontFamily: family };
}

fontFaceStyle satisfies FontFaceStyleOf;
