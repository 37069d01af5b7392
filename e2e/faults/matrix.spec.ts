// Every fault the network or the server can produce, on every endpoint where it can happen: what
// the user sees, what becomes of the stored session, and whether the app recovers once the fault
// is gone. One test body per endpoint, driven by the rows below.
import type { Page, Request } from '@playwright/test';

import {
  DEMO_USERS,
  expectedToday,
  type FaultReply,
  type RecordedRequest,
  type Simulator,
} from '../../server/simulator';
import { isolate } from '../../src/i18n/bidi';
import { E2E_API_TIMEOUT_MS } from '../config';
import { expect, signIn, test, simulatorNow } from '../fixtures';
import {
  LOGIN_PATH,
  LOGOUT_PATH,
  ME_PATH,
  ORDERS_PATH,
  VERSION_PATH,
  enCount,
  enText,
  enFigures,
  enUsd,
  expectPath,
  pathOf,
  pullDown,
  requestsTo,
  shownFigures,
  storedSessionEntry,
} from '../flows/support';

const { demo } = DEMO_USERS;

type Endpoint = 'sign-in' | 'current user' | 'orders' | 'sign-out' | 'app version';

/**
 * Method and path are kept together because `sim.override` needs both. The refused connection uses
 * the path alone.
 */
const ROUTES: Record<Endpoint, { readonly method: string; readonly path: string }> = {
  'sign-in': { method: 'POST', path: LOGIN_PATH },
  'current user': { method: 'GET', path: ME_PATH },
  orders: { method: 'GET', path: ORDERS_PATH },
  'sign-out': { method: 'POST', path: LOGOUT_PATH },
  'app version': { method: 'GET', path: VERSION_PATH },
};

// In the order of the printed matrix.
const FAULT_NAMES = [
  'no answer in time',
  'connection dropped',
  'connection refused',
  '401',
  '403',
  '500',
  'HTML page, 200',
  'invalid JSON, 200',
  'empty body, 200',
  'items not an array',
  'nextCursor "NaN"',
  'more items than the limit',
  'version endpoint down',
] as const;

/**
 * Derived from the list, so a name added there fails to compile until `FAULTS` has it too.
 * `EXPECTED` is partial: a name left out there just yields no test.
 */
type FaultName = (typeof FAULT_NAMES)[number];

/** Puts a fault in place; the function it gives lifts it again. */
type Fault = {
  readonly name: FaultName;
  /**
   * The lifting function is asynchronous because `page.unroute` returns a promise, while the
   * simulator's remover is a plain call. The runners lift a fault after they have recorded the
   * outcome.
   */
  apply(page: Page, sim: Simulator, endpoint: Endpoint): Promise<() => Promise<void>>;
};

/**
 * Builds a fault that the simulator itself answers. The endpoint is handed on so that one fault
 * can differ by place: the 401 body says `invalid_credentials` at sign-in and `unauthorized`
 * elsewhere.
 */
function reply(name: FaultName, answer: (endpoint: Endpoint) => FaultReply): Fault {
  return {
    name,
    async apply(_page, sim, endpoint) {
      const { method, path } = ROUTES[endpoint];
      // The reply is worked out per request, so retries meet the fault as well until `remove` is
      // called.
      const remove = sim.override(method, path, () => answer(endpoint));
      return async () => remove();
    },
  };
}

function order(id: string, total: number) {
  return {
    id,
    orderNumber: id,
    customerName: 'Test Customer',
    status: 'completed',
    orderType: 'delivery',
    currency: 'USD',
    total,
    createdAt: Date.now() - 60_000,
  };
}

const HTML = '<!doctype html><html><head><title>Welcome</title></head><body>It works</body></html>';
const JSON_TYPE = 'application/json; charset=utf-8';
/** How many items beyond the asked limit the oversized pages carry. */
const EXTRA_ITEMS = 5;

/**
 * The key finds the fault for a test. The `name` inside it travels with the cell, and the app
 * version runner uses it to pick its longer scenario.
 */
