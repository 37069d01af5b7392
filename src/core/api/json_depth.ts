/**
 * How deep a value may nest in an answer read by `depthBounded`; deeper values read as null. No
 * answer of the API nests a tenth as deep, and every parser and walk here copes with this depth.
 */
export const MAX_JSON_DEPTH = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/**
 * JSON text with every object or array nested deeper than `maxDepth` replaced by null, or null
 * when nothing nests that deep. One pass with a counter, never a recursion, so any depth is read;
 * text that is not JSON stays as broken as it was.
 */
export function boundJsonDepth(text: string, maxDepth: number = MAX_JSON_DEPTH): string | null {
  let depth = 0;
  let inString = false;
  let cutAt = -1; // where the value being cut out starts
  let kept = '';
  let keptUpTo = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i++;
      else if (code === QUOTE) inString = false;
      continue;
    }
    if (code === QUOTE) inString = true;
    else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth++;
      if (depth > maxDepth && cutAt < 0) cutAt = i;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
      if (cutAt >= 0 && depth === maxDepth) {
        kept += `${text.slice(keptUpTo, cutAt)}null`;
        keptUpTo = i + 1;
        cutAt = -1;
      }
    }
  }
  if (keptUpTo === 0 && cutAt < 0) return null;
  // An unclosed value at the end is cut to its start, so that the text stays broken JSON.
  return kept + text.slice(keptUpTo, cutAt >= 0 ? cutAt : text.length);
}

/**
 * `decode`, and when it fails on text that nests deeper than `MAX_JSON_DEPTH` (a parser or a walk
 * that recurses runs out of stack), `decode` of the text with those values read as null. Text that
 * fails otherwise fails as it did.
 */
export function depthBounded<T>(decode: (text: string) => T): (text: string) => T {
  return (text) => {
    try {
      return decode(text);
    } catch (error) {
      const bounded = boundJsonDepth(text);
      if (bounded === null) throw error;
      return decode(bounded);
    }
  };
}
