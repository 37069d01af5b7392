/*
 * Exercises the update prompt from the check to the opened link, with the real router, overlay
 * host and dialog rendered and just the service's answer and the platform's link opening replaced.
 * The check runs against a container and a root state object; the dialog it puts on the overlay is
 * then found by test ID or text. The overlay host has to be rendered before the check, since a
 * router without an overlay gets no prompt. The later groups call the link launcher directly,
 * under two URL parsers, and judge it by whether the shared link mock was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { isolate } from '@/i18n/bidi';
import { createEnv, envProvider } from '@/core/config/env';
import { LocalizationRoot, startLocalization } from '@/i18n';
import { OverlayHostView } from '@/navigation/overlay_host';
import {
  FranchiseRouter,
  FranchiseRouterRefresh,
  franchiseRouterProvider,
} from '@/navigation/router';
import { checkForUpdate, type UpdateCheck } from '@/features/update/update_check';
import { launchUpdate } from '@/features/update/update_prompt';
import { ProviderContainer } from '@/core/providers';
import { AppUpdateInfo } from '@/core/update/update_service';

const API_ORIGIN = 'https://api.franchise.test';
const DOWNLOAD = 'https://downloads.franchise.test/app-1.5.0.apk';

/**
 * The spread comes last, so a test names just the fields it is about: `update({ mandatory: true
 * })` is still version 1.5.0 with the same link and notes.
 */
function update(fields: Partial<ConstructorParameters<typeof AppUpdateInfo>[0]> = {}) {
  return new AppUpdateInfo({
    version: '1.5.0',
    downloadUrl: DOWNLOAD,
    releaseNotes: 'Faster order list.',
    mandatory: false,
    ...fields,
  });
}

/**
 * The cast changes the type alone. The function must already be a Jest mock, or `mockReset` below
 * would not exist on it.
 */
const openURL = Linking.openURL as jest.Mock;

beforeAll(async () => {
  await startLocalization('en');
});

beforeEach(() => {
  // The buttons' press feedback runs on timers; held still, it never updates outside act.
  jest.useFakeTimers();
  // Clears the recorded calls and any rejection a previous test set. It also removes the
  // implementation, so the resolved value has to be set again after it.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back `Platform.OS` where a test replaced it.
  jest.restoreAllMocks();
});

/** The app's overlay host for a router of its own, in a container with the environment set. */
async function mountApp() {
  const router = new FranchiseRouter(new FranchiseRouterRefresh(), () => undefined);
  const container = new ProviderContainer({
    overrides: [
      envProvider.overrideWith(createEnv(API_ORIGIN)),
      franchiseRouterProvider.overrideWith(router),
    ],
  });
  // Mounting the host is what gives the router its overlay; `checkForUpdate` would otherwise
  // return before showing anything.
  const view = await render(
    <LocalizationRoot>
      <OverlayHostView router={router} />
    </LocalizationRoot>,
  );
  const root = { updatePromptShown: false, mounted: true };
  return { router, container, root, view };
}

async function prompt(info: AppUpdateInfo) {
  const app = await mountApp();
  // The check loads the dialog's module with a dynamic import, so `act` has to await the whole
  // promise for the dialog to be in the tree afterwards.
  await act(() => checkForUpdate(app.container, app.root, async () => info));
  return app;
}