const FAULTS: Record<FaultName, Fault> = {
  // Held well past the app's time-out, then answered normally: the app has given up by then.
  'no answer in time': reply('no answer in time', () => ({
    delayMs: E2E_API_TIMEOUT_MS + 3000,
    passThrough: true,
  })),
  'connection dropped': reply('connection dropped', () => ({ drop: true })),
  // The simulator also serves the page, so its port cannot be closed for one request. Chromium's
  // own network stack refuses instead: the app sees exactly what a closed port gives it.
  'connection refused': {
    name: 'connection refused',
    async apply(page, _sim, endpoint) {
      const { path } = ROUTES[endpoint];
      // Compares the path alone, so an orders request matches whatever its query holds. It is kept
      // in a constant because `unroute` finds the route by this same function; a second, equal
      // arrow function would leave the fault in place.
      const matches = (url: URL) => url.pathname === path;
      await page.route(matches, (route) => route.abort('connectionrefused'));
      return () => page.unroute(matches);
    },
  },
  '401': reply('401', (endpoint) => ({
    status: 401,
    body: { error: endpoint === 'sign-in' ? 'invalid_credentials' : 'unauthorized' },
  })),
  '403': reply('403', (endpoint) => ({
    status: 403,
    body: { error: endpoint === 'sign-in' ? 'account_inactive' : 'forbidden' },
  })),
  '500': reply('500', () => ({ status: 500, text: 'Internal Server Error' })),
  'HTML page, 200': reply('HTML page, 200', () => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text: HTML,
  })),
  'invalid JSON, 200': reply('invalid JSON, 200', () => ({
    status: 200,
    contentType: JSON_TYPE,
    text: '{"items": [{"id": ',
  })),
  'empty body, 200': reply('empty body, 200', () => ({
    status: 200,
    contentType: JSON_TYPE,
    text: '',
  })),
  'items not an array': reply('items not an array', () => ({
    status: 200,
    body: { items: { 0: order('NA-1', 10) }, nextCursor: null },
  })),
  'nextCursor "NaN"': reply('nextCursor "NaN"', () => ({
    status: 200,
    body: { items: [order('NC-1', 10)], nextCursor: 'NaN' },
  })),
  'more items than the limit': {
    name: 'more items than the limit',
    // Overrides the orders endpoint whatever the cell's endpoint is, so this fault belongs in the
    // orders rows of `EXPECTED` alone.
    async apply(_page, sim) {
      const remove = sim.override('GET', ORDERS_PATH, (request: RecordedRequest) => {
        // The query holds text, hence the conversion. A limit of 200 gives 205 items and a limit
        // of 20 gives 25; at 1.00 apiece the overview should show 205 orders, $205.00 and 25
        // recent rows.
        const count = Number(request.query.limit) + EXTRA_ITEMS;
        const items = Array.from({ length: count }, (_, i) => order(`BIG-${i + 1}`, 1));
        return { status: 200, body: { items, nextCursor: null } };
      });
      return async () => remove();
    },
  },
  'version endpoint down': reply('version endpoint down', () => ({
    status: 503,
    contentType: 'text/html; charset=utf-8',
    text: '<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>',
  })),
};

/**
 * 'none' means there was no session before and there is none now; 'cleared' means there was one
 * and it is gone.
 */
type StoredSession = 'none' | 'kept' | 'cleared';

/** What a cell of the matrix comes to; `recovered` is set once the fault is lifted and the app works. */
type Outcome = { sees: string; session: StoredSession; recovered: boolean };

/**
 * The current user runner builds the same sentence from the text on the page, so whatever
 * `isolate` puts around the id has to be here too.
 */
const SIGNED_IN = `overview of ${isolate(demo.branchId, 'identifier')}`;
const SIGN_IN_PAGE = 'sign-in page';
const SESSION_ENDED = 'sign-in page saying the session ended';
const ERROR_VIEW = 'error view';
const NO_DIALOG = 'overview, no update dialog';

/**
 * The wording must stay in step with the data branch of `seenView`, since the two strings are
 * compared as they are.
 */
function figuresText(orders: number, revenue: number, rows: number): string {
  return `${enCount(orders)} orders, ${enUsd(revenue)}, ${rows} recent rows`;
}

