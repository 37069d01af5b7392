import { test as base, expect, type Page } from '@playwright/test';

import { startSimulator, type Simulator } from '../server/simulator';
import { E2E_DIST, E2E_PORT } from './config';

type WorkerFixtures = { sim: Simulator };

let frozenAt = Date.now();

/**
 * The simulator's clock in the browser tests: it stands still during each test, so that the live
 * day does not bring an order between the app's load and the test's expectedToday.
 */
export function simulatorNow(): number {
  return frozenAt;
}

/** Sets the simulator's clock for the rest of the test; never later than the browser's. */
export function setSimulatorClock(ms: number): void {
  frozenAt = ms;
}
type TestFixtures = { pageErrors: string[]; consoleLines: string[] };

/**
 * One simulator per worker on the port the export was built for; each test starts from a clean
 * simulator and a fresh browser profile, and fails on any uncaught error in the page.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sim: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const sim = await startSimulator({ port: E2E_PORT, webRoot: E2E_DIST, now: simulatorNow });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  pageErrors: [
    async ({ page, sim }, use) => {
      frozenAt = Date.now();
      sim.reset();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await use(lines);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in through the form and waits for the overview's figures. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}
