import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import type { Simulator } from '../../server/simulator';
import { expect } from '../fixtures';
import { ORDERS_PATH } from '../flows/support';

export type Language = 'en' | 'ar';
/** The languages the reflow checks add: long words (German) and another script (Greek). */
export type ReflowLanguage = Language | 'de' | 'el';

/** Opens the app in `language`, as if the user had chosen it on an earlier visit. */
export async function openIn(page: Page, language: ReflowLanguage, path = '/'): Promise<void> {
  await page.addInitScript((locale) => {
    if (localStorage.getItem('locale') === null) localStorage.setItem('locale', locale);
  }, language);
  await page.goto(path);
  await expect(page.getByTestId('login-username')).toBeEditable();
}

/** The critical and serious findings of axe-core on the page as it is, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.html.slice(0, 160)}`));
}

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen.');
  return box;
}

/** Where the glyphs of an element's text are drawn, as one box, whatever the element's width. */
export async function inkOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rect = range.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
}

/** Whether the element's text is cut short (an ellipsis or a clip) in its own box. */
export async function isCut(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.scrollWidth > element.clientWidth + 0.5);
}

export type OrderFields = {
  orderNumber?: string;
  customerName?: string;
  status?: string;
  orderType?: string;
};

/** From now on the branch's orders are exactly these, taken a minute apart. */
export function serveOrders(sim: Simulator, orders: readonly OrderFields[]): void {
  const now = Date.now();
  const items = orders.map((fields, index) => ({
    id: `o-a11y-${index}`,
    orderNumber: `A11Y-${1000 + index}`,
    customerName: 'Iris Quinn',
    status: 'completed',
    orderType: 'delivery',
    currency: 'USD',
    total: 12.5 + index,
    createdAt: now - (index + 1) * 60_000,
    ...fields,
  }));
  sim.override('GET', ORDERS_PATH, { body: { items, nextCursor: null } });
}
