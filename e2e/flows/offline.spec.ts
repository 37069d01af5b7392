/*
 * Drives the exported web app in Chromium to check installing it, starting it without network, and
 * keeping an open tab working when the served export is replaced. Tests that depend on the service
 * worker first wait for it to become active, because cutting the network or swapping the files
 * earlier would leave nothing to answer the page's requests. The deployment test changes the
 * export directory on disk, which is shared state, so it must put the original back whether it
 * passes or fails. The last group blocks service workers to see how the page copes when a script
 * cannot be had at all.
 */
import {
  cpSync,
  mkdtempSync,
  existsSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { precompressSite } from '../../scripts/lib/precompress';
import { writeServiceWorker } from '../../scripts/lib/service_worker';
import { DEMO_USERS } from '../../server/simulator';
import { chromiumPath } from '../../scripts/lib/chromium';
import { E2E_DIST, E2E_ORIGIN } from '../config';
import { expect, signIn, test } from '../fixtures';
import { openIn } from '../a11y/support';
import { LOGIN_PATH, ME_PATH, arText, enText, openOverview, requestsTo } from './support';

const { demo } = DEMO_USERS;

/** Waits until the export's worker is active, its precache filled, and gives its script's URL. */
function workerReady(page: Page): Promise<string> {
  // The ready promise does not reject: if no worker ever becomes active, this waits until the test
  // times out. The empty string only satisfies the types' optional active worker, and would fail
  // the address check in visitTwice.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

/** Opens the app once so that the worker installs, then again so that it serves the page. */
async function visitTwice(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  // Reloading before the worker is active could give a second page that no worker controls, so
  // this wait must stay between the two loads.
  expect(await workerReady(page)).toMatch(/\/sw\.js$/);
  await page.reload();
  await expect(page.getByTestId('login-username')).toBeEditable();
  // An active worker does not have to control the page; a non-null controller shows that this
  // document's requests go through it.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): [number, number] {
  // The first byte of a PNG signature is not ASCII, so the letters are read from bytes 1 to 3; the
  // end index 4 is exclusive.
  expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, so the width
  // starts at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

test('the page links a manifest with the app’s name, start, display, colours and icons, and Chromium can install it', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );

  const answer = await request.get('/manifest.webmanifest');
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await answer.json()) as {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  } & Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: enText('app.productName'),
    short_name: expect.any(String),
    start_url: '/',
    display: 'standalone',
    theme_color: '#0D1F3C',
    background_color: '#F7F8FA',
  });
  // Sorting makes the order in the manifest irrelevant, while the exact list still fails on a
  // missing, extra or duplicate icon.
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const file = await request.get(icon.src);
    expect(file.status()).toBe(200);
    expect(file.headers()['content-type']).toBe(icon.type);
    // Reads one square size per icon: "512x512" gives 512, and the image itself must then measure
    // 512 by 512.
    const side = Number(icon.sizes.split('x')[0]);
    expect(pngSize(await file.body())).toEqual([side, side]);
  }
});

test('Chromium finds the app installable', async () => {
  // A profile of its own: Chromium offers no install in the test's incognito-like contexts.
  const profile = mkdtempSync(path.join(tmpdir(), 'install-'));
  // A context launched by hand does not take the test fixtures' settings, so the browser path and
  // the base address that goto('/') relies on are given here.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL: E2E_ORIGIN,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeEditable();
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser must be closed before its profile is deleted, as it holds and writes files there
    // while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit, a start without network draws the sign-in page, on any of the app’s addresses', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await workerReady(page);

  // From here on the server cannot be reached, so the page and its scripts have to come from what
  // the worker stored during the single visit.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('login-username')).toBeEditable();
  await expect(page.getByText(enText('auth.login.welcome.title'))).toBeVisible();
  await page.goto('/login');
  await expect(page.getByTestId('login-username')).toBeEditable();
  // The language sheet comes in a script of its own, from the worker's cache too.
  await page.getByTestId('language-selector').click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('signed in, a start without network shows the overview’s error view and says the device is offline', async ({
  page,
  context,
}) => {
  await openOverview(page, demo);
  await workerReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('overview-error')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('overview-error')).toContainText(enText('overview.error.title'));
  await expect(page.getByTestId('overview-offline')).toContainText(
    enText('overview.offline.notice'),
  );

  // Back online, one refresh brings the figures.
  await context.setOffline(false);
  // Nothing is clicked or reloaded here: the app itself has to notice the network's return and
  // load the figures.
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByTestId('overview-offline')).toHaveCount(0);
});

