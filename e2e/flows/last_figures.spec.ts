/*
 * Checks the figures the overview keeps on the device for when new ones cannot be loaded: they
 * appear under the error view after an offline start or a failed refresh, cannot be read in
 * storage, and are gone after sign-out. Each test first waits until the figures are stored and
 * notes the texts on screen, and later steps compare against those.
 */
import type { Page } from '@playwright/test';

import { isolate } from '../../src/i18n/bidi';
import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { ORDERS_PATH, STORED_SESSION_ENTRY, openOverview, shownFigures } from './support';

const { demo } = DEMO_USERS;
/**
 * The kept figures' name is the session entry's name plus a suffix, so a search by the bare
 * session name would match both.
 */
const KEPT_FIGURES_ENTRY = `${STORED_SESSION_ENTRY}.data`;

/** Opens the overview signed in, with the worker in place, and waits until its figures are kept. */
async function overviewWithFiguresKept(page: Page): Promise<{ orders: string; revenue: string }> {
  await openOverview(page, demo);
  // An offline reload needs an active service worker to answer for the page, so the tests go on
  // only once it is ready.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Seeing the figures does not prove they are stored yet, so the entry is polled until it holds a
  // value with the version prefix.
  await expect
    .poll(() => page.evaluate((name) => localStorage.getItem(name), KEPT_FIGURES_ENTRY))
    .toMatch(/^v1:/);
  return shownFigures(page);
}

/** What the last figures line says of the figures the data view showed. */
async function expectLastFigures(page: Page, shown: { orders: string; revenue: string }) {
  const line = page.getByTestId('overview-last-figures-line');
  // The optional \s accepts a plain or a no-break space before AM or PM, so "9:05 AM" and "9:05AM"
  // both match.
  await expect(line).toContainText(/^Last figures, \d{1,2}:\d{2}\s?[AP]M: /);
  await expect(line).toContainText(`${shown.orders} orders · ${isolate(shown.revenue)}`);
  await expect(page.getByTestId('overview-last-figures')).toHaveAttribute(
    'aria-label',
    /^Not current\. Last figures, /,
  );
}

/** Every value the page keeps in localStorage and IndexedDB, as text; a key object as its kind. */
function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts = Object.keys(localStorage).map((name) => `${name}=${localStorage.getItem(name)}`);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version number, a database keeps the version it has, so looking into it
      // triggers no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          // A CryptoKey has no readable fields and would turn into "{}", so it is listed by its
          // kind instead.
          texts.push(value instanceof CryptoKey ? 'CryptoKey' : JSON.stringify(value));
        }
      }
      // A connection left open would hold up a later upgrade or deletion of the same database.
      db.close();
    }
    return texts;
  });
}

test('after one visit, a start signed in without network shows the error view with the last figures', async ({
  page,
  context,
}) => {
  const shown = await overviewWithFiguresKept(page);

  // The network goes only after the figures are stored; the reload then starts the app anew, so
  // the line cannot come from memory.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('overview-error')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('overview-retry')).toBeVisible();
  await expectLastFigures(page, shown);
});

test('the figures are kept encrypted, and sign-out leaves none on the device', async ({
  page,
  context,
}) => {
  const shown = await overviewWithFiguresKept(page);
  // Leaves digits, points and commas, so "$1,234.50" is searched for as "1,234.50", whatever sign
  // or invisible mark surrounds it.
  const digits = shown.revenue.replace(/[^\d.,]/g, '');
  const readable = (texts: string[]) =>
    texts.filter((text) => text.includes(digits) || text.includes('"orders"'));
  expect(readable(await storedTexts(page))).toEqual([]);

  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('login-username')).toBeEditable();
  const left = await storedTexts(page);
  expect(left.filter((text) => text.startsWith(KEPT_FIGURES_ENTRY))).toEqual([]);
  // Stored texts have the form name=value, so the equals sign ends the name here and keeps this
  // check to the session entry itself.
  expect(left.filter((text) => text.startsWith(`${STORED_SESSION_ENTRY}=`))).toEqual([]);

  // Signed in again while the orders do not arrive, and then started offline: no figures of before.
  await page.route(
    (url) => url.pathname === ORDERS_PATH,
    (route) => route.abort(),
  );
  // The orders are already blocked at this point, so this sign-in can store no new figures, and
  // any line shown would be left from the earlier session.
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-error')).toBeVisible();
  await expect(page.getByTestId('overview-last-figures')).toHaveCount(0);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('overview-error')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('overview-last-figures')).toHaveCount(0);
});

test('a failed refresh shows the last figures under the error view, and a retry that succeeds replaces them', async ({
  page,
  sim,
}) => {
  const shown = await overviewWithFiguresKept(page);

  // The override stays in force until the returned function is called, so the refresh fails and
  // the retry after it gets the real answer.
  const restore = sim.override('GET', ORDERS_PATH, { status: 503, body: { error: 'unavailable' } });
  await page.getByTestId('overview-refresh').click();
  await expect(page.getByTestId('overview-error')).toBeVisible();
  await expectLastFigures(page, shown);

  restore();
  await page.getByTestId('overview-retry').click();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByTestId('overview-last-figures')).toHaveCount(0);
  expect(await shownFigures(page)).toEqual(shown);
});
