import type { TodayFigures } from './day_figures_fold';

/**
 * The hour a branch usually opens, in local time. The session names no opening hours, so the chart
 * starts here unless an order came earlier; a morning without orders still shows its empty hours.
 */
export const USUAL_OPENING_HOUR = 8;

/** The hour a branch's day usually ends by: the chart keeps room up to it from its first frame. */
export const USUAL_CLOSING_HOUR = 23;

/** One bar of the sales-by-hour chart: the main currency's revenue from `hour`:00 to the next. */
export type HourBar = {
  readonly hour: number;
  /** null when the hour's sum would overflow. */
  readonly amount: number | null;
  readonly current: boolean;
  /**
   * false for an hour wholly before the oldest order read of a partial day: its orders were not
   * loaded, which is not the same as an hour without sales.
   */
  readonly loaded: boolean;
};

/** Where the hour `hour` of the local day that holds `dayMs` ends. */
function hourEnd(dayMs: number, hour: number): number {
  const date = new Date(dayMs);
  date.setHours(hour + 1, 0, 0, 0);
  return date.getTime();
}

/**
 * The bars from the first hour with a sale (or the opening, if earlier) to the current hour. A
 * partial day starts at midnight, as nothing is known of its hours before the orders read. A
 * `whole` day that is over shows all its hours, none of them current.
 */
export function hourBars(
  today: TodayFigures,
  openingHour = USUAL_OPENING_HOUR,
  whole = false,
): HourBar[] {
  const sold = today.hours.flatMap((amount, hour) => (amount !== 0 ? [hour] : []));
  // Orders stamped after the current hour (a server clock ahead of the device's) still show.
  const last = whole ? 23 : Math.max(today.currentHour, ...sold);
  const since = today.partial ? today.coversSinceMs : null;
  const first = whole || since !== null ? 0 : Math.min(openingHour, ...sold, last);
  const bars: HourBar[] = [];
  for (let hour = first; hour <= last; hour++) {
    bars.push({
      hour,
      amount: today.hours[hour],
      current: !whole && hour === today.currentHour,
      loaded: since === null || hourEnd(since, hour) > since,
    });
  }
  return bars;
}

/** The hour of the highest revenue, the earliest of equals; none when nothing was sold. */
export function peakHour(bars: readonly HourBar[]): HourBar | null {
  let peak: HourBar | null = null;
  for (const bar of bars) {
    if (!bar.loaded || bar.amount === null || bar.amount <= 0) continue;
    if (peak === null || (peak.amount !== null && bar.amount > peak.amount)) peak = bar;
  }
  return peak;
}

/** The average of the orders that count as revenue, in the main currency; none without any. */
export function averageOrder(today: TodayFigures): number | null {
  const main = today.sums[0];
  if (main === undefined || main.orders === 0 || main.amount === null) return null;
  return main.amount / main.orders;
}

/** The tallest bar's amount, which the others are drawn against; 0 when nothing was sold. */
export function chartScale(bars: readonly HourBar[]): number {
  let max = 0;
  for (const bar of bars) if (bar.amount !== null && bar.amount > max) max = bar.amount;
  return max;
}
