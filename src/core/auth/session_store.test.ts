/*
 * Exercises SessionStore over a memory store with a controlled wall clock: which stored texts read
 * as a session, which are deleted, how failures of the platform store surface, and what save and
 * clear leave behind. instrumentedStore wraps the memory store so that a test can plan failures
 * and count deletions through the wrapper, while it inspects or alters `memory.entries` directly,
 * without passing the counters. Records are written as JSON text by record(), so incomplete and
 * damaged ones are as easy to make as good ones.
 */
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import type { SecureStore } from '@/core/platform/secure_store';

import { FranchiseSession } from './franchise_session';
import { SESSION_DATA_KEY, SESSION_KEY, SessionStore } from './session_store';

const NOW = 1_700_000_000_000;

beforeEach(() => {
  // Only the wall clock is fake; promises and timers run as usual.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'hrtime',
      'performance',
    ],
  });
});

afterEach(() => jest.useRealTimers());

/** A memory store that counts deletions and can be told to fail its operations. */
function instrumentedStore(initial?: string) {
  // Undefined means no entry, while '' is an entry with empty text; the readSession table needs
  // that difference.
  const memory = createMemorySecureStore(initial === undefined ? {} : { [SESSION_KEY]: initial });
  // How many coming calls of each kind are to fail. With delete = 1 the first call finds 1 > 0 and
  // throws, leaving 0; the second finds 0 > 0 false and goes through.
  const failures = { get: 0, set: 0, delete: 0 };
  const calls = { delete: 0 };
  const store: SecureStore = {
    async getItem(key) {
      if (failures.get-- > 0) throw new Error('read failed');
      return memory.getItem(key);
    },
    async setItem(key, value) {
      if (failures.set-- > 0) throw new Error('write failed');
      return memory.setItem(key, value);
    },
    async deleteItem(key) {
      // The session's deletions; the data beside it is checked on its own.
      if (key === SESSION_KEY) calls.delete++;
      // The planned failures are shared by all keys, unlike the count above: deleting the data
      // entry uses one up too.
      if (failures.delete-- > 0) throw new Error('delete failed');
      return memory.deleteItem(key);
    },
    keepsValues: () => true,
  };
  return { store, memory, failures, calls, sessions: new SessionStore(store) };
}

/**
 * Members given here replace the defaults, and one given as undefined disappears, as
 * JSON.stringify leaves it out; that is how a record without a token is made.
 */
function record(members: Record<string, unknown>): string {
  return JSON.stringify({
    token: 'tok',
    expiresAt: null,
    clientId: 'c',
    branchId: 'b',
    franchiseeUserId: 'f',
    username: 'ana',
    role: 'franchise',
    permissions: [],
    ...members,
  });
}

/**
 * Spreading copies own properties alone, so the comparison covers the session's fields and not its
 * getters or its class.
 */
function fields(session: FranchiseSession | null) {
  return session && { ...session, permissions: [...session.permissions] };
}

