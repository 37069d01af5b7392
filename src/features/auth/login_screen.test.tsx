/*
 * Tests the sign-in screen from the outside: the two pure helpers by tables, then the drawn screen
 * against a fake repository and a fake router. A shared setup function builds a provider container
 * with those fakes, renders the screen in it and hands back what the tests inspect. A sign-in
 * stays open until the test settles it, so the state during an attempt can be checked apart from
 * the state after it. The active language is shared by the whole run, so a test that switches it
 * puts English back in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationRoot, setLocale, startLocalization, translate } from '@/i18n';
import { franchiseRouterProvider, type FranchiseRouter, type Location } from '@/navigation/router';
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import type { AuthRepository } from '@/core/auth/auth_repository';
import { FranchiseLoginException } from '@/core/auth/login_failure';
import type { FranchiseSession } from '@/core/auth/franchise_session';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { ProviderContainer, ProviderScope } from '@/core/providers';

import { LoginScreen, attentionAfter, loginMessage } from './login_screen';

/**
 * Expected both for the code invalid_response and as the fallback for a code the screen doesn't
 * know.
 */
const SIGN_IN_FAILED = 'Sign-in failed. Please try again.';
const INVALID_CREDENTIALS = 'Incorrect username or password.';
/**
 * Expected when the thrown value is not a FranchiseLoginException at all, so there is no code to
 * look up.
 */
const GENERIC = 'Something went wrong. Please try again.';
const TOO_MANY_ATTEMPTS = 'Too many sign-in attempts. Wait a few minutes, then try again.';

/**
 * Given to SafeAreaProvider as its initial metrics. Without them it draws no children until the
 * native side reports a measurement, which doesn't happen under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * The two handles that settle one pending sign-in from outside its promise.
 */
type Deferred = { resolve(): void; reject(error: unknown): void };

/** A repository whose sign-ins stay open until the test settles them, in order. */
class FakeAuthRepository {
  /**
   * Arguments exactly as received, in call order, so a test can check both the number of sign-ins
   * and that nothing was trimmed.
   */
  readonly calls: [string, string][] = [];
  /**
   * Sign-ins not yet settled, oldest first. Each login adds one at the end, and succeed or fail
   * takes one from the front.
   */
  private readonly open: Deferred[] = [];

  login(username: string, password: string): Promise<FranchiseSession> {
    this.calls.push([username, password]);
    return new Promise((resolve, reject) => {
      // The session handed over is an empty object under a cast, so a screen that read a field
      // from it would get undefined.
      this.open.push({ resolve: () => resolve({} as FranchiseSession), reject });
    });
  }

  async succeed(): Promise<void> {
    // Runs inside act so that the code waiting on the promise, and the state changes it makes, are
    // finished before the test goes on. With no sign-in open, shift gives undefined and the call
    // throws.
    await act(async () => this.open.shift()!.resolve());
  }

  async fail(error: unknown): Promise<void> {
    await act(async () => this.open.shift()!.reject(error));
  }
}

/** Where the screen navigated, and whether the session was reloading at that moment. */
/** A move of the router, with the number of session checks started by then. */
type Visit = { location: Location; sessionChecks: number };

/** `keepsSession` false: a browser that keeps nothing for the page, the session held for the tab. */
async function renderLogin(options: { keepsSession?: boolean; sessionEnded?: boolean } = {}) {
  const repository = new FakeAuthRepository();
  const visits: Visit[] = [];
  let sessionBuilds = 0;
  // Holds just these members, under a cast. A screen that came to use another part of the router
  // would find undefined here until it is added.
  const router = {
    overlay: null,
    takeArrival: () => false,
    // The count is copied at the moment of the move, which is what lets a test tell a reload
    // started before the navigation from one started after it.
    go: (location: Location) => visits.push({ location, sessionChecks: sessionBuilds }),
  };
  const container = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWith(repository as unknown as AuthRepository),
      franchiseRouterProvider.overrideWith(router as unknown as FranchiseRouter),
      franchiseSessionProvider.overrideWithBuild(async () => {
        // Counted as the build starts, so a reload shows up even if it hasn't finished. The read
        // below, before the render, makes the first one, and every test therefore starts from 1.
        sessionBuilds += 1;
        // Stays null even after a successful sign-in: the tests look at how often the session is
        // built, not at its value.
        return null;
      }),
      sessionStoreProvider.overrideWith(
        new SessionStore(
          createMemorySecureStore({}, { keepsValues: options.keepsSession ?? true }),
        ),
      ),
    ],
  });
  // Marked before the render, so the screen finds the notice already set on its first draw. The
  // case where it changes later has a test of its own.
  if (options.sessionEnded) container.read(sessionEndNoticeProvider).markEnded();
  // As in the app, the session provider has its first value before anyone signs in.
  await container.readFuture(franchiseSessionProvider);

  // The container is made outside the tree and passed in, so a test can read and change the same
  // providers the screen is using.
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationRoot>
        <ProviderScope container={container}>
          <LoginScreen />
        </ProviderScope>
      </LocalizationRoot>
    </SafeAreaProvider>,
  );
  // The build count goes out as a function. A plain number would be fixed at its value here, 1,
  // and never show a later reload.
  return { repository, visits, sessionBuilds: () => sessionBuilds, view, container };
}

