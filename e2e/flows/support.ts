import type { CDPSession, Locator, Page } from '@playwright/test';
import path from 'node:path';

import ar from '../../assets/translations/ar.json';
import en from '../../assets/translations/en.json';
import { isolate } from '../../src/i18n/bidi';
import type { RecordedRequest } from '../../server/simulator';

import { expect, setSimulatorClock, signIn, simulatorNow } from '../fixtures';

type Messages = { readonly [key: string]: string | Messages };

function lookup(messages: Messages, key: string): string {
  let node: string | Messages = messages;
  for (const part of key.split('.')) {
    if (typeof node === 'string' || !(part in node)) throw new Error(`No text for ${key}.`);
    node = node[part];
  }
  if (typeof node !== 'string') throw new Error(`${key} is not a text.`);
  return node;
}

/** The English text of a translation key, as the user reads it. */
export const enText = (key: string): string => lookup(en, key);
/** The Arabic text of a translation key. */
export const arText = (key: string): string => lookup(ar, key);

/** A count as the app shows it in English: grouping commas, no fraction. */
export function enCount(n: number): string {
  return n.toLocaleString('en-US', { maximumFractionDigits: 0 });
}

/** An amount in USD as the app shows it in English: "$1,234.50". */
export function enUsd(amount: number): string {
  return enMoney(amount, 'USD');
}

/** An amount as the app shows it in English: "$" for USD, otherwise the isolated code and a no-break space. */
export function enMoney(amount: number, currency: string): string {
  const digits = amount.toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return currency === 'USD' ? `$${digits}` : `${isolate(currency, 'identifier')}\u00A0${digits}`;
}

/** Today's expected figures as the English data view shows them; a partial day's count reads "5,000+". */
export function enFigures(expected: {
  count: number;
  revenue: number;
  currency: string | null;
  partial: boolean;
}): { orders: string; revenue: string } {
  const count = enCount(expected.count);
  return {
    orders: expected.partial
      ? enText('overview.figures.countAtLeast').replace('{count}', count)
      : count,
    // A day without orders shows its sum in the recent orders' currency, USD here.
    revenue: enMoney(expected.revenue, expected.currency ?? 'USD'),
  };
}

/** Every bearer token the app sent to the simulator, in order. */
export function sentTokens(requests: readonly RecordedRequest[]): string[] {
  const tokens: string[] = [];
  for (const r of requests) {
    const match = /^Bearer (.+)$/.exec(r.headers.authorization ?? '');
    if (match && !tokens.includes(match[1])) tokens.push(match[1]);
  }
  return tokens;
}

export function requestsTo(requests: readonly RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.path === path);
}

export const LOGIN_PATH = '/api/auth/franchise/login';
export const ME_PATH = '/api/auth/franchise/me';
export const LOGOUT_PATH = '/api/auth/franchise/logout';
export const ORDERS_PATH = '/api/orders';
export const VERSION_PATH = '/api/app-version';

/** The location shown, as the router writes it ("/login" or "/"). */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the app shows `path`. */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(path);
}

/** The figures of the data view as shown. */
export async function shownFigures(page: Page): Promise<{ orders: string; revenue: string }> {
  return {
    orders: await figureOf(page.getByTestId('kpi-orders')),
    revenue: await figureOf(page.getByTestId('kpi-revenue')),
  };
}

// Icon fonts draw their glyphs from the private-use areas.
const ICON_GLYPHS = /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}\s]*$/u;

/** The stat card's value: its first line of text that is not an icon. */
async function figureOf(card: Locator): Promise<string> {
  const lines = (await card.innerText()).split('\n').map((line) => line.trim());
  return lines.find((line) => line !== '' && !ICON_GLYPHS.test(line)) ?? '';
}

export type PullGesture = 'mouse' | 'touch';

/**
 * Pulls the scroll view down from near its top edge by `distance` and lets go, with the mouse or
 * with raw touch events (Playwright's touchscreen only taps).
 */
