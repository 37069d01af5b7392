/*
 * Checks how a path is read as a day address and where that address leads at one fixed moment, so
 * the results do not depend on the date of the run.
 */
import { dayParamOf, dayRedirect } from './day_route';

/**
 * Months count from zero, so this is 4 January 2027, local time.
 */
const NOW = new Date(2027, 0, 4, 9, 30).getTime();

test.each([
  ['/day/2027-01-03', '2027-01-03'],
  ['/day/2027-01-03/', '2027-01-03'],
  ['/day/2027-01-03?x=1', '2027-01-03'],
  ['/day/', ''],
  ['/day', null],
  ['/', null],
  ['/login', null],
  ['/day/2027-01-03/more', null],
])('%s names the day %p', (path, day) => {
  expect(dayParamOf(path)).toBe(day);
});

test.each([
  ['a past day', '/day/2027-01-03', null],
  ['six weeks back', '/day/2026-11-23', null],
  ['today', '/day/2027-01-04', '/'],
  ['a later day', '/day/2027-01-05', '/'],
  ['an impossible date', '/day/2026-02-30', '/'],
  ['a malformed date', '/day/03-01-2027', '/'],
  ['an empty date', '/day/', '/'],
  ['no day address', '/', null],
  ['the sign-in page', '/login', null],
])('%s (%s) leads to %p', (_name, path, target) => {
  expect(dayRedirect(path, NOW)).toBe(target);
});
