// The simulator's own rules for reading an order, written as tables: the expected figures apply
// these, and the app's rules are checked against them, never against themselves.

/**
 * Status words that earn nothing: an order whose status holds one of them as a whole word
 * ("Cancelled", "refund_pending", "PAYMENT_FAILED") is counted but earns no revenue.
 */
export const EARNS_NOTHING_WORDS: readonly string[] = [
  'cancel',
  'canceled',
  'cancelled',
  'cancellation',
  'void',
  'voided',
  'refund',
  'refunded',
  'reject',
  'rejected',
  'rejection',
  'decline',
  'declined',
  'fail',
  'failed',
  'failure',
  'expire',
  'expired',
  'chargeback',
  'chargebacked',
  'reversed',
  'reversal',
  'returned',
];

/** The currencies the demo branches are paid in, with the digits of their minor unit. */
export const CURRENCY_DIGITS: Readonly<Record<string, number>> = { USD: 2, EUR: 2 };

/** What an order without a currency is paid in. */
export const DEFAULT_CURRENCY = 'USD';

/** Left in a code by a copy and paste: invisible, yet they make "USD" and "USD\u200b" two codes. */
export const INVISIBLE_IN_CODES: readonly string[] = [
  '\u200b', // zero-width space
  '\u200c', // zero-width non-joiner
  '\u200d', // zero-width joiner
  '\u2060', // word joiner
  '\ufeff', // byte order mark
  '\u200e', // left-to-right mark
  '\u200f', // right-to-left mark
  '\u061c', // Arabic letter mark
  '\u202a', // left-to-right embedding
  '\u202b', // right-to-left embedding
  '\u202c', // pop directional formatting
  '\u202d', // left-to-right override
  '\u202e', // right-to-left override
  '\u2066', // left-to-right isolate
  '\u2067', // right-to-left isolate
  '\u2068', // first strong isolate
  '\u2069', // pop directional isolate
];

const earnsNothing = new Set(EARNS_NOTHING_WORDS);

/** A status's words, lower case: split at anything but letters and digits, and at camel case. */
function statusWords(status: string): string[] {
  return status
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

export function countsAsRevenue(status: string): boolean {
  return !statusWords(status).some((word) => earnsNothing.has(word));
}

/** A currency code as figures compare it: visible characters, trimmed, upper case; USD if none. */
export function currencyKey(code: string): string {
  let visible = code;
  for (const mark of INVISIBLE_IN_CODES) visible = visible.split(mark).join('');
  return visible.trim().toUpperCase() || DEFAULT_CURRENCY;
}

/** An amount given in minor units (cents) in the currency's own unit. */
export function fromMinorUnits(minor: number, currency: string): number {
  return minor / 10 ** (CURRENCY_DIGITS[currency] ?? 2);
}
