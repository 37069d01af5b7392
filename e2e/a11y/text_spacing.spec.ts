// WCAG 1.4.12 text spacing at 320 CSS px, and 200 % zoom of a phone's window, in English, German
// and Arabic: the figure tiles wrap their lines and never cut one, a number least of all. And
// with less motion asked for, the language sheet comes without a slide and spinners stand still.
import type { Locator, Page } from '@playwright/test';

import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { openIn, type ReflowLanguage } from './support';

const { demo } = DEMO_USERS;

/** The spacing WCAG 1.4.12 asks text to survive, applied to every element. */
const TEXT_SPACING = `
* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
    word-spacing: 0.16em !important; }
p, [dir] { margin-bottom: 2em; }
`;

/** The figure tiles: the two stat cards and the average and lost orders, with their paces. */
const FIGURE_TILES = ['kpi-orders', 'kpi-revenue', 'glance-average', 'glance-not-revenue'];

/** Each text in the tiles that is cut: wider or taller than its box, or ending in an ellipsis. */
async function cutTexts(tiles: Locator[]): Promise<string[]> {
  const found: string[] = [];
  for (const tile of tiles) {
    found.push(
      ...(await tile.evaluate((root) => {
        const cut: string[] = [];
        for (const element of root.querySelectorAll<HTMLElement>('*')) {
          const own = [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
          );
          if (!own) continue;
          const style = getComputedStyle(element);
          const text = (element.textContent ?? '').slice(0, 40);
          if (style.textOverflow === 'ellipsis') cut.push(`"${text}" ends in an ellipsis`);
          if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') {
            cut.push(`"${text}" is clamped`);
          }
          if (element.scrollWidth > element.clientWidth + 0.5) cut.push(`"${text}" is too wide`);
          if (element.scrollHeight > element.clientHeight + 1.5) cut.push(`"${text}" is too tall`);
        }
        return cut;
      })),
    );
  }
  return found;
}

async function openOverview(page: Page, language: ReflowLanguage): Promise<void> {
  await openIn(page, language);
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  // The comparison in: its lines are the longest in the tiles.
  await expect(page.getByTestId('pace-revenue')).toBeVisible();
}

const tilesOf = (page: Page) => FIGURE_TILES.map((id) => page.getByTestId(id));

for (const language of ['en', 'de', 'ar'] as const) {
  test(`with WCAG text spacing at 320 px nothing in the figure tiles is cut, in ${language}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openOverview(page, language);
    await page.addStyleTag({ content: TEXT_SPACING });
    expect(await cutTexts(tilesOf(page))).toEqual([]);
  });

  test(`with WCAG text spacing at 320 px the sign-in fields' labels and hint are whole, in ${language}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openIn(page, language);
    await page.addStyleTag({ content: TEXT_SPACING });
    const hint = page.getByTestId('login-username-hint');
    await expect(hint).toBeVisible();
    const parts = ['login-username-label', 'login-password-label', 'login-username-hint'];
    expect(await cutTexts(parts.map((id) => page.getByTestId(id)))).toEqual([]);
    // The hint stays inside its field, wrapping if it must.
    const field = (await page.getByTestId('login-username').boundingBox())!;
    const text = (await hint.locator('*').first().boundingBox())!;
    expect(text.x).toBeGreaterThanOrEqual(field.x - 0.5);
    expect(text.x + text.width).toBeLessThanOrEqual(field.x + field.width + 0.5);
  });

  test(`at 200 % zoom nothing in the figure tiles is cut, in ${language}`, async ({ page }) => {
    // A phone's 390 × 844 at 200 %: the page lays out in 195 × 422 CSS px.
    await page.setViewportSize({ width: 195, height: 422 });
    await openOverview(page, language);
    expect(await cutTexts(tilesOf(page))).toEqual([]);
  });
}

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the language sheet is there at once, and spinners stand still', async ({ page }) => {
    await openIn(page, 'en');
    await page.getByTestId('language-selector').click();
    const sheet = page.getByTestId('language-sheet');
    await expect(sheet).toBeVisible();
    // No slide: no animation runs on the sheet or its frame.
    const running = await page.evaluate(
      () =>
        document.getAnimations().filter((animation) => animation.playState === 'running').length,
    );
    expect(running).toBe(0);
    const box = await sheet.boundingBox();
    expect(box!.y + box!.height).toBeCloseTo(page.viewportSize()!.height, 0);
    await page.getByTestId('language-sheet-close').click();
    await expect(sheet).toHaveCount(0);

    // The sign-in button's spinner, while a sign-in waits for its answer.
    await page.route('**/api/auth/franchise/login', () => {});
    await signIn(page, demo.username, demo.password);
    const spinner = page.getByRole('progressbar');
    await expect(spinner).toBeVisible();
    const states = await page.evaluate(() =>
      document.getAnimations().map((animation) => animation.playState),
    );
    expect(states.filter((state) => state === 'running')).toEqual([]);
  });
});
