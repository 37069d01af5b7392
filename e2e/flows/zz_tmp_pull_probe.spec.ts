/*
 * Pulls the overview down twice with each kind of input, once far enough to refresh and once too
 * short. The simulator's list of recorded requests tells the two apart: the orders count must grow
 * after the first pull and stay put after the second.
 */
import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { ORDERS_PATH, expectPath, pullDown, requestsTo } from './support';

for (const gesture of ['mouse', 'touch'] as const) {
  test(`probe pull with ${gesture}`, async ({ page, sim }) => {
    const { demo } = DEMO_USERS;
    await page.goto('/');
    await expectPath(page, '/login');
    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
    const before = requestsTo(sim.requests, ORDERS_PATH).length;
    // Set before the pull, so that the refresh's request is the one held back for 1.5 s; a quick
    // answer could take the indicator away before it is seen.
    sim.override('GET', ORDERS_PATH, { delayMs: 1500, passThrough: true, once: true });
    await pullDown(page, page.getByTestId('overview-data'), gesture);
    await expect(page.getByTestId('pull-indicator')).toBeVisible();
    await expect(page.getByTestId('overview-data')).toBeVisible();
    await expect.poll(() => requestsTo(sim.requests, ORDERS_PATH).length).toBeGreaterThan(before);
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0, { timeout: 10000 });
    // A short pull springs back and loads nothing.
    const after = requestsTo(sim.requests, ORDERS_PATH).length;
    await pullDown(page, page.getByTestId('overview-data'), gesture, 40);
    await page.waitForTimeout(800);
    expect(requestsTo(sim.requests, ORDERS_PATH).length).toBe(after);
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  });
}
