/*
 * Checks that the day's hourly counts follow the local clock on days of 23, 24 and 25 hours. Each
 * case starts a child process under its own TZ, which builds quarter-hourly orders, folds them
 * with todayFiguresOf and prints the outcome as JSON. The parent compares the folded hours with
 * counts made from getHours.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// A zone that changes its clocks, in a process of its own: jest's environment cannot change the
// zone of the process it runs in.
const ZONE = 'Europe/Berlin';
const ROOT = path.resolve(__dirname, '..', '..', '..', '..');

/**
 * JSON.stringify quotes the path and escapes its backslashes, so the import stays valid.
 */
const SCRIPT = `
import { todayFiguresOf } from ${JSON.stringify(path.join(__dirname, 'day_figures_fold'))};
const [year, month, day] = JSON.parse(process.env.FOLD_DAY);
const fromMs = new Date(year, month, day).getTime();
const toMs = new Date(year, month, day + 1).getTime() - 1;
const expected = new Array(24).fill(0);
const orders = [];
// An order of 1 each quarter-hour, filed by the hour that getHours names.
for (let ms = fromMs; ms <= toMs; ms += 15 * 60000) {
  expected[new Date(ms).getHours()] += 1;
  orders.push({ id: String(ms), countsAsRevenue: true, currency: 'EUR', total: 1, createdAtMs: ms });
}
const hours = todayFiguresOf(orders, { fromMs, toMs }).hours;
console.log(JSON.stringify({ hours, expected, quarters: orders.length }));
`;

function hoursIn(zone: string, date: [number, number, number]) {
  const out = execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['-e', SCRIPT], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone, FOLD_DAY: JSON.stringify(date) },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { hours: number[]; expected: number[]; quarters: number };
}

// Months count from 0: [2026, 2, 29] is 29 March, whose 23 hours give 92 orders.
test.each<[string, [number, number, number], number]>([
  ['the clocks go forward', [2026, 2, 29], 23 * 4],
  ['the clocks go back', [2026, 9, 25], 25 * 4],
  ['an ordinary day', [2026, 5, 10], 24 * 4],
])('%s: every order falls in the hour the clock reads', (_name, date, quarters) => {
  const { hours, expected, quarters: seen } = hoursIn(ZONE, date);
  // Without this, a child in a zone with no clock change would still pass, both arrays agreeing on
  // 96 orders.
  expect(seen).toBe(quarters);
  expect(hours).toEqual(expected);
});
