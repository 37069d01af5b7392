/*
 * Drives a running simulator over HTTP and raw sockets to pin its limits: sign-in throttling,
 * time-outs for slow clients, what the request record keeps, and answer headers. Most tests share
 * one simulator whose time comes from `clock`, so a test moves time by adding to that variable; a
 * hook puts the clock back and resets the simulator before each test. Tests that need other start
 * options run their own simulator and close it themselves. The concurrency tests send many
 * sign-ins at once, read the arrival order from the record, and compare the answers with a small
 * sequential model of the throttle.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_THROTTLE, DEMO_USERS, startSimulator, type Simulator } from './simulator';
import { getJson, postJson, signIn } from './test_helpers';

const LOGIN = '/api/auth/franchise/login';
const START = new Date(2025, 5, 18, 15, 30).getTime();
const { demo, big } = DEMO_USERS;

/**
 * The simulator gets a function that reads this variable, not its value, so an assignment here
 * takes effect at its next look at the time.
 */
let clock = START;
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => {
  clock = START;
  sim.reset();
});

const wrong = (username: string = demo.username) =>
  postJson(sim, LOGIN, { username, password: 'nope' });
const right = () => postJson(sim, LOGIN, { username: demo.username, password: demo.password });

describe('sign-in throttling', () => {
  test('after 5 wrong passwords a minute the user waits, even with the right one', async () => {
    // The loop takes its length from the default limit. The failure that reaches the limit still
    // answers 401; the refusal starts with the attempt after it.
    for (let i = 0; i < DEFAULT_THROTTLE.perUser.failures; i++) {
      expect((await wrong()).status).toBe(401);
    }
    // The right password is refused too, so the throttle decides before the password does. The
    // clock has not moved since the last failure, which leaves the full 60 seconds in the header.
    const refused = await right();
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(refused.headers.get('cache-control')).toBe('no-store');
    expect(await refused.json()).toEqual({ error: 'too_many_attempts' });
    // Another user from the same address is not held up by this one.
    expect((await signIn(sim, big)).token).toBeTruthy();

    // 500 ms of the wait are left, and the header says 1: the rest is rounded up to whole seconds,
    // so a client is not told to retry at once.
    clock += 59_500;
    const later = await right();
    expect(later.status).toBe(429);
    expect(later.headers.get('retry-after')).toBe('1');
    // Now exactly 60,000 ms have passed, and at that very moment the sign-in is let through.
    clock += 500;
    expect((await right()).status).toBe(200);
  });

  test('failures older than the window are forgotten, and a success clears the count', async () => {
    for (let i = 0; i < 4; i++) await wrong();
    // One millisecond past the window. Were the four old failures still counted, the first new one
    // would be the fifth and the second would answer 429.
    clock += 60_001;
    for (let i = 0; i < 4; i++) expect((await wrong()).status).toBe(401);
    expect((await right()).status).toBe(200);
    // Four failures again after a success: without the clearing they would add up to eight, past
    // the limit of five.
    for (let i = 0; i < 4; i++) expect((await wrong()).status).toBe(401);
    expect((await right()).status).toBe(200);
  });

  test('unknown names count too, and one address trying many names is held', async () => {
    // The address wait of 30 seconds differs from the user's 60, so the header below tells which
    // of the two limits refused.
    sim.setThrottle({
      perUser: DEFAULT_THROTTLE.perUser,
      perAddress: { failures: 3, windowMs: 60_000, waitMs: 30_000 },
    });
    // Each name fails once, far from its own limit, but the three failures add up for the address
    // they share.
    for (const name of ['a', 'b', 'c']) expect((await wrong(name)).status).toBe(401);
    const held = await right();
    expect(held.status).toBe(429);
    expect(held.headers.get('retry-after')).toBe('30');
  });

  test('reset clears the counts and restores the limits given at start', async () => {
    sim.setThrottle({
      perUser: { failures: 1, windowMs: 60_000, waitMs: 60_000 },
      perAddress: DEFAULT_THROTTLE.perAddress,
    });
    // With a limit of one, this single failure is enough to hold the user.
    await wrong();
    expect((await right()).status).toBe(429);
    sim.reset();
    expect((await right()).status).toBe(200);
    // One failure no longer holds the user, which shows that the limit of one went away with the
    // counts.
    await wrong();
    expect((await right()).status).toBe(200);
  });
});

