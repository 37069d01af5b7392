/*
 * Drives the app from the keyboard and checks where the focus lands, what name each stop has, and
 * where the focus goes after an error, a closed sheet or a sign-out. Tab order is read by
 * tabStops, which presses Tab and takes each name from focusedName. The steps inside a test build
 * on each other: a key press acts on whatever the step before left focused, so adding or dropping
 * one shifts what follows. Settings made through sim come before openIn, so the page meets them
 * from its start.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../../server/simulator';
import { expect, test } from '../fixtures';
import {
  LOGIN_PATH,
  ORDERS_PATH,
  arText,
  enText,
  requestsTo,
  OPTIONAL_UPDATE,
} from '../flows/support';
import { openIn } from './support';

const { demo } = DEMO_USERS;

/** The accessible name of the focused element as assistive technology gets it ("" for none). */
async function focusedName(page: Page): Promise<string> {
  const focused = page.locator(':focus');
  // Counted first because count() answers at once, while a snapshot of a missing element would
  // wait until it times out. Nothing matches :focus when the focus is lost, and this marker makes
  // that visible in a failed list.
  if ((await focused.count()) === 0) return '<body>';
  // One line such as `- button "Later"`; a stop without a name has no quoted part.
  const line = (await focused.ariaSnapshot()).split('\n')[0];
  // The match is greedy, from the first quote to the last, so a name that itself holds quotes is
  // not cut short.
  const name = /"(.*)"/.exec(line)?.[1];
  // Without a quoted part the match is undefined, and the marker carries the whole line, so a
  // failure shows the role of the nameless stop.
  return name ?? `<unnamed ${line}>`;
}

/**
 * Presses before it reads, so the element focused at the call is not in the result, and the focus
 * stays on the last name returned. Callers build on that: the sign-in to sign-out test presses
 * Enter right after it to activate the refresh button.
 */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

test('the sign-in page has one named stop per control, in reading order', async ({ page }) => {
  await openIn(page, 'en');
  // The array fixes the order as well as the names: one extra stop moves every entry after it and
  // fails the comparison.
  expect(await tabStops(page, 5)).toEqual([
    enText('a11y.language'),
    enText('auth.login.username.label'),
    enText('auth.login.password.label'),
    enText('auth.login.password.show'),
    enText('auth.login.signIn'),
  ]);
});

test('keyboard only: a refused sign-in keeps the focus in the form, on the field to fix', async ({
  page,
}) => {
  await openIn(page, 'en');
  const username = page.getByTestId('login-username');
  const password = page.getByTestId('login-password');

  // Nothing typed: the first empty field takes the focus, both are marked.
  await page.keyboard.press('Tab');
  // The language button is the first stop, so it takes a second Tab to reach the username.
  await page.keyboard.press('Tab');
  await expect(username).toBeFocused();
  await page.keyboard.press('Tab');
  // Enter in the password field submits the form, so the focus must move back for the username to
  // have it again.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-error')).toHaveText(
    enText('auth.login.error.missingCredentials'),
  );
  await expect(username).toBeFocused();
  await expect(username).toHaveAttribute('aria-invalid', 'true');
  await expect(password).toHaveAttribute('aria-invalid', 'true');

  // Typing takes a field's mark away.
  await page.keyboard.type(demo.username);
  // The text reached the username only because the refusal had focused it; no step in between does
  // so.
  await expect(username).toHaveAttribute('aria-invalid', 'false');
  await page.keyboard.press('Tab');
  await page.keyboard.type('not-the-password');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-error')).toHaveText(
    enText('auth.login.error.invalidCredentials'),
  );
  // With both fields filled, the refusal marks both but focuses the password, so the retry below
  // can be typed without moving.
  await expect(password).toBeFocused();
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(username).toHaveAttribute('aria-invalid', 'true');

  // Selects the refused password so that typing replaces it; otherwise the new text could be added
  // to the old. ControlOrMeta is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(demo.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('overview-data')).toBeVisible();
});

