import { tooltipPosition } from './tooltip';

const window = { width: 390, height: 844 };
const size = { width: 100, height: 32 };

test.each([
  ['centred under a button in the middle', { x: 170, y: 40, width: 50, height: 48 }, 145, 92],
  // A button at the right edge, as the globe is in English: kept 8 inside the window.
  ['kept inside at the right edge', { x: 330, y: 40, width: 48, height: 48 }, 282, 92],
  // And at the left edge, as in Arabic.
  ['kept inside at the left edge', { x: 4, y: 40, width: 48, height: 48 }, 8, 92],
  ['above a button with no room below', { x: 170, y: 790, width: 50, height: 48 }, 145, 754],
])('%s', (_, anchor, left, top) => {
  expect(tooltipPosition(anchor, size, window)).toEqual({ left, top });
});
