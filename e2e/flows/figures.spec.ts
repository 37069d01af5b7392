// The figure cards in the browser: sums kept apart per currency, in both reading directions (the
// busy branch's latest orders are tested with the day's other figures).
import type { Page } from '@playwright/test';

import { startOfLocalDay } from '../../server/demo_data';
import { DEMO_USERS, type Simulator } from '../../server/simulator';
import { isolate } from '../../src/i18n/bidi';
import { expect, test } from '../fixtures';
import { ORDERS_PATH, arText, enText, openOverview, screenshot, shownFigures } from './support';

const { demo } = DEMO_USERS;

/** Today's orders of the demo branch replaced by a small day in dollars and euros. */
function serveMixedDay(sim: Simulator): void {
  // Half an hour ago, or just after midnight when the day is younger: today's, either way.
  const at = Math.max(startOfLocalDay(Date.now()) + 1_000, Date.now() - 30 * 60_000);
  const sale = (id: string, currency: string, total: number, status = 'completed') => ({
    id,
    orderNumber: id,
    customerName: 'Ava Hart',
    status,
    orderType: 'delivery',
    currency,
    total,
    createdAt: at,
  });
  const items = [
    sale('M-1', 'USD', 3400.25),
    sale('M-2', 'eur', 60.0),
    sale('M-3', 'USD', 75.14),
    sale('M-4', ' EUR ', 33.36),
    sale('M-5', 'EUR', 500, 'cancelled'),
  ];
  // Last week's windows keep the branch's own orders.
  const today = (query: Record<string, unknown>) =>
    'from' in query && Number(query.from) >= startOfLocalDay(Date.now());
  sim.override('GET', ORDERS_PATH, (request) =>
    today(request.query) ? { body: { items, nextCursor: null } } : undefined,
  );
}

async function chooseArabic(page: Page): Promise<void> {
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-ar').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

test('a day in two currencies shows the dollars and, under them, the euros apart', async ({
  page,
  sim,
}) => {
  serveMixedDay(sim);
  await openOverview(page, demo);
  const card = page.getByTestId('kpi-revenue');
  await expect.poll(async () => (await shownFigures(page)).revenue).toBe('$3,475.39');
  const detail = card.getByTestId('stat-card-detail');
  await expect(detail).toHaveCount(1);
  // The amount is isolated in the line, and its code within the amount.
  await expect(detail).toHaveText(`+ ${isolate(`${isolate('EUR', 'identifier')} 93.36`)}`);
  await expect(card).toContainText(enText('overview.kpi.todayRevenue'));
  await expect(page.getByTestId('figures-partial')).toHaveCount(0);

  // The amount alone: with no sales in last week's span the pace line reads "+$3,475.39" too.
  const value = await card.getByText('$3,475.39', { exact: true }).boundingBox();
  const line = await detail.boundingBox();
  expect(line!.y).toBeGreaterThan(value!.y + value!.height - 1);
  // Left-to-right: both start at the card's left edge.
  expect(Math.abs(line!.x - value!.x)).toBeLessThan(2);
  await screenshot(page, 'figures-two-currencies-en-phone');

  await chooseArabic(page);
  await expect(card).toContainText(arText('overview.kpi.todayRevenue'));
  await expect(detail).toContainText('EUR');
  await expect(detail).toContainText('+');
  // The value, drawn before the pace line, which may read the same amount signed.
  const arValue = await card.getByText('3,475.39', { exact: false }).first().boundingBox();
  const arLine = await detail.boundingBox();
  // Right-to-left: value and line both end at the card's right edge, the line under the value.
  expect(Math.abs(arLine!.x + arLine!.width - (arValue!.x + arValue!.width))).toBeLessThan(2);
  expect(arLine!.y).toBeGreaterThan(arValue!.y + arValue!.height - 1);
  await screenshot(page, 'figures-two-currencies-ar-phone');
});
