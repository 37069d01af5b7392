/*
 * Checks that a sign-out the server never received still ends the session there later. Each test
 * signs in while capturing the issued token, signs out with the request blocked, and confirms that
 * the page has forgotten the session while the server still accepts the token. It then restores
 * the connection and polls until the token is refused, after a reload in one test and without one
 * in the other.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS, type Simulator } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import {
  LOGIN_PATH,
  LOGOUT_PATH,
  ORDERS_PATH,
  STORED_SESSION_ENTRY,
  expectPath,
  requestsTo,
  storedSessionEntry,
} from '../flows/support';

const { demo } = DEMO_USERS;

/** Signs in and gives the token the server issued, read as the answer passes. */
async function signedIn(page: Page): Promise<string> {
  let token = '';
  const isLogin = (url: URL) => url.pathname === LOGIN_PATH;
  // The real answer is fetched, read and passed on, so the app signs in as usual. The route must
  // be in place before the form is submitted.
  await page.route(isLogin, async (route) => {
    const response = await route.fetch();
    token = ((await response.json()) as { token: string }).token;
    await route.fulfill({ response });
  });
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await page.unroute(isLogin);
  expect(token).not.toBe('');
  return token;
}

/** Whether the server still takes the token. */
async function live(sim: Simulator, token: string): Promise<boolean> {
  // Sent from the test process, not the page, so it still reaches the simulator while the browser
  // context is offline.
  const answer = await fetch(`${sim.url}/api/auth/franchise/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return answer.status === 200;
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('sign-out').click();
  await expectPath(page, '/login');
  await expect.poll(() => storedSessionEntry(page)).toBeNull();
}

test('a sign-out dropped on the way is sent at the next start; the session copied before opens nothing', async ({
  page,
  sim,
}) => {
  const token = await signedIn(page);
  const copy = await storedSessionEntry(page);
  expect(copy).not.toBeNull();

  sim.override('POST', LOGOUT_PATH, { drop: true });
  await signOut(page);
  expect(await live(sim, token)).toBe(true);

  // The network is back, and the copy of the stored session is put back before the next start.
  sim.reset();
  await page.evaluate(([name, value]) => localStorage.setItem(name, value), [
    STORED_SESSION_ENTRY,
    copy!,
  ] as const);
  // Marks where the log stands before the reload: with 9 requests recorded, slice(9) leaves those
  // of the new start.
  const mark = sim.requests.length;
  await page.reload();

  // Polled because the reload does not wait for the resent sign-out; the log is read after the
  // token is refused.
  await expect.poll(() => live(sim, token)).toBe(false);
  const sent = requestsTo(sim.requests.slice(mark), LOGOUT_PATH);
  expect(sent.map((r) => r.headers.authorization)).toContain(`Bearer ${sim.redacted(token)}`);
  await expect(page.getByTestId('login-username')).toBeEditable();
  await expectPath(page, '/login');
  // The copy no longer decrypts: no branch's orders were asked for with it.
  expect(requestsTo(sim.requests.slice(mark), ORDERS_PATH)).toEqual([]);
  expect(await storedSessionEntry(page)).toBeNull();
});

test('a sign-out made offline is sent when the network returns', async ({ page, sim, context }) => {
  const token = await signedIn(page);
  await context.setOffline(true);
  await signOut(page);
  expect(await live(sim, token)).toBe(true);

  await context.setOffline(false);
  await expect.poll(() => live(sim, token)).toBe(false);
  await expect(page.getByTestId('login-username')).toBeVisible();
});
