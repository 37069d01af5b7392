/*
 * Tests the folding of orders into figures on small hand-made lists, then the reading of whole
 * windows of the demo branches at fixed times. The hand-made lists go straight into
 * `windowFigures`; the branch cases go through `readWindow` or the `expected…` functions, and
 * several compare the result with orders taken from `buildBranchOrders` without paging. Lists are
 * taken as newest first, and the folding relies on that order without sorting.
 */
import {
  BIG_BRANCH_DAY_COUNT,
  DAY_FACTOR_SPREAD,
  DEMO_BRANCH_IDS,
  DEMO_USERS,
  HISTORY_DAYS,
  TODAY_ORDERS_CAP,
  buildBranchOrders,
  countsAsRevenue,
  startOfLocalDay,
} from './demo_data';
import {
  expectedDay,
  expectedToday,
  expectedWindow,
  readWindow,
  windowFigures,
  type WindowOrder,
} from './expected_figures';
import { localHour, startOfNextLocalDay, startOfPreviousLocalDay } from './local_day';

const HOUR = 60 * 60 * 1000;
const DAY_START = new Date(2025, 5, 18).getTime();
/**
 * Both ends belong to the window: only times below `fromMs` or above `toMs` are left out. An order
 * made with `hour: 20` already lies outside, because `order` adds `seq` milliseconds.
 */
const WINDOW = { fromMs: DAY_START, toMs: DAY_START + 20 * HOUR };
const COMPLETE = { partial: false, pages: 1 };

/**
 * Goes up with each order made, so ids differ and none is dropped as a duplicate unless a test
 * repeats an id on purpose.
 */
let seq = 0;
/** An order of the fixture day at `hour`, completed and in USD unless told otherwise. */
function order(fields: Partial<WindowOrder> & { hour?: number } = {}): WindowOrder {
  // `hour` is taken out so that it does not become a field of the order. `rest` is spread last, so
  // a given `createdAt`, even null, replaces the one worked out from the hour.
  const { hour = 12, ...rest } = fields;
  seq++;
  return {
    id: `o${seq}`,
    status: 'completed',
    currency: 'USD',
    total: 10,
    createdAt: DAY_START + hour * HOUR + seq,
    ...rest,
  };
}

/** The local midnights of today and the days before it, newest first. */
function dayStarts(nowMs: number, count: number): number[] {
  const starts = [startOfLocalDay(nowMs)];
  // Steps from midnight to midnight instead of subtracting 24 hours, which would miss midnight
  // after a day of 23 or 25 hours.
  while (starts.length < count) starts.push(startOfPreviousLocalDay(starts.at(-1)!));
  return starts;
}

describe('the main currency', () => {
  // The first entry counts as the newest by its place in the list, even though its timestamp is
  // the earliest. With EUR and then USD, each has one earning order, so the highest count is 1 and
  // the first listed order with that count is the EUR one. Without earning orders the highest
  // count is 0, which GBP and USD share, so GBP wins by its place.
  test.each<[string, Partial<WindowOrder>[], string]>([
    ['is the one most earning orders are in, not the newest', [{ currency: 'EUR' }, {}, {}], 'USD'],
    ['on a tie, the newest order’s', [{ currency: 'EUR' }, {}], 'EUR'],
    ['on a tie, the newest order’s, in any order', [{}, { currency: 'EUR' }], 'USD'],
    [
      'counts only orders that earn',
      [{ currency: 'EUR' }, { currency: 'EUR', status: 'void' }, { status: 'Cancelled' }, {}, {}],
      'USD',
    ],
    [
      'on a tie, the newest of the tied currencies when the newest order is in another',
      [{ currency: 'GBP', status: 'refunded' }, { currency: 'EUR' }, {}],
      'EUR',
    ],
    [
      'without an earning order, the newest order’s',
      [{ currency: 'GBP', status: 'cancelled' }, { status: 'void' }],
      'GBP',
    ],
    [
      'reads one currency through every spelling',
      [{}, { currency: ' eur ' }, { currency: 'E\u200BUR' }, { currency: '\u2066Eur\u2069' }],
      'EUR',
    ],
    [
      'reads an order without a currency as USD',
      [{ currency: 'EUR' }, { currency: '' }, { currency: ' ' }],
      'USD',
    ],
  ])('%s', (_case, fields, currency) => {
    const figures = windowFigures(
      fields.map((f) => order(f)),
      WINDOW,
      COMPLETE,
    );
    expect(figures.currency).toBe(currency);
    // The main currency is entered into the sums before the orders are folded, so it comes first
    // even when it earned nothing, as GBP does in the case with only lost orders.
    expect(figures.sums[0].currency).toBe(currency);
  });

  test('is null without orders, and the figures are zero', () => {
    expect(windowFigures([], WINDOW, COMPLETE)).toMatchObject({
      count: 0,
      currency: null,
      sums: [],
      revenue: 0,
      lostCount: 0,
      lostAmount: 0,
    });
  });
});