test('a failure that is about no field gives the focus back to the sign-in button', async ({
  page,
  sim,
}) => {
  sim.override('POST', LOGIN_PATH, { drop: true });
  await openIn(page, 'en');
  await page.getByTestId('login-username').fill(demo.username);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('login-error')).toHaveText(enText('auth.login.error.network'));
  // Enter was pressed in the password field, so this shows the focus moving to the button, not
  // merely staying on it.
  await expect(page.getByTestId('login-submit')).toBeFocused();
  await expect(page.getByTestId('login-password')).toHaveAttribute('aria-invalid', 'false');
});

test('the show-password toggle works from the keyboard and says what it will do', async ({
  page,
}) => {
  await openIn(page, 'ar');
  const password = page.getByTestId('login-password');
  // Filling also focuses the field, which is why a single Tab reaches the toggle.
  await password.fill('secret');
  await expect(password).toHaveAttribute('type', 'password');
  await page.keyboard.press('Tab');
  const toggle = page.getByTestId('login-password-toggle');
  await expect(toggle).toBeFocused();
  // The name states the next action: it offers to show the password while it is masked, and to
  // hide it once it is visible.
  await expect(toggle).toHaveAccessibleName('إظهار كلمة المرور');
  await page.keyboard.press('Enter');
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(toggle).toHaveAccessibleName('إخفاء كلمة المرور');
  await expect(toggle).toBeFocused();
  // Space must work like Enter, and the round trip must keep the typed value.
  await page.keyboard.press('Space');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('secret');
});

test('the update dialog holds the focus on its named buttons, never on the barrier', async ({
  page,
  sim,
}) => {
  sim.setAppVersion(OPTIONAL_UPDATE);
  await openIn(page, 'en');
  await expect(page.getByRole('dialog')).toBeVisible();
  // Six presses over two buttons go round three times, enough to show that the focus wraps. Sets
  // are compared because the starting button does not matter, yet a single stop elsewhere adds a
  // third entry and fails.
  const stops = await tabStops(page, 6);
  expect(new Set(stops)).toEqual(
    new Set([enText('app.update.action'), enText('app.update.later')]),
  );
});

test('the overview has one stop per header button, the previous day, then the refresh; the page scrolls by key', async ({
  page,
}) => {
  await openIn(page, 'ar');
  await page.getByTestId('login-username').fill(demo.username);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await page.locator('body').focus();
  // Today has no next day: its control is no stop.
  expect(await tabStops(page, 4)).toEqual([
    arText('a11y.language'),
    arText('overview.signOut.tooltip'),
    arText('overview.day.previous'),
    arText('overview.refresh.action'),
  ]);
  // The list scrolls by key from a control inside it.
  const list = page.getByTestId('overview-data');
  // The focus is on the refresh button, the last stop read above. The position is polled after the
  // key because scrolling can be animated; the list has to be taller than its visible part, or it
  // could not move at all.
  const before = await list.evaluate((element) => element.scrollTop);
  await page.keyboard.press('PageDown');
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(before);
});

