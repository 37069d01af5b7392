// A session that the API refuses in the middle of the overview's paging: the app goes back to the
// sign-in page and says why, instead of offering a "Try again" that can never work.
import { DEMO_USERS, type RecordedRequest, type Simulator } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import {
  ORDERS_PATH,
  enText,
  expectPath,
  openOverview,
  pullDown,
  requestsTo,
  storedSessionEntry,
} from '../flows/support';

const { demo } = DEMO_USERS;

/** Today's pages are full and name a next one; the `refusedPage`-th page is refused with 401. */
function refuseTodayPage(sim: Simulator, refusedPage: number): () => void {
  let pages = 0;
  return sim.override('GET', ORDERS_PATH, (request: RecordedRequest) => {
    if (request.query.from === undefined) return undefined;
    pages += 1;
    if (pages === refusedPage) return { status: 401, body: { error: 'unauthorized' } };
    const limit = Number(request.query.limit);
    const now = Date.now();
    const items = Array.from({ length: limit }, (_, i) => ({
      id: `P${pages}-${i}`,
      orderNumber: `P${pages}-${i}`,
      total: 1,
      currency: 'USD',
      status: 'completed',
      createdAt: now - (i + 1) * 1000,
    }));
    return { status: 200, body: { items, nextCursor: String(pages + 1) } };
  });
}

/** Records whether the error view or its retry button ever appeared on the page. */
async function watchForRetry(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { retry: false };
    (window as unknown as { __retrySeen: typeof seen }).__retrySeen = seen;
    const look = () => {
      if (
        document.querySelector('[data-testid="overview-error"], [data-testid="overview-retry"]')
      ) {
        seen.retry = true;
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true });
  });
}

const retrySeen = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __retrySeen: { retry: boolean } }).__retrySeen.retry);

test('a 401 on the third page of today’s orders returns to sign-in with the message', async ({
  page,
  sim,
}) => {
  refuseTodayPage(sim, 3);
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await expect(page.getByTestId('login-session-ended')).toHaveCount(0);
  await watchForRetry(page);
  await signIn(page, demo.username, demo.password);

  await expect(page.getByTestId('login-session-ended')).toHaveText(
    enText('auth.login.notice.sessionEnded'),
  );
  await expectPath(page, '/login');
  expect(requestsTo(sim.requests, ORDERS_PATH).length).toBeGreaterThanOrEqual(3);
  expect(await storedSessionEntry(page)).toBeNull();
  expect(await retrySeen(page)).toBe(false);

  // Signing in again works, and the message goes as the attempt starts.
  sim.reset();
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('login-session-ended')).toHaveCount(0);
  await expect(page.getByTestId('overview-data')).toBeVisible();
});

test('a session refused when a pull confirms it returns to sign-in with the message', async ({
  page,
  sim,
}) => {
  await openOverview(page, demo);
  await watchForRetry(page);
  sim.override('GET', '/api/auth/franchise/me', { status: 401, body: { error: 'unauthorized' } });
  await pullDown(page, page.getByTestId('overview-data'), 'mouse');

  await expectPath(page, '/login');
  await expect(page.getByTestId('login-session-ended')).toBeVisible();
  expect(await storedSessionEntry(page)).toBeNull();
  expect(await retrySeen(page)).toBe(false);
});

test('signing out leaves no such message', async ({ page }) => {
  await openOverview(page, demo);
  await page.getByTestId('sign-out').click();
  await expectPath(page, '/login');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await expect(page.getByTestId('login-session-ended')).toHaveCount(0);
});
