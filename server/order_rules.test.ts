/*
 * Checks how order statuses, currency codes and minor units are read, first on the simulator's own
 * functions with hand-written expectations. The last block then holds the app's functions to the
 * simulator's answers, so a rule changed on one side alone fails here.
 */
import { earnsNothing } from '../src/features/overview/data/order_status';
import { currencyKey as appCurrencyKey } from '../src/features/overview/data/day_figures_fold';
import { DEMO_STATUSES } from './demo_data';
import {
  CURRENCY_DIGITS,
  EARNS_NOTHING_WORDS,
  countsAsRevenue,
  currencyKey,
  fromMinorUnits,
} from './order_rules';

// A status is cut into words before the lookup, so case and separators don't matter.
// "return_requested" counts because the table holds "returned" but not "return".
test.each([
  ['completed', true],
  ['', true],
  ['Cancelled', false],
  ['canceled', false],
  ['cancel', false],
  ['VOID', false],
  ['voided', false],
  ['refund_pending', false],
  ['partially_refunded', false],
  ['Refund requested', false],
  ['order-cancelled-by-store', false],
  ['REJECTED', false],
  ['payment_failed', false],
  ['chargeback', false],
  ['declined', false],
  ['return_requested', true],
  // Only whole words count: these hold a word of the list inside another word.
  ['PAID_NONREFUNDABLE', true],
  ['avoided_delay', true],
  ['precancelled', true],
])('countsAsRevenue(%j) is %s', (status, counts) => {
  expect(countsAsRevenue(status)).toBe(counts);
});

// Marks are stripped before trimming, since trim() leaves U+200B in place; a code with nothing
// left falls back to USD.
test.each([
  ['EUR', 'EUR'],
  [' eur ', 'EUR'],
  ['\u200BEUR', 'EUR'],
  ['EU\u200DR\u2060', 'EUR'],
  ['\uFEFFeur', 'EUR'],
  ['\u200Fusd\u200E', 'USD'],
  ['\u202AGBP\u202C', 'GBP'],
  ['\u2066chf\u2069', 'CHF'],
  ['\u061CJPY', 'JPY'],
  ['', 'USD'],
  ['  ', 'USD'],
  ['\u200B', 'USD'],
])('currencyKey(%j) is %s', (code, key) => {
  expect(currencyKey(code)).toBe(key);
});

test.each([
  ['USD', 1234, 12.34],
  ['EUR', 450, 4.5],
])('%s: %d minor units are %d', (currency, minor, amount) => {
  expect(fromMinorUnits(minor, currency)).toBe(amount);
});

// The app's own rules, checked against the simulator's tables.
describe('the app reads orders by the same tables', () => {
  test.each(DEMO_STATUSES.map(([status]) => status))('the status %j', (status) => {
    // The two functions answer opposite questions, hence the negation.
    expect(earnsNothing(status)).toBe(!countsAsRevenue(status));
  });

  test.each(EARNS_NOTHING_WORDS)('%j earns nothing, alone and in a longer status', (word) => {
    expect(earnsNothing(word)).toBe(true);
    // For "void" this is "order_VOID_by_store", which tests upper case and underscore word breaks
    // together.
    expect(earnsNothing(`order_${word.toUpperCase()}_by_store`)).toBe(true);
  });

  test.each(Object.keys(CURRENCY_DIGITS))('%s as the untidy branch spells it', (code) => {
    for (const spelling of [code, ` ${code.toLowerCase()} `, `\u200b${code}\u2069`]) {
      // Both sides get the same untidy spelling, so only their agreement is tested here.
      expect(appCurrencyKey(spelling)).toBe(currencyKey(spelling));
    }
  });
});
