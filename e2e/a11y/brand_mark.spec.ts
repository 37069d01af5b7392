/*
 * Checks that the brand mark is fetched in the density that suits the screen. Requests are
 * recorded by path, and the natural width of the drawn image proves that the file really loaded.
 * The listeners are attached before the navigation they observe, otherwise early requests would be
 * missed.
 */
import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { ME_PATH } from '../flows/support';
import { openIn } from './support';

for (const scale of [1, 2, 3]) {
  test.describe(`on a ${scale}× screen`, () => {
    test.use({ deviceScaleFactor: scale });

    test(`the brand mark loads its ${scale}× image`, async ({ page }) => {
      const marks: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('chevron_mark')) marks.push(new URL(request.url()).pathname);
      });
      await openIn(page, 'en');
      await signIn(page, DEMO_USERS.demo.username, DEMO_USERS.demo.password);
      const chip = page.getByRole('img', { name: 'Franchise Dashboard' });
      await expect(chip).toBeVisible();
      // every() is true for an empty list, so at least one request must be seen first.
      await expect.poll(() => marks.length).toBeGreaterThan(0);
      const suffix =
        scale === 1 ? /chevron_mark\.[0-9a-f]+\.png$/ : new RegExp(`@${scale}x\\.png$`);
      expect(marks.every((path) => suffix.test(path))).toBe(true);
      // The file is there: the export wrote every density.
      const image = chip.locator('img');
      // The width is 0 until the image has loaded, hence the poll. On a 2× screen it must reach
      // 52.
      await expect
        .poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth))
        .toBe(26 * scale);
    });
  });
}

test.describe('on a 2× screen', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the start’s loading view draws its larger mark from the 3× image', async ({
    page,
    sim,
  }) => {
    await openIn(page, 'en');
    await signIn(page, DEMO_USERS.demo.username, DEMO_USERS.demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
    // Holds the next such request for 1.5 seconds, so the loading view stays up long enough to be
    // examined after the reload.
    sim.override('GET', ME_PATH, { delayMs: 1500, passThrough: true, once: true });
    const marks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('chevron_mark')) marks.push(new URL(request.url()).pathname);
    });
    await page.reload();
    const mark = page.getByTestId('start-loading').locator('img');
    // 78 is 26 × 3, the width of the 3× file.
    await expect
      .poll(() => mark.evaluate((element) => (element as HTMLImageElement).naturalWidth))
      .toBe(78);
    // Other marks may use the 2× file; a plain 1× request fails the test.
    expect(marks.filter((path) => !/@[23]x\.png$/.test(path))).toEqual([]);
  });
});
