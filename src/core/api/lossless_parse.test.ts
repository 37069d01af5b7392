/*
 * Holds parseLossless to the results of the lossless parser used alone, whichever of its two
 * decoding paths a text takes. Fixed tables cover number forms on both sides of that choice, and
 * further tests cover invalid JSON and objects whose prototype or "__proto__" member could mislead
 * the in-place walk. At the end, random documents are decoded both ways and compared.
 */
import * as fc from 'fast-check';
import { LosslessNumber, isLosslessNumber, parse } from 'lossless-json';

import { parseLossless } from './lossless_parse';

// The reference: the lossless parser alone, a repeated key keeping its last value.
const reference = (text: string) =>
  parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });

/**
 * Keeps the text as given, so n('12.0') and n('12') differ under toEqual.
 */
const n = (source: string) => new LosslessNumber(source);

describe('parseLossless', () => {
  test.each<[string, unknown]>([
    // Forms a JS number prints back unchanged.
    [
      '{"total":18.5,"createdAt":1741962612345,"n":-3,"z":0}',
      { total: n('18.5'), createdAt: n('1741962612345'), n: n('-3'), z: n('0') },
    ],
    [
      '[123456789012345, 0.000001, -0.5, 1.25]',
      [n('123456789012345'), n('0.000001'), n('-0.5'), n('1.25')],
    ],
    // Forms it does not print back: each must keep its own text.
    ['{"id":12.0,"n":12}', { id: n('12.0'), n: n('12') }],
    [
      '[2.50, 1e3, 1E+3, 2.5e-3, -0, -0.0, 0.0]',
      [n('2.50'), n('1e3'), n('1E+3'), n('2.5e-3'), n('-0'), n('-0.0'), n('0.0')],
    ],
    ['[9007199254740993]', [n('9007199254740993')]],
    ['[9999999999999999]', [n('9999999999999999')]],
    ['[12345678901234567890]', [n('12345678901234567890')]],
    ['[0.1000000000000000055511151231257827]', [n('0.1000000000000000055511151231257827')]],
    ['[0.0000001]', [n('0.0000001')]],
    ['[-0.00000015]', [n('-0.00000015')]],
    // Where a number may stand: at the start of the text and after white space.
    ['  12.0 ', n('12.0')],
    ['12', n('12')],
    ['{ "a" :\t\n 12.0 , "b" : [ 1.0 ] }', { a: n('12.0'), b: [n('1.0')] }],
    // Texts that only look like numbers stay texts.
    [
      '{"v":"1.0.0","at":"10:00:00.000Z","code":"HM-0"}',
      { v: '1.0.0', at: '10:00:00.000Z', code: 'HM-0' },
    ],
    ['{"a":1,"a":2.0,"b":{"c":[true,null,"x"]}}', { a: n('2.0'), b: { c: [true, null, 'x'] } }],
  ])('decodes %s', (text, expected) => {
    expect(parseLossless(text)).toEqual(expected);
    // The literal above states the result by hand; this also ties it to the reference, so a row
    // can't drift from what the lossless parser gives.
    expect(parseLossless(text)).toEqual(reference(text));
  });

  test('keeps "__proto__" as an ordinary member', () => {
    const value = parseLossless('{"__proto__":{"polluted":1},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Reads the own property only, so a member that had been set as the prototype would show up as
    // undefined here.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual({
      polluted: n('1'),
    });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('copies no inherited member into the result when Object.prototype has been extended', () => {
    // eslint-disable-next-line no-extend-native -- the very case under test
    Object.defineProperty(Object.prototype, 'extra', {
      value: 5,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    // With "extra" enumerable on Object.prototype, a for-in walk would visit it and write the
    // wrapped 5 onto each object as an own member. parseLossless notices the extension and uses
    // the lossless parser instead.
    try {
      const value = parseLossless('{"a":1,"b":{"c":2}}') as Record<string, Record<string, unknown>>;
      expect(Object.keys(value)).toEqual(['a', 'b']);
      expect(Object.keys(value.b)).toEqual(['c']);
      expect(isLosslessNumber(value.a)).toBe(true);
    } finally {
      // Must run even when an expectation fails, or later tests would inherit the extension;
      // configurable: true is what allows the delete.
      delete (Object.prototype as Record<string, unknown>).extra;
    }
  });

  test.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    '"\u0001"',
    '{"a" 1}',
    '[1] x',
  ])('refuses %p as JSON', (text) => {
    // None of these texts matches LOSSY_NUMBER, so with a plain prototype it is JSON.parse that
    // refuses them.
    expect(() => parseLossless(text)).toThrow(SyntaxError);
  });

  // Random documents whose numbers are written in every JSON form, with strings that mimic them.
  const digits = (min: number, max: number) =>
    fc
      .array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max })
      .map((d) => d.join(''));
  // The integer part is "0" or starts with 1 to 9, since JSON forbids leading zeros. An absent
  // fraction or exponent arrives as null. For example true, "12", "50" and ["e", "-", "3"] give
  // "-12.50e-3". Up to 21 integer digits take values well past what a double holds exactly.
  const numberText = fc
    .tuple(
      fc.boolean(),
      fc.oneof(
        fc.constant('0'),
        fc.tuple(fc.constantFrom(...'123456789'), digits(0, 20)).map(([a, b]) => a + b),
      ),
      fc.option(digits(1, 20)),
      fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3))),
    )
    .map(
      ([minus, int, frac, exp]) =>
        `${minus ? '-' : ''}${int}${frac === null ? '' : `.${frac}`}${exp === null ? '' : exp.join('')}`,
    );
  // The empty text is listed twice, so that about half of the draws add no white space.
  const space = fc.constantFrom('', '', ' ', '\n\t ');
  // A string such as ":12.0" matches LOSSY_NUMBER inside its quotes and sends the document to the
  // lossless parser, which must not change the result.
  const stringText = fc
    .oneof(fc.string(), numberText, fc.constantFrom('-0', '1.0.0', ':12.0'))
    .map((s) => JSON.stringify(s));
  // Arrays and objects refer back to doc through tie; the small depth size and at most five
  // entries keep the documents from growing without end.
  const { doc } = fc.letrec<{ doc: string }>((tie) => ({
    doc: fc.oneof(
      { depthSize: 'small' },
      numberText,
      stringText,
      fc.constantFrom('true', 'false', 'null'),
      fc
        .tuple(space, fc.array(fc.tuple(space, tie('doc')), { maxLength: 5 }))
        .map(([s, items]) => `[${s}${items.map(([w, v]) => w + v).join(',')}]`),
      fc
        .array(fc.tuple(stringText, space, tie('doc')), { maxLength: 5 })
        .map((members) => `{${members.map(([k, w, v]) => `${k}${w}:${w}${v}`).join(',')}}`),
    ),
  }));

  test('decodes any document exactly as the lossless parser does', () => {
    fc.assert(
      fc.property(space, doc, space, (before, text, after) => {
        // White space in front matters when the document is a bare number, which the pattern must
        // still recognise at the start of the text.
        const whole = before + text + after;
        expect(parseLossless(whole)).toEqual(reference(whole));
      }),
      { numRuns: 3_000 },
    );
  });
});
