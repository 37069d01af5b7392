/*
 * Checks how day keys are parsed, shifted and turned into windows of milliseconds. Parsing and
 * stepping run in the test's own zone, against a fixed NOW where one is needed. The clock-change
 * cases go through hoursOf, which loads the same module in a child process under another TZ and
 * reads its answer back as JSON.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { dayKeyOf, dayStartOf, isOldestDay, pastDayOf, shiftDay, wholeDay } from './day_window';

const HOUR = 3_600_000;
const ROOT = path.resolve(__dirname, '..', '..', '..', '..');

test.each([
  ['2027-01-03', true],
  ['2024-02-29', true],
  ['2027-02-29', false],
  ['2027-13-01', false],
  ['2027-00-10', false],
  ['2027-1-3', false],
  ['20270103', false],
  ['yesterday', false],
  ['', false],
])('%p names a real day: %p', (text, real) => {
  expect(dayStartOf(text) !== null).toBe(real);
});

/**
 * 4 January 2027, 15:14 local time, which makes '2027-01-04' today: the first key for which
 * pastDayOf gives null.
 */
const NOW = new Date(2027, 0, 4, 15, 14).getTime();

test.each([
  ['yesterday', '2027-01-03', '2027-01-03'],
  ['six weeks back', '2026-11-23', '2026-11-23'],
  ['today', '2027-01-04', null],
  ['tomorrow', '2027-01-05', null],
  ['a malformed date', '2027-01-32', null],
  ['no date', null, null],
])('%s: %p shows %p', (_name, text, shown) => {
  expect(pastDayOf(text, NOW)).toBe(shown);
});

// For '2027-01-04' and -7 the Date constructor gets day -3 of January, which it carries back to 28
// December 2026.
test.each([
  ['2027-01-01', -1, '2026-12-31'],
  ['2024-02-28', 1, '2024-02-29'],
  ['2027-01-04', -7, '2026-12-28'],
])('%s shifted by %d days is %s', (key, days, expected) => {
  expect(shiftDay(key, days)).toBe(expected);
});

test('the controls step back to a bound, well past six weeks', () => {
  // isOldestDay compares with `<=`, so the day 400 back, equal to the bound, already counts as
  // oldest; 42 back is a later key.
  expect(isOldestDay(shiftDay(dayKeyOf(NOW), -42), NOW)).toBe(false);
  expect(isOldestDay(shiftDay(dayKeyOf(NOW), -400), NOW)).toBe(true);
});

// A zone that changes its clocks, in a process of its own: jest cannot change its own zone.
function hoursOf(zone: string, key: string): { hours: number; stepped: string[] } {
  // toMs is inclusive, hence the + 1 before dividing. The last entry of `stepped` must be the day
  // itself, as toMs still belongs to it.
  const script = `
    const w = require(${JSON.stringify(path.join(__dirname, 'day_window'))});
    const day = w.wholeDay(process.env.DAY);
    console.log(JSON.stringify({
      hours: (day.toMs + 1 - day.fromMs) / ${HOUR},
      stepped: [w.shiftDay(process.env.DAY, -7), w.shiftDay(process.env.DAY, 1), w.dayKeyOf(day.toMs)],
    }));`;
  const out = execFileSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone, DAY: key },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { hours: number; stepped: string[] };
}

// In Santiago that day has no 00:00, so its start is 01:00; the date still reads back as written,
// and 23 hours remain to the next midnight.
test.each([
  ['the clocks go forward', 'America/New_York', '2026-03-08', 23, '2026-03-01', '2026-03-09'],
  ['the clocks go back', 'America/New_York', '2026-11-01', 25, '2026-10-25', '2026-11-02'],
  ['the clocks go back', 'Europe/Berlin', '2026-10-25', 25, '2026-10-18', '2026-10-26'],
  ['midnight itself is skipped', 'America/Santiago', '2026-09-06', 23, '2026-08-30', '2026-09-07'],
  ['an ordinary day', 'Europe/Berlin', '2026-06-10', 24, '2026-06-03', '2026-06-11'],
])('%s in %s: %s is %d hours, midnight to midnight', (_n, zone, key, hours, week, next) => {
  expect(hoursOf(zone, key)).toEqual({ hours, stepped: [week, next, key] });
});

test('a whole day ends a millisecond before the next one starts', () => {
  const { fromMs, toMs } = wholeDay('2027-01-03');
  expect(fromMs).toBe(new Date(2027, 0, 3).getTime());
  expect(toMs + 1).toBe(new Date(2027, 0, 4).getTime());
});
