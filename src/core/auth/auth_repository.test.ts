/*
 * Drives sign-in, session check and sign-out through the API client against an HTTP simulator, and
 * compares what the caller gets with the requests the simulator recorded and the entry left in the
 * secure store. The earlier groups call a repository built directly over a client and a store; the
 * later ones go through a provider container or the lazy wrapper, where loading the code and
 * falling back to the stored session come into play. One simulator serves all the tests and is
 * reset before each, so request counts and replaced replies do not carry over. Its replies can be
 * overridden per route to delay, drop or garble an answer.
 */
import { type Simulator, DEMO_USERS, startSimulator } from '../../../server/simulator';

import { createEnv, envProvider } from '@/core/config/env';
import { apiTimeoutsProvider, createApiClient, isRequestFailure } from '@/core/api/api_client';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import {
  type SecureStore,
  type SecureStoreFailure,
  SecureStoreUnavailableError,
} from '@/core/platform/secure_store';
import { type AsyncState, ProviderContainer } from '@/core/providers';

import {
  LazyAuthRepository,
  authRepositoryProvider,
  franchiseSessionProvider,
} from './auth_providers';
import { AuthRepository } from './auth_repository';
import { FranchiseLoginException } from './login_failure';
import { FranchiseSession } from './franchise_session';
import { sessionEndNoticeProvider } from './session_end';
import {
  SESSION_KEY,
  SessionStore,
  sessionStoreProvider,
  sessionTokenSource,
} from './session_store';

/**
 * Long enough for the replies held back 150 ms to arrive, short enough for those held back 2000 ms
 * to end as a time-out.
 */
const TEST_TIMEOUTS = { requestMs: 400 };
const LOGIN = '/api/auth/franchise/login';
const ME = '/api/auth/franchise/me';
const LOGOUT = '/api/auth/franchise/logout';
const { demo, inactive } = DEMO_USERS;

let sim: Simulator;
/**
 * The address of a simulator that has been shut down, so that connecting to it fails. It is
 * assigned in beforeAll, hence still undefined while the test tables are being built.
 */
let unreachable: string;

beforeAll(async () => {
  sim = await startSimulator();
  const gone = await startSimulator();
  unreachable = gone.url;
  // Awaited, so that nothing listens at the address any more when the first test runs.
  await gone.close();
});
afterAll(() => sim.close());
// Tests that expect no request, or an exact list of paths, count from zero because of this reset.
beforeEach(() => sim.reset());

function setUp(options: { url?: string; secure?: SecureStore } = {}) {
  // This memory backs the store only when no `secure` is passed. A test that passes its own must
  // keep a reference to that one, as the `memory` returned here then stays empty.
  const memory = createMemorySecureStore();
  const store = new SessionStore(options.secure ?? memory);
  // The client and the repository share one store, so a session saved by a test is the one the
  // client finds when it signs a request.
  const client = createApiClient(createEnv(options.url ?? sim.url), store, TEST_TIMEOUTS);
  return { memory, store, repository: new AuthRepository(client, store) };
}

/**
 * A session whose token the simulator accepts but whose client, branch, user id, role and
 * permissions are marked "old", so a field taken from an answer can be told from one that was
 * kept. Overrides are spread last: `{ token: '' }` replaces the issued token.
 */
function storedSession(overrides: Partial<ConstructorParameters<typeof FranchiseSession>[0]> = {}) {
  const { token, expiresAt } = sim.issueToken(demo.username);
  return new FranchiseSession({
    token,
    clientId: 'old-client',
    branchId: 'old-branch',
    franchiseeUserId: 'old-user',
    username: 'demo',
    role: 'old-role',
    permissions: ['old'],
    expiresAt,
    ...overrides,
  });
}

/**
 * Turns a session into a plain object with its own permissions array, so that comparisons look at
 * field values. Null and undefined pass through, which lets it take the result of `readSession`
 * directly.
 */
function fields(session: FranchiseSession | null | undefined) {
  return session && { ...session, permissions: [...session.permissions] };
}

/**
 * Gives the code of a sign-in that is expected to fail, and fails the test when the sign-in
 * succeeds or fails with another kind of error.
 */
async function loginCode(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => {
      // Thrown from the fulfilment handler, this does not reach the rejection handler beside it,
      // so it leaves through the await instead of being taken for a login error.
      throw new Error('sign-in was expected to fail');
    },
    (e: unknown) => e,
  );
  // Rethrown as it is, so the test reports the real error rather than a mismatch between codes.
  if (!(error instanceof FranchiseLoginException)) throw error;
  return error.code;
}

