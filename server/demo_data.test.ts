/*
 * Pins down the generated demo orders and the figures expected from them. Most tests fix a clock,
 * build a branch's orders up to it and check counts, times, currencies or order; others move the
 * clock to show that a day only grows. `expectedToday` is checked against sums worked out again
 * here from the same orders, so the two calculations must agree to the last bit. The data is
 * seeded by branch and date, which is why exact comparisons and fixed thresholds hold from run to
 * run.
 */
import {
  BIG_BRANCH_DAY_COUNT,
  DAY_FACTOR_SPREAD,
  HISTORY_DAYS,
  TODAY_ORDERS_CAP,
  DEMO_BRANCH_IDS,
  DEMO_USERS,
  buildBranchOrders,
  countsAsRevenue,
  currencyKey,
  startOfLocalDay,
} from './demo_data';
import { expectedToday } from './expected_figures';

const HOUR = 60 * 60 * 1000;
/**
 * Noon on 12 March 2025 (months count from 0) in the process's own zone, matching the calls below
 * that pass no time zone.
 */
const NOON = new Date(2025, 2, 12, 12, 0).getTime();
/**
 * What a branch without orders reports at NOON. The window still runs from midnight to the clock,
 * so this object fits only calls made with that same instant.
 */
const NO_FIGURES = {
  fromMs: startOfLocalDay(NOON),
  toMs: NOON,
  count: 0,
  outside: 0,
  revenue: 0,
  currency: null,
  sums: [],
  lostCount: 0,
  lostAmount: 0,
  partial: false,
  coversSinceMs: null,
  hours: new Array(24).fill(0),
  pages: 1,
};

/**
 * Passing local midnight as the lower bound cuts off the earlier days, which `buildBranchOrders`
 * would otherwise include.
 */
function today(branchId: string, now: number, timeZone?: string) {
  return buildBranchOrders(branchId, now, timeZone, startOfLocalDay(now, timeZone));
}

/** The currency most revenue-earning orders are in; ties go to the newest order's. */
function majorityCurrency(orders: readonly { currency: string; status: string }[]) {
  const earning = new Map<string, number>();
  for (const o of orders) {
    const key = currencyKey(o.currency);
    // Adding 0 for a lost order still enters its currency, so the map covers each currency seen.
    earning.set(key, (earning.get(key) ?? 0) + (countsAsRevenue(o.status) ? 1 : 0));
  }
  const most = Math.max(...earning.values());
  // The list runs newest first, so `find` settles a tie: with two earning orders each in USD and
  // EUR and a EUR order on top, the answer is EUR. The list must not be empty, or `find` returns
  // undefined and this throws.
  return currencyKey(orders.find((o) => earning.get(currencyKey(o.currency)) === most)!.currency);
}