test('nothing the worker keeps is an API answer, a token or an order', async ({ page }) => {
  const tokens: string[] = [];
  // Listens before signing in, so that the login answer is not missed. Its body is read without
  // being awaited, which is why the test later checks that a token did arrive.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== LOGIN_PATH) return;
    void response.json().then((body: Record<string, unknown>) => {
      // Takes every top-level string of the answer, not just the tokens; the length filter further
      // down drops short values, which could occur in a script by chance.
      for (const value of Object.values(body)) if (typeof value === 'string') tokens.push(value);
    });
  });
  await visitTwice(page);
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  // A controlled start with a session: the session check and the orders go past the worker.
  await page.reload();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  // Without a captured token the search through the cache would pass while checking nothing.
  expect(tokens.some((token) => token.length >= 16)).toBe(true);

  // Runs in the page because the caches belong to its origin. Bodies are read to text there, since
  // a Response cannot be handed back to the test.
  const kept = await page.evaluate(async () => {
    const entries: { url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        const response = await cache.match(key);
        entries.push({ url: key.url, body: response ? await response.text() : '' });
      }
    }
    return entries;
  });
  // An empty cache would make the loop below pass without a single check.
  expect(kept.length).toBeGreaterThan(0);
  // Cached paths are joined below this directory, so "/index.html" is looked up as index.html
  // inside the export, after percent-decoding.
  const root = path.resolve(E2E_DIST);
  for (const { url, body } of kept) {
    const { pathname } = new URL(url);
    expect(pathname).not.toMatch(/^\/api\//);
    // Every entry is a file of the export.
    expect(existsSync(path.join(root, decodeURIComponent(pathname)))).toBe(true);
    for (const token of tokens.filter((t) => t.length >= 16)) expect(body).not.toContain(token);
    // The quotes are part of the search, so it looks for the name as a JSON key and not for the
    // bare word.
    expect(body).not.toContain('"orderNumber"');
  }
});

/**
 * Swaps the served export for another build: every script under a new hashed name (the old names
 * are gone, as after a deployment) and a worker of its own. Gives the function that puts the
 * original back.
 */
async function deployAnotherBuild(): Promise<() => void> {
  const dist = path.resolve(E2E_DIST);
  const kept = `${dist}.replaced`;
  // Clears what an interrupted run may have left, since a directory cannot be renamed onto one
  // that has content.
  rmSync(kept, { recursive: true, force: true });
  renameSync(dist, kept);
  // Must be called only once: a second call would delete the restored export and then find nothing
  // to rename. It also works when the copy failed before creating the directory, because a missing
  // one is ignored.
  const restore = () => {
    rmSync(dist, { recursive: true, force: true });
    renameSync(kept, dist);
  };
  try {
    // Without the build record: a run stopped half-way leaves an export that is rebuilt.
    cpSync(kept, dist, { recursive: true, filter: (file) => !file.endsWith('.export-origin') });
    const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
    const renames = new Map<string, string>();
    for (const name of readdirSync(scripts)) {
      // The pattern is anchored at ".js", so compressed copies such as "name-<hash>.js.br" add no
      // entry of their own.
      const hash = /-([0-9a-f]{32})\.js$/.exec(name)?.[1];
      // Reversing keeps 32 hexadecimal digits, so the new names still fit the patterns that look
      // for hashed scripts. In short form, "0a1b" becomes "b1a0".
      if (hash) renames.set(hash, [...hash].reverse().join(''));
    }
    const rename = (text: string) => {
      // Replaces every occurrence, in file names and in contents alike, so that scripts naming one
      // another by hash still find each other. The map therefore has to be complete before the
      // first file is rewritten.
      for (const [from, to] of renames) text = text.split(from).join(to);
      return text;
    };
    for (const name of readdirSync(scripts)) {
      const file = path.join(scripts, name);
      // The compressed copies are made anew below, as a build makes them.
      if (!/\.(br|gz)$/.test(name))
        writeFileSync(path.join(scripts, rename(name)), rename(readFileSync(file, 'utf8')));
      rmSync(file);
    }
    const page = path.join(dist, 'index.html');
    writeFileSync(page, rename(readFileSync(page, 'utf8')));
    // Runs after the renaming, so that the worker is written for the directory as it will be
    // served; compression follows last, once the files have their final contents.
    await writeServiceWorker(dist);
    precompressSite(dist);
  } catch (error) {
    // The caller gets no restore function when this throws, so the original is put back here
    // before the error goes on.
    restore();
    throw error;
  }
  return restore;
}

