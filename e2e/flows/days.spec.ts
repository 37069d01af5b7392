// Other days than today: stepped to by the controls, the keyboard, a swipe and the address, with
// the browser's back and forward; each past day whole, checked against the simulator's own orders
// and against the same weekday a week earlier, on a day the clocks change too.
import type { CDPSession, Page } from '@playwright/test';

import { DEMO_USERS, expectedWindow, type Simulator } from '../../server/simulator';
import { startOfLocalDay, startOfNextLocalDay } from '../../server/local_day';
import { openIn, type Language } from '../a11y/support';
import { expect, signIn, simulatorNow, test } from '../fixtures';
import {
  ORDERS_PATH,
  enCount,
  enText,
  enUsd,
  expectPath,
  latestPast,
  pathOf,
  pinClocks,
  requestsTo,
  screenshot,
  shownFigures,
} from './support';

const { demo } = DEMO_USERS;
const ISOLATES = /[\u2066-\u2069]/g;
const two = (n: number) => String(n).padStart(2, '0');

/** The device's calendar day `back` days before the one that holds `ms`, as the address writes it. */
function dayBefore(ms: number, back: number): string {
  const d = new Date(ms);
  d.setDate(d.getDate() - back);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A day's whole window, midnight to midnight, in the zone of this process and the browser. */
function wholeDayOf(key: string, timeZone?: string): { fromMs: number; toMs: number } {
  const [y, m, d] = key.split('-').map(Number);
  const noonUtc = Date.UTC(y, m - 1, d, 12);
  const fromMs = startOfLocalDay(noonUtc, timeZone);
  return { fromMs, toMs: startOfNextLocalDay(fromMs, timeZone) - 1 };
}

/** "Figures for Sunday, January 3" for a day, in English, in the browser's zone. */
async function figuresLine(page: Page, key: string): Promise<string> {
  const [y, m, d] = key.split('-').map(Number);
  const date = await page.evaluate(
    ([y, m, d]) =>
      new Intl.DateTimeFormat('en-US', { weekday: 'long', day: 'numeric', month: 'long' }).format(
        new Date(y, m - 1, d),
      ),
    [y, m, d],
  );
  return enText('overview.day.figuresFor').replace('{date}', date);
}

const weekdayOf = (page: Page, ms: number) =>
  page.evaluate((ms) => new Intl.DateTimeFormat('en-US', { weekday: 'long' }).format(ms), ms);

const orderRequests = (sim: Simulator) => requestsTo(sim.requests, ORDERS_PATH).length;

/** The windows asked for, in order, each once. */
function windowsAsked(sim: Simulator): string[] {
  const seen: string[] = [];
  for (const r of requestsTo(sim.requests, ORDERS_PATH)) {
    if (r.query.from === undefined) continue;
    const key = `${r.query.from}-${r.query.to}`;
    if (!seen.includes(key)) seen.push(key);
  }
  return seen;
}

/**
 * Checks the past day shown: its line, its figures (the whole day), and its comparison with the
 * same weekday a week earlier, whole day against whole day, as the simulator's orders give them.
 */
async function expectPastDay(page: Page, sim: Simulator, key: string, timeZone?: string) {
  await expectPath(page, `/day/${key}`);
  await expect(page.getByTestId('figures-day')).toHaveText(await figuresLine(page, key));
  const day = wholeDayOf(key, timeZone);
  const weekBefore = wholeDayOf(dayBefore(day.fromMs + 12 * 3_600_000, 7), timeZone);
  // The simulator's days are those of this process's zone; the windows are the browser's.
  const mine = expectedWindow(demo.branchId, day.fromMs, day.toMs, simulatorNow());
  const theirs = expectedWindow(demo.branchId, weekBefore.fromMs, weekBefore.toMs, simulatorNow());
  expect(mine.count).toBeGreaterThan(0);
  await expect
    .poll(() => shownFigures(page))
    .toEqual({ orders: enCount(mine.count), revenue: enUsd(mine.revenue) });
  await expect(page.getByTestId('kpi-orders')).toContainText(enText('overview.kpi.dayOrders'));

  const ratio = (mine.count - theirs.count) / theirs.count;
  const direction = ratio > 0 ? 'upDay' : ratio < 0 ? 'downDay' : 'levelDay';
  const weekday = await weekdayOf(page, weekBefore.toMs);
  const versus = page.getByTestId('pace-orders-versus');
  await expect(versus).toHaveText(
    enText(`overview.compare.${direction}`).replace('{weekday}', weekday),
  );
  const percent = await page.evaluate(
    (ratio) =>
      new Intl.NumberFormat('en-US', {
        style: 'percent',
        signDisplay: 'exceptZero',
        maximumFractionDigits: Math.abs(ratio) < 0.1 ? 1 : 0,
      }).format(ratio),
    ratio,
  );
  const line = (await page.getByTestId('pace-orders-line').innerText()).replace(ISOLATES, '');
  expect(line.startsWith(percent)).toBe(true);
  // The revenue too, in the simulator's cents.
  const gain = Math.round(mine.revenue * 100) - Math.round(theirs.revenue * 100);
  const revenueWay = gain > 0 ? 'upDay' : gain < 0 ? 'downDay' : 'levelDay';
  await expect(page.getByTestId('pace-revenue-versus')).toHaveText(
    enText(`overview.compare.${revenueWay}`).replace('{weekday}', weekday),
  );
  const revenueLine = (await page.getByTestId('pace-revenue-line').innerText()).replace(
    ISOLATES,
    '',
  );
  expect(revenueLine.endsWith(enUsd(Math.abs(gain) / 100))).toBe(true);
  // The week before's euros are told as that day's, not as last week's.
  const others = theirs.sums.filter((sum) => sum.currency !== mine.currency && sum.orders > 0);
  const othersNote = page.getByTestId('compare-other-currencies');
  if (others.length > 0) {
    const [opening] = enText('overview.compare.otherCurrenciesDay').split('{amounts}');
    await expect(othersNote).toContainText(opening.replace('{weekday}', weekday));
  } else {
    await expect(othersNote).toHaveCount(0);
  }
  // Nothing about the day says "today" or "at this time".
  const body = await page.getByTestId('overview-data').innerText();
  expect(body.replace(enText('overview.day.backToToday'), '')).not.toMatch(
    /today|at this time|last week/i,
  );
  await expect(page.getByTestId('glance-bar')).toHaveCount(24);
  await expect(page.getByTestId('glance-bar-current')).toHaveCount(0);
  return { day, weekBefore };
}

/** A horizontal swipe across the figures, with raw touch events. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('kpi-grid').boundingBox();
  if (!box) throw new Error('The figures are not on screen.');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    const at = (d: number) => [{ x: x + d, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at((dx * i) / 8),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Both clocks in the afternoon: the demo branch is open, and yesterday is over. */
const afternoon = (page: Page) => pinClocks(page, latestPast(15, 14));

/** Signed in on today's overview, in the afternoon. */
async function overviewInTheAfternoon(
  page: Page,
  user: { readonly username: string; readonly password: string } = demo,
  language: Language = 'en',
): Promise<void> {
  await afternoon(page);
  await openIn(page, language);
  await signIn(page, user.username, user.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
}

test('steps back and forth by control, keyboard, swipe and the browser, each day whole', async ({
  page,
  sim,
}) => {
  await overviewInTheAfternoon(page);
  const now = simulatorNow();
  const [yesterday, twoBack, threeBack] = [1, 2, 3].map((back) => dayBefore(now, back));

  // Today has no next day.
  const next = page.getByRole('button', { name: enText('overview.day.next') });
  await expect(next).toBeDisabled();
  await expect(page.getByTestId('day-today')).toHaveCount(0);

  await page.getByRole('button', { name: enText('overview.day.previous') }).click();
  const { day, weekBefore } = await expectPastDay(page, sim, yesterday);
  // Its own window, and the same weekday a week earlier, whole.
  await expect.poll(() => windowsAsked(sim)).toContain(`${day.fromMs}-${day.toMs}`);
  await expect.poll(() => windowsAsked(sim)).toContain(`${weekBefore.fromMs}-${weekBefore.toMs}`);
  await expect(page.getByTestId('day-today')).toBeVisible();

  // By keyboard: the control pressed keeps the focus on the next day's page.
  const previous = page.getByRole('button', { name: enText('overview.day.previous') });
  await expect(previous).toBeFocused();
  await page.keyboard.press('Enter');
  await expectPastDay(page, sim, twoBack);

  // A swipe towards the reading's end steps back once more.
  await swipe(page, 160);
  await expectPastDay(page, sim, threeBack);

  // Back and forward of the browser: the days visited, already in memory.
  await expect(page.getByTestId('pace-orders')).toBeVisible();
  const asked = orderRequests(sim);
  await page.goBack();
  await expectPastDay(page, sim, twoBack);
  await page.goForward();
  await expectPastDay(page, sim, threeBack);
  await page.goBack();
  await expectPastDay(page, sim, twoBack);
  expect(orderRequests(sim)).toBe(asked);
  // Only the last two days are kept: the first one visited is asked for again.
  await page.goBack();
  await expectPastDay(page, sim, yesterday);
  await page.goForward();
  await expectPastDay(page, sim, twoBack);

  // Next day from the day before yesterday, then back to today.
  await page.getByRole('button', { name: enText('overview.day.next') }).click();
  await expectPastDay(page, sim, yesterday);
  await page.getByRole('button', { name: enText('overview.day.backToToday') }).click();
  await expectPath(page, '/');
  await expect(page.getByTestId('figures-day')).not.toHaveText(await figuresLine(page, yesterday));
  await expect(next).toBeDisabled();
});

test('a refresh of a past day asks again; the address of a day opens it', async ({ page, sim }) => {
  await overviewInTheAfternoon(page);
  const key = dayBefore(simulatorNow(), 9);
  await page.goto(`/day/${key}`);
  await expectPastDay(page, sim, key);
  const asked = orderRequests(sim);
  await page.getByTestId('overview-refresh').click();
  await expect.poll(() => orderRequests(sim)).toBeGreaterThan(asked);
  await expectPastDay(page, sim, key);
});

test("a step sends the day's requests at the press, before the day's page is drawn", async ({
  page,
  sim,
}) => {
  await overviewInTheAfternoon(page);
  const key = dayBefore(simulatorNow(), 1);
  // What the page does, in order: each request of the day's window, and the first draw of the
  // day's page (its loading view: the page left behind shows its figures until it goes).
  await page.evaluate((from) => {
    const log: string[] = [];
    (window as unknown as { stepLog: string[] }).stepLog = log;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes(`from=${from}`)) log.push('request');
      return send(input, init);
    };
    const drawn = () => {
      if (log.includes('page') || !document.querySelector('[data-testid="overview-loading"]'))
        return;
      log.push('page');
    };
    new MutationObserver(drawn).observe(document, { subtree: true, childList: true });
  }, wholeDayOf(key).fromMs);
  await page.getByRole('button', { name: enText('overview.day.previous') }).click();
  await expectPastDay(page, sim, key);
  // The day's pages and its latest orders: asked for once, by the press.
  const log = await page.evaluate(() => (window as unknown as { stepLog: string[] }).stepLog);
  expect(log).toEqual(['request', 'request', 'page']);
});

