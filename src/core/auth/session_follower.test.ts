/*
 * Checks that this tab's session provider follows what another tab does to the shared store. setUp
 * puts two SessionStores over one memory store and gives the first a way to be watched; otherTab
 * writes through the second and then calls the watchers. A test saves and loads a session, lets
 * the other tab write, and looks at the provider's next value or at the number of me() calls.
 */
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import { FranchiseSession } from '@/core/auth/franchise_session';
import { SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { ProviderContainer } from '@/core/providers';

/**
 * Branch and user id come from the user name, so 'demo' gives B-demo and u-demo. The expiry lies
 * an hour ahead, because an expired record would be deleted on reading.
 */
const session = (token: string, username: string) =>
  new FranchiseSession({
    token,
    clientId: 'c',
    branchId: `B-${username}`,
    franchiseeUserId: `u-${username}`,
    username,
    expiresAt: Date.now() + 3_600_000,
  });

/**
 * A container whose store shares its entries with "another tab": `otherTab` writes them as that
 * tab would and tells this one, as the browser's storage event does.
 */
function setUp() {
  const memory = createMemorySecureStore();
  const watchers = new Set<() => void>();
  const store = new SessionStore(memory, (_key, onChange) => {
    watchers.add(onChange);
    return () => watchers.delete(onChange);
  });
  const otherStore = new SessionStore(memory);
  let checks = 0;
  const container = new ProviderContainer({
    overrides: [
      sessionStoreProvider.overrideWith(store),
      authRepositoryProvider.overrideWith({
        login: () => Promise.reject(new Error('not here')),
        logout: () => store.clear(),
        me: async (current) => {
          checks += 1;
          return current;
        },
      }),
    ],
  });
  const otherTab = async (write: (store: SessionStore) => Promise<void>) => {
    // The write is finished before the watchers run, so the token the follower reads is the new
    // one.
    await write(otherStore);
    for (const watcher of [...watchers]) watcher();
  };
  return { container, store, otherTab, checks: () => checks };
}

/** The session provider's next settled value after a change. */
function nextSession(container: ProviderContainer): Promise<FranchiseSession | null> {
  return new Promise((resolve) => {
    // `stop` gets its value when listen returns, so a settled state reported during the listen
    // call itself would throw here.
    const stop = container.listen(franchiseSessionProvider, (_previous, next) => {
      if (next.isLoading) return;
      stop();
      resolve(next.value ?? null);
    });
  });
}

test.each([
  ['signs in as someone else', (s: SessionStore) => s.save(session('t-2', 'harbour')), 'harbour'],
  ['signs out', (s: SessionStore) => s.clear(), null],
])('another tab that %s is followed', async (_name, write, expected) => {
  const { container, store, otherTab } = setUp();
  await store.save(session('t-1', 'demo'));
  expect((await container.readFuture(franchiseSessionProvider))?.username).toBe('demo');

  // Listening starts before the write, or the change could settle unseen.
  const next = nextSession(container);
  await otherTab(write);
  expect((await next)?.username ?? null).toBe(expected);
  container.dispose();
});

test('another tab writing the same session again changes nothing here', async () => {
  const { container, store, otherTab, checks } = setUp();
  await store.save(session('t-1', 'demo'));
  await container.readFuture(franchiseSessionProvider);
  const before = checks();

  // The expiry may differ, as session() reads the clock again; the follower compares tokens alone,
  // and 't-1' equals 't-1'.
  await otherTab((s) => s.save(session('t-1', 'demo')));
  // The memory store does no I/O: once the microtasks have run, the follower has decided.
  await new Promise((resolve) => setImmediate(resolve));
  expect(container.read(franchiseSessionProvider).isLoading).toBe(false);
  expect(checks()).toBe(before);
  container.dispose();
});