describe('sign-ins at once', () => {
  /** Sends all attempts at once, each marked, and gives each answer and the order they arrived in. */
  async function burst(attempts: readonly { username: string; password: string }[]) {
    // Each callback runs up to its `fetch` before any answer is awaited, so the requests overlap.
    // `Promise.all` gives the statuses in the order of `attempts`, whichever answer came first.
    const statuses = await Promise.all(
      attempts.map(async (body, i) => {
        const answer = await fetch(`${sim.url}${LOGIN}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-attempt': String(i) },
          body: JSON.stringify(body),
        });
        await answer.arrayBuffer();
        return answer.status;
      }),
    );
    // The record is in order of arrival, and the header mark turns each entry back into an index
    // of `attempts`. This needs a record holding nothing but the burst, which the reset before
    // each test provides.
    const arrival = sim.requests.map((r) => Number(r.headers['x-attempt']));
    return { statuses, arrival };
  }

  type Guess = { username: string; password: string };

  /** What sign-ins one after another, in `order`, would answer under the default limits. */
  function oneAfterAnother(attempts: readonly Guess[], order: readonly number[]): number[] {
    const { perUser, perAddress } = DEFAULT_THROTTLE;
    const userFailures = new Map<string, number>();
    let addressFailures = 0;
    const statuses: number[] = [];
    // `order` holds indexes of `attempts`; writing to `statuses[i]` puts the results back in
    // sending order, ready to compare with those of `burst`. The clock stands still during a
    // burst, so no failure has to expire here.
    for (const i of order) {
      const { username, password } = attempts[i];
      const mine = userFailures.get(username) ?? 0;
      // The limit is looked at before the password, and a refused attempt adds no failure. With
      // the right guess 45th and arrival as sent, the first five give 401 and all others 429, the
      // right one included.
      if (mine >= perUser.failures || addressFailures >= perAddress.failures) {
        statuses[i] = 429;
      } else if (username === demo.username && password === demo.password) {
        statuses[i] = 200;
        // A success clears the name's count but not the address's. With the right guess 2nd and
        // arrival as sent: 401, 200, five more 401, then 429 for the other 53.
        userFailures.delete(username);
      } else {
        statuses[i] = 401;
        userFailures.set(username, mine + 1);
        addressFailures++;
      }
    }
    return statuses;
  }

  // `right` is a zero-based index here and hides the outer function of that name: 44 puts the
  // right password 45th.
  const guesses = (right: number): Guess[] =>
    Array.from({ length: 60 }, (_, i) => ({
      username: demo.username,
      password: i === right ? demo.password : `guess-${i}`,
    }));
  // Each name occurs once, so no user limit is reached and the address limit alone decides.
  const names = Array.from({ length: 200 }, (_, i) => ({ username: `name-${i}`, password: 'x' }));

  test.each([
    ['60 guesses for one name, the right one 45th', guesses(44)],
    ['60 guesses for one name, the right one 2nd', guesses(1)],
    ['200 wrong passwords for 200 names from one address', names],
  ])('%s are answered as one after another', async (_case, attempts) => {
    const { statuses, arrival } = await burst(attempts);
    // A record that had dropped entries would leave gaps in the predicted statuses, so its length
    // is checked first.
    expect(arrival).toHaveLength(attempts.length);
    // In the order the simulator received them, whatever that was.
    expect(statuses).toEqual(oneAfterAnother(attempts, arrival));
  });

  test('a right password checked after later guesses arrived clears only what came before', async () => {
    // Not awaited, so that the guesses below go out while this one is still open.
    const first = right();
    // The guesses arrive while the right password may still be being checked.
    const later = Array.from({ length: 4 }, () => wrong());
    expect((await first).status).toBe(200);
    expect((await Promise.all(later)).map((a) => a.status)).toEqual([401, 401, 401, 401]);
    // One after another, these four and a fifth make the limit.
    expect((await wrong()).status).toBe(401);
    // Four guesses and the fifth make five failures. Had the success wiped the four as well, only
    // one would count and this would answer 200.
    expect((await right()).status).toBe(429);
  });

  test('a static file is served at once while a burst of sign-ins is checked', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'sim-burst-'));
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    // No limit on the sign-ins, so that every one of them is checked.
    const open = { failures: 1000, windowMs: 60_000, waitMs: 60_000 };
    const local = await startSimulator({
      webRoot: root,
      throttle: { perUser: open, perAddress: open },
    });
    try {
      let checked = 0;
      let arrived = 0;
      const allArrived = new Promise<void>((resolve) => {
        // The function serves as a counter of arrivals: by returning undefined it declines, and
        // the normal sign-in goes on to check the password.
        local.override('POST', LOGIN, () => {
          if (++arrived === 200) resolve();
          return undefined;
        });
      });
      const signIns = Array.from({ length: 200 }, async (_, i) => {
        const answer = await postJson(local, LOGIN, { username: `name-${i}`, password: 'x' });
        await answer.arrayBuffer();
        if (answer.status === 401) checked++;
        return answer.status;
      });
      // The page is asked for only once all 200 sign-ins have reached the server, so it really
      // competes with them.
      await allArrived;
      const page = await fetch(`${local.url}/index.html`);
      const html = await page.text();
      // Copied at once, since `checked` goes on rising while the assertions run.
      const checkedMeanwhile = checked;

      expect(html).toContain('<title>app</title>');
      // The file came while the passwords were still being checked, not after them.
      expect(checkedMeanwhile).toBeLessThan(200);
      expect(await Promise.all(signIns)).toEqual(new Array(200).fill(401));
    } finally {
      await local.close();
      rmSync(root, { recursive: true, force: true });
    }
    // 200 checks two at a time take seconds on a busy machine.
  }, 60_000);
});

describe('slow and silent clients', () => {
  // The three limits differ, and each case below is measured against the one that should end it.
  const TIMEOUTS = { headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 200 };
  let local: Simulator;

  beforeAll(async () => {
    local = await startSimulator(TIMEOUTS);
  });
  afterAll(() => local.close());

  /**
   * Opens a socket, lets `behave` drive it (it may give back a way to stop), and gives how long
   * until the server closed it and what it sent. A socket never closed fails the test by its
   * time-out.
   */
  function closedAfter(
    behave: (socket: net.Socket) => (() => void) | void,
  ): Promise<{ ms: number; got: string }> {
    return new Promise((resolve) => {
      // A bare socket can stay silent or stop halfway through a request, which `fetch` does not
      // allow.
      const socket = net.connect(local.port, '127.0.0.1');
      const started = performance.now();
      let got = '';
      let stop: (() => void) | void;
      // latin1 maps each byte to one character, so it does not matter where the chunks are cut.
      socket.on('data', (chunk: Buffer) => (got += chunk.toString('latin1')));
      // A reset after the server's close is the close itself.
      socket.on('error', () => {});
      socket.on('connect', () => (stop = behave(socket)));
      socket.on('close', () => {
        // Ends the dripping timer, if there is one, before it writes to a closed socket.
        stop?.();
        resolve({ ms: performance.now() - started, got });
      });
    });
  }

  /** Writes `head`, then one more byte every 50 ms. */
  const drip = (head: string) => (socket: net.Socket) => {
    socket.write(head);
    // A byte every 50 ms keeps the socket from ever being idle, so only a limit on the whole
    // headers or request can end it. The 1000-byte body would need 50 seconds, far beyond its 600
    // ms.
    const timer = setInterval(() => socket.write('a'), 50);
    return () => clearInterval(timer);
  };

  // Each row gives the behaviour, the time-out that applies and what the server must have sent by
  // the close. The silent socket may get a 408 or nothing at all.
  test.each<[string, (socket: net.Socket) => (() => void) | void, number, RegExp]>([
    ['a socket that sends nothing', () => {}, TIMEOUTS.headersTimeoutMs, /^(HTTP\/1\.1 408|$)/],
    [
      'headers sent a byte at a time',
      drip('GET /api/app-version?platform=franchise HTTP/1.1\r\nHost: x\r\nX-Slow: '),
      TIMEOUTS.headersTimeoutMs,
      /^HTTP\/1\.1 408/,
    ],
    [
      'a body sent a byte at a time',
      drip(`POST ${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n`),
      TIMEOUTS.requestTimeoutMs,
      /^HTTP\/1\.1 408/,
    ],
    [
      'a kept-alive socket left idle after its answer',
      (socket) => {
        // HTTP/1.1 keeps the connection open unless told otherwise, so after the answer the idle
        // time-out is what closes it.
        socket.write('GET /api/app-version?platform=franchise HTTP/1.1\r\nHost: x\r\n\r\n');
      },
      TIMEOUTS.keepAliveTimeoutMs,
      /^HTTP\/1\.1 200 OK/,
    ],
  ])(
    '%s is closed after its time-out',
    async (_case, behave, timeoutMs, answer) => {
      const { ms, got } = await closedAfter(behave);
      expect(got).toMatch(answer);
      // Never before its time-out; how long after it depends on the machine, so it is not asserted.
      expect(ms).toBeGreaterThanOrEqual(timeoutMs - 20);
    },
    30_000,
  );
});

describe('the request record', () => {
  test('keeps no token and no password in the clear', async () => {
    // The spaces at both ends must be part of what is redacted; a trimmed password would give
    // another result below.
    const password = ' pass word ';
    await postJson(sim, LOGIN, { username: demo.username, password });
    const { token } = await signIn(sim, demo);
    await getJson(sim, '/api/auth/franchise/me', token);
    await fetch(`${sim.url}/api/orders?limit=1`, {
      headers: { authorization: `Bearer ${token}`, cookie: 'sid=xyz' },
    });
    // The whole record is searched as text, so a secret left in any field is found, be it the URL,
    // a header, or the raw or parsed body.
    const dump = JSON.stringify(sim.requests);
    for (const secret of [token, password, demo.password, 'sid=xyz']) {
      expect(dump).not.toContain(secret);
    }
    // The skipped second entry is the successful sign-in that `signIn` made.
    const [failed, , me, orders] = sim.requests;
    expect(failed.rawBody).toBe(
      JSON.stringify({ username: demo.username, password: sim.redacted(password) }),
    );
    expect(me.headers.authorization).toBe(`Bearer ${sim.redacted(token)}`);
    expect(orders.headers.cookie).toBe(sim.redacted('sid=xyz'));
    // Different secrets leave different marks, so a reader of the record can still tell two tokens
    // apart.
    expect(sim.redacted(token)).not.toBe(sim.redacted(`${token}x`));
  });

  test('keeps only the newest requests, up to its limit', async () => {
    const small = await startSimulator({ recordLimit: 3 });
    try {
      for (let i = 0; i < 5; i++) await fetch(`${small.url}/api/none?n=${i}`);
      // Of five requests the two oldest, 0 and 1, were dropped; the rest stay oldest first.
      expect(small.requests.map((r) => r.query.n)).toEqual(['2', '3', '4']);
    } finally {
      await small.close();
    }
  });

  test('with limit 0 keeps nothing, and the simulator still answers', async () => {
    const off = await startSimulator({ recordLimit: 0 });
    try {
      const { token } = await signIn(off, demo);
      expect((await getJson(off, '/api/orders?limit=5', token)).status).toBe(200);
      expect(off.requests).toEqual([]);
    } finally {
      await off.close();
    }
  });
});

describe('answer headers', () => {
  // The senders are functions because this table is built before `beforeAll` has started the
  // simulator.
  test.each([
    ['the sign-in answer', () => right()],
    ['a refused sign-in', () => wrong()],
    ['the version record', () => getJson(sim, '/api/app-version?platform=franchise')],
    ['an unknown API path', () => getJson(sim, '/api/nothing')],
    ['an override', () => (sim.override('GET', '/api/x', { body: {} }), getJson(sim, '/api/x'))],
  ])('%s is never cached and never sniffed', async (_case, send) => {
    const answer = await send();
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  test('an override may still send its own cache header', async () => {
    // The override's header replaces the `no-store` that API answers carry by default.
    sim.override('GET', '/api/x', { headers: { 'cache-control': 'max-age=5' }, body: {} });
    expect((await getJson(sim, '/api/x')).headers.get('cache-control')).toBe('max-age=5');
  });
});
