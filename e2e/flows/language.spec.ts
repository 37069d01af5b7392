/*
 * Switches the language through the globe button's sheet in a real browser and checks what
 * follows: the document's direction and language, the side on which title and globe stand, and the
 * fonts the text is drawn with. Layout is judged from bounding boxes, and fonts through the
 * DevTools protocol, which names the faces really used rather than those the CSS asks for. Tests
 * that watch or block requests set up their listeners and routes before the navigation or press
 * that causes the requests, since an earlier event cannot be waited for afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import tr from '../../assets/translations/tr.json';
import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { arText, enText, expectPath } from './support';

const { demo } = DEMO_USERS;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible; throwing here fails the test at once
 * and lets callers do arithmetic without null checks.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen.');
  return box;
}

/** The header title sits at the reading direction's start edge, the globe button at its end. */
async function expectHeaderLaidOut(page: Page, title: string, rtl: boolean): Promise<void> {
  const width = page.viewportSize()!.width;
  const heading = await boxOf(page.getByRole('heading', { name: title, exact: true }));
  const globe = await boxOf(page.getByTestId('language-selector'));
  // The title must be in the start half, nearer the start edge than the other, and must not
  // overlap the globe. Right to left on a page 400 wide, a title at x 280 and 100 wide has its
  // centre at 330, past 200; its right gap of 20 is less than its left gap of 280; a globe at x 20
  // and 40 wide ends at 60, before the title.
  const centre = heading.x + heading.width / 2;
  if (rtl) {
    expect(centre).toBeGreaterThan(width / 2);
    expect(width - (heading.x + heading.width)).toBeLessThan(heading.x);
    expect(globe.x + globe.width).toBeLessThanOrEqual(heading.x);
  } else {
    expect(centre).toBeLessThan(width / 2);
    expect(heading.x).toBeLessThan(width - (heading.x + heading.width));
    expect(globe.x).toBeGreaterThanOrEqual(heading.x + heading.width);
  }
}

async function documentDirection(page: Page): Promise<{ dir: string; lang: string }> {
  return page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
}

test('switching to Arabic lays every page out right to left, and survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  expect(await documentDirection(page)).toEqual({ dir: 'ltr', lang: 'en' });
  await expectHeaderLaidOut(page, enText('auth.login.header.title'), false);

  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-ar').click();
  // Waits for the sheet to go, as it could otherwise still cover the page that the next steps
  // measure and press.
  await expect(page.getByTestId('language-option-ar')).toHaveCount(0);

  // This wait retries, while the direction and the boxes below are read only once, so the
  // translated title has to be there first.
  await expect(
    page.getByRole('heading', { name: arText('auth.login.header.title') }),
  ).toBeVisible();
  expect(await documentDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
  await expectHeaderLaidOut(page, arText('auth.login.header.title'), true);
  await expect(page.getByTestId('login-submit')).toHaveText(arText('auth.login.signIn'));

  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  await expectHeaderLaidOut(page, arText('overview.header.title'), true);
  await expect(page.getByTestId('kpi-orders')).toContainText(arText('overview.kpi.todayOrders'));

  // Neither the language nor the sign-in is repeated after the reload, so both must come from what
  // the browser kept.
  await page.reload();
  await expectPath(page, '/');
  await expect(page.getByTestId('overview-data')).toBeVisible();
  expect(await documentDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
  await expectHeaderLaidOut(page, arText('overview.header.title'), true);

  // And back: left to right at once, on the same page.
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-en').click();
  await expect(page.getByRole('heading', { name: enText('overview.header.title') })).toBeVisible();
  expect(await documentDirection(page)).toEqual({ dir: 'ltr', lang: 'en' });
  await expectHeaderLaidOut(page, enText('overview.header.title'), false);
});

// DM Sans has Latin letters only; text in other scripts must fall back to a sans-serif face, not
// to the browser's default serif.
for (const locale of ['ru', 'el'] as const) {
  test(`text in ${locale} is drawn in a sans-serif fallback`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeEditable();
    await page.getByTestId('language-selector').click();
    await page.getByTestId(`language-option-${locale}`).click();
    await expect(page.locator('html')).toHaveAttribute('lang', locale);
    // Waits for pending font loads, so that a temporary fallback is not taken for the final face.
    // The result is dropped because a FontFaceSet cannot be passed back from the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    const cdp = await page.context().newCDPSession(page);
    // The CSS domain can be enabled only after the DOM domain, and the node ids used below hold
    // only within this session.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const used: string[] = [];
    for (const selector of ['[role="heading"]', '[data-testid="login-submit"]']) {
      const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
      expect(nodeIds.length).toBeGreaterThan(0);
      for (const nodeId of nodeIds) {
        const { nodeIds: texts } = await cdp.send('DOM.querySelectorAll', {
          nodeId,
          selector: '*',
        });
        // The text may sit in a nested element, so the matched node and its descendants are all
        // asked. Repeated names do no harm, as each is only tested against the pattern.
        for (const id of [nodeId, ...texts]) {
          const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: id });
          used.push(...fonts.map((font) => font.familyName));
        }
      }
    }
    await cdp.detach();
    // With no names the loop below would check nothing and pass.
    expect(used.length).toBeGreaterThan(0);
    // Refuses a name with "serif" but no "sans" in it, and any name with "times". "DejaVu Serif"
    // and "Times New Roman" fail, while "Microsoft Sans Serif" passes because the lookahead finds
    // "sans".
    for (const family of used) expect(family).not.toMatch(/^(?!.*sans).*serif|times/i);
  });
}

