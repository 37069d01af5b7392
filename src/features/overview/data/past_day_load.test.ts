// A past day's load against the simulator over real sockets: its window, its figures, its
// comparison, and what stepping back to it, or refreshing it, asks of the network.
import { DEMO_USERS, expectedDay, expectedToday } from '../../../../server/simulator';

import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import type { ProviderContainer } from '@/core/providers';
import { signedInSimulator } from '@/testing/signed_in_simulator';

import { laterHoursProvider, lastWeekProvider } from '../comparison/comparison_repository';
import { showDay } from './day_shown';
import { wholeDay } from './day_window';
import { loadDayAhead, overviewProvider } from './overview_repository';

// A Monday afternoon, in the machine's own zone like the app's days.
const NOW = new Date(2025, 2, 17, 15, 30).getTime();
/**
 * NOW falls on a Monday (month 2 is March), so these three are the days just before it, all over
 * and done by the simulator's clock.
 */
const SUNDAY = '2025-03-16';
const SATURDAY = '2025-03-15';
const FRIDAY = '2025-03-14';

/**
 * Shared by the tests below. The exact counts they expect, such as 3 or 0 requests, hold only
 * while the request log starts empty for each test.
 */
const harness = signedInSimulator(NOW);

/**
 * Reads the simulator's request log, oldest first, and keeps the order requests that name a start.
 * The keys stay in the order `fromMs`, `toMs`, because the tests compare these windows with
 * `wholeDay` as JSON text, where key order counts.
 */
const windowsAsked = () =>
  harness.sim.requests
    .filter((r) => r.path === '/api/orders' && r.query.from !== undefined)
    .map((r) => ({ fromMs: Number(r.query.from), toMs: Number(r.query.to) }));

/**
 * Shows the day first, since both providers load whatever day is shown; null stands for today.
 * Awaiting both means that no load of this day's overview or comparison is still on its way when a
 * test counts requests.
 */
async function dayOf(container: ProviderContainer, day: string | null) {
  showDay(container, day);
  const overview = await container.readFuture(overviewProvider);
  const comparison = await container.readFuture(lastWeekProvider);
  return { overview, comparison };
}

// Expected figures come from the simulator's own `expectedDay`, so the test follows its generated
// orders instead of fixed numbers.
test('a past day is its whole window, compared whole with the same weekday a week earlier', async () => {
  const container = await harness.signedIn();
  const { overview, comparison } = await dayOf(container, SUNDAY);
  const day = wholeDay(SUNDAY);
  const weekBefore = wholeDay('2025-03-09');
  const expected = expectedDay(DEMO_USERS.demo.branchId, day.fromMs, NOW);
  expect(overview.day).toBe(SUNDAY);
  expect(overview.todayOrders).toBe(expected.count);
  // Revenue is a sum of fractions, so it may differ in the last binary digits; the count above
  // must match exactly.
  expect(overview.todayRevenue).toBeCloseTo(expected.revenue, 6);
  // Its latest orders are its own, newest first.
  expect(overview.recentOrders.length).toBeGreaterThan(0);
  for (const order of overview.recentOrders) {
    // An order without a time would throw here and fail the test. Both ends of the window count as
    // inside it.
    expect(order.createdAt!.getTime()).toBeGreaterThanOrEqual(day.fromMs);
    expect(order.createdAt!.getTime()).toBeLessThanOrEqual(day.toMs);
  }
  // Sets drop repeats, so this checks which windows were asked for and not how often. The count at
  // the end of the test does the latter.
  expect(new Set(windowsAsked().map((w) => JSON.stringify(w)))).toEqual(
    new Set([JSON.stringify(day), JSON.stringify(weekBefore)]),
  );
  const theirs = expectedDay(DEMO_USERS.demo.branchId, weekBefore.fromMs, NOW);
  // A null `sinceMs` goes with a comparison that is not cut at a time of day: Sunday the 16th
  // whole against Sunday the 9th whole.
  expect(comparison).toMatchObject({ day: SUNDAY, sinceMs: null });
  expect(comparison.today.count).toBe(expected.count);
  expect(comparison.lastWeek.count).toBe(theirs.count);
  // Nothing comes after a whole day: no later hours are asked for.
  const later = await container.readFuture(laterHoursProvider);
  // Hour 24 is the midnight that ends the day, so no hour is left to ask for.
  expect(later.fromHour).toBe(24);
  // Two requests for Sunday, its page and its latest orders, and one for the week before. Reading
  // the later hours added none.
  expect(windowsAsked()).toHaveLength(3);
});

test('stepping back to a kept day asks nothing; a refresh of it asks again', async () => {
  const container = await harness.signedIn();
  const first = await dayOf(container, SUNDAY);
  await dayOf(container, SATURDAY);
  // Taken after both days have loaded, so that any request beyond this number belongs to the
  // second visit to Sunday.
  const asked = windowsAsked().length;
  const again = await dayOf(container, SUNDAY);
  // `toBe` compares identity: the very object kept from the first visit must come back, not an
  // equal one loaded again.
  expect(again.overview).toBe(first.overview);
  expect(again.comparison).toBe(first.comparison);
  expect(windowsAsked()).toHaveLength(asked);

  // Invalidating is what a refresh does to a day that is kept: the cache must not answer it. The
  // simulator's clock has not moved, so a new object with the same count is expected.
  container.invalidate(overviewProvider);
  const refreshed = await container.readFuture(overviewProvider);
  expect(refreshed).not.toBe(first.overview);
  expect(refreshed.todayOrders).toBe(first.overview.todayOrders);
  expect(windowsAsked().length).toBeGreaterThan(asked);
});

