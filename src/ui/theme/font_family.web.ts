import type { TextStyle } from 'react-native';

import type { FontFaceStyleOf } from './font_family.types';
import type { FontFaceStyle } from './font_types';

export type { FontFaceStyle } from './font_types';

/**
 * After DM Sans, the faces that draw its missing scripts in a sans of a like build: Noto (Linux,
 * ChromeOS, Android), then Roboto (Android) and Segoe UI (Windows; Nirmala UI for Devanagari); the
 * generic sans-serif covers macOS and the rest. No CJK face is named: Han characters take
 * different shapes in Japanese and Chinese, and the system's fallback picks the face by the
 * document's language, where a named one would draw both alike. Few names, since each face not
 * on the machine is another lookup in the font store, which the first layout pays.
 */
const FALLBACK_FAMILIES = [
  '"Noto Sans"',
  'Roboto',
  '"Segoe UI"',
  '"Noto Sans Devanagari"',
  '"Nirmala UI"',
  '"Noto Sans Arabic"',
  'sans-serif',
].join(', ');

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
    fontFamily: `${family}, ${FALLBACK_FAMILIES}`,
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}

fontFaceStyle satisfies FontFaceStyleOf;
