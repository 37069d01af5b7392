import { SignInThrottle, type Admission, type Attempt } from './sign_in_throttle';

const NOW = 1_000_000;
const RULE = { failures: 3, windowMs: 60_000, waitMs: 60_000 };
const OPEN = { failures: 1000, windowMs: 60_000, waitMs: 60_000 };

const isAttempt = (a: Admission): a is Attempt => 'seq' in a;

/**
 * Plays attempts of one user from one address: "x?" arrives and answers "x" when let through,
 * "x!" when it must wait its time, "x…" when it must wait for the verdicts of those in flight;
 * "x=" is x's password proving right, "x-" proving wrong.
 */
function play(steps: readonly string[]): string[] {
  const throttle = new SignInThrottle({ perUser: RULE, perAddress: OPEN });
  const inFlight = new Map<string, Attempt>();
  return steps.map((step) => {
    const label = step.slice(0, -1);
    const verdict = step.at(-1);
    if (verdict === '=') throttle.succeeded(inFlight.get(label)!);
    if (verdict === '-') throttle.failed(inFlight.get(label)!, NOW);
    if (verdict !== '?') return step;
    const admission = throttle.begin('demo', '127.0.0.1', NOW);
    if ('waitMs' in admission) return `${label}!`;
    if (!isAttempt(admission)) return `${label}…`;
    inFlight.set(label, admission);
    return label;
  });
}

test.each([
  [
    'guesses in flight up to the limit go ahead; the next waits for their verdicts',
    ['w1?', 'w2?', 'w3?', 'r?', 'w1-', 'w2-', 'w3-', 'r?'],
    ['w1', 'w2', 'w3', 'r…', 'w1-', 'w2-', 'w3-', 'r!'],
  ],
  [
    'a right password in flight lets the next in once it proves right',
    ['w1?', 'r?', 'w2?', 'w3?', 'w1-', 'r=', 'w2-', 'w3?'],
    // As one after another: w1, r, w2 and w3, of which only w2 counts before w3.
    ['w1', 'r', 'w2', 'w3…', 'w1-', 'r=', 'w2-', 'w3'],
  ],
  [
    'a right password clears the attempts before it, even one whose verdict comes later',
    ['w1?', 'r?', 'r=', 'w1-', 'w2?', 'w3?', 'w4?', 'w5?'],
    ['w1', 'r', 'r=', 'w1-', 'w2', 'w3', 'w4', 'w5…'],
  ],
  [
    'a right password does not clear the attempts after it',
    ['r?', 'w1?', 'w2?', 'r=', 'w1-', 'w2-', 'w3?', 'w3-', 'w4?'],
    ['r', 'w1', 'w2', 'r=', 'w1-', 'w2-', 'w3', 'w3-', 'w4!'],
  ],
])('%s', (_case, steps, outcomes) => {
  expect(play(steps)).toEqual(outcomes);
});

test('an address counts attempts in flight, and forgets those that prove right', async () => {
  const throttle = new SignInThrottle({ perUser: OPEN, perAddress: RULE });
  const address = '127.0.0.1';
  const begin = (name: string, now = NOW) => throttle.begin(name, address, now);
  for (const name of ['a', 'b', 'c', 'd']) {
    const attempt = begin(name);
    if (!isAttempt(attempt)) throw new Error(`${name} was held`);
    throttle.succeeded(attempt);
  }
  const inFlight = ['e', 'f', 'g'].map((name) => begin(name) as Attempt);
  expect(inFlight.every(isAttempt)).toBe(true);
  const held = begin('h');
  if (!('settled' in held)) throw new Error('h was not held');
  let decided = false;
  const asked = held.settled.then(() => (decided = true));
  throttle.failed(inFlight[0], NOW);
  throttle.succeeded(inFlight[1]);
  await Promise.resolve();
  expect(decided).toBe(false);
  throttle.failed(inFlight[2], NOW + 5);
  await asked;
  // Two failures, one short of the limit: h goes ahead, and its failure makes the address wait.
  const h = begin('h', NOW + 5);
  expect(isAttempt(h)).toBe(true);
  throttle.failed(h as Attempt, NOW + 10);
  expect(begin('i', NOW + 10)).toEqual({ waitMs: RULE.waitMs });
});
