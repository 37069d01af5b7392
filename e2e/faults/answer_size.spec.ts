// Answers far larger than their endpoint ever needs: the browser build refuses them before they
// are decoded, shows its usual failure, and keeps the stored session.
import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { LOGIN_PATH, ORDERS_PATH, enText, expectPath, storedSessionEntry } from '../flows/support';

const { demo } = DEMO_USERS;
const MARKER = 'OVERSIZED-ANSWER';

/** A valid JSON answer of about `bytes`, so only its size is wrong. */
function jsonOf(bytes: number, fields: Record<string, unknown>): string {
  return JSON.stringify({ ...fields, padding: MARKER.repeat(Math.ceil(bytes / MARKER.length)) });
}

test('an orders page of 6 MB gives the error view and the session stays', async ({ page, sim }) => {
  sim.override('GET', ORDERS_PATH, {
    status: 200,
    contentType: 'application/json',
    text: jsonOf(6 * 1024 * 1024, { items: [], nextCursor: null }),
  });
  await page.goto('/login');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await signIn(page, demo.username, demo.password);

  await expectPath(page, '/');
  await expect(page.getByTestId('overview-error')).toBeVisible();
  const stored = await storedSessionEntry(page);
  expect(stored).not.toBeNull();

  // Once the answers are back to normal, the same session loads the overview.
  sim.reset();
  await page.getByTestId('overview-retry').click();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  expect(await storedSessionEntry(page)).toBe(stored);
});

test('a sign-in answer of 1 MB signs nobody in and stores nothing', async ({ page, sim }) => {
  const { token, expiresAt } = sim.issueToken(demo.username);
  sim.override('POST', LOGIN_PATH, {
    status: 200,
    contentType: 'application/json',
    text: jsonOf(1024 * 1024, { token, expiresAt, clientId: 'CL-1', branchId: 'BR-1' }),
  });
  await page.goto('/login');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await signIn(page, demo.username, demo.password);

  await expect(page.getByTestId('login-error')).toHaveText(enText('auth.login.error.network'));
  await expectPath(page, '/login');
  expect(await storedSessionEntry(page)).toBeNull();
});
