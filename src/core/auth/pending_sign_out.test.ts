/*
 * Checks against a simulated server that a sign-out left unanswered is remembered on the device
 * and delivered later, and that a saved copy of a signed-out session no longer works. A memory
 * store plays the device and outlives the app: run(memory) builds a new session store, client and
 * repository over it, so calling it again is a restart that knows just what was stored. The usual
 * path is signedIn, a fault set on the logout route, logout, then a further run whose pending list
 * is sent and compared with the server's view of the token.
 */
import { type Simulator, DEMO_USERS, startSimulator } from '../../../server/simulator';

import { createEnv } from '@/core/config/env';
import { createApiClient } from '@/core/api/api_client';
import { clock } from '@/core/platform/clock';
import {
  type MemorySecureStore,
  createMemorySecureStore,
} from '@/core/platform/memory_secure_store';

import { AuthRepository } from './auth_repository';
import { FranchiseSession } from './franchise_session';
import { PENDING_SIGN_OUT_KEY } from './pending_sign_out';
import { SESSION_KEY, SessionStore } from './session_store';

const ME = '/api/auth/franchise/me';
const LOGOUT = '/api/auth/franchise/logout';
const { demo } = DEMO_USERS;

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());

/** One run of the app over `memory`, the device's secure store, which outlives it. */
function run(memory: MemorySecureStore) {
  const store = new SessionStore(memory);
  const client = createApiClient(createEnv(sim.url), store, { requestMs: 400 });
  return { store, repository: new AuthRepository(client, store) };
}

/**
 * Signs in without the login route: the simulator issues the token and the session is saved
 * straight into `memory`, so a later run finds it as if left by an earlier one.
 */
async function signedIn(memory: MemorySecureStore) {
  const { token, expiresAt } = sim.issueToken(demo.username);
  const session = new FranchiseSession({
    token,
    clientId: 'CL-77',
    branchId: 'BR-1001',
    franchiseeUserId: 'FU-501',
    username: demo.username,
    role: 'franchise',
    permissions: [],
    expiresAt,
  });
  await run(memory).store.save(session);
  return session;
}

/** Whether the server still takes the token. */
async function live(token: string): Promise<boolean> {
  const answer = await fetch(`${sim.url}${ME}`, { headers: { authorization: `Bearer ${token}` } });
  return answer.status === 200;
}

const logouts = () => sim.requests.filter((r) => r.path === LOGOUT).length;

