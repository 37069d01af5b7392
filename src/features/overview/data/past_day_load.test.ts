// A past day's load against the simulator over real sockets: its window, its figures, its
// comparison, and what stepping back to it, or refreshing it, asks of the network.
import { DEMO_USERS, expectedDay, expectedToday } from '../../../../server/simulator';

import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import type { ProviderContainer } from '@/core/providers';
import { signedInSimulator } from '@/testing/signed_in_simulator';

import { laterHoursProvider, lastWeekProvider } from '../comparison/comparison_repository';
import { showDay } from './day_shown';
import { wholeDay } from './day_window';
import { overviewProvider } from './overview_repository';

// A Monday afternoon, in the machine's own zone like the app's days.
const NOW = new Date(2025, 2, 17, 15, 30).getTime();
const SUNDAY = '2025-03-16';
const SATURDAY = '2025-03-15';
const FRIDAY = '2025-03-14';

const harness = signedInSimulator(NOW);

const windowsAsked = () =>
  harness.sim.requests
    .filter((r) => r.path === '/api/orders' && r.query.from !== undefined)
    .map((r) => ({ fromMs: Number(r.query.from), toMs: Number(r.query.to) }));

async function dayOf(container: ProviderContainer, day: string | null) {
  showDay(container, day);
  const overview = await container.readFuture(overviewProvider);
  const comparison = await container.readFuture(lastWeekProvider);
  return { overview, comparison };
}

test('a past day is its whole window, compared whole with the same weekday a week earlier', async () => {
  const container = await harness.signedIn();
  const { overview, comparison } = await dayOf(container, SUNDAY);
  const day = wholeDay(SUNDAY);
  const weekBefore = wholeDay('2025-03-09');
  const expected = expectedDay(DEMO_USERS.demo.branchId, day.fromMs, NOW);
  expect(overview.day).toBe(SUNDAY);
  expect(overview.todayOrders).toBe(expected.count);
  expect(overview.todayRevenue).toBeCloseTo(expected.revenue, 6);
  // Its latest orders are its own, newest first.
  expect(overview.recentOrders.length).toBeGreaterThan(0);
  for (const order of overview.recentOrders) {
    expect(order.createdAt!.getTime()).toBeGreaterThanOrEqual(day.fromMs);
    expect(order.createdAt!.getTime()).toBeLessThanOrEqual(day.toMs);
  }
  expect(new Set(windowsAsked().map((w) => JSON.stringify(w)))).toEqual(
    new Set([JSON.stringify(day), JSON.stringify(weekBefore)]),
  );
  const theirs = expectedDay(DEMO_USERS.demo.branchId, weekBefore.fromMs, NOW);
  expect(comparison).toMatchObject({ day: SUNDAY, sinceMs: null });
  expect(comparison.today.count).toBe(expected.count);
  expect(comparison.lastWeek.count).toBe(theirs.count);
  // Nothing comes after a whole day: no later hours are asked for.
  const later = await container.readFuture(laterHoursProvider);
  expect(later.fromHour).toBe(24);
  expect(windowsAsked()).toHaveLength(3);
});

test('stepping back to a kept day asks nothing; a refresh of it asks again', async () => {
  const container = await harness.signedIn();
  const first = await dayOf(container, SUNDAY);
  await dayOf(container, SATURDAY);
  const asked = windowsAsked().length;
  const again = await dayOf(container, SUNDAY);
  expect(again.overview).toBe(first.overview);
  expect(again.comparison).toBe(first.comparison);
  expect(windowsAsked()).toHaveLength(asked);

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
  await dayOf(container, FRIDAY);
  const asked = windowsAsked().length;
  const again = await dayOf(container, SUNDAY);
  expect(again.overview).not.toBe(sunday.overview);
  expect(windowsAsked().length).toBeGreaterThan(asked);
});

test('back to today loads today, to now, as before', async () => {
  const container = await harness.signedIn();
  await dayOf(container, SUNDAY);
  const { overview } = await dayOf(container, null);
  expect(overview.day).toBeNull();
  expect(overview.todayOrders).toBe(expectedToday(DEMO_USERS.demo.branchId, NOW).count);
});

test('another user never sees a day kept for the one before', async () => {
  const container = await harness.signedIn();
  const mine = await dayOf(container, SUNDAY);
  await dayOf(container, SATURDAY);
  const { mixed } = DEMO_USERS;
  await container.read(authRepositoryProvider).login(mixed.username, mixed.password);
  container.invalidate(franchiseSessionProvider);
  const theirs = await dayOf(container, SUNDAY);
  expect(theirs.overview).not.toBe(mine.overview);
  expect(theirs.overview.session.branchId).toBe(mixed.branchId);
});