/**
 * Shortens the key for the table: `auth.login.error.network` becomes `message "network"`.
 * `messageOf` ends here as well, so the expected and the observed side are worded alike.
 */
function message(key: string): string {
  return `message "${key.replace('auth.login.error.', '')}"`;
}

/**
 * Recovery is part of the expected outcomes built here, so a cell whose app stays broken after the
 * fault is lifted fails even if the view and the session were right.
 */
const ok = (sees: string, session: StoredSession): Outcome => ({ sees, session, recovered: true });

/**
 * A pair without an entry gets no test; 'nextCursor "NaN"', for one, appears under orders alone.
 * The order of the endpoints here is the order in which their tests are declared.
 */
const EXPECTED: Record<Endpoint, Partial<Record<FaultName, Outcome>>> = {
  'sign-in': {
    'no answer in time': ok(message('auth.login.error.network'), 'none'),
    'connection dropped': ok(message('auth.login.error.network'), 'none'),
    'connection refused': ok(message('auth.login.error.network'), 'none'),
    '401': ok(message('auth.login.error.invalidCredentials'), 'none'),
    '403': ok(message('auth.login.error.accountInactive'), 'none'),
    '500': ok(message('auth.login.error.network'), 'none'),
    'HTML page, 200': ok(message('auth.login.error.signInFailed'), 'none'),
    'invalid JSON, 200': ok(message('auth.login.error.network'), 'none'),
    'empty body, 200': ok(message('auth.login.error.signInFailed'), 'none'),
  },
  // At start, with a session stored: only a 401 signs the user out.
  'current user': {
    'no answer in time': ok(SIGNED_IN, 'kept'),
    'connection dropped': ok(SIGNED_IN, 'kept'),
    'connection refused': ok(SIGNED_IN, 'kept'),
    '401': ok(SESSION_ENDED, 'cleared'),
    '403': ok(SIGNED_IN, 'kept'),
    '500': ok(SIGNED_IN, 'kept'),
    'HTML page, 200': ok(SIGNED_IN, 'kept'),
    'invalid JSON, 200': ok(SIGNED_IN, 'kept'),
    'empty body, 200': ok(SIGNED_IN, 'kept'),
  },
  orders: {
    'no answer in time': ok(ERROR_VIEW, 'kept'),
    'connection dropped': ok(ERROR_VIEW, 'kept'),
    'connection refused': ok(ERROR_VIEW, 'kept'),
    // A refused session leaves for the sign-in page: no retry could work without one.
    '401': ok(SESSION_ENDED, 'cleared'),
    '403': ok(ERROR_VIEW, 'kept'),
    '500': ok(ERROR_VIEW, 'kept'),
    // An answer that is not a JSON object is no answer of the API (a captive portal's page):
    // shown as an empty day it would be a failure reported as success.
    'HTML page, 200': ok(ERROR_VIEW, 'kept'),
    'invalid JSON, 200': ok(ERROR_VIEW, 'kept'),
    'empty body, 200': ok(ERROR_VIEW, 'kept'),
    // A 200 without a list of items ({"error": …}) says nothing of the day: no empty day.
    'items not an array': ok(ERROR_VIEW, 'kept'),
    // A next page named but unreachable: the page it came with counts, and the day is partial.
    'nextCursor "NaN"': ok(`1+ orders, ${enUsd(10)}, 1 recent rows`, 'kept'),
    'more items than the limit': ok(
      figuresText(200 + EXTRA_ITEMS, 200 + EXTRA_ITEMS, 20 + EXTRA_ITEMS),
      'kept',
    ),
  },
  // Signing out never fails because of the server.
  'sign-out': {
    'no answer in time': ok(SIGN_IN_PAGE, 'cleared'),
    'connection dropped': ok(SIGN_IN_PAGE, 'cleared'),
    'connection refused': ok(SIGN_IN_PAGE, 'cleared'),
    '401': ok(SIGN_IN_PAGE, 'cleared'),
    '403': ok(SIGN_IN_PAGE, 'cleared'),
    '500': ok(SIGN_IN_PAGE, 'cleared'),
    'HTML page, 200': ok(SIGN_IN_PAGE, 'cleared'),
    'invalid JSON, 200': ok(SIGN_IN_PAGE, 'cleared'),
    'empty body, 200': ok(SIGN_IN_PAGE, 'cleared'),
  },
  // A newer build is published; a failing check must show nothing and change nothing.
  'app version': {
    'no answer in time': ok(NO_DIALOG, 'kept'),
    'connection dropped': ok(NO_DIALOG, 'kept'),
    'connection refused': ok(NO_DIALOG, 'kept'),
    '401': ok(NO_DIALOG, 'kept'),
    '403': ok(NO_DIALOG, 'kept'),
    '500': ok(NO_DIALOG, 'kept'),
    'HTML page, 200': ok(NO_DIALOG, 'kept'),
    'invalid JSON, 200': ok(NO_DIALOG, 'kept'),
    'empty body, 200': ok(NO_DIALOG, 'kept'),
    'version endpoint down': ok('sign-in, refresh and sign-out work; no update dialog', 'kept'),
  },
};

