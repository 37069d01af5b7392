/*
 * Checks the gridline amounts against a table of scales, from hundreds down to hundredths, with
 * zero and infinity as the cases that draw no line.
 */
import { gridAmounts } from './chart_grid';

test.each([
  [412.3, [200, 400]],
  [100, [50, 100]],
  [99, [20, 40]],
  [7.5, [2, 4]],
  [1, [0.5, 1]],
  [0.03, [0.01, 0.02]],
  [0, []],
  [Number.POSITIVE_INFINITY, []],
])('bars against %p get gridlines at %p', (scale, amounts) => {
  const lines = gridAmounts(scale);
  expect(lines.map((value) => Number(value.toPrecision(6)))).toEqual(amounts);
  // Every line stands inside the chart.
  for (const value of lines) expect(value).toBeLessThanOrEqual(scale);
});
