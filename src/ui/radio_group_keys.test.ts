/*
 * Runs the key-to-step mapping as a table, without any component or focus, on a group of 14
 * radios.
 */
import { radioKeyStep } from './radio_group_keys';

// Both ends wrap: from 13, (13 + 1) % 14 is 0; from 0, (0 - 1 + 14) % 14 is 13.
test.each([
  ['ArrowDown', 0, false, { kind: 'move', index: 1 }],
  ['ArrowRight', 0, false, { kind: 'move', index: 1 }],
  ['ArrowLeft', 0, true, { kind: 'move', index: 1 }],
  ['ArrowDown', 13, false, { kind: 'move', index: 0 }],
  ['ArrowUp', 0, false, { kind: 'move', index: 13 }],
  ['ArrowLeft', 5, false, { kind: 'move', index: 4 }],
  ['ArrowRight', 5, true, { kind: 'move', index: 4 }],
  [' ', 3, false, { kind: 'select' }],
  ['Enter', 3, false, { kind: 'none' }],
  ['Tab', 3, false, { kind: 'none' }],
  ['a', 3, true, { kind: 'none' }],
])('%p on radio %p (right to left: %p) gives %p', (key, index, rtl, expected) => {
  expect(radioKeyStep(key, index, 14, rtl)).toEqual(expected);
});