/**
 * Functions rather than stored elements, so each use looks up the field as it is currently drawn.
 */
const username = () => screen.getByTestId('login-username');
const password = () => screen.getByTestId('login-password');
const submit = () => screen.getByTestId('login-submit');

async function typeCredentials(name = 'demo.branch', secret = 'pass-1234') {
  await fireEvent.changeText(username(), name);
  await fireEvent.changeText(password(), secret);
}

// Has to finish before the first test, because the expected texts in this file are the English
// ones.
beforeAll(async () => {
  await startLocalization('en');
});

describe('loginMessage', () => {
  // The rows from the empty code on must all reach the fallback: matching is exact in case and
  // spacing. The names constructor and __proto__ exist on every plain object, so a bare property
  // lookup would return something inherited instead of the fallback text.
  test.each([
    ['missing_credentials', 'Enter your username and password.'],
    ['invalid_credentials', INVALID_CREDENTIALS],
    ['account_inactive', 'This account is inactive. Contact your administrator.'],
    ['network_error', "Can't reach the server. Check your connection."],
    ['invalid_response', SIGN_IN_FAILED],
    [
      'expired_session',
      "Sign-in couldn't be completed: the new session had already expired. Check that your device's date and time are correct, then try again.",
    ],
    [
      'unusable_token',
      "Sign-in couldn't be completed: the server sent a session this app can't use. Try again later or contact your administrator.",
    ],
    ['too_many_attempts', TOO_MANY_ATTEMPTS],
    [
      'insecure_context',
      "This page can't keep your session safe. Open the app over HTTPS, or from this device's own address.",
    ],
    [
      'storage_full',
      "Your session couldn't be saved: this browser's storage is full. Free up some space, then try again.",
    ],
    [
      'storage_unavailable',
      "Your session couldn't be saved securely in this browser. Allow this site to store data, then try again.",
    ],
    ['', SIGN_IN_FAILED],
    ['INVALID_CREDENTIALS', SIGN_IN_FAILED],
    [' invalid_credentials', SIGN_IN_FAILED],
    ['password_expired', SIGN_IN_FAILED],
    ['constructor', SIGN_IN_FAILED],
    ['__proto__', SIGN_IN_FAILED],
  ])('code %p gives %p', (code, message) => {
    expect(loginMessage(code)).toBe(message);
  });
});

describe('attentionAfter', () => {
  // Columns are the code, the username, the password and the expected result. For
  // missing_credentials the blank fields are marked and the first of them takes the focus: two
  // spaces count as blank, so '  ' with '' marks both and focuses the username. For
  // invalid_credentials both are marked but the focus goes to the password.
  test.each([
    ['missing_credentials', '  ', '', { invalid: ['username', 'password'], focus: 'username' }],
    ['missing_credentials', 'demo', '', { invalid: ['password'], focus: 'password' }],
    ['missing_credentials', ' ', 'pw', { invalid: ['username'], focus: 'username' }],
    ['invalid_credentials', 'demo', 'pw', { invalid: ['username', 'password'], focus: 'password' }],
    ['account_inactive', 'demo', 'pw', { invalid: [], focus: 'submit' }],
    ['network_error', 'demo', 'pw', { invalid: [], focus: 'submit' }],
    // Codes match exactly, as for the message.
    ['INVALID_CREDENTIALS', 'demo', 'pw', { invalid: [], focus: 'submit' }],
  ])('%s with %p / %p', (code, name, secret, expected) => {
    expect(attentionAfter(new FranchiseLoginException(code), name, secret)).toEqual(expected);
  });

  // Both fields are blank here and still neither is marked: without a sign-in code, blankness
  // alone says nothing about the cause.
  test('an error that is no sign-in failure is about no field', () => {
    expect(attentionAfter(new Error('store'), '', '')).toEqual({ invalid: [], focus: 'submit' });
  });
});

