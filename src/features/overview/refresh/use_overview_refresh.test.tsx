/*
 * Drives the refresh hook in a container whose overview loads are promises that the tests settle
 * by hand, so that a refresh can be held open and looked at midway. Each build of the overview
 * adds an entry to `loads`, which makes its length the number of reloads, and `invalidated` keeps
 * the order in which providers were thrown away. The tests cover requests that join, a load that
 * fails and a screen that goes before the load ends.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import { FranchiseSession } from '@/core/auth/franchise_session';
import { type AnyProvider, ProviderContainer, ProviderScope } from '@/core/providers';

import { BranchOverviewData, overviewProvider } from '../data/overview_repository';
import { useOverviewRefresh } from './use_overview_refresh';

const session = new FranchiseSession({
  token: 'token-1',
  clientId: 'client-1',
  branchId: 'BR-042',
  franchiseeUserId: 'user-1',
  username: 'maria.silva',
});

/** A container whose overview loads wait for the test, one entry per load. */
function harness() {
  const loads: PromiseWithResolvers<BranchOverviewData>[] = [];
  const container = new ProviderContainer({
    overrides: [
      franchiseSessionProvider.overrideWithBuild(async () => session),
      overviewProvider.overrideWithBuild(() => {
        // The build hands out a promise that stays pending until a test resolves or rejects this
        // entry, and the refresh stays busy just as long.
        const load = Promise.withResolvers<BranchOverviewData>();
        loads.push(load);
        return load.promise;
      }),
    ],
  });
  const invalidated: AnyProvider[] = [];
  // The real method is taken before the spy replaces it. Looked up inside the mock instead,
  // `container.invalidate` would be the mock itself and call itself without end.
  const invalidate = container.invalidate.bind(container);
  jest.spyOn(container, 'invalidate').mockImplementation((provider) => {
    invalidated.push(provider);
    invalidate(provider);
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  return { container, loads, invalidated, wrapper };
}

/**
 * A day without orders. The tests ask only whether a load brought a value, so the figures need the
 * right shape and nothing more.
 */
function data(): BranchOverviewData {
  return new BranchOverviewData({
    session,
    today: {
      count: 0,
      currency: null,
      sums: [],
      notRevenue: 0,
      lostAmount: 0,
      lostSums: [],
      unreadable: 0,
      outside: 0,
      repeated: 0,
      partial: false,
      coversSinceMs: null,
      hours: new Array<number | null>(24).fill(0),
      untimed: 0,
      currentHour: 12,
    },
    loadedAtMs: 0,
    recentOrders: [],
  });
}

test('calls while a refresh runs join it: one reload, busy until it ends', async () => {
  const h = harness();
  const { result } = await renderHook(() => useOverviewRefresh(), { wrapper: h.wrapper });
  expect(result.current.refreshing).toBe(false);

  let first!: Promise<void>;
  let second!: Promise<void>;
  // Both calls come from the same render, before `refreshing` has turned true in `result.current`.
  // The second can therefore join only through what the single flight itself remembers, not
  // through the state shown.
  await act(async () => {
    first = result.current.refresh();
    second = result.current.refresh();
  });
  expect(second).toBe(first);
  expect(result.current.refreshing).toBe(true);
  // The hook does not read the overview when it mounts, so this one load is the refresh's own.
  expect(h.loads).toHaveLength(1);
  // The session is confirmed again, not only the figures.
  expect(h.invalidated).toEqual([franchiseSessionProvider, overviewProvider]);

  // The refresh is awaited inside `act`, so that the state change at its end is drawn before the
  // checks below.
  await act(async () => {
    h.loads[0].resolve(data());
    await first;
  });
  expect(result.current.refreshing).toBe(false);
  expect(h.container.read(overviewProvider).hasValue).toBe(true);

  // The next request after the end is a refresh of its own.
  await act(async () => {
    void result.current.refresh();
  });
  expect(h.loads).toHaveLength(2);
  // The second load is settled too, so that no refresh is left running when the test ends.
  await act(async () => h.loads[1].resolve(data()));
});

test('a failed reload ends the refresh quietly, and the next one runs again', async () => {
  const h = harness();
  const { result } = await renderHook(() => useOverviewRefresh(), { wrapper: h.wrapper });
  let run!: Promise<void>;
  await act(async () => {
    run = result.current.refresh();
  });
  await act(async () => {
    // `refreshOverview` catches the rejection, so `run` resolves all the same and a caller needs
    // no handler of its own. The error is left to the view, which reads it from the provider.
    h.loads[0].reject(new Error('no network'));
    await run;
  });
  await expect(run).resolves.toBeUndefined();
  expect(result.current.refreshing).toBe(false);
  await act(async () => {
    void result.current.refresh();
  });
  expect(h.loads).toHaveLength(2);
  expect(result.current.refreshing).toBe(true);
  await act(async () => h.loads[1].resolve(data()));
});

test('a refresh that ends after the screen has gone still ends, without touching it', async () => {
  // The spy only listens, as it has no implementation of its own, and it is set before the mount
  // so that it hears whatever React reports from then on.
  const errors = jest.spyOn(console, 'error');
  const h = harness();
  const { result, unmount } = await renderHook(() => useOverviewRefresh(), {
    wrapper: h.wrapper,
  });
  let run!: Promise<void>;
  await act(async () => {
    run = result.current.refresh();
  });
  await unmount();
  // Settled outside `act`, as no mounted component is left to draw the result.
  h.loads[0].resolve(data());
  await expect(run).resolves.toBeUndefined();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