describe('startOfLocalDay', () => {
  // Each row is zone, clock and expected midnight. In Tokyo, 20:00 UTC on the 15th is already
  // 05:00 on the 16th, a day that began at 15:00 UTC. The two Kolkata rows sit a minute apart on
  // either side of midnight, the second exactly on it.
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

describe('the live day', () => {
  const { downtown, harbour, lakeside } = DEMO_BRANCH_IDS;

  test('gives the same orders for the same clock', () => {
    expect(buildBranchOrders(downtown, NOON)).toEqual(buildBranchOrders(downtown, NOON));
    expect(expectedToday(harbour, NOON)).toEqual(expectedToday(harbour, NOON));
  });

  test('keeps what has arrived as it was, and adds orders as the clock moves on', () => {
    const before = today(downtown, NOON);
    const later = today(downtown, NOON + 2 * HOUR);
    expect(later.length).toBeGreaterThan(before.length);
    // Holds because the whole day is generated first and then filtered by the clock; drawing
    // orders only up to the clock would reshuffle the earlier ones.
    expect(later.filter((o) => o.createdAt <= NOON)).toEqual(before);
    const minuteLater = expectedToday(harbour, NOON + 60_000);
    // By noon the curve has let through about 4,000 of some 16,000 orders, below the cap of 5,000,
    // and adds nearly 29 a minute. Past the cap the count would stand still.
    expect(minuteLater.count).toBeGreaterThan(expectedToday(harbour, NOON).count);
  });

  test('differs from one day to the next', () => {
    const a = today(downtown, NOON).map((o) => o.total);
    const b = today(downtown, NOON + 24 * HOUR).map((o) => o.total);
    expect(b).not.toEqual(a);
  });

  test.each([
    ['downtown', downtown, 7, 23],
    ['lakeside', lakeside, 8, 22],
    ['market', DEMO_BRANCH_IDS.market, 6, 20],
  ])(
    'spreads the %s branch over its opening hours, none in the future',
    (_name, id, open, close) => {
      // Without a lower bound this covers the earlier days too, so the opening hours are checked
      // on each day served.
      const orders = buildBranchOrders(id, NOON + 11 * HOUR);
      expect(orders.length).toBeGreaterThan(0);
      for (const o of orders) {
        const hour = new Date(o.createdAt).getHours();
        expect(hour).toBeGreaterThanOrEqual(open);
        expect(hour).toBeLessThan(close);
        expect(o.createdAt).toBeLessThanOrEqual(NOON + 11 * HOUR);
      }
      const morning = today(id, new Date(2025, 2, 12, 0, 0).getTime());
      expect(morning).toEqual([]);
    },
  );

  test('follows a daily curve: a quiet morning, busier lunch and dinner', () => {
    const day = today(harbour, new Date(2025, 2, 12, 23, 59, 59).getTime());
    // A fixed day count is scaled by the day's factor, so 16,000 may become anything from 14,720
    // to 17,280.
    expect(day.length).toBeGreaterThanOrEqual(
      Math.floor(BIG_BRANCH_DAY_COUNT * (1 - DAY_FACTOR_SPREAD)),
    );
    expect(day.length).toBeLessThanOrEqual(
      Math.ceil(BIG_BRANCH_DAY_COUNT * (1 + DAY_FACTOR_SPREAD)),
    );
    const inHour = (h: number) => day.filter((o) => new Date(o.createdAt).getHours() === h).length;
    // The curve rates hours 12, 19, 9 and 3 at 3.6, 3.4, 1.3 and 0.1. The ratios compared are
    // therefore about 2.8, 2.6 and 13, which leaves the factor of two some room for jitter.
    expect(inHour(12)).toBeGreaterThan(2 * inHour(9));
    expect(inHour(19)).toBeGreaterThan(2 * inHour(9));
    expect(inHour(9)).toBeGreaterThan(2 * inHour(3));
    // Rows at realistic times: no burst of orders packed into a few seconds.
    const times = new Set(day.map((o) => Math.floor(o.createdAt / 60_000)));
    // Out of 1,440 minutes. The full number is out of reach, as the quietest hours get only about
    // 48 orders each.
    expect(times.size).toBeGreaterThan(1000);
  });

  test("the big branch passes the app's 25 pages of 200 by the afternoon", () => {
    // By 15:00 half the curve's weight has passed: about 8,000 orders, and over 7,300 even on the
    // weakest day.
    const figures = expectedToday(harbour, NOON + 3 * HOUR);
    expect(today(harbour, NOON + 3 * HOUR).length).toBeGreaterThan(TODAY_ORDERS_CAP);
    expect(figures).toMatchObject({ count: TODAY_ORDERS_CAP, partial: true });
  });

  test("come newest first, with unique ids, over the branch's earlier days", () => {
    const orders = buildBranchOrders(downtown, NOON);
    for (let i = 1; i < orders.length; i++) {
      // Equal times are allowed, since ties are ordered by id.
      expect(orders[i - 1].createdAt).toBeGreaterThanOrEqual(orders[i].createdAt);
    }
    expect(new Set(orders.map((o) => o.id)).size).toBe(orders.length);
    const days = new Set(orders.map((o) => startOfLocalDay(o.createdAt)));
    // Today plus the earlier days. No day can be empty here: this branch draws at least 40 orders
    // a day, and over a fifth of them arrive before noon.
    expect(days.size).toBe(HISTORY_DAYS + 1);
  });

  test('show every status and type, with amounts in cents', () => {
    // The big branch has thousands of orders by noon, enough for rare statuses to turn up. The
    // untidy branch would not do, as it blanks some statuses.
    const orders = today(harbour, NOON);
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
        'REJECTED',
        'payment_failed',
      ]),
    );
    expect(new Set(orders.map((o) => o.orderType))).toEqual(
      new Set(['dine_in', 'takeaway', 'delivery']),
    );
    expect(orders.every((o) => o.total > 0 && Number.isInteger(Math.round(o.total * 100)))).toBe(
      true,
    );
    // The tolerance absorbs binary rounding: 4.35 * 100 gives 434.99999999999994, not 435.
    expect(orders.every((o) => Math.abs(o.total * 100 - Math.round(o.total * 100)) < 1e-6)).toBe(
      true,
    );
  });

  test("in a named zone follow that zone's day", () => {
    const now = Date.UTC(2025, 0, 16, 5, 0); // 14:00 on the 16th in Tokyo
    const start = startOfLocalDay(now, 'Asia/Tokyo');
    const todays = today(downtown, now, 'Asia/Tokyo');
    expect(todays.length).toBeGreaterThan(0);
    expect(todays.every((o) => o.createdAt >= start && o.createdAt <= now)).toBe(true);
    // Equal only because this branch's day, at most 70 orders, stays far below the cap.
    expect(expectedToday(downtown, now, 'Asia/Tokyo').count).toBe(todays.length);
  });

  test('a branch outside the demo has none', () => {
    expect(buildBranchOrders('BR-0000', NOON)).toEqual([]);
    expect(expectedToday('BR-0000', NOON)).toEqual(NO_FIGURES);
  });
});

