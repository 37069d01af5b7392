// The figures the app should show for a window of a branch's orders: the pages it would read
// from this simulator, folded by the app's figure rules. The browser tests compare against these.
import { branchHistory } from './demo_data';
import { countsAsRevenue, currencyKey } from './order_rules';
import type { DemoOrder } from './order_types';
import { localHour, startOfLocalDay, startOfNextLocalDay } from './local_day';
import { cursorOf, pageAcross, type OrdersKey } from './orders_index';

/** The app asks for pages of this many orders… */
export const PAGE_LIMIT = 200;
/** …and makes at most this many requests for one window. */
export const MAX_PAGE_REQUESTS = 25;

export type CurrencySum = {
  readonly currency: string;
  /** Revenue in this currency, added in listed order. */
  readonly amount: number;
  /** Orders that earn revenue in this currency. */
  readonly orders: number;
};

export type WindowFigures = {
  readonly fromMs: number;
  readonly toMs: number;
  /** Orders of the window read, each once, whatever their status. */
  readonly count: number;
  /** Orders read whose time lies outside the window: left out of every figure. */
  readonly outside: number;
  /** The currency most revenue-earning orders are in (ties: the newest's); null without orders. */
  readonly currency: string | null;
  /** Revenue per currency, the main one first, the others as they first appear. */
  readonly sums: readonly CurrencySum[];
  /** The main currency's revenue; 0 without orders. */
  readonly revenue: number;
  /** Orders that earn nothing, in every currency. */
  readonly lostCount: number;
  /** What the orders that earn nothing in the main currency were worth. */
  readonly lostAmount: number;
  /** The paging stopped at its bound while a next page was still named. */
  readonly partial: boolean;
  /** When partial: the time of the oldest order read, since when the figures hold; else null. */
  readonly coversSinceMs: number | null;
  /** The main currency's revenue in each local hour (0 to 23) of the day `fromMs` falls in. */
  readonly hours: readonly number[];
  /** Requests the load made. */
  readonly pages: number;
};

/** What the figures read of one order; a time of null is one the app could not read. */
export type WindowOrder = Pick<DemoOrder, 'id' | 'status' | 'currency' | 'total'> & {
  readonly createdAt: number | null;
};

type Window = { readonly fromMs: number; readonly toMs: number; readonly timeZone?: string };

type MutableSum = { currency: string; amount: number; orders: number };

/** The main currency: most revenue-earning orders; of those tied, the newest order's. */
function mainCurrency(orders: readonly WindowOrder[]): string | null {
  const earning = new Map<string, number>();
  for (const o of orders) {
    const currency = currencyKey(o.currency);
    earning.set(currency, (earning.get(currency) ?? 0) + (countsAsRevenue(o.status) ? 1 : 0));
  }
  const most = Math.max(0, ...earning.values());
  // Orders come newest first, so the first of a tied currency is the newest.
  const newest = orders.find((o) => earning.get(currencyKey(o.currency)) === most);
  return newest ? currencyKey(newest.currency) : null;
}

/**
 * Folds the orders a load read, in the order read (newest first), by the app's rules: each id
 * once, orders timed outside the window left out, untimed ones kept.
 */
export function windowFigures(
  read: readonly WindowOrder[],
  { fromMs, toMs, timeZone }: Window,
  paging: { readonly partial: boolean; readonly pages: number },
): WindowFigures {
  const ids = new Set<string>();
  const orders: WindowOrder[] = [];
  let outside = 0;
  for (const o of read) {
    if (ids.has(o.id)) continue;
    ids.add(o.id);
    if (o.createdAt !== null && (o.createdAt < fromMs || o.createdAt > toMs)) outside++;
    else orders.push(o);
  }

  const main = mainCurrency(orders);
  const sums = new Map<string, MutableSum>();
  if (main !== null) sums.set(main, { currency: main, amount: 0, orders: 0 });
  const dayStart = startOfLocalDay(fromMs, timeZone);
  const dayEnd = startOfNextLocalDay(dayStart, timeZone);
  const hours = new Array<number>(24).fill(0);
  let lostCount = 0;
  let lostAmount = 0;
  let oldest: number | null = null;
  for (const o of orders) {
    const currency = currencyKey(o.currency);
    let sum = sums.get(currency);
    if (!sum) sums.set(currency, (sum = { currency, amount: 0, orders: 0 }));
    const t = o.createdAt;
    if (t !== null && (oldest === null || t < oldest)) oldest = t;
    if (!countsAsRevenue(o.status)) {
      lostCount++;
      if (currency === main) lostAmount += o.total;
      continue;
    }
    sum.amount += o.total;
    sum.orders++;
    if (currency === main && t !== null && t >= dayStart && t < dayEnd) {
      hours[localHour(t, timeZone)] += o.total;
    }
  }
  const list = [...sums.values()];
  return {
    fromMs,
    toMs,
    count: orders.length,
    outside,
    currency: main,
    sums: list,
    revenue: list[0]?.amount ?? 0,
    lostCount,
    lostAmount,
    partial: paging.partial,
    coversSinceMs: paging.partial ? oldest : null,
    hours,
    pages: paging.pages,
  };
}

/**
 * The orders a load of [fromMs, toMs] reads from this simulator at `nowMs`, by the app's paging:
 * pages of 200, each named next page followed whatever its length, until none is named, a page
 * is empty, a cursor repeats, or the 25th request still names one (partial).
 */
export function readWindow(
  branchId: string,
  fromMs: number,
  toMs: number,
  nowMs: number,
  timeZone?: string,
): { orders: DemoOrder[]; partial: boolean; pages: number } {
  const days = branchHistory(branchId, nowMs, timeZone);
  const orders: DemoOrder[] = [];
  const sent = new Set<number>();
  let after: OrdersKey | undefined;
  for (let pages = 1; ; pages++) {
    const page = pageAcross(days, {
      now: nowMs,
      from: fromMs,
      to: toMs,
      after,
      limit: PAGE_LIMIT,
    });
    for (const s of page.items) orders.push(s.order);
    if (page.items.length === 0 || page.next === null) return { orders, partial: false, pages };
    const cursor = cursorOf(page.next);
    if (sent.has(cursor)) return { orders, partial: false, pages };
    if (pages >= MAX_PAGE_REQUESTS) return { orders, partial: true, pages };
    sent.add(cursor);
    after = page.next;
  }
}

/** The figures of any window of a branch, as the app should show them at `nowMs`. */
export function expectedWindow(
  branchId: string,
  fromMs: number,
  toMs: number,
  nowMs: number,
  timeZone?: string,
): WindowFigures {
  const { orders, ...paging } = readWindow(branchId, fromMs, toMs, nowMs, timeZone);
  return windowFigures(orders, { fromMs, toMs, timeZone }, paging);
}

/** Today's figures: the window from local midnight to `nowMs`. */
export function expectedToday(branchId: string, nowMs: number, timeZone?: string): WindowFigures {
  return expectedWindow(branchId, startOfLocalDay(nowMs, timeZone), nowMs, nowMs, timeZone);
}

/** A past day's figures: the whole local day that starts at `dayStartMs`, midnight to midnight. */
export function expectedDay(
  branchId: string,
  dayStartMs: number,
  nowMs: number,
  timeZone?: string,
): WindowFigures {
  const end = startOfNextLocalDay(dayStartMs, timeZone) - 1;
  return expectedWindow(branchId, dayStartMs, end, nowMs, timeZone);
}
