// Impatient users: actions that overlap each other and the loads they start.
import type { Locator, Page, Request } from '@playwright/test';

import { isolate } from '../../src/i18n/bidi';
import de from '../../assets/translations/de.json';
import fr from '../../assets/translations/fr.json';
import {
  DEMO_USERS,
  expectedToday,
  type FaultReply,
  type RecordedRequest,
  type Simulator,
} from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import {
  LOGIN_PATH,
  LOGOUT_PATH,
  ME_PATH,
  ORDERS_PATH,
  enCount,
  enFigures,
  enText,
  enUsd,
  expectPath,
  openOverview,
  pullDown,
  asksLastWeek,
  requestsTo,
  sentTokens,
  shownFigures,
  storedSessionEntry,
} from '../flows/support';

const { demo, big: harbour } = DEMO_USERS;

/**
 * Answers every load of today's orders with as many orders of 1.00 as its number (the third load
 * shows 3 orders and $3.00), after `delayMs(load)`. Recent orders are answered by the simulator.
 */
function numberedLoads(
  sim: Simulator,
  delayMs: (load: number) => number,
  first?: FaultReply,
): { started: () => number } {
  let loads = 0;
  sim.override('GET', ORDERS_PATH, (request: RecordedRequest) => {
    if (request.query.limit !== '200' || asksLastWeek(request, Date.now())) {
      return { passThrough: true };
    }
    loads += 1;
    if (loads === 1 && first) return first;
    const items = Array.from({ length: loads }, (_, i) => ({
      id: `L${loads}-${i + 1}`,
      orderNumber: `L${loads}-${i + 1}`,
      status: 'completed',
      currency: 'USD',
      total: 1,
      createdAt: Date.now() - 60_000,
    }));
    return { delayMs: delayMs(loads), status: 200, body: { items, nextCursor: null } };
  });
  return { started: () => loads };
}

type Seen = { readonly id: string; readonly text: string | null };

/**
 * Records, from inside the page, every text that the elements with these test ids take on, so
 * that a value shown for a single frame is caught too.
 */
async function watchTexts(page: Page, ids: readonly string[]): Promise<void> {
  await page.evaluate((watched) => {
    const iconGlyphs = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}\s]*$/u;
    const seen: { id: string; text: string | null }[] = [];
    const last = new Map<string, string | null>();
    const sample = () => {
      for (const id of watched) {
        const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        const lines = element ? element.innerText.split('\n').map((l) => l.trim()) : [];
        const text = element ? (lines.find((l) => l !== '' && !iconGlyphs.test(l)) ?? '') : null;
        if (last.get(id) === text) continue;
        last.set(id, text);
        seen.push({ id, text });
      }
    };
    sample();
    new MutationObserver(sample).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    (window as unknown as { __seen: typeof seen }).__seen = seen;
  }, ids);
}

async function seenTexts(page: Page, id: string): Promise<(string | null)[]> {
  const all = await page.evaluate(() => (window as unknown as { __seen: Seen[] }).__seen);
  return all.filter((s) => s.id === id).map((s) => s.text);
}

function loadFigures(load: number) {
  return { orders: enCount(load), revenue: enUsd(load) };
}

test('ten quick pulls end on the figures of the last load, never going back to an older one', async ({
  page,
  sim,
}) => {
  await openOverview(page, demo);
  const list = page.getByTestId('overview-data');
  // Early loads answer slowest, so a result that arrived late would show as a step back.
  const loads = numberedLoads(sim, (load) => Math.max(0, 10 - load) * 120);
  await watchTexts(page, ['kpi-orders']);

  for (let pull = 0; pull < 10; pull++) await pullDown(page, list, pull % 2 ? 'touch' : 'mouse');
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  await page.waitForLoadState('networkidle');

  const started = loads.started();
  expect(started).toBeGreaterThanOrEqual(1);
  expect(await shownFigures(page)).toEqual(loadFigures(started));
  // Every pull that refreshed asked for the session again, once.
  expect(requestsTo(sim.requests, ME_PATH)).toHaveLength(1 + started);
  const shown = (await seenTexts(page, 'kpi-orders')).slice(1).map(Number);
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
  expect(shown.at(-1)).toBe(started);
});

