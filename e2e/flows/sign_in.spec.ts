/*
 * Drives the sign-in form against the simulator: a successful sign-in, the ways it can fail, a
 * retry, a script that cannot be fetched and hurried double presses. The tests start from
 * openSignIn, and the failures and double presses are tables that a loop turns into one test per
 * row. An override shapes the simulator's answer and must be in place before the press it is meant
 * for. Each test then compares what the page shows with the requests that were logged, so a right
 * message with a wrong number of requests still fails.
 */
import type { Page } from '@playwright/test';

import { isolate } from '../../src/i18n/bidi';
import { buildBranchOrders } from '../../server/demo_data';
import { DEMO_USERS, expectedToday, type FaultReply, type Simulator } from '../../server/simulator';
import { expect, signIn, test, simulatorNow } from '../fixtures';
import {
  LOGIN_PATH,
  ME_PATH,
  ORDERS_PATH,
  enFigures,
  enText,
  expectPath,
  requestsTo,
  shownFigures,
} from './support';

const { demo, inactive } = DEMO_USERS;

/**
 * Opens the start page, which leads to the sign-in page when no session is stored. It returns only
 * when the field accepts input, so callers can type straight away.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expectPath(page, '/login');
  await expect(page.getByTestId('login-username')).toBeEditable();
}

test('the demo user signs in and sees today’s figures and the recent orders', async ({
  page,
  sim,
}) => {
  await openSignIn(page);

  // The first page of orders is held back so that the loading view can be seen.
  sim.override('GET', ORDERS_PATH, { delayMs: 800, passThrough: true, once: true });
  await signIn(page, demo.username, demo.password);
  await expectPath(page, '/');
  // Has to be seen within the 800 ms for which the orders are held; the checks after it follow the
  // view as it gives way to the data.
  await expect(page.getByTestId('overview-loading')).toBeVisible();
  await expect(page.getByTestId('loading-card')).toHaveCount(3);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByTestId('overview-loading')).toHaveCount(0);

  const expected = expectedToday(demo.branchId, simulatorNow());
  // The figures are read once, without retrying, so this must stay below the wait for
  // overview-data.
  expect(await shownFigures(page)).toEqual(enFigures(expected));
  await expect(page.getByTestId('kpi-orders')).toContainText(enText('overview.kpi.todayOrders'));
  await expect(page.getByTestId('kpi-revenue')).toContainText(enText('overview.kpi.todayRevenue'));
  await expect(page.getByTestId('branch-operator')).toHaveText(isolate(demo.username));
  await expect(page.getByTestId('branch-id')).toHaveText(isolate(demo.branchId, 'identifier'));

  // The 20 newest orders, newest first, each with its number and customer.
  const newest = buildBranchOrders(demo.branchId, simulatorNow()).slice(0, 20);
  const rows = page.getByTestId('order-row');
  await expect(rows).toHaveCount(20);
  // Both ends of the list and the second row: a reversed list or one shifted by a row would not
  // match.
  for (const index of [0, 1, 19]) {
    await expect(rows.nth(index)).toContainText(newest[index].orderNumber);
    await expect(rows.nth(index)).toContainText(newest[index].customerName);
  }

  // One sign-in; the new session is confirmed, and every API call carries its token.
  expect(requestsTo(sim.requests, LOGIN_PATH)).toHaveLength(1);
  expect(requestsTo(sim.requests, ME_PATH).length).toBeGreaterThanOrEqual(1);
  for (const request of [
    ...requestsTo(sim.requests, ME_PATH),
    ...requestsTo(sim.requests, ORDERS_PATH),
  ]) {
    // Checks only that some token is sent, not which one.
    expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
  }
});

/**
 * One row of the table below: what is typed, how the server answers, and the message and request
 * count that must follow.
 */
