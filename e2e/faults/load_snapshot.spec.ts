// One load, one truth: what one load of the overview shows is read under one session and shown
// beside its own comparison only, while other tabs, refreshes and refusals move under it.
import type { Page } from '@playwright/test';

import { DEMO_USERS, expectedToday, type RecordedRequest } from '../../server/simulator';
import { expect, signIn, simulatorNow, test } from '../fixtures';
import {
  ME_PATH,
  ORDERS_PATH,
  asksLastWeek,
  enFigures,
  enText,
  expectPath,
  openOverview,
  pullDown,
  requestsTo,
  shownFigures,
  storedSessionEntry,
} from '../flows/support';

const { demo, big: harbour } = DEMO_USERS;

type Frame = { readonly [id: string]: string | null };

/**
 * Records, from inside the page, the texts of the elements with these test ids together, each
 * time any of them changes, so that a pairing shown for a single frame is caught too.
 */
async function watchFrames(page: Page, ids: readonly string[]): Promise<void> {
  await page.evaluate((watched) => {
    const iconGlyphs = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}\s]*$/u;
    const frames: Record<string, string | null>[] = [];
    let last = '';
    const sample = () => {
      const frame: Record<string, string | null> = {};
      for (const id of watched) {
        const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        const lines = element ? element.innerText.split('\n').map((l) => l.trim()) : [];
        frame[id] = element
          ? (lines.find((l) => l !== '' && !iconGlyphs.test(l)) ?? '').replace(
              /[\u2066-\u2069]/g,
              '',
            )
          : null;
      }
      const key = JSON.stringify(frame);
      if (key === last) return;
      last = key;
      frames.push(frame);
    };
    sample();
    new MutationObserver(sample).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    (window as unknown as { __frames: typeof frames }).__frames = frames;
  }, ids);
}

const framesOf = (page: Page): Promise<Frame[]> =>
  page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

/** `count` completed orders of 1.00 in the window a request asks for. */
function ordersIn(request: RecordedRequest, count: number, tag: string) {
  const from = Number(request.query.from);
  return Array.from({ length: count }, (_, i) => ({
    id: `${tag}-${i + 1}`,
    orderNumber: `${tag}-${i + 1}`,
    status: 'completed',
    currency: 'USD',
    total: 1,
    createdAt: from + 1000 + i,
  }));
}

test('a second tab signing in as another user while the first still pages never mixes the two', async ({
  context,
  page,
  sim,
}) => {
  const release = Promise.withResolvers<void>();
  // The first user's token, as the session check after its sign-in carried it.
  const firstToken = () => requestsTo(sim.requests, ME_PATH)[0]?.headers.authorization;
  // Every orders answer under the first user's token waits until the other user has signed in.
  sim.override('GET', ORDERS_PATH, (request) =>
    firstToken() !== undefined && request.headers.authorization === firstToken()
      ? { passThrough: true, until: release.promise }
      : undefined,
  );

  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await signIn(page, demo.username, demo.password);
  await expect.poll(() => requestsTo(sim.requests, ORDERS_PATH).length).toBeGreaterThan(0);
  await watchFrames(page, ['branch-id', 'kpi-orders', 'kpi-revenue']);

  // The browser holds one session: the new tab opens on the first user's, signs out of it, and
  // signs in as the other user, while the first tab's pages are still on their way.
  const other = await context.newPage();
  await other.goto('/');
  await other.getByTestId('sign-out').click();
  await expect(other.getByTestId('login-username')).toBeEditable();
  await signIn(other, harbour.username, harbour.password);
  await expect(other.getByTestId('overview-data')).toBeVisible();
  release.resolve();

  // The first tab follows: the other user's figures, from a load of its own.
  const harbourFigures = enFigures(expectedToday(harbour.branchId, simulatorNow()));
  await expect(page.getByTestId('branch-id')).toContainText(harbour.branchId);
  await expect.poll(() => shownFigures(page)).toEqual(harbourFigures);
  await expect(page.getByTestId('overview-data')).toBeVisible();

  // No frame ever put one user's label beside the other's figures.
  const demoFigures = enFigures(expectedToday(demo.branchId, simulatorNow()));
  const figuresOf: Record<string, { orders: string; revenue: string }> = {
    [demo.branchId]: demoFigures,
    [harbour.branchId]: harbourFigures,
  };
  for (const frame of await framesOf(page)) {
    if (frame['kpi-orders'] === null) continue;
    const expected = figuresOf[frame['branch-id'] ?? ''];
    expect(expected, `a label of neither user: ${JSON.stringify(frame)}`).toBeDefined();
    expect({ orders: frame['kpi-orders'], revenue: frame['kpi-revenue'] }).toEqual(expected);
  }
  await other.close();
});

