import type { TextStyle } from 'react-native';

import type { FontFaceStyleOf } from './font_family.types';
import type { FontFaceStyle } from './font_types';

export type { FontFaceStyle } from './font_types';

// Not among React Native's style types; react-native-web hands it to the CSS as it is.
const noWeightSynthesis: object = { fontSynthesisWeight: 'none' };

/**
 * A browser draws the glyphs that DM Sans lacks (Cyrillic, Greek, Arabic, Devanagari, CJK) in
 * its default font, a serif at normal weight, unless the family names a fallback and the weight
 * is given. Each DM Sans family holds a single face, which the browser would thicken for a bold
 * weight, so weight synthesis is turned off; a fallback font uses its own bold face.
 */
export function fontFaceStyle(family: string, weight: number): FontFaceStyle {
  return {
    ...noWeightSynthesis,
    // The generic sans-serif alone: each further family (react-native-web's "System" names six,
    // and even "system-ui") is another lookup in the font store, which the first layout pays.
    fontFamily: `${family}, sans-serif`,
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}

fontFaceStyle satisfies FontFaceStyleOf;
