/*
 * Exercises the overview page against the simulated server: pulling to refresh, recovering from
 * failed order requests, losing the session, the card layout at two widths, and a page whose code
 * does not load. Tests override API answers through the simulator, act on the page, then compare
 * the screen and the recorded requests. Noting the length of the request list before an action
 * lets a test count only what came after it. Delayed answers hold a load open long enough to check
 * what is shown meanwhile.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS, expectedToday, type Simulator } from '../../server/simulator';
import { isolate } from '../../src/i18n/bidi';
import { expect, signIn, test, simulatorNow } from '../fixtures';
import {
  ME_PATH,
  ORDERS_PATH,
  enText,
  enFigures,
  expectPath,
  openOverview,
  pullDown,
  requestsTo,
  todaysOrderRequests,
  shownFigures,
  storedSessionEntry,
  type PullGesture,
} from './support';

const { demo } = DEMO_USERS;

/** From now on the branch has one order today, answered after `delayMs`. */
function serveOneOrder(sim: Simulator, delayMs: number): void {
  const order = {
    id: 'o-pull-1',
    orderNumber: 'PULL-0001',
    customerName: 'Iris Quinn',
    status: 'completed',
    orderType: 'delivery',
    currency: 'USD',
    total: 1234.5,
    createdAt: Date.now() - 60_000,
  };
  // The override looks at no query, so the day's figures and the recent list are both served this
  // same single order. The null cursor says there is no further page.
  sim.override('GET', ORDERS_PATH, { delayMs, body: { items: [order], nextCursor: null } });
}

/**
 * The expected figures come from the simulator's own data at its current time. They are worked out
 * once, and only the screen is polled, as it may still be loading.
 */
async function expectDemoFigures(page: Page): Promise<void> {
  const expected = expectedToday(demo.branchId, simulatorNow());
  await expect.poll(() => shownFigures(page)).toEqual(enFigures(expected));
}

for (const gesture of ['mouse', 'touch'] as const satisfies readonly PullGesture[]) {
  test(`pull-to-refresh by ${gesture} keeps the figures on screen, then shows the new ones`, async ({
    page,
    sim,
  }) => {
    await openOverview(page, demo);
    await expectDemoFigures(page);
    const before = await shownFigures(page);
    const mark = sim.requests.length;

    // The override has to be in place before the pull. Its delay of a second and a half leaves
    // room for the checks on the old figures before the new ones land.
    serveOneOrder(sim, 1500);
    await pullDown(page, page.getByTestId('overview-data'), gesture);

    // While the new figures load: the old ones under the spinning indicator, no loading view.
    await expect(page.getByTestId('pull-indicator')).toBeVisible();
    // The day's first page and the recent page go out side by side.
    await expect
      .poll(() => todaysOrderRequests(sim.requests.slice(mark)).length)
      .toBeGreaterThanOrEqual(1);
    // Read once, not polled: the request is known to be out and its answer still held back, so the
    // figures must be the old ones at this very moment.
    expect(await shownFigures(page)).toEqual(before);
    await expect(page.getByTestId('overview-loading')).toHaveCount(0);

    await expect.poll(() => shownFigures(page)).toEqual({ orders: '1', revenue: '$1,234.50' });
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
    await expect(page.getByTestId('order-row')).toHaveCount(1);
    await expect(page.getByTestId('order-row')).toContainText('PULL-0001');
    await expect(page.getByTestId('order-summary')).toHaveText(
      `${isolate('Iris Quinn')} · ${isolate('Delivery')}`,
    );
    // The refresh confirmed the session with the API again.
    expect(requestsTo(sim.requests.slice(mark), ME_PATH)).toHaveLength(1);
  });
}

test('a short pull springs back and loads nothing', async ({ page, sim }) => {
  await openOverview(page, demo);
  // The comparison's loads of last week start once the figures are drawn: over before the pull.
  await page.waitForLoadState('networkidle');
  const mark = sim.requests.length;
  await pullDown(page, page.getByTestId('overview-data'), 'mouse', 40);
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  // Long enough for a refresh to have sent its first request.
  await page.waitForTimeout(500);
  // A real refresh sends both kinds of request, as the pull tests above show, so neither may
  // appear after the mark.
  expect(todaysOrderRequests(sim.requests.slice(mark))).toHaveLength(0);
  expect(requestsTo(sim.requests.slice(mark), ME_PATH)).toHaveLength(0);
});

type Recovery = { readonly name: string; recover(page: Page): Promise<void> };

const recoveries: readonly Recovery[] = [
  { name: 'the retry button', recover: (page) => page.getByTestId('overview-retry').click() },
  {
    name: 'pull-to-refresh',
    // After a failure the error view stands where the figures would be, so that is the element to
    // pull.
    recover: (page) => pullDown(page, page.getByTestId('overview-error'), 'mouse'),
  },
];

