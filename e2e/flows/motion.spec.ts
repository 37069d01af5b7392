import type { Locator, Page } from '@playwright/test';

import { DEMO_USERS } from '../../server/simulator';
import { expect, test } from '../fixtures';

// The label's and the button's motions are CSS transitions in the browser: these check where
// they end, that they start from what the page shows, and that none runs when less motion is asked.

/** Waits for every animation and transition in the page to end: the page's own events, not a time. */
async function motionEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {})));
  });
}

/** Counts the CSS transitions that start from now on; the count is read with `transitionsRun`. */
async function countTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counted = window as unknown as { transitionsRun?: number };
    if (counted.transitionsRun === undefined) {
      document.addEventListener('transitionrun', () => (counted.transitionsRun! += 1));
    }
    counted.transitionsRun = 0;
  });
}

function transitionsRun(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { transitionsRun: number }).transitionsRun);
}

/** Motion ran, or, with less motion asked for, none did. */
async function expectMotion(page: Page, still: boolean): Promise<void> {
  const run = await transitionsRun(page);
  if (still) expect(run).toBe(0);
  else expect(run).toBeGreaterThan(0);
}

/** Where the field's label stands: its middle against the field's top and middle, and its height. */
async function labelPlace(page: Page, testID: string) {
  const field = (await page.getByTestId(testID).boundingBox())!;
  // The label's row: its text overhangs the row at the bottom.
  const label = (await page.getByTestId(`${testID}-label`).locator('..').boundingBox())!;
  const middle = label.y + label.height / 2;
  return {
    onOutline: Math.abs(middle - field.y) < 1,
    centred: Math.abs(middle - (field.y + field.height / 2)) < 1,
    height: label.height,
  };
}

/** Opacity and scale of the gradient button's moving layer, as the page draws them now. */
async function buttonLook(button: Locator): Promise<{ opacity: number; scale: number }> {
  return button
    .locator('> div')
    .first()
    .evaluate((layer) => {
      const style = getComputedStyle(layer);
      const scale = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a;
      return { opacity: Number(style.opacity), scale: Math.round(scale * 1000) / 1000 };
    });
}

/** Whether the app has taken the drawn page over: the page's own style element goes then. */
async function hydrated(page: Page): Promise<void> {
  await expect(page.locator('#drawn-page-styles')).toHaveCount(0);
  await expect(page.locator('#root')).not.toHaveAttribute('data-drawn-page');
}

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`with reduced motion ${reducedMotion}`, () => {
    test.use({ reducedMotion });
    const still = reducedMotion === 'reduce';

    test('the label floats onto the outline with the focus or a text, and comes back when both go', async ({
      page,
    }) => {
      await page.goto('/');
      await hydrated(page);
      const rest = await labelPlace(page, 'login-username');
      expect(rest.centred).toBe(true);

      await countTransitions(page);
      await page.getByTestId('login-username').click();
      await motionEnded(page);
      await expectMotion(page, still);
      const floated = await labelPlace(page, 'login-username');
      expect(floated.onOutline).toBe(true);
      expect(floated.height).toBeCloseTo(rest.height * 0.75, 0);

      // A text keeps it up without the focus; emptied and left, it goes back into the field.
      await page.keyboard.type('demo');
      await page.getByTestId('login-password').click();
      await motionEnded(page);
      expect((await labelPlace(page, 'login-username')).onOutline).toBe(true);
      await page.getByTestId('login-username').fill('');
      await page.getByTestId('login-password').click();
      await motionEnded(page);
      expect((await labelPlace(page, 'login-username')).centred).toBe(true);
      await expectMotion(page, still);
    });

    test('the gradient button dims and shrinks while held, and a finger sliding off restores it without acting', async ({
      page,
      sim,
    }) => {
      sim.setAppVersion({
        latestVersion: '2.0.0',
        latestBuild: 2,
        downloadUrl: 'https://downloads.example.com/fd.apk',
        releaseNotes: '',
        mandatory: true,
      });
      await page.goto('/');
      const button = page.getByTestId('update-action');
      await expect(button).toBeVisible();
      await motionEnded(page);
      expect(await buttonLook(button)).toEqual({ opacity: 1, scale: 1 });

      const opened: string[] = [];
      page.context().on('page', (other) => opened.push(other.url()));
      await countTransitions(page);
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The press starts a moment after the finger lands, as the press system holds it back.
      await expect.poll(() => buttonLook(button)).toEqual({ opacity: 0.76, scale: 0.98 });
      await expectMotion(page, still);

      await countTransitions(page);
      await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 4 });
      await page.mouse.up();
      await expect.poll(() => buttonLook(button)).toEqual({ opacity: 1, scale: 1 });
      await expectMotion(page, still);
      expect(opened).toEqual([]);
    });
  });
}

test('text typed before the scripts arrive floats the label once the app takes the page over', async ({
  page,
}) => {
  const held: (() => void)[] = [];
  let holding = true;
  await page.route(/\/_expo\/static\/js\/.*\.js$/, (route) => {
    if (!holding) return route.continue();
    held.push(() => void route.continue());
  });
  await page.goto('/', { waitUntil: 'commit' });
  const username = page.getByTestId('login-username');
  await expect(username).toBeEditable();
  await username.fill(DEMO_USERS.demo.username);
  // The focus moves on, so only the text holds the label up.
  await page.getByTestId('login-password').click();

  holding = false;
  for (const release of held.splice(0)) release();
  await hydrated(page);
  await motionEnded(page);
  expect((await labelPlace(page, 'login-username')).onOutline).toBe(true);
  // The field that had the focus before the app ran floats its label too.
  expect((await labelPlace(page, 'login-password')).onOutline).toBe(true);
});
