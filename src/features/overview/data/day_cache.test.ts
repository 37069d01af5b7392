/*
 * Exercises the small per-owner day cache on its two separate jobs: keeping values by recency of
 * use, and telling a step to another day from a reload of the same one.
 */
import { DayCache } from './day_cache';

test('keeps the last two days used, the least recently used going first', () => {
  const cache = new DayCache<string>(2);
  cache.put('me', '2027-01-03', 'sunday');
  cache.put('me', '2027-01-02', 'saturday');
  // Used again: it stays when a third day comes.
  expect(cache.get('me', '2027-01-03')).toBe('sunday');
  // This third entry exceeds the size of 2. The read above moved Sunday to the newest end, so
  // Saturday goes.
  cache.put('me', '2027-01-01', 'friday');
  expect(cache.get('me', '2027-01-02')).toBeUndefined();
  expect(cache.get('me', '2027-01-03')).toBe('sunday');
  expect(cache.get('me', '2027-01-01')).toBe('friday');
});

test("another user's or branch's day is never given", () => {
  const cache = new DayCache<string>(2);
  cache.put('me', '2027-01-03', 'mine');
  expect(cache.get('someone else', '2027-01-03')).toBeUndefined();
});

test.each<[string, (string | null)[], boolean[]]>([
  ['a first load', [null], [true]],
  ['a step to another day', [null, '2027-01-03'], [true, true]],
  ['a refresh of the day shown', ['2027-01-03', '2027-01-03'], [true, false]],
  ['a step back to today, and on again', ['2027-01-03', null, '2027-01-03'], [true, true, true]],
])('%s: stepped %p', (_name, days, stepped) => {
  // One cache per row, since each answer depends on the call before.
  const cache = new DayCache<string>(2);
  expect(days.map((day) => cache.stepped(day))).toEqual(stepped);
});
