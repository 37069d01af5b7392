/*
 * Runs the comparison providers against a simulated server and checks their figures against those
 * the simulator's own expectation helpers give for the same window. The request log shows which
 * order windows were read and in what order. Overrides answer last week's window, recognised by
 * its `from` value, with failures, broken cursors or hand-made orders, and return undefined to
 * leave other requests to the simulator. The tests read the overview before or through the
 * comparison, since its load supplies the clock time, currency and token used for last week.
 */
import { DEMO_USERS, expectedToday, expectedWindow } from '../../../../server/simulator';

import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';

import { UncoveredSpanError, laterHoursProvider, lastWeekProvider } from './comparison_repository';
import { lastWeekSpan, restOfDay, weekEarlier, weekLater } from './last_week_window';
import { UnexpectedAnswerError } from '../data/order_paging';
import { SignedOutError, overviewProvider } from '../data/overview_repository';
import { signedInSimulator } from '@/testing/signed_in_simulator';

// A Thursday afternoon in the machine's own zone, as the app's windows are.
const NOW = new Date(2026, 5, 11, 15, 30, 12, 345).getTime();
const ORDERS = '/api/orders';

const harness = signedInSimulator(NOW);
const { signedIn } = harness;

/** The orders requests' windows, in the order sent: "from-to" or "recent". */
function windowsAsked(): string[] {
  return harness.sim.requests
    .filter((r) => r.path === ORDERS)
    .map((r) => (r.query.from === undefined ? 'recent' : `${r.query.from}-${r.query.to}`));
}

/**
 * The provider derives its span from the overview's `loadedAtMs`, so this key matches the logged
 * windows only while that load is stamped exactly NOW.
 */
const span = lastWeekSpan(NOW);
const spanKey = `${span.fromMs}-${span.toMs}`;

test("last week's span is read after today's figures and the recent orders, by the same rules", async () => {
  const container = await signedIn();
  const overview = await container.readFuture(overviewProvider);
  // The overview alone must not start last week's read: only reading the comparison does.
  expect(windowsAsked().filter((w) => w === spanKey)).toEqual([]);

  const comparison = await container.readFuture(lastWeekProvider);
  const asked = windowsAsked();
  // A window that was never asked for has index -1, which is greater than no other index, so this
  // also fails when last week was not read at all.
  expect(asked.indexOf(spanKey)).toBeGreaterThan(asked.lastIndexOf('recent'));
  const pages = harness.sim.requests.filter(
    (r) => r.path === ORDERS && r.query.from === String(span.fromMs),
  );
  expect(pages.every((r) => r.query.limit === '200')).toBe(true);

  const expected = expectedWindow(DEMO_USERS.demo.branchId, span.fromMs, span.toMs, NOW);
  const today = expectedToday(DEMO_USERS.demo.branchId, NOW);
  // The history is there: the comparison is not against an empty day.
  expect(expected.count).toBeGreaterThan(0);
  expect(pages).toHaveLength(expected.pages);
  expect(comparison.currency).toBe(overview.currency);
  expect(comparison.sinceMs).toBeNull();
  expect(comparison.lastWeek.count).toBe(expected.count);
  // A currency missing from the sums counts as 0 here, as it does in `spanFigures`.
  expect(comparison.lastWeek.revenue).toBeCloseTo(
    expected.sums.find((s) => s.currency === overview.currency)?.amount ?? 0,
    6,
  );
  expect(comparison.lastWeek.lostCount).toBe(expected.lostCount);
  expect(comparison.lastWeek.lostAmount).toBeCloseTo(expected.lostAmount, 6);
  // A null hour becomes NaN, which is close to no number, so an hour without an amount fails
  // instead of passing as zero.
  expect(comparison.lastWeek.hours.map((h) => h ?? NaN)).toEqual(
    expected.hours.map((h) => expect.closeTo(h, 6)),
  );
  expect(comparison.today.count).toBe(today.count);
  expect(comparison.today.revenue).toBeCloseTo(today.revenue, 6);
});

