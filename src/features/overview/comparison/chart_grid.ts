/**
 * The amounts of the chart's gridlines for bars drawn against `scale`: one or two round steps
 * (1, 2 or 5 times a power of ten) that fit under the scale; none when nothing was sold.
 */
export function gridAmounts(scale: number): number[] {
  if (!Number.isFinite(scale) || scale <= 0) return [];
  const half = scale / 2;
  const power = 10 ** Math.floor(Math.log10(half));
  const step = [5, 2, 1].map((m) => m * power).find((value) => value <= half) ?? power;
  return [step, step * 2].filter((value) => value <= scale);
}