/**
 * The app version runner closes the dialog with `update-later` once the fault is lifted, and it
 * publishes this build as not mandatory.
 */
const NEWER_BUILD = {
  latestVersion: '9.9.9',
  latestBuild: 999,
  downloadUrl: 'https://downloads.example.com/franchise-dashboard-9.9.9.apk',
  releaseNotes: 'Faster figures.',
  mandatory: false,
};

type Cell = {
  readonly page: Page;
  readonly sim: Simulator;
  readonly fault: Fault;
  /**
   * The field is read-only but the object is not: the runner fills it as it goes, so a cell that
   * fails halfway still prints what was seen up to then.
   */
  readonly observed: Partial<Outcome>;
};

/** Resolves when the next request to `path` has ended, with an answer or without. */
function requestEnded(page: Page, path: string): Promise<void> {
  // Call this before the action that sends the request, and await it afterwards: the listeners
  // hear only what ends after they are attached. It has no time limit of its own, so a request
  // that never comes is ended by the test's time-out.
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (new URL(request.url()).pathname !== path) return;
      // Both listeners go at the first match, so later requests to the same path have no effect.
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    // Both events are needed. An answer with an error status such as 500 still counts as finished,
    // while a dropped, refused or aborted request is reported as failed.
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

async function visible(page: Page, testId: string): Promise<boolean> {
  // Reads the state at this moment without waiting, and gives false for an absent element. Callers
  // have to let the page settle first.
  return page.getByTestId(testId).isVisible();
}

async function storedState(page: Page, before: 'none' | 'stored'): Promise<StoredSession> {
  const present = (await storedSessionEntry(page)) !== null;
  // An entry found where there was none before gives 'kept'. No sign-in row expects that, so a
  // session stored by a failed sign-in fails the cell.
  if (before === 'none') return present ? 'kept' : 'none';
  return present ? 'kept' : 'cleared';
}

/** What the page shows once the app has settled, in the words of the outcome table. */
async function seenView(page: Page): Promise<string> {
  // Reads the page once, in order of precedence: on the sign-in page an error message wins over
  // the notice of an ended session, and that over the bare form.
  if (pathOf(page) === '/login') {
    const error = page.getByTestId('login-error');
    if (await error.isVisible()) return `sign-in page with ${messageOf(await error.innerText())}`;
    if (await visible(page, 'login-session-ended')) return SESSION_ENDED;
    return SIGN_IN_PAGE;
  }
  if (await visible(page, 'overview-error')) return ERROR_VIEW;
  if (await visible(page, 'overview-loading')) return 'loading view';
  if (await visible(page, 'overview-data')) {
    const figures = await shownFigures(page);
    const rows = await page.getByTestId('order-row').count();
    // `figures.orders` is the text on the page, not a number, so a partial day keeps its plus
    // sign: "1+ orders, $10.00, 1 recent rows".
    return `${figures.orders} orders, ${figures.revenue}, ${rows} recent rows`;
  }
  // An unforeseen view becomes text instead of an exception, so the matrix can show where the page
  // ended up.
  return `something else at ${pathOf(page)}`;
}

/**
 * Includes messages that no row expects, such as `generic`, so that a wrong message is printed by
 * name.
 */
const LOGIN_ERROR_KEYS = [
  'missingCredentials',
  'invalidCredentials',
  'accountInactive',
  'network',
  'signInFailed',
  'generic',
].map((name) => `auth.login.error.${name}`);

function messageOf(text: string): string {
  // Goes back from the shown text to its key, which works only while the page is in English. A
  // text that matches no key is passed on word for word.
  const key = LOGIN_ERROR_KEYS.find((k) => enText(k) === text.trim());
  return key ? message(key) : `unknown message "${text}"`;
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  // The end of `goto` does not mean that the form can be used yet, so this waits for a field that
  // takes input.
  await expect(page.getByTestId('login-username')).toBeEditable();
}

/**
 * The current user and sign-out runners call this before they apply their fault, so the session
 * they start from comes from ordinary answers.
 */
async function signInToOverview(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
}

async function expectDemoFigures(page: Page): Promise<void> {
  const expected = expectedToday(demo.branchId, simulatorNow());
  // Polls, so a load still under way can finish drawing. The expected figures are worked out once,
  // before the wait.
  await expect.poll(() => shownFigures(page)).toEqual(enFigures(expected));
  await expect(page.getByTestId('branch-id')).toHaveText(isolate(demo.branchId, 'identifier'));
}

/** The data or the error view, whichever the overview shows. */
function anyOverview(page: Page) {
  // `first()` keeps the locator down to one element, because a visibility check on two matches
  // would fail as ambiguous.
  return page.getByTestId('overview-error').or(page.getByTestId('overview-data')).first();
}

function record(
  observed: Partial<Outcome>,
  expected: Outcome,
  sees: string,
  session: StoredSession,
): void {
  // Stored before the comparison, which throws on a mismatch: a failed cell can then print what
  // was observed beside what was expected. Recovery is left out here, as it is not known yet.
  observed.sees = sees;
  observed.session = session;
  expect({ sees, session }).toEqual({ sees: expected.sees, session: expected.session });
}

/**
 * The runners share one course: reach the starting point, apply the fault, act, record, lift the
 * fault and prove that the demo figures come back. They differ in when the fault goes in, before
 * or after signing in, depending on which request has to meet it.
 */
const RUNNERS: Record<Endpoint, (cell: Cell, expected: Outcome) => Promise<void>> = {
  async 'sign-in'({ page, sim, fault, observed }, expected) {
    await openSignIn(page);
    const lift = await fault.apply(page, sim, 'sign-in');
    await signIn(page, demo.username, demo.password);
    // Waits for either result, so a sign-in that succeeds against expectation is recorded as the
    // overview it led to, not as a time-out.
    await expect(
      page.getByTestId('login-error').or(page.getByTestId('overview-data')),
    ).toBeVisible();
    const shown = await seenView(page);
    // `seenView` gives `sign-in page with message "network"`, while the table says just `message
    // "network"`. Other views pass uncut, so a mismatch stays readable.
    const sees = shown.startsWith(`${SIGN_IN_PAGE} with `)
      ? shown.slice(`${SIGN_IN_PAGE} with `.length)
      : shown;
    record(observed, expected, sees, await storedState(page, 'none'));

    // The typed name and password stay; the next attempt goes through.
    await lift();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('overview-data')).toBeVisible();
    await expectDemoFigures(page);
  },

  async 'current user'({ page, sim, fault, observed }, expected) {
    await signInToOverview(page);
    const lift = await fault.apply(page, sim, 'current user');
    // Attached before the reload, because the session check may end before `reload` returns.
    const checked = requestEnded(page, ME_PATH);
    await page.reload();
    await checked;
    await page.waitForLoadState('networkidle');
    // A 401 leads to the sign-in page, where there is no overview to wait for. The path is read
    // only after the check has ended and the network is quiet.
    if (pathOf(page) === '/') await expect(anyOverview(page)).toBeVisible();
    const sees = (await visible(page, 'overview-data'))
      ? `overview of ${await page.getByTestId('branch-id').innerText()}`
      : await seenView(page);
    record(observed, expected, sees, await storedState(page, 'stored'));

    await lift();
    await page.reload();
    // A kept session must open the overview without signing in. A cleared one must stay on the
    // sign-in page even though the endpoint works again, and takes a new sign-in.
    if (expected.session === 'kept') {
      await expect(page.getByTestId('overview-data')).toBeVisible();
    } else {
      await page.waitForLoadState('networkidle');
      await expectPath(page, '/login');
      await signIn(page, demo.username, demo.password);
    }
    await expectDemoFigures(page);
  },

  async orders({ page, sim, fault, observed }, expected) {
    await openSignIn(page);
    // In place before the sign-in, so the very first load of the overview meets it.
    const lift = await fault.apply(page, sim, 'orders');
    await signIn(page, demo.username, demo.password);
    await expect(anyOverview(page).or(page.getByTestId('login-session-ended'))).toBeVisible();
    record(observed, expected, await seenView(page), await storedState(page, 'stored'));

    await lift();
    // The way back depends on what the fault left on screen: a new sign-in after a lost session,
    // the retry button on the error view, and a pull to refresh where data is shown, since the
    // partial and the oversized day offer no error to retry from.
    if (expected.session === 'cleared') {
      await expectPath(page, '/login');
      await signIn(page, demo.username, demo.password);
    } else if (expected.sees === ERROR_VIEW) {
      await page.getByTestId('overview-retry').click();
    } else {
      await pullDown(page, page.getByTestId('overview-data'), 'mouse');
    }
    await expectDemoFigures(page);
    // After the oversized answer the list has to shrink from 25 rows to the usual 20.
    await expect(page.getByTestId('order-row')).toHaveCount(20);
  },

  async 'sign-out'({ page, sim, fault, observed }, expected) {
    await signInToOverview(page);
    const lift = await fault.apply(page, sim, 'sign-out');
    await page.getByTestId('sign-out').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    await expectPath(page, '/login');
    record(observed, expected, await seenView(page), await storedState(page, 'stored'));

    // Nothing of the old session comes back with a reload.
    await page.reload();
    await page.waitForLoadState('networkidle');
    await expectPath(page, '/login');
    // The one request dates from before the sign-out. A second would mean that the reload still
    // found a session to check.
    expect(requestsTo(sim.requests, ME_PATH)).toHaveLength(1);

    await lift();
    await signIn(page, demo.username, demo.password);
    await expectDemoFigures(page);
    // A second sign-out, now without the fault, shows that the ordinary way clears the stored
    // session too.
    await page.getByTestId('sign-out').click();
    await expectPath(page, '/login');
    await expect.poll(() => storedSessionEntry(page)).toBeNull();
  },

  async 'app version'({ page, sim, fault, observed }, expected) {
    // The build is published and the fault applied before the page opens, because the app asks for
    // the version while it starts.
    sim.setAppVersion(NEWER_BUILD);
    const lift = await fault.apply(page, sim, 'app version');
    const checked = requestEnded(page, VERSION_PATH);
    if (fault.name === 'version endpoint down') {
      await openSignIn(page);
      await checked;
      await signIn(page, demo.username, demo.password);
      await expectDemoFigures(page);
      // Counted just before the pull, so that exactly one more session check proves that the pull
      // led to a refresh.
      const before = requestsTo(sim.requests, ME_PATH).length;
      await pullDown(page, page.getByTestId('overview-data'), 'mouse');
      await expect.poll(() => requestsTo(sim.requests, ME_PATH).length).toBe(before + 1);
      // The figures are compared once the indicator is gone, so they belong to the finished
      // refresh.
      await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
      await expectDemoFigures(page);
      await page.getByTestId('sign-out').click();
      await expectPath(page, '/login');
      await expect.poll(() => storedSessionEntry(page)).toBeNull();
      await signIn(page, demo.username, demo.password);
      await expectDemoFigures(page);
      // Read at the very end, after two sign-ins, a refresh and a sign-out, so a dialog that came
      // late would be seen as well.
      const dialog = await visible(page, 'update-dialog');
      const sees = `sign-in, refresh and sign-out work; ${dialog ? 'an' : 'no'} update dialog`;
      record(observed, expected, sees, await storedState(page, 'stored'));
    } else {
      await signInToOverview(page);
      await checked;
      await page.waitForLoadState('networkidle');
      await expectDemoFigures(page);
      const dialog = await visible(page, 'update-dialog');
      // Any path other than `/` is written into the text, so ending up on the wrong page fails the
      // cell even without a dialog.
      const sees = `${pathOf(page) === '/' ? 'overview' : pathOf(page)}, ${dialog ? 'an' : 'no'} update dialog`;
      record(observed, expected, sees, await storedState(page, 'stored'));
    }

    // The same published build is offered as soon as the endpoint answers again.
    await lift();
    // The reload makes the app ask again. The dialog that follows shows that the fault was what
    // held it back; otherwise "no update dialog" would also pass for an app that never offers a
    // build.
    await page.reload();
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    await page.getByTestId('update-later').click();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    await expectDemoFigures(page);
  },
};

