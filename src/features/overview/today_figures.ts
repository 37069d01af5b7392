/** What the day's figures need of one order; `FranchiseOrder` has these members. */
export type OrderFacts = {
  readonly countsAsRevenue: boolean;
  readonly currency: string;
  readonly total: number;
  /** Epoch milliseconds; null when the order gave no usable time. */
  readonly createdAtMs: number | null;
};

/** The revenue of one currency. `amount` is null when the sum would overflow a double. */
export type CurrencySum = {
  readonly currency: string;
  readonly amount: number | null;
  /** Orders that count as revenue in this currency. */
  readonly orders: number;
};

/** Today's figures, folded from today's orders in the order they arrived. */
export type TodayFigures = {
  /** Every order of today's window, whatever its status. */
  readonly count: number;
  /** The currency of the first of today's orders (trimmed, upper-cased); null without orders. */
  readonly currency: string | null;
  /** One sum per currency, the main currency first, the others as they first appeared. */
  readonly sums: readonly CurrencySum[];
  /** Cancelled, voided and refunded orders: counted, but they earn nothing. */
  readonly notRevenue: number;
  /** The paging stopped while the server still named a next page. */
  readonly partial: boolean;
  /** The main currency's revenue in each local hour of today, index 0 for 00:00–01:00. */
  readonly hours: readonly (number | null)[];
  /** Orders left out of the hours: no time, or a time outside today. */
  readonly untimed: number;
  /** The local hour of the end of today's window. */
  readonly currentHour: number;
};

const HOURS_PER_DAY = 24;
const HOUR_MS = 3_600_000;

/** Currency codes compare trimmed and case-insensitively: " eur " and "EUR" are one currency. */
export function currencyKey(code: string): string {
  return code.trim().toUpperCase();
}

/**
 * A sum that stays finite: once it would overflow it is unavailable for good. The fold marks that
 * with NaN, which every later addition keeps, and shows it as null: a field or an array that only
 * ever holds numbers keeps them unboxed, where null beside them costs an allocation per addition.
 */
function addAmount(sum: number, amount: number): number {
  const next = sum + amount;
  return Number.isFinite(next) ? next : NaN;
}

const shownAmount = (sum: number): number | null => (Number.isNaN(sum) ? null : sum);

type MutableSum = { currency: string; amount: number; orders: number };

/**
 * The one pass over today's orders: fed one order at a time, in arrival order, it keeps only
 * counters and sums, so a load never holds the day's orders.
 */
export class TodayFold {
  private count = 0;
  private notRevenue = 0;
  private untimed = 0;
  private main: MutableSum | null = null;
  private readonly sums = new Map<string, MutableSum>();
  // Raw spellings seen so far, so that thousands of orders do not normalise the same text.
  private readonly byRawCode = new Map<string, MutableSum>();
  private readonly hours = new Float64Array(HOURS_PER_DAY);
  private readonly dayStartMs: number;
  private readonly dayEndMs: number;
  /** Where each local hour of today starts, and next midnight last: a Date per order costs more. */
  private readonly hourStarts: number[] = [];
  private readonly currentHour: number;

  /** `fromMs` is local midnight of today, `toMs` the end of today's window. */
  constructor(window: { readonly fromMs: number; readonly toMs: number }) {
    this.dayStartMs = window.fromMs;
    const nextMidnight = new Date(window.fromMs);
    nextMidnight.setDate(nextMidnight.getDate() + 1);
    nextMidnight.setHours(0, 0, 0, 0);
    this.dayEndMs = nextMidnight.getTime();
    for (let hour = 0; hour < HOURS_PER_DAY; hour++) {
      this.hourStarts.push(new Date(window.fromMs).setHours(hour, 0, 0, 0));
    }
    this.hourStarts.push(this.dayEndMs);
    this.currentHour = new Date(window.toMs).getHours();
  }

  /** The local hour of an instant of today, as `getHours` gives it, on clock-change days too. */
  private hourOf(ms: number): number {
    let hour = Math.min(HOURS_PER_DAY - 1, Math.floor((ms - this.dayStartMs) / HOUR_MS));
    while (hour > 0 && ms < this.hourStarts[hour]) hour--;
    while (hour < HOURS_PER_DAY - 1 && ms >= this.hourStarts[hour + 1]) hour++;
    return hour;
  }

  add(order: OrderFacts): void {
    this.addOrder(order.countsAsRevenue, order.currency, order.total, order.createdAtMs);
  }

  /** `add` of an order given by its facts, for a reader that builds no object per order. */
  addOrder(
    countsAsRevenue: boolean,
    currency: string,
    total: number,
    createdAtMs: number | null,
  ): void {
    this.count += 1;
    const sum = this.sumOf(currency);
    if (!countsAsRevenue) {
      this.notRevenue += 1;
    } else {
      sum.amount = addAmount(sum.amount, total);
      sum.orders += 1;
    }

    if (createdAtMs === null || createdAtMs < this.dayStartMs || createdAtMs >= this.dayEndMs) {
      this.untimed += 1;
    } else if (countsAsRevenue && sum === this.main) {
      const hour = this.hourOf(createdAtMs);
      this.hours[hour] = addAmount(this.hours[hour], total);
    }
  }

  /** The figures so far, as a plain frozen value. */
  result(partial: boolean): TodayFigures {
    const others = [...this.sums.values()].filter((sum) => sum !== this.main);
    const sums = (this.main ? [this.main, ...others] : others).map(({ currency, amount, orders }) =>
      Object.freeze({ currency, amount: shownAmount(amount), orders }),
    );
    return Object.freeze({
      count: this.count,
      currency: this.main?.currency ?? null,
      sums: Object.freeze(sums),
      notRevenue: this.notRevenue,
      partial,
      hours: Object.freeze(Array.from(this.hours, shownAmount)),
      untimed: this.untimed,
      currentHour: this.currentHour,
    });
  }

  private sumOf(rawCode: string): MutableSum {
    let sum = this.byRawCode.get(rawCode);
    if (sum === undefined) {
      const currency = currencyKey(rawCode);
      sum = this.sums.get(currency);
      if (sum === undefined) {
        sum = { currency, amount: 0, orders: 0 };
        this.sums.set(currency, sum);
      }
      this.byRawCode.set(rawCode, sum);
    }
    // The first of today's orders names the main currency.
    this.main ??= sum;
    return sum;
  }
}

/** Folds a list of orders at once; for callers that already hold them. */
export function todayFiguresOf(
  orders: Iterable<OrderFacts>,
  window: { readonly fromMs: number; readonly toMs: number },
  partial = false,
): TodayFigures {
  const fold = new TodayFold(window);
  for (const order of orders) fold.add(order);
  return fold.result(partial);
}
