import type { ServedOrder } from './order_types';

/**
 * Where a page ended: the time of the last order served and how many orders of that millisecond
 * had been served by then (newest first: by id, descending). Orders arriving later are newer
 * than every order already served, so the key names the same place however many arrive.
 */
export type OrdersKey = { readonly time: number; readonly seen: number };

/** How many orders of one millisecond a cursor can tell apart. */
export const MAX_ORDERS_PER_MS = 999;
const SEEN_SCALE = MAX_ORDERS_PER_MS + 1;

/** The key as one integer: time × 1000 + seen; a safe integer for any time before 2255. */
export function cursorOf(key: OrdersKey): number {
  return key.time * SEEN_SCALE + key.seen;
}

/** The key of a cursor as a client sends it back (decimal digits); null when it is not one. */
export function readCursor(text: string): OrdersKey | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return { time: Math.floor(value / SEEN_SCALE), seen: value % SEEN_SCALE };
}

export type PageRequest = {
  /** The simulator's clock: no order after it is served. */
  readonly now: number;
  /** Inclusive bounds, epoch ms. */
  readonly from?: number;
  readonly to?: number;
  /** The orders after this key; from the newest when absent. */
  readonly after?: OrdersKey;
  readonly limit: number;
};

export type ServedPage = {
  readonly items: ServedOrder[];
  /** The key of the last item when more orders remain in the window; null otherwise. */
  readonly next: OrdersKey | null;
};

/** The first index of `times` (falling) whose value is at most `bound`; the length if none. */
function firstAtMost(times: Float64Array, bound: number): number {
  let lo = 0;
  let hi = times.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (times[mid] <= bound) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * Orders sorted newest first (time, then id, both descending), with their times in one typed
 * array, so that finding where a page starts and ends costs two binary searches however many
 * orders the list holds.
 */
export class OrdersIndex {
  private readonly times: Float64Array;

  constructor(readonly orders: readonly ServedOrder[]) {
    this.times = Float64Array.from(orders, (s) => s.order.createdAt);
    let run = 0;
    for (let i = 0; i < this.times.length; i++) {
      run = i > 0 && this.times[i] === this.times[i - 1] ? run + 1 : 1;
      if (run > MAX_ORDERS_PER_MS) {
        throw new RangeError(`More than ${MAX_ORDERS_PER_MS} orders at ${this.times[i]}.`);
      }
    }
  }

  get length(): number {
    return this.orders.length;
  }

  /** The first position within `upper` (inclusive) and after `after`. */
  startOf(upper: number, after: OrdersKey | undefined): number {
    const start = firstAtMost(this.times, upper);
    if (!after) return start;
    const group = firstAtMost(this.times, after.time);
    const groupEnd = firstAtMost(this.times, after.time - 1);
    return Math.max(start, Math.min(group + after.seen, groupEnd));
  }

  /** The position after the last order at or after `from`. */
  endOf(from: number | undefined): number {
    return from === undefined ? this.times.length : firstAtMost(this.times, from - 1);
  }

  keyAt(position: number): OrdersKey {
    const time = this.times[position];
    return { time, seen: position - firstAtMost(this.times, time) + 1 };
  }

  /** One page of this list alone. */
  page(request: PageRequest): ServedPage {
    return pageAcross([{ start: -Infinity, end: Infinity, index: () => this }], request);
  }
}

/** One day of a branch: [start, end) and its orders, built when first asked for. */
export type DaySlot = {
  readonly start: number;
  readonly end: number;
  readonly index: () => OrdersIndex;
};

/**
 * A page over consecutive days, newest day first. Days later than the window are passed over
 * unbuilt; once the page is full, the walk goes on only until it finds one more order, to know
 * whether to name a next page.
 */
export function pageAcross(days: readonly DaySlot[], request: PageRequest): ServedPage {
  const { now, from, to, after, limit } = request;
  const upper = Math.min(now, to ?? now, after ? after.time : Infinity);
  const lower = from ?? -Infinity;
  const items: ServedOrder[] = [];
  let last: { index: OrdersIndex; position: number } | null = null;
  for (const day of days) {
    if (day.start > upper) continue;
    if (day.end <= lower || upper < lower) break;
    const index = day.index();
    const end = index.endOf(from);
    let position = index.startOf(upper, after);
    while (position < end && items.length < limit) {
      items.push(index.orders[position]);
      last = { index, position };
      position++;
    }
    if (position < end) {
      return { items, next: last ? last.index.keyAt(last.position) : null };
    }
  }
  return { items, next: null };
}