test('retries and a pull that overlap: only the newest load shows, older answers that come later are dropped', async ({
  page,
  sim,
}) => {
  // The first load fails; then ten overlapping loads, each answering sooner than the one before.
  const loads = numberedLoads(sim, (load) => (12 - load) * 300, { status: 500 });
  await page.goto('/');
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-error')).toBeVisible();
  await watchTexts(page, ['kpi-orders', 'overview-error']);

  const retry = page.getByTestId('overview-retry');
  for (let i = 0; i < 5; i++) await retry.click();
  await pullDown(page, page.getByTestId('overview-error'), 'mouse');
  for (let i = 0; i < 4; i++) await retry.click();
  await expect.poll(() => loads.started()).toBe(11);

  await expect(page.getByTestId('overview-data')).toBeVisible();
  // Wait for the slowest, oldest answers too: they must change nothing.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  expect(await shownFigures(page)).toEqual(loadFigures(11));
  expect((await seenTexts(page, 'kpi-orders')).filter((t) => t !== null)).toEqual(['11']);
});

/** Today's figures as the app shows them: it reads at most 25 pages of 200 orders. */
function shownToday(sim: Simulator, branchId: string): { orders: string; revenue: string } {
  // The simulator's clock: its day goes on, and only the orders up to its time are served.
  return enFigures(expectedToday(branchId, sim.now()));
}

/** When the first request that `matches` ends, with an answer or without (ms since the epoch). */
function landed(page: Page, matches: (request: Request) => Promise<boolean>): Promise<number> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      void matches(request).then((yes) => {
        if (!yes) return;
        page.off('requestfinished', ended);
        page.off('requestfailed', ended);
        resolve(Date.now());
      });
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

type Stale = {
  readonly name: string;
  /** The request of the first user's refresh that answers late. */
  readonly path: string;
  readonly reply: FaultReply;
};

const LATE_MS = 3000;

// A slow answer to the first user's refresh arrives after the second user has signed in: the
// server answered it with the first user's data, or refused it because the sign-out revoked the
// token in the meantime.
const STALE_ANSWERS: readonly Stale[] = [
  {
    name: 'orders with the old branch’s figures',
    path: ORDERS_PATH,
    reply: {
      delayMs: LATE_MS,
      status: 200,
      body: {
        items: [{ id: 'STALE-1', orderNumber: 'STALE-1', total: 999, currency: 'USD' }],
        nextCursor: null,
      },
    },
  },
  {
    name: 'orders refused with 401 for the revoked token',
    path: ORDERS_PATH,
    reply: { delayMs: LATE_MS, passThrough: true },
  },
];

for (const stale of STALE_ANSWERS) {
  test(`sign-out during a refresh, then another user; late answer: ${stale.name}`, async ({
    page,
    sim,
  }) => {
    await openOverview(page, demo);
    // The comparison's loads of last week, which start once the figures are drawn, are over
    // before the override: only the refresh's requests are held.
    await page.waitForLoadState('networkidle');
    const demoOperator = await page.getByTestId('branch-operator').innerText();
    const demoFigures = await shownFigures(page);
    await expect(page.getByTestId('branch-id')).toHaveText(isolate(demo.branchId, 'identifier'));

    const [demoToken] = sentTokens(sim.requests);
    const held = sim.override('GET', stale.path, stale.reply);
    const lateAnswer = landed(page, async (request) => {
      const headers = await request.allHeaders();
      return (
        new URL(request.url()).pathname === stale.path &&
        sim.redacted(headers.authorization?.slice('Bearer '.length) ?? '') === demoToken
      );
    });
    const mark = sim.requests.length;
    await pullDown(page, page.getByTestId('overview-data'), 'mouse');
    // The day's first page and the recent page go out side by side.
    await expect
      .poll(() => requestsTo(sim.requests.slice(mark), stale.path).length)
      .toBeGreaterThanOrEqual(1);
    await page.getByTestId('sign-out').click();
    await expectPath(page, '/login');
    await expect.poll(() => storedSessionEntry(page)).toBeNull();
    held();

    await watchTexts(page, ['branch-id', 'branch-operator', 'kpi-orders', 'kpi-revenue']);
    const harbourSignedIn = page
      .waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH && r.ok())
      .then(() => Date.now());
    await signIn(page, harbour.username, harbour.password);
    const expected = shownToday(sim, harbour.branchId);
    await expect(page.getByTestId('branch-id')).toHaveText(isolate(harbour.branchId, 'identifier'));
    await expect.poll(() => shownFigures(page)).toEqual(expected);
    // The held answer lands after the second user has signed in.
    expect(await lateAnswer).toBeGreaterThan(await harbourSignedIn);
    await page.waitForLoadState('networkidle');

    expect(await page.getByTestId('branch-id').innerText()).toBe(
      isolate(harbour.branchId, 'identifier'),
    );
    expect(await shownFigures(page)).toEqual(expected);
    for (const [id, old] of [
      ['branch-id', isolate(demo.branchId, 'identifier')],
      ['branch-operator', demoOperator],
      ['kpi-orders', demoFigures.orders],
      ['kpi-revenue', demoFigures.revenue],
    ] as const) {
      expect(await seenTexts(page, id), id).not.toContain(old);
    }
    await expect(page.getByText('STALE-1')).toHaveCount(0);

    // The second user's session is still the one stored: a reload keeps them signed in.
    expect(await storedSessionEntry(page)).not.toBeNull();
    await page.reload();
    await expect(page.getByTestId('overview-data')).toBeVisible();
    await expect(page.getByTestId('branch-id')).toHaveText(isolate(harbour.branchId, 'identifier'));
  });
}