test('keyboard only: sign in, refresh, move through the languages with arrows, choose with Space or Enter, sign out', async ({
  page,
  sim,
}) => {
  await openIn(page, 'en');
  // Sign in: the focus lands on the overview's heading.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-username')).toBeFocused();
  await page.keyboard.type(demo.username);
  await page.keyboard.press('Tab');
  await page.keyboard.type(demo.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('overview-data')).toBeVisible();
  const heading = page.getByRole('heading', { name: enText('overview.header.title') });
  // The stops below are counted from this heading, so the wait also fixes their starting point.
  await expect(heading).toBeFocused();

  // Refresh: the orders are asked for again, and the focus stays on the button.
  expect(await tabStops(page, 4)).toEqual([
    enText('a11y.language'),
    enText('overview.signOut.tooltip'),
    enText('overview.day.previous'),
    enText('overview.refresh.action'),
  ]);
  // Marks the end of the request log, so the orders loaded at sign-in do not count. With 7
  // requests logged, the slice starts at index 7, the first one made after the key press.
  const mark = sim.requests.length;
  await page.keyboard.press('Enter');
  await expect
    .poll(() => requestsTo(sim.requests.slice(mark), ORDERS_PATH).length)
    .toBeGreaterThan(0);
  const refresh = page.getByTestId('overview-refresh');
  await expect(refresh).toHaveAccessibleName(enText('overview.refresh.action'));
  await expect(refresh).toBeFocused();
  // A new mark keeps the requests already logged for Enter from passing the check for Space.
  const more = sim.requests.length;
  await page.keyboard.press('Space');
  await expect
    .poll(() => requestsTo(sim.requests.slice(more), ORDERS_PATH).length)
    .toBeGreaterThan(0);

  // The language sheet: one stop for the group, on the checked language.
  await page.keyboard.press('Shift+Tab');
  // From the refresh button, three steps back pass the previous day and the sign-out and end on
  // the language button.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  const globe = page.getByTestId('language-selector');
  await expect(globe).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: enText('a11y.languageSheet') })).toBeVisible();
  // Found by its role from here on: its name follows the language chosen in it.
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: enText('a11y.languageSheet') })).toBeVisible();
  await expect(sheet.getByRole('button', { name: enText('a11y.close') })).toBeFocused();
  // The focus starts on Close, so the cycle is English, Close, English: the whole radio group
  // takes one stop, and the focus wraps inside the sheet.
  expect(await tabStops(page, 3)).toEqual(['English', enText('a11y.close'), 'English']);
  await expect(sheet.getByRole('radio', { name: 'English' })).toBeFocused();

  // Arrows only move: the language and the page's direction stay until one is chosen.
  await page.keyboard.press('ArrowDown');
  const arabic = sheet.getByRole('radio', { name: 'العربية' });
  await expect(arabic).toBeFocused();
  await expect(arabic).not.toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.keyboard.press('ArrowUp');
  // The first ArrowUp returns from Arabic to English, the second goes on to Chinese.
  await page.keyboard.press('ArrowUp');
  const chinese = sheet.getByRole('radio', { name: '中文' });
  await expect(chinese).toBeFocused();
  await expect(sheet.getByRole('radio', { name: 'English' })).toBeChecked();
  // Shift+Tab from the group goes to Close, never to the list around the radios.
  await page.keyboard.press('Shift+Tab');
  await expect(sheet.getByRole('button', { name: enText('a11y.close') })).toBeFocused();
  // Back into the group on the radio the arrows left it at.
  await page.keyboard.press('Tab');
  await expect(chinese).toBeFocused();
  // Space chooses the focused language, and the sheet closes with the choice saved.
  const german = sheet.getByRole('radio', { name: 'Deutsch' });
  // Focused directly rather than by arrows, so the test does not depend on where German stands in
  // the list.
  await german.focus();
  await page.keyboard.press('Space');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(sheet).toHaveCount(0);
  await expect(globe).toBeFocused();
  // The name in German shows that the button's label follows the chosen language, not just the
  // lang attribute.
  await expect(globe).toHaveAccessibleName('Sprache');
  // Enter chooses as well.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('radio', { name: 'English' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(globe).toBeFocused();
  await expect(globe).toHaveAccessibleName(enText('a11y.language'));

  // Escape closes too, and gives the focus back as well.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(globe).toBeFocused();

  // Sign out: the focus starts the sign-in form.
  await page.keyboard.press('Tab');
  // One Tab from the language button is enough because closing the sheet gave the focus back to
  // it.
  await expect(page.getByTestId('sign-out')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-username')).toBeFocused();
});

test('icon glyphs are never read out', async ({ page }) => {
  await openIn(page, 'en');
  await page.getByTestId('login-username').fill(demo.username);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  const tree = await page.locator('body').ariaSnapshot();
  // These ranges are Unicode's private use areas, where icon fonts put their glyphs. The u flag is
  // needed for the code points above U+FFFF.
  expect(tree).not.toMatch(/[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u);
  // The icon buttons still have their names.
  await expect(page.getByRole('button', { name: enText('a11y.language') })).toBeVisible();
  // Guards the check above: hiding the buttons altogether would also keep the glyphs out of the
  // tree.
  await expect(
    page.getByRole('button', { name: enText('overview.signOut.tooltip') }),
  ).toBeVisible();
});