for (const { name, recover } of recoveries) {
  test(`a failed orders request shows the error view, and ${name} recovers`, async ({
    page,
    sim,
  }) => {
    // The override returns a function that lifts it, called below once the error view has been
    // checked.
    const failing = sim.override('GET', ORDERS_PATH, { status: 500 });
    await openSignInAndSubmit(page);
    const error = page.getByTestId('overview-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText(enText('overview.error.title'));
    await expect(error).toContainText(enText('overview.error.subtitle'));
    await expect(page.getByTestId('overview-retry')).toContainText(enText('overview.error.retry'));

    failing();
    // The request goes through to the simulator's normal answer, but 1.2 seconds late, so the
    // error view can be observed during the reload. Only one request is held back this way.
    sim.override('GET', ORDERS_PATH, { delayMs: 1200, passThrough: true, once: true });
    const mark = sim.requests.length;
    await recover(page);
    // The error view stays, without the loading view, until the new result is in.
    // The day's first page and the recent page go out side by side.
    await expect
      .poll(() => todaysOrderRequests(sim.requests.slice(mark)).length)
      .toBeGreaterThanOrEqual(1);
    await expect(error).toBeVisible();
    await expect(page.getByTestId('overview-loading')).toHaveCount(0);

    await expect(page.getByTestId('overview-data')).toBeVisible();
    await expect(error).toHaveCount(0);
    await expectDemoFigures(page);
  });
}

/**
 * Expects no particular outcome after submitting, since its callers go on to either the error view
 * or the sign-in page.
 */
async function openSignInAndSubmit(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await signIn(page, demo.username, demo.password);
}

test('a 401 on the orders request drops the session and returns to the sign-in page, with no retry', async ({
  page,
  sim,
}) => {
  // Without "once", the 401 meets every orders request, so a hidden retry could not succeed and
  // mask the first refusal.
  sim.override('GET', ORDERS_PATH, { status: 401, body: { error: 'unauthorized' } });
  await openSignInAndSubmit(page);
  await expectPath(page, '/login');
  await expect(page.getByTestId('login-session-ended')).toBeVisible();
  await expect(page.getByTestId('overview-retry')).toHaveCount(0);
  // Polled because the stored entry may be cleared slightly after the page has changed.
  await expect.poll(() => storedSessionEntry(page)).toBeNull();
});

const layouts = [
  { columns: 1, viewport: { width: 390, height: 844 } },
  { columns: 2, viewport: { width: 800, height: 1000 } },
] as const;

for (const { columns, viewport } of layouts) {
  test.describe(`at ${viewport.width} wide`, () => {
    // Set inside the describe block, the viewport applies to this layout's test alone and is in
    // force before the page opens.
    test.use({ viewport });

    test(`the figure cards stand in ${columns} column${columns > 1 ? 's' : ''}`, async ({
      page,
    }) => {
      await openOverview(page, demo);
      const grid = await page.getByTestId('kpi-grid').boundingBox();
      const orders = await page.getByTestId('kpi-orders').boundingBox();
      const revenue = await page.getByTestId('kpi-revenue').boundingBox();
      if (!grid || !orders || !revenue) throw new Error('The figure cards are not on screen.');

      // The page inset is 20 at each side; the cards share the rest, 12 apart.
      expect(grid.width).toBeCloseTo(viewport.width - 40, 0);
      // At 390 wide the grid is 350 and the single card fills it. At 800 the grid is 760, so each
      // card is (760 - 12) / 2 = 374 wide and the second starts 386 after the first.
      const cardWidth = (grid.width - (columns - 1) * 12) / columns;
      // A precision of 0 accepts a difference below half a pixel, which leaves room for fractional
      // layout.
      expect(orders.width).toBeCloseTo(cardWidth, 0);
      expect(revenue.width).toBeCloseTo(cardWidth, 0);
      if (columns === 2) {
        expect(revenue.y).toBeCloseTo(orders.y, 0);
        expect(revenue.x).toBeCloseTo(orders.x + orders.width + 12, 0);
      } else {
        expect(revenue.x).toBeCloseTo(orders.x, 0);
        expect(revenue.y).toBeCloseTo(orders.y + orders.height + 12, 0);
      }
    });
  });
}

test('when the overview’s code cannot be fetched, the home page says so and a retry loads it', async ({
  page,
}) => {
  let blocked = true;
  // Only the overview's own script is blocked, so signing in still works. The route is set before
  // the first navigation because the script might be requested ahead of need.
  await page.route(/\/_expo\/static\/js\/web\/overview_screen-[^/]*\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('home-load-error')).toBeVisible();
  await expect(page.getByTestId('home-load-error')).toContainText(enText('overview.error.title'));

  // The handler checks the flag at each request, so it has to be cleared before the retry is
  // pressed.
  blocked = false;
  await page.getByTestId('home-load-retry').click();
  await expect(page.getByTestId('overview-data')).toBeVisible();
});
