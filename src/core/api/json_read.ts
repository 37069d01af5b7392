import { type JsonValue, isLosslessNumber, stringifyJson } from '@/core/api/json';

// Unicode White_Space plus U+FEFF (the byte order mark that pasted text often carries).
const WHITE_SPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** Removes white space (Unicode White_Space and U+FEFF) from both ends of a text. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.has(text.charCodeAt(start))) start++;
  while (end > start && WHITE_SPACE.has(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

// Numbers are JS doubles: integers beyond 2^53 lose precision, and the upper bound 2^63 - 1 is
// itself read as 2^63, the nearest double.
export const INT64_MAX = 9223372036854775807n;
export const INT64_MIN = -9223372036854775808n;
const INT64_MAX_NUMBER = Number(INT64_MAX);
const INT64_MIN_NUMBER = Number(INT64_MIN);

const JSON_INTEGER = /^-?\d+$/;
/** A decimal integer with an optional sign, as servers write ids and cursors. */
export const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_LITERAL = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
/** A decimal number as JSON or a text may write it: "12", "-0.5", ".5", "1e3". */
export const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NON_FINITE_LITERAL = /^(?:NaN|[+-]?Infinity)$/;

function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function plainNumberText(value: number): string {
  if (!Number.isInteger(value)) return String(value);
  return BigInt(value).toString();
}

/** The text of a decoded number, told apart by its source form: "12" stays 12, "12.0" stays 12.0. */
function losslessText(source: string): string {
  return JSON_INTEGER.test(source) ? BigInt(source).toString() : floatText(Number(source));
}

function clampBigInt(value: bigint): number {
  if (value > INT64_MAX) return INT64_MAX_NUMBER;
  if (value < INT64_MIN) return INT64_MIN_NUMBER;
  return Number(value);
}

/** Truncates toward zero and saturates at the signed 64-bit bounds; NaN has no value. */
export function saturateInt64(value: number): number | null {
  if (Number.isNaN(value)) return null;
  if (value >= INT64_MAX_NUMBER) return INT64_MAX_NUMBER;
  if (value <= INT64_MIN_NUMBER) return INT64_MIN_NUMBER;
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

function intFromText(text: string): number | null {
  if (DECIMAL_INTEGER.test(text)) return clampBigInt(BigInt(text));
  const hex = HEX_LITERAL.exec(text);
  if (hex) {
    const magnitude = BigInt(`0x${hex[2]}`);
    return clampBigInt(hex[1] === '-' ? -magnitude : magnitude);
  }
  if (DECIMAL_NUMBER.test(text)) return saturateInt64(Number(text));
  if (NON_FINITE_LITERAL.test(text)) {
    // A stored or served expiry of NaN or Infinity is a broken record, not a missing value.
    throw new RangeError(`Not a finite number: ${text}`);
  }
  return null;
}

/** Lenient text of a JSON value: trimmed strings, numbers in their source form, "" for null. */
export function toStr(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return trimWhiteSpace(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return plainNumberText(value);
  if (isLosslessNumber(value)) return losslessText(value.value);
  return trimWhiteSpace(stringifyJson(value));
}

/** The non-empty texts of a JSON array, in order; a null element counts as the text "null". */
export function toStringList(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const element of value) {
    const text = element === null ? 'null' : toStr(element);
    if (text !== '') texts.push(text);
  }
  return texts;
}

/**
 * Lenient signed 64-bit integer of a JSON value: numbers truncated toward zero, integer, hex and
 * floating-point strings, saturating at the bounds; none for anything else. Throws only for the
 * texts "NaN" and "Infinity".
 */
export function toNullableInt(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return saturateInt64(value);
  if (isLosslessNumber(value)) {
    const source = value.value;
    return JSON_INTEGER.test(source) ? clampBigInt(BigInt(source)) : saturateInt64(Number(source));
  }
  if (typeof value === 'string') return intFromText(trimWhiteSpace(value));
  return null;
}
