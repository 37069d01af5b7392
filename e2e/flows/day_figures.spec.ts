// Which orders and which day the figures hold, in the browser: the busy branch's latest orders
// and its hours not loaded, a headline currency that holds still as a euro order arrives, and a
// device clock a day behind the server's.
import type { Page } from '@playwright/test';

import { buildBranchOrders, countsAsRevenue, startOfLocalDay } from '../../server/demo_data';
import { DEMO_USERS, expectedWindow } from '../../server/simulator';
import { expect, setSimulatorClock, simulatorNow, test } from '../fixtures';
import {
  arText,
  askedWindow,
  enMoney,
  enText,
  latestPast,
  loadsAsked,
  openOverview,
  pinClocks,
  plainSpaces,
  pullDown,
  screenshot,
  shownFigures,
} from './support';

const { big, mixed, demo } = DEMO_USERS;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const enTime = (ms: number) =>
  new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' }).format(ms);
const enDay = (ms: number) =>
  new Intl.DateTimeFormat('en', { weekday: 'long', day: 'numeric', month: 'long' }).format(ms);

/** The text of an element with Intl's spaces as plain ones. */
async function textOf(page: Page, testId: string): Promise<string> {
  return plainSpaces(await page.getByTestId(testId).innerText());
}

async function chooseArabic(page: Page): Promise<void> {
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The sheet has gone, its shade with it, before anything is measured or pictured.
  await expect(page.getByTestId('language-option-ar')).toHaveCount(0);
}

test('the busy branch at 22:18 covers its latest 5,000 orders, its earlier hours not loaded', async ({
  page,
  sim,
}) => {
  await pinClocks(page, latestPast(22, 18));
  await openOverview(page, big);
  const window = askedWindow(sim.requests);
  const expected = expectedWindow(big.branchId, window.fromMs, window.toMs, simulatorNow());
  expect(expected.partial).toBe(true);
  const since = expected.coversSinceMs!;

  await expect
    .poll(() => shownFigures(page))
    .toEqual({
      orders: '5,000+',
      revenue: enMoney(expected.revenue, 'USD'),
    });
  const cover = enText('overview.figures.latestSince')
    .replace('{count}', '5,000')
    .replace('{time}', enTime(since));
  expect(await textOf(page, 'figures-partial')).toContain(plainSpaces(cover));
  expect(await textOf(page, 'glance-partial')).toBe(plainSpaces(cover));
  await expect(page.getByTestId('figures-clock')).toHaveCount(0);

  // Every hour before the oldest order read is drawn as not loaded, and the legend says so.
  const unloaded = page.getByTestId('glance-bar-unloaded');
  await expect(unloaded).toHaveCount(new Date(since).getHours());
  await expect(page.getByTestId('glance-legend')).toHaveText(enText('overview.glance.notLoaded'));
  const summary = plainSpaces(
    (await page.getByTestId('glance-chart').getAttribute('aria-label')) ?? '',
  );
  expect(summary).toContain(
    plainSpaces(enText('overview.glance.notLoadedSummary').replace('{time}', enTime(since))),
  );
  expect(await textOf(page, 'glance-busiest')).toMatch(
    /^Busiest hour in the latest 5,000 orders: /,
  );
  // The average is over the orders read that earned, and says how many those are.
  const earned = expected.sums[0].orders;
  expect(earned).toBeLessThan(5_000);
  await expect(page.getByTestId('glance-average')).toContainText(
    `Average of ${earned.toLocaleString('en')} orders that earned`,
  );
  // An hour not loaded is no empty hour: it is an outline the chart's full height.
  const firstUnloaded = (await unloaded.first().boundingBox())!;
  const current = (await page.getByTestId('glance-bar-current').boundingBox())!;
  expect(firstUnloaded.height).toBeGreaterThan(80);
  expect(firstUnloaded.x).toBeLessThan(current.x);
  await page.getByTestId('glance-card').scrollIntoViewIfNeeded();
  await screenshot(page, 'busy-latest-orders-en-phone');

  await chooseArabic(page);
  const lead = (key: string) => arText(key).split('{')[0].trim();
  await expect(page.getByTestId('figures-partial')).toContainText(
    lead('overview.figures.latestSince'),
  );
  await expect(page.getByTestId('glance-legend')).toHaveText(arText('overview.glance.notLoaded'));
  await expect(page.getByTestId('glance-chart')).toHaveAttribute(
    'aria-label',
    new RegExp(lead('overview.glance.notLoadedSummary')),
  );
  await expect(page.getByTestId('glance-busiest')).toContainText(
    lead('overview.glance.busiestWithin'),
  );
  await expect(unloaded).toHaveCount(new Date(since).getHours());
  // Right to left: the hours before the latest orders lie to the right of the current one.
  const arUnloaded = (await unloaded.first().boundingBox())!;
  const arCurrent = (await page.getByTestId('glance-bar-current').boundingBox())!;
  expect(arUnloaded.x).toBeGreaterThan(arCurrent.x);
  await page.getByTestId('glance-card').scrollIntoViewIfNeeded();
  await screenshot(page, 'busy-latest-orders-ar-phone');
});