export async function pullDown(
  page: Page,
  list: Locator,
  gesture: PullGesture,
  distance = 260,
): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('The list is not on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const steps = 12;
  if (gesture === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (distance * i) / steps);
    await page.mouse.up();
    return;
  }
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    const point = (dy: number) => [{ x, y: y + dy, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point((distance * i) / steps),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Where screenshots go. Every Playwright run empties test-results first, so SCREENSHOT_DIR can
 * keep them out of the way of a run started meanwhile.
 */
const SCREENSHOT_DIR = process.env.SCREENSHOT_DIR ?? 'test-results/screenshots';

/** A screenshot for people to look at, once the web fonts are in. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}

/** Opens the app, signs in and waits for the data view. */
export async function openOverview(
  page: Page,
  user: { readonly username: string; readonly password: string },
): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeEditable();
  await signIn(page, user.username, user.password);
  await expect(page.getByTestId('overview-data')).toBeVisible();
}

/** The name under which the secure store keeps the session in localStorage. */
export const STORED_SESSION_ENTRY = 'secure_store:franchise.session';

export async function storedSessionEntry(page: Page): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), STORED_SESSION_ENTRY);
}

/**
 * Sets the simulator's clock to `ms` and the page's to `deviceMs` (the same by default): the
 * page's clock then runs on from there. The API's answers carry the simulator's time as their
 * Date, as a server's would. Call before the page is opened.
 */
export async function pinClocks(page: Page, ms: number, deviceMs: number = ms): Promise<void> {
  setSimulatorClock(ms);
  await page.clock.install({ time: deviceMs });
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      try {
        const response = await route.fetch();
        const headers: Record<string, string> = {
          ...response.headers(),
          date: new Date(simulatorNow()).toUTCString(),
        };
        // The body comes decoded: its encoding and length no longer hold.
        delete headers['content-encoding'];
        delete headers['content-length'];
        await route.fulfill({ response, headers });
      } catch (error) {
        // The test ended with a load still running (last week's comes after the figures): its
        // answer has nowhere to go. Anything else is a real failure.
        if (/disposed|closed|test ended/i.test(String(error))) return;
        throw error;
      }
    },
  );
}

/** The latest moment of the past, a minute ago at least, whose local time is hour:minute. */
export function latestPast(hour: number, minute: number): number {
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  if (at.getTime() > Date.now() - 60_000) at.setDate(at.getDate() - 1);
  return at.getTime();
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether an orders request asks for a window a week back, as the comparison with last week does. */
export function asksLastWeek(request: RecordedRequest, nowMs: number): boolean {
  return 'from' in request.query && Number(request.query.from) < nowMs - 3 * DAY_MS;
}

/**
 * The orders requests of today's loads and the recent orders: those of the comparison with last
 * week, which start once today's figures are drawn, are left out.
 */
export function todaysOrderRequests(requests: readonly RecordedRequest[]): RecordedRequest[] {
  const orders = requestsTo(requests, ORDERS_PATH);
  const newestFrom = Math.max(...orders.map((r) => Number(r.query.from ?? -Infinity)));
  return orders.filter((r) => !asksLastWeek(r, newestFrom));
}

/** The first page of each load of today's orders, in the order asked for. */
const firstPagesOf = (requests: readonly RecordedRequest[]) =>
  todaysOrderRequests(requests).filter((r) => 'from' in r.query && !('cursor' in r.query));

/** How many loads of today's orders the app has started. */
export const loadsAsked = (requests: readonly RecordedRequest[]): number =>
  firstPagesOf(requests).length;

/** The window of the `index`th load of today's orders (0 the first), as the app asked for it. */
export function askedWindow(
  requests: readonly RecordedRequest[],
  index = 0,
): { fromMs: number; toMs: number } {
  const request = firstPagesOf(requests)[index];
  if (!request) throw new Error(`No load ${index} of today's orders was asked for.`);
  return { fromMs: Number(request.query.from), toMs: Number(request.query.to) };
}

/** Text with the spaces that Intl puts in times (no-break, narrow no-break) as plain ones. */
export const plainSpaces = (text: string): string => text.replace(/[\u00a0\u202f]/g, ' ');

/** A published version newer than the app, that the user may take later. */
export const OPTIONAL_UPDATE = {
  latestVersion: '2.0.0',
  latestBuild: 2,
  downloadUrl: 'https://downloads.example.com/franchise-2.0.0.apk',
  mandatory: false,
} as const;
