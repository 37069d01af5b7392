// Today against the same weekday last week, cut at the same clock time: the pace beside the
// figures and last week's hours in the chart, checked against the simulator's own sums for both
// windows, in both directions; and a failed load of last week that leaves today's figures alone.
import type { Page } from '@playwright/test';

import { DEMO_USERS, expectedWindow, type Simulator } from '../../server/simulator';
import { startOfLocalDay } from '../../server/local_day';
import { inkOf, openIn, seriousViolations, type Language } from '../a11y/support';
import { expect, signIn, simulatorNow, test } from '../fixtures';
import {
  ORDERS_PATH,
  arText,
  enText,
  enCount,
  enMoney,
  latestPast,
  pinClocks,
  requestsTo,
  screenshot,
} from './support';

const { demo } = DEMO_USERS;
const texts: Record<Language, (key: string) => string> = { en: enText, ar: arText };
const ISOLATES = /[\u2066-\u2069]/g;

/** A text with its placeholders filled. */
function fill(text: string, args: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (_, name: string) => args[name] ?? `{${name}}`);
}

/** The windows the app asked for: today's first, then last week's span and the rest of its day. */
function windowsOf(sim: Simulator): { fromMs: number; toMs: number }[] {
  const seen = new Map<string, { fromMs: number; toMs: number }>();
  for (const r of requestsTo(sim.requests, ORDERS_PATH)) {
    if (r.query.from === undefined) continue;
    seen.set(`${r.query.from}-${r.query.to}`, {
      fromMs: Number(r.query.from),
      toMs: Number(r.query.to),
    });
  }
  return [...seen.values()];
}

/** The browser's own formatting for the language, as the app uses it. */
async function formatsIn(page: Page, language: Language, ratios: number[], ms: number) {
  return page.evaluate(
    ({ language, ratios, ms }) => ({
      percents: ratios.map((ratio) =>
        new Intl.NumberFormat(language, {
          style: 'percent',
          signDisplay: 'exceptZero',
          maximumFractionDigits: Math.abs(ratio) < 0.1 ? 1 : 0,
        }).format(ratio),
      ),
      weekday: new Intl.DateTimeFormat(language, { weekday: 'long' }).format(ms),
    }),
    { language, ratios, ms },
  );
}

/** Both clocks at a quarter past three in the afternoon: the demo branch is open on both days. */
const afternoon = (page: Page) => pinClocks(page, latestPast(15, 14));

// Icon fonts draw their glyphs from the private-use areas.
const ICON_GLYPHS = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}\s]*$/u;

/** An element's lines of text as shown, icons left out, isolates dropped. */
const shown = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).innerText())
    .replace(ISOLATES, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !ICON_GLYPHS.test(line))
    .join('\n');