describe('a sign-out the server did not hear', () => {
  test.each([
    ['dropped', { drop: true }],
    ['answered with 503', { status: 503, text: 'unavailable' }],
  ])('%s is kept, and sent at the next start', async (_case, fault) => {
    const memory = createMemorySecureStore();
    const session = await signedIn(memory);
    // Spent by the first logout, so the sending at the next start meets the server's own handler.
    sim.override('POST', LOGOUT, { ...fault, once: true });

    await run(memory).repository.logout();
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
    // The device is signed out although the server still takes the token, so this entry is what
    // the sign-out can later be finished from.
    expect(memory.entries.get(PENDING_SIGN_OUT_KEY)).toContain(session.token);
    expect(await live(session.token)).toBe(true);

    // The next start.
    const next = run(memory).repository;
    next.resumeSignOuts(() => () => {});
    await next.pendingSignOuts.send();
    expect(await live(session.token)).toBe(false);
    expect(memory.entries.has(PENDING_SIGN_OUT_KEY)).toBe(false);
    // The last logout is the one sent after the restart; its header must carry the token that was
    // put aside, compared in the simulator's redacted form.
    const sent = sim.requests.filter((r) => r.path === LOGOUT).at(-1)!;
    expect(sent.headers.authorization).toBe(`Bearer ${sim.redacted(session.token)}`);
  });

  test('is sent again when the network returns, until the server takes it', async () => {
    const memory = createMemorySecureStore();
    const session = await signedIn(memory);
    // Without `once` the drop lasts until sim.reset() below, so the first send gets no answer and
    // has to leave the token on the list.
    sim.override('POST', LOGOUT, { drop: true });
    const { repository } = run(memory);
    await repository.logout();

    // Captures the listener that resumeSignOuts registers, so that the test can play the return of
    // the network by calling it.
    let networkBack = () => {};
    repository.resumeSignOuts((listener) => {
      networkBack = listener;
      return () => {};
    });
    await repository.pendingSignOuts.send();
    expect(await repository.pendingSignOuts.holds(session.token)).toBe(true);

    sim.reset();
    networkBack();
    await repository.pendingSignOuts.send();
    expect(await live(session.token)).toBe(false);
    expect(await repository.pendingSignOuts.list()).toEqual([]);
  });

  test('is forgotten once the server refuses the token, and one answered stays answered', async () => {
    const memory = createMemorySecureStore();
    const session = await signedIn(memory);
    sim.override('POST', LOGOUT, { drop: true, once: true });
    const { repository } = run(memory);
    await repository.logout();
    // Revoked meanwhile by other means: the server no longer knows it.
    await fetch(`${sim.url}${LOGOUT}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${session.token}` },
    });
    // A refusal counts as an answer, since send keeps just the tokens whose outcome is
    // 'unreached'.
    await repository.pendingSignOuts.send();
    expect(await repository.pendingSignOuts.list()).toEqual([]);
    const before = logouts();
    await repository.pendingSignOuts.send();
    expect(logouts()).toBe(before);
  });

  test('a sign-out that reached the server keeps nothing', async () => {
    const memory = createMemorySecureStore();
    await signedIn(memory);
    await run(memory).repository.logout();
    expect(memory.entries.has(PENDING_SIGN_OUT_KEY)).toBe(false);
  });

  test('two offline sign-outs are both kept, and an expired one is let go', async () => {
    const memory = createMemorySecureStore();
    sim.override('POST', LOGOUT, { drop: true });
    const first = await signedIn(memory);
    await run(memory).repository.logout();
    const second = await signedIn(memory);
    await run(memory).repository.logout();
    const { repository } = run(memory);
    // Oldest first, as signedOut appends to the list it read back; the second sign-out must not
    // overwrite the first.
    expect((await repository.pendingSignOuts.list()).map((p) => p.token)).toEqual([
      first.token,
      second.token,
    ]);
    // readList drops an entry whose expiry is at or before now; one millisecond past the second
    // token's expiry, both have to be gone.
    const now = jest.spyOn(clock, 'now').mockReturnValue(second.expiresAt! + 1);
    try {
      expect(await repository.pendingSignOuts.list()).toEqual([]);
    } finally {
      now.mockRestore();
    }
  });
});

describe('a stored session saved before a sign-out, put back', () => {
  test('is refused without asking the server, while its sign-out is still pending', async () => {
    const memory = createMemorySecureStore();
    const session = await signedIn(memory);
    const copy = memory.entries.get(SESSION_KEY)!;
    sim.override('POST', LOGOUT, { drop: true });
    await run(memory).repository.logout();

    memory.entries.set(SESSION_KEY, copy);
    const { store, repository } = run(memory);
    const stored = await store.readSession();
    // The store itself still accepts the copy, which is unexpired and has a sendable token; the
    // refusal has to come from me().
    expect(stored?.token).toBe(session.token);
    const asked = sim.requests.length;
    expect(await repository.me(stored!)).toBeNull();
    expect(sim.requests.filter((r) => r.path === ME).slice(asked)).toEqual([]);
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });

  test('is refused by the server once its sign-out went through', async () => {
    const memory = createMemorySecureStore();
    await signedIn(memory);
    const copy = memory.entries.get(SESSION_KEY)!;
    await run(memory).repository.logout();

    memory.entries.set(SESSION_KEY, copy);
    const { store, repository } = run(memory);
    // Nothing is pending here, so the null rests on the server's refusal of the revoked token.
    expect(await repository.me((await store.readSession())!)).toBeNull();
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });
});