test('a day older than the platform keeps says so; the busy branch reads a day in part', async ({
  page,
}) => {
  await overviewInTheAfternoon(page, DEMO_USERS.big);
  // Past the simulator's six weeks: no orders on record, which is not a day closed.
  await page.goto(`/day/${dayBefore(simulatorNow(), 50)}`);
  await expect(page.getByTestId('figures-no-record')).toContainText(
    enText('overview.day.noRecord'),
  );
  await expect.poll(() => shownFigures(page)).toEqual({ orders: '0', revenue: '$0.00' });
  // Yesterday of the busy branch is more than a load reads: told as today is.
  const key = dayBefore(simulatorNow(), 1);
  await page.goto(`/day/${key}`);
  await expect(page.getByTestId('figures-partial')).toBeVisible();
  await expect(page.getByTestId('figures-partial')).not.toContainText(/today/i);
  const { fromMs, toMs } = wholeDayOf(key);
  const expected = expectedWindow(DEMO_USERS.big.branchId, fromMs, toMs, simulatorNow());
  expect(expected.partial).toBe(true);
  await expect(page.getByTestId('kpi-orders')).toContainText(enCount(expected.count));
});

test('a day asked for while signed out opens after the sign-in', async ({ page, sim }) => {
  await afternoon(page);
  const key = dayBefore(simulatorNow(), 3);
  await openIn(page, 'en', `/day/${key}`);
  await expectPath(page, '/login');
  await signIn(page, demo.username, demo.password);
  await expectPastDay(page, sim, key);
});

