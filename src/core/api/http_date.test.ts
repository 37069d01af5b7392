/*
 * Pins the one date form read as a server clock: white space around it is trimmed, and an older
 * form, a numeric zone, an unknown month name or a value that is no string gives null.
 */
import { AxiosHeaders } from 'axios';

import { dateHeaderMs, httpDateMs } from './http_date';

test.each<[unknown, number | null]>([
  ['Sun, 20 Dec 2026 23:42:20 GMT', Date.UTC(2026, 11, 20, 23, 42, 20)],
  ['  Mon, 01 Mar 2027 00:00:00 GMT ', Date.UTC(2027, 2, 1)],
  // Only the form servers send; the obsolete ones and local zones are no server clock to trust.
  ['Sunday, 20-Dec-26 23:42:20 GMT', null],
  ['Sun, 20 Dec 2026 23:42:20 +0100', null],
  ['Sun, 20 Foo 2026 23:42:20 GMT', null],
  ['', null],
  [1766274140000, null],
  [undefined, null],
])('httpDateMs(%j) is %p', (text, ms) => {
  expect(httpDateMs(text)).toBe(ms);
});

test('the Date header is read from axios headers and from a plain record', () => {
  const date = 'Sun, 20 Dec 2026 23:42:20 GMT';
  const expected = Date.UTC(2026, 11, 20, 23, 42, 20);
  // `AxiosHeaders` matches names in any case, so `Date` is found; a plain record is read by the
  // exact key `date`.
  expect(dateHeaderMs(new AxiosHeaders({ Date: date }))).toBe(expected);
  expect(dateHeaderMs({ date })).toBe(expected);
  expect(dateHeaderMs(null)).toBeNull();
  expect(dateHeaderMs({})).toBeNull();
});
