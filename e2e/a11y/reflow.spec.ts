// At 320 CSS px, and at a phone's 390 × 844 zoomed to 200 % (195 × 422), nothing a user needs is
// cut: titles, order times, the branch's name and id, the sign-in labels.
import type { Locator, Page } from '@playwright/test';

import de from '../../assets/translations/de.json';
import el from '../../assets/translations/el.json';
import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { arText, enText, screenshot } from '../flows/support';
import { openIn, serveOrders, type ReflowLanguage } from './support';

/**
 * The demo account signs in for both the layout checks and the short-window check further down.
 */
const { demo } = DEMO_USERS;

type Tree = { readonly [key: string]: string | Tree };
/**
 * Follows a dotted key one level at a time, so `overview.header.title` reads `overview`, then
 * `header`, then `title`. A key that ends on a branch or a missing leaf throws with its name, so a
 * mistyped key fails here and is not searched for as text.
 */
function lookup(tree: Tree, key: string): string {
  const text = key.split('.').reduce<string | Tree>((node, part) => (node as Tree)[part], tree);
  if (typeof text !== 'string') throw new Error(`No text for ${key}.`);
  return text;
}
const texts: Record<ReflowLanguage, (key: string) => string> = {
  en: enText,
  ar: arText,
  de: (key) => lookup(de, key),
  el: (key) => lookup(el, key),
};

/** Why an element's text is not whole on screen, or null when it is. */
async function cutReason(locator: Locator): Promise<string | null> {
  // The callback runs in the browser, so it can use nothing from this module. It gives the first
  // reason that applies: an element both too wide and off the window is reported as too wide.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const text = (element.textContent ?? '').slice(0, 40);
    // An ellipsis or a clip shows as content wider (one line) or taller (several) than the box;
    // a pixel of a glyph's ascent over its line is no cut.
    if (element.scrollWidth > element.clientWidth + 0.5) return `"${text}" is wider than its box`;
    // Both heights are whole pixels, so with a box of 20 a content height of 21 passes and 22 is
    // reported.
    if (element.scrollHeight > element.clientHeight + 1.5) {
      return `"${text}" is taller than its box`;
    }
    // Only the left and right edges count: content below the window can still be scrolled to, so
    // it is not cut.
    if (box.left < -0.5 || box.right > window.innerWidth + 0.5)
      return `"${text}" leaves the window`;
    if (box.width === 0 || box.height === 0) return `"${text}" has no room`;
    return null;
  });
}

/**
 * Reasons are collected over all the elements and compared once, so one failure lists every cut
 * text. `all()` does not wait for matches, so the page must already show what the locators
 * describe.
 */
async function expectWhole(locators: Locator[]): Promise<void> {
  const reasons: string[] = [];
  for (const locator of locators) {
    for (const element of await locator.all()) {
      await expect(element).toBeVisible();
      const reason = await cutReason(element);
      if (reason) reasons.push(reason);
    }
  }
  expect(reasons).toEqual([]);
}

/**
 * The zoom is modelled by the viewport alone: at 200 % half the CSS pixels are left each way, 390
 * / 2 = 195 and 844 / 2 = 422.
 */
const windows = [
  { name: '320 px', viewport: { width: 320, height: 640 } },
  { name: '200 % zoom', viewport: { width: 195, height: 422 } },
] as const;

for (const { name, viewport } of windows) {
  test.describe(`at ${name}`, () => {
    test.use({ viewport });

    for (const language of ['en', 'de', 'el', 'ar'] as const) {
      test(`nothing needed is cut in ${language}`, async ({ page, sim }) => {
        const t = texts[language];
        // Set before the page opens, so the first orders request already gets these rows. The long
        // name and order number put the narrow widths under strain.
        serveOrders(sim, [
          { status: 'preparing', orderType: 'takeaway' },
          { status: 'out_for_delivery', orderType: 'DINE_IN', orderNumber: 'ORD-2025-000123' },
          { status: 'ready_for_pickup', customerName: 'Maximiliane Oberhausen-Schwarzenberg' },
        ]);
        await openIn(page, language);
        const file = `reflow-${language}-${viewport.width}`;

        // The sign-in labels, found by their visible text whatever draws them.
        await expectWhole([
          page.getByRole('heading', { name: t('auth.login.header.title') }),
          page.getByText(t('auth.login.username.label'), { exact: true }),
          page.getByText(t('auth.login.password.label'), { exact: true }),
        ]);
        await screenshot(page, `${file}-sign-in`);

        await signIn(page, demo.username, demo.password);
        // Waits for the three orders served above, since `expectWhole` reads the rows as they are
        // at that moment.
        await expect(page.getByTestId('order-row')).toHaveCount(3);
        await expectWhole([
          page.getByRole('heading', { name: t('overview.header.title') }),
          page.getByText(t('overview.header.subtitle'), { exact: true }),
          page.getByTestId('branch-operator'),
          page.getByTestId('branch-id'),
          page.getByText(t('overview.recentOrders.title'), { exact: false }),
          page.getByTestId('order-title'),
          page.getByTestId('order-time'),
          page.getByText(t('overview.status.preparing'), { exact: true }),
          page.getByText(t('overview.status.outForDelivery'), { exact: true }),
          page.getByTestId('overview-refresh'),
        ]);
        await screenshot(page, `${file}-overview`);
        await page.getByTestId('order-row').last().scrollIntoViewIfNeeded();
        await screenshot(page, `${file}-orders`);
      });
    }
  });
}

/** How much of the window's height the header band covers. */
async function headerShare(page: Page): Promise<number> {
  // Finds the heading by its English title, so the page must be open in English.
  const heading = page.getByRole('heading', { name: enText('overview.header.title') });
  const band = await heading.evaluate((element) => {
    let node: HTMLElement | null = element as HTMLElement;
    // The band: the ancestor marked as the dark surface.
    while (node && node.dataset.surface !== 'dark') node = node.parentElement;
    const box = node!.getBoundingClientRect();
    // Clamped at the window's top: a band from -100 to 40 counts as 40 px, one scrolled wholly
    // above as 0.
    return { top: Math.max(0, box.top), bottom: Math.max(0, box.bottom) };
  });
  return (band.bottom - band.top) / page.viewportSize()!.height;
}

test.describe('in a short window', () => {
  test.use({ viewport: { width: 390, height: 400 } });

  test('the header scrolls away with the content and gives the window back', async ({ page }) => {
    await openIn(page, 'en');
    await signIn(page, demo.username, demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
    // Of this window's 400 px, 0.39 is 156 px.
    expect(await headerShare(page)).toBeLessThan(0.39);
    await page.getByTestId('overview-data').evaluate((element) => element.scrollBy(0, 300));
    // Exactly 0 is reached once the band's bottom edge is at or above the window's top.
    await expect.poll(() => headerShare(page)).toBe(0);
    await page.getByTestId('overview-refresh').focus();
    await screenshot(page, 'reflow-short-window');
  });
});
