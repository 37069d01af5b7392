// Browsers as people set them up: site data blocked, a page without WebCrypto, storage that is
// full or an IndexedDB that fails. The app always draws, and never leaves an issued session live
// that it could not keep.
import type { BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import de from '../../assets/translations/de.json';
import { DEMO_USERS, expectedToday } from '../../server/simulator';
import { chromiumPath } from '../../scripts/lib/chromium';
import { E2E_ORIGIN } from '../config';
import { expect, signIn, test, simulatorNow } from '../fixtures';
import {
  LOGIN_PATH,
  LOGOUT_PATH,
  ME_PATH,
  enFigures,
  enText,
  expectPath,
  shownFigures,
} from '../flows/support';

const { demo } = DEMO_USERS;

/** Unhandled rejections, which Chromium reports only to the console. */
function recordRejections(): void {
  window.addEventListener('unhandledrejection', (event) => {
    const seen = ((window as unknown as { __rejections?: string[] }).__rejections ??= []);
    seen.push(String(event.reason));
  });
}

async function rejections(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __rejections?: string[] }).__rejections ?? []);
}

/**
 * A Chromium profile whose content settings block site data for every site, as a user sets it in
 * the browser's privacy settings: reading localStorage then throws SecurityError and IndexedDB
 * refuses to open.
 */
async function blockedSiteDataContext(
  launch: (dir: string) => Promise<BrowserContext>,
): Promise<{ context: BrowserContext; dispose(): Promise<void> }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'franchise-blocked-'));
  mkdirSync(path.join(dir, 'Default'));
  writeFileSync(
    path.join(dir, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  const context = await launch(dir);
  return {
    context,
    async dispose() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

test('with site data blocked the app starts in the device language, says the session is not kept, switches language and signs in', async ({
  playwright,
  sim,
}) => {
  const { context, dispose } = await blockedSiteDataContext((dir) =>
    playwright.chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      baseURL: E2E_ORIGIN,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'de-DE',
    }),
  );
  try {
    await context.addInitScript(recordRejections);
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    await page.goto('/');
    // What the profile does to the page: the reads the start makes throw.
    expect(
      await page.evaluate(() => {
        try {
          return typeof window.localStorage;
        } catch (error) {
          return (error as DOMException).name;
        }
      }),
    ).toBe('SecurityError');

    await expect(page.getByTestId('login-username')).toBeEditable();
    await expect(page.getByText(de.auth.login.welcome.title)).toBeVisible();
    await expect(page.getByTestId('login-session-not-kept')).toHaveText(
      de.auth.login.notice.sessionNotKept,
    );
    // A language can still be chosen for this tab, though it cannot be saved.
    await page.getByTestId('language-selector').click();
    await page.getByTestId('language-option-en').click();
    await expect(page.getByTestId('language-option-en')).toHaveCount(0);
    await expect(page.getByTestId('login-session-not-kept')).toHaveText(
      enText('auth.login.notice.sessionNotKept'),
    );

    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
    await expect
      .poll(() => shownFigures(page))
      .toEqual(enFigures(expectedToday(demo.branchId, simulatorNow())));
    expect(sim.requests.filter((r) => r.path === ME_PATH)).toHaveLength(1);

    // The session lived in the tab: a reload is a new start without one.
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeEditable();
    await expect(page.getByTestId('login-session-not-kept')).toBeVisible();
    await expectPath(page, '/login');

    expect(errors).toEqual([]);
    expect(await rejections(page)).toEqual([]);
  } finally {
    await dispose();
  }
});

/** Sets up the page before it loads, so that the app meets the browser already like this. */
type Breakage = {
  readonly name: string;
  readonly before: () => void;
  readonly message: string;
};

const BREAKAGES: readonly Breakage[] = [
  {
    // As on a page served over plain HTTP from an address that is not loopback.
    name: 'WebCrypto is missing',
    before: () => {
      delete (Crypto.prototype as { subtle?: unknown }).subtle;
    },
    message: 'auth.login.error.insecureContext',
  },
  {
    name: 'storage is full',
    before: () => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('secure_store:')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    },
    message: 'auth.login.error.storageFull',
  },
  {
    name: 'IndexedDB fails',
    before: () => {
      IDBFactory.prototype.open = function () {
        const request = {} as { error?: DOMException; onerror?: (event: Event) => void };
        setTimeout(() => {
          request.error = new DOMException('Internal error opening backing store.', 'UnknownError');
          request.onerror?.(new Event('error'));
        });
        return request as unknown as IDBOpenDBRequest;
      };
    },
    message: 'auth.login.error.storageUnavailable',
  },
];

for (const breakage of BREAKAGES) {
  test(`when ${breakage.name} the sign-in says so, after the issued session is signed out`, async ({
    page,
    sim,
  }) => {
    await page.addInitScript(recordRejections);
    await page.addInitScript(breakage.before);
    const issued: string[] = [];
    await page.route(`**${LOGIN_PATH}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { token?: unknown };
      if (typeof body.token === 'string') issued.push(body.token);
      await route.fulfill({ response });
    });
    // The sign-out's answer is held, to see that the message waits for it.
    const release = sim.override('POST', LOGOUT_PATH, { delayMs: 1500, passThrough: true });

    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeEditable();
    await signIn(page, demo.username, demo.password);
    await expect.poll(() => sim.requests.some((r) => r.path === LOGOUT_PATH)).toBe(true);
    await expect(page.getByTestId('login-error')).toHaveCount(0);
    release();

    await expect(page.getByTestId('login-error')).toHaveText(enText(breakage.message));
    await expectPath(page, '/login');
    expect(issued).toHaveLength(1);
    const logouts = sim.requests.filter((r) => r.path === LOGOUT_PATH);
    expect(logouts.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${sim.redacted(issued[0])}`,
    ]);
    // The server no longer takes the token.
    const check = await fetch(`${sim.url}${ME_PATH}`, {
      headers: { authorization: `Bearer ${issued[0]}` },
    });
    expect(check.status).toBe(401);
    expect(
      await page.evaluate(() => {
        try {
          return Object.keys(localStorage).filter((key) => key.startsWith('secure_store:'));
        } catch {
          return [];
        }
      }),
    ).toEqual([]);
    expect(await rejections(page)).toEqual([]);
  });
}
