import type { TextStyle } from 'react-native';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
// Isolate controls inside the text could close our isolate early (a stray U+2069) or keep it
// open past its end (a stray U+2066..U+2068), so they are dropped. Embeddings and overrides
// such as U+202E stay: the closing isolate ends them.
const ISOLATE_CONTROLS = /[\u2066-\u2069]/g;

/**
 * Text from the server, wrapped in a first-strong isolate so that its own direction (a Hebrew
 * name, a right-to-left override) never reorders the app's text around it. Plain characters
 * rather than a styled span, so the same string works on the web and on Android.
 */
export function isolate(text: string): string {
  return FIRST_STRONG_ISOLATE + text.replace(ISOLATE_CONTROLS, '') + POP_DIRECTIONAL_ISOLATE;
}

/**
 * A text that starts at the reading direction's start edge whatever script it holds: a Latin
 * order number in an Arabic page sits at the right. Without it a browser and Android align a
 * line by its first strong character.
 */
export function startAligned(rtl: boolean): TextStyle {
  return rtl ? RTL_TEXT : LTR_TEXT;
}

const LTR_TEXT: TextStyle = { textAlign: 'left', writingDirection: 'ltr' };
const RTL_TEXT: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };
