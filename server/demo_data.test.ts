import {
  BIG_BRANCH_TODAY_COUNT,
  DEMO_BRANCH_IDS,
  DEMO_USERS,
  buildBranchOrders,
  countsAsRevenue,
  expectedToday,
  startOfLocalDay,
} from './demo_data';

const HOUR = 60 * 60 * 1000;
const NOON = new Date(2025, 2, 12, 12, 0).getTime();

function today(branchId: string, now: number, timeZone?: string) {
  const start = startOfLocalDay(now, timeZone);
  return buildBranchOrders(branchId, now, timeZone).filter((o) => o.createdAt >= start);
}

describe('startOfLocalDay', () => {
  test.each([
    ['Asia/Tokyo', Date.UTC(2025, 0, 15, 20, 0), Date.UTC(2025, 0, 15, 15, 0)],
    ['UTC', Date.UTC(2025, 0, 15, 23, 59, 59, 999), Date.UTC(2025, 0, 15)],
    // The days of the DST changes in New York: midnight is still in the old offset.
    ['America/New_York', Date.UTC(2025, 2, 9, 16, 0), Date.UTC(2025, 2, 9, 5, 0)],
    ['America/New_York', Date.UTC(2025, 10, 2, 17, 0), Date.UTC(2025, 10, 2, 4, 0)],
    // Havana skips from 00:00 to 01:00: the day starts at 01:00.
    ['America/Havana', Date.UTC(2025, 2, 9, 17, 0), Date.UTC(2025, 2, 9, 5, 0)],
    ['Asia/Kolkata', Date.UTC(2025, 5, 1, 18, 29), Date.UTC(2025, 4, 31, 18, 30)],
    ['Asia/Kolkata', Date.UTC(2025, 5, 1, 18, 30), Date.UTC(2025, 5, 1, 18, 30)],
  ])('in %s', (timeZone, now, midnight) => {
    expect(startOfLocalDay(now, timeZone)).toBe(midnight);
  });

  test('without a zone it is the process-local midnight', () => {
    expect(startOfLocalDay(NOON)).toBe(new Date(2025, 2, 12).getTime());
  });
});

describe('generated orders', () => {
  test('are the same for the same day, whatever time they are built at', () => {
    const early = today(DEMO_BRANCH_IDS.downtown, NOON - 3 * HOUR);
    const late = today(DEMO_BRANCH_IDS.downtown, NOON + 5 * HOUR);
    const strip = (list: typeof early) => list.map(({ createdAt: _t, ...rest }) => rest);
    expect(strip(late)).toEqual(strip(early));
    expect(buildBranchOrders(DEMO_BRANCH_IDS.downtown, NOON)).toEqual(
      buildBranchOrders(DEMO_BRANCH_IDS.downtown, NOON),
    );
    expect(expectedToday(DEMO_BRANCH_IDS.downtown, NOON - 3 * HOUR)).toEqual(
      expectedToday(DEMO_BRANCH_IDS.downtown, NOON + 5 * HOUR),
    );
  });

  test('differ from one day to the next', () => {
    const a = today(DEMO_BRANCH_IDS.downtown, NOON).map((o) => o.total);
    const b = today(DEMO_BRANCH_IDS.downtown, NOON + 24 * HOUR).map((o) => o.total);
    expect(b).not.toEqual(a);
  });

  test.each([
    ['just after midnight', new Date(2025, 2, 12, 0, 0, 30).getTime()],
    ['at noon', NOON],
    ['just before midnight', new Date(2025, 2, 12, 23, 59, 59).getTime()],
  ])('of the big branch hold more than 5,000 today %s, none in the future', (_case, now) => {
    const orders = buildBranchOrders(DEMO_BRANCH_IDS.harbour, now);
    const start = startOfLocalDay(now);
    const todays = orders.filter((o) => o.createdAt >= start);
    expect(todays).toHaveLength(BIG_BRANCH_TODAY_COUNT);
    expect(orders.every((o) => o.createdAt <= now)).toBe(true);
    expect(orders.length).toBeGreaterThan(todays.length);
  });

  test("come newest first, with unique ids, over the branch's earlier days", () => {
    const orders = buildBranchOrders(DEMO_BRANCH_IDS.downtown, NOON);
    for (let i = 1; i < orders.length; i++) {
      expect(orders[i - 1].createdAt).toBeGreaterThanOrEqual(orders[i].createdAt);
    }
    expect(new Set(orders.map((o) => o.id)).size).toBe(orders.length);
    const days = new Set(orders.map((o) => startOfLocalDay(o.createdAt)));
    expect(days.size).toBe(7);
  });

  test('show every status, type and both currencies, with amounts in cents', () => {
    const orders = buildBranchOrders(DEMO_BRANCH_IDS.harbour, NOON);
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set([
        'completed',
        'pending',
        'preparing',
        'cancelled',
        'refunded',
        'void',
        'paid',
        'out_for_delivery',
      ]),
    );
    expect(new Set(orders.map((o) => o.orderType))).toEqual(
      new Set(['dine_in', 'takeaway', 'delivery']),
    );
    const eur = orders.filter((o) => o.currency === 'EUR').length;
    expect(eur).toBeGreaterThan(0);
    expect(eur).toBeLessThan(orders.length / 10);
    expect(orders.every((o) => o.total > 0)).toBe(true);
    expect(orders.every((o) => Math.abs(o.total * 100 - Math.round(o.total * 100)) < 1e-6)).toBe(
      true,
    );
  });

  test("in a named zone follow that zone's day", () => {
    const now = Date.UTC(2025, 0, 15, 20, 0); // 05:00 on the 16th in Tokyo
    const start = startOfLocalDay(now, 'Asia/Tokyo');
    const todays = today(DEMO_BRANCH_IDS.downtown, now, 'Asia/Tokyo');
    expect(todays.length).toBeGreaterThan(0);
    expect(todays.every((o) => o.createdAt >= start && o.createdAt <= now)).toBe(true);
    expect(expectedToday(DEMO_BRANCH_IDS.downtown, now, 'Asia/Tokyo').count).toBe(todays.length);
  });

  test('a branch outside the demo has none', () => {
    expect(buildBranchOrders('BR-0000', NOON)).toEqual([]);
    expect(expectedToday('BR-0000', NOON)).toEqual({ count: 0, revenue: 0, currency: null });
  });
});

describe('expectedToday', () => {
  test('counts every order of today and adds the totals that count as revenue', () => {
    const todays = today(DEMO_BRANCH_IDS.downtown, NOON);
    const figures = expectedToday(DEMO_BRANCH_IDS.downtown, NOON);
    expect(figures.count).toBe(todays.length);
    const cents = todays
      .filter((o) => countsAsRevenue(o.status))
      .reduce((sum, o) => sum + Math.round(o.total * 100), 0);
    expect(Math.round(figures.revenue * 100)).toBe(cents);
    expect(cents).toBeLessThan(todays.reduce((s, o) => s + Math.round(o.total * 100), 0));
    expect(figures.currency).toBe('USD');
  });

  test('the quiet branch has no figures today', () => {
    expect(expectedToday(DEMO_USERS.quiet.branchId, NOON)).toEqual({
      count: 0,
      revenue: 0,
      currency: null,
    });
  });
});

test.each([
  ['completed', true],
  ['', true],
  ['Cancelled', false],
  ['VOID', false],
  ['refund_pending', false],
  ['partially_refunded', false],
])('countsAsRevenue(%j) is %s', (status, counts) => {
  expect(countsAsRevenue(status)).toBe(counts);
});

test('the demo users are distinct, and exactly one is inactive', () => {
  const users = Object.values(DEMO_USERS);
  expect(new Set(users.map((u) => u.username)).size).toBe(users.length);
  expect(users.filter((u) => !u.active).map((u) => u.username)).toEqual([
    DEMO_USERS.inactive.username,
  ]);
});
