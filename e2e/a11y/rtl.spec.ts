/*
 * Checks by measurement that the layout follows the reading direction in English and Arabic: text
 * edges, gaps, tooltips, pills and the mirrored arrow. Tests compare element boxes from boxOf with
 * the drawn text from inkOf, so alignment inside a wide element shows up too. Orders and app
 * versions are set on the simulator before the page opens, and positions that may still be moving
 * are polled before they are measured.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { arText, enText, screenshot, OPTIONAL_UPDATE } from '../flows/support';
import { boxOf, inkOf, isCut, openIn, serveOrders, type Language } from './support';

const { demo } = DEMO_USERS;

/**
 * Waits for the overview's data, so callers can measure rows at once. Orders must be served before
 * this call to be part of that first load.
 */
async function openOverview(page: Page, language: Language): Promise<void> {
  await openIn(page, language);
  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
}

/** The field's outlined box: the input's container, which the field draws the outline on. */
function fieldOf(page: Page, testID: string): Locator {
  // Climbs exactly two parents from the label, so a wrapper added or removed between them makes
  // this return another box.
  return page.getByTestId(`${testID}-label`).locator('xpath=../..');
}

for (const field of ['login-username', 'login-password']) {
  test(`in Arabic the ${field} field has its label and its text at the right, nothing cut`, async ({
    page,
  }) => {
    await openIn(page, 'ar');
    // Measured once, before the focus; the checks on the floated label below still compare with
    // this box.
    const box = await boxOf(fieldOf(page, field));
    const label = page.getByTestId(`${field}-label`);

    // At rest the label sits inside the field, at its right.
    let ink = await inkOf(label);
    expect(ink.x).toBeGreaterThan(box.x + box.width / 2);
    // The distance between the two right edges. With a box from 20 to 320 and ink from 240 to 300
    // it is 20, which passes, and 240 is right of the middle at 170.
    expect(box.x + box.width - (ink.x + ink.width)).toBeLessThan(24);

    // Focused, it floats onto the top border, still at the right and whole.
    await page.getByTestId(field).focus();
    // Polled because the label takes time to float; measuring straight after the focus could catch
    // it on its way.
    await expect.poll(async () => (await inkOf(label)).y).toBeLessThan(box.y + 4);
    ink = await inkOf(label);
    expect(ink.x).toBeGreaterThan(box.x + box.width / 2);
    expect(ink.x + ink.width).toBeLessThanOrEqual(box.x + box.width);
    expect(await isCut(label)).toBe(false);

    const input = page.getByTestId(field);
    await input.pressSequentially('demo');
    // The typed text is Latin, so this shows that the alignment follows the page's language and
    // not the characters.
    expect(await input.evaluate((element) => getComputedStyle(element).textAlign)).toBe('right');
  });
}

test('in English the labels stay at the left, and the field is named by its label', async ({
  page,
}) => {
  await openIn(page, 'en');
  const box = await boxOf(fieldOf(page, 'login-username'));
  const ink = await inkOf(page.getByTestId('login-username-label'));
  expect(ink.x - box.x).toBeLessThan(24);
  await expect(page.getByTestId('login-username')).toHaveAccessibleName('Username');
  await expect(page.getByTestId('login-password')).toHaveAccessibleName('Password');
  const input = page.getByTestId('login-username');
  expect(await input.evaluate((element) => getComputedStyle(element).textAlign)).toBe('left');
});

test('screenshot: the Arabic sign-in with typed text', async ({ page }) => {
  await openIn(page, 'ar');
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-password').focus();
  // Leaves time for the label's move after the focus, so the picture does not catch it halfway.
  await page.waitForTimeout(300);
  await screenshot(page, 'a11y-sign-in-ar-typed');
});

