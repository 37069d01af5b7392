/*
 * Checks the chart's arithmetic on small hand-made days. Each case builds order facts from short
 * tuples, folds them with `todayFiguresOf` over a window of 14 March, and passes the resulting
 * figures to `hourBars`, whose bars then feed `peakHour` and `chartScale`; `averageOrder` reads
 * the figures directly. Later tests cover the two variations on a plain day: one read in part, and
 * a past day shown whole. Every time is local, so the expected hours hold in whatever zone the
 * tests run.
 */
import { averageOrder, chartScale, hourBars, peakHour } from './hour_bars';
import { type OrderFacts, todayFiguresOf } from './day_figures_fold';

// Local times of the machine's own zone, as the app's window is.
const at = (day: number, hour: number, minute = 0) =>
  new Date(2025, 2, day, hour, minute).getTime();
/**
 * The day from midnight to the given time, both ends included: with a window ending at 9:30, a
 * sale stamped 9:30 is still in the day.
 */
const window = (hour: number, minute = 0) => ({ fromMs: at(14, 0), toMs: at(14, hour, minute) });

/**
 * A null time is an order without a readable one; `counts` is left out for an order that earns,
 * and false for one that does not.
 */
type Sale = [currency: string, total: number, time: number | null, counts?: boolean];
const facts = ([currency, total, createdAtMs, counts = true]: Sale): OrderFacts => ({
  id: '',
  countsAsRevenue: counts,
  currency,
  total,
  createdAtMs,
});

type Expected = {
  /**
   * Null stands for an hour whose sum overflows: 1e308 + 1e308 is beyond the largest double.
   */
  bars: [hour: number, amount: number | null][];
  current: number;
  /**
   * The earliest of equal hours, and never an overflowed one: with hour 9 null and hour 10 at 5,
   * the peak is 10.
   */
  peak: number | null;
  /**
   * Untimed orders belong to the average though no bar shows them: 10 and 4 give 7 beside a bar of
   * 10. Null when the sum overflowed.
   */
  average: number | null;
  /**
   * Counts the untimed orders that earn nothing too, so one order can be in both this and
   * `notRevenue`.
   */
  untimed: number;
  notRevenue: number;
};

// The main currency is chosen by number of orders, not by amount: three in euros win over one of
// 500 dollars, and their average is (30 + 10 + 8) / 3 = 16.
test.each<[string, Sale[], number, Expected]>([
  [
    'a day of one order',
    [['USD', 20, at(14, 12, 15)]],
    15,
    {
      bars: [
        [8, 0],
        [9, 0],
        [10, 0],
        [11, 0],
        [12, 20],
        [13, 0],
        [14, 0],
        [15, 0],
      ],
      current: 15,
      peak: 12,
      average: 20,
      untimed: 0,
      notRevenue: 0,
    },
  ],
  [
    "orders on both sides of local midnight: yesterday's is left out",
    [
      ['USD', 5, at(14, 0, 10)],
      ['USD', 99, at(13, 23, 50)],
      ['USD', 7, at(14, 1, 59)],
    ],
    2,
    {
      bars: [
        [0, 5],
        [1, 7],
        [2, 0],
      ],
      current: 2,
      peak: 1,
      average: 6,
      untimed: 0,
      notRevenue: 0,
    },
  ],
  [
    'orders without a time, and one cancelled',
    [
      ['USD', 10, at(14, 9, 30)],
      ['USD', 4, null],
      ['USD', 6, at(14, 9, 20), false],
      ['USD', 2, null, false],
    ],
    9,
    {
      bars: [
        [8, 0],
        [9, 10],
      ],
      current: 9,
      peak: 9,
      average: 7,
      untimed: 2,
      notRevenue: 2,
    },
  ],
  [
    'two currencies: only the main one is drawn and averaged',
    [
      ['EUR', 30, at(14, 10)],
      ['USD', 500, at(14, 11)],
      ['eur', 10, at(14, 10, 30)],
      ['EUR', 8, at(14, 11, 5)],
    ],
    11,
    {
      bars: [
        [8, 0],
        [9, 0],
        [10, 40],
        [11, 8],
      ],
      current: 11,
      peak: 10,
      average: 16,
      untimed: 0,
      notRevenue: 0,
    },
  ],
  [
    'a morning before the opening without orders',
    [],
    6,
    { bars: [[6, 0]], current: 6, peak: null, average: null, untimed: 0, notRevenue: 0 },
  ],
  [
    'an order stamped after now is left out, and two equal hours',
    [
      ['USD', 3, at(14, 9)],
      ['USD', 3, at(14, 10)],
      ['USD', 1, at(14, 12, 5)],
    ],
    10,
    {
      bars: [
        [8, 0],
        [9, 3],
        [10, 3],
      ],
      current: 10,
      peak: 9,
      average: 3,
      untimed: 0,
      notRevenue: 0,
    },
  ],
  [
    'an hour whose sum overflows',
    [
      ['USD', 1e308, at(14, 9)],
      ['USD', 1e308, at(14, 9, 30)],
      ['USD', 5, at(14, 10)],
    ],
    10,
    {
      bars: [
        [8, 0],
        [9, null],
        [10, 5],
      ],
      current: 10,
      peak: 10,
      average: null,
      untimed: 0,
      notRevenue: 0,
    },
  ],
])('%s', (_name, sales, hour, expected) => {
  // The window closes at half past the case's hour, so that hour is the current one and a sale at
  // 12:05 falls outside a day read at 10:30.
  const today = todayFiguresOf(sales.map(facts), window(hour, 30));
  const bars = hourBars(today);
  expect({
    bars: bars.map((bar) => [bar.hour, bar.amount]),
    current: bars.filter((bar) => bar.current).map((bar) => bar.hour)[0],
    peak: peakHour(bars)?.hour ?? null,
    average: averageOrder(today),
    untimed: today.untimed,
    notRevenue: today.notRevenue,
  }).toEqual(expected);
});