type Row = { fault: FaultName; endpoint: Endpoint; expected: Outcome; observed: Partial<Outcome> };
const rows: (Row & { passed: boolean })[] = [];

function describeOutcome(outcome: Partial<Outcome>): string {
  // Nothing was recorded, so the runner failed before it reached `record`.
  if (outcome.sees === undefined) return '(not reached)';
  // Parts that are not set are left out. A cell that failed during recovery therefore reads "error
  // view; session kept", without a word on recovery.
  const session = outcome.session === undefined ? '' : `; session ${outcome.session}`;
  const recovered =
    outcome.recovered === undefined ? '' : outcome.recovered ? '; recovers' : '; no recovery';
  return `${outcome.sees}${session}${recovered}`;
}

function printMatrix(): void {
  if (rows.length === 0) return;
  const header = ['fault', 'endpoint', 'observed', ''];
  const table = rows.map((r) => [
    r.fault,
    r.endpoint,
    describeOutcome(r.observed),
    r.passed ? '✓' : `✗ expected: ${describeOutcome(r.expected)}`,
  ]);
  // A column is as wide as its longest cell, header included; `line` pads the others to that
  // width.
  const widths = header.map((_, i) => Math.max(...[header, ...table].map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' │ ');
  const passed = rows.filter((r) => r.passed).length;
  process.stdout.write(
    `\nFault matrix (${passed} of ${rows.length} cells as expected)\n` +
      `${line(header)}\n${widths.map((w) => '─'.repeat(w)).join('─┼─')}\n` +
      `${table.map(line).join('\n')}\n\n`,
  );
}

test.describe('fault matrix', () => {
  // Carries the row from the test body to `afterEach`. It stays null when a test fails before its
  // body starts, and such a test adds no row.
  let current: Row | null = null;

  test.afterEach(() => {
    if (!current) return;
    const info = test.info();
    // The copy is shallow: `observed` is still the object that the runner filled, so the row holds
    // all that was recorded before a failure.
    rows.push({ ...current, passed: info.status === info.expectedStatus });
    // Without the reset, a next test that failed before its body would add this row a second time.
    current = null;
  });

  // A failed test restarts the worker, so each worker prints the cells it ran.
  test.afterAll(() => printMatrix());

  for (const endpoint of Object.keys(EXPECTED) as Endpoint[]) {
    test.describe(endpoint, () => {
      for (const name of FAULT_NAMES) {
        const expected = EXPECTED[endpoint][name];
        if (!expected) continue;
        test(`${name} → ${describeOutcome(expected)}`, async ({ page, sim }) => {
          const observed: Partial<Outcome> = {};
          // The same `observed` object goes to the row and to the runner, and the row is set
          // before the runner starts, so an early failure is listed too.
          current = { fault: name, endpoint, expected, observed };
          await RUNNERS[endpoint]({ page, sim, fault: FAULTS[name], observed }, expected);
          // Reached only if the runner did not throw, which means that its recovery steps passed.
          observed.recovered = true;
          expect(observed).toEqual(expected);
        });
      }
    });
  }
});
