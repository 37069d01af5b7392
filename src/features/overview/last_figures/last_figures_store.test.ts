/*
 * Checks the life of the kept figures in the session store, with real sign-ins against the
 * simulator: they read back for their owner, and go when the session ends, another user reads them
 * or the record is not whole. Most tests sign in, save a record through the figures store, bring
 * about one event and then look at the stored text itself as well as at what the store returns.
 * The last group tests summaryOf on a load and a comparison taken from the simulator.
 */
import { DEMO_USERS } from '../../../../server/simulator';

import { authRepositoryProvider } from '@/core/auth/auth_providers';
import type { FranchiseSession } from '@/core/auth/franchise_session';
import { sessionStoreProvider } from '@/core/auth/session_store';
import { clock } from '@/core/platform/clock';
import type { ProviderContainer } from '@/core/providers';
import { signedInSimulator } from '@/testing/signed_in_simulator';

import { lastWeekProvider } from '../comparison/comparison_repository';
import { BranchOverviewData, overviewProvider } from '../data/overview_repository';
import {
  type LastFigures,
  decodeLastFigures,
  encodeLastFigures,
  localDay,
  summaryOf,
} from './last_figures';
import { ownerOf } from '../data/owner';
import { lastFiguresProvider, lastFiguresStoreProvider } from './last_figures_store';

// A Friday afternoon, in the machine's own time zone like the app's day window.
const NOW = new Date(2025, 2, 14, 18, 29, 5).getTime();

const harness = signedInSimulator(NOW);

/**
 * Holds two currencies and a pace with one null half, so a round trip covers a list and a null
 * value as well as plain numbers. Only the owner is taken from the session.
 */
function figuresFor(session: FranchiseSession, overrides: Partial<LastFigures> = {}): LastFigures {
  return {
    owner: ownerOf(session),
    day: localDay(NOW),
    loadedAtMs: NOW,
    orders: 42,
    partial: false,
    revenue: [
      { currency: 'USD', amount: 2125.78 },
      { currency: 'EUR', amount: 93.36 },
    ],
    pace: { orders: 0.12, revenue: null, lastWeekMs: NOW - 7 * 86_400_000 },
    ...overrides,
  };
}

async function storedSession(container: ProviderContainer): Promise<FranchiseSession> {
  const session = await container.read(sessionStoreProvider).readSession();
  // Stops at once when the sign-in left no session, rather than failing later on a null one.
  if (!session) throw new Error('No session stored.');
  return session;
}

/** A container signed in as `user` whose last figures are kept. */
async function signedInWithFigures(user = DEMO_USERS.demo) {
  const container = await harness.signedIn(user);
  const session = await storedSession(container);
  const figures = figuresFor(session);
  // Saved after the sign-in, because the store keeps nothing while no session is stored.
  await container.read(lastFiguresStoreProvider).save(figures);
  return { container, session, figures };
}

/**
 * The text as stored, neither decoded nor checked for its owner. It tells a record that was
 * deleted from one that was merely refused.
 */
const rawData = (container: ProviderContainer) =>
  container.read(sessionStoreProvider).readSessionData();

test('kept figures read back whole for the same user, through the provider too', async () => {
  const { container, session, figures } = await signedInWithFigures();
  expect(await container.read(lastFiguresStoreProvider).read(session)).toEqual(figures);
  expect(await container.readFuture(lastFiguresProvider)).toEqual(figures);
  expect(decodeLastFigures((await rawData(container))!)).toEqual(figures);
});

test.each<[string, (container: ProviderContainer, session: FranchiseSession) => Promise<unknown>]>([
  ['sign-out', (container) => container.read(authRepositoryProvider).logout()],
  [
    'the API refusing the session',
    (container) => {
      // The orders request is answered with 401, so the load rejects. That failure is expected and
      // swallowed: what matters is what it does to the stored data.
      harness.sim.override('GET', '/api/orders', { status: 401, body: { error: 'unauthorized' } });
      return container.readFuture(overviewProvider).catch(() => null);
    },
  ],
  [
    'the session expiring',
    (container, session) => {
      // The clock lands exactly on the expiry time, so that instant itself must already count as
      // expired. The read that finds this is also what clears the data.
      jest.spyOn(clock, 'now').mockReturnValue(session.expiresAt!);
      return container.read(sessionStoreProvider).readSession();
    },
  ],
])('%s deletes the kept figures from the device', async (_, end) => {
  const { container, session } = await signedInWithFigures();
  // Shows that there was something to delete; without it the null below would prove nothing.
  expect(await rawData(container)).not.toBeNull();
  await end(container, session);
  // The raw text is checked before the figures store is read, because that read deletes what it
  // refuses and would hide a record left behind.
  expect(await rawData(container)).toBeNull();
  expect(await container.read(lastFiguresStoreProvider).read(session)).toBeNull();
});

