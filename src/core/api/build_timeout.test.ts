import { parseTimeoutOverride } from './build_timeout';

describe('parseTimeoutOverride', () => {
  test.each([
    ['4000', 4000],
    [' 250 ', 250],
    ['1', 1],
  ])('%j replaces the time-outs with %d ms', (text, ms) => {
    expect(parseTimeoutOverride(text)).toBe(ms);
  });

  // Anything but a positive whole number keeps the production values, so a typo in a build
  // setting can never give a zero (no limit at all in axios) or a negative time-out.
  test.each([undefined, '', '0', '-5', '2.5', '4e3', 'abc', '4000ms', '99999999999999999999'])(
    '%j keeps the production values',
    (text) => {
      expect(parseTimeoutOverride(text)).toBeNull();
    },
  );
});
