// The focus ring: shown for the keyboard only, shaped to the control, and at least 3:1 against
// what it is drawn on.
import type { Locator, Page } from '@playwright/test';

import { DEMO_USERS } from '../../server/simulator';
import { Palette, css } from '../../src/ui/theme/colors';
import { expect, signIn, test } from '../fixtures';
import { enText, OPTIONAL_UPDATE } from '../flows/support';
import { openIn } from './support';

/**
 * Computed CSS values as strings, such as "2px". The radius is read from the top left corner
 * alone.
 */
type Ring = { style: string; width: string; color: string; offset: string; radius: string };

/**
 * Reads the outline as it is now, without waiting, so settle the focus before calling.
 */
async function ringOf(locator: Locator): Promise<Ring> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      style: style.outlineStyle,
      width: style.outlineWidth,
      color: style.outlineColor,
      offset: style.outlineOffset,
      radius: style.borderTopLeftRadius,
    };
  });
}

/**
 * Gives red, green and blue from 0 to 255. Hex needs six digits: #ff8000 gives 255, 128, 0. From
 * an rgb() or rgba() string the first three numbers are taken and the alpha is dropped.
 */
function channels(color: string): [number, number, number] {
  if (color.startsWith('#')) {
    return [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16)) as [number, number, number];
  }
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
 * linear before weighting.
 */
function luminance(color: string): number {
  const [r, g, b] = channels(color).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour on top, so the order of arguments does not matter. White on
 * black gives 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Presses Tab until the target has the focus, at most 12 times, and fails if it was not reached. A
 * target that is already focused gets no key press, so a ring that depends on the keyboard may
 * then be absent.
 */
async function focusByTab(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 12 && !(await target.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('on the navy header the ring is white, round like the icon button, 3:1 on both navies', async ({
  page,
}) => {
  await openIn(page, 'en');
  await signIn(page, DEMO_USERS.demo.username, DEMO_USERS.demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  const globe = page.getByTestId('language-selector');
  await page.locator('body').focus();
  await focusByTab(page, globe);
  const ring = await ringOf(globe);
  expect(ring).toMatchObject({ style: 'solid', width: '2px', offset: '2px' });
  // parseFloat drops the unit, so "20px" counts as 20. A larger radius passes too, since it still
  // looks round.
  expect(parseFloat(ring.radius)).toBeGreaterThanOrEqual(20);
  // The ring must stand out on both colours, so the weaker of the two contrasts decides.
  for (const navy of [Palette.darkestNavy, Palette.deepNavy]) {
    expect(contrast(ring.color, css(navy))).toBeGreaterThanOrEqual(3);
  }

  // On a white card, brand blue.
  const refresh = page.getByTestId('overview-refresh');
  await focusByTab(page, refresh);
  const cardRing = await ringOf(refresh);
  expect(cardRing.style).toBe('solid');
  // The ring's colour is checked against the card and also against the page background.
  expect(contrast(cardRing.color, css(Palette.white))).toBeGreaterThanOrEqual(3);
  expect(contrast(cardRing.color, css(Palette.pageBackground))).toBeGreaterThanOrEqual(3);

  // A pointer puts the focus on what it presses, without a ring.
  await refresh.click();
  // The button already had the focus and a ring from the keyboard, so the click must remove the
  // ring while keeping the focus.
  await expect(refresh).toBeFocused();
  expect((await ringOf(refresh)).style).toBe('none');
});

test('the update dialog shows no ring until a key is pressed; then it follows the pill’s corners', async ({
  page,
  sim,
}) => {
  // Set before the page opens, so that the dialog comes up without any input.
  sim.setAppVersion(OPTIONAL_UPDATE);
  await openIn(page, 'en');
  await expect(page.getByRole('dialog')).toBeVisible();
  const focused = page.locator(':focus');
  // Exactly one element must match, because ringOf evaluates on a single element.
  await expect(focused).toHaveCount(1);
  // The dialog took the focus by itself and no key has been pressed yet, so no outline may show.
  expect((await ringOf(focused)).style).toBe('none');

  const later = page.getByRole('button', { name: enText('app.update.later') });
  await focusByTab(page, later);
  const ring = await ringOf(later);
  expect(ring.style).toBe('solid');
  // An exact value here, unlike the lower bound for the round icon button: the ring has to follow
  // the button's own corners.
  expect(ring.radius).toBe('14px');
  // Drawn on the dialog's white card, around the gradient button's neighbour.
  expect(contrast(ring.color, css(Palette.white))).toBeGreaterThanOrEqual(3);

  const update = page.getByRole('button', { name: enText('app.update.action') });
  await focusByTab(page, update);
  // The second button must show the same ring, so the shape does not depend on which button has
  // the focus.
  expect(await ringOf(update)).toMatchObject({ style: 'solid', radius: '14px' });
});
