// The sales-by-hour chart as a user with low vision, a keyboard or a screen reader meets it:
// today's bars at 3:1 or more against the card, a legend drawn as the bars are, a scale with
// amounts, each hour's values on focus or a tap, and the same numbers as a table.
import type { Page } from '@playwright/test';
import path from 'node:path';

import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { ORDERS_PATH, arText, asksLastWeek, enText, latestPast, pinClocks } from '../flows/support';
import { openIn, type Language } from './support';

const { demo } = DEMO_USERS;
const texts: Record<Language, (key: string) => string> = { en: enText, ar: arText };
const SCREENS = '/work/briefs/screens';

/** The WCAG contrast of two CSS colours, worked out by the page's own colour parsing. */
async function contrastOf(page: Page, foreground: string, background: string): Promise<number> {
  return page.evaluate(
    ([a, b]) => {
      const rgb = (css: string) => {
        const canvas = document.createElement('canvas').getContext('2d')!;
        canvas.fillStyle = css;
        canvas.fillRect(0, 0, 1, 1);
        return [...canvas.getImageData(0, 0, 1, 1).data.slice(0, 3)];
      };
      const luminance = (css: string) => {
        const [r, g, b] = rgb(css).map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    },
    [foreground, background],
  );
}

const background = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

async function openAfternoon(page: Page, language: Language): Promise<void> {
  // Both clocks at a quarter past three: the demo branch has sold on both days by then.
  await pinClocks(page, latestPast(15, 14));
  await openIn(page, language);
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expect(page.getByTestId('glance-last-week').first()).toBeVisible();
  // The rest of last week's day comes after the span, in the room kept for it.
  await expect(page.getByTestId('glance-later').first()).toBeVisible();
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Where the chart and each of its hours and today's bars are drawn. */
async function chartLayout(page: Page) {
  const boxes = (testID: string) =>
    page
      .getByTestId('glance-chart')
      .getByTestId(testID)
      .evaluateAll((elements) =>
        elements.map((element) => {
          const { x, width } = element.getBoundingClientRect();
          return { x, width };
        }),
      );
  return {
    chart: await page.getByTestId('glance-chart').boundingBox(),
    slots: await boxes('glance-slot'),
    bars: await boxes('glance-bar'),
  };
}

for (const language of ['en', 'ar'] as const) {
  const t = texts[language];

  test(`the chart keeps its width and its bars their places as last week comes, in ${language}`, async ({
    page,
    sim,
  }) => {
    const loadedAt = latestPast(15, 14);
    const comparison = Promise.withResolvers<void>();
    const later = Promise.withResolvers<void>();
    // Last week's span (from its midnight) and its rest of the day (from this time a week ago),
    // each held until the test has measured the chart without it.
    sim.override('GET', ORDERS_PATH, (request) => {
      if (!asksLastWeek(request, loadedAt)) return undefined;
      const rest = Number(request.query.from) > loadedAt - WEEK_MS - 60 * 60 * 1000;
      return { passThrough: true, until: rest ? later.promise : comparison.promise };
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await pinClocks(page, loadedAt);
    await openIn(page, language);
    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('glance-compare-pending')).toBeVisible();
    const first = await chartLayout(page);
    expect(first.bars.length).toBeGreaterThan(0);

    comparison.resolve();
    await expect(page.getByTestId('glance-last-week').first()).toBeVisible();
    await expect(page.getByTestId('glance-later')).toHaveCount(0);
    const compared = await chartLayout(page);
    // The same hours and widths; only the cards above may have moved the chart down.
    expect({ ...compared, chart: { ...compared.chart, y: 0 } }).toEqual({
      ...first,
      chart: { ...first.chart, y: 0 },
    });

    later.resolve();
    await expect(page.getByTestId('glance-later').first()).toBeVisible();
    expect(await chartLayout(page)).toEqual(compared);
  });

  test(`today's bars stand out at 3:1, the legend matches them, in ${language}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAfternoon(page, language);
    const card = 'rgb(255, 255, 255)';
    const past = await background(page, 'glance-bar');
    const now = await background(page, 'glance-bar-current');
    const lastWeek = await background(page, 'glance-last-week');
    expect(await contrastOf(page, past, card)).toBeGreaterThanOrEqual(3);
    expect(await contrastOf(page, now, card)).toBeGreaterThanOrEqual(3);
    expect(await contrastOf(page, lastWeek, card)).toBeGreaterThanOrEqual(3);
    // The current hour is marked by another colour than the past, not by a lighter past.
    expect(now).not.toBe(past);
    expect(await background(page, 'legend-today')).toBe(past);
    expect(await background(page, 'legend-now')).toBe(now);
    expect(await background(page, 'legend-last-week')).toBe(lastWeek);
    // Last week's thin bars stand beside today's, never over them.
    const bar = await page.getByTestId('glance-bar').last().boundingBox();
    const mark = await page
      .getByTestId('glance-slot')
      .filter({ has: page.getByTestId('glance-bar') })
      .last()
      .getByTestId('glance-last-week')
      .boundingBox();
    if (mark) {
      const apart = mark.x >= bar!.x + bar!.width - 0.5 || mark.x + mark.width <= bar!.x + 0.5;
      expect(apart).toBe(true);
    }
    // A scale: gridlines, each with its amount.
    await expect(page.getByTestId('glance-grid-line')).not.toHaveCount(0);
    const labels = await page.getByTestId('glance-grid-label').allInnerTexts();
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(label).toMatch(/\d/);

    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.getByTestId('glance-card').scrollIntoViewIfNeeded();
    await page
      .getByTestId('glance-card')
      .screenshot({ path: path.join(SCREENS, `chart_${language}.png`) });
    await page.screenshot({ path: path.join(SCREENS, `chart_${language}_page.png`) });
  });

  test(`each hour's values on focus or a tap, and as a table, in ${language}`, async ({ page }) => {
    await openAfternoon(page, language);
    const slots = page.getByTestId('glance-chart').getByRole('button');
    const count = await slots.count();
    const readout = page.getByTestId('glance-readout');
    // One tab stop, on the current hour, whose values show at once.
    const index = await slots.evaluateAll((elements) =>
      elements.findIndex((element) => element.getAttribute('tabindex') === '0'),
    );
    const stop = slots.nth(index);
    await expect(stop.getByTestId('glance-bar-current')).toHaveCount(1);
    await expect(page.locator('[data-testid="glance-slot"][tabindex="0"]')).toHaveCount(1);
    await expect(readout).toHaveText((await stop.getAttribute('aria-label'))!);

    await stop.focus();
    // The arrow towards the day's start, whichever way the page reads.
    await page.keyboard.press(language === 'ar' ? 'ArrowRight' : 'ArrowLeft');
    const before = slots.nth(index - 1);
    await expect(before).toBeFocused();
    const name = (await before.getAttribute('aria-label'))!;
    expect(name).toContain(t('overview.compare.legendLastWeek').split('{weekday}')[0].trim());
    await expect(readout).toHaveText(name);

    // A tap shows another hour.
    await slots.first().click();
    await expect(readout).toHaveText((await slots.first().getAttribute('aria-label'))!);

    // The same numbers for a screen reader: a row a slot, under a header row.
    const table = page.getByRole('table');
    await expect(table.getByRole('row')).toHaveCount(count + 1);
    await expect(table.getByRole('columnheader')).toHaveText([
      t('overview.glance.hourColumn'),
      t('overview.compare.legendToday'),
      await page.getByTestId('legend-last-week').locator('xpath=..').innerText(),
    ]);
    await expect(table.getByRole('rowheader')).toHaveCount(count);
  });
}
