/** What the figures need of one order; `FranchiseOrder` has these members. */
export type OrderFacts = {
  /** The order's id as read; the empty text when it has none, and then it is never a repeat. */
  readonly id: string;
  readonly countsAsRevenue: boolean;
  readonly currency: string;
  /** null when the amount was given but cannot be read ("1,234.50", "$9.99"). */
  readonly total: number | null;
  /** Epoch milliseconds; null when the order gave no usable time. */
  readonly createdAtMs: number | null;
};

/** The revenue of one currency. `amount` is null when the sum would overflow a double. */
export type CurrencySum = {
  readonly currency: string;
  readonly amount: number | null;
  /** Orders that count as revenue in this currency and whose amount is in `amount`. */
  readonly orders: number;
  /** Orders that count as revenue in this currency but whose amount could not be read. */
  readonly unreadable: number;
};

/** What the orders that earn nothing in one currency were worth. */
export type LostSum = {
  readonly currency: string;
  /** null when the sum would overflow a double. */
  readonly amount: number | null;
  /** Orders that earn nothing in this currency, whether or not their amount could be read. */
  readonly orders: number;
};

/** The figures of one window of orders, folded in the order the orders arrived (newest first). */
export type TodayFigures = {
  /** Every order of the window, each once, whatever its status. */
  readonly count: number;
  /** The main currency (see `mainCurrencyOf`), trimmed and upper-cased; null without orders. */
  readonly currency: string | null;
  /** One sum per currency, the main currency first, the others as they first appeared. */
  readonly sums: readonly CurrencySum[];
  /** Orders that earn nothing (cancelled, refused, failed, returned…): counted, but no revenue. */
  readonly notRevenue: number;
  /** What the orders that earn nothing in the main currency were worth; null on overflow. */
  readonly lostAmount: number | null;
  /** What they were worth per currency, in the order of `sums`: only currencies that lost any. */
  readonly lostSums: readonly LostSum[];
  /** Orders that count as revenue but whose amount could not be read, in every currency. */
  readonly unreadable: number;
  /** Orders whose time lies outside the window: left out of every figure. */
  readonly outside: number;
  /** Orders skipped because their id had been read already in this load. */
  readonly repeated: number;
  /** The paging stopped while the server still named a next page. */
  readonly partial: boolean;
  /** When partial, the time of the oldest order read: the figures hold since then. */
  readonly coversSinceMs: number | null;
  /** The main currency's revenue in each local hour of the window's day, index 0 for 00:00–01:00. */
  readonly hours: readonly (number | null)[];
  /** Orders without a usable time: counted, but in no hour. */
  readonly untimed: number;
  /** The local hour of the end of the window. */
  readonly currentHour: number;
};

const HOURS_PER_DAY = 24;
const HOUR_MS = 3_600_000;

