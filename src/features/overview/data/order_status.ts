/**
 * The words that mark an order as earning nothing: cancelled, voided or refunded, and also refused
 * (rejected, declined), unpaid for good (failed, expired) or taken back (chargeback, reversed,
 * returned). A status holds one as a whole word ("refund_pending", "PAYMENT_FAILED"), never as a
 * piece of another ("PAID_NONREFUNDABLE" earns).
 */
export const EARNS_NOTHING_WORDS: ReadonlySet<string> = new Set([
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
]);

/** A status's words, lower case: split at anything but letters and digits, and at camel case. */
export function statusWords(status: string): string[] {
  return status
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** Orders of such a status are counted, and counted as lost, but earn nothing. */
export function earnsNothing(status: string): boolean {
  return statusWords(status).some((word) => EARNS_NOTHING_WORDS.has(word));
}

// A day's thousands of orders share a handful of statuses.
const revenueByStatus = new Map<string, boolean>();
const MAX_REMEMBERED_STATUSES = 256;

/** Whether an order of this status counts as revenue: `earnsNothing`, remembered per status. */
export function isRevenueStatus(status: string): boolean {
  let counts = revenueByStatus.get(status);
  if (counts === undefined) {
    counts = !earnsNothing(status);
    if (revenueByStatus.size >= MAX_REMEMBERED_STATUSES) revenueByStatus.clear();
    revenueByStatus.set(status, counts);
  }
  return counts;
}
