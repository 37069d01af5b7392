import { SignInThrottle, type Attempt } from './sign_in_throttle';

const NOW = 1_000_000;
const RULE = { failures: 3, windowMs: 60_000, waitMs: 60_000 };
const OPEN = { failures: 1000, windowMs: 60_000, waitMs: 60_000 };

/**
 * Plays attempts of one user from one address: "x?" arrives (answering "x" when let through,
 * "x!" when it must wait), "x=" is x's password proving right.
 */
function play(steps: readonly string[]): string[] {
  const throttle = new SignInThrottle({ perUser: RULE, perAddress: OPEN });
  const inFlight = new Map<string, Attempt>();
  return steps.map((step) => {
    const label = step.slice(0, -1);
    if (step.endsWith('=')) {
      throttle.succeeded(inFlight.get(label)!, NOW);
      return step;
    }
    const attempt = throttle.begin('demo', '127.0.0.1', NOW);
    if ('waitMs' in attempt) return `${label}!`;
    inFlight.set(label, attempt);
    return label;
  });
}

test.each([
  [
    'guesses in flight at once are held at the limit, the right one too',
    ['w1?', 'w2?', 'w3?', 'r?', 'w4?'],
    ['w1', 'w2', 'w3', 'r!', 'w4!'],
  ],
  [
    'a right password clears the attempts before it, not those after it',
    ['r?', 'w1?', 'w2?', 'r=', 'w3?', 'w4?'],
    // As one after another: r, then three wrong ones, of which the third brings the wait.
    ['r', 'w1', 'w2', 'r=', 'w3', 'w4!'],
  ],
  [
    'a right password counts until it proves right, so a guess beside it may wait sooner',
    ['w1?', 'r?', 'w2?', 'w3?', 'r=', 'w4?'],
    ['w1', 'r', 'w2', 'w3!', 'r=', 'w4'],
  ],
])('%s', (_case, steps, outcomes) => {
  expect(play(steps)).toEqual(outcomes);
});

test('an address counts every attempt as it arrives, and forgets only those that prove right', () => {
  const throttle = new SignInThrottle({ perUser: OPEN, perAddress: RULE });
  const address = '127.0.0.1';
  for (const name of ['a', 'b', 'c', 'd']) {
    const attempt = throttle.begin(name, address, NOW);
    if ('waitMs' in attempt) throw new Error(`${name} had to wait`);
    throttle.succeeded(attempt, NOW);
  }
  const inFlight = ['e', 'f', 'g'].map((name) => throttle.begin(name, address, NOW));
  expect(inFlight.map((a) => 'waitMs' in a)).toEqual([false, false, false]);
  expect(throttle.begin('h', address, NOW)).toEqual({ waitMs: RULE.waitMs });
  // Once one of them proves right, the address is below its limit again.
  throttle.succeeded(inFlight[1] as Attempt, NOW + 1);
  expect('waitMs' in throttle.begin('h', address, NOW + 1)).toBe(false);
});
