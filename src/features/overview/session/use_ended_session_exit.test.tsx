/*
 * Feeds load states to the exit hook and watches its two visible effects: the router's `go` and
 * the notice that the session ended. Router and container are the tests' own, so nothing really
 * navigates. One test follows a 401 from loading to a repeated error, the other gives states that
 * must leave the user on the screen.
 */
import { renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import type { ReactNode } from 'react';

import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { AsyncState, ProviderContainer, ProviderScope } from '@/core/providers';
import { franchiseRouterProvider, type FranchiseRouter } from '@/navigation/router';

import { useEndedSessionExit } from './use_ended_session_exit';

/**
 * An Axios error as a refused request brings it. Only the status differs between the tests, so it
 * alone decides whether the session counts as refused.
 */
function refused(status: number): AxiosError {
  const response = { status, data: {}, headers: {} } as AxiosResponse;
  return new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, undefined, undefined, response);
}

function harness() {
  const go = jest.fn<void, [string]>();
  const container = new ProviderContainer({
    overrides: [
      franchiseRouterProvider.overrideWith({
        go,
        takeArrival: () => false,
      } as unknown as FranchiseRouter),
    ],
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  return { container, go, wrapper };
}

test('a refused session leaves for sign-in once, saying the session ended', async () => {
  const h = harness();
  const { rerender } = await renderHook(
    ({ state }: { state: AsyncState<string> }) => useEndedSessionExit(state),
    { wrapper: h.wrapper, initialProps: { state: AsyncState.loading<string>() } },
  );
  expect(h.go).not.toHaveBeenCalled();

  await rerender({ state: AsyncState.error<string>(refused(401)) });
  expect(h.go).toHaveBeenCalledWith('/login');
  expect(h.container.read(sessionEndNoticeProvider).ended).toBe(true);

  // A later state of the same refusal leaves no second time.
  h.container.read(sessionEndNoticeProvider).clear();
  // A new state object makes the effect run again, so only the hook's `left` ref holds it back.
  // The notice was cleared just before, so a second exit would show there as well as in the count
  // of `go`.
  await rerender({ state: AsyncState.error<string>(refused(401)) });
  expect(h.go).toHaveBeenCalledTimes(1);
  expect(h.container.read(sessionEndNoticeProvider).ended).toBe(false);
});

// 403 comes in the same kind of error as 401 and still does not end the session; an error without
// a response and a successful load do not either.
test.each<[string, AsyncState<string>]>([
  ['a refusal of another kind', AsyncState.error<string>(refused(403))],
  ['any other failure', AsyncState.error<string>(new Error('no network'))],
  ['figures', AsyncState.data('figures')],
])('%s stays on the screen', async (_, state) => {
  const h = harness();
  await renderHook(() => useEndedSessionExit(state), { wrapper: h.wrapper });
  expect(h.go).not.toHaveBeenCalled();
  expect(h.container.read(sessionEndNoticeProvider).ended).toBe(false);
});