describe('LoginScreen', () => {
  // The username field also has a placeholder, which could otherwise end up as its accessible
  // name.
  test('the fields are named by their labels, not by the hint', async () => {
    await renderLogin();
    expect(username()).toHaveAccessibleName('Username');
    expect(password()).toHaveAccessibleName('Password');
  });

  test('a refusal marks the fields to fix until they are edited; the next attempt clears them', async () => {
    const { repository } = await renderLogin();
    await typeCredentials('demo', 'wrong');
    await fireEvent.press(submit());
    await repository.fail(new FranchiseLoginException('invalid_credentials'));
    expect(username()).toHaveProp('aria-invalid', true);
    expect(password()).toHaveProp('aria-invalid', true);

    // Editing one field clears that field's mark alone; the username, not touched since the
    // refusal, keeps its own.
    await fireEvent.changeText(password(), 'right');
    expect(password()).toHaveProp('aria-invalid', false);
    expect(username()).toHaveProp('aria-invalid', true);

    // The username mark goes although that field was never edited, so it is the start of the
    // attempt that clears it. This second sign-in is left open.
    await fireEvent.press(submit());
    expect(username()).toHaveProp('aria-invalid', false);
  });

  test('the show-password toggle reveals and hides the password, named for what it will do', async () => {
    await renderLogin();
    await fireEvent.changeText(password(), 'secret');
    expect(password()).toHaveProp('secureTextEntry', true);
    const toggle = screen.getByTestId('login-password-toggle');
    expect(toggle).toHaveAccessibleName('Show password');
    expect(toggle).toHaveProp('accessibilityRole', 'button');

    await fireEvent.press(toggle);
    expect(password()).toHaveProp('secureTextEntry', false);
    // The toggle keeps its test ID while its name changes with the state, so it is looked up again
    // after the press.
    expect(screen.getByTestId('login-password-toggle')).toHaveAccessibleName('Hide password');
    expect(password()).toHaveDisplayValue('secret');

    // Switched while the password is showing, so the expected Japanese name is the one for hiding
    // it.
    await act(() => setLocale('ja'));
    try {
      expect(screen.getByTestId('login-password-toggle')).toHaveAccessibleName('パスワードを隠す');
    } finally {
      await act(() => setLocale('en'));
    }
  });

  test('in Arabic the typed text and the labels take the right edge', async () => {
    await renderLogin();
    await act(() => setLocale('ar'));
    try {
      for (const field of ['login-username', 'login-password']) {
        expect(screen.getByTestId(field)).toHaveStyle({ textAlign: 'right' });
        // The label is hidden from assistive technology: the field carries its name.
        const label = screen.getByTestId(`${field}-label`, { includeHiddenElements: true });
        // The label's place comes from the row around it, so the style is checked on the parent.
        expect(label.parent).toHaveStyle({
          justifyContent: 'flex-end',
        });
      }
    } finally {
      await act(() => setLocale('en'));
    }
    // The same mounted screen goes back to the left edge, so the alignment follows the language
    // and isn't settled once at the first draw.
    expect(username()).toHaveStyle({ textAlign: 'left' });
  });

  test('signs in with the fields exactly as typed, then reloads the session and goes home', async () => {
    const { repository, visits, sessionBuilds } = await renderLogin();
    // Spaces at the ends and in the middle, so that trimming or collapsing either value would show
    // in the recorded call.
    await typeCredentials('  demo.branch ', ' pass 1234 ');

    await fireEvent.press(submit());
    expect(repository.calls).toEqual([['  demo.branch ', ' pass 1234 ']]);
    // The sign-in is still open here: the screen must not move before the repository has answered.
    expect(visits).toEqual([]);

    await repository.succeed();

    // Invalidated before the move: the redirect lets "/" through while the session reloads.
    expect(visits).toEqual([{ location: '/', sessionChecks: 2 }]);
    // One build from the setup and one from the sign-in, so the success reloads the session
    // exactly once.
    expect(sessionBuilds()).toBe(2);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test('the keyboard done key on the password field signs in', async () => {
    const { repository } = await renderLogin();
    await typeCredentials();

    // The event carries a different text, yet the call below holds the typed password: the sign-in
    // uses the form's state and not the event.
    await fireEvent(password(), 'submitEditing', { nativeEvent: { text: 'ignored' } });

    expect(repository.calls).toEqual([['demo.branch', 'pass-1234']]);
  });

  test.each([
    [
      'two done-key submits in the same tick',
      async () => {
        // Both before any re-render, so only the screen's own guard can stop the second.
        const submitEditing = password().props.onSubmitEditing as () => void;
        // One handler, taken once and called twice inside a single act, so the second call can't
        // be stopped by a button drawn as disabled or by a newer handler.
        await act(async () => {
          submitEditing();
          submitEditing();
        });
      },
    ],
    [
      'a press, then the done key',
      async () => {
        await fireEvent.press(submit());
        // The press has already disabled the button, but the password field's done key doesn't
        // pass through the button, so the form itself has to refuse the second attempt.
        await fireEvent(password(), 'submitEditing');
      },
    ],
  ])('%s send one sign-in; the next attempt after it ends is sent', async (_case, twice) => {
    const { repository } = await renderLogin();
    await typeCredentials();

    await twice();
    expect(repository.calls).toHaveLength(1);

    await repository.fail(new FranchiseLoginException('network_error'));
    // A guard that was never released after a failure would leave the count at 1 here.
    await fireEvent.press(submit());
    expect(repository.calls).toHaveLength(2);
  });

  test('while busy the button is disabled with a spinner, and the fields stay editable', async () => {
    const { repository } = await renderLogin();
    await typeCredentials();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await fireEvent.press(submit());

    expect(submit()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The label stays beside the spinner rather than being replaced by it.
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    await fireEvent.changeText(username(), 'other.branch');
    expect(username()).toHaveDisplayValue('other.branch');

    await repository.fail(new FranchiseLoginException('invalid_credentials'));

    expect(submit()).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  // The first four rows carry a code and go through the same exact matching as loginMessage. The
  // last two have none and get the generic text, including a thrown string, so the screen can't
  // assume it caught an Error.
  test.each([
    ['a known code', new FranchiseLoginException('invalid_credentials'), INVALID_CREDENTIALS],
    ['a code in other case', new FranchiseLoginException('INVALID_CREDENTIALS'), SIGN_IN_FAILED],
    ['a throttled sign-in', new FranchiseLoginException('too_many_attempts'), TOO_MANY_ATTEMPTS],
    ['the empty code', new FranchiseLoginException(''), SIGN_IN_FAILED],
    ['an error that is no sign-in failure', new Error('SecureStore write failed'), GENERIC],
    ['a thrown value that is no error', 'boom', GENERIC],
  ])('%s shows its message and keeps the typed fields', async (_case, error, message) => {
    const { repository, visits, sessionBuilds } = await renderLogin();
    await typeCredentials('demo.branch', 'wrong-pass');

    await fireEvent.press(submit());
    await repository.fail(error);

    expect(screen.getByTestId('login-error')).toHaveTextContent(message, { exact: true });
    expect(username()).toHaveDisplayValue('demo.branch');
    expect(password()).toHaveDisplayValue('wrong-pass');
    expect(visits).toEqual([]);
    // Still the single build from the setup: a failed sign-in must not reload the session.
    expect(sessionBuilds()).toBe(1);
  });

  test('the message goes as soon as the next attempt starts', async () => {
    const { repository } = await renderLogin();
    await typeCredentials();
    await fireEvent.press(submit());
    await repository.fail(new FranchiseLoginException('account_inactive'));
    expect(screen.getByTestId('login-error')).toBeOnTheScreen();

    // This attempt is left open, so the message can only have gone because the attempt started,
    // not because of how it ended.
    await fireEvent.press(submit());

    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(repository.calls).toHaveLength(2);
  });

  test('a language switch translates the page but leaves the message as it was raised', async () => {
    const { repository } = await renderLogin();
    await typeCredentials();
    await fireEvent.press(submit());
    await repository.fail(new FranchiseLoginException('invalid_credentials'));

    await act(() => setLocale('de'));
    try {
      const germanTitle = translate('auth.login.header.title');
      const germanMessage = translate('auth.login.error.invalidCredentials');
      // Makes sure the two languages differ here; with equal texts the checks below couldn't tell
      // a kept message from a translated one.
      expect(germanMessage).not.toBe(INVALID_CREDENTIALS);
      expect(screen.getByText(germanTitle)).toBeOnTheScreen();
      expect(screen.getByTestId('login-error')).toHaveTextContent(INVALID_CREDENTIALS);

      // A new failure raises its message in the language active at that moment, now German.
      await fireEvent.press(submit());
      await repository.fail(new FranchiseLoginException('invalid_credentials'));
      expect(screen.getByTestId('login-error')).toHaveTextContent(germanMessage);
    } finally {
      await act(() => setLocale('en'));
    }
  });

  test.each([
    ['succeeds', (repository: FakeAuthRepository) => repository.succeed()],
    [
      'fails',
      (repository: FakeAuthRepository) =>
        repository.fail(new FranchiseLoginException('invalid_credentials')),
    ],
  ])('a sign-in that %s after the screen has gone changes nothing', async (_case, settle) => {
    const { repository, visits, sessionBuilds, view } = await renderLogin();
    // Watched from after the render on, so that only what is logged around the unmount and the
    // late result counts.
    const errors = jest.spyOn(console, 'error');
    await typeCredentials();
    await fireEvent.press(submit());

    await view.unmount();
    // The answer arrives with no screen left. Even a success must then neither navigate nor reload
    // the session, so the count stays at 1.
    await settle(repository);

    expect(visits).toEqual([]);
    expect(sessionBuilds()).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  describe('notices', () => {
    const ENDED = 'Your session has ended. Please sign in again.';
    const NOT_KEPT =
      "This browser doesn't let the app keep your session: you stay signed in only until you close or reload this page.";

    test('a session the server ended is said until the next attempt starts', async () => {
      const { container } = await renderLogin({ sessionEnded: true });
      expect(screen.getByTestId('login-session-ended')).toHaveTextContent(ENDED);
      await typeCredentials();
      await fireEvent.press(submit());
      expect(screen.queryByTestId('login-session-ended')).toBeNull();
      // The notice itself is cleared, not merely hidden by the screen, so drawing the page again
      // wouldn't bring it back.
      expect(container.read(sessionEndNoticeProvider).ended).toBe(false);
    });

    test('it also shows when the session ends while the page is up', async () => {
      const { container } = await renderLogin();
      expect(screen.queryByTestId('login-session-ended')).toBeNull();
      // The change comes from outside React and reaches the screen through its subscription to the
      // notice; act lets that redraw finish before the check.
      await act(async () => container.read(sessionEndNoticeProvider).markEnded());
      expect(screen.getByTestId('login-session-ended')).toHaveTextContent(ENDED);
    });

    test('a browser that keeps no session says so, in the current language, and stays saying so', async () => {
      const { repository } = await renderLogin({ keepsSession: false });
      expect(screen.getByTestId('login-session-not-kept')).toHaveTextContent(NOT_KEPT);
      await typeCredentials();
      await fireEvent.press(submit());
      await repository.fail(new FranchiseLoginException('invalid_credentials'));
      // Unlike the ended-session notice, this one describes the browser, so an attempt and its
      // failure leave it in place.
      expect(screen.getByTestId('login-session-not-kept')).toBeOnTheScreen();
      await act(() => setLocale('ar'));
      try {
        expect(screen.getByTestId('login-session-not-kept')).toHaveTextContent(
          translate('auth.login.notice.sessionNotKept'),
        );
        // Shows that Arabic has a text of its own, without which the check above would pass on an
        // untranslated notice.
        expect(translate('auth.login.notice.sessionNotKept')).not.toBe(NOT_KEPT);
      } finally {
        await act(() => setLocale('en'));
      }
    });

    test('a browser that keeps the session, and no ended session: no notice', async () => {
      await renderLogin();
      expect(screen.queryByTestId('login-session-ended')).toBeNull();
      expect(screen.queryByTestId('login-session-not-kept')).toBeNull();
    });
  });
});
