// Server text that tries to turn the app's own words around: paragraph separators and direction
// overrides in a name, an order number, a currency code and a version. What is checked is where
// the browser draws each character, in English and in Arabic.
import type { Locator, Page } from '@playwright/test';

import ar from '../../assets/translations/ar.json';
import en from '../../assets/translations/en.json';
import { DEMO_USERS, type Simulator } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { ORDERS_PATH } from '../flows/support';

const { demo } = DEMO_USERS;
const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';

type Language = 'en' | 'ar';
const texts = { en, ar } as const;

// Wide enough that every line checked here stays one line.
test.use({ viewport: { width: 800, height: 1000 } });

type Glyph = { char: string; left: number; right: number; top: number };
/** An element's text and, for each of its characters, where it is drawn (null: nothing drawn). */
type Drawn = { text: string; glyphs: (Glyph | null)[] };

async function drawn(locator: Locator): Promise<Drawn> {
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let text = '';
    const glyphs: (Glyph | null)[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = node.textContent ?? '';
      for (let i = 0; i < data.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        const visible = rect.width > 0 && data[i].trim() !== '';
        glyphs.push(
          visible ? { char: data[i], left: rect.left, right: rect.right, top: rect.top } : null,
        );
      }
      text += data;
    }
    return { text, glyphs };
  });
}

function inRange(line: Drawn, from: number, to: number): Glyph[] {
  return line.glyphs.slice(from, to).filter((g): g is Glyph => g !== null);
}

/** Where the outermost isolates of the text start and end, in order. */
function isolates(line: Drawn): [number, number][] {
  const found: [number, number][] = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < line.text.length; index++) {
    if (line.text[index] === FSI) {
      if (depth === 0) start = index;
      depth += 1;
    } else if (line.text[index] === PDI) {
      depth -= 1;
      if (depth === 0) found.push([start, index + 1]);
    }
  }
  return found;
}

/** The characters as they stand on screen from left to right. */
function leftToRight(glyphs: Glyph[]): string {
  return [...glyphs]
    .sort((a, b) => a.left - b.left)
    .map((g) => g.char)
    .join('');
}

const extent = (glyphs: Glyph[]) => ({
  left: Math.min(...glyphs.map((g) => g.left)),
  right: Math.max(...glyphs.map((g) => g.right)),
});

/**
 * The isolate's glyphs form one block, and every glyph of the line before it stands at the
 * reading direction's start side of that block, every glyph after it at the end side.
 */
function expectKeptApart(line: Drawn, [from, to]: [number, number], language: Language): void {
  const tops = new Set(inRange(line, 0, line.text.length).map((g) => Math.round(g.top)));
  expect(tops.size, 'the line is drawn on one line').toBe(1);
  const block = extent(inRange(line, from, to));
  const before = inRange(line, 0, from);
  const after = inRange(line, to, line.text.length);
  const startOf = (g: Glyph) =>
    language === 'ar' ? g.left >= block.right - 0.5 : g.right <= block.left + 0.5;
  const endOf = (g: Glyph) =>
    language === 'ar' ? g.right <= block.left + 0.5 : g.left >= block.right - 0.5;
  expect(
    before.filter((g) => !startOf(g)).map((g) => g.char),
    'before the server text',
  ).toEqual([]);
  expect(
    after.filter((g) => !endOf(g)).map((g) => g.char),
    'after the server text',
  ).toEqual([]);
}

type Order = { orderNumber: string; customerName: string; currency: string; total: number };

function serveOrder(sim: Simulator, order: Order): void {
  const item = {
    id: 'o-bidi',
    status: 'completed',
    orderType: 'delivery',
    createdAt: Date.now() - 1000,
    ...order,
  };
  sim.override('GET', ORDERS_PATH, { body: { items: [item], nextCursor: null } });
}

async function openIn(page: Page, language: Language): Promise<void> {
  await page.addInitScript((locale) => {
    if (localStorage.getItem('locale') === null) localStorage.setItem('locale', locale);
  }, language);
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
}

const HOSTILE: Order = {
  orderNumber: `${RLO}1234-ABCD`,
  customerName: `Al\u2029${RLO}ice`,
  currency: `${RLO}EUR`,
  total: 65432.1,
};

for (const language of ['en', 'ar'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.beforeEach(async ({ page, sim }) => {
      serveOrder(sim, HOSTILE);
      await openIn(page, language);
      await signIn(page, demo.username, demo.password);
      await expect(page.getByTestId('order-row')).toHaveCount(1);
    });

    test('a customer name with a paragraph separator and an override stays beside the app’s words', async ({
      page,
    }) => {
      const line = await drawn(page.getByTestId('order-summary'));
      const [name, type] = isolates(line);
      // The separator between the two isolates is the app's own text, and stays between them.
      expect(line.text.slice(name[1], type[0])).toBe(' · ');
      expectKeptApart(line, name, language);
      expectKeptApart(line, type, language);
      // The type in the page's language: the Arabic word is drawn right to left, as it should be.
      const drawnType =
        language === 'en' ? 'Delivery' : [...'\u062a\u0648\u0635\u064a\u0644'].reverse().join('');
      expect(leftToRight(inRange(line, ...type))).toBe(drawnType);
    });

    test('an order number with an override reads as written', async ({ page }) => {
      const line = await drawn(page.getByTestId('order-title'));
      const [number] = isolates(line);
      expect(leftToRight(inRange(line, ...number))).toBe('1234-ABCD');
    });

    test('a currency code with an override neither turns around nor turns the amount', async ({
      page,
    }) => {
      // The figure itself: the pace against last week under it names the currency too.
      const value = page.getByTestId('kpi-revenue').getByText(/EUR/).first();
      const line = await drawn(value);
      const [code] = isolates(line);
      expect(leftToRight(inRange(line, ...code))).toBe('EUR');
      expectKeptApart(line, code, language);
      // The amount around it reads as a number: its digits in their written order.
      const amount = [...inRange(line, 0, code[0]), ...inRange(line, code[1], line.text.length)];
      const digits = (s: string) => s.replace(/[^\p{Nd}]/gu, '');
      expect(digits(leftToRight(amount))).toBe(
        digits(line.text.slice(0, code[0]) + line.text.slice(code[1])),
      );
      if (language === 'en')
        expect(leftToRight(inRange(line, 0, line.text.length))).toBe('EUR65,432.10');
    });
  });

  test(`a version with a paragraph separator and an override leaves the dialog title in order, in ${language}`, async ({
    page,
    sim,
  }) => {
    sim.setAppVersion({
      latestVersion: `2.0.0\u2029${RLO}`,
      latestBuild: 2,
      downloadUrl: 'https://downloads.example.com/app.apk',
      mandatory: false,
    });
    await openIn(page, language);
    const title = page.locator('#update-dialog-title');
    await expect(title).toBeVisible();
    const line = await drawn(title);
    const [version] = isolates(line);
    expect(leftToRight(inRange(line, ...version))).toBe('2.0.0');
    expectKeptApart(line, version, language);
    const [before, after] = texts[language].app.update.title.split('{version}');
    expect(line.text.slice(0, version[0])).toBe(before);
    expect(line.text.slice(version[1])).toBe(after);
    if (language === 'en') {
      expect(leftToRight(inRange(line, 0, line.text.length))).toBe('Version2.0.0isavailable');
    }
  });
}
