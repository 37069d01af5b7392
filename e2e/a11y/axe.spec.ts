/*
 * Runs an axe-core scan over the app's main views in English and Arabic, then checks the roles and
 * names of its two dialogs. A view is a name and an open function that brings the page there and
 * waits until it is visible, so that the scan does not run on a half-drawn page. Simulator state
 * is set before the page load or request that is to see it.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS, type Simulator } from '../../server/simulator';
import { isolate } from '../../src/i18n/bidi';
import { expect, signIn, test } from '../fixtures';
import { ORDERS_PATH } from '../flows/support';
import { openIn, seriousViolations, serveOrders, type Language } from './support';

const { demo } = DEMO_USERS;

/**
 * Offers an optional update. Call it before the page is loaded or reloaded, as both users here do.
 */
function publishUpdate(sim: Simulator): void {
  sim.setAppVersion({
    latestVersion: '2.0.0',
    latestBuild: 2,
    downloadUrl: 'https://downloads.example.com/franchise-2.0.0.apk',
    releaseNotes: 'Faster figures.',
    mandatory: false,
  });
}

/**
 * Returns once the figures are on screen, so orders or errors must be set up beforehand.
 */
async function openOverview(page: Page, language: Language): Promise<void> {
  await openIn(page, language);
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
}

const views: readonly {
  name: string;
  open(page: Page, sim: Simulator, l: Language): Promise<void>;
}[] = [
  { name: 'the sign-in page', open: (page, _sim, language) => openIn(page, language) },
  {
    name: 'the sign-in page after a refusal',
    // Waits for the error text, so the scan covers the form in its refused state.
    open: async (page, _sim, language) => {
      await openIn(page, language);
      await signIn(page, demo.username, 'wrong-password');
      await expect(page.getByTestId('login-error')).toBeVisible();
    },
  },
  {
    name: 'the overview',
    // The first customer name begins with U+202E, a right-to-left override, and the second order
    // has a status of several words, so the scan includes awkward content.
    open: async (page, sim, language) => {
      serveOrders(sim, [{ customerName: '\u202eAlice' }, { status: 'out_for_delivery' }]);
      await openOverview(page, language);
    },
  },
  {
    name: 'the language sheet',
    open: async (page, _sim, language) => {
      await openIn(page, language);
      await page.getByTestId('language-selector').click();
      // The browser's modal has its dialog role once it has slid in.
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the update dialog',
    open: async (page, sim, language) => {
      publishUpdate(sim);
      await openIn(page, language);
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the error view',
    // The orders request fails while sign-in still works, which leads to the error view instead of
    // the login error.
    open: async (page, sim, language) => {
      sim.override('GET', ORDERS_PATH, { status: 500 });
      await openIn(page, language);
      await signIn(page, demo.username, demo.password);
      await expect(page.getByTestId('overview-error')).toBeVisible();
    },
  },
];

// Six views in two languages give twelve separate tests, each named after its view and language.
for (const language of ['en', 'ar'] as const) {
  for (const view of views) {
    test(`axe-core finds nothing critical or serious on ${view.name} in ${language}`, async ({
      page,
      sim,
    }) => {
      await view.open(page, sim, language);
      // Comparing with an empty list, not a count, makes a failure print the violations
      // themselves.
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}

test('the sheet and the update dialog are named dialogs, the languages a group of radios', async ({
  page,
  sim,
}) => {
  await openIn(page, 'en');
  await page.getByTestId('language-selector').click();
  const sheet = page.getByRole('dialog', { name: 'Choose a language' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  const group = sheet.getByRole('radiogroup', { name: 'Choose a language' });
  await expect(group.getByRole('radio')).toHaveCount(14);
  // The language the page was opened in must be the checked radio.
  await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('English');
  await expect(group.getByRole('radio', { name: 'العربية' })).not.toBeChecked();
  await page.keyboard.press('Escape');
  // Waits until the sheet is out of the page, not just hidden, before going on to the second
  // dialog.
  await expect(sheet).toHaveCount(0);

  publishUpdate(sim);
  // The first load had no update on offer; the reload lets the app see the one just published.
  await page.reload();
  // The version passes through isolate because the expected name must contain the same characters
  // that the dialog puts around it.
  await expect(
    page.getByRole('dialog', { name: `Version ${isolate('2.0.0')} is available` }),
  ).toBeVisible();
});
