import {
  type JsonObject,
  type JsonValue,
  isJsonObject,
  isLosslessNumber,
  stringifyJson,
} from '@/core/api/json';
import { trimWhiteSpace } from '@/core/api/white_space';

// Kept in a module of its own, which the sign-in page uses without the JSON readers.
export { trimWhiteSpace };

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
    // Within the exact range of a double, truncating it gives the same integer as the digits do;
    // thousands of orders a load pass here.
    const number = Number(source);
    if (Math.abs(number) <= Number.MAX_SAFE_INTEGER) return Math.trunc(number) + 0;
    return JSON_INTEGER.test(source) ? clampBigInt(BigInt(source)) : saturateInt64(number);
  }
  if (typeof value === 'string') return intFromText(trimWhiteSpace(value));
  return null;
}

/** `toNullableInt`, where a text that reads only as NaN or Infinity gives none rather than failing. */
function finiteInt(value: JsonValue | undefined): number | null {
  try {
    return toNullableInt(value);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/**
 * An amount: numbers as they are, plain decimal texts parsed; 0 when none is given (null or
 * absent). Anything else cannot be read and gives null, never a guess: "1,234.50" may be a
 * thousand or one, "12,50" twelve and a half or 1,250, and "$9.99" names its own currency.
 */
export function toAmount(value: JsonValue | undefined): number | null {
  let number: number;
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') number = value;
  else if (isLosslessNumber(value)) number = Number(value.value);
  else if (typeof value === 'string') {
    const text = trimWhiteSpace(value);
    if (!DECIMAL_NUMBER.test(text)) return null;
    number = Number(text);
  } else return null;
  // An amount too large for a double would turn a sum into Infinity.
  return Number.isFinite(number) ? number : null;
}

// The range of a JS Date; beyond it a Date is invalid and breaks every formatter.
const MAX_DATE_MS = 8.64e15;

/** Epoch milliseconds (number or numeric text), truncated; none when not positive or past a Date's range. */
export function toEpochMillis(value: JsonValue | undefined): number | null {
  // A plain number, the usual case, truncates as `toNullableInt` would: NaN and the infinities,
  // which it reads as none or saturates, fail the range check either way.
  const ms = typeof value === 'number' ? Math.trunc(value) + 0 : finiteInt(value);
  return ms === null || !(ms > 0) || ms > MAX_DATE_MS ? null : ms;
}

/** Epoch milliseconds (number or numeric text) as a local date-time; none when not positive. */
export function toDateTime(value: JsonValue | undefined): Date | null {
  const ms = toEpochMillis(value);
  return ms === null ? null : new Date(ms);
}

// Bounds on how much of a structure a text member may be before it reads as its default.
const MAX_TEXT_DEPTH = 16;
const MAX_TEXT_NODES = 256;

/**
 * `toStr`, except that an object or array is stringified only when it is small: one nested
 * thousands deep would overflow the stack of any recursive walk, so it reads as the empty text.
 */
export function toText(value: JsonValue): string {
  if (typeof value === 'string') return hasVisibleEnds(value) ? value : toStr(value);
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return toStr(value);
  return isSmallStructure(value) ? toStr(value) : '';
}

const isVisibleAscii = (code: number) => code > 0x20 && code < 0x7f;

/** A text that starts and ends with visible ASCII, which is no white space, has nothing to trim. */
function hasVisibleEnds(text: string): boolean {
  return isVisibleAscii(text.charCodeAt(0)) && isVisibleAscii(text.charCodeAt(text.length - 1));
}

/** Walks with its own stack and gives up at the bounds, so it never recurses. */
function isSmallStructure(root: JsonValue): boolean {
  const stack: [JsonValue, number][] = [[root, 1]];
  let nodes = 0;
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (++nodes > MAX_TEXT_NODES || depth > MAX_TEXT_DEPTH) return false;
    if (typeof value !== 'object' || value === null || isLosslessNumber(value)) continue;
    const children = Array.isArray(value) ? value : Object.values(value);
    if (nodes + children.length > MAX_TEXT_NODES) return false;
    for (const child of children) stack.push([child, depth + 1]);
  }
  return true;
}

/** A JSON object as it is, any other map copied with string keys, anything else empty. */
export function asMap(value: unknown): JsonObject {
  if (value instanceof Map) {
    const copy: JsonObject = {};
    for (const [key, entry] of value) copy[String(key)] = entry as JsonValue;
    return copy;
  }
  return isJsonObject(value) ? value : {};
}

/**
 * A cursor as decimal text, or null when it cannot be read (NaN and Infinity included). Beyond
 * 2^53 a double no longer holds every integer, so an integral cursor keeps the digits it was
 * given, saturated at the signed 64-bit bounds.
 */
export function cursorOf(value: JsonValue): string | null {
  const cursor = finiteInt(value);
  if (cursor === null) return null;
  if (Number.isSafeInteger(cursor)) return String(cursor);
  const source = isLosslessNumber(value)
    ? value.value
    : typeof value === 'string'
      ? trimWhiteSpace(value)
      : '';
  if (DECIMAL_INTEGER.test(source)) {
    const exact = BigInt(source);
    return (exact > INT64_MAX ? INT64_MAX : exact < INT64_MIN ? INT64_MIN : exact).toString();
  }
  return BigInt(cursor).toString();
}
