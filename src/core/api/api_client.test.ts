/*
 * Drives the API client over real HTTP against two local simulators and checks both directions:
 * what each request carries, and how each answer or failure comes back. Most tests build a fresh
 * client and session store, arrange a reply with an override on the simulator, send a request,
 * then look at the simulator's request log, the failure object and the raw stored entries. The
 * simulators are shared by the tests and started once, so they are reset before each one. The
 * central rules are that the token goes only to the configured origin, that a 401 clears just the
 * session its request was sent with, and that errors show neither tokens nor passwords. The last
 * group checks how the client is put together through the provider container.
 */
import { inspect } from 'node:util';

import { type Simulator, DEMO_USERS, startSimulator } from '../../../server/simulator';

import { createEnv, envProvider } from '@/core/config/env';
import { FranchiseSession } from '@/core/auth/franchise_session';
import {
  SESSION_KEY,
  SessionStore,
  sessionStoreProvider,
  sessionTokenSource,
} from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { MissingOverrideError, ProviderContainer } from '@/core/providers';

import {
  DEFAULT_API_TIMEOUTS,
  apiClientProvider,
  apiTimeoutsProvider,
  createApiClient,
  isRequestFailure,
} from './api_client';
import { LosslessNumber } from './json';

/**
 * Short enough that a reply delayed by 2000 ms runs into the time-out quickly, yet longer than the
 * 150 ms delay of the late-401 test, whose answer has to arrive.
 */
const TEST_TIMEOUTS = { requestMs: 400 };
const ME = '/api/auth/franchise/me';

let sim: Simulator;
/**
 * A second server on its own port, which makes it a different origin from the one the clients are
 * configured for.
 */
let other: Simulator;

beforeAll(async () => {
  [sim, other] = await Promise.all([startSimulator(), startSimulator()]);
});
afterAll(async () => {
  await Promise.all([sim.close(), other.close()]);
});
// Overrides and logged requests must not carry over: the late-401 test waits for a log of exactly
// one request, which works only if the log starts empty.
beforeEach(() => {
  sim.reset();
  other.reset();
});

/**
 * The raw memory is returned beside the store so that a test can check whether the session entry
 * itself is gone, without asking the store.
 */
function setUp() {
  const memory = createMemorySecureStore();
  const store = new SessionStore(memory);
  const client = createApiClient(createEnv(sim.url), store, TEST_TIMEOUTS);
  return { memory, store, client };
}

/**
 * Without an expiry the session holds null; the expired-session test passes a moment in the past
 * instead.
 */
function sessionWith(token: string, expiresAt: number | null = null) {
  return new FranchiseSession({
    token,
    clientId: 'c',
    branchId: 'b',
    franchiseeUserId: 'f',
    username: 'demo',
    expiresAt,
  });
}

/** Signs the store in with a real token of the simulator. */
async function signedIn(store: SessionStore) {
  // The token is issued by a direct call and not by a sign-in request, so it adds nothing to the
  // request log that the tests read.
  const { token, expiresAt } = sim.issueToken(DEMO_USERS.demo.username);
  await store.save(sessionWith(token, expiresAt));
  return token;
}

/**
 * The default is evaluated at each call, after the simulators have started. With an empty log the
 * result is undefined, so a request must have reached the server first.
 */
const lastRequest = (s: Simulator = sim) => s.requests[s.requests.length - 1];