test('another user never reads them, and their read deletes them', async () => {
  const { container, session: first } = await signedInWithFigures(DEMO_USERS.demo);
  const { mixed } = DEMO_USERS;
  // The second user signs in over the first, with no sign-out in between.
  await container.read(authRepositoryProvider).login(mixed.username, mixed.password);
  const second = await storedSession(container);
  const store = container.read(lastFiguresStoreProvider);

  expect(await store.read(second)).toBeNull();
  expect(await rawData(container)).toBeNull();
  // Figures of the first user that arrive late are not kept under the second one's session.
  await store.save(figuresFor(first));
  // A save is matched against the session stored at that moment, not against the one that was
  // there when the figures were loaded.
  expect(await rawData(container)).toBeNull();
  await store.save(figuresFor(second));
  expect(await store.read(second)).toEqual(figuresFor(second));
});

test('nothing is kept while no session is stored', async () => {
  const container = await harness.signedIn();
  // Taken before the sign-out, since the figures need an owner and no session can be read
  // afterwards.
  const session = await storedSession(container);
  await container.read(authRepositoryProvider).logout();
  await container.read(lastFiguresStoreProvider).save(figuresFor(session));
  expect(await rawData(container)).toBeNull();
});

describe('a kept record that is not whole', () => {
  // Starts from a whole encoded record and lays the given members over it, so { v: 2 } changes the
  // version and leaves the rest as it was.
  const record = (members: Record<string, unknown>) =>
    JSON.stringify({ ...JSON.parse(encodeLastFigures(figuresForDemo())), ...members });
  // figuresFor passes the session to ownerOf and nothing else, so a bare object with these fields
  // is enough and is cast.
  const figuresForDemo = () =>
    figuresFor({ branchId: 'b', franchiseeUserId: 'f', username: 'demo' } as FranchiseSession);

  test.each([
    ['text that is not JSON', () => '{"v":1,'],
    ['a JSON array', () => '[1]'],
    ['another version', () => record({ v: 2 })],
    ['a negative count', () => record({ orders: -1 })],
    ['a count as text', () => record({ orders: '42' })],
    ['no revenue', () => record({ revenue: [] })],
    ['a currency that is not a code', () => record({ revenue: [{ currency: '<b>', amount: 1 }] })],
    ['an amount as text', () => record({ revenue: [{ currency: 'USD', amount: '1' }] })],
    ['a pace without its week', () => record({ pace: { orders: 0.1, revenue: 0.1 } })],
    ['a day in another form', () => record({ day: '14/03/2025' })],
  ])('%s is ignored and deleted', async (_, text) => {
    const container = await harness.signedIn();
    const session = await storedSession(container);
    const sessions = container.read(sessionStoreProvider);
    // Written through the session store directly, because the figures store takes a LastFigures
    // and encodes it itself.
    await sessions.saveSessionData(text());
    expect(await container.read(lastFiguresStoreProvider).read(session)).toBeNull();
    expect(await rawData(container)).toBeNull();
  });

  test('a store that cannot be read gives none rather than failing', async () => {
    const container = await harness.signedIn();
    const session = await storedSession(container);
    const sessions = container.read(sessionStoreProvider);
    // The rejection has to end inside the figures store: kept figures are an extra, and a failed
    // read of them counts as having none.
    jest.spyOn(sessions, 'readSessionData').mockRejectedValue(new Error('read failed'));
    await expect(container.read(lastFiguresStoreProvider).read(session)).resolves.toBeNull();
  });
});

describe('summaryOf', () => {
  test('keeps the day, time, count, revenue per currency and the pace of its own comparison', async () => {
    const container = await harness.signedIn(DEMO_USERS.mixed);
    // The load and its comparison come from the same container, so the comparison refers to this
    // very object and its pace is accepted.
    const data = await container.readFuture(overviewProvider);
    const comparison = await container.readFuture(lastWeekProvider);
    const summary = summaryOf(data, comparison);

    expect(summary).toMatchObject({
      owner: ownerOf(data.session),
      day: '2025-03-14',
      loadedAtMs: NOW,
      orders: data.todayOrders,
      partial: false,
    });
    // The main currency first, then each other one with orders, as the revenue card lists them.
    const others = data.today.sums.filter((s) => s.currency !== data.currency && s.orders > 0);
    expect(summary.revenue).toEqual([
      { currency: data.currency, amount: data.todayRevenue },
      ...others.map(({ currency, amount }) => ({ currency, amount })),
    ]);
    // Guards the check above: with one currency the list of others would be empty and its order
    // would go untested.
    expect(summary.revenue.length).toBeGreaterThan(1);
    const { today, lastWeek } = comparison;
    // Each ratio is the change divided by last week's value, so 42 orders against 40 would give
    // 0.05.
    expect(summary.pace).toEqual({
      orders: (today.count - lastWeek.count) / lastWeek.count,
      revenue: (today.revenue! - lastWeek.revenue!) / lastWeek.revenue!,
      lastWeekMs: comparison.lastWeekMs,
    });

    // A comparison of an earlier load, kept while this one's loads, gives no pace.
    const earlier = new BranchOverviewData({ ...data, recentOrders: [...data.recentOrders] });
    // The copy has equal values but is a new object, and a comparison is tied to its load by
    // identity.
    expect(summaryOf(earlier, comparison).pace).toBeNull();
  });
});