test('each order counts once, an order timed outside the window in none, an untimed one stays', () => {
  // The copy with total 1000 has the id of `inside`, and the first one read wins. What remains is
  // 4 + 2.5 + 0.5 + 0.25 = 7.25; these amounts are exact in binary, so no rounding is needed.
  const inside = order({ total: 4 });
  const figures = windowFigures(
    [
      inside,
      order({ id: 'early', total: 100, createdAt: WINDOW.fromMs - 1 }),
      { ...inside, total: 1000 },
      order({ id: 'untimed', total: 2.5, createdAt: null }),
      order({ id: 'late', total: 100, createdAt: WINDOW.toMs + 1 }),
      order({ id: 'at the end', total: 0.5, createdAt: WINDOW.toMs }),
      order({ id: 'at the start', total: 0.25, createdAt: WINDOW.fromMs }),
    ],
    WINDOW,
    COMPLETE,
  );
  expect(figures).toMatchObject({ count: 4, outside: 2, revenue: 7.25 });
  // The untimed order is in the revenue but in no hour.
  expect(figures.hours.reduce((a, b) => a + b, 0)).toBe(4.75);
});

test('sums per currency, main first, others as they first appear, with what was lost', () => {
  // USD has three earning orders (5, 2 and 1) against one each in CHF and EUR, so it is the main
  // currency although the newest order is in CHF. Both lost orders are counted, but `lostAmount`
  // takes only the 40 in USD, not the 60 in EUR.
  const figures = windowFigures(
    [
      order({ currency: 'CHF', total: 3, hour: 19 }),
      order({ currency: 'EUR', total: 8, hour: 18 }),
      order({ total: 5, hour: 18 }),
      order({ status: 'refund_pending', total: 40, hour: 13 }),
      order({ currency: 'EUR', status: 'void', total: 60, hour: 12 }),
      order({ total: 2, hour: 12 }),
      order({ status: 'PAID_NONREFUNDABLE', total: 1, hour: 7 }),
    ],
    WINDOW,
    COMPLETE,
  );
  expect(figures.sums).toEqual([
    { currency: 'USD', amount: 8, orders: 3 },
    { currency: 'CHF', amount: 3, orders: 1 },
    { currency: 'EUR', amount: 8, orders: 1 },
  ]);
  expect(figures).toMatchObject({ count: 7, revenue: 8, lostCount: 2, lostAmount: 40 });
  // Only the main currency is charted: the EUR 8 of hour 18 and the CHF 3 of hour 19 must not
  // appear.
  const hours = new Array(24).fill(0);
  [hours[18], hours[12], hours[7]] = [5, 2, 1];
  expect(figures.hours).toEqual(hours);
});

test('a partial load covers the orders since the oldest one read', () => {
  // The untimed order is skipped in the search for the oldest, so the 09:00 order sets the limit.
  const read = [order({ hour: 18 }), order({ hour: 9 }), order({ createdAt: null })];
  expect(windowFigures(read, WINDOW, { partial: true, pages: 25 })).toMatchObject({
    partial: true,
    coversSinceMs: read[1].createdAt,
    pages: 25,
  });
  expect(windowFigures(read, WINDOW, COMPLETE).coversSinceMs).toBeNull();
});