describe('readSession', () => {
  // The last column separates two kinds of unusable text. What does not parse, or parses to an
  // object without a live, sendable token, is deleted; valid JSON that is no object reads as none
  // and stays, and so does the empty text. Expiry turns on one millisecond: at NOW, a record for
  // NOW + 1 is usable and one for NOW is expired, since isExpired tests now >= expiresAt. A token
  // of white space is trimmed first, which leaves it empty.
  test.each<[string, string, 'session' | 'none', 'kept' | 'deleted']>([
    ['a usable record', record({}), 'session', 'kept'],
    ['one expiring a millisecond from now', record({ expiresAt: NOW + 1 }), 'session', 'kept'],
    ['one without expiresAt', record({ expiresAt: undefined }), 'session', 'kept'],
    ['one expiring at the current millisecond', record({ expiresAt: NOW }), 'none', 'deleted'],
    ['one that expired before', record({ expiresAt: NOW - 60_000 }), 'none', 'deleted'],
    ['one with an empty token', record({ token: '' }), 'none', 'deleted'],
    ['one with a token of white space', record({ token: ' \u00a0\t' }), 'none', 'deleted'],
    ['one without token', record({ token: undefined }), 'none', 'deleted'],
    ['one whose token holds a line break', record({ token: 'a\r\nX-Evil: 1' }), 'none', 'deleted'],
    ['one whose token is not ASCII', record({ token: 'tök' }), 'none', 'deleted'],
    ['one whose expiry is the text NaN', record({ expiresAt: 'NaN' }), 'none', 'deleted'],
    ['text that is not JSON', 'tok-123', 'none', 'deleted'],
    ['truncated JSON', record({}).slice(0, 20), 'none', 'deleted'],
    ['the empty text', '', 'none', 'kept'],
    ['a JSON array', '[]', 'none', 'kept'],
    ['the JSON text null', 'null', 'none', 'kept'],
    ['a JSON string', '"tok"', 'none', 'kept'],
    ['a JSON number', '42', 'none', 'kept'],
    ['a JSON boolean', 'true', 'none', 'kept'],
  ])('%s reads as %s and is %s', async (_, stored, result, entry) => {
    const { sessions, memory } = instrumentedStore(stored);
    const session = await sessions.readSession();
    expect(session === null ? 'none' : 'session').toBe(result);
    expect(memory.entries.has(SESSION_KEY) ? 'kept' : 'deleted').toBe(entry);
    if (entry === 'kept') expect(memory.entries.get(SESSION_KEY)).toBe(stored);
  });

  test('a record without expiry reads as the session whatever the clock says', async () => {
    // The latest time a JavaScript Date can hold.
    jest.setSystemTime(8.64e15);
    const { sessions } = instrumentedStore(record({ expiresAt: null }));
    expect((await sessions.readSession())?.token).toBe('tok');
  });

  test('with no entry it gives none and deletes nothing', async () => {
    const { sessions, calls } = instrumentedStore();
    expect(await sessions.readSession()).toBeNull();
    expect(await sessions.readBearerToken()).toBeNull();
    expect(calls.delete).toBe(0);
  });

  test('a failing platform read fails the read and the token read', async () => {
    const { sessions, failures, memory } = instrumentedStore(record({}));
    // One failure for each of the two reads below. If readSession tried again it would use up both
    // and let readBearerToken succeed, so this also shows that a failed read is not repeated.
    failures.get = 2;
    await expect(sessions.readSession()).rejects.toThrow('read failed');
    await expect(sessions.readBearerToken()).rejects.toThrow('read failed');
    // A store that cannot be read says nothing about the record, so the record must not be deleted
    // as damaged.
    expect(memory.entries.has(SESSION_KEY)).toBe(true);
  });

  test('an expired record whose deletion fails once is deleted by the second attempt', async () => {
    const { sessions, failures, calls, memory } = instrumentedStore(record({ expiresAt: NOW }));
    failures.delete = 1;
    expect(await sessions.readSession()).toBeNull();
    expect(calls.delete).toBe(2);
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });

  test('an expired record whose deletion fails twice fails the read with that error', async () => {
    const { sessions, failures, calls } = instrumentedStore(record({ token: '' }));
    // Both attempts fail and no third is made; the deletion's own error reaches the caller.
    failures.delete = 2;
    await expect(sessions.readSession()).rejects.toThrow('delete failed');
    expect(calls.delete).toBe(2);
  });

  test('a damaged record whose deletion fails fails the read', async () => {
    const { sessions, failures } = instrumentedStore('{not json');
    failures.delete = 2;
    await expect(sessions.readSession()).rejects.toThrow('delete failed');
  });
});

describe('readBearerToken', () => {
  test('gives the stored token exactly', async () => {
    const { sessions } = instrumentedStore(record({ token: 'abc.DEF-123_~+/=' }));
    expect(await sessions.readBearerToken()).toBe('abc.DEF-123_~+/=');
  });

  test('removes a session that expired while the app ran', async () => {
    const { sessions, memory } = instrumentedStore(record({ expiresAt: NOW + 1000 }));
    expect(await sessions.readBearerToken()).toBe('tok');
    // The record's text is unchanged since the first read, so expiry has to be judged anew even
    // when the decoded session is reused: NOW + 1000 >= NOW + 1000 makes it expired.
    jest.setSystemTime(NOW + 1000);
    expect(await sessions.readBearerToken()).toBeNull();
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });
});

describe('reading an unchanged record', () => {
  // A record as large as a session with very many permissions.
  const large = record({ permissions: Array.from({ length: 5000 }, (_, i) => `perm.${i}`) });

  test('decodes it once, yet every read still goes to the platform store', async () => {
    const { sessions, store } = instrumentedStore(large);
    const reads = jest.spyOn(store, 'getItem');
    // decodeStoredSession builds its session through fromJson, so calls of it count the decodings.
    const decodes = jest.spyOn(FranchiseSession, 'fromJson');
    try {
      for (let i = 0; i < 3; i++) expect(await sessions.readBearerToken()).toBe('tok');
      expect(reads).toHaveBeenCalledTimes(3);
      expect(decodes).toHaveBeenCalledTimes(1);
    } finally {
      decodes.mockRestore();
    }
  });

  test.each<[string, (memory: Map<string, string>) => void, string | null]>([
    ['replaced by another record', (m) => m.set(SESSION_KEY, record({ token: 'next' })), 'next'],
    ['deleted', (m) => m.delete(SESSION_KEY), null],
    ['replaced by damaged text', (m) => m.set(SESSION_KEY, large.slice(0, -1)), null],
  ])('takes effect on the next read when %s behind its back', async (_, change, token) => {
    const { sessions, memory } = instrumentedStore(large);
    expect(await sessions.readBearerToken()).toBe('tok');
    // Changed past SessionStore, as another tab would. A remembered session may be used just while
    // the stored text is the same; cutting off the closing brace leaves text that does not parse.
    change(memory.entries);
    expect(await sessions.readBearerToken()).toBe(token);
  });

  test('a session saved here reads back without decoding', async () => {
    const { sessions } = instrumentedStore();
    // Built before the spy is set, so this decoding is not counted.
    const session = FranchiseSession.fromJson(JSON.parse(large));
    await sessions.save(session);
    const decodes = jest.spyOn(FranchiseSession, 'fromJson');
    try {
      expect(await sessions.readSession()).toBe(session);
      expect(decodes).not.toHaveBeenCalled();
    } finally {
      decodes.mockRestore();
    }
  });
});

