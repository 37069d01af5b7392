import type { TextStyle } from 'react-native';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * What a server text is, for `isolate`:
 * - "prose": a name or a word, on one line. Embeddings and overrides inside it stay, since the
 *   isolate's end closes them; they can only turn the text itself around.
 * - "identifier": a code, number or version that is never prose, on one line. It also loses every
 *   explicit direction control and mark, so that it reads in the order its characters are written.
 * - "lines": prose of several lines; each line is isolated on its own.
 */
export type ServerTextKind = 'prose' | 'identifier' | 'lines';

// Characters that end a paragraph or a line: any of them inside the isolate would end it, and
// what follows would be laid out with the app's own words. Segment separators (tabs) go too.
const LINE_BREAKS = /\r\n|[\n\r\u000b\u000c\u001c-\u001e\u0085\u2028\u2029]/g;
const SEGMENT_BREAKS = /[\t\u001f]/g;
// Embeddings, overrides, isolates and the implicit marks: direction that text can force.
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const ISOLATE_INITIATOR = /[\u2066-\u2068]/;

/**
 * Drops isolate controls that have no partner: a stray closing one would end the enclosing isolate
 * early, a stray opening one would take its closing character. Pairs stay, so a text that already
 * holds isolates of its own (an amount with its currency code) keeps them.
 */
function balanceIsolates(text: string): string {
  if (!/[\u2066-\u2069]/.test(text)) return text;
  const chars = Array.from(text);
  const keep = chars.map(() => true);
  const open: number[] = [];
  chars.forEach((char, index) => {
    if (ISOLATE_INITIATOR.test(char)) open.push(index);
    else if (char === POP_DIRECTIONAL_ISOLATE) {
      if (open.length > 0) open.pop();
      else keep[index] = false;
    }
  });
  for (const index of open) keep[index] = false;
  return chars.filter((_, index) => keep[index]).join('');
}

function isolateLine(line: string, kind: 'prose' | 'identifier'): string {
  const oneLine = line.replace(LINE_BREAKS, ' ').replace(SEGMENT_BREAKS, ' ');
  const inner =
    kind === 'identifier' ? oneLine.replace(DIRECTION_CONTROLS, '') : balanceIsolates(oneLine);
  // Nothing to keep apart: an empty text stays empty.
  return inner === '' ? '' : FIRST_STRONG_ISOLATE + inner + POP_DIRECTIONAL_ISOLATE;
}

/**
 * Server text wrapped in a first-strong isolate, so that its own direction (a Hebrew name, a
 * right-to-left override, a paragraph separator) never reorders the app's text around it. Plain
 * characters rather than a styled span, so the same string works on the web and on Android.
 */
export function isolate(text: string, kind: ServerTextKind = 'prose'): string {
  if (kind !== 'lines') return isolateLine(text, kind);
  return text
    .split(LINE_BREAKS)
    .map((line) => isolateLine(line, 'prose'))
    .join('\n');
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