test('the scale is the tallest finite bar, and 0 for a day without sales', () => {
  const today = todayFiguresOf(
    [facts(['USD', 4, at(14, 9)]), facts(['USD', 12, at(14, 10)])],
    window(11),
  );
  expect(chartScale(hourBars(today))).toBe(12);
  expect(chartScale(hourBars(todayFiguresOf([], window(11))))).toBe(0);
});

test('a partial day keeps its flag through the fold', () => {
  expect(todayFiguresOf([facts(['USD', 1, at(14, 9)])], window(10), true).partial).toBe(true);
});

test("a partial day's chart starts at midnight, its hours before the oldest order read not loaded", () => {
  // The latest orders of a busy evening: the oldest read came at 18:08.
  const sales: Sale[] = [
    ['USD', 9, at(14, 22, 10)],
    ['USD', 4, at(14, 20, 0)],
    ['USD', 30, at(14, 18, 8)],
  ];
  const today = todayFiguresOf(sales.map(facts), window(22, 18), true);
  expect(today.coversSinceMs).toBe(at(14, 18, 8));
  const bars = hourBars(today);
  expect(bars.map((bar) => bar.hour)).toEqual(Array.from({ length: 23 }, (_, hour) => hour));
  // Hour 17 ends at 18:00, before the oldest order at 18:08, so hours 0 to 17 are not loaded.
  expect(bars.filter((bar) => !bar.loaded).map((bar) => bar.hour)).toEqual(
    Array.from({ length: 18 }, (_, hour) => hour),
  );
  // Hour 18 holds orders read, although not all of its own.
  expect(bars[18]).toMatchObject({ loaded: true, amount: 30 });
  expect(peakHour(bars)?.hour).toBe(18);

  // The same orders on a whole day: nothing is left unloaded, the chart starts at the opening.
  const whole = hourBars(todayFiguresOf(sales.map(facts), window(22, 18)));
  // The earliest sale is at 18, so the usual opening at 8 is the lower of the two and starts the
  // chart.
  expect(whole[0].hour).toBe(8);
  expect(whole.every((bar) => bar.loaded)).toBe(true);
});

test.each<[string, Sale[], boolean]>([
  ['a past day with sales', [['USD', 20, at(13, 12, 15)]], false],
  ['a past day without any', [], false],
  ['a past day read in part', [['USD', 20, at(13, 21, 5)]], true],
])('%s shows all its hours, none of them the current one', (_name, sales, partial) => {
  // The window's end is included, so it stops one millisecond short of the next midnight.
  const day = { fromMs: at(13, 0), toMs: at(14, 0) - 1 };
  const bars = hourBars(todayFiguresOf(sales.map(facts), day, partial), undefined, true);
  expect(bars.map((bar) => bar.hour)).toEqual([...Array(24).keys()]);
  expect(bars.some((bar) => bar.current)).toBe(false);
  // Read in part, the hours before its oldest order read are not loaded, not empty.
  expect(bars.filter((bar) => !bar.loaded).length).toBe(partial ? 21 : 0);
});