describe('windows of the demo branches', () => {
  const NOW = new Date(2025, 5, 18, 15, 30).getTime();

  test('today is the window from local midnight to now', () => {
    for (const id of Object.values(DEMO_BRANCH_IDS)) {
      expect(expectedToday(id, NOW)).toEqual(expectedWindow(id, startOfLocalDay(NOW), NOW, NOW));
    }
  });

  test.each(Object.entries(DEMO_USERS).filter(([, u]) => u.active))(
    `the %s branch has orders on each of the ${HISTORY_DAYS} days before today, none before`,
    (_key, { branchId }) => {
      // Index 0 is today, 1 to `HISTORY_DAYS` are the days with orders, and the last index is the
      // day before them. Today's count is not checked, since the quiet branch has none.
      const starts = dayStarts(NOW, HISTORY_DAYS + 2);
      const counts = starts.map((start) => {
        // The end is inclusive, so the next midnight itself must stay out.
        const end = startOfNextLocalDay(start) - 1;
        return readWindow(branchId, start, end, NOW).orders.length;
      });
      expect(counts.slice(1, HISTORY_DAYS + 1).every((n) => n > 0)).toBe(true);
      expect(counts[HISTORY_DAYS + 1]).toBe(0);
      // The same weekday a week ago, for a comparison.
      expect(counts[7]).toBeGreaterThan(0);
    },
  );

  test.each([
    ['demo', DEMO_BRANCH_IDS.downtown, 40, 70],
    ['mixed', DEMO_BRANCH_IDS.lakeside, 60, 90],
    ['untidy', DEMO_BRANCH_IDS.market, 50, 80],
    ['quiet', DEMO_BRANCH_IDS.airport, 4, 12],
  ])('earlier days of the %s branch are as busy as its days', (_name, id, min, max) => {
    // Today is dropped because at 15:30 it is not yet a whole day.
    for (const start of dayStarts(NOW, HISTORY_DAYS + 1).slice(1)) {
      const day = readWindow(id, start, startOfNextLocalDay(start) - 1, NOW).orders;
      expect(day.length).toBeGreaterThanOrEqual(min);
      expect(day.length).toBeLessThanOrEqual(max);
    }
  });

  test('the quiet branch has nothing today but a whole day a week ago', () => {
    const { branchId } = DEMO_USERS.quiet;
    expect(expectedToday(branchId, NOW).count).toBe(0);
    const weekAgo = dayStarts(NOW, 8)[7];
    const figures = expectedWindow(branchId, weekAgo, startOfNextLocalDay(weekAgo) - 1, NOW);
    expect(figures.count).toBeGreaterThan(0);
    expect(figures.currency).toBe('USD');
  });

  test('an earlier day of the big branch holds its whole day, more than a load reads', () => {
    const { branchId } = DEMO_USERS.big;
    const start = dayStarts(NOW, 8)[7];
    const end = startOfNextLocalDay(start) - 1;
    // The build has a lower bound but runs on to `NOW`, so the filter cuts it at the end of that
    // day. It is newest first: index `TODAY_ORDERS_CAP - 1` below is the oldest order a capped
    // load still reaches.
    const day = buildBranchOrders(branchId, NOW, undefined, start).filter(
      (o) => o.createdAt <= end,
    );
    expect(day.length).toBeGreaterThanOrEqual(
      Math.floor(BIG_BRANCH_DAY_COUNT * (1 - DAY_FACTOR_SPREAD)),
    );
    expect(day.length).toBeLessThanOrEqual(
      Math.ceil(BIG_BRANCH_DAY_COUNT * (1 + DAY_FACTOR_SPREAD)),
    );
    const figures = expectedWindow(branchId, start, end, NOW);
    expect(figures).toMatchObject({
      count: TODAY_ORDERS_CAP,
      partial: true,
      pages: 25,
      coversSinceMs: day[TODAY_ORDERS_CAP - 1].createdAt,
    });
    // The latest orders of that day: from its evening on.
    expect(localHour(figures.coversSinceMs!)).toBeGreaterThanOrEqual(15);
  });

  test.each(Object.entries(DEMO_USERS).filter(([, u]) => u.active))(
    'no day of the %s branch repeats the same weekday of another week',
    (_key, { branchId }) => {
      const starts = dayStarts(NOW, HISTORY_DAYS + 1).slice(1);
      const revenues = starts.map((start) => expectedDay(branchId, start, NOW).revenue);
      // Revenues run from the newest day back, so `d + 7` is the same weekday one week earlier.
      for (let d = 0; d + 7 < revenues.length; d++) {
        expect(revenues[d]).not.toBeCloseTo(revenues[d + 7], 2);
      }
    },
  );

  test.each([
    // Clocks go forward on March 9 and back on November 2: days of 23 and 25 hours.
    ['America/New_York', Date.UTC(2025, 2, 9, 12, 0), 23],
    ['America/New_York', Date.UTC(2025, 10, 2, 12, 0), 25],
    ['Asia/Kolkata', Date.UTC(2025, 5, 18, 12, 0), 24],
  ])('a past day in %s is read whole, midnight to midnight', (timeZone, inDay, hours) => {
    const { branchId } = DEMO_USERS.demo;
    const start = startOfLocalDay(inDay, timeZone);
    // Three days on, the tested day is past and can be read to its end.
    const later = inDay + 3 * 24 * HOUR;
    const figures = expectedDay(branchId, start, later, timeZone);
    // `toMs` is the last millisecond of the day, hence the 1 added to get its full length.
    expect(figures.toMs + 1 - figures.fromMs).toBe(hours * HOUR);
    const orders = buildBranchOrders(branchId, later, timeZone, start).filter(
      (o) => o.createdAt <= figures.toMs,
    );
    expect(figures.count).toBe(orders.length);
    expect(figures.partial).toBe(false);
  });

  test('a window over several days counts them all, and charts the hours of its first', () => {
    const { branchId } = DEMO_USERS.demo;
    const [, yesterday, before] = dayStarts(NOW, 3);
    const figures = expectedWindow(branchId, before, NOW, NOW);
    const orders = buildBranchOrders(branchId, NOW, undefined, before);
    expect(figures.count).toBe(orders.length);
    // Summed in whole cents, so that adding the amounts in another order or grouping cannot make
    // the two sides differ by a floating-point remainder.
    let firstDay = 0;
    for (const o of orders) {
      if (o.createdAt < yesterday && o.currency === figures.currency && countsAsRevenue(o.status)) {
        firstDay += Math.round(o.total * 100);
      }
    }
    expect(Math.round(figures.hours.reduce((a, b) => a + b, 0) * 100)).toBe(firstDay);
  });

  test.each([
    // Clocks go forward at 02:00 and back at 02:00: a day of 23 hours and one of 25.
    ['America/New_York', Date.UTC(2025, 2, 9, 23, 0)],
    ['America/New_York', Date.UTC(2025, 10, 2, 23, 0)],
    ['Asia/Kolkata', Date.UTC(2025, 5, 18, 12, 0)],
  ])('the hours of a day in %s hold its revenue by local hour', (timeZone, now) => {
    const { branchId } = DEMO_USERS.demo;
    const figures = expectedToday(branchId, now, timeZone);
    const orders = buildBranchOrders(branchId, now, timeZone, startOfLocalDay(now, timeZone));
    // One slot per local hour, not per hour elapsed: a day of 25 hours still has 24 slots.
    const cents = new Array(24).fill(0);
    for (const o of orders) {
      if (o.currency === figures.currency && countsAsRevenue(o.status)) {
        cents[localHour(o.createdAt, timeZone)] += Math.round(o.total * 100);
      }
    }
    expect(figures.hours.map((h) => Math.round(h * 100))).toEqual(cents);
    // The branch opens 7 hours after midnight: 06:00 at the earliest, on a day of 25 hours.
    expect(figures.hours.slice(0, 6).every((h) => h === 0)).toBe(true);
    // Without this, a day with no orders would pass, as both lists would be all zeros.
    expect(figures.revenue).toBeGreaterThan(0);
  });
});
