// Pictures of each screen state for people to look at (test-results/screenshots/); the tests
// only make sure each state is reached before it is taken.
import type { Page } from '@playwright/test';

import { DEMO_USERS, type Simulator } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { ORDERS_PATH, openOverview, screenshot } from './support';

const { demo } = DEMO_USERS;

/**
 * Picks a language through the sheet and returns once the choice has taken effect. Waiting for the
 * option to be gone keeps the closing sheet out of the next picture, and the lang attribute shows
 * that the page itself has switched. Callers skip it for 'en', relying on the page starting in
 * English.
 */
async function chooseLanguage(page: Page, locale: string): Promise<void> {
  await page.getByTestId('language-selector').click();
  await page.getByTestId(`language-option-${locale}`).click();
  await expect(page.getByTestId(`language-option-${locale}`)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', locale);
}

/**
 * Makes the simulator announce a newer app build. Call it before the page load that should show
 * the dialog; only the notes and the mandatory flag differ between callers.
 */
function publish(sim: Simulator, mandatory: boolean, releaseNotes: string): void {
  sim.setAppVersion({
    latestVersion: '2.4.0',
    latestBuild: 7,
    downloadUrl: 'https://downloads.example.com/franchise-dashboard-2.4.0.apk',
    releaseNotes,
    mandatory,
  });
}

// Russian shows a script that DM Sans lacks, which the browser draws in a fallback font.
const widths = [
  { name: 'phone', viewport: { width: 390, height: 844 }, locales: ['en', 'ar', 'ru'] },
  { name: 'tablet', viewport: { width: 800, height: 1100 }, locales: ['en', 'ar'] },
] as const;

// Gives five tests: three locales at phone width and two at tablet width.
for (const { name, viewport, locales } of widths) {
  test.describe(`${name} width`, () => {
    // Set inside the describe block, so the viewport applies to this group and not to the tests
    // further down.
    test.use({ viewport });

    for (const locale of locales) {
      test(`sign-in and overview in ${locale}`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByTestId('login-username')).toBeEditable();
        // The language is chosen before signing in, so one choice serves both pictures.
        if (locale !== 'en') await chooseLanguage(page, locale);
        await screenshot(page, `sign-in-${locale}-${name}`);

        await signIn(page, demo.username, demo.password);
        await expect(page.getByTestId('overview-data')).toBeVisible();
        // With the row count checked too, a short list fails the test instead of ending up in the
        // picture.
        await expect(page.getByTestId('order-row')).toHaveCount(20);
        await screenshot(page, `overview-${locale}-${name}`);
      });
    }
  });
}

test('sign-in failure message', async ({ page }) => {
  await page.goto('/');
  await signIn(page, demo.username, 'not-the-password');
  await expect(page.getByTestId('login-error')).toBeVisible();
  await screenshot(page, 'sign-in-error-en-phone');
});

test('language sheet', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('language-selector').click();
  // An element counts as visible while it is still moving, so this check alone does not mean the
  // sheet has come to rest.
  await expect(page.getByTestId('language-option-zh')).toBeVisible();
  await page.waitForTimeout(400); // the sheet's slide-in
  await screenshot(page, 'language-sheet-en-phone');
});

for (const locale of ['en', 'ar'] as const) {
  test(`error view in ${locale}`, async ({ page, sim }) => {
    // Set before signing in, so that the first request for orders already fails.
    sim.override('GET', ORDERS_PATH, { status: 500 });
    await page.goto('/');
    if (locale !== 'en') await chooseLanguage(page, locale);
    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('overview-error')).toBeVisible();
    await screenshot(page, `overview-error-${locale}-phone`);
  });
}

test('loading view and a branch without orders', async ({ page, sim }) => {
  // One delayed answer serves both pictures: the loading view has to be caught within the 1.5 s,
  // and the empty list follows when the answer arrives.
  sim.override('GET', ORDERS_PATH, { delayMs: 1500, body: { items: [], nextCursor: null } });
  await page.goto('/');
  await signIn(page, DEMO_USERS.quiet.username, DEMO_USERS.quiet.password);
  await expect(page.getByTestId('overview-loading')).toBeVisible();
  await screenshot(page, 'overview-loading-en-phone');
  await expect(page.getByTestId('orders-empty')).toBeVisible();
  await screenshot(page, 'overview-empty-en-phone');
});

/**
 * Three dialogs in two locales make six tests. The long notes run from "1. An improvement." to
 * "40. An improvement.", one to a line.
 */
const dialogs = [
  { name: 'optional', mandatory: false, releaseNotes: '' },
  {
    name: 'mandatory',
    mandatory: true,
    releaseNotes: 'Security fixes for the sign-in.\nFaster figures on busy days.',
  },
  {
    name: 'long-notes',
    mandatory: false,
    releaseNotes: Array.from({ length: 40 }, (_, i) => `${i + 1}. An improvement.`).join('\n'),
  },
] as const;

for (const { name, mandatory, releaseNotes } of dialogs) {
  for (const locale of ['en', 'ar'] as const) {
    test(`${name} update dialog in ${locale}`, async ({ page, sim }) => {
      if (locale !== 'en') {
        // The language is picked on a load of its own, before the update is published, so no
        // dialog is in the way of the selector. The choice has to outlast the second load below,
        // where it is not made again.
        await page.goto('/');
        await chooseLanguage(page, locale);
      }
      publish(sim, mandatory, releaseNotes);
      await page.goto('/');
      await expect(page.getByRole('dialog')).toBeVisible();
      await screenshot(page, `update-${name}-${locale}-phone`);
    });
  }
}

test('update dialog over the overview', async ({ page, sim }) => {
  // Signing in comes before publishing, so the dialog cannot get in its way. The reload then
  // depends on the stored session to return to the overview.
  await openOverview(page, demo);
  publish(sim, false, 'Faster figures.');
  await page.reload();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();
  await screenshot(page, 'update-optional-over-overview-en-phone');
});
