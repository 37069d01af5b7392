import { DEMO_USERS } from '../server/simulator';
import { expect, signIn, test } from './fixtures';
import { serveOrders } from './a11y/support';

for (const vp of [
  { width: 320, height: 700 },
  { width: 195, height: 422 },
]) {
  for (const lang of ['de', 'el', 'ar']) {
    test(`probe ${vp.width} ${lang}`, async ({ page, sim, consoleLines }) => {
      await page.setViewportSize(vp);
      serveOrders(sim, [{ status: 'preparing', orderType: 'takeaway' }, { status: 'out_for_delivery' }]);
      await page.addInitScript((l) => localStorage.setItem('locale', l), lang);
      await page.goto('/');
      await expect(page.getByTestId('login-username')).toBeEditable();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/probe/login-${vp.width}-${lang}.png`, fullPage: true });
      await signIn(page, DEMO_USERS.demo.username, DEMO_USERS.demo.password);
      await expect(page.getByTestId('overview-data')).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/probe/ov-${vp.width}-${lang}.png` });
      await page.getByTestId('order-row').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/probe/ov2-${vp.width}-${lang}.png` });
      console.log(consoleLines.filter((l) => /rror|arn/.test(l)).join('\n'));
    });
  }
}
