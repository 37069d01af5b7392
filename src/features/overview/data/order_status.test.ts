import { earnsNothing, isRevenueStatus } from './order_status';

test.each([
  ['Cancelled', true],
  ['VOID', true],
  ['refund_pending', true],
  ['REJECTED', true],
  ['declined', true],
  ['PAYMENT_FAILED', true],
  ['failed', true],
  ['expired', true],
  ['chargeback', true],
  ['reversed', true],
  ['returned', true],
  ['paymentFailed', true],
  ['order.declined', true],
  ['completed', false],
  ['paid', false],
  ['pending', false],
  ['', false],
  // A request is not the thing itself, and a word that merely holds one of them still earns.
  ['return_requested', false],
  ['unexpired', false],
  ['PAID_NONREFUNDABLE', false],
  ['failover_paid', false],
])('%p earns nothing: %p', (status, nothing) => {
  expect(earnsNothing(status)).toBe(nothing);
  expect(isRevenueStatus(status)).toBe(!nothing);
});
