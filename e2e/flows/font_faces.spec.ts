// The fonts of the web export: declared by the page itself, so that no font code runs at start.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../../server/simulator';
import { ICON_FAMILIES } from '../../src/ui/icon_families';
import {
  BASIC_RANGE,
  EXTENDED_RANGE,
  WESTERN_RANGE,
} from '../../src/ui/theme/font_ranges.generated';
import { FONT_FAMILIES, fetchedAtStart } from '../../src/ui/theme/fonts';
import { expect, signIn, test } from '../fixtures';
import { OPTIONAL_UPDATE } from './support';

const { demo } = DEMO_USERS;
const root = path.resolve(__dirname, '..', '..');

type DeclaredFace = {
  family: string;
  /** The source file, from the project's root. */
  file: string;
  format: string;
  display: string;
  range: string;
  preloaded: boolean;
};

/** What the page must declare: each DM Sans weight in three ranges, and the two icon fonts. */
const EXPECTED: DeclaredFace[] = [
  ...Object.values(FONT_FAMILIES).flatMap((family) => [
    {
      family,
      file: `assets/fonts/dm_sans/${family}.woff2`,
      format: 'woff2',
      display: 'swap',
      range: BASIC_RANGE,
      preloaded: fetchedAtStart(family),
    },
    {
      family,
      file: `assets/fonts/dm_sans/${family}_western.woff2`,
      format: 'woff2',
      display: 'swap',
      range: WESTERN_RANGE,
      preloaded: false,
    },
    {
      family,
      file: `assets/fonts/dm_sans/${family}_ext.woff2`,
      format: 'woff2',
      display: 'swap',
      range: EXTENDED_RANGE,
      preloaded: false,
    },
  ]),
  ...Object.values(ICON_FAMILIES).map((family) => ({
    family,
    file: `assets/fonts/icons/${family}.woff2`,
    format: 'woff2',
    display: 'block',
    range: 'U+0-10FFFF',
    preloaded: true,
  })),
];

/** As the browser writes a range back: upper case, no spaces. */
const normalRange = (range: string) => range.replace(/\s/g, '').toUpperCase();

/** Holds every script of the export: what is seen then is the page's own. */
async function holdScripts(page: Page): Promise<void> {
  await page.route(/\/_expo\/static\/js\/.*\.js$/, () => {});
}

/** The page's @font-face rules as the browser parsed them, with the files it preloads. */
function declaredFaces(page: Page) {
  return page.evaluate(() => {
    const sheet = (document.getElementById('font-faces') as HTMLStyleElement | null)?.sheet;
    const rules = [...(sheet?.cssRules ?? [])].filter(
      (rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule,
    );
    const preloads = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
      .filter((link) => link.as === 'font')
      .map((link) => ({ href: link.href, type: link.type, cors: link.crossOrigin }));
    return {
      faces: rules.map((rule) => {
        const src = rule.style.getPropertyValue('src');
        return {
          family: rule.style.getPropertyValue('font-family').replace(/"/g, ''),
          url: new URL(/url\("?([^")]+)"?\)/.exec(src)?.[1] ?? '', location.href).href,
          format: /format\("?([^")]+)"?\)/.exec(src)?.[1] ?? '',
          display: rule.style.getPropertyValue('font-display'),
          range: rule.style.getPropertyValue('unicode-range') || 'U+0-10FFFF',
        };
      }),
      preloads,
    };
  });
}

test('the exported page declares every face with its range and display, each at the address of its own file, before any script runs', async ({
  page,
}) => {
  await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('login-username')).toBeVisible();
  const { faces, preloads } = await declaredFaces(page);

  expect(
    faces.map(({ family, format, display, range }) => ({
      family,
      format,
      display,
      range: normalRange(range),
    })),
  ).toEqual(
    EXPECTED.map(({ family, format, display, range }) => ({
      family,
      format,
      display,
      range: normalRange(range),
    })),
  );
  // Each address serves the very file the face is made from.
  for (const [n, face] of faces.entries()) {
    const answer = await page.request.get(face.url);
    expect(answer.status(), face.url).toBe(200);
    expect(
      Buffer.compare(await answer.body(), readFileSync(path.join(root, EXPECTED[n].file))),
      face.url,
    ).toBe(0);
  }
  // Fetched with the page: the first page's weights' Latin files and both icon fonts, as the
  // fonts are fetched (CORS), so that each preload serves its face.
  expect(preloads).toEqual(
    faces
      .filter((_, n) => EXPECTED[n].preloaded)
      .map((face) => ({
        href: face.url,
        type: face.format === 'woff2' ? 'font/woff2' : 'font/ttf',
        cors: 'anonymous',
      })),
  );
});

/** The icons on the page: how many, and those whose font is not the loaded face of its family. */
function icons(page: Page): Promise<{ count: number; undrawn: string[] }> {
  return page.evaluate(
    async (families) => {
      await document.fonts.ready;
      const loaded = new Set<string>();
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.add(face.family.replace(/"/g, ''));
      });
      let count = 0;
      const undrawn: string[] = [];
      for (const element of document.querySelectorAll('[aria-hidden="true"]')) {
        const family = getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/"/g, '');
        if (!families.includes(family) || !element.checkVisibility()) continue;
        count += 1;
        if (!loaded.has(family)) undrawn.push(`${family}: ${element.textContent}`);
      }
      return { count, undrawn };
    },
    Object.values(ICON_FAMILIES) as string[],
  );
}

test('the start registers no face and fetches no font code; the icons of every page draw in their fonts', async ({
  page,
  sim,
}) => {
  const fontCode: string[] = [];
  page.on('request', (request) => {
    if (/register_font_faces/.test(request.url())) fontCode.push(request.url());
  });
  sim.setAppVersion(OPTIONAL_UPDATE);
  await page.goto('/');
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  const onDialog = await icons(page);
  expect(onDialog.count).toBeGreaterThanOrEqual(4);
  expect(onDialog.undrawn).toEqual([]);
  await page.getByTestId('update-later').click();
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);

  await page.getByTestId('language-selector').click();
  await expect(page.getByTestId('language-option-zh')).toBeVisible();
  const onSheet = await icons(page);
  // One selection mark per language, at least.
  expect(onSheet.count).toBeGreaterThanOrEqual(14);
  expect(onSheet.undrawn).toEqual([]);
  await page.getByTestId('language-sheet-close').click();
  await expect(page.getByTestId('language-option-zh')).toHaveCount(0);

  await signIn(page, demo.username, demo.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
  const onOverview = await icons(page);
  expect(onOverview.count).toBeGreaterThanOrEqual(6);
  expect(onOverview.undrawn).toEqual([]);

  // The page's own declarations are all the faces there are: no script added any.
  const declared = (await declaredFaces(page)).faces.length;
  expect(await page.evaluate(() => document.fonts.size)).toBe(declared);
  expect(fontCode).toEqual([]);
});
