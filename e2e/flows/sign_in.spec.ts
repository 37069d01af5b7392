import { buildBranchOrders } from '../../server/demo_data';
import { DEMO_USERS, expectedToday } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import {
  LOGIN_PATH,
  ME_PATH,
  ORDERS_PATH,
  enCount,
  enText,
  enUsd,
  expectPath,
  requestsTo,
  shownFigures,
} from './support';

test('the demo user signs in and sees today’s figures and the recent orders', async ({
  page,
  sim,
}) => {
  const { demo } = DEMO_USERS;
  await page.goto('/');
  await expectPath(page, '/login');
  await expect(page.getByTestId('login-username')).toBeVisible();

  // The first load is slowed so that the loading view can be seen.
  sim.override('GET', ORDERS_PATH, { delayMs: 800, passThrough: true, once: true });
  await signIn(page, demo.username, demo.password);
  await expectPath(page, '/');
  await expect(page.getByTestId('overview-loading')).toBeVisible();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByTestId('overview-loading')).toHaveCount(0);

  const expected = expectedToday(demo.branchId, Date.now());
  expect(expected.currency).toBe('USD');
  expect(await shownFigures(page)).toEqual({
    orders: enCount(expected.count),
    revenue: enUsd(expected.revenue),
  });
  await expect(page.getByTestId('kpi-orders')).toContainText(enText('overview.kpi.todayOrders'));
  await expect(page.getByTestId('kpi-revenue')).toContainText(enText('overview.kpi.todayRevenue'));
  await expect(page.getByTestId('branch-operator')).toHaveText(demo.username);
  await expect(page.getByTestId('branch-id')).toHaveText(demo.branchId);

  // The 20 newest orders, newest first, each with its number, customer and type.
  const newest = buildBranchOrders(demo.branchId, Date.now()).slice(0, 20);
  const rows = page.getByTestId('order-row');
  await expect(rows).toHaveCount(20);
  for (const index of [0, 19]) {
    const order = newest[index];
    const row = rows.nth(index);
    await expect(row).toContainText(order.orderNumber);
    await expect(row).toContainText(order.customerName);
  }

  // One sign-in, then the session is confirmed with the API before the overview loads.
  expect(requestsTo(sim.requests, LOGIN_PATH)).toHaveLength(1);
  expect(requestsTo(sim.requests, ME_PATH).length).toBeGreaterThanOrEqual(1);
});