test('a tab open across a deployment still loads the overview’s scripts, and the new worker waits', async ({
  page,
  request,
}) => {
  await visitTwice(page);
  // The page's idle work (which fetches the navigator and the overview ahead) never runs: their
  // scripts are asked for only after the deployment.
  await page.addInitScript(() => {
    // Returns a handle but never calls the callback. An init script only affects later
    // navigations, hence the reload that follows.
    (window as { requestIdleCallback?: unknown }).requestIdleCallback = () => 0;
  });
  await page.reload();
  await expect(page.getByTestId('login-username')).toBeEditable();
  const oldScripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.includes('/overview_screen-')),
  );
  // If the overview's script had already been loaded, signing in after the deployment would prove
  // nothing about where old scripts come from.
  expect(oldScripts).toEqual([]);

  // Marks this document: a reload into the new build would lose it.
  await page.evaluate(() => ((window as { sameTab?: boolean }).sameTab = true));
  const restore = await deployAnotherBuild();
  try {
    // This request is made outside the page, so the worker cannot answer it and it shows what the
    // server now delivers.
    const index = await request.get('/');
    const entry = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/.exec(await index.text());
    expect(entry).not.toBeNull();
    // The old build's scripts are gone from the server.
    const oldEntry = await page.evaluate(
      () => document.querySelector('script[src*="/index-"]')?.getAttribute('src') ?? '',
    );
    expect(entry?.[0]).not.toBe(oldEntry);

    // The browser finds the new worker; it installs and waits while this tab is open.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      // The update may resolve while the new worker is still installing, so either stage is
      // accepted.
      const worker = registration.installing ?? registration.waiting;
      if (worker && worker.state !== 'installed') {
        await new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => {
            // A failed installation ends as "redundant"; resolving on it too lets the check below
            // fail at once rather than hang until the time-out.
            if (worker.state === 'installed' || worker.state === 'redundant') resolve();
          }),
        );
      }
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);

    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('/overview_screen-')),
    );
    expect(loaded.length).toBeGreaterThan(0);
    // The mark lives on the window object, so finding it shows that the scripts were loaded by the
    // same document, without a reload.
    expect(await page.evaluate(() => (window as { sameTab?: boolean }).sameTab)).toBe(true);
  } finally {
    restore();
  }
});

test('offline, the overview says so in one line above the figures; back online, it refreshes once', async ({
  page,
  context,
  sim,
}) => {
  await openOverview(page, demo);
  // Signing in may have made such requests already, so the refresh is counted against this number
  // and not against zero.
  const checks = requestsTo(sim.requests, ME_PATH).length;

  await context.setOffline(true);
  const line = page.getByTestId('overview-offline');
  await expect(line).toContainText(enText('overview.offline.notice'));
  // The figures already drawn stay.
  await expect(page.getByTestId('overview-data')).toBeVisible();

  // The wait is set up before the network returns, otherwise a quick answer could pass unnoticed.
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === ME_PATH);
  await context.setOffline(false);
  await refreshed;
  await expect(line).toHaveCount(0);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  // Waiting for the button to be usable again lets the refresh finish before its requests are
  // counted.
  await expect(page.getByTestId('overview-refresh')).toBeEnabled();
  expect(requestsTo(sim.requests, ME_PATH).length).toBe(checks + 1);
});

test('in Arabic the offline line is translated and set from the right', async ({
  page,
  context,
}) => {
  await openIn(page, 'ar');
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await context.setOffline(true);
  const line = page.getByTestId('overview-offline');
  await expect(line).toContainText(arText('overview.offline.notice'));
  const text = line.getByText(arText('overview.offline.notice'));
  const [lineBox, textBox] = [await line.boundingBox(), await text.boundingBox()];
  expect(await text.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // The icon leads at the right, the text follows to its left.
  const icon = line.locator('[aria-hidden="true"]').first();
  const iconBox = await icon.boundingBox();
  // A box is null when its element is not visible; this check is what allows the non-null
  // assertions below.
  expect(iconBox && textBox && lineBox).toBeTruthy();
  expect(iconBox!.x).toBeGreaterThan(textBox!.x);
  // Compares right edges, to within half a pixel: a line at 16 that is 300 wide ends at 316, as
  // does a 24 wide icon at 292.
  expect(iconBox!.x + iconBox!.width).toBeCloseTo(lineBox!.x + lineBox!.width, 0);
});

test.describe('without a worker to serve it', () => {
  // A worker could serve the script from its cache, and requests it handles may bypass the page's
  // route, so the failure staged below needs it blocked.
  test.use({ serviceWorkers: 'block' });

  test('a script the page needs that does not arrive reloads the page once, then the page says so', async ({
    page,
  }) => {
    await page.route(/\/_expo\/static\/js\/web\/overview_screen-[^/]*\.js$/, (route) =>
      route.abort(),
    );
    let starts = 0;
    // Fires once for each document loaded and not for the router's own address changes, so it
    // counts real page starts.
    page.on('domcontentloaded', () => (starts += 1));
    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeEditable();
    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('home-load-error')).toBeVisible();
    // The first start and the one reload into the current build; no loop.
    expect(starts).toBe(2);
  });
});
