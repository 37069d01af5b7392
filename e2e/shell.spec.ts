/*
 * Checks what surrounds the screens in the browser: the language and window title the app starts
 * with, how the title follows a language switch, and how often the update check is sent. Expected
 * texts come from the translation files themselves, and the requests from the simulator's log.
 */
import de from '../assets/translations/de.json';
import en from '../assets/translations/en.json';
import { expect, signIn, test } from './fixtures';

test.describe('a German device', () => {
  // Sets the browser's own language, which the app has to pick up without any choice made on the
  // page.
  test.use({ locale: 'de-DE' });

  test('starts on the sign-in page in German, with the title in German', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(de.auth.login.welcome.title)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect(page).toHaveTitle(`${de.auth.login.signIn} · ${de.app.productName}`);
    await expect(page.locator('html')).toHaveAttribute('lang', /^de/);
  });
});

test('the window title follows a language switch', async ({ page }) => {
  await page.goto('/login');
  await expect(page).toHaveTitle(`${en.auth.login.signIn} · ${en.app.productName}`);
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-de').click();
  await expect(page.getByText(de.auth.login.welcome.title)).toBeVisible();
  await expect(page).toHaveTitle(`${de.auth.login.signIn} · ${de.app.productName}`);
});

test('the update check runs once per start, however often the root rebuilds', async ({
  page,
  sim,
}) => {
  // A function, so that each call filters the log as it stands then and polling can see new
  // requests.
  const versionChecks = () => sim.requests.filter((r) => r.path === '/api/app-version');
  await page.goto('/login');
  await expect.poll(() => versionChecks().length).toBe(1);
  expect(versionChecks()[0].query).toEqual({ platform: 'franchise' });
  expect(versionChecks()[0].headers.authorization).toBeUndefined();

  // A language switch and a sign-in rebuild the root; neither asks again.
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-de').click();
  await signIn(page, 'demo', 'demo1234');
  await expect(page.getByTestId('overview-data')).toBeVisible();
  expect(versionChecks()).toHaveLength(1);

  // A reload is a new start, while the simulator's log carries on, hence 2 in total.
  await page.reload();
  await expect.poll(() => versionChecks().length).toBe(2);
});
