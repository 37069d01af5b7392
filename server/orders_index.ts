import type { BranchDays } from './demo_data';

export type OrdersWindow = {
  /** The simulator's clock: no order after it is served. */
  readonly now: number;
  readonly from?: number;
  readonly to?: number;
  readonly offset: number;
  readonly limit: number;
};

export type OrdersPage = { readonly items: unknown[]; readonly nextCursor: unknown };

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
 * A branch's orders, newest first, with their times in one typed array, so that a page costs two
 * binary searches and a slice however many orders the branch holds.
 */
export class OrdersIndex {
  private readonly times: Float64Array;

  constructor(readonly days: BranchDays) {
    this.times = Float64Array.from(days.orders, (s) => s.order.createdAt);
  }

  page({ now, from, to, offset, limit }: OrdersWindow): OrdersPage {
    const upper = to === undefined ? now : Math.min(now, to);
    const start = firstAtMost(this.times, upper);
    const end = from === undefined ? this.times.length : firstAtMost(this.times, from - 1);
    const matching = Math.max(0, end - start);
    const first = start + Math.min(offset, matching);
    const last = start + Math.min(offset + limit, matching);
    const items: unknown[] = [];
    for (let i = first; i < last; i++) items.push(this.days.orders[i].json);
    const next = offset + limit < matching ? this.days.cursor(offset + limit) : null;
    return { items, nextCursor: next };
  }
}
