/*
 * Checks the sign-in page that is already drawn before the app's scripts run, and the moment the
 * app takes it over. Each test holds the scripts back with a route set before navigation, then
 * looks at or types into the drawn page. Where the takeover itself is tested, the scripts are
 * released, `hydrated` waits for the drawn page's marks to go, and the text, caret or pixels are
 * compared with what was there before. The last two tests never release the scripts, so what they
 * see is the drawn page's own doing.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../../server/simulator';
import { expect, test } from '../fixtures';
import { arText, enText, expectPath, screenshot } from './support';

const { demo } = DEMO_USERS;

/** Holds every script of the export until the returned function lets them through. */
async function holdScripts(page: Page): Promise<() => void> {
  const held: (() => void)[] = [];
  let holding = true;
  await page.route(/\/_expo\/static\/js\/.*\.js$/, (route) => {
    if (!holding) return route.continue();
    // The request stays pending until its stored function runs, so the page waits for the script
    // rather than seeing it fail.
    held.push(() => void route.continue());
  });
  return () => {
    // Cleared before the list is emptied, so scripts asked for later pass straight through.
    // `splice(0)` empties the list as it is read, so a second call continues no request twice.
    holding = false;
    for (const release of held.splice(0)) release();
  };
}

/** Whether the app has taken the drawn page over: the page's own style element goes then. */
async function hydrated(page: Page): Promise<void> {
  await expect(page.locator('#drawn-page-styles')).toHaveCount(0);
  await expect(page.locator('#root')).not.toHaveAttribute('data-drawn-page');
}

/** Once every font the page asked for is in, and a frame has been drawn since. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A frame callback runs before its frame is painted, so the second one is needed to know that
    // the first frame has been.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

test('text typed before any script arrives is kept, with the focus and the caret, and signs in once they do', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const release = await holdScripts(page);
  // Waits only for the navigation to commit: the default wait is for the load event, which the
  // held scripts would keep from firing.
  await page.goto('/', { waitUntil: 'commit' });
  const username = page.getByTestId('login-username');
  const password = page.getByTestId('login-password');
  await expect(username).toBeEditable();
  await username.fill(demo.username);
  // Half the password now, the rest once the app runs.
  const half = Math.floor(demo.password.length / 2);
  await password.click();
  await page.keyboard.type(demo.password.slice(0, half));
  await password.press('ArrowLeft');

  release();
  await hydrated(page);
  await expect(username).toHaveValue(demo.username);
  await expect(password).toHaveValue(demo.password.slice(0, half));
  await expect(password).toBeFocused();
  // The caret stayed one letter from the end: typed on, the letters land in their place.
  await page.keyboard.press('End');
  await page.keyboard.type(demo.password.slice(half));
  await expect(password).toHaveValue(demo.password);
  await expectPath(page, '/login');

  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expectPath(page, '/');
  expect(errors).toEqual([]);
});

test('the caret stays where it was through the hydration', async ({ page }) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  const username = page.getByTestId('login-username');
  await username.click();
  // The caret ends up between "X" and "o", so the later Backspace gives "demo". Had it jumped to
  // the end, the result would be "demX"; at the start, nothing would be deleted.
  await page.keyboard.type('demXo');
  await page.keyboard.press('ArrowLeft');
  release();
  await hydrated(page);
  await page.keyboard.press('Backspace');
  await expect(username).toHaveValue('demo');
});

for (const [language, text, dir] of [
  ['en-US', enText, 'ltr'],
  ['ar', arText, 'rtl'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language });

    test('the sign-in page is the same to the pixel before and after the app takes it over', async ({
      page,
    }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Errors that are only logged, not thrown, would miss the `pageerror` listener.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      // Right from the first frame: the language, the direction and the texts.
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.getByText(text('auth.login.welcome.title'))).toBeVisible();
      await expect(page).toHaveTitle(text('app.productName'));
      // A font arriving between the two pictures would change pixels without the takeover being
      // the cause.
      await settled(page);
      const before = await page.screenshot();

      release();
      await hydrated(page);
      await settled(page);
      const after = await page.screenshot();
      // Attached ahead of the assertion, which ends the test when it fails.
      if (!after.equals(before)) {
        await testInfo.attach('before', { body: before, contentType: 'image/png' });
        await testInfo.attach('after', { body: after, contentType: 'image/png' });
      }
      expect(after.equals(before)).toBe(true);
      expect(errors).toEqual([]);
      await screenshot(page, `sign-in-drawn-${language}`);
    });
  });
}

test('a saved language wins over the device language from the first frame', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('locale', 'ar'));
  await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText(arText('auth.login.welcome.title'))).toBeVisible();
});

test('a window narrower than the drawn layout starts the app its own way', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Without this, the zero count below could pass before the document had been parsed.
  await expect(page.locator('#root')).toBeAttached();
  await expect(page.getByTestId('login-username')).toHaveCount(0);
});