test('only the last two past days are kept', async () => {
  const container = await harness.signedIn();
  const sunday = await dayOf(container, SUNDAY);
  await dayOf(container, SATURDAY);
  // The third past day is one more than the cache of two holds, so Sunday, the one visited longest
  // ago, drops out and Saturday and Friday stay.
  await dayOf(container, FRIDAY);
  const asked = windowsAsked().length;
  const again = await dayOf(container, SUNDAY);
  expect(again.overview).not.toBe(sunday.overview);
  expect(windowsAsked().length).toBeGreaterThan(asked);
});

test('back to today loads today, to now, as before', async () => {
  const container = await harness.signedIn();
  await dayOf(container, SUNDAY);
  // Null returns to today, whose expected count stops at NOW, 15:30, where a past day runs to its
  // end.
  const { overview } = await dayOf(container, null);
  expect(overview.day).toBeNull();
  expect(overview.todayOrders).toBe(expectedToday(DEMO_USERS.demo.branchId, NOW).count);
});

test('another user never sees a day kept for the one before', async () => {
  const container = await harness.signedIn();
  const mine = await dayOf(container, SUNDAY);
  // Moves the page off Sunday, so that Sunday is held only as a kept day. Two days fit, so it has
  // not been pushed out by the time the user changes.
  await dayOf(container, SATURDAY);
  const { mixed } = DEMO_USERS;
  await container.read(authRepositoryProvider).login(mixed.username, mixed.password);
  // Comes after the login has finished, so that the session read again is the new user's.
  container.invalidate(franchiseSessionProvider);
  const theirs = await dayOf(container, SUNDAY);
  expect(theirs.overview).not.toBe(mine.overview);
  expect(theirs.overview.session.branchId).toBe(mixed.branchId);
});

/** The windows of `day` asked for so far: its pages and its latest orders. */
const askedFor = (day: string) =>
  windowsAsked().filter((w) => JSON.stringify(w) === JSON.stringify(wholeDay(day))).length;

test('a step loads the day ahead of its page, and the page takes that load up without asking again', async () => {
  const container = await harness.signedIn();
  await dayOf(container, null);
  // True means that a load was started. Nothing is awaited here, so the page below may meet it
  // still under way.
  expect(loadDayAhead(container, SUNDAY)).toBe(true);
  // Started by the press itself, before any page shows the day.
  expect(container.read(overviewProvider).value?.day).toBeNull();
  const { overview } = await dayOf(container, SUNDAY);
  expect(overview.day).toBe(SUNDAY);
  expect(overview.todayOrders).toBe(
    expectedDay(DEMO_USERS.demo.branchId, wholeDay(SUNDAY).fromMs, NOW).count,
  );
  // One page of the day and its latest orders, not two loads.
  expect(askedFor(SUNDAY)).toBe(2);
  // A kept day needs no network: nothing is started for it.
  await dayOf(container, SATURDAY);
  // Sunday and Saturday are the last two past days visited, so Sunday is still kept.
  expect(loadDayAhead(container, SUNDAY)).toBe(false);
});

// The third day has the right shape but is not in the calendar. A JavaScript date would roll it
// over to March 2, a past day, so the text itself has to be checked.
test.each([
  ['today', '2025-03-17'],
  ['a day to come', '2025-03-18'],
  ['no day', '2025-02-30'],
])('nothing is loaded ahead for %s (%s)', async (_name, day) => {
  const container = await harness.signedIn();
  await dayOf(container, null);
  const asked = windowsAsked().length;
  expect(loadDayAhead(container, day)).toBe(false);
  expect(windowsAsked()).toHaveLength(asked);
});

test('nothing is loaded ahead without a session at hand', async () => {
  const container = harness.newContainer();
  expect(loadDayAhead(container, SUNDAY)).toBe(false);
  // Counts every order request, with or without a window, so a load of any kind would show.
  expect(harness.sim.requests.filter((r) => r.path === '/api/orders')).toHaveLength(0);
});

test('a load ahead is for its day and its session only', async () => {
  const container = await harness.signedIn();
  await dayOf(container, null);
  loadDayAhead(container, SUNDAY);
  // Another day's page loads its own day and drops the one ahead.
  const saturday = await dayOf(container, SATURDAY);
  expect(saturday.overview.day).toBe(SATURDAY);
  const { overview } = await dayOf(container, SUNDAY);
  expect(overview.day).toBe(SUNDAY);
  // Two requests from the load ahead that Saturday's page dropped, and two from Sunday's own page:
  // 2 + 2 = 4. A load ahead that had been kept would leave 2.
  expect(askedFor(SUNDAY)).toBe(4);

  // Started for one user, never shown to the next one signed in.
  loadDayAhead(container, FRIDAY);
  const { mixed } = DEMO_USERS;
  await container.read(authRepositoryProvider).login(mixed.username, mixed.password);
  container.invalidate(franchiseSessionProvider);
  const theirs = await dayOf(container, FRIDAY);
  expect(theirs.overview.session.branchId).toBe(mixed.branchId);
  // The figures must be those of the new user's branch too, not just the session attached to them.
  expect(theirs.overview.todayOrders).toBe(
    expectedDay(mixed.branchId, wholeDay(FRIDAY).fromMs, NOW).count,
  );
});
