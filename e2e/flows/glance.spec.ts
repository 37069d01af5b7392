// The day at a glance in the browser: sales by hour, the average order, the orders that earn
// nothing and the time of the figures, on the demo branch and the busy one, in both directions.
import { DEMO_USERS } from '../../server/simulator';
import { openIn, seriousViolations, type Language } from '../a11y/support';
import { expect, signIn, test } from '../fixtures';
import { arText, enText, latestPast, pinClocks, screenshot } from './support';

const texts: Record<Language, (key: string) => string> = { en: enText, ar: arText };

/** The fixed words of a text with placeholders: what stands before its first one. */
const lead = (text: string) => text.split('{')[0].trim();

const branches = [
  { name: 'demo', user: DEMO_USERS.demo, partial: false },
  { name: 'busy', user: DEMO_USERS.big, partial: true },
] as const;

for (const { name, user, partial } of branches) {
  for (const language of ['en', 'ar'] as const) {
    test(`the ${name} branch's day at a glance in ${language}`, async ({ page }) => {
      const text = texts[language];
      // An evening, when the busy branch has more orders than the app reads.
      await pinClocks(page, latestPast(21, 40));
      await openIn(page, language);
      await signIn(page, user.username, user.password);
      await expect(page.getByTestId('overview-data')).toBeVisible();

      const card = page.getByTestId('glance-card');
      // The section title is shown upper-cased.
      await expect(card).toContainText(text('overview.glance.title'), { ignoreCase: true });
      await expect(page.getByTestId('glance-busiest')).toContainText(
        lead(text(partial ? 'overview.glance.busiestWithin' : 'overview.glance.busiest')),
      );
      await expect(page.getByTestId('glance-bar-current')).toHaveCount(1);
      // Loaded or not, the bars run from the first hour shown to the current one.
      const bars = page.getByTestId(/^glance-bar-?(unloaded)?$/);
      expect(await bars.count()).toBeGreaterThan(0);
      if (!partial) await expect(page.getByTestId('glance-bar-unloaded')).toHaveCount(0);

      // The current hour is the latest: at the reading direction's far end of the chart.
      const first = (await bars.first().boundingBox())!;
      const now = (await page.getByTestId('glance-bar-current').boundingBox())!;
      if (language === 'en') expect(now.x).toBeGreaterThan(first.x);
      else expect(now.x).toBeLessThan(first.x);

      // The bars are a group named by the summary, each hour a named stop inside it.
      const chart = page.getByRole('group', { name: lead(text('overview.glance.summary')) });
      await expect(chart).toHaveCount(1);
      await expect(chart.getByRole('button')).not.toHaveCount(0);

      await expect(page.getByTestId('glance-average')).toContainText(
        lead(text('overview.glance.averageOf')),
      );
      await expect(page.getByTestId('glance-not-revenue')).toContainText(
        text('overview.glance.notRevenue'),
      );
      await expect(page.getByTestId('figures-updated')).toContainText(
        lead(text('overview.glance.updated')),
      );
      await expect(page.getByTestId('glance-partial')).toHaveCount(partial ? 1 : 0);

      expect(await seriousViolations(page)).toEqual([]);
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `glance-${name}-${language}-phone`);
    });
  }
}
