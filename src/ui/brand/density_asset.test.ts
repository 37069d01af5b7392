/*
 * Pins the choice of image density, where a ratio between two steps goes up (1.5 takes 2), and the
 * rewriting of addresses.
 */
import { bestScale, scaledUri } from './density_asset';

test.each([
  [1, 1],
  [1.5, 2],
  [2, 2],
  [2.625, 3],
  [3, 3],
  [4, 3],
  [0.75, 1],
])('a screen of ratio %p takes the %px image', (ratio, scale) => {
  expect(bestScale(ratio)).toBe(scale);
});

// The suffix goes before the extension and the query stays; scale 1 or a path without an extension
// changes nothing.
test.each([
  [
    '/assets/assets/brand/chevron_mark.9b81c2cd.png',
    2,
    '/assets/assets/brand/chevron_mark.9b81c2cd@2x.png',
  ],
  ['/a/mark.png?v=3', 3, '/a/mark@3x.png?v=3'],
  ['/a/mark.png', 1, '/a/mark.png'],
  ['/assets/?unstable_path=./mark', 2, '/assets/?unstable_path=./mark'],
])('%p at %px is %p', (uri, scale, expected) => {
  expect(scaledUri(uri, scale)).toBe(expected);
});
