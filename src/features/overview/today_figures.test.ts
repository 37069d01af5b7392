/*
 * Checks the fold of a day's orders into figures: sums per currency, counts, and results that stay
 * as they were. Most cases go through `todayFiguresOf`, which feeds a list to a fold at once; the
 * last one feeds a `TodayFold` by hand, to add an order between two results.
 */
import { type OrderFacts, TodayFold, todayFiguresOf } from './today_figures';

// A day in the machine's own zone, as the app's window is: midnight to 15:30.
const MIDNIGHT = new Date(2025, 2, 14).getTime();
const NOW = new Date(2025, 2, 14, 15, 30).getTime();
const WINDOW = { fromMs: MIDNIGHT, toMs: NOW };

function order(
  currency: string,
  total: number,
  fields: Partial<{ countsAsRevenue: boolean; at: [number, number] | null }> = {},
): OrderFacts {
  // Only a time left out becomes noon. Null is kept, as it stands for an order without a usable
  // time, and `??` would have replaced it too.
  const at = fields.at === undefined ? [12, 0] : fields.at;
  return {
    countsAsRevenue: fields.countsAsRevenue ?? true,
    currency,
    total,
    createdAtMs: at === null ? null : new Date(2025, 2, 14, at[0], at[1]).getTime(),
  };
}

/**
 * Sums as short rows of currency, amount and number of orders, in the order the fold gives them,
 * so the tables below check that order too.
 */
const sumsOf = (orders: OrderFacts[]) =>
  todayFiguresOf(orders, WINDOW).sums.map(({ currency, amount, orders: n }) => [
    currency,
    amount,
    n,
  ]);

describe('sums per currency', () => {
  // Columns: name, orders, main currency, rows of `sumsOf`. In the overflow case 1e308 + 1e308 is
  // no longer finite, so the sum turns to NaN inside the fold and is shown as null. Taking 1e308
  // away again does not bring it back, yet all 3 orders are counted.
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
      'the first order names the main currency, even when it earns nothing',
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
  // The fold goes on after a result was taken: the first keeps its 4, while the next one gives 4 +
  // 6 = 10.
  fold.add(order('USD', 6));
  expect(first).toMatchObject({ count: 1, partial: true });
  expect(first.sums[0].amount).toBe(4);
  expect(Object.isFrozen(first) && Object.isFrozen(first.sums[0])).toBe(true);
  expect(fold.result(false).sums[0].amount).toBe(10);
});