describe('the two-currency branch', () => {
  const id = DEMO_BRANCH_IDS.lakeside;

  // Five dates, because each day has its own seeds and one could pass by luck.
  test.each([0, 1, 2, 3, 4])(
    'after closing, day +%i, lists the smaller currency first but keeps USD as the main one',
    (days) => {
      const now = new Date(2025, 2, 12 + days, 22, 30).getTime();
      const orders = today(id, now);
      const eur = orders.filter((o) => o.currency === 'EUR').length;
      expect(eur).toBeGreaterThan(0);
      expect(eur).toBeLessThan(orders.length / 2);
      // The day's last order has no successor, so its gap counts as infinite and it is the first
      // to get the minority currency. After closing it is also the newest.
      expect(orders[0].currency).toBe('EUR');
      const figures = expectedToday(id, now);
      expect(figures.currency).toBe('USD');
      expect(figures.sums.map((s) => s.currency)).toEqual(['USD', 'EUR']);
    },
  );

  test('names the smaller currency first more often than its share of the orders', () => {
    let eurFirst = 0;
    let samples = 0;
    // Every ten minutes from 09:00 up to, but not including, 21:00, so each order counts in
    // proportion to how long it stays the newest.
    for (let t = NOON - 3 * HOUR; t < NOON + 9 * HOUR; t += 10 * 60_000) {
      const first = today(id, t)[0];
      if (!first) continue;
      samples++;
      if (first.currency === 'EUR') eurFirst++;
    }
    const day = today(id, NOON + 11 * HOUR);
    const share = day.filter((o) => o.currency === 'EUR').length / day.length;
    expect(share).toBeLessThan(0.5);
    // The euro orders are those with the longest wait for a successor, so they lead for more of
    // the day than their share of about 0.3. The factor 1.2 asks for a clear margin.
    expect(eurFirst / samples).toBeGreaterThan(share * 1.2);
  });
});

