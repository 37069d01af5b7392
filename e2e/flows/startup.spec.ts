import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import {
  LOGOUT_PATH,
  ME_PATH,
  enText,
  expectPath,
  openOverview,
  requestsTo,
  storedSessionEntry,
} from './support';

const { demo } = DEMO_USERS;

// Every font file: the text faces and the icon fonts.
const FONT_FILES = /\/fonts\/[^?]*\.(ttf|woff2?)(\?.*)?$/;

/** The DM Sans faces the page knows of, with their load status and display rule. */
function dmSansFaces(page: Page): Promise<{ status: string; display: string }[]> {
  return page.evaluate(() => {
    const faces: { status: string; display: string }[] = [];
    document.fonts.forEach((face) => {
      if (face.family.includes('DMSans'))
        faces.push({ status: face.status, display: face.display });
    });
    return faces;
  });
}

/** Whether the first family of the element's font is a loaded web font. */
function drawnInLoadedFace(element: Element): boolean {
  const family = getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/"/g, '');
  let loaded = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/"/g, '') === family && face.status === 'loaded') loaded = true;
  });
  return loaded;
}

test('with the font files failing, the sign-in form shows and signs in, in the fallback font, with no error', async ({
  page,
}) => {
  let fontRequests = 0;
  let iconFontRequests = 0;
  await page.route(FONT_FILES, (route) => {
    fontRequests += 1;
    if (route.request().url().includes('/fonts/icons/')) iconFontRequests += 1;
    return route.abort();
  });
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await expect(page.getByText(enText('auth.login.welcome.title'))).toBeVisible();
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();

  expect(fontRequests).toBeGreaterThan(0);
  // The icons are left blank; the page reports no error for their fonts (the fixture checks).
  expect(iconFontRequests).toBeGreaterThan(0);
  const faces = await dmSansFaces(page);
  expect(faces.length).toBeGreaterThan(0);
  expect(faces.filter((face) => face.status === 'loaded')).toEqual([]);
  const title = page.getByText(enText('overview.header.title'));
  expect(await title.evaluate(drawnInLoadedFace)).toBe(false);
});

test('with the font files 8 s late, the form is usable before they arrive and DM Sans swaps in', async ({
  page,
}) => {
  let released = false;
  await page.route(FONT_FILES, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 8000));
    released = true;
    await route.continue().catch(() => {});
  });
  // Not waiting for the load event, which the held files would hold back too.
  await page.goto('/', { waitUntil: 'commit' });
  const username = page.getByTestId('login-username');
  await expect(username).toBeEditable();
  await username.fill(demo.username);
  await expect(username).toHaveValue(demo.username);
  expect(released).toBe(false);
  // "swap": the text is drawn in the fallback font meanwhile, not hidden while the file loads.
  const pending = await dmSansFaces(page);
  expect(pending.length).toBeGreaterThan(0);
  expect(new Set(pending.map((face) => face.display))).toEqual(new Set(['swap']));

  // Once the files arrive the same text is drawn in DM Sans.
  const title = page.getByText(enText('auth.login.welcome.title'));
  await expect.poll(() => title.evaluate(drawnInLoadedFace), { timeout: 20_000 }).toBe(true);
  expect(released).toBe(true);
});

type StartSample = { loading: boolean; signIn: boolean; home: boolean };

/**
 * Records, from the start of every navigation, which of the start's views have been in the page,
 * in the order they first appeared. A mutation observer runs before the page is painted, so a
 * view that is there for a single frame is seen too.
 */
async function recordStartViews(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const views: Record<string, string> = {
      loading: '[data-testid="start-loading"]',
      signIn: '[data-testid="login-username"]',
      home: '[data-testid="overview-loading"], [data-testid="overview-data"]',
    };
    const sample = () => {
      const present: Record<string, boolean> = {};
      for (const [name, selector] of Object.entries(views)) {
        // On screen: the page drawn into the HTML is in the document, hidden, until it is chosen.
        present[name] = document.querySelector(selector)?.checkVisibility() === true;
        if (present[name] && !seen.includes(name)) seen.push(name);
      }
      (window as unknown as { __startViews: unknown }).__startViews = { seen, present };
    };
    new MutationObserver(sample).observe(document, { childList: true, subtree: true });
    sample();
  });
}

