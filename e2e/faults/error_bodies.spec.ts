// A 200 answer that says the server failed is a failure: today's first page without a list of
// orders shows the error view, never an empty day; last week's shows its failure line, never
// "nothing to compare". Last week's pages full of other days (a server that ignores the window)
// give no comparison either.
import { DEMO_USERS, type RecordedRequest } from '../../server/simulator';
import { startOfLocalDay } from '../../server/local_day';
import { expect, signIn, simulatorNow, test } from '../fixtures';
import { ORDERS_PATH, enText, latestPast, pinClocks } from '../flows/support';

const { demo } = DEMO_USERS;
const ERROR_BODY = { status: 200, body: { error: 'temporarily_unavailable' } } as const;

/** An orders request for a window before today: last week's span or the rest of its day. */
const asksBeforeToday = (request: RecordedRequest) =>
  request.query.from !== undefined && Number(request.query.from) < startOfLocalDay(simulatorNow());

test.beforeEach(async ({ page }) => {
  // An afternoon, when last week's same span holds orders.
  await pinClocks(page, latestPast(15, 14));
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
});

test("an error in a 200 to today's first page shows the error view, then the day once it is gone", async ({
  page,
  sim,
}) => {
  const remove = sim.override('GET', ORDERS_PATH, (request) =>
    request.query.from !== undefined && !asksBeforeToday(request) && !request.query.cursor
      ? ERROR_BODY
      : undefined,
  );
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-error')).toBeVisible();
  await expect(page.getByTestId('overview-data')).toHaveCount(0);
  await expect(page.getByText(enText('overview.error.title'))).toBeVisible();

  remove();
  await page.getByTestId('overview-retry').click();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByTestId('overview-error')).toHaveCount(0);
});

test("an error in a 200 to last week's pages shows last week's failure line, with a retry", async ({
  page,
  sim,
}) => {
  const remove = sim.override('GET', ORDERS_PATH, (request) =>
    asksBeforeToday(request) ? ERROR_BODY : undefined,
  );
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByTestId('compare-failed')).toContainText(enText('overview.compare.failed'));
  await expect(page.getByTestId('pace-orders')).toHaveCount(0);
  await expect(page.getByTestId('pace-revenue')).toHaveCount(0);
  await expect(page.getByTestId('overview-error')).toHaveCount(0);

  remove();
  await page.getByTestId('compare-retry').click();
  await expect(page.getByTestId('pace-orders')).toBeVisible();
  await expect(page.getByTestId('compare-failed')).toHaveCount(0);
});

test("last week's pages full of other days, read to their bound, give no comparison", async ({
  page,
  sim,
}) => {
  let served = 0;
  sim.override('GET', ORDERS_PATH, (request) => {
    if (!asksBeforeToday(request)) return undefined;
    served += 1;
    // Orders of today, newest first, as a server that ignores "from" and "to" would list them.
    const items = Array.from({ length: 200 }, (_, i) => ({
      id: `other-day-${served}-${i}`,
      status: 'completed',
      currency: 'USD',
      total: 5,
      createdAt: simulatorNow() - served * 60_000 - i,
    }));
    return { status: 200, body: { items, nextCursor: served * 200 } };
  });
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByTestId('compare-failed')).toBeVisible();
  await expect(page.getByTestId('pace-orders')).toHaveCount(0);
  await expect(page.getByText(/Nothing to compare/)).toHaveCount(0);
});