describe('save and clear', () => {
  const session = new FranchiseSession({
    token: 'tok',
    clientId: 'c1',
    branchId: '12.0',
    franchiseeUserId: 'f1',
    username: 'ana',
    role: 'manager',
    permissions: ['orders.read', 'reports'],
    expiresAt: NOW + 3_600_000,
  });

  test('save writes the compact stored form under the one key', async () => {
    const { sessions, memory } = instrumentedStore();
    await sessions.save(session);
    expect([...memory.entries.keys()]).toEqual([SESSION_KEY]);
    // The exact text, since it fixes the member order of toJson; branchId stays the string "12.0"
    // instead of becoming a number.
    expect(memory.entries.get(SESSION_KEY)).toBe(
      `{"token":"tok","expiresAt":${NOW + 3_600_000},"clientId":"c1","branchId":"12.0","franchiseeUserId":"f1","username":"ana","role":"manager","permissions":["orders.read","reports"]}`,
    );
  });

  test('save then readSession gives a session equal field by field', async () => {
    const { sessions } = instrumentedStore(record({ token: 'old' }));
    await sessions.save(session);
    expect(fields(await sessions.readSession())).toEqual(fields(session));
  });

  test('a failing write fails save and keeps what was stored', async () => {
    const { sessions, failures, memory } = instrumentedStore(record({ token: 'old' }));
    // The wrapper throws before memory is touched, so the old record survives unless save were to
    // delete it first.
    failures.set = 1;
    await expect(sessions.save(session)).rejects.toThrow('write failed');
    expect(memory.entries.get(SESSION_KEY)).toBe(record({ token: 'old' }));
  });

  test('clear deletes the entry, and completes when there is none', async () => {
    const { sessions, memory } = instrumentedStore(record({}));
    await sessions.clear();
    expect(memory.entries.size).toBe(0);
    await expect(sessions.clear()).resolves.toBeUndefined();
  });

  test('a failing delete fails clear', async () => {
    const { sessions, failures } = instrumentedStore(record({}));
    // One failure is enough here, unlike in readSession: a second attempt would go through and
    // clear would complete.
    failures.delete = 1;
    await expect(sessions.clear()).rejects.toThrow('delete failed');
  });

  test('clear deletes the data kept beside the session too; a failure there is not the caller’s', async () => {
    const { sessions, memory } = instrumentedStore(record({}));
    await sessions.saveSessionData('figures');
    expect(memory.entries.get(SESSION_DATA_KEY)).toBe('figures');
    await sessions.clear();
    expect(memory.entries.size).toBe(0);

    // The session has to be saved again first, because data is not kept without a live one.
    await sessions.save(session);
    await sessions.saveSessionData('figures');
    // Taken before the spy replaces the method; otherwise the mock would call itself. The failure
    // is planned on memory because the counters cannot single out a key.
    const deleteItem = memory.deleteItem.bind(memory);
    jest.spyOn(memory, 'deleteItem').mockImplementation(async (key) => {
      if (key === SESSION_DATA_KEY) throw new Error('delete failed');
      return deleteItem(key);
    });
    await expect(sessions.clear()).resolves.toBeUndefined();
    expect(memory.entries.has(SESSION_KEY)).toBe(false);
  });

  test.each([
    ['no session is stored', undefined],
    ['the stored one has expired', record({ expiresAt: NOW })],
  ])('data is not kept when %s', async (_, stored) => {
    const { sessions, memory } = instrumentedStore(stored);
    // The call completes without an error, though it stores nothing.
    await sessions.saveSessionData('figures');
    expect(memory.entries.has(SESSION_DATA_KEY)).toBe(false);
    expect(await sessions.readSessionData()).toBeNull();
  });
});
