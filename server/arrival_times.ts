import { HOUR_MS } from './local_day';

const { floor, min: least } = Math;

// Relative order rates by local hour: a quiet morning, a lunch peak and a longer dinner peak.
const DAILY_CURVE = [
  0.3, 0.2, 0.15, 0.1, 0.1, 0.2, 0.4, 0.8, 1.2, 1.3, 1.4, 2.2, 3.6, 3.2, 1.6, 1.2, 1.3, 2.0, 3.0,
  3.4, 2.6, 1.6, 1.0, 0.6,
];

/**
 * `count` instants, rising, spread over the opening hours of the day [dayStart, dayEnd) by the
 * daily curve: quantiles of the curve, each jittered within its own slot.
 */
export function arrivalTimes(
  hours: readonly [number, number],
  count: number,
  dayStart: number,
  dayEnd: number,
  random: () => number,
): number[] {
  const [open, close] = hours;
  const weights = DAILY_CURVE.map((w, h) => (h >= open && h < close ? w : 0));
  const total = weights.reduce((s, w) => s + w, 0);
  const times: number[] = [];
  let hour = 0;
  let before = 0; // the curve's weight before `hour`
  for (let i = 0; i < count; i++) {
    const u = ((i + random()) / count) * total;
    while (hour < 23 && before + weights[hour] <= u) before += weights[hour++];
    const within = weights[hour] > 0 ? (u - before) / weights[hour] : 0;
    const at = dayStart + floor((hour + least(within, 1)) * HOUR_MS);
    times.push(least(at, dayEnd - 1));
  }
  return times;
}

/**
 * The orders that wait longest for a successor get the minority currency when it should often be
 * the newest order (and always after closing) although it has the smaller share; otherwise those
 * that wait least, so that it is the newest only for moments.
 */
export function minorityIndexes(
  times: readonly number[],
  share: number,
  newest: boolean,
): Set<number> {
  const gaps = times.map((t, i) => ({
    i,
    gap: i + 1 < times.length ? times[i + 1] - t : Infinity,
  }));
  gaps.sort((a, b) => (newest ? b.gap - a.gap : a.gap - b.gap) || a.i - b.i);
  return new Set(gaps.slice(0, Math.round(times.length * share)).map((g) => g.i));
}
