// One load of the overview reads under one session: the token it took when it began goes with
// every request of the load, today's pages, the recent page, last week's and the later hours,
// whatever the shared store holds meanwhile.
import {
  type RecordedRequest,
  DEMO_BRANCH_IDS,
  DEMO_USERS,
  expectedToday,
} from '../../../../server/simulator';

import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import { sessionStoreProvider } from '@/core/auth/session_store';
import { type AsyncProvider, type ProviderContainer } from '@/core/providers';
import { signedInSimulator } from '@/testing/signed_in_simulator';

import { laterHoursProvider, lastWeekProvider } from '../comparison/comparison_repository';
import { overviewProvider } from './overview_repository';

// A Friday afternoon, in the machine's own time zone like the app's day window.
const NOW = new Date(2025, 2, 14, 15, 30, 12, 345).getTime();
const ORDERS = '/api/orders';
const { demo, big: harbour } = DEMO_USERS;

const harness = signedInSimulator(NOW);
const { signedIn } = harness;

const orderRequests = (): RecordedRequest[] =>
  harness.sim.requests.filter((r) => r.path === ORDERS);

/** The tokens, as the simulator recorded them, that the orders requests carried. */
const ordersTokens = () => new Set(orderRequests().map((r) => r.headers.authorization));

/** The provider's first value, however many computations it takes to get there. */
function valueOf<T>(container: ProviderContainer, provider: AsyncProvider<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const look = () => {
      const state = container.read(provider);
      if (state.isLoading) return;
      stop();
      if (state.hasError) reject(state.error);
      else resolve(state.value as T);
    };
    const stop = container.listen(provider, look);
    look();
  });
}

test('another user signing in while a load pages leaves every request of it under its session', async () => {
  const container = await signedIn(demo);
  const first = await container.readFuture(franchiseSessionProvider);
  // Today's first page is held until the other sign-in has replaced the stored session.
  let swapped: Promise<unknown> | undefined;
  harness.sim.override('GET', ORDERS, (request) => {
    if (swapped || request.query.from === undefined) return undefined;
    swapped = container.read(authRepositoryProvider).login(harbour.username, harbour.password);
    return { passThrough: true, until: swapped };
  });

  const data = await container.readFuture(overviewProvider);
  await container.readFuture(lastWeekProvider);
  await container.readFuture(laterHoursProvider);

  const stored = await container.read(sessionStoreProvider).readSession();
  expect(stored?.username).toBe(harbour.username);
  expect(data.session.username).toBe(demo.username);
  const expected = expectedToday(DEMO_BRANCH_IDS.downtown, NOW);
  expect(data.todayOrders).toBe(expected.count);
  // Today's pages, the recent page, last week's span and its later hours: one token for all.
  const windows = new Set(orderRequests().map((r) => r.query.from ?? 'recent'));
  expect(windows.size).toBeGreaterThanOrEqual(4);
  expect(ordersTokens()).toEqual(new Set([`Bearer ${harness.sim.redacted(first!.token)}`]));
});

test('a load that finds another session stored reads the session anew and loads for it', async () => {
  const container = await signedIn(demo);
  await container.readFuture(franchiseSessionProvider);
  // Stored after this tab's session was confirmed, as another tab's sign-in would be.
  const other = await container
    .read(authRepositoryProvider)
    .login(harbour.username, harbour.password);

  const data = await valueOf(container, overviewProvider);

  expect(data.session.username).toBe(harbour.username);
  expect(data.session.branchId).toBe(DEMO_BRANCH_IDS.harbour);
  expect(ordersTokens()).toEqual(new Set([`Bearer ${harness.sim.redacted(other.token)}`]));
});

test("a 401 to a load's token after another sign-in leaves the new session stored", async () => {
  const container = await signedIn(demo);
  await container.readFuture(franchiseSessionProvider);
  let swapped: Promise<unknown> | undefined;
  harness.sim.override('GET', ORDERS, (request) => {
    if (request.query.from === undefined) return undefined;
    swapped ??= container.read(authRepositoryProvider).login(harbour.username, harbour.password);
    return { status: 401, body: { error: 'unauthorized' }, until: swapped };
  });

  await expect(container.readFuture(overviewProvider)).rejects.toMatchObject({ status: 401 });

  const stored = await container.read(sessionStoreProvider).readSession();
  expect(stored?.username).toBe(harbour.username);
});
