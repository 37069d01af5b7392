/*
 * Signs in, then prints the tag, tab index, corner radius, width and overflow of the language
 * selector and up to three of its ancestors; the printed values are not asserted, only that the
 * overview appears.
 */
import { DEMO_USERS } from '../server/simulator';
import { expect, signIn, test } from './fixtures';

test('probe', async ({ page }) => {
  await page.goto('/');
  await signIn(page, DEMO_USERS.demo.username, DEMO_USERS.demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  const info = await page.getByTestId('language-selector').evaluate((el) => {
    const out = [];
    let n: HTMLElement | null = el as HTMLElement;
    for (let i = 0; i < 4 && n; i++) {
      out.push(`${n.tagName} tab=${n.tabIndex} r=${getComputedStyle(n).borderTopLeftRadius} w=${n.getBoundingClientRect().width} ov=${getComputedStyle(n).overflow}`);
      n = n.parentElement;
    }
    return out;
  });
  console.log(info.join('\n'));
});
