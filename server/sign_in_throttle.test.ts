import { SignInThrottle, type Admission, type Attempt, type Decision } from './sign_in_throttle';

const NOW = 1_000_000;
const ADDRESS = '127.0.0.1';
const RULE = { failures: 3, windowMs: 60_000, waitMs: 60_000 };
const OPEN = { failures: 1000, windowMs: 60_000, waitMs: 60_000 };

const isAttempt = (a: Admission): a is Attempt => 'seq' in a;

/**
 * Plays attempts of one user from one address: "x?" arrives and answers "x" when let through,
 * "x!" when it must wait its time, "x…" when it must wait for the verdicts of those in flight;
 * "x=" is x's password proving right, "x-" proving wrong.
 */
function play(steps: readonly string[]): string[] {
  const throttle = new SignInThrottle({ perUser: RULE, perAddress: OPEN }, () => NOW);
  const inFlight = new Map<string, Attempt>();
  return steps.map((step) => {
    const label = step.slice(0, -1);
    const verdict = step.at(-1);
    if (verdict === '=') throttle.succeeded(inFlight.get(label)!);
    if (verdict === '-') throttle.failed(inFlight.get(label)!);
    if (verdict !== '?') return step;
    const admission = throttle.begin('demo', ADDRESS);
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
  let now = NOW;
  const throttle = new SignInThrottle({ perUser: OPEN, perAddress: RULE }, () => now);
  const begin = (name: string) => throttle.begin(name, ADDRESS);
  for (const name of ['a', 'b', 'c', 'd']) {
    const attempt = begin(name);
    if (!isAttempt(attempt)) throw new Error(`${name} was held`);
    throttle.succeeded(attempt);
  }
  const inFlight = ['e', 'f', 'g'].map((name) => begin(name) as Attempt);
  expect(inFlight.every(isAttempt)).toBe(true);
  const held = begin('h');
  if (!('queued' in held)) throw new Error('h was not held');
  let decided: Decision | undefined;
  void held.queued.then((decision) => (decided = decision));
  throttle.failed(inFlight[0]);
  await Promise.resolve();
  expect(decided).toBeUndefined();
  // f proving right leaves e's failure and g in flight: h may go ahead whatever g comes to.
  throttle.succeeded(inFlight[1]);
  const h = await held.queued;
  expect(isAttempt(h)).toBe(true);
  now = NOW + 5;
  throttle.failed(inFlight[2]);
  now = NOW + 10;
  // e, g and h failed: the address's limit.
  throttle.failed(h as Attempt);
  expect(begin('i')).toEqual({ waitMs: RULE.waitMs });
});

test('an attempt never goes ahead of one that queued before it', async () => {
  const throttle = new SignInThrottle({ perUser: RULE, perAddress: OPEN }, () => NOW);
  const begin = () => throttle.begin('demo', ADDRESS);
  const [right] = [begin(), begin(), begin()] as Attempt[];
  const first = begin();
  if (!('queued' in first)) throw new Error('the fourth attempt was not held');
  // The right password leaves two in flight: room for one more, which is the one queued first.
  throttle.succeeded(right);
  const later = begin();
  expect('queued' in later).toBe(true);
  expect(isAttempt(await first.queued)).toBe(true);
});

test('reset decides the queued attempts afresh', async () => {
  const throttle = new SignInThrottle({ perUser: RULE, perAddress: OPEN }, () => NOW);
  for (let i = 0; i < RULE.failures; i++) throttle.begin('demo', ADDRESS);
  const held = throttle.begin('demo', ADDRESS);
  if (!('queued' in held)) throw new Error('not held');
  throttle.clear();
  expect(isAttempt(await held.queued)).toBe(true);
});
