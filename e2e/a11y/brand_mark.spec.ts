import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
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
      await expect.poll(() => marks.length).toBeGreaterThan(0);
      const suffix =
        scale === 1 ? /chevron_mark\.[0-9a-f]+\.png$/ : new RegExp(`@${scale}x\\.png$`);
      expect(marks.every((path) => suffix.test(path))).toBe(true);
      // The file is there: the export wrote every density.
      const image = chip.locator('img');
      await expect
        .poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth))
        .toBe(26 * scale);
    });
  });
}
