import type { Locator, Page } from '@playwright/test';

import ar from '../../assets/translations/ar.json';
import hi from '../../assets/translations/hi.json';
import ja from '../../assets/translations/ja.json';
import zh from '../../assets/translations/zh.json';
import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';

// DM Sans draws Latin only: these scripts come from the platform's fonts, which .ci/run installs
// (Debian's Noto). Without them Hindi is blank, Japanese and Chinese are boxes, Arabic is boxes.
const { demo } = DEMO_USERS;
const LANGUAGES = { hi, ja, zh, ar } as const;
type Language = keyof typeof LANGUAGES;

const SIGN_IN_TEXTS = [
  (m: typeof hi) => m.auth.login.header.title,
  (m: typeof hi) => m.auth.login.welcome.title,
  (m: typeof hi) => m.auth.login.username.label,
  (m: typeof hi) => m.auth.login.signIn,
];
const OVERVIEW_TEXTS = [
  (m: typeof hi) => m.overview.header.title,
  (m: typeof hi) => m.overview.kpi.todayOrders,
  (m: typeof hi) => m.overview.kpi.todayRevenue,
];

type Drawn = {
  /** Letters drawn as nothing. */
  blank: string[];
  /** Letters drawn as the same box as a code point that no font has. */
  boxed: string[];
};

/**
 * Draws each letter of the element's text alone, in the element's font and language, and compares
 * it with a code point that no font has (U+0378, unassigned): a letter without a glyph comes out
 * either blank or as that same box.
 */
function drawnLetters(locator: Locator): Promise<Drawn> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    const canvas = document.createElement('canvas');
    canvas.width = 96;
    canvas.height = 96;
    document.body.append(canvas);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    // The fallback for Han characters follows the language, as it does on the page.
    (context as { lang?: string }).lang = document.documentElement.lang;
    context.font = `${style.fontWeight} 48px ${style.fontFamily}`;
    context.textBaseline = 'middle';
    const ink = (text: string): string => {
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.fillText(text, 16, 48);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let bits = '';
      for (let i = 3; i < data.length; i += 4) bits += data[i] > 127 ? '1' : '0';
      return bits;
    };
    const nothing = ink('');
    const box = ink('\u0378');
    // Spaces and joiners have no ink of their own.
    const letters = [...new Set(element.textContent ?? '')].filter((c) => /[^\s\p{Cf}]/u.test(c));
    const drawn: Drawn = { blank: [], boxed: [] };
    for (const letter of letters) {
      const bits = ink(letter);
      if (bits === nothing) drawn.blank.push(letter);
      else if (bits === box) drawn.boxed.push(letter);
    }
    canvas.remove();
    return drawn;
  });
}

type PlatformFont = { familyName: string; glyphCount: number; isCustomFont: boolean };

/** The fonts that drew the element's text, as Chromium reports them. */
async function platformFonts(page: Page, locator: Locator): Promise<PlatformFont[]> {
  await locator.evaluate((element) => element.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await locator.evaluate((element) => element.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

/** The platform fonts (DM Sans aside) that drew `texts`, after checking that every letter has ink. */
async function expectDrawn(page: Page, texts: readonly string[]): Promise<Set<string>> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const families = new Set<string>();
  for (const text of texts) {
    const element = page.getByText(text, { exact: true }).first();
    await expect(element).toBeVisible();
    expect(await drawnLetters(element), text).toEqual({ blank: [], boxed: [] });
    const fonts = await platformFonts(page, element);
    const system = fonts.filter((font) => !font.isCustomFont);
    expect(system.length, `${text}: a platform font draws its script`).toBeGreaterThan(0);
    for (const font of system) {
      expect(font.glyphCount).toBeGreaterThan(0);
      // A last-resort font draws boxes; a serif is the browser's default, not a named fallback.
      expect(font.familyName).not.toMatch(/last ?resort|unifont|^(?!.*sans).*serif|times/i);
      families.add(font.familyName);
    }
  }
  return families;
}

async function facesOf(page: Page, language: Language): Promise<Set<string>> {
  const messages = LANGUAGES[language];
  await page.addInitScript((locale) => localStorage.setItem('locale', locale), language);
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  const signInFaces = await expectDrawn(
    page,
    SIGN_IN_TEXTS.map((text) => text(messages)),
  );
  await signIn(page, demo.username, demo.password);
  await expect(page.getByRole('heading', { name: messages.overview.header.title })).toBeVisible();
  const overviewFaces = await expectDrawn(
    page,
    OVERVIEW_TEXTS.map((text) => text(messages)),
  );
  return new Set([...signInFaces, ...overviewFaces]);
}

for (const language of Object.keys(LANGUAGES) as Language[]) {
  test(`the sign-in page and the overview in ${language} are drawn with real glyphs`, async ({
    page,
  }) => {
    await facesOf(page, language);
  });
}

test('Japanese and Chinese each take a CJK face of their own', async ({ browser }) => {
  // Han characters have other shapes in each: one named face would draw both alike.
  const faces = async (language: Language) => {
    const context = await browser.newContext();
    try {
      return await facesOf(await context.newPage(), language);
    } finally {
      await context.close();
    }
  };
  const japanese = await faces('ja');
  const chinese = await faces('zh');
  expect([...japanese].filter((face) => chinese.has(face))).toEqual([]);
});