/** The last signed whole number of a pace line: "+55 % · +11" gives 11. */
function differenceIn(line: string): number {
  const match = /([+\-\u2212])\s*(\d+)\s*$/.exec(line);
  if (!match) throw new Error(`No difference in ${line}`);
  return (match[1] === '+' ? 1 : -1) * Number(match[2]);
}

test('a refresh with a slow comparison never shows the new figures beside the old comparison', async ({
  page,
  sim,
}) => {
  const LAST_WEEK = 20;
  const COUNTS = [31, 37];
  const slowComparison = Promise.withResolvers<void>();
  // Whatever loads the sign-in starts read the first figures; from the pull on, the second, and
  // their comparison waits.
  let refreshed = false;
  sim.override('GET', ORDERS_PATH, (request) => {
    if (request.query.from === undefined) return undefined;
    if (asksLastWeek(request, Date.now())) {
      const body = { items: ordersIn(request, LAST_WEEK, 'W'), nextCursor: null };
      return refreshed ? { body, until: slowComparison.promise } : { body };
    }
    const count = COUNTS[refreshed ? 1 : 0];
    return { body: { items: ordersIn(request, count, `L${count}`), nextCursor: null } };
  });

  await openOverview(page, demo);
  await expect(page.getByTestId('pace-orders-line')).toContainText(`+${COUNTS[0] - LAST_WEEK}`);
  await watchFrames(page, ['kpi-orders', 'pace-orders-line', 'glance-lost-last-week']);

  refreshed = true;
  await pullDown(page, page.getByTestId('overview-data'), 'mouse');
  await expect.poll(async () => (await shownFigures(page)).orders).toBe(String(COUNTS[1]));
  // The new figures are in, their comparison is not: none is shown beside them.
  await expect(page.getByTestId('pace-orders')).toHaveCount(0);
  await expect(page.getByTestId('glance-lost-last-week')).toHaveCount(0);
  slowComparison.resolve();
  // Held past the client's time-out (a busy machine), the comparison failed: its retry brings it.
  await expect(
    page.getByTestId('pace-orders-line').or(page.getByTestId('compare-failed')),
  ).toBeVisible();
  if (await page.getByTestId('compare-failed').isVisible()) {
    await page.getByTestId('compare-retry').click();
  }
  await expect(page.getByTestId('pace-orders-line')).toContainText(`+${COUNTS[1] - LAST_WEEK}`);

  const frames = await framesOf(page);
  for (const frame of frames) {
    const line = frame['pace-orders-line'];
    if (line === null || frame['kpi-orders'] === null) continue;
    expect(differenceIn(line), JSON.stringify(frame)).toBe(Number(frame['kpi-orders']) - LAST_WEEK);
  }
  expect(
    frames.some((f) => f['kpi-orders'] === String(COUNTS[1]) && f['pace-orders-line'] === null),
  ).toBe(true);
});

for (const refused of ['span', 'later hours'] as const) {
  test(`a 401 on last week's ${refused} request returns to sign-in with the session-ended message`, async ({
    page,
    sim,
  }) => {
    let spanFrom: string | undefined;
    let refusals = 0;
    sim.override('GET', ORDERS_PATH, (request) => {
      if (!asksLastWeek(request, Date.now())) return undefined;
      spanFrom ??= request.query.from;
      const later = request.query.from !== spanFrom;
      if (later !== (refused === 'later hours')) return undefined;
      refusals += 1;
      return { status: 401, body: { error: 'unauthorized' } };
    });

    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeEditable();
    // Today's figures are drawn, then last week's refusal takes the page away at once: the data
    // view may be up for too short a time to be seen.
    await signIn(page, demo.username, demo.password);

    await expect(page.getByTestId('login-session-ended')).toHaveText(
      enText('auth.login.notice.sessionEnded'),
    );
    await expectPath(page, '/login');
    expect(await storedSessionEntry(page)).toBeNull();
    expect(refusals).toBeGreaterThan(0);
    // Signing in again loads the overview under the new session.
    sim.reset();
    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
    await expect(page.getByTestId('login-session-ended')).toHaveCount(0);
  });
}
