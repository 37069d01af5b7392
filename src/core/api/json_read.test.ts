/*
 * Pins how loosely typed JSON members turn into text, lists, integers, amounts, dates and cursors.
 * Most inputs are JSON text passed through `parseJson`, so numbers reach the readers with their
 * source form; values passed directly cover `undefined` and plain numbers. The readers differ on
 * input they cannot use: `toStr` turns null into the empty text, `toAmount` turns it into 0, and
 * `toNullableInt` keeps it null but throws on a few texts.
 */
import { type JsonValue, LosslessNumber, isJsonObject, parseJson } from '@/core/api/json';

import {
  asMap,
  cursorOf,
  toAmount,
  toDateTime,
  toNullableInt,
  toStr,
  toStringList,
  toText,
  trimWhiteSpace,
} from './json_read';

/**
 * A double cannot hold 2^63 - 1, so this rounds up to 2^63; the lower bound is a power of two and
 * converts exactly.
 */
const INT64_MAX = Number(9223372036854775807n);
const INT64_MIN = Number(-9223372036854775808n);

// The set is not that of `String.prototype.trim`, which leaves U+0085 in place.
describe('trimWhiteSpace', () => {
  test.each([
    ['  a b  ', 'a b'],
    ['\t\n\r\u000b\u000ca\u000d', 'a'],
    ['\u0085\u00a0\u1680a\u2000\u200a\u2028\u2029\u202f\u205f\u3000', 'a'],
    ['\ufeffa\ufeff', 'a'],
    // Not White_Space: zero-width space and the Mongolian vowel separator stay.
    ['\u200ba\u180e', '\u200ba\u180e'],
    ['   ', ''],
  ])('%j gives %j', (input, expected) => {
    expect(trimWhiteSpace(input)).toBe(expected);
  });
});

