// What a screen reader hears and where the keyboard focus goes: a refresh and its result in a
// polite region present from the start, its failure as an alert with the focus on the error's
// title; one level-1 heading a page and a window title naming it; the update dialog described by
// its body and giving the focus back; a placeholder while last week's figures load.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_USERS } from '../../server/simulator';
import { startOfLocalDay } from '../../server/local_day';
import { SUPPORTED_LOCALES } from '../../src/i18n/localization';
import { expect, signIn, simulatorNow, test } from '../fixtures';
import {
  ORDERS_PATH,
  OPTIONAL_UPDATE,
  arText,
  enText,
  latestPast,
  pinClocks,
} from '../flows/support';
import { openIn, serveOrders, type Language } from './support';

const { demo } = DEMO_USERS;
const texts: Record<Language, (key: string) => string> = { en: enText, ar: arText };

async function openOverview(page: Page, language: Language): Promise<void> {
  await openIn(page, language);
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
}

/** A text with its runs of spaces, no-break ones too, as one plain space. */
const spaced = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** Records every text the element takes from now on, in order. */
async function recordTexts(page: Page, testID: string): Promise<() => Promise<string[]>> {
  await page.getByTestId(testID).evaluate((element) => {
    const seen: string[] = [];
    (window as unknown as { seen: Record<string, string[]> }).seen ??= {};
    (window as unknown as { seen: Record<string, string[]> }).seen[element.dataset.testid!] = seen;
    new MutationObserver(() => {
      const text = element.textContent ?? '';
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(element, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(
      (id) => (window as unknown as { seen: Record<string, string[]> }).seen[id],
      testID,
    );
}

for (const language of ['en', 'ar'] as const) {
  const t = texts[language];

  test(`a refresh is heard from start to result, in ${language}`, async ({ page, sim }) => {
    serveOrders(sim, [{}, {}, {}]);
    await openOverview(page, language);
    // The polite region is on the page, empty, before anything is said.
    const status = page.getByTestId('overview-status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toHaveText('');
    const said = await recordTexts(page, 'overview-status');

    await page.getByTestId('overview-refresh').click();
    const updated = spaced(await page.getByTestId('figures-updated').innerText());
    await expect(status).toHaveText(updated);
    expect((await said()).map(spaced)).toEqual([t('overview.refresh.busy'), updated]);

    // A refresh that brings orders says how many.
    serveOrders(sim, [{}, {}, {}, {}, {}]);
    await page.getByTestId('overview-refresh').click();
    await expect(status).toHaveText(t('overview.refresh.newOrders').replace('{count}', '2'));
  });

  test(`a failed refresh is an alert, and the focus goes to the error's title, in ${language}`, async ({
    page,
    sim,
  }) => {
    await openOverview(page, language);
    const alert = page.getByTestId('overview-alert');
    await expect(alert).toHaveAttribute('role', 'alert');
    await expect(alert).toHaveText('');

    sim.override('GET', ORDERS_PATH, { status: 500, text: 'Internal Server Error' });
    const refresh = page.getByTestId('overview-refresh');
    await refresh.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('overview-retry')).toBeVisible();
    const title = page.getByRole('heading', { name: t('overview.error.title') });
    await expect(title).toBeFocused();
    await expect(title).toHaveAttribute('aria-level', '2');
    await expect(alert).toHaveText(`${t('overview.error.title')} ${t('overview.error.subtitle')}`);

    // The next Tab reaches the retry; when it works the focus stays on the page, not the body.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('overview-retry')).toBeFocused();
    sim.reset();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('overview-refresh')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  });

  test(`one level-1 heading a page, sections at level 2, the orders a list, in ${language}`, async ({
    page,
    sim,
  }) => {
    serveOrders(sim, [{}, {}, {}]);
    await openIn(page, language);
    await expect(page.locator('h1')).toHaveText([t('auth.login.header.title')]);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      t('auth.login.welcome.title'),
    ]);
    await expect(page).toHaveTitle(`${t('auth.login.signIn')} · ${t('app.productName')}`);
    // Everything on the sign-in page is in a landmark.
    const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
    expect(violations.flatMap((v) => v.nodes.map((node) => node.html))).toEqual([]);

    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
    await expect(page).toHaveTitle(`${t('overview.header.title')} · ${t('app.productName')}`);
    await expect(page.locator('h1')).toHaveText([t('overview.header.title')]);
    const sections = page.getByRole('heading', { level: 2 });
    await expect(sections).toContainText([
      t('overview.glance.title'),
      t('overview.recentOrders.title'),
    ]);
    // Capitals by style: the text itself is as translated.
    const recent = sections.filter({ hasText: t('overview.recentOrders.title') });
    expect(await recent.evaluate((element) => element.textContent)).toBe(
      t('overview.recentOrders.title'),
    );
    expect(await recent.evaluate((element) => getComputedStyle(element).textTransform)).toBe(
      'uppercase',
    );
    const list = page.getByRole('list').filter({ has: page.getByTestId('order-row') });
    await expect(list.getByRole('listitem')).toHaveCount(3);
    // No name on an element without a role to carry it.
    const unnamedRoles = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label]')]
        .filter((element) => element.tagName === 'DIV' && !element.hasAttribute('role'))
        .map((element) => element.outerHTML.slice(0, 120)),
    );
    expect(unnamedRoles).toEqual([]);
  });

  test(`the sign-in message's region is there first and the fields point at it, in ${language}`, async ({
    page,
  }) => {
    await openIn(page, language);
    const username = page.getByTestId('login-username');
    const id = await username.getAttribute('aria-describedby');
    expect(id).toBeTruthy();
    await expect(page.getByTestId('login-password')).toHaveAttribute('aria-describedby', id!);
    const region = page.locator(`[id="${id}"]`);
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await expect(region).toHaveText('');
    await signIn(page, demo.username, 'wrong-password');
    await expect(region).toHaveText(t('auth.login.error.invalidCredentials'));
    await expect(username).toHaveAccessibleDescription(t('auth.login.error.invalidCredentials'));
  });

  test(`the update dialog is described by its notes and gives the focus back, in ${language}`, async ({
    page,
    sim,
  }) => {
    sim.setAppVersion(OPTIONAL_UPDATE);
    await openIn(page, language);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription(
      t('app.update.defaultReleaseNotes').replace('{productName}', t('app.productName')),
    );
    // It opened over a page where nothing had the focus: closing hands it to the first control.
    await page.getByTestId('update-later').focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('language-selector')).toBeFocused();
  });
}