for (const language of ['en', 'ar'] as const) {
  test(`the demo branch against last week's same span, in ${language}`, async ({ page, sim }) => {
    const text = texts[language];
    await afternoon(page);
    await openIn(page, language);
    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
    await expect(page.getByTestId('pace-revenue')).toBeVisible();

    // The rest of last week's day is asked for only once the comparison is in.
    await expect.poll(() => windowsOf(sim).length).toBe(3);
    const [today, span, rest] = windowsOf(sim);
    expect(today.fromMs).toBe(startOfLocalDay(today.toMs));
    // Last week's span is the same weekday, midnight to the same clock time.
    const cut = new Date(today.toMs);
    expect(span).toEqual({
      fromMs: new Date(cut.getFullYear(), cut.getMonth(), cut.getDate() - 7).getTime(),
      toMs: new Date(cut.getTime()).setDate(cut.getDate() - 7),
    });
    const now = simulatorNow();
    const mine = expectedWindow(demo.branchId, today.fromMs, today.toMs, now);
    const theirs = expectedWindow(demo.branchId, span.fromMs, span.toMs, now);
    expect(theirs.count).toBeGreaterThan(0);
    expect(theirs.currency).toBe(mine.currency);

    const orders = (mine.count - theirs.count) / theirs.count;
    const revenue = (mine.revenue - theirs.revenue) / theirs.revenue;
    const f = await formatsIn(page, language, [orders, revenue], span.toMs);
    const direction = (ratio: number) => (ratio > 0 ? 'up' : ratio < 0 ? 'down' : 'level');
    const ordersText = await shown(page, 'pace-orders');
    const revenueText = await shown(page, 'pace-revenue');
    expect(ordersText).toContain(f.percents[0]);
    expect(revenueText).toContain(f.percents[1]);
    expect(ordersText).toContain(
      fill(text(`overview.compare.${direction(orders)}`), { weekday: f.weekday }),
    );
    expect(revenueText).toContain(
      fill(text(`overview.compare.${direction(revenue)}`), { weekday: f.weekday }),
    );
    if (language === 'en') {
      const signed = (n: number, digits: string) => (n > 0 ? `+${digits}` : digits);
      const gain = mine.revenue - theirs.revenue;
      const money = enMoney(Math.abs(gain), mine.currency ?? 'USD');
      expect(ordersText.split('\n')[0]).toBe(
        `${f.percents[0]} · ${signed(mine.count - theirs.count, enCount(mine.count - theirs.count))}`,
      );
      expect(revenueText.split('\n')[0]).toBe(
        `${f.percents[1]} · ${gain > 0 ? '+' : gain < 0 ? '-' : ''}${money}`,
      );
    }

    // Last week's hours under today's, up to now; the rest of that day after it, fainter.
    const later = expectedWindow(demo.branchId, rest.fromMs, rest.toMs, now);
    const currentHour = cut.getHours();
    const sameSpanHours = theirs.hours.filter((amount, hour) => hour <= currentHour && amount > 0);
    const laterHours = later.hours.filter((amount, hour) => hour > currentHour && amount > 0);
    await expect(page.getByTestId('glance-last-week')).toHaveCount(sameSpanHours.length);
    await expect(page.getByTestId('glance-later')).toHaveCount(laterHours.length);
    await expect(page.getByTestId('glance-compare-legend')).toContainText(
      text('overview.compare.legendToday'),
    );

    // What was lost, today's and last week's.
    if (language === 'en') {
      await expect(page.getByTestId('glance-not-revenue')).toContainText(enCount(mine.lostCount));
      await expect(page.getByTestId('glance-lost-amount')).toHaveText(
        enMoney(mine.lostAmount, mine.currency ?? 'USD'),
      );
      expect(await shown(page, 'glance-lost-last-week')).toBe(
        `${f.weekday} last week: ${enCount(theirs.lostCount)}, ${enMoney(theirs.lostAmount, 'USD')}`,
      );
    } else {
      await expect(page.getByTestId('glance-lost-last-week')).toContainText(f.weekday);
    }

    // The arrow follows the reading direction; the screen reader hears the comparison in words.
    const arrow = page.getByTestId(`pace-revenue-${direction(revenue)}`);
    const transform = await arrow.evaluate((node) => getComputedStyle(node).transform);
    if (language === 'ar') expect(transform).toMatch(/matrix\(-1/);
    else expect(transform === 'none' || !transform.startsWith('matrix(-1')).toBe(true);
    // Both lines start at the reading direction's start edge, the one of numbers too.
    const line = await inkOf(page.getByTestId('pace-revenue-line'));
    const versus = await inkOf(page.getByTestId('pace-revenue-versus'));
    if (language === 'ar') expect(line.x + line.width).toBeCloseTo(versus.x + versus.width, 0);
    else expect(line.x).toBeCloseTo(versus.x, 0);
    const label = (await page.getByTestId('pace-revenue').getAttribute('aria-label')) ?? '';
    expect(label.replace(ISOLATES, '')).toContain(text('overview.kpi.todayRevenue'));

    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('kpi-grid').scrollIntoViewIfNeeded();
    await screenshot(page, `compare-demo-${language}-figures`);
    await page.getByTestId('glance-card').scrollIntoViewIfNeeded();
    await screenshot(page, `compare-demo-${language}-chart`);
  });

  test(`last week's load failing leaves today's figures and says so, in ${language}`, async ({
    page,
    sim,
  }) => {
    const text = texts[language];
    await afternoon(page);
    const midnight = startOfLocalDay(simulatorNow());
    const remove = sim.override('GET', ORDERS_PATH, (request) =>
      request.query.from !== undefined && Number(request.query.from) < midnight
        ? { status: 503, body: { error: 'unavailable' } }
        : undefined,
    );
    await openIn(page, language);
    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
    await expect(page.getByTestId('compare-failed')).toContainText(text('overview.compare.failed'));
    await expect(page.getByTestId('overview-error')).toHaveCount(0);
    await expect(page.getByTestId('kpi-orders')).toBeVisible();
    await expect(page.getByTestId('pace-orders')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('compare-failed').scrollIntoViewIfNeeded();
    await screenshot(page, `compare-failed-${language}`);

    // The retry is a button of its own, reached and pressed from the keyboard.
    remove();
    const retry = page.getByRole('button', { name: text('overview.compare.retryLabel') });
    await page.locator('body').focus();
    let reached = false;
    for (let step = 0; step < 20 && !reached; step++) {
      await page.keyboard.press('Tab');
      reached = await retry.evaluate((node) => node === document.activeElement);
    }
    expect(reached).toBe(true);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('pace-orders')).toBeVisible();
    await expect(page.getByTestId('compare-failed')).toHaveCount(0);
  });
}