for (const language of ['en', 'ar'] as const) {
  test(`the language sheet keeps a gap between each radio and its label in ${language}`, async ({
    page,
  }) => {
    await openIn(page, language);
    await page.getByTestId('language-selector').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    const row = page.getByTestId('language-option-de');
    const icon = await boxOf(row.locator('[aria-hidden="true"]').first());
    const label = await boxOf(row.getByText('Deutsch'));
    // In Arabic the icon is right of its label, so the subtraction swaps sides. An icon at 340 and
    // a label from 270 to 324 give 16; in English an icon from 20 to 44 and a label at 60 give 16
    // as well. An overlap comes out negative and fails the lower bound.
    const gap =
      language === 'ar' ? icon.x - (label.x + label.width) : label.x - (icon.x + icon.width);
    expect(gap).toBeGreaterThanOrEqual(14);
    expect(gap).toBeLessThanOrEqual(18);
  });

  test(`the language tooltip stays on screen beside its button in ${language}`, async ({
    page,
  }) => {
    await openIn(page, language);
    const button = page.getByTestId('language-selector');
    await button.hover();
    const tooltip = page.getByTestId('tooltip');
    await expect(tooltip).toHaveText((language === 'ar' ? arText : enText)('a11y.language'));
    // Polled because the tooltip can be in the page before it has its final place; the single
    // measurements below rely on it having settled.
    await expect.poll(async () => (await boxOf(tooltip)).x).toBeGreaterThanOrEqual(0);
    const tip = await boxOf(tooltip);
    const anchor = await boxOf(button);
    // The assertion holds as long as the test runs with a fixed viewport; without one,
    // viewportSize() returns null.
    const width = page.viewportSize()!.width;
    expect(tip.x + tip.width).toBeLessThanOrEqual(width);
    expect(tip.y).toBeGreaterThanOrEqual(anchor.y + anchor.height);
    // Beside the button: the two overlap across.
    expect(tip.x).toBeLessThan(anchor.x + anchor.width);
    expect(tip.x + tip.width).toBeGreaterThan(anchor.x);
    // Moves the pointer off the button, which must remove the tooltip from the page, not just hide
    // it.
    await page.mouse.move(5, 500);
    await expect(tooltip).toHaveCount(0);
  });

  test(`the order number starts at the reading direction's start edge in ${language}`, async ({
    page,
    sim,
  }) => {
    serveOrders(sim, [{ orderNumber: 'ORD-7' }]);
    await openOverview(page, language);
    const title = page.getByTestId('order-title');
    const box = await boxOf(title);
    const ink = await inkOf(title);
    // Compares the text's start edge with the element's, on the right in Arabic and on the left in
    // English. Less than 1 allows for fractions of a pixel.
    if (language === 'ar') expect(box.x + box.width - (ink.x + ink.width)).toBeLessThan(1);
    else expect(ink.x - box.x).toBeLessThan(1);
  });
}

/** The left edges of each character of `word` where it is drawn inside the element. */
async function characterPositions(locator: Locator, word: string): Promise<number[]> {
  // The callback runs in the browser and cannot see the test's variables, so the word is passed in
  // as an argument.
  return locator.evaluate((element, target) => {
    // Offsets count within this one text node; an element that starts with a nested element is
    // refused rather than measured wrongly.
    const node = element.firstChild;
    if (!node || node.nodeType !== Node.TEXT_NODE) throw new Error('Expected one text node.');
    // The last occurrence is taken, so a word that also appears earlier, as in a customer name,
    // does not hide the later one.
    const start = (node.textContent ?? '').lastIndexOf(target);
    if (start < 0) throw new Error(`"${target}" is not in the text.`);
    const xs: number[] = [];
    for (let i = start; i < start + target.length; i++) {
      // A range over one character gives its place on screen, while the loop follows the order in
      // the text. Reversed drawing therefore yields falling numbers.
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      xs.push(range.getBoundingClientRect().x);
    }
    return xs;
  }, word);
}

