import { LosslessNumber, parse } from 'lossless-json';

/**
 * A number whose JS value would print differently from its JSON text: one with an exponent, a
 * fraction ending in zero (12.0, 2.50), minus zero, 16 or more digits, or six zeros after the point
 * (which JS prints with an exponent). A number starts the text or follows ":", "," or "["; the
 * same forms inside a string also match, which only costs the fast path.
 */
const LOSSY_NUMBER =
  /(?:^|[:,[])\s*(?:-0(?![\d.])|-?(?:\d+(?:\.\d+)?[eE]|\d+\.\d*0(?!\d)|(?:\d\.?){16}|0\.0{6}))/;

/** Whether the objects of JSON.parse inherit no enumerable member, which the walk below relies on. */
function jsonPrototypeIsPlain(): boolean {
  return Object.keys(Object.getPrototypeOf(JSON.parse('{}')) as object).length === 0;
}

/** Replaces every number of a JSON.parse result by the LosslessNumber of the same JSON text. */
function wrapNumbers(value: unknown): unknown {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'number' || (typeof item === 'object' && item !== null)) {
        value[i] = wrapNumbers(item);
      }
    }
    return value;
  }
  const object = value as Record<string, unknown>;
  // Only own keys, as parseLossless has checked that nothing enumerable is inherited.
  for (const key in object) {
    const member = object[key];
    if (typeof member === 'number' || (typeof member === 'object' && member !== null)) {
      object[key] = wrapNumbers(member);
    }
  }
  return object;
}

/**
 * JSON text decoded with every number kept as a LosslessNumber of its source form, with a repeated
 * key keeping its last value. The platform's JSON.parse does the work whenever each number's JS
 * value prints back as its source text, which is the case for what servers usually write; any
 * other text goes through the lossless parser. Both give the same result.
 */
export function parseLossless(text: string): unknown {
  if (LOSSY_NUMBER.test(text) || !jsonPrototypeIsPlain()) {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  }
  return wrapNumbers(JSON.parse(text));
}