type Failure = {
  readonly name: string;
  readonly username: string;
  readonly password: string;
  /** How the simulator answers the sign-in; its own handler when absent. */
  readonly reply?: FaultReply;
  readonly messageKey: string;
  /**
   * Sign-in requests that reach the simulator. Chromium itself sends a request again when the
   * kept-alive connection it went out on is reset, so a dropped one arrives more than once.
   */
  readonly requests: number | 'one or more';
};

/**
 * The first two rows expect no request, because the form itself refuses them; a user name of three
 * spaces counts as missing even with a valid password. The next two are refused by the simulator's
 * own handler. The last four use valid credentials, so only the forced reply can cause the
 * failure. Error codes are matched by exact case: 'INVALID_CREDENTIALS' leads to the general
 * signInFailed message, not to invalidCredentials. A 200 without a token is a failure as well.
 */
const failures: readonly Failure[] = [
  {
    name: 'empty fields',
    username: '',
    password: '',
    messageKey: 'auth.login.error.missingCredentials',
    requests: 0,
  },
  {
    name: 'a user name of spaces',
    username: '   ',
    password: demo.password,
    messageKey: 'auth.login.error.missingCredentials',
    requests: 0,
  },
  {
    name: 'a wrong password',
    username: demo.username,
    password: 'not-the-password',
    messageKey: 'auth.login.error.invalidCredentials',
    requests: 1,
  },
  {
    name: 'an inactive account',
    username: inactive.username,
    password: inactive.password,
    messageKey: 'auth.login.error.accountInactive',
    requests: 1,
  },
  {
    name: 'the server unreachable',
    username: demo.username,
    password: demo.password,
    reply: { drop: true },
    messageKey: 'auth.login.error.network',
    requests: 'one or more',
  },
  {
    name: 'a 500 without an error body',
    username: demo.username,
    password: demo.password,
    reply: { status: 500 },
    messageKey: 'auth.login.error.network',
    requests: 1,
  },
  {
    name: 'an error code in another case',
    username: demo.username,
    password: demo.password,
    reply: { status: 401, body: { error: 'INVALID_CREDENTIALS' } },
    messageKey: 'auth.login.error.signInFailed',
    requests: 1,
  },
  {
    name: 'an accepted answer without a token',
    username: demo.username,
    password: demo.password,
    reply: { status: 200, body: { clientId: 'CL-77', branchId: 'BR-1001', expiresAt: 1 } },
    messageKey: 'auth.login.error.signInFailed',
    requests: 1,
  },
];

for (const failure of failures) {
  test(`sign-in with ${failure.name} shows its message and stays on the sign-in page`, async ({
    page,
    sim,
  }) => {
    if (failure.reply) sim.override('POST', LOGIN_PATH, failure.reply);
    await openSignIn(page);
    await signIn(page, failure.username, failure.password);

    await expect(page.getByTestId('login-error')).toHaveText(enText(failure.messageKey));
    // The button must come back after a failure, or there could be no next attempt.
    await expect(page.getByTestId('login-submit')).toBeEnabled();
    // Read only after the message is shown, when the attempt is over. Read earlier, the count
    // could still be 0 and wrongly satisfy the rows that expect none.
    const sent = requestsTo(sim.requests, LOGIN_PATH).length;
    if (failure.requests === 'one or more') expect(sent).toBeGreaterThanOrEqual(1);
    else expect(sent).toBe(failure.requests);
    // No confirmation was asked for, so the failed attempt did not start a session.
    expect(requestsTo(sim.requests, ME_PATH)).toHaveLength(0);
    await expectPath(page, '/login');
    // What was typed stays for the next attempt.
    await expect(page.getByTestId('login-username')).toHaveValue(failure.username);
    // The values are compared as typed, so the user name of three spaces must still be three
    // spaces.
    await expect(page.getByTestId('login-password')).toHaveValue(failure.password);
  });
}