describe('login', () => {
  test('signs in, saves the session and gives it', async () => {
    const { repository, store, memory } = setUp();
    const session = await repository.login(demo.username, demo.password);
    expect(session.token).not.toBe('');
    expect(session).toMatchObject({
      clientId: demo.clientId,
      branchId: demo.branchId,
      franchiseeUserId: demo.franchiseeUserId,
      username: demo.username,
      role: demo.role,
      permissions: [...demo.permissions],
    });
    expect(session.expiresAt).toBeGreaterThan(Date.now());
    expect(fields(await store.readSession())).toEqual(fields(session));
    // Looks at the raw entry, past the store's own reading, to show that the session really
    // reached the secure store.
    expect(memory.entries.get(SESSION_KEY)).toContain(session.token);
  });

  test('sends the user name trimmed and the password exactly as typed', async () => {
    const { repository } = setUp();
    // The sign-in is refused, as the password is wrong; the helper only absorbs that failure here,
    // since the request is what matters. The no-break space, the space and the tab around the name
    // must go, while both outer spaces of the password must stay.
    await loginCode(repository.login('\u00a0 demo \t', ' pass word '));
    const request = sim.requests[sim.requests.length - 1];
    expect(request.method).toBe('POST');
    expect(request.path).toBe(LOGIN);
    expect(request.headers['content-type']).toBe('application/json');
    // The record keeps a fingerprint of the password, which tells the exact text that was sent.
    expect(request.rawBody).toBe(
      JSON.stringify({ username: 'demo', password: sim.redacted(' pass word ') }),
    );
  });

  test.each([
    ['a user name of spaces', '   ', 'secret'],
    ['a user name of other white space', '\u3000\ufeff\n', 'secret'],
    ['an empty user name', '', 'secret'],
    ['an empty password', 'demo', ''],
  ])('%s raises missing_credentials without a request', async (_, username, password) => {
    const { repository } = setUp();
    expect(await loginCode(repository.login(username, password))).toBe('missing_credentials');
    // The code alone would not show where the check happens: an empty record proves the fields
    // were refused before anything was sent.
    expect(sim.requests).toHaveLength(0);
  });

  test('a password of only spaces counts as given', async () => {
    const { repository } = setUp();
    expect(await loginCode(repository.login('demo', '   '))).toBe('invalid_credentials');
    // One request went out, so the refusal came from the server and the password was not trimmed
    // to nothing on the device.
    expect(sim.requests).toHaveLength(1);
  });

  test.each([
    ['a wrong password', demo.username, 'wrong', 'invalid_credentials'],
    ['an unknown user', 'nobody', 'whatever', 'invalid_credentials'],
    ['an inactive account', inactive.username, inactive.password, 'account_inactive'],
  ])("%s raises the server's code", async (_, username, password, code) => {
    const { repository } = setUp();
    expect(await loginCode(repository.login(username, password))).toBe(code);
  });

  // A refused sign-in takes its code from the "error" member of a JSON object: 42 reads as "42",
  // 4.50 as "4.5", and an empty or padded text stays as sent. A null or absent member, an array, a
  // body that is not JSON by its type, a time-out and a dropped connection give no code to read
  // and end as network_error. An accepted answer that lacks a usable token, client or branch is
  // invalid_response.
  test.each<[string, Parameters<Simulator['override']>[2], string]>([
    ['an "error" that is the number 42', { status: 400, body: { error: 42 } }, '42'],
    [
      'an "error" that is 4.50',
      { status: 400, text: '{"error":4.50}', contentType: 'application/json' },
      '4.5',
    ],
    ['an "error" that is true', { status: 400, body: { error: true } }, 'true'],
    ['an empty "error"', { status: 400, body: { error: '' } }, ''],
    ['an "error" with spaces, kept as sent', { status: 401, body: { error: ' odd ' } }, ' odd '],
    ['an "error" of null', { status: 401, body: { error: null } }, 'network_error'],
    ['no "error" member', { status: 500, body: { message: 'boom' } }, 'network_error'],
    ['an array body', { status: 500, body: [{ error: 'x' }] }, 'network_error'],
    [
      'an HTML error page',
      { status: 502, text: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      'network_error',
    ],
    [
      '"error" in a text body',
      { status: 401, text: '{"error":"invalid_credentials"}' },
      'network_error',
    ],
    ['a time-out', { delayMs: 2000, status: 200, body: {} }, 'network_error'],
    ['a dropped connection', { drop: true }, 'network_error'],
    [
      'an accepted HTML page',
      { status: 200, text: '<html>ok</html>', contentType: 'text/html' },
      'invalid_response',
    ],
    ['an accepted JSON array', { status: 200, body: [{ token: 't' }] }, 'invalid_response'],
    [
      'an accepted answer without token',
      { status: 200, body: { clientId: 'c', branchId: 'b' } },
      'invalid_response',
    ],
    [
      'an accepted answer with a blank token',
      { status: 200, body: { token: ' ', clientId: 'c', branchId: 'b' } },
      'invalid_response',
    ],
    [
      'an accepted answer without client',
      { status: 200, body: { token: 't', branchId: 'b' } },
      'invalid_response',
    ],
    [
      'an accepted answer with an empty branch',
      { status: 200, body: { token: 't', clientId: 'c', branchId: '' } },
      'invalid_response',
    ],
  ])('%s raises %j', async (_, reply, code) => {
    const { repository } = setUp();
    sim.override('POST', LOGIN, reply);
    expect(await loginCode(repository.login(demo.username, demo.password))).toBe(code);
  });

  test('a refused connection raises network_error', async () => {
    const { repository } = setUp({ url: unreachable });
    expect(await loginCode(repository.login(demo.username, demo.password))).toBe('network_error');
  });

  test('an unusable answer leaves the stored session as it was', async () => {
    const { repository, store, memory } = setUp();
    // A session is stored first, because with an empty store "left as it was" could not be told
    // from "nothing written".
    await store.save(storedSession());
    const before = memory.entries.get(SESSION_KEY);
    sim.override('POST', LOGIN, { status: 200, body: { token: 't', clientId: 'c', branchId: '' } });
    expect(await loginCode(repository.login(demo.username, demo.password))).toBe(
      'invalid_response',
    );
    expect(memory.entries.get(SESSION_KEY)).toBe(before);
  });

  // Sessions that would be dropped by the first read after the sign-in.
  test.each([
    ['has expired already', { expiresAt: Date.now() - 1 }, 'expired_session'],
    [
      'gives its expiry in seconds',
      { expiresAt: Math.floor(Date.now() / 1000) + 3600 },
      'expired_session',
    ],
    ['has a line break in its token', { token: 'abc\r\nX-Evil: 1' }, 'unusable_token'],
    ['has a space in its token', { token: 'abc def' }, 'unusable_token'],
    ['has a non-ASCII token', { token: 'tökén' }, 'unusable_token'],
  ])('an answer whose session %s raises %j and stores nothing', async (_, member, code) => {
    const { repository, store, memory } = setUp();
    await store.save(storedSession());
    const before = memory.entries.get(SESSION_KEY);
    // The body is usable before `member` is spread over it, so the code raised comes from the one
    // member a row changes. An expiry in seconds, around 1.8 billion, read as milliseconds falls
    // in January 1970 and so counts as long past.
    const body = { token: 'tok-123', clientId: 'c', branchId: 'b', expiresAt: null, ...member };
    sim.override('POST', LOGIN, { status: 200, body });
    expect(await loginCode(repository.login(demo.username, demo.password))).toBe(code);
    // Compares the raw entry, so even rewriting the old session in another form would fail here.
    expect(memory.entries.get(SESSION_KEY)).toBe(before);
  });

  test('a throttled sign-in raises the server code too_many_attempts', async () => {
    const { repository } = setUp();
    sim.override('POST', LOGIN, {
      status: 429,
      headers: { 'retry-after': '30' },
      body: { error: 'too_many_attempts' },
    });
    expect(await loginCode(repository.login(demo.username, demo.password))).toBe(
      'too_many_attempts',
    );
  });

  test('a reader failure and a failing store write reach the caller unchanged', async () => {
    const { repository } = setUp();
    // Replaces a single reply: the second sign-in of this test must get the simulator's own
    // answer, with a token it issued.
    sim.override('POST', LOGIN, {
      once: true,
      status: 200,
      body: { token: 't', clientId: 'c', branchId: 'b', expiresAt: 'Infinity' },
    });
    // `toNullableInt` throws a RangeError for the text "Infinity". It must come out as that, not
    // wrapped in a login code that would make a broken record look like a refusal.
    await expect(repository.login(demo.username, demo.password)).rejects.toThrow(RangeError);

    const failing = createMemorySecureStore();
    // Only the write is replaced, so reading and deleting still work and the failure can come from
    // nowhere but saving the session. It is a plain Error, not a SecureStoreUnavailableError, and
    // therefore gets no login code.
    const broken = setUp({
      secure: { ...failing, setItem: () => Promise.reject(new Error('keystore full')) },
    });
    await expect(broken.repository.login(demo.username, demo.password)).rejects.toThrow(
      'keystore full',
    );
    // The session the server issued for it is signed out there all the same.
    expect(sim.requests.filter((r) => r.path === LOGOUT)).toHaveLength(1);
  });

  /** Whether the simulator still takes `token`: a current-user request signed with it. */
  async function liveAtServer(token: string): Promise<boolean> {
    // Uses plain fetch with an explicit header, so the answer depends on this token alone and not
    // on what a store holds. The request lands in the simulator's record too, so check exact lists
    // of paths before calling this.
    const answer = await fetch(`${sim.url}${ME}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return answer.ok;
  }

  /** The tokens of the sign-out requests, as the simulator's record shows them. */
  const signedOut = () =>
    sim.requests.filter((r) => r.path === LOGOUT).map((r) => r.headers.authorization);

  /** The sign-in answers with a token the test knows, issued by the simulator. */
  function issueOnSignIn(member: Record<string, unknown> = {}): string {
    // The token is really issued by the simulator, which is what lets a test ask afterwards
    // whether it was revoked.
    const { token, expiresAt } = sim.issueToken(demo.username);
    const body = { token, clientId: 'c', branchId: 'b', expiresAt, ...member };
    sim.override('POST', LOGIN, { once: true, status: 200, body });
    // Read from the body rather than from `token`, because `member` may replace it: with `{ token:
    // 'abc def' }` the result is "abc def".
    return String(body.token);
  }

  describe('a session the secure store refuses is signed out at the server', () => {
    // Two of the reasons keep their name as the login code; storage_failed becomes
    // storage_unavailable.
    test.each<[SecureStoreFailure, string]>([
      ['insecure_context', 'insecure_context'],
      ['storage_full', 'storage_full'],
      ['storage_failed', 'storage_unavailable'],
    ])('%s raises %j once the issued token is revoked', async (reason, code) => {
      // Held here because the `memory` that `setUp` returns is not the one in use once `secure` is
      // given.
      const memory = createMemorySecureStore();
      const { repository } = setUp({
        secure: {
          ...memory,
          setItem: () => Promise.reject(new SecureStoreUnavailableError(reason)),
        },
      });
      const issued = issueOnSignIn();
      expect(await loginCode(repository.login(demo.username, demo.password))).toBe(code);

      // Checked before `liveAtServer`, whose own request would add a third path. The order matters
      // as well: there is no token to revoke until the sign-in has been answered.
      expect(sim.requests.map((r) => r.path)).toEqual([LOGIN, LOGOUT]);
      // The record holds tokens in redacted form, so the expected header is built through the same
      // redaction.
      expect(signedOut()).toEqual([`Bearer ${sim.redacted(issued)}`]);
      expect(await liveAtServer(issued)).toBe(false);
    });

    test('the session stored before stays, on the device and at the server', async () => {
      const memory = createMemorySecureStore();
      const { repository, store } = setUp({ secure: memory });
      const before = storedSession();
      await store.save(before);
      const kept = memory.entries.get(SESSION_KEY);
      // Replaced only after the first session has been saved. It takes effect because the store
      // was given this very object; with a spread copy, as in the test above, the assignment would
      // change nothing.
      memory.setItem = () => Promise.reject(new SecureStoreUnavailableError('storage_full'));
      issueOnSignIn();
      expect(await loginCode(repository.login(demo.username, demo.password))).toBe('storage_full');

      expect(memory.entries.get(SESSION_KEY)).toBe(kept);
      // The sign-out must carry the newly issued token. Signed with the stored one, it would end
      // the session the device still relies on.
      expect(await liveAtServer(before.token)).toBe(true);
    });
  });

  // The last column tells whether a sign-out request is expected. A token with a space cannot go
  // into the header, so there the list stays empty. `Date.now()` is read while the table is built,
  // before any test runs, so that expiry is already past when its row comes up.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ['has expired already', { expiresAt: Date.now() - 1 }, 'expired_session', true],
    ['names no branch', { branchId: '' }, 'invalid_response', true],
    ['has a token that cannot be sent', { token: 'abc def' }, 'unusable_token', false],
  ])(
    'an issued session that %s is signed out at the server when its token can be sent',
    async (_, member, code, revoked) => {
      const { repository } = setUp();
      const issued = issueOnSignIn(member);
      expect(await loginCode(repository.login(demo.username, demo.password))).toBe(code);
      expect(signedOut()).toEqual(revoked ? [`Bearer ${sim.redacted(issued)}`] : []);
    },
  );

  test('FranchiseLoginException reads as its code', () => {
    const error = new FranchiseLoginException('invalid_credentials');
    expect(String(error)).toBe('FranchiseLoginException(invalid_credentials)');
    expect(error).toBeInstanceOf(Error);
    expect(error.code).toBe('invalid_credentials');
  });
});

describe('me', () => {
  test("confirms the session, takes the answer's fields and saves the successor", async () => {
    const { repository, store } = setUp();
    const current = storedSession();
    await store.save(current);
    const next = await repository.me(current);
    // All the "old" values are gone, while token and expiry are still those of the session that
    // was checked.
    expect(fields(next)).toEqual({
      token: current.token,
      clientId: demo.clientId,
      branchId: demo.branchId,
      franchiseeUserId: demo.franchiseeUserId,
      username: demo.username,
      role: demo.role,
      permissions: [...demo.permissions],
      expiresAt: current.expiresAt,
    });
    expect(fields(await store.readSession())).toEqual(fields(next));
  });

  test('is authorized by the session it confirms, not by another one stored since', async () => {
    const { repository, store } = setUp();
    const current = storedSession();
    // Another tab signed in as someone else while this one still held its session.
    const other = sim.issueToken(DEMO_USERS.big.username);
    // `storedSession` issues a token for the demo user here too, but the override puts the other
    // user's token in its place.
    const since = storedSession({ token: other.token, username: DEMO_USERS.big.username });
    await store.save(since);
    // The session passed in and the one in the store differ at this point, so the header recorded
    // below shows which of the two signed the request.
    const next = await repository.me(current);
    expect(sim.requests[sim.requests.length - 1].headers.authorization).toBe(
      `Bearer ${sim.redacted(current.token)}`,
    );
    // The answer is this session's user, under its token; the other session stays stored.
    expect(next?.token).toBe(current.token);
    expect(next?.branchId).toBe(demo.branchId);
    // The answer belongs to a session that is no longer stored; saving its successor would sign
    // the other user out of this device.
    expect((await store.readSession())?.token).toBe(other.token);
  });

  test('a session without token gives none without a request', async () => {
    const { repository } = setUp();
    // Null is also what a refused session gives, so a caller needs no separate case for a session
    // without a token.
    expect(await repository.me(storedSession({ token: '' }))).toBeNull();
    expect(sim.requests).toHaveLength(0);
  });

  test('a 401 gives none and leaves the store empty', async () => {
    const { repository, store, memory } = setUp();
    // The simulator never issued this token, so its own answer is the 401 and no override is
    // needed.
    const current = storedSession({ token: 'revoked-token' });
    await store.save(current);
    expect(await repository.me(current)).toBeNull();
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });

  // Of the refusing statuses only 401 ends a session: a 403 or a 500 says nothing final about the
  // token, so the stored session must survive it. Broken JSON under status 200 counts as a request
  // failure as well.
  test.each<[string, Parameters<Simulator['override']>[2]]>([
    ['a 500', { status: 500, body: { error: 'internal' } }],
    ['a 403', { status: 403, body: { error: 'forbidden' } }],
    [
      'an accepted answer that is broken JSON',
      { status: 200, text: '{"a', contentType: 'application/json' },
    ],
  ])('%s is raised as a request failure, and the store stays', async (_, reply) => {
    const { repository, store, memory } = setUp();
    const current = storedSession();
    await store.save(current);
    const before = memory.entries.get(SESSION_KEY);
    sim.override('GET', ME, reply);
    // Should the call succeed, `error` would hold the session and the next check would fail, so a
    // success cannot slip through.
    const error = await repository.me(current).catch((e: unknown) => e);
    expect(isRequestFailure(error)).toBe(true);
    expect(memory.entries.get(SESSION_KEY)).toBe(before);
  });

  // These answers arrive with status 200 but name no client and branch together; a branch of one
  // space counts as missing. Which error is raised is left open, only that nothing is saved from
  // them.
  test.each<[string, Parameters<Simulator['override']>[2]]>([
    [
      'an HTML page',
      { status: 200, contentType: 'text/html', text: '<html><body>Hi</body></html>' },
    ],
    ['an empty body', { status: 200, contentType: 'application/json', text: '' }],
    ['an object without a branch', { status: 200, body: { clientId: 'c2', branchId: ' ' } }],
    ['an object without a client', { status: 200, body: { clientId: null, branchId: 'b2' } }],
  ])('an accepted answer that is %s is raised, and the store stays', async (_, reply) => {
    const { repository, store, memory } = setUp();
    const current = storedSession();
    await store.save(current);
    const before = memory.entries.get(SESSION_KEY);
    sim.override('GET', ME, reply);
    await expect(repository.me(current)).rejects.toThrow();
    expect(memory.entries.get(SESSION_KEY)).toBe(before);
  });

  // The check was out while the user signed out, and maybe someone else signed in: its answer,
  // late, must neither bring the old session back nor replace the new one.
  test.each<[string, Parameters<Simulator['override']>[2], boolean]>([
    ['confirms the old session, after a sign-out', { delayMs: 150, passThrough: true }, false],
    ['confirms the old session, after another sign-in', { delayMs: 150, passThrough: true }, true],
    ['refuses it with 401, after another sign-in', { delayMs: 150, status: 401 }, true],
  ])('a late answer that %s leaves the store as it is now', async (_, reply, signInAgain) => {
    const { repository, store, memory } = setUp();
    const current = storedSession();
    await store.save(current);
    sim.override('GET', ME, reply);
    // Deliberately not awaited: the store has to change while this request is still under way.
    const check = repository.me(current);
    // Waits until the simulator has recorded the request. Clearing the store earlier could
    // overtake the sending, and the answer would then not be a late one. The reply is held back
    // 150 ms, which leaves time for the clear and the save below.
    while (sim.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await store.clear();
    const next = signInAgain ? storedSession({ clientId: 'next-client' }) : null;
    if (next) await store.save(next);
    // The result is not compared; the check only has to finish without an error before the store
    // is looked at.
    await check;
    if (next) expect(fields(await store.readSession())).toEqual(fields(next));
    else expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });

  test('an answer without "username" and "expiresAt" keeps the stored ones', async () => {
    const { repository, store } = setUp();
    // Values that neither `storedSession` by default nor the demo user's own answer would give, so
    // finding them afterwards shows they were kept.
    const current = storedSession({ username: 'ana', expiresAt: Date.now() + 60_000 });
    await store.save(current);
    sim.override('GET', ME, {
      status: 200,
      body: { token: 'ignored', clientId: 'c2', branchId: 12.5, permissions: 'all' },
    });
    const next = await repository.me(current);
    // Only token, user name and expiry fall back to the stored session; the token in the answer is
    // ignored. The other fields come from the answer or from defaults: the number 12.5 becomes
    // "12.5", an absent user id is empty, an absent role is "franchise", and permissions that are
    // not an array give an empty list, not the old ones.
    expect(fields(next)).toEqual({
      token: current.token,
      clientId: 'c2',
      branchId: '12.5',
      franchiseeUserId: '',
      username: 'ana',
      role: 'franchise',
      permissions: [],
      expiresAt: current.expiresAt,
    });
    expect(fields(await store.readSession())).toEqual(fields(next));
  });
});

describe('logout', () => {
  test('revokes the token on the server and empties the store', async () => {
    const { repository, store, memory } = setUp();
    const current = storedSession();
    await store.save(current);
    await repository.logout();
    expect(sim.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['POST', LOGOUT, `Bearer ${sim.redacted(current.token)}`],
    ]);
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
    // Putting the same session back and checking it again shows that the server has revoked the
    // token, not merely that the device forgot it.
    await store.save(current);
    expect(await repository.me(current)).toBeNull();
  });

  // Each row holds a function because the table is built before beforeAll has set `sim` and
  // `unreachable`, and because a reply overridden that early would not be in place after the reset
  // before the test.
  test.each<[string, () => ReturnType<typeof setUp>]>([
    ['with the network down', () => setUp({ url: unreachable })],
    [
      'when the server fails',
      () => {
        sim.override('POST', LOGOUT, { status: 500, text: 'boom' });
        return setUp();
      },
    ],
  ])('%s still empties the store and completes', async (_, arrange) => {
    const { repository, store, memory } = arrange();
    await store.save(storedSession());
    await expect(repository.logout()).resolves.toBeUndefined();
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });

  test('does not wait for a server that holds its answer, even when the client would', async () => {
    // The reply and the client's own time-out are both a minute, so the sign-out can finish in
    // time only if it sets a shorter bound of its own.
    sim.override('POST', LOGOUT, { delayMs: 60_000, passThrough: true });
    const memory = createMemorySecureStore();
    const store = new SessionStore(memory);
    // This client would wait a minute for the answer; the test would time out long before.
    const client = createApiClient(createEnv(sim.url), store, { requestMs: 60_000 });
    await store.save(storedSession());
    await expect(new AuthRepository(client, store).logout()).resolves.toBeUndefined();
    // The request did reach the server, so finishing early does not come from skipping it.
    expect(sim.requests.map((r) => r.path)).toEqual([LOGOUT]);
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });

  // A sign-out may ignore a network failure but not this one: the session would still be on the
  // device while the user believes it is gone.
  test('a failing deletion reaches the caller', async () => {
    const memory = createMemorySecureStore();
    const { repository } = setUp({
      secure: { ...memory, deleteItem: () => Promise.reject(new Error('keystore locked')) },
    });
    await expect(repository.logout()).rejects.toThrow('keystore locked');
  });
});

describe('asStringDynamicMap', () => {
  test('only a JSON object counts as a map', () => {
    expect(AuthRepository.asStringDynamicMap({ a: 1 })).toEqual({ a: 1 });
    // Arrays belong in this list because `typeof` calls them objects too, as it does null.
    for (const body of ['text', [1], 3, true, null, undefined]) {
      expect(AuthRepository.asStringDynamicMap(body)).toEqual({});
    }
  });
});

describe('franchiseSessionProvider', () => {
  // Builds the providers over the simulator with the given secure store. The default `url` is
  // evaluated at each call, so it reads `sim` after beforeAll has set it.
  function containerFor(secure: SecureStore, url = sim.url) {
    return new ProviderContainer({
      overrides: [
        envProvider.overrideWith(createEnv(url)),
        sessionStoreProvider.overrideWith(new SessionStore(secure)),
        sessionTokenSource,
        apiTimeoutsProvider.overrideWith(TEST_TIMEOUTS),
      ],
    });
  }

  async function settled<T>(container: ProviderContainer, p: typeof franchiseSessionProvider) {
    // Waits for the provider to finish either way; a rejection is swallowed here because the state
    // read next carries the error. `T` is only a cast and checks nothing.
    await container.readFuture(p).catch(() => undefined);
    return container.read(p) as AsyncState<T>;
  }

  test('an empty store gives none without asking the API', async () => {
    const container = containerFor(createMemorySecureStore());
    expect(await container.readFuture(franchiseSessionProvider)).toBeNull();
    expect(sim.requests).toHaveLength(0);
  });

  test('a stored session is confirmed and refreshed', async () => {
    const memory = createMemorySecureStore();
    const container = containerFor(memory);
    const current = storedSession();
    // Saved before the provider is first read, since it takes the stored session when it runs.
    await container.read(sessionStoreProvider).save(current);
    const session = await container.readFuture(franchiseSessionProvider);
    expect(session?.clientId).toBe(demo.clientId);
    expect(session?.token).toBe(current.token);
    expect(sim.requests.map((r) => r.path)).toEqual([ME]);
    // The provider yields the wrapper, so the confirmation above also went through the code it
    // loads on demand.
    expect(container.read(authRepositoryProvider)).toBeInstanceOf(LazyAuthRepository);
  });

  test('a session refused with 401 gives none, leaves the store empty and notes the end', async () => {
    const memory = createMemorySecureStore();
    const container = containerFor(memory);
    await container.read(sessionStoreProvider).save(storedSession({ token: 'revoked' }));
    expect(await container.readFuture(franchiseSessionProvider)).toBeNull();
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
    // The notice is set because a stored session was there and the API refused it; the next test
    // shows that null from an empty store sets none.
    expect(container.read(sessionEndNoticeProvider).ended).toBe(true);
  });

  test('a confirmed session and an empty store note no end', async () => {
    const container = containerFor(createMemorySecureStore());
    expect(await container.readFuture(franchiseSessionProvider)).toBeNull();
    await container.read(sessionStoreProvider).save(storedSession());
    // The first read settled on null; invalidating makes the provider run again and find the
    // session saved since.
    container.invalidate(franchiseSessionProvider);
    expect(await container.readFuture(franchiseSessionProvider)).not.toBeNull();
    expect(container.read(sessionEndNoticeProvider).ended).toBe(false);
  });

  // In each row `me` rejects, and the provider answers by returning the stored session. An expiry
  // of "NaN" belongs here because `toNullableInt` throws for it instead of treating it as absent.
  test.each<[string, string | null, Parameters<Simulator['override']>[2] | null]>([
    ['the API cannot be reached', 'unreachable', null],
    ['the API answers 500', null, { status: 500, body: { error: 'internal' } }],
    ['the API times out', null, { delayMs: 2000, status: 200, body: {} }],
    ['the answer is unreadable', null, { status: 200, body: { expiresAt: 'NaN' } }],
    ['the answer is an HTML page', null, { status: 200, contentType: 'text/html', text: '<p>' }],
  ])('when %s the stored session is used unchanged', async (_, url, reply) => {
    const memory = createMemorySecureStore();
    // The column holds the word "unreachable" rather than the address, which is not known yet when
    // the table is built.
    const container = containerFor(memory, url === 'unreachable' ? unreachable : sim.url);
    const current = storedSession();
    await container.read(sessionStoreProvider).save(current);
    if (reply) sim.override('GET', ME, reply);
    const state = await settled<FranchiseSession | null>(container, franchiseSessionProvider);
    expect(state.hasError).toBe(false);
    expect(fields(state.value)).toEqual(fields(current));
  });

  test('a store that cannot be read puts the provider in its error state', async () => {
    const memory = createMemorySecureStore();
    const container = containerFor({
      ...memory,
      getItem: () => Promise.reject(new Error('keystore locked')),
    });
    // Unlike a failing API, a failing read leaves no session to fall back on, so the error has to
    // show instead of passing for "signed out".
    const state = await settled(container, franchiseSessionProvider);
    expect(state.hasError).toBe(true);
    expect((state.error as Error).message).toBe('keystore locked');
  });

  test('after a sign-in an invalidation reads and confirms the new session', async () => {
    const container = containerFor(createMemorySecureStore());
    expect(await container.readFuture(franchiseSessionProvider)).toBeNull();
    const session = await container
      .read(authRepositoryProvider)
      .login(demo.username, demo.password);
    container.invalidate(franchiseSessionProvider);
    expect(fields(await container.readFuture(franchiseSessionProvider))).toEqual(fields(session));
    // The first read, with an empty store, sent nothing; the second confirmed the session the
    // sign-in had saved.
    expect(sim.requests.map((r) => r.path)).toEqual([LOGIN, ME]);
  });
});

describe('authRepositoryProvider', () => {
  function container() {
    return new ProviderContainer({
      overrides: [
        envProvider.overrideWith(createEnv(sim.url)),
        sessionStoreProvider.overrideWith(new SessionStore(createMemorySecureStore())),
        sessionTokenSource,
        apiTimeoutsProvider.overrideWith(TEST_TIMEOUTS),
      ],
    });
  }

  test('yields one repository at once, for the life of the container', async () => {
    const c = container();
    const repository = c.read(authRepositoryProvider);
    expect(c.read(authRepositoryProvider)).toBe(repository);
    await repository.login(demo.username, demo.password);
    // Loading the code during the sign-in must not swap the object, or callers that kept the first
    // one would be left with another repository.
    expect(c.read(authRepositoryProvider)).toBe(repository);
    c.dispose();
  });
});

describe('LazyAuthRepository', () => {
  const unreachableCode = () => Promise.reject(new Error('script did not arrive'));

  // Takes the loader from the test. The store belongs to the wrapper alone, which clears it itself
  // when the code cannot be loaded.
  function lazy(load: () => Promise<AuthRepository>) {
    const memory = createMemorySecureStore();
    const store = new SessionStore(memory);
    return { memory, store, repository: new LazyAuthRepository(load, store) };
  }

  test('loads the code on the first call only', async () => {
    // This repository writes to the store of its own `setUp`, not to the one `lazy` creates.
    const real = setUp().repository;
    const load = jest.fn(async () => real);
    const { repository } = lazy(load);
    // Building the wrapper must not start the load, so that a page can be drawn without that code.
    expect(load).not.toHaveBeenCalled();
    await repository.login(demo.username, demo.password);
    await repository.me(storedSession());
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The fields are checked before the code is awaited, so empty ones are named as such even here;
  // with both given, the failed load is reported as a network error.
  test.each([
    ['empty fields', '', 'secret', 'missing_credentials'],
    ['given fields', demo.username, demo.password, 'network_error'],
  ])('code that does not arrive: %s raise %s', async (_, username, password, code) => {
    const { repository } = lazy(unreachableCode);
    expect(await loginCode(repository.login(username, password))).toBe(code);
  });

  test('code that failed to arrive is asked for again by the next call', async () => {
    const real = setUp().repository;
    // The first load fails and later ones succeed. Two loads in the end mean that the failure was
    // not kept as the result.
    const load = jest.fn<Promise<AuthRepository>, []>().mockRejectedValueOnce(new Error('lost'));
    load.mockResolvedValue(real);
    const { repository } = lazy(load);
    // Resolves although the load behind it fails; a rejection here would end the test.
    await repository.prepare();
    expect((await repository.login(demo.username, demo.password)).username).toBe(demo.username);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('without its code a sign-out still empties the store', async () => {
    const { repository, store, memory } = lazy(unreachableCode);
    await store.save(storedSession());
    await expect(repository.logout()).resolves.toBeUndefined();
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
    // The wrapper clears the store by itself in this case, and the server is not told.
    expect(sim.requests).toHaveLength(0);
  });

  test('without its code the session check fails, so the stored session stands', async () => {
    const { repository } = lazy(unreachableCode);
    // The failure must come through as a rejection. `franchiseSessionProvider` answers that by
    // keeping the stored session, whereas null would be read as a refusal and noted as the
    // session's end.
    await expect(repository.me(storedSession())).rejects.toThrow('script did not arrive');
  });
});
