/*
 * Checks the simulator's controls as a test author meets them: the version record that can be set,
 * overrides that replace, delay or drop answers, and the record of requests. One simulator is
 * shared, and a reset before each test takes away the overrides, version record and requests left
 * by the last. Requests go over real HTTP, so status, headers and body are checked as a client
 * receives them. The test of closing starts a simulator of its own, since it has to shut it down.
 */
import { DEFAULT_APP_VERSION, startSimulator, type Simulator } from './simulator';
import { getJson, postJson, rawRequest } from './test_helpers';

const LOGIN = '/api/auth/franchise/login';
// 15:30 local time on a fixed day, as the recorded requests' times show.
const START = new Date(2025, 5, 18, 15, 30).getTime();

/**
 * No test in this file moves the clock, so a recorded `receivedAt` can be compared with `START`
 * exactly.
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

describe('version endpoint', () => {
  const VERSION = '/api/app-version?platform=franchise';

  test('publishes nothing newer than the app by default, without a token', async () => {
    const answer = await getJson(sim, VERSION);
    expect(answer.status).toBe(200);
    // The whole object is compared, so an added field fails the test; only the download URL may
    // vary, as long as it is https.
    expect(await answer.json()).toEqual({
      latestVersion: '1.0.0',
      latestBuild: 1,
      downloadUrl: expect.stringMatching(/^https:\/\//),
      releaseNotes: '',
      mandatory: false,
    });
  });

  // These values have wrong types on purpose, such as a build number given as a string. The
  // simulator must pass them on unchecked, so that a client can be tried against a malformed
  // record.
  test.each([
    ['an object', { latestVersion: '1.4.2', latestBuild: '41', mandatory: 'TRUE' }],
    ['an array', [1, 2]],
    ['a string', 'soon'],
    ['a number', 7],
    ['null', null],
  ])('serves %s as set, until reset', async (_case, json) => {
    sim.setAppVersion(json);
    const answer = await getJson(sim, VERSION);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // Compared as text, so that '41' cannot turn into 41 on the way unnoticed.
    expect(await answer.text()).toBe(JSON.stringify(json));
    sim.reset();
    expect(await (await getJson(sim, VERSION)).json()).toEqual(DEFAULT_APP_VERSION);
  });

  // A repeated platform is refused even when both values are right, as are a missing, an empty and
  // an unknown one.
  test.each(['', '?platform=driver', '?platform=franchise&platform=franchise', '?platform='])(
    'the query "%s" answers 400',
    async (query) => {
      const answer = await getJson(sim, `/api/app-version${query}`);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toEqual({ error: 'invalid_platform' });
    },
  );
});

describe('overrides', () => {
  const VERSION = '/api/app-version';
  // A function, because `sim` has no value yet when this block is set up.
  const url = () => `${sim.url}${VERSION}?platform=franchise`;

  // Each row gives the override, then the status, type and text expected. The rows also fix the
  // defaults: status 200 when none is given, JSON for `body`, plain text for `text`, and no
  // content type for a status alone. A string `body` is encoded as JSON too, so it arrives in
  // quotes.
  test.each([
    [
      'a status with a JSON body',
      { status: 500, body: { error: 'boom' } },
      500,
      /^application\/json/,
      '{"error":"boom"}',
    ],
    [
      'an HTML page',
      { status: 200, contentType: 'text/html; charset=utf-8', text: '<html>proxy</html>' },
      200,
      /^text\/html/,
      '<html>proxy</html>',
    ],
    [
      'broken JSON under a JSON type',
      { contentType: 'application/json', text: '{"latestBuild": ' },
      200,
      /^application\/json/,
      '{"latestBuild": ',
    ],
    ['raw text', { text: 'plain' }, 200, /^text\/plain/, 'plain'],
    ['an empty body', { status: 200, contentType: 'application/json', text: '' }, 200, /json/, ''],
    ['a status alone', { status: 503 }, 503, null, ''],
    ['a JSON string body', { body: 'hello' }, 200, /^application\/json/, '"hello"'],
  ])('%s', async (_case, fault, status, contentType, text) => {
    sim.override('GET', VERSION, fault);
    const answer = await fetch(url());
    expect(answer.status).toBe(status);
    if (contentType) expect(answer.headers.get('content-type')).toMatch(contentType);
    else expect(answer.headers.get('content-type')).toBeNull();
    expect(await answer.text()).toBe(text);
  });

  test('extra headers go out with the answer', async () => {
    sim.override('GET', VERSION, { status: 429, headers: { 'retry-after': '3' }, body: {} });
    const answer = await fetch(url());
    expect(answer.status).toBe(429);
    expect(answer.headers.get('retry-after')).toBe('3');
  });

  test('a dropped connection fails the request, and is recorded', async () => {
    sim.override('POST', LOGIN, { drop: true });
    // The client gets no status at all: the promise rejects, as with a network failure.
    await expect(postJson(sim, LOGIN, { username: 'demo', password: 'x' })).rejects.toThrow();
    // The request is recorded even though it was never answered.
    expect(sim.requests.map((r) => [r.method, r.path])).toEqual([['POST', LOGIN]]);
  });

  test('a delay outlasts a client time-out', async () => {
    // The client gives up after 100 ms, long before the 10 seconds are over, so the test stays
    // short.
    sim.override('GET', VERSION, { delayMs: 10_000, body: {} });
    await expect(fetch(url(), { signal: AbortSignal.timeout(100) })).rejects.toThrow();
  });

  test('a delayed pass-through ends with the normal answer', async () => {
    // The override adds only the wait here; the endpoint's own handler then writes the answer.
    sim.override('GET', VERSION, { delayMs: 20, passThrough: true });
    expect(await (await fetch(url())).json()).toEqual(DEFAULT_APP_VERSION);
  });

  test('a once override answers one request, then the endpoint answers normally', async () => {
    sim.override('GET', VERSION, { status: 500, once: true });
    expect((await fetch(url())).status).toBe(500);
    expect((await fetch(url())).status).toBe(200);
  });

  test('the newest matching override answers; a function may decline', async () => {
    sim.override('*', '/api/orders', { status: 502 });
    // Overrides are tried from the newest back. With a cursor this function answers 500; without
    // one it returns undefined, and the older `*` override answers 502.
    sim.override('GET', '/api/orders', (request) =>
      request.query.cursor ? { status: 500, body: { error: 'page' } } : undefined,
    );
    expect((await getJson(sim, '/api/orders?limit=5&cursor=5')).status).toBe(500);
    expect((await getJson(sim, '/api/orders?limit=5')).status).toBe(502);
  });

  test('the remover and reset take overrides away', async () => {
    const remove = sim.override('GET', VERSION, { status: 500 });
    // Calling the returned function removes this one override, without a reset.
    remove();
    expect((await fetch(url())).status).toBe(200);
    sim.override('GET', VERSION, { status: 500 });
    sim.reset();
    expect((await fetch(url())).status).toBe(200);
  });

  test('an override matches the path without its query, and only its method', async () => {
    // An override for POST leaves the GET below untouched.
    sim.override('POST', VERSION, { status: 500 });
    expect((await fetch(url())).status).toBe(200);
    // The method is matched whatever its case, and the extra query parameter makes no difference
    // to the path.
    sim.override('get', VERSION, { status: 418 });
    expect((await fetch(`${url()}&extra=1`)).status).toBe(418);
  });

  test('unknown API paths can be overridden too', async () => {
    expect((await fetch(`${sim.url}/api/later`)).status).toBe(404);
    sim.override('GET', '/api/later', { body: { ok: true } });
    expect(await (await fetch(`${sim.url}/api/later`)).json()).toEqual({ ok: true });
  });

  test('closing does not wait for a delayed answer or a kept-alive socket', async () => {
    const local = await startSimulator();
    let arrived = () => {};
    // The promise's callback runs at once, so `arrived` is the real resolver before any request
    // can call it.
    const delayed = new Promise<void>((resolve) => (arrived = resolve));
    local.override('GET', VERSION, () => {
      arrived();
      return { delayMs: 60_000, body: {} };
    });
    // Leaves an idle kept-alive connection behind.
    await fetch(`${local.url}/api/nothing`).then((r) => r.text());
    const pending = fetch(`${local.url}${VERSION}?platform=franchise`);
    // `close` makes this promise reject before the assertion below looks at it. The empty handler
    // keeps Node from reporting an unhandled rejection; `pending` itself still rejects.
    pending.catch(() => {});
    // Waits until the request is inside the simulator, so that `close` meets an answer that is
    // really being delayed.
    await delayed;
    // If closing waited for the answer, it would take the full 60 seconds.
    await local.close();
    await expect(pending).rejects.toThrow();
  });
});

describe('recorded requests', () => {
  test('keep method, path, query in order, lower-cased headers and the body', async () => {
    // `from` is sent twice: `queryPairs` keeps both in the order sent, while `query` keeps the
    // first value, 1 and not 3.
    await fetch(`${sim.url}/api/orders?limit=200&from=1&to=2&cursor=17&from=3`, {
      headers: { Authorization: 'Bearer abc', 'X-Trace': 'one' },
    });
    await postJson(sim, LOGIN, { username: 'demo', password: ' pw ' });
    await rawRequest(sim, LOGIN, { method: 'POST', body: 'not json' });

    const [orders, login, raw] = sim.requests;
    expect(orders).toMatchObject({
      method: 'GET',
      path: '/api/orders',
      url: '/api/orders?limit=200&from=1&to=2&cursor=17&from=3',
      queryPairs: [
        ['limit', '200'],
        ['from', '1'],
        ['to', '2'],
        ['cursor', '17'],
        ['from', '3'],
      ],
      query: { limit: '200', from: '1', to: '2', cursor: '17' },
      body: undefined,
      rawBody: '',
      receivedAt: START,
    });
    expect(orders.headers).toMatchObject({
      authorization: `Bearer ${sim.redacted('abc')}`,
      'x-trace': 'one',
    });
    // The parsed body is redacted as well as the raw one, with the spaces counted as part of the
    // password.
    expect(login.body).toEqual({ username: 'demo', password: sim.redacted(' pw ') });
    expect(login.headers['content-type']).toBe('application/json');
    // A body that does not parse as JSON is kept as its text in both fields.
    expect(raw).toMatchObject({ body: 'not json', rawBody: 'not json' });
  });

  test('overridden requests are recorded as well', async () => {
    sim.override('GET', '/api/app-version', { status: 500 });
    await fetch(`${sim.url}/api/app-version?platform=franchise`);
    expect(sim.requests).toHaveLength(1);
    expect(sim.requests[0].query).toEqual({ platform: 'franchise' });
  });
});