test('a new attempt clears the last message at once and can succeed', async ({ page, sim }) => {
  await openSignIn(page);
  await signIn(page, demo.username, 'not-the-password');
  await expect(page.getByTestId('login-error')).toHaveText(
    enText('auth.login.error.invalidCredentials'),
  );

  // Set after the first attempt, so only the second is slowed. Its one second is the time in which
  // the two checks on the running request must pass.
  sim.override('POST', LOGIN_PATH, { delayMs: 1000, passThrough: true, once: true });
  // Only the password is replaced; the user name is still in its field from the first attempt.
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  // While the request runs: no message, and the button is disabled.
  await expect(page.getByTestId('login-error')).toHaveCount(0);
  await expect(page.getByTestId('login-submit')).toBeDisabled();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expectPath(page, '/');
});

test('when the sign-in’s code cannot be fetched, empty fields are still told, a press says the network failed and the next press signs in', async ({
  page,
  sim,
}) => {
  // The route handler reads this flag at each request, so changing it later lets the script
  // through without a new route.
  let blocked = true;
  // The part of the file name after the dash is left open, so the pattern does not depend on a
  // particular build.
  await page.route(/\/_expo\/static\/js\/web\/auth_repository-[^/]*\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await openSignIn(page);
  // Empty fields are told as such, not as the network failing.
  await page.getByTestId('login-submit').click();
  // This message must appear although the script is blocked, so the check for empty fields cannot
  // depend on it.
  await expect(page.getByTestId('login-error')).toHaveText(
    enText('auth.login.error.missingCredentials'),
  );
  await expect(page.getByTestId('login-username')).toBeFocused();
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('login-error')).toHaveText(enText('auth.login.error.network'));
  await expectPath(page, '/login');
  // The attempt failed before any sign-in request left the page.
  expect(requestsTo(sim.requests, LOGIN_PATH)).toHaveLength(0);

  blocked = false;
  // The fields still hold the credentials, so a press is enough. It works only if the app asks for
  // the script again instead of holding on to the first failure.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expectPath(page, '/');
  expect(requestsTo(sim.requests, LOGIN_PATH)).toHaveLength(1);
});

/**
 * A way of pressing twice on a form that is already filled in. It must not wait for the first
 * press to finish.
 */
type DoublePress = { readonly name: string; press(page: Page): Promise<void> };

const doublePresses: readonly DoublePress[] = [
  { name: 'a double click', press: (page) => page.getByTestId('login-submit').dblclick() },
  {
    name: 'a click and then Enter in the password field',
    // Enter goes through the field and not the button, so disabling the button may not be enough
    // to stop the second submission.
    press: async (page) => {
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-password').press('Enter');
    },
  },
  {
    name: 'two taps',
    press: async (page) => {
      // Taps go to screen coordinates because a locator's own tap waits for the button to be
      // enabled, which would delay the second one until the first sign-in is over. The centre is
      // used: a box at x 20 with width 300 is tapped at x 170. The browser context needs touch
      // support for this.
      const box = await page.getByTestId('login-submit').boundingBox();
      if (!box) throw new Error('The sign-in button is not on screen.');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
    },
  },
];

/**
 * Must run before the first press. The override is not limited to one use, so a second request
 * would be held in the same way and still be logged.
 */
async function holdSignIn(sim: Simulator): Promise<void> {
  // Slow enough that the second press lands while the first sign-in runs.
  sim.override('POST', LOGIN_PATH, { delayMs: 700, passThrough: true });
}

for (const { name, press } of doublePresses) {
  test(`${name} on sign-in sends one request`, async ({ page, sim }) => {
    await holdSignIn(sim);
    await openSignIn(page);
    await page.getByTestId('login-username').fill(demo.username);
    await page.getByTestId('login-password').fill(demo.password);
    await press(page);

    await expect(page.getByTestId('overview-data')).toBeVisible();
    // Counted once the overview is there, by which time a request from the second press would be
    // in the log.
    expect(requestsTo(sim.requests, LOGIN_PATH)).toHaveLength(1);
  });
}