test('a date that is no past day opens today', async ({ page }) => {
  await overviewInTheAfternoon(page);
  const today = dayBefore(simulatorNow(), 0);
  for (const path of [
    `/day/${today}`,
    `/day/${dayBefore(simulatorNow(), -1)}`,
    '/day/2026-02-30',
    '/day/yesterday',
  ]) {
    await page.goto(path);
    await expectPath(page, '/');
    await expect(page.getByTestId('overview-data')).toBeVisible();
    await expect(page.getByRole('button', { name: enText('overview.day.next') })).toBeDisabled();
  }
  expect(pathOf(page)).toBe('/');
});

test.describe('on a day the clocks change', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('the day the clocks go back is read whole, 25 hours, against the week before', async ({
    page,
    sim,
  }) => {
    // Two days after the clocks went back in New York.
    await pinClocks(page, Date.UTC(2026, 10, 3, 17, 0));
    await openIn(page, 'en');
    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
    await page.goto('/day/2026-11-01');
    const { day } = await expectPastDay(page, sim, '2026-11-01', 'America/New_York');
    expect(day.toMs + 1 - day.fromMs).toBe(25 * 3_600_000);
    await expect.poll(() => windowsAsked(sim)).toContain(`${day.fromMs}-${day.toMs}`);
  });
});

for (const language of ['en', 'ar'] as const) {
  test(`yesterday's overview in ${language}`, async ({ page }) => {
    await overviewInTheAfternoon(page, demo, language);
    await page.getByTestId('day-previous').click();
    await expectPath(page, `/day/${dayBefore(simulatorNow(), 1)}`);
    await expect(page.getByTestId('pace-orders')).toBeVisible();
    await expect(page.getByTestId('glance-compare-legend')).toBeVisible();
    // The arrows follow the reading: in Arabic the previous day is on the right.
    const back = await page.getByTestId('day-previous').boundingBox();
    const ahead = await page.getByTestId('day-next').boundingBox();
    if (language === 'ar') expect(back!.x).toBeGreaterThan(ahead!.x);
    else expect(back!.x).toBeLessThan(ahead!.x);
    await screenshot(page, `yesterday-${language}-phone`);
  });
}
