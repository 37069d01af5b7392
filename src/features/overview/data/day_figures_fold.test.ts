/*
 * Checks the fold that turns a window of orders into figures, mostly by passing small lists to
 * `todayFiguresOf` and comparing the frozen result. `TodayFold` is driven directly where the calls
 * themselves matter: reading a result midway, or feeding many repeated ids. Lists are written
 * newest first, because arrival order settles ties for the main currency and decides which reading
 * of an id is kept. All times are built in local time, like the fold's own hours, so the
 * expectations hold in whatever zone the machine uses.
 */
import {
  type OrderFacts,
  TodayFold,
  currencyKey,
  mainCurrencyOf,
  todayFiguresOf,
} from './day_figures_fold';

// A day in the machine's own zone, as the app's window is: midnight to 15:30.
const MIDNIGHT = new Date(2025, 2, 14).getTime();
const NOW = new Date(2025, 2, 14, 15, 30).getTime();
const WINDOW = { fromMs: MIDNIGHT, toMs: NOW };

/**
 * Defaults give a readable sale at noon with an empty id. The fold never treats an empty id as a
 * repeat, so identical orders still add up unless a case sets one.
 */
function order(
  currency: string,
  total: number | null,
  fields: Partial<{ id: string; countsAsRevenue: boolean; at: [number, number] | null }> = {},
): OrderFacts {
  // Only a missing `at` falls back to noon; an explicit null has to survive as an order without a
  // time, so `??` would not do here.
  const at = fields.at === undefined ? [12, 0] : fields.at;
  return {
    id: fields.id ?? '',
    countsAsRevenue: fields.countsAsRevenue ?? true,
    currency,
    total,
    createdAtMs: at === null ? null : new Date(2025, 2, 14, at[0], at[1]).getTime(),
  };
}

/**
 * Keeps the order of `sums`, so the expected rows also check that the main currency comes first.
 */
const sumsOf = (orders: OrderFacts[]) =>
  todayFiguresOf(orders, WINDOW).sums.map(({ currency, amount, orders: n }) => [
    currency,
    amount,
    n,
  ]);

describe('sums per currency', () => {
  // Each row gives the orders, the main currency and the triples of currency, amount and order
  // count. In the overflow row 1e308 + 1e308 is not finite, so the later -1e308 cannot bring the
  // sum back, yet all three orders are counted. In the tie, CHF and USD have one earning order
  // each; CHF wins because its order that earns nothing appeared first.
  test.each<[string, OrderFacts[], string | null, (string | number | null)[][]]>([
    ['no orders', [], null, []],
    ['one currency', [order('USD', 10), order('USD', 2.5)], 'USD', [['USD', 12.5, 2]]],
    [
      'codes told apart only by spaces and case',
      [order(' eur', 1), order('EUR ', 2), order('Eur', 3)],
      'EUR',
      [['EUR', 6, 3]],
    ],
    [
      'of currencies with as many earning orders, the newest names the main one',
      [order('CHF', 9, { countsAsRevenue: false }), order('USD', 5), order('chf', 1)],
      'CHF',
      [
        ['CHF', 1, 1],
        ['USD', 5, 1],
      ],
    ],
    [
      'a sum that overflows stays unavailable, the others are kept',
      [order('USD', 1e308), order('EUR', 2), order('USD', 1e308), order('USD', -1e308)],
      'USD',
      [
        ['USD', null, 3],
        ['EUR', 2, 1],
      ],
    ],
  ])('%s', (_name, orders, currency, sums) => {
    expect(todayFiguresOf(orders, WINDOW).currency).toBe(currency);
    expect(sumsOf(orders)).toEqual(sums);
  });
});

test('counts every order, and those that earn nothing apart', () => {
  const figures = todayFiguresOf(
    [order('USD', 4), order('USD', 7, { countsAsRevenue: false }), order('EUR', 1)],
    WINDOW,
  );
  expect(figures).toMatchObject({ count: 3, notRevenue: 1, partial: false });
});

test('the result is a frozen value that later orders do not change', () => {
  const fold = new TodayFold(WINDOW);
  fold.add(order('USD', 4));
  const first = fold.result(true);
  fold.add(order('USD', 6));
  // `first` was taken after one order and holds copies of the counters, so the second order shows
  // only in the next result: 4 + 6 = 10.
  expect(first).toMatchObject({ count: 1, partial: true });
  expect(first.sums[0].amount).toBe(4);
  expect(Object.isFrozen(first) && Object.isFrozen(first.sums[0])).toBe(true);
  expect(fold.result(false).sums[0].amount).toBe(10);
});

