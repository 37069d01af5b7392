/*
 * Checks the arithmetic and the wording of a change between two figures. changeOf yields the kind,
 * ratio and difference; the other functions turn a ratio or a count into text in a locale's
 * pattern, or tell when a percentage would round to nothing.
 */
import { changeOf, plainPercent, roundsToNoPercent, signedCount, signedPercent } from './pace';

// Money is judged in whole cents: 10.004 − 10 is 0.4 of a cent, rounds to 0 and is level, yet the
// raw 0.004 is still returned as the difference.
test.each([
  ['more than last week', 112, 100, 'count', { kind: 'up', ratio: 0.12, difference: 12 }],
  ['less than last week', 92, 100, 'count', { kind: 'down', ratio: -0.08, difference: -8 }],
  ['nothing today against something', 0, 40, 'money', { kind: 'down', ratio: -1, difference: -40 }],
  ['5,001 against 5,000', 5001, 5000, 'count', { kind: 'up', ratio: 0.0002, difference: 1 }],
  ['the same', 7, 7, 'count', { kind: 'level', ratio: 0, difference: 0 }],
  ['less than a cent apart', 10.004, 10, 'money', { kind: 'level', ratio: 0, difference: 0.004 }],
  // No percentage of a base that is nothing or less: the difference alone, with its sign.
  ['nothing last week', 25, 0, 'money', { kind: 'up', ratio: null, difference: 25 }],
  ['nothing on either day', 0, 0, 'count', { kind: 'level', ratio: 0, difference: 0 }],
  ['a negative base, today up', 40, -61.5, 'money', { kind: 'up', ratio: null, difference: 101.5 }],
  [
    'a negative base, today down',
    -80,
    -20,
    'money',
    { kind: 'down', ratio: null, difference: -60 },
  ],
  ['a base under half a cent', 3, 0.004, 'money', { kind: 'up', ratio: null, difference: 2.996 }],
  ['an overflowed sum today', null, 10, 'money', { kind: 'unavailable' }],
  ['an overflowed sum last week', 10, null, 'money', { kind: 'unavailable' }],
] as const)('%s', (_name, today, lastWeek, unit, expected) => {
  const change = changeOf(today, lastWeek, unit);
  if (!('ratio' in expected)) {
    expect(change).toEqual(expected);
    return;
  }
  // closeTo, because a difference such as 10.004 − 10 is not exact in binary floating point.
  expect(change).toEqual({
    kind: expected.kind,
    ratio: expected.ratio === null ? null : expect.closeTo(expected.ratio, 10),
    difference: expect.closeTo(expected.difference, 10),
  });
});

// The limit is half of 0.001: 0.0004 is 0.4 of a step and rounds to 0, while 0.0005 is half a step
// and rounds up to 1.
test.each([
  [0.0002, true],
  [-0.0004, true],
  [0.0005, false],
  [0.004, false],
  [-0.12, false],
])('a change of %d shows as "0 %%": %p', (ratio, none) => {
  expect(roundsToNoPercent(ratio)).toBe(none);
});

// Below a tenth one decimal is kept, so 0.004 reads 0.4%; from a tenth on none is, so −0.125 reads
// 13 %.
test.each([
  ['en', 0.12, '+12%', '12%'],
  ['en', -0.08, '-8%', '8%'],
  ['en', 0.004, '+0.4%', '0.4%'],
  ['en', 2.5, '+250%', '250%'],
  ['de', 0.12, '+12 %', '12 %'],
  ['fr', -0.125, '-13 %', '13 %'],
])('in %s a change of %d reads %s, or %s in words', (tag, ratio, signed, plain) => {
  // Intl may use the minus sign U+2212 and narrow no-break spaces; the digits are what matter.
  const norm = (text: string) => text.replace(/\u2212/g, '-').replace(/[\u00a0\u202f]/g, ' ');
  expect(norm(signedPercent(ratio, tag))).toBe(signed);
  expect(norm(plainPercent(ratio, tag))).toBe(plain);
});

test('Arabic keeps the sign and uses its own digits and percent sign', () => {
  const text = signedPercent(0.12, 'ar');
  expect(text).toContain('+');
  // The runtime's locale data decides between Arabic and Latin digits, so both pass.
  expect(text).toMatch(/[١٢]|12/);
  expect(text).toMatch(/[٪%]/);
});

test.each([
  [14, '+14'],
  [-3, '-3'],
  [0, '0'],
  [1234, '+1,234'],
])('a count difference of %d reads %s', (n, text) => {
  expect(signedCount(n, 'en').replace(/\u2212/g, '-')).toBe(text);
});