describe('checkForUpdate', () => {
  test('asks the update service at the API origin and shows the dialog for its answer', async () => {
    const app = await mountApp();
    const check = jest.fn<ReturnType<UpdateCheck>, Parameters<UpdateCheck>>(async () => update());

    await act(() => checkForUpdate(app.container, app.root, check));

    expect(check).toHaveBeenCalledWith(API_ORIGIN);
    expect(app.root.updatePromptShown).toBe(true);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
    // The dialog isolates the version as an identifier, the test as prose. Both give the same
    // string here, because 1.5.0 holds no direction controls.
    expect(screen.getByText(`Version ${isolate('1.5.0')} is available`)).toBeOnTheScreen();
  });

  // Each row trips a different clause of the first guard in `checkForUpdate`: null info, an
  // unmounted root, a flag already set.
  test.each([
    ['no update is published', null, { updatePromptShown: false, mounted: true }],
    ['the root has left the tree', update(), { updatePromptShown: false, mounted: false }],
    ['the prompt was already shown', update(), { updatePromptShown: true, mounted: true }],
  ])('shows nothing when %s', async (_case, info, root) => {
    const app = await mountApp();
    // A copy, because `checkForUpdate` writes to the object it is given; comparing `root` with
    // itself would hide a change.
    const before = { ...root };

    await act(() => checkForUpdate(app.container, root, async () => info));

    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(root).toEqual(before);
  });

  // Both parallel calls pass through their own await before reading the flag. The first to resume
  // sets it before it awaits the dialog's module, so the second already finds it true and stops.
  test('a second check in the same run shows no second dialog', async () => {
    const app = await mountApp();
    const check: UpdateCheck = async () => update();

    // Two checks whose answers arrive together, then one more afterwards.
    await act(() =>
      Promise.all([
        checkForUpdate(app.container, app.root, check),
        checkForUpdate(app.container, app.root, check),
      ]),
    );
    await act(() => checkForUpdate(app.container, app.root, check));

    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
  });

  test('without an overlay host nothing is shown and the flag stays clear', async () => {
    const app = await mountApp();
    await app.view.unmount();
    expect(app.router.overlay).toBeNull();

    await act(() => checkForUpdate(app.container, app.root, async () => update()));

    expect(app.root.updatePromptShown).toBe(false);
  });

  test('an overlay that is no longer mounted is not used', async () => {
    const app = await mountApp();
    const show = jest.fn();
    // Takes the place of the overlay attached by the rendered host, so the check finds an overlay
    // but stops at `isMounted()`, before the flag is set.
    app.router.attachOverlay({ isMounted: () => false, show });

    await act(() => checkForUpdate(app.container, app.root, async () => update()));

    expect(show).not.toHaveBeenCalled();
    expect(app.root.updatePromptShown).toBe(false);
  });
});

describe('the update dialog', () => {
  test('a mandatory update shows the notice and cannot be dismissed', async () => {
    await prompt(update({ mandatory: true }));

    expect(screen.getByText('This update is required to keep using the app.')).toBeOnTheScreen();
    expect(screen.queryByTestId('update-later')).toBeNull();

    // The barrier and the back request both end in the dialog's `dismiss`, which does nothing for
    // a mandatory update.
    await fireEvent.press(screen.getByTestId('update-barrier'));
    await fireEvent(screen.getByTestId('update-dialog'), 'requestClose');
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();

    // Pressed twice to show that the first launch neither closes the dialog nor disables the
    // button.
    await fireEvent.press(screen.getByTestId('update-action'));
    await fireEvent.press(screen.getByTestId('update-action'));
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenLastCalledWith(DOWNLOAD);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });

  test('an optional update has no required notice and offers to postpone', async () => {
    await prompt(update());

    expect(screen.queryByText('This update is required to keep using the app.')).toBeNull();
    expect(screen.getByText('Later')).toBeOnTheScreen();
    expect(screen.getByText(isolate('Faster order list.', 'lines'))).toBeOnTheScreen();
  });

  // The rows hold functions, since the dialog they search for is not rendered until the test body
  // runs.
  test.each([
    ['the postpone button', () => fireEvent.press(screen.getByTestId('update-later'))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('update-barrier'))],
    ['back', () => fireEvent(screen.getByTestId('update-dialog'), 'requestClose')],
  ])('an optional update closes on %s', async (_way, close) => {
    await prompt(update());

    await close();

    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the update action leaves an optional dialog open, even when the link fails', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    await prompt(update());

    await fireEvent.press(screen.getByTestId('update-action'));

    expect(openURL).toHaveBeenCalledWith(DOWNLOAD);
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });

  test('empty release notes give the default text with the product name', async () => {
    await prompt(update({ releaseNotes: '' }));

    expect(
      screen.getByText(
        'A new version of Franchise Dashboard is ready, with improvements and fixes.',
      ),
    ).toBeOnTheScreen();
  });

  test('the texts follow the locale, the direction included', async () => {
    await prompt(update({ releaseNotes: '', mandatory: true }));

    // The language changes while the dialog is open, so this covers the re-render and not just the
    // first one.
    await act(() => startLocalization('ar'));
    // The language outlives a test. Without the `finally`, a failed expectation here would leave
    // Arabic on for the tests after it.
    try {
      const frame = screen.getByTestId('update-barrier').parent;
      expect(frame).toHaveStyle({ direction: 'rtl' });
      expect(screen.queryByText(`Version ${isolate('1.5.0')} is available`)).toBeNull();
    } finally {
      await act(() => startLocalization('en'));
    }
  });
});