describe('the main currency', () => {
  const earning = (currency: string, n: number, counts = true) =>
    Array.from({ length: n }, () => order(currency, 1, { countsAsRevenue: counts }));

  test.each<[string, OrderFacts[], string | null]>([
    [
      'most earning orders, although the newest is in another',
      [...earning('EUR', 1), ...earning('USD', 2)],
      'USD',
    ],
    // One euro order arriving does not turn a dollar day into a euro day.
    ['a tie, the newest order first', [...earning('EUR', 2), ...earning('USD', 2)], 'EUR'],
    [
      'orders that earn nothing do not count',
      [...earning('EUR', 5, false), ...earning('USD', 1)],
      'USD',
    ],
    ['a euro day whose newest order has no code', [order('USD', 5), ...earning('EUR', 3)], 'EUR'],
    ['no orders', [], null],
  ])('%s', (_name, orders, currency) => {
    const figures = todayFiguresOf(orders, WINDOW);
    expect(figures.currency).toBe(currency);
    // An empty day has no first sum, hence the fallback to null to match its currency.
    expect(figures.sums[0]?.currency ?? null).toBe(currency);
  });

  test('is a rule of tallies that any fold can use', () => {
    // USD and GBP tie at 4; only a strictly larger tally replaces the current one, so the earlier
    // USD stays.
    expect(
      mainCurrencyOf([
        { currency: 'EUR', earning: 3 },
        { currency: 'USD', earning: 4 },
        { currency: 'GBP', earning: 4 },
      ]),
    ).toBe('USD');
    expect(mainCurrencyOf([])).toBeNull();
  });

  test.each([
    ['USD\u200b', 'USD'],
    ['\u200eEUR\u200f', 'EUR'],
    ['\u2066 usd\u2069', 'USD'],
    ['\ufeffU\u200dS\u2060D\u061c', 'USD'],
    ['\u202aeur\u202c', 'EUR'],
  ])('%j compares as %j: invisible characters are no part of a code', (code, key) => {
    expect(currencyKey(code)).toBe(key);
    const figures = todayFiguresOf([order(code, 2), order(key, 3)], WINDOW);
    expect(figures.sums).toEqual([{ currency: key, amount: 5, orders: 2, unreadable: 0 }]);
  });
});

describe('each order once, and only those of the window', () => {
  // Expectations name only the figures a row is about. An id is noted before the time is checked,
  // which is why the second 23:00 order is a repeat and `outside` stays at 1. Orders at 16:00 fall
  // after the 15:30 end and never open a EUR sum, while the untimed one is counted: 4 + 2 = 6.
  test.each<[string, OrderFacts[], Record<string, unknown>]>([
    [
      'an id read twice counts once, the first reading kept',
      [order('USD', 4, { id: 'a' }), order('USD', 9, { id: 'a' }), order('USD', 1, { id: 'b' })],
      { count: 2, repeated: 1, sums: [{ currency: 'USD', amount: 5, orders: 2, unreadable: 0 }] },
    ],
    [
      'orders without an id are each counted',
      [order('USD', 4), order('USD', 4), order('USD', 4)],
      { count: 3, repeated: 0 },
    ],
    [
      'orders timed outside the window are left out of every figure',
      [
        order('USD', 4, { at: [9, 0] }),
        order('EUR', 100, { at: [16, 0] }),
        order('EUR', 100, { at: [16, 0], countsAsRevenue: false }),
        order('USD', 2, { at: null }),
      ],
      {
        count: 2,
        outside: 2,
        notRevenue: 0,
        currency: 'USD',
        untimed: 1,
        sums: [{ currency: 'USD', amount: 6, orders: 2, unreadable: 0 }],
      },
    ],
    [
      'the ends of the window are within it',
      [order('USD', 1, { at: [0, 0] }), { ...order('USD', 1), createdAtMs: NOW }],
      { count: 2, outside: 0 },
    ],
    [
      "a repeat of an order outside the window is a repeat, not another day's order",
      [order('USD', 1, { id: 'x', at: [23, 0] }), order('USD', 1, { id: 'x', at: [23, 0] })],
      { count: 0, outside: 1, repeated: 1, currency: null },
    ],
  ])('%s', (_name, orders, expected) => {
    expect(todayFiguresOf(orders, WINDOW)).toMatchObject(expected);
  });
});

describe('amounts that cannot be read', () => {
  test('are in no sum and no average, and are counted apart per currency', () => {
    const figures = todayFiguresOf(
      [
        order('USD', 10),
        order('USD', null),
        order('EUR', null),
        order('USD', null, { countsAsRevenue: false }),
      ],
      WINDOW,
    );
    // The last order has no readable amount either, but it earns nothing, so it goes to
    // `notRevenue` and not to `unreadable`, and adds nothing to `lostAmount`.
    expect(figures).toMatchObject({ count: 4, unreadable: 2, notRevenue: 1, lostAmount: 0 });
    expect(figures.sums).toEqual([
      { currency: 'USD', amount: 10, orders: 1, unreadable: 1 },
      { currency: 'EUR', amount: 0, orders: 0, unreadable: 1 },
    ]);
    // The hour of 12:00 holds the one amount that was read.
    expect(figures.hours[12]).toBe(10);
  });
});

test('a partial day names the time of the oldest order read; a whole day does not', () => {
  const orders = [
    order('USD', 1, { at: [15, 0] }),
    order('USD', 1, { at: null }),
    order('USD', 1, { at: [9, 41] }),
  ];
  // The oldest time is the minimum seen, not the last order's; the untimed order in between is
  // passed over.
  expect(todayFiguresOf(orders, WINDOW, true).coversSinceMs).toBe(
    new Date(2025, 2, 14, 9, 41).getTime(),
  );
  expect(todayFiguresOf(orders, WINDOW, false).coversSinceMs).toBeNull();
  // With no timed order at all there is no time to name, even on a partial day.
  expect(todayFiguresOf([order('USD', 1, { at: null })], WINDOW, true).coversSinceMs).toBeNull();
});

test('a day of 100,000 readings of 1,000 ids counts 1,000 orders', () => {
  const fold = new TodayFold(WINDOW);
  // The first 1,000 passes bring new ids; the other 99,000 stop at the id check and touch no sum.
  for (let i = 0; i < 100_000; i++) fold.add(order('USD', 1, { id: String(i % 1_000) }));
  expect(fold.result(false)).toMatchObject({ count: 1_000, repeated: 99_000 });
});