test('when the language sheet’s code cannot be fetched, the page stays and the next press opens it', async ({
  page,
}) => {
  // The route handler reads this at each request, so setting it to false later unblocks the same
  // route.
  let blocked = true;
  await page.route(/\/_expo\/static\/js\/web\/language_sheet-[^/]*\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  // The sheet's code is asked for once the globe is on screen, and again by the press.
  const prefetched = page.waitForEvent('requestfailed', (r) =>
    r.url().includes('/language_sheet-'),
  );
  await page.goto('/login');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await prefetched;
  // Registered only after the first failure has been seen, so that failure cannot satisfy it, and
  // before the press, so the second one is not missed.
  const refused = page.waitForEvent('requestfailed', (r) => r.url().includes('/language_sheet-'));
  await page.getByTestId('language-selector').click();
  await refused;
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-username')).toBeEditable();

  blocked = false;
  // The failure reaches the selector a moment after the request's; a press before that is lost.
  await expect(async () => {
    // Press and check are repeated together, because a lost press has to be made again; the short
    // timeouts keep one lost press from using up the test's time.
    await page.getByTestId('language-selector').click({ timeout: 1000 });
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 1000 });
  }).toPass();
});

/** The fonts the browser drew the element's text with (CDP), by their family names. */
async function drawnFonts(page: Page, selector: string): Promise<string[]> {
  // The poll below calls this repeatedly, so each call detaches its own session, even after an
  // error.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

test('an English page fetches only the basic files of DM Sans; Turkish letters take its extended file', async ({
  page,
}) => {
  const extended: string[] = [];
  const others: string[] = [];
  page.on('request', (request) => {
    // Both patterns need a suffix before the first dot: "DMSans_x_ext.abc.woff2" counts as
    // extended, while "DMSans_x.abc.woff2" matches neither.
    if (/DMSans_\w+_ext\.[^/]*woff2/.test(request.url())) extended.push(request.url());
    if (/DMSans_\w+_western\.[^/]*woff2/.test(request.url())) others.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  // The lists are compared once, so the network must first be quiet or a late font request would
  // go unseen.
  await page.waitForLoadState('networkidle');
  expect([...extended, ...others]).toEqual([]);

  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-option-tr').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  // The header's subtitle has "Ş" and "ş", which only the second file draws.
  expect(tr.auth.login.header.subtitle).toMatch(/[Şş]/);
  const subtitle = page.getByText(tr.auth.login.header.subtitle);
  await expect(subtitle).toBeVisible();
  // The DevTools query takes a CSS selector, not a text locator, so the element is marked with an
  // attribute to find it by.
  await subtitle.evaluate((element) => element.setAttribute('data-probe', 'subtitle'));
  // Polled because a fallback is drawn until the extended file arrives. Exactly one name is
  // allowed: a letter still taken from a fallback would add a second.
  await expect
    .poll(() => drawnFonts(page, '[data-probe="subtitle"]'), { timeout: 10_000 })
    .toEqual([expect.stringMatching(/^DM Sans/)]);
  expect(extended.length).toBeGreaterThan(0);
});