// Zero-width characters, the byte order mark and bidi marks, embeddings and isolates: invisible,
// yet they make "USD" and "USD\u200b" two codes.
const INVISIBLE = /[\u200b-\u200d\u2060\ufeff\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;

/** A currency code without the invisible characters that a copy and paste can leave in it. */
export function withoutInvisibles(code: string): string {
  return code.replace(INVISIBLE, '');
}

/** Currency codes compare trimmed, case-insensitively and without invisible characters. */
export function currencyKey(code: string): string {
  return withoutInvisibles(code).trim().toUpperCase();
}

/** How many of a window's orders one currency has, for choosing the main currency. */
export type CurrencyTally = {
  readonly currency: string;
  /** Orders in this currency that count as revenue. */
  readonly earning: number;
};

/**
 * The main currency: the one most orders that count as revenue are in; of currencies tied, the one
 * that appeared first, which is the newest order's as the server lists newest first. `tallies`
 * come in order of first appearance.
 */
export function mainCurrencyOf(tallies: Iterable<CurrencyTally>): string | null {
  let main: CurrencyTally | null = null;
  for (const tally of tallies) if (main === null || tally.earning > main.earning) main = tally;
  return main?.currency ?? null;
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

type MutableSum = {
  currency: string;
  amount: number;
  orders: number;
  earning: number;
  unreadable: number;
  lost: number;
  lostOrders: number;
  /** Revenue per local hour, made when a timed sale first comes. */
  hours: Float64Array | null;
};

/** The window a fold counts: `fromMs` and `toMs` inclusive, epoch milliseconds. */
export type FoldWindow = { readonly fromMs: number; readonly toMs: number };

/**
 * The one pass over a window's orders: fed one order at a time, in arrival order, it keeps only
 * counters, sums and the ids read (to count each order once), so a load never holds its orders.
 */
export class TodayFold {
  private count = 0;
  private notRevenue = 0;
  private unreadable = 0;
  private outside = 0;
  private repeated = 0;
  private untimed = 0;
  private oldestMs = Infinity;
  private readonly ids = new Set<string>();
  private readonly sums = new Map<string, MutableSum>();
  // Raw spellings seen so far, so that thousands of orders do not normalise the same text.
  private readonly byRawCode = new Map<string, MutableSum>();
  private readonly fromMs: number;
  private readonly toMs: number;
  private readonly dayStartMs: number;
  private readonly dayEndMs: number;
  /** Where each local hour of the day starts, and next midnight last: a Date per order costs more. */
  private readonly hourStarts: number[] = [];
  private readonly currentHour: number;

  /** The hours are those of the local day that holds `fromMs`. */
  constructor(window: FoldWindow) {
    this.fromMs = window.fromMs;
    this.toMs = window.toMs;
    const midnight = new Date(window.fromMs);
    midnight.setHours(0, 0, 0, 0);
    this.dayStartMs = midnight.getTime();
    const nextMidnight = new Date(this.dayStartMs);
    nextMidnight.setDate(nextMidnight.getDate() + 1);
    nextMidnight.setHours(0, 0, 0, 0);
    this.dayEndMs = nextMidnight.getTime();
    for (let hour = 0; hour < HOURS_PER_DAY; hour++) {
      this.hourStarts.push(new Date(this.dayStartMs).setHours(hour, 0, 0, 0));
    }
    this.hourStarts.push(this.dayEndMs);
    this.currentHour = new Date(window.toMs).getHours();
  }

  /** The local hour of an instant of the day, as `getHours` gives it, on clock-change days too. */
  private hourOf(ms: number): number {
    let hour = Math.min(HOURS_PER_DAY - 1, Math.floor((ms - this.dayStartMs) / HOUR_MS));
    while (hour > 0 && ms < this.hourStarts[hour]) hour--;
    while (hour < HOURS_PER_DAY - 1 && ms >= this.hourStarts[hour + 1]) hour++;
    return hour;
  }

  /** Orders skipped so far as repeats; a page that adds only repeats names nothing new. */
  get repeats(): number {
    return this.repeated;
  }

  add(order: OrderFacts): void {
    this.addOrder(order.id, order.countsAsRevenue, order.currency, order.total, order.createdAtMs);
  }

  /** `add` of an order given by its facts, for a reader that builds no object per order. */
  addOrder(
    id: string,
    countsAsRevenue: boolean,
    currency: string,
    total: number | null,
    createdAtMs: number | null,
  ): void {
    if (id !== '') {
      if (this.ids.has(id)) {
        this.repeated += 1;
        return;
      }
      this.ids.add(id);
    }
    if (createdAtMs !== null && (createdAtMs < this.fromMs || createdAtMs > this.toMs)) {
      this.outside += 1;
      return;
    }
    this.count += 1;
    const sum = this.sumOf(currency);
    if (createdAtMs === null) this.untimed += 1;
    else if (createdAtMs < this.oldestMs) this.oldestMs = createdAtMs;

    if (!countsAsRevenue) {
      this.notRevenue += 1;
      sum.lostOrders += 1;
      if (total !== null) sum.lost = addAmount(sum.lost, total);
      return;
    }
    sum.earning += 1;
    if (total === null) {
      sum.unreadable += 1;
      this.unreadable += 1;
      return;
    }
    sum.amount = addAmount(sum.amount, total);
    sum.orders += 1;
    if (createdAtMs !== null && createdAtMs >= this.dayStartMs && createdAtMs < this.dayEndMs) {
      sum.hours ??= new Float64Array(HOURS_PER_DAY);
      const hour = this.hourOf(createdAtMs);
      sum.hours[hour] = addAmount(sum.hours[hour], total);
    }
  }

  /**
   * The figures so far, as a plain frozen value. `mainCurrency` names the main currency instead of
   * `mainCurrencyOf`, so that another day's figures sum in today's.
   */
  result(partial: boolean, mainCurrency?: string): TodayFigures {
    const all = [...this.sums.values()];
    const code = mainCurrency === undefined ? mainCurrencyOf(all) : currencyKey(mainCurrency);
    const main = code === null ? undefined : this.sums.get(code);
    const ordered = main ? [main, ...all.filter((sum) => sum !== main)] : all;
    const sums = ordered.map(({ currency, amount, orders, unreadable }) =>
      Object.freeze({ currency, amount: shownAmount(amount), orders, unreadable }),
    );
    const lostSums = ordered
      .filter((sum) => sum.lostOrders > 0)
      .map(({ currency, lost, lostOrders }) =>
        Object.freeze({ currency, amount: shownAmount(lost), orders: lostOrders }),
      );
    const hours = main?.hours ?? new Float64Array(HOURS_PER_DAY);
    return Object.freeze({
      count: this.count,
      currency: code,
      sums: Object.freeze(sums),
      notRevenue: this.notRevenue,
      lostAmount: main ? shownAmount(main.lost) : 0,
      lostSums: Object.freeze(lostSums),
      unreadable: this.unreadable,
      outside: this.outside,
      repeated: this.repeated,
      partial,
      coversSinceMs: partial && Number.isFinite(this.oldestMs) ? this.oldestMs : null,
      hours: Object.freeze(Array.from(hours, shownAmount)),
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
        sum = {
          currency,
          amount: 0,
          orders: 0,
          earning: 0,
          unreadable: 0,
          lost: 0,
          lostOrders: 0,
          hours: null,
        };
        this.sums.set(currency, sum);
      }
      this.byRawCode.set(rawCode, sum);
    }
    return sum;
  }
}

/** Folds a list of orders at once; for callers that already hold them. */
export function todayFiguresOf(
  orders: Iterable<OrderFacts>,
  window: FoldWindow,
  partial = false,
): TodayFigures {
  const fold = new TodayFold(window);
  for (const order of orders) fold.add(order);
  return fold.result(partial);
}
