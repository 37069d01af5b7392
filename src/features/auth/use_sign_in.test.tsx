/*
 * Runs useSignIn in a provider container whose repository, router and session build are fakes, and
 * checks what an attempt leaves behind: the message, the marked fields, the focus and the
 * navigation. Each test calls setUp, awaits render, types through the hook's setters and then
 * submits. A login stays pending until the test takes its entry from the queue and settles it, so
 * the state in the middle of an attempt can be looked at. The counters and recorded calls belong
 * to one setUp.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startLocalization } from '@/i18n';
import { franchiseRouterProvider, type FranchiseRouter, type Location } from '@/navigation/router';
import {
  LazyAuthRepository,
  authRepositoryProvider,
  franchiseSessionProvider,
} from '@/core/auth/auth_providers';
import type { AuthRepository } from '@/core/auth/auth_repository';
import type { FranchiseSession } from '@/core/auth/franchise_session';
import { FranchiseLoginException } from '@/core/auth/login_failure';
import { SessionStore } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { ProviderContainer, ProviderScope } from '@/core/providers';

import { useSignIn, type SignInTargets } from './use_sign_in';

const MISSING = 'Enter your username and password.';
const NETWORK = "Can't reach the server. Check your connection.";

/**
 * The two ends of one pending login, held outside its promise so that a test decides when and how
 * it finishes.
 */
type Deferred = { resolve(): void; reject(error: unknown): void };

/** The sign-in's code as the app fetches it: each fetch counted, and the first ones may fail. */
function setUp(options: { failedFetches?: number } = {}) {
  // Filled in the order of the login calls; tests shift from the front, so the oldest pending
  // login is settled first.
  const logins: Deferred[] = [];
  const calls: [string, string][] = [];
  const repository = {
    login(username: string, password: string) {
      calls.push([username, password]);
      return new Promise<FranchiseSession>((resolve, reject) => {
        logins.push({ resolve: () => resolve({} as FranchiseSession), reject });
      });
    },
  };
  let fetches = 0;
  let sessionBuilds = 0;
  const visits: Location[] = [];
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWith(
        new LazyAuthRepository(async () => {
          fetches += 1;
          // Counted before this check: with failedFetches 1, the first fetch sees 1 <= 1 and
          // throws, the second sees 2 <= 1 and gets the repository. Left out, no fetch fails.
          if (fetches <= (options.failedFetches ?? 0)) throw new Error('chunk failed to load');
          return repository as unknown as AuthRepository;
        }, new SessionStore(createMemorySecureStore())),
      ),
      franchiseRouterProvider.overrideWith({
        go: (location: Location) => visits.push(location),
      } as unknown as FranchiseRouter),
      franchiseSessionProvider.overrideWithBuild(async () => {
        sessionBuilds += 1;
        return null;
      }),
    ],
  });
  // Made once per setUp: the hook's focus effect depends on this object, and a new one at each
  // render would run it again.
  const targets = {
    username: { current: { focus: jest.fn() } },
    password: { current: { focus: jest.fn() } },
    submit: { current: { focus: jest.fn() } },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const render = async () => {
    // As in the app, the session provider has its first value before anyone signs in.
    await container.readFuture(franchiseSessionProvider);
    return renderHook(() => useSignIn(targets as unknown as SignInTargets), { wrapper });
  };
  return {
    render,
    calls,
    logins,
    visits,
    targets,
    // A function, because a plain property would keep the count as it was when setUp returned, 0.
    fetches: () => fetches,
    container,
    sessionBuilds: () => sessionBuilds,
  };
}

beforeAll(async () => {
  await startLocalization('en');
});

test('an empty field is told at once, before the sign-in code is fetched', async () => {
  const setup = setUp();
  const { result } = await setup.render();
  await act(async () => result.current.setPassword('secret'));
  // The promise goes to act, which waits for it: this attempt ends by itself at the check for
  // empty fields.
  await act(() => result.current.submit());
  expect(result.current.error).toBe(MISSING);
  expect(result.current.invalid('username')).toBe(true);
  expect(result.current.invalid('password')).toBe(false);
  expect(setup.fetches()).toBe(0);
  expect(setup.targets.username.current.focus).toHaveBeenCalledTimes(1);

  // Filled in, the next press signs in.
  await act(async () => result.current.setUsername('demo'));
  // Here void keeps act from waiting: nothing settles this login, so awaiting the attempt would
  // hang the test.
  await act(async () => void result.current.submit());
  expect(setup.calls).toEqual([['demo', 'secret']]);
  expect(result.current.error).toBeNull();
});

test('code that fails to arrive is a network failure, and the next press fetches it again', async () => {
  const setup = setUp({ failedFetches: 1 });
  const { result } = await setup.render();
  await act(async () => {
    result.current.setUsername('demo');
    result.current.setPassword('demo1234');
  });
  await act(() => result.current.submit());
  expect(result.current.error).toBe(NETWORK);
  expect(result.current.busy).toBe(false);
  // The failure is not about a field, so the focus goes to the button, and only once busy is false
  // again.
  expect(setup.targets.submit.current.focus).toHaveBeenCalledTimes(1);

  await act(async () => void result.current.submit());
  expect(setup.fetches()).toBe(2);
  expect(setup.calls).toEqual([['demo', 'demo1234']]);
  expect(result.current.error).toBeNull();
});

test('presses while a sign-in runs join it; once it has ended, a press starts another', async () => {
  const setup = setUp();
  const { result } = await setup.render();
  await act(async () => {
    result.current.setUsername('demo');
    result.current.setPassword('wrong');
  });
  let first!: Promise<void>;
  let second!: Promise<void>;
  await act(async () => {
    first = result.current.submit();
    // Pressed again before a re-render could show busy, so only the single flight can hold this
    // call back.
    second = result.current.submit();
  });
  // The very same promise, not just an equal outcome: an async wrapper around submit would return
  // a new one and fail here.
  expect(second).toBe(first);
  expect(result.current.busy).toBe(true);
  expect(setup.calls).toHaveLength(1);
  // The focus waits for the attempt to end: a disabled button cannot take it.
  expect(setup.targets.password.current.focus).not.toHaveBeenCalled();

  await act(async () =>
    setup.logins.shift()!.reject(new FranchiseLoginException('invalid_credentials')),
  );
  expect(result.current.busy).toBe(false);
  expect(result.current.invalid('username')).toBe(true);
  expect(setup.targets.password.current.focus).toHaveBeenCalledTimes(1);

  await act(async () => void result.current.submit());
  expect(setup.calls).toHaveLength(2);
});

test('a sign-in that ends after the page has gone neither navigates nor reloads the session', async () => {
  const setup = setUp();
  const { result, unmount } = await setup.render();
  await act(async () => {
    result.current.setUsername('demo');
    result.current.setPassword('demo1234');
  });
  let attempt!: Promise<void>;
  await act(async () => {
    attempt = result.current.submit();
  });
  // The login is still pending here, so it resolves with isMounted false, and the attempt returns
  // before it invalidates or navigates.
  await unmount();
  await act(async () => {
    setup.logins.shift()!.resolve();
    // Without this wait, the checks below could pass merely because the attempt had not got that
    // far.
    await attempt;
  });
  expect(setup.visits).toEqual([]);
  // Not invalidated: reading it again computes nothing new.
  await setup.container.readFuture(franchiseSessionProvider);
  // The one build is the read in render; an invalidated session would have been built again by the
  // read above, making 2.
  expect(setup.sessionBuilds()).toBe(1);
});