describe('the demo branch', () => {
  const id = DEMO_BRANCH_IDS.downtown;

  test('takes a few euros beside its dollars, seldom as the newest order', () => {
    let withEuros = 0;
    let eurFirst = 0;
    let samples = 0;
    for (let t = NOON - 4 * HOUR; t < NOON + 10 * HOUR; t += 10 * 60_000) {
      const figures = expectedToday(id, t);
      if (figures.count === 0) continue;
      samples++;
      if (figures.sums.some((s) => s.currency === 'EUR')) withEuros++;
      if (today(id, t)[0].currency === 'EUR') eurFirst++;
      expect(figures.currency).toBe('USD');
    }
    const day = today(id, NOON + 11 * HOUR);
    const share = day.filter((o) => o.currency === 'EUR').length / day.length;
    expect(share).toBeGreaterThan(0);
    // The number of euro orders is rounded: a day of 50 gives 2.5, so 3 orders and a share of
    // 0.06.
    expect(share).toBeLessThan(0.1);
    expect(withEuros / samples).toBeGreaterThan(0.5);
    // Here the euros go to the orders followed soonest by another, so they lead for less time than
    // their share.
    expect(eurFirst / samples).toBeLessThan(share);
  });
});

describe('expectedToday', () => {
  test.each([
    ['downtown', DEMO_BRANCH_IDS.downtown],
    ['lakeside', DEMO_BRANCH_IDS.lakeside],
    ['market', DEMO_BRANCH_IDS.market],
    ['harbour', DEMO_BRANCH_IDS.harbour],
  ])('sums the %s branch per currency, in listed order, up to the cap', (_name, id) => {
    // At 16:00 the harbour branch is past the cap and the other three are below it, so both the
    // partial and the complete case are covered.
    const now = NOON + 4 * HOUR;
    const listed = today(id, now);
    const read = listed.slice(0, TODAY_ORDERS_CAP);
    const figures = expectedToday(id, now);
    const cents = new Map<string, number>();
    for (const o of read) {
      const key = o.currency.trim().toUpperCase();
      // Summed in whole cents to keep this check free of rounding drift. A currency with lost
      // orders only stays in the map at 0 and is still expected in the sums.
      cents.set(
        key,
        (cents.get(key) ?? 0) + (countsAsRevenue(o.status) ? Math.round(o.total * 100) : 0),
      );
    }
    const currency = majorityCurrency(read);
    expect(figures.count).toBe(read.length);
    expect(figures.partial).toBe(listed.length > TODAY_ORDERS_CAP);
    // A partial read reaches back only to the oldest order within the cap; a complete one has no
    // such limit to report.
    expect(figures.coversSinceMs).toBe(figures.partial ? read.at(-1)!.createdAt : null);
    expect(figures.currency).toBe(currency);
    // The main currency leads, and the others follow in the order they first appear in the list,
    // which is the map's insertion order.
    expect(figures.sums.map((s) => [s.currency, Math.round(s.amount * 100)])).toEqual([
      [currency, cents.get(currency)],
      ...[...cents.entries()].filter(([c]) => c !== currency),
    ]);
    expect(figures.revenue).toBe(figures.sums[0].amount);
    // Added in the order listed, as the app adds them: the same double, not just the same cents.
    let main = 0;
    let lost = 0;
    for (const o of read) {
      if (currencyKey(o.currency) !== currency) continue;
      if (countsAsRevenue(o.status)) main += o.total;
      else lost += o.total;
    }
    expect(figures.revenue).toBe(main);
    expect(figures.lostAmount).toBe(lost);
    // The count takes in lost orders of all currencies, while the amount above adds up the main
    // currency's alone.
    expect(figures.lostCount).toBe(read.filter((o) => !countsAsRevenue(o.status)).length);
  });

  test('the quiet branch has no figures today', () => {
    // Today's count is fixed at 0, which the day's factor leaves at 0; only the earlier days of
    // this branch have orders.
    expect(expectedToday(DEMO_USERS.quiet.branchId, NOON)).toEqual(NO_FIGURES);
  });
});

test('the demo users are distinct, and exactly one is inactive', () => {
  expect(Object.keys(DEMO_USERS)).toEqual(['demo', 'big', 'quiet', 'inactive', 'mixed', 'untidy']);
  const users = Object.values(DEMO_USERS);
  // `Accounts` keys its users by username, so of two with the same name only one could sign in.
  expect(new Set(users.map((u) => u.username)).size).toBe(users.length);
  expect(users.filter((u) => !u.active).map((u) => u.username)).toEqual([
    DEMO_USERS.inactive.username,
  ]);
});