test('a window title per page in every language', async ({ page }) => {
  await openIn(page, 'en');
  for (const { locale } of SUPPORTED_LOCALES) {
    const file = path.resolve('assets/translations', `${locale.replace('_', '-')}.json`);
    const messages = JSON.parse(readFileSync(file, 'utf8')) as {
      app: { productName: string };
      auth: { login: { signIn: string } };
    };
    await page.evaluate((tag) => localStorage.setItem('locale', tag), locale);
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeEditable();
    await expect(page).toHaveTitle(`${messages.auth.login.signIn} · ${messages.app.productName}`);
  }
});

test('while last week loads, placeholders hold its place in the cards and the chart', async ({
  page,
  sim,
}) => {
  // An afternoon, so that both days have sales and the pace takes its two lines, as held for it.
  await pinClocks(page, latestPast(15, 14));
  // Last week's span is held back a while; today's figures come at once.
  const today = startOfLocalDay(simulatorNow());
  sim.override('GET', ORDERS_PATH, (request) =>
    Number(request.query.from) < today ? { delayMs: 3000, passThrough: true } : undefined,
  );
  await openOverview(page, 'en');
  const pending = page.getByTestId('pace-revenue-pending');
  await expect(pending).toContainText(enText('overview.compare.loading'));
  await expect(page.getByTestId('glance-compare-pending')).toContainText(
    enText('overview.compare.loading'),
  );
  const card = page.getByTestId('kpi-revenue');
  const before = await card.boundingBox();
  await expect(page.getByTestId('pace-revenue')).toBeVisible();
  await expect(pending).toHaveCount(0);
  const after = await card.boundingBox();
  expect(after!.height).toBeCloseTo(before!.height, 0);
});