test("last week's later hours are the rest of that day, after its span", async () => {
  const container = await signedIn();
  const later = await container.readFuture(laterHoursProvider);
  const rest = restOfDay(span.toMs);
  const expected = expectedWindow(DEMO_USERS.demo.branchId, rest.fromMs, rest.toMs, NOW);
  // The span ends at 15:30, inside hour 15. That hour is already partly in the comparison, so the
  // first whole hour left is 15 + 1 = 16.
  expect(later.fromHour).toBe(16);
  for (let hour = later.fromHour; hour < 24; hour++) {
    expect(later.hours[hour]).toBeCloseTo(expected.hours[hour], 6);
  }
  // Without some revenue in these hours, the loop above could pass by comparing zeros with zeros.
  expect(expected.hours.slice(16).some((amount) => amount > 0)).toBe(true);
});

test('when today is read only in part, last week is read since the same clock time', async () => {
  const container = await signedIn(DEMO_USERS.big);
  const overview = await container.readFuture(overviewProvider);
  expect(overview.today.partial).toBe(true);
  const comparison = await container.readFuture(lastWeekProvider);

  const branch = DEMO_USERS.big.branchId;
  const since = overview.today.coversSinceMs!;
  // Last week's window starts a week before the time today's figures reach back to, not at
  // midnight, so both sides cover the same stretch of the day.
  const lastWeek = expectedWindow(branch, weekEarlier(since), span.toMs, NOW);
  expect(harness.sim.requests.some((r) => r.query.from === String(weekEarlier(since)))).toBe(true);
  // On a day as busy as today the same span holds as many orders: it may reach the bound too.
  const from = lastWeek.partial ? weekLater(lastWeek.coversSinceMs!) : since;
  // Today is read again only when last week's read fell short too; otherwise the overview's own
  // partial figures are used, which are what `expectedToday` gives.
  const today = lastWeek.partial
    ? expectedWindow(branch, from, NOW, NOW)
    : expectedToday(branch, NOW);
  expect(comparison.sinceMs).toBe(from);
  expect(comparison.today.count).toBe(today.count);
  expect(comparison.today.revenue).toBeCloseTo(today.revenue, 6);
  expect(comparison.lastWeek.count).toBe(lastWeek.count);
  expect(comparison.lastWeek.revenue).toBeCloseTo(lastWeek.revenue, 6);
});

test('when last week is read only in part, today is compared over the span both cover', async () => {
  const container = await signedIn();
  // Last week's answer stops at 2 PM with a cursor that cannot be read.
  const twoPm = new Date(span.toMs).setHours(14, 0, 0, 0);
  // Three orders, newest first: 15:00 for 10, 14:30 for 11 (cancelled) and 14:00 for 12. The
  // fraction of the hour becomes minutes, so 14.5 gives 14:30.
  const items = [15, 14.5, 14].map((hour, i) => ({
    id: `lw-${i}`,
    status: i === 1 ? 'cancelled' : 'completed',
    currency: 'USD',
    total: 10 + i,
    createdAt: new Date(span.toMs).setHours(Math.floor(hour), (hour % 1) * 60, 0, 0),
  }));
  // The unreadable cursor ends the paging after this page, so the figures hold only from its
  // oldest order, 14:00, onwards.
  harness.sim.override('GET', ORDERS, (request) =>
    request.query.from === String(span.fromMs)
      ? { body: { items, nextCursor: 'not a cursor' } }
      : undefined,
  );
  const comparison = await container.readFuture(lastWeekProvider);

  const since = weekLater(twoPm);
  const today = expectedWindow(DEMO_USERS.demo.branchId, since, NOW, NOW);
  expect(comparison.sinceMs).toBe(since);
  // The overview's figures reach back before 14:00, so they cannot be cut down to the shared span;
  // today's orders have to be requested again from that time.
  expect(harness.sim.requests.some((r) => r.query.from === String(since))).toBe(true);
  expect(comparison.today.count).toBe(today.count);
  expect(comparison.today.revenue).toBeCloseTo(today.revenue, 6);
  // The cancelled order stays in the count of 3 but not in the revenue: 10 + 12 = 22, with its 11
  // reported as lost.
  expect(comparison.lastWeek).toMatchObject({
    count: 3,
    revenue: 22,
    lostCount: 1,
    lostAmount: 11,
  });
});