// The device build has React Native's own URL, which is laxer than a browser's: it accepts any
// text and keeps the scheme's case. The rule asks neither, so both give the same answers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const DeviceURL: typeof URL = require('react-native/Libraries/Blob/URL').URL;

describe.each([
  ['the standard URL', URL],
  ["React Native's URL", DeviceURL],
])('launchUpdate with %s', (_parser, parser) => {
  // Read while the tests are being collected, before a `beforeEach` has swapped the global, so it
  // is the parser to put back.
  const standard = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = parser;
  });
  afterEach(() => {
    globalThis.URL = standard;
  });

  // The last column is the exact URL handed to the platform, or null when nothing may be opened.
  // It can differ from the input: surrounding spaces are gone and `HTTPS:` comes out as `https:`.
  // The 15 rows run once per parser, 30 tests in all.
  test.each([
    ['an https link', DOWNLOAD, 'ios', DOWNLOAD],
    ['an https link with spaces around it', `  ${DOWNLOAD}\n`, 'android', DOWNLOAD],
    [
      'an https scheme in capitals',
      'HTTPS://downloads.franchise.test/a.apk',
      'ios',
      'https://downloads.franchise.test/a.apk',
    ],
    ['a store link on Android', 'market://details?id=com.franchise', 'android', null],
    ['a store link in the browser', 'market://details?id=com.franchise', 'web', null],
    ['a space in the host, on Android', 'https://downloads franchise.test/a.apk', 'android', null],
    ['a space in the host, in the browser', 'https://downloads franchise.test/a.apk', 'web', null],
    ['script', 'javascript:alert(document.cookie)', 'web', null],
    ['script in capitals', 'JavaScript:alert(1)', 'android', null],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', 'android', null],
    ['plain http', 'http://downloads.franchise.test/a.apk', 'android', null],
    ['a local file', 'file:///sdcard/Download/a.apk', 'android', null],
    ['a data link', 'data:text/html,<script>alert(1)</script>', 'web', null],
    ['text that is no link', 'not a link', 'android', null],
    ['empty text', '', 'android', null],
  ])('%s (%p on %s)', async (_case, link, os, opened) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);

    await launchUpdate(link);

    // `launchUpdate` resolves to undefined whether it opened the link or refused it, so the mock's
    // calls are what tells the two apart.
    if (opened === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL).toHaveBeenCalledWith(opened);
  });
});

test('a launch that the platform refuses is swallowed', async () => {
  openURL.mockRejectedValue(new Error('Unable to open URL'));

  await expect(launchUpdate(DOWNLOAD)).resolves.toBeUndefined();
  // Proves the rejection was reached: a link refused before the launch would also resolve to
  // undefined.
  expect(openURL).toHaveBeenCalledWith(DOWNLOAD);
});
