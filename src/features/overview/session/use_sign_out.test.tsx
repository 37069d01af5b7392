/*
 * Drives the sign-out hook with a logout that stays pending until the test settles it, and with a
 * router whose `go` is only recorded. This shows what holds while the logout runs, after it
 * succeeds, after it fails and once the screen has gone. The order counts: the notice is cleared
 * and the app navigates only after the logout has resolved.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { authRepositoryProvider } from '@/core/auth/auth_providers';
import type { AuthRepository } from '@/core/auth/auth_repository';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { franchiseRouterProvider, type FranchiseRouter } from '@/navigation/router';

import { useSignOut } from './use_sign_out';

/** A container whose logouts wait for the test, one entry per logout. */
function harness() {
  const logouts: PromiseWithResolvers<void>[] = [];
  const go = jest.fn<void, [string]>();
  // Each call adds its own pending promise, so `logouts[0]` belongs to the first attempt and
  // `logouts[1]` to the one after a failure.
  const logout = jest.fn(() => {
    const done = Promise.withResolvers<void>();
    logouts.push(done);
    return done.promise;
  });
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWith({ logout } as unknown as AuthRepository),
      franchiseRouterProvider.overrideWith({
        go,
        takeArrival: () => false,
      } as unknown as FranchiseRouter),
    ],
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  return { container, logouts, logout, go, wrapper };
}

/** Lets the sign-out's promise chain run to its end. */
async function settle() {
  // A timer of 0 ms fires only after the promise callbacks already queued, and those they queue in
  // turn. `act` then draws the state they changed.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test('presses while a sign-out runs join it: one logout, busy until the app leaves', async () => {
  const h = harness();
  // Marked beforehand, so that the check at the end of the test proves that the sign-out clears
  // the notice; on a fresh container it would pass without that.
  h.container.read(sessionEndNoticeProvider).markEnded();
  const { result } = await renderHook(() => useSignOut(), { wrapper: h.wrapper });
  expect(result.current.signingOut).toBe(false);

  // Two presses from the same render: `signingOut` is still false for both, so the joining cannot
  // rest on a disabled button.
  await act(async () => {
    result.current.signOut();
    result.current.signOut();
  });
  await settle();
  expect(result.current.signingOut).toBe(true);
  expect(h.logout).toHaveBeenCalledTimes(1);
  // This press comes after the busy state was drawn, and it joins as well.
  result.current.signOut();
  await settle();
  expect(h.logout).toHaveBeenCalledTimes(1);
  expect(h.go).not.toHaveBeenCalled();

  h.logouts[0].resolve();
  await settle();
  expect(h.go).toHaveBeenCalledTimes(1);
  expect(h.go).toHaveBeenCalledWith('/login');
  // The user's own sign-out is no ended session.
  expect(h.container.read(sessionEndNoticeProvider).ended).toBe(false);
});

test('a failed logout gives the button back, and the next press tries again', async () => {
  const h = harness();
  const { result } = await renderHook(() => useSignOut(), { wrapper: h.wrapper });
  await act(async () => result.current.signOut());
  await settle();
  // The rejection skips everything after the logout: no provider is invalidated and `go` is not
  // called. The hook swallows the error, so the end of `signingOut` is all the user gets to see.
  h.logouts[0].reject(new Error('store locked'));
  await settle();
  expect(result.current.signingOut).toBe(false);
  expect(h.go).not.toHaveBeenCalled();

  await act(async () => result.current.signOut());
  await settle();
  expect(h.logout).toHaveBeenCalledTimes(2);
  expect(result.current.signingOut).toBe(true);
  // Lets the second attempt finish, so that no sign-out outlives the test.
  h.logouts[1].resolve();
  await settle();
});

test('a sign-out that ends after the screen has gone signs out but does not navigate', async () => {
  const errors = jest.spyOn(console, 'error');
  const h = harness();
  const { result, unmount } = await renderHook(() => useSignOut(), { wrapper: h.wrapper });
  await act(async () => result.current.signOut());
  await settle();
  await unmount();
  h.logouts[0].resolve();
  // A bare timer is enough here: with the hook unmounted there is no state left for `act` to draw.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(h.logout).toHaveBeenCalledTimes(1);
  // The logout went through, but `isMounted` is false by now, so the user is not pulled away from
  // wherever they have gone.
  expect(h.go).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