test('a failed load of last week fails the comparison alone, and loads again on its own', async () => {
  const container = await signedIn();
  const remove = harness.sim.override('GET', ORDERS, (request) =>
    request.query.from === String(span.fromMs) ? { status: 503 } : undefined,
  );
  await container.readFuture(overviewProvider);
  await expect(container.readFuture(lastWeekProvider)).rejects.toThrow();
  expect(container.read(overviewProvider).hasValue).toBe(true);
  expect(container.read(lastWeekProvider).hasError).toBe(true);

  remove();
  const before = windowsAsked().length;
  // Only the comparison is invalidated. The overview keeps its loaded value, so the retry has no
  // reason to request today's windows.
  container.invalidate(lastWeekProvider);
  const comparison = await container.readFuture(lastWeekProvider);
  expect(comparison.lastWeek.count).toBeGreaterThan(0);
  // Only last week is read again, not today.
  expect(
    windowsAsked()
      .slice(before)
      .every((w) => w === spanKey),
  ).toBe(true);
});

test('a refresh of the overview reads last week once more, and sign-out drops it', async () => {
  const container = await signedIn();
  await container.readFuture(lastWeekProvider);
  // Counts requests, not loads: one load of the span sends a request per page, hence the
  // comparison with multiples of `once` below.
  const count = () => windowsAsked().filter((w) => w === spanKey).length;
  const once = count();

  // Both things the comparison depends on change together, yet last week must be read one more
  // time, not once for each invalidation.
  container.invalidate(franchiseSessionProvider);
  container.invalidate(overviewProvider);
  await container.readFuture(overviewProvider);
  await container.readFuture(lastWeekProvider);
  expect(count()).toBe(2 * once);

  await container.read(authRepositoryProvider).logout();
  container.invalidate(overviewProvider);
  container.invalidate(franchiseSessionProvider);
  // The overview's sign-out error passes through the comparison, which awaits it before sending
  // anything, so the request count stays as it was.
  await expect(container.readFuture(lastWeekProvider)).rejects.toBeInstanceOf(SignedOutError);
  expect(count()).toBe(2 * once);
});

test("a server that ignores last week's window, its pages full of today's orders, gives no comparison", async () => {
  const container = await signedIn();
  let page = 0;
  // Each page holds 200 orders with fresh ids, timed `page` minutes before NOW. Even page 25 lies
  // within today's last half hour, so no order falls in last week's span and the read has no time
  // from which it covers it.
  harness.sim.override('GET', ORDERS, (request) => {
    if (request.query.from !== String(span.fromMs)) return undefined;
    page += 1;
    const items = Array.from({ length: 200 }, (_, i) => ({
      id: `today-${page}-${i}`,
      status: 'completed',
      currency: 'USD',
      total: 5,
      createdAt: NOW - page * 60_000 - i,
    }));
    return { body: { items, nextCursor: page * 200 } };
  });
  await container.readFuture(overviewProvider);
  await expect(container.readFuture(lastWeekProvider)).rejects.toBeInstanceOf(UncoveredSpanError);
  // The whole bound was read, none of it in the span: an empty week it is not.
  expect(page).toBe(25);
});

