import type { Page } from '@playwright/test';

import { DEMO_USERS, type Simulator } from '../../server/simulator';
import { isolate } from '../../src/i18n/bidi';
import { E2E_ORIGIN } from '../config';
import { expect, signIn, test } from '../fixtures';
import { enText } from './support';

// The host does not resolve here: a new page's request for it is what shows the link opened.
const DOWNLOAD_HOST = 'https://downloads.example.com/';
const DOWNLOAD_URL = `${DOWNLOAD_HOST}franchise-dashboard-2.0.0.apk`;

function publish(sim: Simulator, fields: { mandatory: boolean; downloadUrl?: string }): void {
  sim.setAppVersion({
    latestVersion: '2.0.0',
    latestBuild: 2,
    downloadUrl: fields.downloadUrl ?? DOWNLOAD_URL,
    releaseNotes: 'Faster figures and a clearer order list.',
    mandatory: fields.mandatory,
  });
}

/** Opens the sign-in page and waits for the update dialog over it. */
async function openWithDialog(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeVisible();
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await expect(
    page.getByText(enText('app.update.title').replace('{version}', isolate('2.0.0'))),
  ).toBeVisible();
  // The browser's modal takes Escape only once its fade-in has ended; it then has the role.
  await expect(page.getByRole('dialog')).toBeVisible();
}

/** A tap on the dimmed barrier, well away from the card. */
async function tapBarrier(page: Page): Promise<void> {
  await page.touchscreen.tap(12, 12);
}

const postponements: readonly { name: string; act(page: Page): Promise<void> }[] = [
  { name: 'the postpone button', act: (page) => page.getByTestId('update-later').click() },
  { name: 'a tap on the barrier', act: tapBarrier },
  { name: 'Escape', act: (page) => page.keyboard.press('Escape') },
];

for (const { name, act } of postponements) {
  test(`an optional update is postponed by ${name}`, async ({ page, sim }) => {
    publish(sim, { mandatory: false });
    await openWithDialog(page);
    await expect(page.getByText(enText('app.update.required'))).toHaveCount(0);
    await expect(page.getByTestId('update-later')).toContainText(enText('app.update.later'));

    await act(page);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    // The page below takes input again.
    await page.getByTestId('login-username').fill('demo');
    await expect(page.getByTestId('login-username')).toHaveValue('demo');
  });
}

test('a mandatory update cannot be dismissed, and its action leaves it open', async ({
  page,
  sim,
  context,
}) => {
  publish(sim, { mandatory: true });
  await openWithDialog(page);
  await expect(page.getByText(enText('app.update.required'))).toBeVisible();
  await expect(page.getByTestId('update-later')).toHaveCount(0);

  await tapBarrier(page);
  await page.keyboard.press('Escape');
  await page.mouse.click(12, 12);
  await expect(page.getByTestId('update-dialog')).toBeVisible();

  for (let attempt = 0; attempt < 2; attempt++) {
    const opened = context.waitForEvent('page');
    const fetched = context.waitForEvent('request', (r) => r.url().startsWith(DOWNLOAD_HOST));
    await page.getByTestId('update-action').click();
    const tab = await opened;
    expect((await fetched).url()).toBe(DOWNLOAD_URL);
    await tab.close();
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  }
});

const links = [
  { url: `${DOWNLOAD_HOST}fd.apk`, opens: true },
  { url: '  HTTPS://downloads.example.com/fd.apk', opens: true },
] as const;

// A link the app would not open makes no update at all: a mandatory one would lock the app
// behind a dialog whose only button does nothing.
const unopenable = [
  'javascript:alert(document.domain)',
  'http://downloads.example.com/fd.apk',
  'not a link',
  // The browser's own parser takes this one, with the space as %20 in the host.
  'https://downloads example.com/app.apk',
  'https://user@downloads.example.com/fd.apk',
];

for (const url of unopenable) {
  test(`a mandatory update whose link is ${JSON.stringify(url)} shows no dialog`, async ({
    page,
    sim,
  }) => {
    publish(sim, { mandatory: true, downloadUrl: url });
    await page.goto('/');
    await expect(page.getByTestId('login-username')).toBeEditable();
    await expect.poll(() => sim.requests.some((r) => r.path === '/api/app-version')).toBe(true);
    // The answer is in; give the check time to have shown a dialog, were it going to.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    await signIn(page, DEMO_USERS.demo.username, DEMO_USERS.demo.password);
    await expect(page.getByTestId('overview-data')).toBeVisible();
  });
}

for (const { url, opens } of links) {
  test(`the update action ${opens ? 'opens' : 'does not open'} ${JSON.stringify(url)}`, async ({
    page,
    sim,
    context,
  }) => {
    publish(sim, { mandatory: false, downloadUrl: url });
    await openWithDialog(page);
    const tabs: Page[] = [];
    context.on('page', (tab) => tabs.push(tab));
    const fetched: string[] = [];
    context.on('request', (request) => {
      if (!request.url().startsWith(E2E_ORIGIN)) fetched.push(request.url());
    });
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });

    await page.getByTestId('update-action').click();
    if (opens) {
      await expect.poll(() => tabs.length).toBe(1);
      await expect.poll(() => fetched).toEqual([`${DOWNLOAD_HOST}fd.apk`]);
    } else {
      // window.open would have run within the click; give a new page time to show up.
      await page.waitForTimeout(800);
      expect(tabs).toHaveLength(0);
      expect(fetched).toEqual([]);
    }
    expect(alerts).toEqual([]);
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  });
}

/** The page's state of the face of the dialog's title (its basic file), which nothing else draws. */
function titleFaceStatus(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    let status: string | null = null;
    document.fonts.forEach((face) => {
      const basic = face.unicodeRange.startsWith('U+20-7E');
      if (face.family.replace(/"/g, '') === 'DMSans_900Black' && basic) status = face.status;
    });
    return status;
  });
}

test("the dialog title's face is fetched once the dialog draws it, and not before", async ({
  page,
  sim,
}) => {
  const titleFace: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('DMSans_900Black')) titleFace.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await expect.poll(() => sim.requests.some((r) => r.path === '/api/app-version')).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(await titleFaceStatus(page)).toBe('unloaded');
  expect(titleFace).toEqual([]);

  publish(sim, { mandatory: false });
  await page.reload();
  await openWithDialog(page);
  const title = page.getByText(enText('app.update.title').replace('{version}', isolate('2.0.0')));
  await expect.poll(() => titleFaceStatus(page)).toBe('loaded');
  expect(titleFace).toHaveLength(1);
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
    /^"?DMSans_900Black/,
  );
});