async function startViews(page: Page): Promise<{ seen: string[]; present: StartSample }> {
  return page.evaluate(
    () =>
      (window as unknown as { __startViews: { seen: string[]; present: StartSample } })
        .__startViews,
  );
}

test('a start with a stored session and a slow check goes home without showing the sign-in form', async ({
  page,
  sim,
}) => {
  await openOverview(page, demo);
  sim.override('GET', ME_PATH, { delayMs: 2000, passThrough: true, once: true });
  await recordStartViews(page);
  await page.reload();

  await expect(page.getByTestId('overview-data')).toBeVisible();
  expect((await startViews(page)).seen).toEqual(['loading', 'home']);
  expect(requestsTo(sim.requests, ME_PATH).length).toBeGreaterThanOrEqual(1);
});

test('a start with a stored session and a dead check waits only so long, then the sign-in page leads home', async ({
  page,
  sim,
}) => {
  await openOverview(page, demo);
  // Unanswered: the check ends only when the app's own time-out gives up on it.
  sim.override('GET', ME_PATH, { delayMs: 60_000, drop: true });
  await recordStartViews(page);
  await page.reload();

  // The wait ended before the check did: the router shows the sign-in page while the check runs,
  // then takes the stored session home when the check fails.
  await expect(page.getByTestId('overview-data')).toBeVisible({ timeout: 20_000 });
  expect((await startViews(page)).seen).toEqual(['loading', 'signIn', 'home']);
});

test('a start without a stored session draws the sign-in form first, without waiting for a check', async ({
  page,
  sim,
}) => {
  // A check would be held for a minute; there is none to wait for.
  sim.override('GET', ME_PATH, { delayMs: 60_000, drop: true });
  await recordStartViews(page);
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  // The empty store is read while the translations load: the loading view is never drawn.
  expect((await startViews(page)).seen).toEqual(['signIn']);
  expect(requestsTo(sim.requests, ME_PATH)).toEqual([]);
});

test('the sign-in form takes input while the scripts of the navigator, the overview and the HTTP stack are held, and signs in once they arrive', async ({
  page,
}) => {
  // Every script but the page's own and its language's: the lazy ones, shared ones included.
  const ownScripts = /\/_expo\/static\/js\/web\/(?:index|__expo-metro-runtime|en)-[^/]*\.js$/;
  const held: (() => void)[] = [];
  const heldNames = new Set<string>();
  let holding = true;
  await page.route(/\/_expo\/static\/js\/web\/[^/]*\.js$/, (route) => {
    const url = route.request().url();
    if (!holding || ownScripts.test(url)) return route.continue();
    heldNames.add(url.replace(/^.*\/([^/]*?)-[^/]*$/, '$1'));
    held.push(() => void route.continue());
  });
  // The held scripts would hold the page's load event.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('login-username')).toBeEditable();
  await expectPath(page, '/login');
  // Asked for while the form waits for input: the navigator's and the sign-in's own scripts.
  await expect
    .poll(() => [...heldNames])
    .toEqual(expect.arrayContaining(['app_shell', 'auth_repository']));
  await page.getByTestId('login-username').fill(demo.username);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-password').press('Enter');

  holding = false;
  for (const release of held.splice(0)) release();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expectPath(page, '/');
});

const logoutFaults = [
  ['slow', { delayMs: 20_000, passThrough: true }],
  ['dead', { delayMs: 60_000, drop: true }],
] as const;

for (const [kind, fault] of logoutFaults) {
  test(`sign-out against a ${kind} logout endpoint shows progress at once and lands on the sign-in page`, async ({
    page,
    sim,
  }) => {
    await openOverview(page, demo);
    sim.override('POST', LOGOUT_PATH, fault);
    const button = page.getByTestId('sign-out');
    await button.click();

    await expect(button).toBeDisabled();
    await expect(button).toHaveAccessibleName(enText('overview.signOut.busy'));
    await expect(page.getByTestId('sign-out-status')).toHaveText(enText('overview.signOut.busy'));

    await expectPath(page, '/login');
    await expect(page.getByTestId('login-username')).toBeEditable();
    expect(await storedSessionEntry(page)).toBeNull();
    expect(requestsTo(sim.requests, LOGOUT_PATH)).toHaveLength(1);
  });
}