// Both bodies arrive with a successful status but without a list of items. Folding them as no
// orders would show a false week of zero sales.
test.each([
  ['an error reported with a 200', { error: 'temporarily_unavailable' }],
  ['items that are no list', { items: { 0: { id: 'x', total: 4 } } }],
])("last week's first page holding %s fails the comparison", async (_name, body) => {
  const container = await signedIn();
  harness.sim.override('GET', ORDERS, (request) =>
    request.query.from === String(span.fromMs) ? { body } : undefined,
  );
  await container.readFuture(overviewProvider);
  await expect(container.readFuture(lastWeekProvider)).rejects.toBeInstanceOf(
    UnexpectedAnswerError,
  );
});

describe("last week's orders read by today's rules", () => {
  // Minutes are counted back from the span's end at 15:30, so the default of 30 places a sale at
  // 15:00.
  const inSpan = (minutes: number) => span.toMs - minutes * 60_000;
  const sale = (id: string, fields: Record<string, unknown>) => ({
    id,
    status: 'completed',
    currency: 'USD',
    total: 10,
    createdAt: inSpan(30),
    ...fields,
  });

  // Each row gives a name, last week's orders and the figures that differ from the defaults in the
  // assertion. In the last row the failed 12 USD and returned 7 EUR both count as lost, but
  // `lostAmount` is 12 because it holds the main currency alone.
  test.each<[string, Record<string, unknown>[], Record<string, unknown>]>([
    [
      'amounts that cannot be read',
      [sale('a', { total: '1,234.50' }), sale('b', { total: '$9.99' }), sale('c', {})],
      { count: 3, revenue: 10, revenueOrders: 1, unreadable: 2 },
    ],
    [
      'an order listed twice',
      [sale('a', {}), sale('a', {}), sale('b', { total: 5 })],
      { count: 2, revenue: 15, revenueOrders: 2 },
    ],
    [
      'orders of other days',
      [sale('a', {}), sale('b', { createdAt: span.toMs + 3_600_000 }), sale('c', { createdAt: 1 })],
      { count: 1, revenue: 10, outside: 2 },
    ],
    [
      'sales in another currency beside dollars',
      [sale('a', {}), sale('b', { currency: ' eur ', total: 68.74 })],
      {
        count: 2,
        revenue: 10,
        revenueOrders: 1,
        otherSums: [{ currency: 'EUR', amount: 68.74, orders: 1, unreadable: 0 }],
      },
    ],
    [
      'sales in another currency only',
      [sale('a', { currency: 'EUR', total: 20 }), sale('b', { currency: 'EUR', total: 5 })],
      {
        count: 2,
        revenue: 0,
        revenueOrders: 0,
        otherSums: [{ currency: 'EUR', amount: 25, orders: 2, unreadable: 0 }],
      },
    ],
    [
      'orders that earned nothing, in two currencies',
      [
        sale('a', { status: 'PAYMENT_FAILED', total: 12 }),
        sale('b', { status: 'returned', currency: 'EUR', total: 7 }),
        sale('c', {}),
      ],
      {
        count: 3,
        revenue: 10,
        lostCount: 2,
        lostAmount: 12,
        lostSums: [
          { currency: 'USD', amount: 12, orders: 1 },
          { currency: 'EUR', amount: 7, orders: 1 },
        ],
      },
    ],
  ])('%s', async (_name, items, expected) => {
    const container = await signedIn();
    harness.sim.override('GET', ORDERS, (request) =>
      request.query.from === String(span.fromMs) ? { body: { items } } : undefined,
    );
    const overview = await container.readFuture(overviewProvider);
    // The main currency comes from today's load, which the override leaves untouched. That is why
    // a week sold only in EUR still gives a revenue of 0 with its 25 under `otherSums`.
    expect(overview.currency).toBe('USD');
    const comparison = await container.readFuture(lastWeekProvider);
    // The row's figures are spread last and replace the defaults, so a row that doesn't mention
    // unreadable, outside or other-currency orders also proves there were none.
    expect(comparison.lastWeek).toMatchObject({
      unreadable: 0,
      outside: 0,
      otherSums: [],
      ...expected,
    });
  });
});