// A number written as a bare integer keeps all its digits, however long. One with a fraction or
// exponent is read as a double and still shows that it was one: 2.5e2 gives 250.0, and from 1e21
// on the exponent form takes over.
describe('toStr', () => {
  // Each input is JSON text, decoded as answers are, so that 12 and 12.0 stay apart.
  test.each([
    ['null', ''],
    ['"  text \\u00a0"', 'text'],
    ['"\\ufeff  "', ''],
    ['12', '12'],
    ['-7', '-7'],
    ['-0', '0'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['12.0', '12.0'],
    ['2.50', '2.5'],
    ['-2.0', '-2.0'],
    ['-0.0', '-0.0'],
    ['2.5e2', '250.0'],
    ['1E2', '100.0'],
    ['1e20', '100000000000000000000.0'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['0.1', '0.1'],
    ['1e400', 'Infinity'],
    ['true', 'true'],
    ['false', 'false'],
  ])('%s gives %j', (json, expected) => {
    expect(toStr(parseJson(json))).toBe(expected);
  });

  // A plain number has no source form, so a whole one reads as an integer: 12 gives 12, never
  // 12.0.
  test.each<[JsonValue | undefined, string]>([
    [undefined, ''],
    [12, '12'],
    [2.5, '2.5'],
    [-0, '0'],
    [new LosslessNumber('3.10'), '3.1'],
  ])('the value %p built in code gives %j', (value, expected) => {
    expect(toStr(value)).toBe(expected);
  });

  // The exact layout is left open; only a non-empty, trimmed text is required, with nested numbers
  // keeping their form.
  test('an object or array gives a trimmed, non-empty text of its content', () => {
    for (const json of ['{"a":[1,2.0]}', '[" x "]', '[]']) {
      const text = toStr(parseJson(json));
      expect(text).not.toBe('');
      expect(trimWhiteSpace(text)).toBe(text);
    }
    expect(toStr(parseJson('{"a":[1,2.0]}'))).toContain('2.0');
  });
});

// Only an array gives entries: a lone text is neither wrapped nor split at commas. Blank entries
// drop out after trimming, order and duplicates stay, and a null entry becomes the text "null",
// unlike null given to `toStr`.
describe('toStringList', () => {
  test.each([
    ['"a,b"', []],
    ['3', []],
    ['{"0":"a"}', []],
    ['null', []],
    ['true', []],
    ['[]', []],
    ['[" read ", "  ", null, 3]', ['read', 'null', '3']],
    ['["b", "a", "b"]', ['b', 'a', 'b']],
    ['[true, 1.50, 12.0, "", "\\u3000"]', ['true', '1.5', '12.0']],
  ])('%s gives %j', (json, expected) => {
    expect(toStringList(parseJson(json))).toEqual(expected);
  });
});

// Fractions are cut toward zero and results clamped to the 64-bit range, so 250.9 gives 250 and
// 1e30 the upper bound. Texts may also be signed hexadecimal: -0x10 gives -16.
describe('toNullableInt', () => {
  test.each([
    ['250', 250],
    ['-250', -250],
    ['2.5e2', 250],
    ['250.9', 250],
    ['-250.9', -250],
    ['-0.5', 0],
    ['1e30', INT64_MAX],
    ['-1e30', INT64_MIN],
    ['1e400', INT64_MAX],
    ['99999999999999999999', INT64_MAX],
    ['"250"', 250],
    ['"  250 \\u00a0"', 250],
    ['"\\ufeff-12"', -12],
    ['"+7"', 7],
    ['"0x1F"', 31],
    ['"0XfF"', 255],
    ['"-0x10"', -16],
    ['"0x8000000000000000"', INT64_MAX],
    ['"12.7"', 12],
    ['"-12.7"', -12],
    ['".5"', 0],
    ['"1e3"', 1000],
    ['"9223372036854775808"', INT64_MAX],
    ['"-99999999999999999999"', INT64_MIN],
    ['"1700000000000"', 1700000000000],
    ['"abc"', null],
    ['"12abc"', null],
    ['"1_000"', null],
    ['"0x"', null],
    ['""', null],
    ['"nan"', null],
    ['"-NaN"', null],
    ['null', null],
    ['true', null],
    ['{}', null],
    ['[1]', null],
  ])('%s gives %p', (json, expected) => {
    // toBe tells 0 from -0 as well.
    expect(toNullableInt(parseJson(json))).toBe(expected);
  });

  // Only these spellings throw; "nan" and "-NaN" give null above, and the number 1e400 is clamped.
  test.each([['"NaN"'], ['"Infinity"'], ['"-Infinity"'], ['" +Infinity "']])(
    'the text %s is an error',
    (json) => {
      expect(() => toNullableInt(parseJson(json))).toThrow(RangeError);
    },
  );

  test.each<[JsonValue | undefined, number | null]>([
    [undefined, null],
    [2.9, 2],
    [-2.9, -2],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, INT64_MAX],
    [Number.NEGATIVE_INFINITY, INT64_MIN],
  ])('the value %p built in code gives %p', (value, expected) => {
    expect(toNullableInt(value)).toBe(expected);
  });
});

// Null counts as an amount of 0 while unreadable input gives null, so the two stay
// distinguishable. Hexadecimal text is refused here, though `toNullableInt` reads it.
describe('readers of order members', () => {
  test.each([
    ['12.5', 12.5],
    ['7', 7],
    ['"-3.25"', -3.25],
    ['".5"', 0.5],
    ['"1e3"', 1000],
    ['null', 0],
    ['"abc"', null],
    ['""', null],
    ['"0x10"', null],
    ['"1,234.50"', null],
    ['"12,50"', null],
    ['"$9.99"', null],
    ['"Infinity"', null],
    ['false', null],
    ['[]', null],
    ['{}', null],
  ])('toAmount(%s) is %p', (text, value) => {
    expect(toAmount(parseJson(text))).toBe(value);
  });

  test('toDateTime takes a number or numeric text of epoch milliseconds', () => {
    expect(toDateTime(parseJson('1741962612345'))?.getTime()).toBe(1741962612345);
    expect(toDateTime('1741962612345')?.getTime()).toBe(1741962612345);
    expect(toDateTime(null)).toBeNull();
    expect(toDateTime(true)).toBeNull();
  });

  test('asMap keeps an object, copies a map and empties anything else', () => {
    const object = { a: 1 };
    // `toBe` checks identity: the same object comes back, so a change to the result also changes
    // the input.
    expect(asMap(object)).toBe(object);
    expect(asMap(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ '1': 'x' });
    for (const other of [null, undefined, 'text', 3, [1], true]) expect(asMap(other)).toEqual({});
    expect(isJsonObject(asMap('x'))).toBe(true);
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so a cursor must
  // not pass through a plain number. Clamping likewise gives the exact 64-bit maximum.
  test.each([
    ['12', '12'],
    ['"  42 "', '42'],
    ['12.9', '12'],
    ['9007199254740993', '9007199254740993'],
    ['"9007199254740993"', '9007199254740993'],
    ['99999999999999999999', '9223372036854775807'],
    ['"NaN"', null],
    ['"Infinity"', null],
    ['"next"', null],
    ['null', null],
  ])('cursorOf(%s) is %p', (text, cursor) => {
    expect(cursorOf(parseJson(text))).toBe(cursor);
  });

  test('toText reads a small structure as toStr does, and one nested deep as the empty text', () => {
    expect(toText(parseJson('{"a":[1,2]}'))).toBe(toStr(parseJson('{"a":[1,2]}')));
    // Even an empty array gives `toStr` a non-empty text, so the empty result here comes from the
    // nesting, 40 levels deep.
    expect(toText(parseJson(`${'['.repeat(40)}${']'.repeat(40)}`))).toBe('');
    expect(toText(parseJson('" USD "'))).toBe('USD');
  });
});