test('a customer name with a right-to-left override does not reverse the text after it', async ({
  page,
  sim,
}) => {
  serveOrders(sim, [{ customerName: '\u202eAlice', orderType: 'delivery' }]);
  await openOverview(page, 'en');
  const summary = page.getByTestId('order-summary');
  const xs = await characterPositions(summary, 'Delivery');
  // Sorts a copy, because sort changes its array in place and would make the comparison pass every
  // time. Positions 100, 108, 114 equal their sorted copy; 114, 108, 100 do not.
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  // And the name comes first, before the separator and the type.
  const name = await characterPositions(summary, 'Alice');
  // The override may still reverse the name itself, so the extremes are compared rather than the
  // first and last letters.
  expect(Math.max(...name)).toBeLessThan(Math.min(...xs));
});

test('long statuses move under the time and shrink their pill: the time stays whole', async ({
  page,
  sim,
}) => {
  const medium = 'waiting_for_courier_assignment_at_the_store';
  // The twelve joined parts come to 181 characters, cut to 120. The length checks below keep an
  // edit to either status from quietly making it short enough to fit.
  const long = Array.from({ length: 12 }, (_, i) => `stage${i}_waiting`)
    .join('_')
    .slice(0, 120);
  expect(medium.length).toBe(43);
  expect(long.length).toBe(120);
  serveOrders(sim, [{ status: medium }, { status: long }]);
  await openOverview(page, 'en');

  const rows = page.getByTestId('order-row');
  await expect(rows).toHaveCount(2);
  for (const index of [0, 1]) {
    const row = rows.nth(index);
    const rowBox = await boxOf(row);
    const time = row.getByTestId('order-time');
    expect(await isCut(time)).toBe(false);
    // The row shows the status as capitalised words without underscores, so the beginning of that
    // text is matched, not the raw value.
    const pillText = row.getByText(index === 0 ? 'Waiting For Courier' : 'Stage0 Waiting', {
      exact: false,
    });
    // The text's parent is the pill, whose box includes the padding around the words.
    const pill = await boxOf(pillText.locator('xpath=..'));
    // The pill must start at or below the bottom of the time; the 1 subtracted there allows for
    // rounding.
    const timeBox = await boxOf(time);
    // Too long to share the line: the pill takes the next one, within the row.
    expect(pill.y).toBeGreaterThanOrEqual(timeBox.y + timeBox.height - 1);
    expect(pill.x + pill.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  }
  // Longer than the whole line: cut with an ellipsis rather than pushing out of the card.
  expect(await isCut(rows.nth(1).getByText('Stage0 Waiting', { exact: false }))).toBe(true);
  await rows.nth(1).scrollIntoViewIfNeeded();
  await screenshot(page, 'a11y-long-status');
});

for (const language of ['en', 'ar'] as const) {
  test(`the update dialog's "Later" keeps 8 between its icon and its label in ${language}`, async ({
    page,
    sim,
  }) => {
    sim.setAppVersion(OPTIONAL_UPDATE);
    await openIn(page, language);
    const later = page.getByTestId('update-later');
    await expect(later).toBeVisible();
    const icon = await boxOf(later.locator('[aria-hidden="true"]').first());
    const label = await boxOf(
      later.getByText((language === 'ar' ? arText : enText)('app.update.later')),
    );
    // The same side swap as for the language sheet's radios, here with 1 either way allowed around
    // 8.
    const gap =
      language === 'ar' ? icon.x - (label.x + label.width) : label.x - (icon.x + icon.width);
    expect(gap).toBeGreaterThanOrEqual(7);
    expect(gap).toBeLessThanOrEqual(9);
  });
}

// The matrix is how a computed style reports a horizontal flip: x becomes -x and y stays. English
// must have no transform at all.
for (const [language, transform] of [
  ['en', 'none'],
  ['ar', 'matrix(-1, 0, 0, 1, 0, 0)'],
] as const) {
  test(`the sign-out arrow points to the end edge in ${language}`, async ({ page }) => {
    await openOverview(page, language);
    // The glyph: the icon font's text inside the button.
    const glyph = page.getByTestId('sign-out').locator('[aria-hidden="true"]').last();
    expect(await glyph.evaluate((element) => getComputedStyle(element).transform)).toBe(transform);
  });
}
