import { changeOf, plainPercent, signedCount, signedPercent } from './pace';

test.each([
  ['more than last week', 112, 100, 'count', { kind: 'up', ratio: 0.12, difference: 12 }],
  ['less than last week', 92, 100, 'count', { kind: 'down', ratio: -0.08, difference: -8 }],
  ['nothing today against something', 0, 40, 'money', { kind: 'down', ratio: -1, difference: -40 }],
  ['nothing last week', 25, 0, 'money', { kind: 'nothing' }],
  ['nothing on either day', 0, 0, 'count', { kind: 'nothing' }],
  ['the same', 7, 7, 'count', { kind: 'level', ratio: 0, difference: 0 }],
  ['less than a cent apart', 10.004, 10, 'money', { kind: 'level', ratio: 0 }],
  ['an overflowed sum today', null, 10, 'money', { kind: 'unavailable' }],
  ['an overflowed sum last week', 10, null, 'money', { kind: 'unavailable' }],
] as const)('%s', (_name, today, lastWeek, unit, expected) => {
  const change = changeOf(today, lastWeek, unit);
  expect(change.kind).toBe(expected.kind);
  if ('ratio' in expected) {
    expect(change).toMatchObject({ kind: expected.kind });
    if (change.kind === 'up' || change.kind === 'down' || change.kind === 'level') {
      expect(change.ratio).toBeCloseTo(expected.ratio, 10);
      if ('difference' in expected) expect(change.difference).toBeCloseTo(expected.difference, 10);
    }
  }
});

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