test('a sign-out during a refresh stays a sign-out when the refresh’s session check answers late', async ({
  page,
  sim,
}) => {
  await openOverview(page, demo);
  // The sign-out never reaches the server, so the token is still good there, and the check that
  // was already out comes back confirming the old session.
  sim.override('GET', ME_PATH, { delayMs: LATE_MS, passThrough: true });
  sim.override('POST', LOGOUT_PATH, { drop: true });
  const [demoToken] = sentTokens(sim.requests);
  const lateCheck = landed(page, async (request) => {
    const headers = await request.allHeaders();
    return (
      new URL(request.url()).pathname === ME_PATH &&
      sim.redacted(headers.authorization?.slice('Bearer '.length) ?? '') === demoToken
    );
  });
  const mark = sim.requests.length;
  await pullDown(page, page.getByTestId('overview-data'), 'mouse');
  await expect.poll(() => requestsTo(sim.requests.slice(mark), ME_PATH).length).toBe(1);
  await page.getByTestId('sign-out').click();
  await expectPath(page, '/login');
  await lateCheck;
  await page.waitForLoadState('networkidle');

  expect(await storedSessionEntry(page)).toBeNull();
  await page.reload();
  await page.waitForLoadState('networkidle');
  await expectPath(page, '/login');
  await expect(page.getByTestId('login-username')).toBeVisible();
});

type Messages = { readonly [key: string]: string | Messages };

function text(messages: Messages, key: string): string {
  let node: string | Messages = messages;
  for (const part of key.split('.')) node = (node as Messages)[part];
  if (typeof node !== 'string') throw new Error(`No text for ${key}.`);
  return node;
}

/** The centre of an element once it has stopped moving (the sheet slides in). */
async function restingCentre(locator: Locator): Promise<{ x: number; y: number }> {
  let last = '';
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const now = JSON.stringify(box);
      const still = box !== null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function savedLocale(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('locale'));
}

test('a language switch during a sign-in, two quick taps on two languages and a double tap on sign-in agree in the end', async ({
  page,
  sim,
}) => {
  sim.override('POST', LOGIN_PATH, { delayMs: 2000, passThrough: true });
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await page.getByTestId('login-username').fill(demo.username);
  await page.getByTestId('login-password').fill(demo.password);

  await page.getByTestId('login-submit').dblclick();
  await page.getByTestId('login-password').press('Enter');
  await page.getByTestId('language-selector').click();
  const german = await restingCentre(page.getByTestId('language-option-de'));
  const french = await restingCentre(page.getByTestId('language-option-fr'));
  // Straight after each other, without waiting for the sheet to react to the first.
  await page.mouse.click(german.x, german.y);
  await page.mouse.click(french.x, french.y);

  await expect(page.getByTestId('overview-data')).toBeVisible();
  expect(requestsTo(sim.requests, LOGIN_PATH)).toHaveLength(1);

  // The first switch closes the sheet at once, so the second tap may come too late for it.
  // Whichever language won, the page, the document and the saved choice all name it.
  await expect.poll(() => savedLocale(page)).not.toBeNull();
  const locale = (await savedLocale(page)) as 'de' | 'fr';
  expect(['de', 'fr']).toContain(locale);
  const texts = { de, fr }[locale];
  const title = page.getByText(text(texts, 'overview.header.title'), { exact: true });
  await expect(title).toBeVisible();
  await expect(page.getByTestId('kpi-orders')).toContainText(
    text(texts, 'overview.kpi.todayOrders'),
  );
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
  const others = [
    enText('overview.header.title'),
    text(locale === 'de' ? fr : de, 'overview.header.title'),
  ];
  for (const other of others) await expect(page.getByText(other, { exact: true })).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(title).toBeVisible();
  expect(await savedLocale(page)).toBe(locale);
});