/**
 * A euro order of the two-currency branch that arrives alone: no other order within a minute of
 * it, and dollars the main currency before it comes.
 */
function aLoneEuroOrder() {
  const orders = buildBranchOrders(mixed.branchId, Date.now() - 2 * MINUTE);
  return orders.find((o, i) => {
    if (o.currency !== 'EUR' || !countsAsRevenue(o.status)) return false;
    const newer = orders[i - 1];
    const older = orders[i + 1];
    if ((newer && newer.createdAt - o.createdAt < MINUTE) || !older) return false;
    if (o.createdAt - older.createdAt < MINUTE) return false;
    const before = o.createdAt - 30_000;
    const day = expectedWindow(mixed.branchId, startOfLocalDay(before), before, before);
    return day.currency === 'USD' && day.sums.some((sum) => sum.currency === 'EUR');
  });
}

test('the two-currency branch keeps its headline in dollars as a euro order arrives', async ({
  page,
  sim,
}) => {
  const euro = aLoneEuroOrder();
  expect(euro).toBeDefined();
  await pinClocks(page, euro!.createdAt - 30_000);
  await openOverview(page, mixed);

  const detail = page.getByTestId('kpi-revenue').getByTestId('stat-card-detail');
  const figures = async (index: number) => {
    const window = askedWindow(sim.requests, index);
    return expectedWindow(mixed.branchId, window.fromMs, window.toMs, simulatorNow());
  };
  const euros = (day: Awaited<ReturnType<typeof figures>>) =>
    day.sums.find((sum) => sum.currency === 'EUR')!.amount;

  const before = await figures(0);
  expect(before.currency).toBe('USD');
  await expect
    .poll(async () => (await shownFigures(page)).revenue)
    .toBe(enMoney(before.revenue, 'USD'));
  await expect(detail).toHaveText(`+ \u2068${enMoney(euros(before), 'EUR')}\u2069`);

  // A minute later the euro order is in: the euros grow, the headline stays in dollars.
  setSimulatorClock(euro!.createdAt + 30_000);
  await page.clock.fastForward(MINUTE);
  await pullDown(page, page.getByTestId('overview-data'), 'mouse');
  await expect.poll(() => loadsAsked(sim.requests)).toBe(2);
  expect(askedWindow(sim.requests, 1).toMs).toBeGreaterThan(euro!.createdAt);
  const after = await figures(1);
  expect(after.currency).toBe('USD');
  expect(euros(after)).toBeCloseTo(euros(before) + euro!.total, 6);
  await expect(detail).toHaveText(`+ \u2068${enMoney(euros(after), 'EUR')}\u2069`);
  expect((await shownFigures(page)).revenue).toBe(enMoney(after.revenue, 'USD'));
  await expect(page.getByTestId('order-row').first()).toContainText(euro!.orderNumber);
  await screenshot(page, 'euro-order-arrives-en-phone');
});

test("a device clock a day behind the server's says so, and shows the device's day", async ({
  page,
  sim,
}) => {
  // The server at three in the afternoon, the device at the same time the day before.
  const serverNow = latestPast(15, 0);
  const deviceNow = serverNow - DAY;
  await pinClocks(page, serverNow, deviceNow);
  await openOverview(page, demo);

  const behind = enText('overview.day.clockBehind').replace('{duration}', '1 day');
  await expect(page.getByTestId('figures-clock')).toContainText(behind);
  await expect(page.getByTestId('figures-day')).toHaveText(
    enText('overview.day.figuresFor').replace('{date}', enDay(deviceNow)),
  );
  // "Today" follows the device: the window asked for is the device's day up to its now.
  const window = askedWindow(sim.requests);
  expect(window.fromMs).toBe(startOfLocalDay(deviceNow));
  const expected = expectedWindow(demo.branchId, window.fromMs, window.toMs, simulatorNow());
  expect(expected.count).toBeGreaterThan(0);
  await expect
    .poll(() => shownFigures(page))
    .toEqual({
      orders: expected.count.toLocaleString('en-US'),
      revenue: enMoney(expected.revenue, expected.currency!),
    });
  await screenshot(page, 'clock-a-day-behind-en-phone');
});
