/*
 * Renders the whole app over a session check that each test answers when it chooses, and follows
 * what is on screen from the loading view to the sign-in form or the home page. `start()` replaces
 * the environment, session and overview providers, and `elapse()` moves the fake clock and drains
 * pending promises. Tests therefore alternate between the two: let time pass, answer the check,
 * let the results settle, then look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FranchiseApp } from '@/root/app';
import { createEnv, envProvider } from '@/core/config/env';
import { LocalizationRoot, setLocale, startLocalization } from '@/i18n';
import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import { FranchiseSession } from '@/core/auth/franchise_session';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import {
  overviewProvider,
  type BranchOverviewData,
} from '@/features/overview/data/overview_repository';

// The update check asks the network, which the UI project has none of; it has its own tests.
jest.mock('@/features/update/update_check', () => ({ checkForUpdate: jest.fn(async () => {}) }));

/**
 * With initial metrics SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const stored = new FranchiseSession({
  token: 'token-1',
  clientId: 'client-1',
  branchId: 'BR-042',
  franchiseeUserId: 'user-1',
  username: 'maria.silva',
});

type SessionCheck = { resolve(session: FranchiseSession | null): Promise<void> };

/** The app with a session check that the test answers; the overview never loads. */
async function start(): Promise<SessionCheck> {
  // The promise executor runs synchronously, so this is assigned before `start()` returns it to
  // the test.
  let resolve!: (session: FranchiseSession | null) => void;
  const check = new Promise<FranchiseSession | null>((res) => {
    resolve = res;
  });
  // The overview promise never settles, which holds the home page in its loading state;
  // `homePage()` relies on that by looking for "overview-loading".
  const container = new ProviderContainer({
    overrides: [
      envProvider.overrideWith(createEnv('https://api.franchise.test')),
      franchiseSessionProvider.overrideWithBuild(() => check),
      overviewProvider.overrideWithBuild(() => new Promise<BranchOverviewData>(() => {})),
    ],
  });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationRoot>
        <ProviderScope container={container}>
          <FranchiseApp />
        </ProviderScope>
      </LocalizationRoot>
    </SafeAreaProvider>,
  );
  return {
    resolve: async (session) => {
      await act(async () => resolve(session));
    },
  };
}

/** Moves the clock on, then lets the promise chains and the container's deliveries run out. */
async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // One awaited promise can queue another, so a single turn may not reach the end of a chain;
    // ten is a fixed bound.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

/**
 * The same mock function the app receives, so its calls can be counted here.
 */
const checkForUpdate = jest.requireMock<{ checkForUpdate: jest.Mock }>(
  '@/features/update/update_check',
).checkForUpdate;

const signInForm = () => screen.queryByTestId('login-username');
const homePage = () => screen.queryByTestId('overview-loading');
const loadingView = () => screen.queryByTestId('start-loading');

beforeAll(() => startLocalization('en'));
beforeEach(() => {
  // The provider container delivers through microtasks; only the clock is held.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
});
afterEach(() => jest.useRealTimers());

test('the loading view is named and marked busy for screen readers, in the current language', async () => {
  await start();
  const busy = screen.getByRole('progressbar', { name: 'Opening your dashboard…' });
  expect(busy.props.accessibilityState).toMatchObject({ busy: true });
  await act(() => setLocale('ar'));
  expect(screen.getByRole('progressbar', { name: 'جارٍ فتح لوحة التحكم…' })).toBeOnTheScreen();
  // The language is started once for the whole file, so it is put back for the tests that follow.
  await act(() => setLocale('en'));
});

test.each<[string, FranchiseSession | null, () => unknown]>([
  ['a confirmed session opens the home page', stored, homePage],
  ['no session opens the sign-in form', null, signInForm],
])('%s straight from the loading view', async (_label, session, expected) => {
  const check = await start();
  // Short of the 3000 ms at which the next test sees the loading view give way.
  await elapse(2500);
  expect(loadingView()).toBeOnTheScreen();
  expect(signInForm()).toBeNull();
  expect(homePage()).toBeNull();

  await check.resolve(session);
  await elapse(0);
  expect(loadingView()).toBeNull();
  expect(expected()).toBeOnTheScreen();
  if (session) expect(signInForm()).toBeNull();
});

test('after the wait runs out the sign-in page shows, and the session still takes the user home', async () => {
  const check = await start();
  // Checks both sides of the limit: still loading at 2999 ms, the sign-in page at 3000 ms.
  await elapse(2999);
  expect(loadingView()).toBeOnTheScreen();
  await elapse(1);
  expect(loadingView()).toBeNull();
  expect(signInForm()).toBeOnTheScreen();

  await check.resolve(stored);
  await elapse(0);
  expect(homePage()).toBeOnTheScreen();
  expect(signInForm()).toBeNull();
});

test('the update check starts once, after the first frame, while the session check still runs', async () => {
  // Earlier tests render the app too, and their calls would otherwise be counted.
  checkForUpdate.mockClear();
  const check = await start();
  await elapse(50);
  expect(loadingView()).toBeOnTheScreen();
  expect(checkForUpdate).toHaveBeenCalledTimes(1);
  await check.resolve(null);
  await elapse(1000);
  expect(signInForm()).toBeOnTheScreen();
  expect(checkForUpdate).toHaveBeenCalledTimes(1);
});

test('the sign-in page is drawn before the navigator and keeps its typed text when it arrives', async () => {
  const shell = jest.requireActual<typeof import('@/root/app_shell')>('@/root/app_shell');
  // The spy calls through, so the real navigator still renders and only its first use is observed.
  const navigator = jest.spyOn(shell, 'AppShell');
  try {
    const check = await start();
    await check.resolve(null);
    const field = signInForm()!;
    expect(navigator).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.changeText(field, 'maria.silva');
    });

    await elapse(1000);
    expect(navigator).toHaveBeenCalled();
    // Identity, not just presence: a remounted form would be a different element and would have
    // lost the typed text.
    expect(signInForm()).toBe(field);
    expect(signInForm()).toHaveDisplayValue('maria.silva');
  } finally {
    // In `finally`, so a failed expectation does not leave the spy on the shared module.
    navigator.mockRestore();
  }
});