/**
 * Checks every 5 ms and has no limit of its own; a condition that never holds ends with the test
 * runner's time-out.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function failureOf(request: Promise<unknown>) {
  // Both handlers go to one then(), so the error thrown on an unexpected success is not caught by
  // the second handler. It rejects and fails the test with its own message.
  const error = await request.then(
    () => {
      throw new Error('the request was expected to fail');
    },
    (e: unknown) => e,
  );
  // An error of another kind, such as a bug inside the client, fails here with its text; past this
  // check the callers can read status and body.
  if (!isRequestFailure(error)) throw new Error(`not a request failure: ${String(error)}`);
  return error;
}

describe('headers', () => {
  test('with no stored session a request asks for JSON and carries no Authorization', async () => {
    const { client } = setUp();
    await failureOf(client.get(ME));
    const { headers } = lastRequest();
    expect(headers.accept).toBe('application/json');
    expect(headers).not.toHaveProperty('authorization');
  });

  test('with a stored session it carries exactly "Bearer " and the token', async () => {
    const { client, store } = setUp();
    const token = await signedIn(store);
    const answer = await client.get(ME);
    expect(answer.status).toBe(200);
    // The log is compared with the redacted form of the token, here and in the tests below, since
    // that is how the simulator records it.
    expect(lastRequest().headers.authorization).toBe(`Bearer ${sim.redacted(token)}`);
  });

  test("the request's own Accept and Authorization headers are replaced", async () => {
    const { client, store } = setUp();
    // This call writes "accept" and "Authorization", the later one "Accept" and "authorization",
    // so the replacement has to work whatever the case of the names.
    await failureOf(
      client.get(ME, { headers: { accept: 'text/html', Authorization: 'Bearer mine' } }),
    );
    expect(lastRequest().headers.accept).toBe('application/json');
    expect(lastRequest().headers).not.toHaveProperty('authorization');

    const token = await signedIn(store);
    await client.get(ME, { headers: { Accept: 'text/html', authorization: 'Bearer mine' } });
    expect(lastRequest().headers.accept).toBe('application/json');
    expect(lastRequest().headers.authorization).toBe(`Bearer ${sim.redacted(token)}`);
  });

  test('an expired stored session is removed by the next request, which goes unsigned', async () => {
    const { client, store, memory } = setUp();
    // One millisecond in the past is already expired. Saving such a session is allowed; it is the
    // next request that removes it.
    await store.save(sessionWith('stale-token', Date.now() - 1));
    const failure = await failureOf(client.get(ME));
    expect(failure.status).toBe(401);
    expect(lastRequest().headers).not.toHaveProperty('authorization');
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });

  test('sign-in and sign-out take effect on the very next request of the same client', async () => {
    const { client, store } = setUp();
    await failureOf(client.get(ME));
    const token = await signedIn(store);
    await client.get(ME);
    expect(lastRequest().headers.authorization).toBe(`Bearer ${sim.redacted(token)}`);
    await store.clear();
    await failureOf(client.get(ME));
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  // The rows hold functions because the table is built before beforeAll runs, when neither
  // simulator has been assigned yet.
  test.each([
    ['another port', () => `${other.url}${ME}`, () => other],
    // Same server, but "localhost" is not the configured origin "127.0.0.1".
    ['another host name', () => `${sim.url.replace('127.0.0.1', 'localhost')}${ME}`, () => sim],
  ])('a request to %s goes without the token', async (_, url, target) => {
    const { client, store, memory } = setUp();
    await signedIn(store);
    await failureOf(client.get(url()));
    expect(lastRequest(target()).headers).not.toHaveProperty('authorization');
    expect(lastRequest(target()).headers.accept).toBe('application/json');
    // That request's 401 came from elsewhere, but any 401 still clears the store.
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });

  test('a request that overrides the base URL to another origin goes without the token', async () => {
    const { client, store } = setUp();
    await signedIn(store);
    // The path alone looks like a normal API call, so the decision to sign must rest on the final
    // address, base URL included.
    await failureOf(client.get(ME, { baseURL: other.url }));
    expect(lastRequest(other).headers).not.toHaveProperty('authorization');
  });

  test('an absolute URL on the configured origin is signed', async () => {
    const { client, store } = setUp();
    const token = await signedIn(store);
    await client.get(`${sim.url}${ME}`);
    expect(lastRequest().headers.authorization).toBe(`Bearer ${sim.redacted(token)}`);
  });

  test('a request given its own token is signed with it, and its 401 leaves the store alone', async () => {
    const { client, store, memory } = setUp();
    const stored = await signedIn(store);
    const own = sim.issueToken(DEMO_USERS.demo.username).token;
    await client.get(ME, { sessionToken: own });
    expect(lastRequest().headers.authorization).toBe(`Bearer ${sim.redacted(own)}`);

    // The override stays in force for the rest of the test, so the last request, signed from the
    // store, is refused as well and is also expected to fail.
    sim.override('GET', ME, { status: 401, body: { error: 'unauthorized' } });
    const failure = await failureOf(client.get(ME, { sessionToken: own }));
    expect(failure.status).toBe(401);
    expect(memory.entries.has(SESSION_KEY)).toBe(true);
    expect(await store.readBearerToken()).toBe(stored);
    // The next request is signed from the store again.
    await failureOf(client.get(ME));
    expect(lastRequest().headers.authorization).toBe(`Bearer ${sim.redacted(stored)}`);
  });

  test('a store that cannot be read lets the request go unsigned instead of hanging', async () => {
    const memory = createMemorySecureStore();
    // Only reading is broken; the spread keeps the other operations of the memory store. The 401
    // below proves that the request reached the server and did not fail on the keystore error.
    const broken = { ...memory, getItem: () => Promise.reject(new Error('keystore locked')) };
    const client = createApiClient(createEnv(sim.url), new SessionStore(broken), TEST_TIMEOUTS);
    const failure = await failureOf(client.get(ME));
    expect(failure.status).toBe(401);
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });
});

describe('bodies', () => {
  test('an object body goes as compact JSON with the JSON content type, number forms kept', async () => {
    const { client } = setUp();
    sim.override('POST', '/echo', { status: 204 });
    // A plain number would be written as 12; the lossless one must keep its text, so 12.0 arrives
    // as 12.0 in the raw body.
    await client.post('/echo', { a: 'x', n: new LosslessNumber('12.0'), list: [1, null] });
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(lastRequest().rawBody).toBe('{"a":"x","n":12.0,"list":[1,null]}');
  });

  test('a content type that the request sets itself is kept', async () => {
    const { client } = setUp();
    sim.override('POST', '/echo', { status: 204 });
    // Only the header is the caller's choice: the object is still written as JSON.
    await client.post('/echo', { a: 1 }, { headers: { 'Content-Type': 'application/vnd.x+json' } });
    expect(lastRequest().headers['content-type']).toBe('application/vnd.x+json');
    expect(lastRequest().rawBody).toBe('{"a":1}');
  });

  test('a request without a body has no content type', async () => {
    const { client } = setUp();
    sim.override('POST', '/echo', { status: 204 });
    await client.post('/echo');
    expect(lastRequest().headers).not.toHaveProperty('content-type');
    expect(lastRequest().rawBody).toBe('');
  });
});

describe('answers', () => {
  // The rows show that the content type decides, not the look of the text: the same {"a":1} stays
  // a string as text/plain. Numbers keep their spelling, so 12.0 and 12 decode to different
  // lossless values, and an empty JSON body gives the empty string instead of a failure.
  test.each<[string, { contentType?: string; text: string }, unknown]>([
    [
      'JSON',
      { contentType: 'application/json', text: '{"id":12.0,"n":12}' },
      { id: new LosslessNumber('12.0'), n: new LosslessNumber('12') },
    ],
    [
      'JSON with a charset',
      { contentType: 'application/json; charset=utf-8', text: '[true]' },
      [true],
    ],
    ['a +json type', { contentType: 'application/problem+json', text: '{"a":null}' }, { a: null }],
    ['JSON in capitals', { contentType: 'Application/JSON', text: '"x"' }, 'x'],
    ['HTML', { contentType: 'text/html', text: '<html>{"a":1}</html>' }, '<html>{"a":1}</html>'],
    ['plain text that looks like JSON', { contentType: 'text/plain', text: '{"a":1}' }, '{"a":1}'],
    ['an empty JSON answer', { contentType: 'application/json', text: '' }, ''],
  ])('%s is decoded accordingly', async (_, reply, expected) => {
    const { client } = setUp();
    sim.override('GET', '/thing', { status: 200, ...reply });
    expect((await client.get('/thing')).data).toEqual(expected);
  });

  test('an accepted answer that claims JSON but is not is a failure carrying the text', async () => {
    const { client } = setUp();
    // The text is cut off after the colon. The status stays 200 on the failure, so a caller cannot
    // take a failure's status alone as a sign of refusal.
    sim.override('GET', '/thing', { status: 200, contentType: 'application/json', text: '{"a":' });
    const failure = await failureOf(client.get('/thing'));
    expect(failure.status).toBe(200);
    expect(failure.body).toBe('{"a":');
  });

  // Broken JSON under a 500 must not hide the status: the body falls back to the raw text. A 302
  // counts as a failure too, and none of these statuses may sign the user out.
  test.each([
    [
      403,
      { contentType: 'application/json', text: '{"error":"forbidden"}' },
      { error: 'forbidden' },
    ],
    [500, { contentType: 'application/json', text: '{broken' }, '{broken'],
    [502, { contentType: 'text/html', text: '<h1>Bad gateway</h1>' }, '<h1>Bad gateway</h1>'],
    [302, { contentType: 'application/json', text: '{}' }, {}],
  ])(
    'status %d is a failure with that status and body, and the store stays',
    async (status, reply, body) => {
      const { client, store, memory } = setUp();
      await signedIn(store);
      sim.override('GET', ME, { status, ...reply });
      const failure = await failureOf(client.get(ME));
      expect(failure.status).toBe(status);
      expect(failure.body).toEqual(body);
      expect(memory.entries.has(SESSION_KEY)).toBe(true);
    },
  );

  // The sign-in path is listed as well: a refused sign-in also removes a session that was stored
  // before it.
  test.each([
    ['GET', ME],
    ['POST', '/api/auth/franchise/logout'],
    ['GET', '/api/orders'],
    ['POST', '/api/auth/franchise/login'],
  ])('a 401 to %s %s clears the store and reaches the caller', async (method, path) => {
    const { client, store, memory } = setUp();
    await signedIn(store);
    sim.override(method, path, { status: 401, body: { error: 'unauthorized' } });
    const failure = await failureOf(
      client.request({ method, url: path, data: method === 'POST' ? {} : undefined }),
    );
    expect(failure.status).toBe(401);
    expect(failure.body).toEqual({ error: 'unauthorized' });
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });

  // A request that was out while the user signed out and someone signed in: its refusal is about
  // the session stored when it left, not the one stored since.
  test.each([
    ['another session', true],
    ['no session', false],
  ])('a late 401 for a request sent with %s leaves the session stored since', async (_, before) => {
    const { client, store } = setUp();
    if (before) await signedIn(store);
    // The delay holds the refusal back long enough to swap sessions, while staying below the 400
    // ms time-out.
    sim.override('GET', ME, { delayMs: 150, status: 401, body: { error: 'unauthorized' } });
    const request = failureOf(client.get(ME));
    // Waiting for the request to reach the simulator fixes what it was sent with. Clearing the
    // store earlier could let it leave with the wrong session and the test would prove nothing.
    await until(() => sim.requests.length === 1);
    await store.clear();
    const next = await signedIn(store);
    // The refusal must have been handled before the store is read, otherwise the new session would
    // be found there in any case.
    expect((await request).status).toBe(401);
    expect(await store.readBearerToken()).toBe(next);
  });

  test('a 401 whose store deletion fails still reaches the caller as that 401', async () => {
    const memory = createMemorySecureStore();
    // Saving and reading still work, so the request goes out signed and only the clean-up after
    // its 401 fails. The keystore error must not replace the 401.
    const broken = { ...memory, deleteItem: () => Promise.reject(new Error('keystore locked')) };
    const store = new SessionStore(broken);
    const client = createApiClient(createEnv(sim.url), store, TEST_TIMEOUTS);
    await signedIn(store);
    sim.override('GET', ME, { status: 401, body: { error: 'unauthorized' } });
    const failure = await failureOf(client.get(ME));
    expect(failure.status).toBe(401);
  });

  test.each([
    ['a time-out', () => sim.override('GET', ME, { delayMs: 2000, status: 200, body: {} })],
    ['a dropped connection', () => sim.override('GET', ME, { drop: true })],
  ])('%s is a failure without an answer, and the store stays', async (_, arrange) => {
    const { client, store, memory } = setUp();
    await signedIn(store);
    arrange();
    const failure = await failureOf(client.get(ME));
    // An undefined status is how callers tell that no answer came, as opposed to a refusal by the
    // server.
    expect(failure.status).toBeUndefined();
    expect(failure.body).toBeUndefined();
    expect(failure.response).toBeUndefined();
    expect(memory.entries.has(SESSION_KEY)).toBe(true);
  });

  test('a refused connection is a failure without an answer', async () => {
    // Starting and closing a simulator yields an address where nothing listens any more.
    const gone = await startSimulator();
    await gone.close();
    const store = new SessionStore(createMemorySecureStore());
    await signedIn(store);
    const client = createApiClient(createEnv(gone.url), store, TEST_TIMEOUTS);
    const failure = await failureOf(client.get(ME));
    expect(failure.status).toBeUndefined();
    expect(failure.body).toBeUndefined();
    expect(await store.readBearerToken()).not.toBeNull();
  });
});

describe('secrets stay out of errors', () => {
  // Covers the usual ways an error ends up in a log. The depth of 8 makes inspect go well past its
  // default of 2, into nested request and response objects.
  const texts = (error: unknown) => [
    String(error),
    (error as Error).message,
    (error as Error).stack ?? '',
    JSON.stringify(error),
    inspect(error, { depth: 8 }),
  ];

  test.each([
    ['a 401', () => sim.override('GET', ME, { status: 401, body: { error: 'unauthorized' } })],
    ['a 500', () => sim.override('GET', ME, { status: 500, text: 'boom' })],
    ['a time-out', () => sim.override('GET', ME, { delayMs: 2000, status: 200 })],
    ['a dropped connection', () => sim.override('GET', ME, { drop: true })],
  ])('after %s the error never shows the token', async (_, arrange) => {
    const { client, store } = setUp();
    const token = await signedIn(store);
    arrange();
    const failure = await failureOf(client.get(ME));
    for (const text of texts(failure)) expect(text).not.toContain(token);
  });

  test('a request signed with its own token never shows it in its error', async () => {
    const { client } = setUp();
    const own = sim.issueToken(DEMO_USERS.demo.username).token;
    sim.override('GET', ME, { status: 500, text: 'boom' });
    const failure = await failureOf(client.get(ME, { sessionToken: own }));
    for (const text of texts(failure)) expect(text).not.toContain(own);
  });

  test('a refused sign-in never shows the password', async () => {
    const { client } = setUp();
    // Here the secret travels in the request body, not in a header, so this covers the other part
    // of a request that an error could carry along.
    const failure = await failureOf(
      client.post('/api/auth/franchise/login', { username: 'demo', password: 'pw-Secret-77' }),
    );
    expect(failure.status).toBe(401);
    for (const text of texts(failure)) expect(text).not.toContain('pw-Secret-77');
  });
});

describe('apiClientProvider', () => {
  test('builds one client from the environment, the store and the time-outs', async () => {
    const memory = createMemorySecureStore();
    const container = new ProviderContainer({
      overrides: [
        envProvider.overrideWith(createEnv(sim.url)),
        sessionStoreProvider.overrideWith(new SessionStore(memory)),
        sessionTokenSource,
        apiTimeoutsProvider.overrideWith(TEST_TIMEOUTS),
      ],
    });
    const client = container.read(apiClientProvider);
    // A second read must return the same instance, not an equal one.
    expect(container.read(apiClientProvider)).toBe(client);
    expect(client.defaults.baseURL).toBe(sim.url);
    expect(client.defaults.timeout).toBe(400);

    const { token } = sim.issueToken(DEMO_USERS.demo.username);
    // The session is saved after the client was built, which shows that the client reads the same
    // store at request time.
    await container.read(sessionStoreProvider).save(sessionWith(token));
    await client.get(ME);
    expect(lastRequest().headers.authorization).toBe(`Bearer ${sim.redacted(token)}`);
    container.dispose();
  });

  test('without a token source at the root the client is not built', () => {
    // The token source is the override left out. Creating the container succeeds; the error comes
    // only when the client is read.
    const container = new ProviderContainer({
      overrides: [envProvider.overrideWith(createEnv('https://api.example.com'))],
    });
    expect(() => container.read(apiClientProvider)).toThrow(MissingOverrideError);
    container.dispose();
  });

  test('the production time-out is 30 s', () => {
    const container = new ProviderContainer({
      overrides: [
        envProvider.overrideWith(createEnv('https://api.example.com')),
        sessionTokenSource,
      ],
    });
    // The constant and the client's setting are checked separately: one pins the value, the other
    // shows that it applies when no override is given. No request is sent, so the address is never
    // contacted.
    expect(DEFAULT_API_TIMEOUTS.requestMs).toBe(30_000);
    expect(container.read(apiClientProvider).defaults.timeout).toBe(30_000);
    container.dispose();
  });
});
