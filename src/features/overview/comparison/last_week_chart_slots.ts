import type { LastWeekComparison, LaterHours } from './comparison_repository';
import { type HourBar, USUAL_CLOSING_HOUR } from '../data/hour_bars';

/** One hour of the chart: today's bar, if the hour has come, and last week's sales in it. */
export type ChartSlot = {
  readonly hour: number;
  readonly today: HourBar | null;
  /** Last week's sales in the hour; null when unknown or overflowed. */
  readonly lastWeek: number | null;
  /** An hour after the current one: last week's rest of the day, drawn faintly. */
  readonly later: boolean;
};

/**
 * Today's bars with last week's hours under them: up to the current hour the same span, after it
 * what the rest of last week's day brought. The hours run from today's first bar to the usual end
 * of the day (`endHour`, exclusive), known before last week is: the chart keeps its width and its
 * bars their places when last week comes, and last week's hours outside that range are not drawn.
 */
export function chartSlots(
  bars: readonly HourBar[],
  currentHour: number,
  comparison: LastWeekComparison | null,
  later: LaterHours | null,
  endHour = USUAL_CLOSING_HOUR,
): ChartSlot[] {
  if (bars.length === 0) return [];
  const lastWeekAt = (hour: number): number | null => {
    if (hour <= currentHour) return comparison?.lastWeek.hours[hour] ?? null;
    if (!later || hour < later.fromHour) return null;
    return later.hours[hour] ?? null;
  };
  const first = bars[0].hour;
  const last = Math.max(bars[bars.length - 1].hour, Math.min(endHour, 24) - 1);
  const byHour = new Map(bars.map((bar) => [bar.hour, bar]));
  const slots: ChartSlot[] = [];
  for (let hour = first; hour <= last; hour++) {
    slots.push({
      hour,
      // Before today's first bar nothing was sold today.
      today:
        byHour.get(hour) ??
        (hour <= currentHour ? { hour, amount: 0, current: false, loaded: true } : null),
      lastWeek: lastWeekAt(hour),
      later: hour > currentHour,
    });
  }
  return slots;
}

/** The tallest of today's bars and last week's marks, which all are drawn against. */
export function slotScale(slots: readonly ChartSlot[]): number {
  let max = 0;
  for (const { today, lastWeek } of slots) {
    if (today?.amount != null && today.amount > max) max = today.amount;
    if (lastWeek !== null && lastWeek > max) max = lastWeek;
  }
  return max;
}
