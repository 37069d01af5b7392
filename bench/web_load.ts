// The web export in headless Chromium: the JavaScript it ships and its largest packages, how soon
// the sign-in form takes input against a blank Expo app's first text, what a first visit fetches
// through the demo user's figures, what a warm revisit fetches again, and how long the busiest
// branch's figures take after pressing sign-in, and after stepping to the previous day. Prints figures only; nothing here passes or fails
// on time.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from '../scripts/lib/chromium';
import { ensureWebExport } from '../scripts/lib/web_export_builder';
import { startOfLocalDay, startOfPreviousLocalDay } from '../server/local_day';
import {
  DEMO_USERS,
  expectedDay,
  expectedToday,
  startSimulator,
  type Simulator,
} from '../server/simulator';

import { bytesPerPackage } from './lib/bundle_packages';
import { ensureFixtureExport } from './lib/fixture_export';
import { figureTable, recordFigures, type Figure } from './lib/figures';

const BASE_PORT = Number(process.env.BENCH_WEB_PORT ?? 8821);
const ORIGIN = `http://127.0.0.1:${BASE_PORT}`;
const OUT_DIR = `bench-results/web-export-${BASE_PORT}`;
/** Rounds of the start comparison; each round loads every page once, in turn. */
const START_RUNS = Math.max(15, Number(process.env.BENCH_START_RUNS ?? 30));
const WARM_UP_RUNS = 1;
/** The app reads at most 25 pages of 200 orders for today's figures. */
const TODAY_CAP = 25 * 200;

const root = path.resolve(__dirname, '..');

/** The parts to run, as a comma list in BENCH_WEB_PARTS (for a quicker look at one); all by default. */
const PARTS = new Set(
  (process.env.BENCH_WEB_PARTS ?? 'bundle,start,transfer,press,step')
    .split(',')
    .map((part: string) => part.trim()),
);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function scriptsOf(exportDir: string): string[] {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

function gzipOf(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
}

type Report = { lines: string[]; figures: Figure[] };

function bundleReport(exportDir: string, blankDir: string): Report {
  const scripts = scriptsOf(exportDir);
  // What the page itself names, and the translations of the start's language (English here),
  // which the start fetches before its first frame; the rest is fetched when the app asks for it.
  const page = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const entry = scripts.filter(
    (file) =>
      page.includes(path.basename(file)) || /^en-[0-9a-f]{32}\.js$/.test(path.basename(file)),
  );
  const raw = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  const packages = new Map<string, number>();
  for (const file of scripts) {
    for (const [name, bytes] of bytesPerPackage(file, `${file}.map`)) {
      packages.set(name, (packages.get(name) ?? 0) + bytes);
    }
  }
  const top = [...packages].sort((a, b) => b[1] - a[1]).slice(0, 10);
  const chunks = scripts
    .map(
      (file) => `${path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '')} ${kib(gzipOf([file]))}`,
    )
    .join(', ');
  const lines = [
    `web JavaScript: ${kib(gzipOf(scripts))} gzip (${(gzipOf(scripts) / 1000).toFixed(1)} KB; ${kib(raw)} raw) in ${scripts.length} files: ${chunks}`,
    `  loaded before the sign-in form: ${kib(gzipOf(entry))} gzip (${(gzipOf(entry) / 1000).toFixed(1)} KB)`,
    `  a blank Expo app: ${kib(gzipOf(scriptsOf(blankDir)))} gzip`,
    '  ten largest packages (minified bytes, from the source maps):',
    ...top.map(
      ([name, bytes]) =>
        `    ${name.padEnd(40)} ${kib(bytes).padStart(10)}  ${((bytes / raw) * 100).toFixed(1)} %`,
    ),
  ];
  const conditions = `gzip of the export's scripts (Node zlib, its default level), ${scripts.length} files; the first page's: those index.html names and the English translations`;
  return {
    lines,
    figures: [
      {
        name: 'web JavaScript, all (gzip)',
        value: gzipOf(scripts) / 1000,
        atMost: 300,
        unit: 'KB',
        conditions,
      },
      {
        name: 'web JavaScript at the first page (gzip)',
        value: gzipOf(entry) / 1000,
        atMost: 150,
        unit: 'KB',
        conditions,
      },
    ],
  };
}

/** A page to load and the moment it counts as ready, noted in the page in ms since navigation. */
type Target = { name: string; origin: string; ready: string };

// A field on screen and enabled: the form takes input.
const FORM_READY = `(() => {
  const field = document.querySelector('[data-testid="login-username"]');
  return !!field && !field.disabled && field.getClientRects().length > 0;
})()`;
// Any text drawn: the blank app's first frame.
const FIRST_TEXT = `(() => {
  const root = document.getElementById('root');
  return !!root && root.innerText.trim().length > 0;
})()`;

/**
 * The page side of every mark: runs the script's `check` on every DOM change and every frame until
 * `marks[mark]` is set, so a mark is at most a frame late.
 */
function checkUntil(mark: string): string {
  return `const frame = () => {
      check();
      if (marks.${mark} === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver(check).observe(document, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });`;
}

/**
 * Runs in the page before its scripts: notes when `ready` first holds. Kept as text: tsx would add
 * helpers to a compiled function that do not exist in the page.
 */
function readyScript(ready: string): string {
  return `(() => {
    const marks = {};
    window.benchMarks = marks;
    const check = () => {
      if (marks.readyAt === undefined && ${ready}) marks.readyAt = performance.now();
    };
    ${checkUntil('readyAt')}
  })();`;
}

async function newContext(browser: Browser, timezoneId?: string): Promise<BrowserContext> {
  return browser.newContext({
    timezoneId,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
}

async function readyAt(page: Page): Promise<number> {
  // Generous: the first answer of a file may wait for the server to compress it.
  await page.waitForFunction(
    () => (window as unknown as { benchMarks?: { readyAt?: number } }).benchMarks?.readyAt,
    null,
    { timeout: 120_000 },
  );
  return page.evaluate(
    () => (window as unknown as { benchMarks: { readyAt: number } }).benchMarks.readyAt,
  );
}

/** Navigation to ready in a fresh profile (cold cache, no stored session). */
async function loadOnce(browser: Browser, target: Target): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: readyScript(target.ready) });
    await page.goto(target.origin);
    return await readyAt(page);
  } finally {
    await context.close();
  }
}

async function startComparison(browser: Browser, targets: readonly Target[]): Promise<Report> {
  const times = new Map<string, number[]>(targets.map((t) => [t.name, []]));
  for (let round = 0; round < WARM_UP_RUNS + START_RUNS; round++) {
    for (const target of targets) {
      const time = await loadOnce(browser, target);
      if (round >= WARM_UP_RUNS) times.get(target.name)!.push(time);
    }
  }
  const blank = times.get(targets[0].name)!;
  const yardstick = median(blank);
  const app = times.get(targets[1].name)!;
  const lines = [
    `start: median of ${START_RUNS} interleaved runs after ${WARM_UP_RUNS} warm-up, each in a fresh profile`,
    ...targets.map((target) => {
      const values = times.get(target.name)!;
      const spread = `min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}`;
      // Each round's own ratio too: a load that comes and goes shifts both pages of a round alike.
      const perRound = median(values.map((value, round) => value / blank[round]));
      const ratio =
        target === targets[0]
          ? ''
          : `  ${(median(values) / yardstick).toFixed(2)}x the blank app (per round ${perRound.toFixed(2)}x)`;
      return `  ${target.name.padEnd(46)} ${ms(median(values)).padStart(7)} (${spread})${ratio}`;
    }),
  ];
  const perRound = median(app.map((value, round) => value / blank[round]));
  return {
    lines,
    figures: [
      {
        name: "sign-in form takes input ÷ a blank Expo app's first text",
        value: median(app) / yardstick,
        atMost: 1,
        unit: '×',
        conditions: `medians of ${START_RUNS} interleaved cold loads each (${ms(median(app))} against ${ms(yardstick)}; per round ${perRound.toFixed(2)}×), 390×844 at 2×, no network delay`,
      },
    ],
  };
}

type Fetch = {
  url: string;
  type: string;
  bytes: number;
  /** Of `bytes`, the response's status line and headers as they went over the wire. */
  headerBytes: number;
  fromCache: boolean;
  status?: number;
};

/** Every request of `page` as Chromium's network stack saw it: bytes on the wire, cache hits. */
async function watchNetwork(context: BrowserContext, page: Page): Promise<Map<string, Fetch>> {
  const fetches = new Map<string, Fetch>();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    fetches.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      bytes: 0,
      headerBytes: 0,
      fromCache: false,
    });
  });
  cdp.on('Network.responseReceivedExtraInfo', (event) => {
    const fetch = fetches.get(event.requestId);
    if (fetch && event.headersText) fetch.headerBytes = Buffer.byteLength(event.headersText);
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const fetch = fetches.get(event.requestId);
    if (fetch) fetch.fromCache = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const fetch = fetches.get(event.requestId);
    if (!fetch) return;
    fetch.status = event.response.status;
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) fetch.fromCache = true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const fetch = fetches.get(event.requestId);
    if (fetch) fetch.bytes = event.encodedDataLength;
  });
  return fetches;
}

/** Content-hashed files: the scripts and the assets of the export. */
const isStatic = (url: string) => /^\/(_expo\/static|assets)\//.test(new URL(url).pathname);

async function showsFigures(page: Page): Promise<void> {
  await page.getByTestId('kpi-orders').waitFor({ timeout: 60_000 });
  // The icon fonts are fetched once the figures' icons are drawn.
  await page.waitForLoadState('networkidle');
}

async function transferReport(browser: Browser): Promise<Report> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const first = await watchNetwork(context, page);
    await page.goto(ORIGIN);
    const { username, password } = DEMO_USERS.demo;
    await page.getByTestId('login-username').fill(username);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await showsFigures(page);
    const byType = new Map<string, number>();
    let total = 0;
    let headers = 0;
    for (const fetch of first.values()) {
      total += fetch.bytes;
      headers += fetch.headerBytes;
      byType.set(fetch.type, (byType.get(fetch.type) ?? 0) + fetch.bytes);
    }
    const parts = [...byType]
      .sort((a, b) => b[1] - a[1])
      .map(([type, bytes]) => `${type} ${kib(bytes)}`)
      .join(', ');

    // The same profile again: the session is stored, the cache is warm.
    const revisit = await context.newPage();
    const second = await watchNetwork(context, revisit);
    await revisit.goto(ORIGIN);
    await showsFigures(revisit);
    const statics = [...second.values()].filter((fetch) => isStatic(fetch.url));
    // Fetched again: a file the first visit had that does not come from the cache. A file that
    // only the revisit draws (the start's loading view) is fetched for the first time.
    const seen = new Set([...first.values()].map((fetch) => fetch.url));
    const refetched = statics.filter((fetch) => !fetch.fromCache && seen.has(fetch.url));
    const fresh = statics.filter((fetch) => !seen.has(fetch.url));
    const list = (fetches: typeof statics) =>
      fetches.map((f) => `${new URL(f.url).pathname} (${f.status})`).join(', ');
    const lines = [
      `first visit, empty cache, through the figures of "${username}": ${kib(total)} on the wire in ${first.size} requests (${parts})`,
      `  of which response headers: ${kib(headers)} (HTTP/1.1 sends each answer's headers whole; HTTP/2 would send the repeated ones as table references)`,
      `warm revisit: ${refetched.length} of ${statics.length - fresh.length} content-hashed files fetched again${refetched.length ? `: ${list(refetched)}` : ''}; ${fresh.length} first needed now${fresh.length ? `: ${list(fresh)}` : ''}`,
    ];
    return {
      lines,
      figures: [
        {
          name: 'first visit through the figures (on the wire)',
          value: total / 1024,
          atMost: 320,
          unit: 'KiB',
          conditions: `"${username}", empty cache, ${first.size} requests as Chromium counts them (${parts})`,
        },
      ],
    };
  } finally {
    await context.close();
  }
}

/** Latency of every API answer while the sign-in press is timed, as over a real network. */
const PRESS_LATENCY_MS = 60;
/**
 * The zone of the press's browser and simulator: one where it is about 15:00 now, so that the
 * demo branch is open and the busy one has more orders than the app reads (25 pages) whenever the
 * bench runs. Etc/GMT-N is N hours east of UTC.
 */
const PRESS_TIME_ZONE = (() => {
  const east = (15 - new Date().getUTCHours() + 24) % 24;
  const hours = east > 14 ? east - 24 : east;
  return hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
})();
const PRESS_RUNS = Math.max(5, Number(process.env.BENCH_PRESS_RUNS ?? 9));

/**
 * Runs in the page before its scripts: notes the sign-in press (the click's own time stamp) and
 * the first moment after it that the orders figure shows `figure`, checked on every DOM change
 * and every frame. The figures are the data view's orders figure, whatever its value: the live day
 * adds orders while a round runs. Kept as text, as readyScript.
 */
function pressScript(): string {
  return `(() => {
    const marks = {};
    window.benchMarks = marks;
    addEventListener('click', (event) => {
      const submit = event.target.closest && event.target.closest('[data-testid="login-submit"]');
      if (submit && marks.pressAt === undefined) marks.pressAt = event.timeStamp;
    }, true);
    const check = () => {
      if (marks.pressAt === undefined || marks.figuresAt !== undefined) return;
      const kpi = document.querySelector('[data-testid="overview-data"] [data-testid="kpi-orders"]');
      if (kpi && /[0-9]/.test(kpi.textContent)) marks.figuresAt = performance.now();
    };
    ${checkUntil('figuresAt')}
  })();`;
}

type User = { username: string; password: string };

/** The time from the press the page's marks noted to the figures they saw drawn. */
async function pressToFigures(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { benchMarks?: { figuresAt?: number } }).benchMarks?.figuresAt,
    null,
    { timeout: 120_000 },
  );
  return await page.evaluate(() => {
    const marks = (window as unknown as { benchMarks: { pressAt: number; figuresAt: number } })
      .benchMarks;
    return marks.figuresAt - marks.pressAt;
  });
}

/** Sign-in press to the figures on screen, in a fresh profile with the sign-in page up. */
async function pressOnce(browser: Browser, origin: string, user: User) {
  const context = await newContext(browser, PRESS_TIME_ZONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: pressScript() });
    await page.goto(origin);
    await page.getByTestId('login-username').fill(user.username);
    await page.getByTestId('login-password').fill(user.password);
    // The code the press needs is fetched while the browser is idle; a user takes longer.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await page.getByTestId('login-submit').click();
    return await pressToFigures(page);
  } finally {
    await context.close();
  }
}

/**
 * The floor: a bare page of the same origin makes the app's API requests in the same order of
 * dependence (sign-in, then the session check, then today's pages, each after the cursor of the
 * one before, with the recent page beside them) and decodes each answer. Kept as text, as above.
 */
function floorScript(user: User, limits: { pageSize: number; maxPages: number; recent: number }) {
  return `(async () => {
    const json = (answer) => answer.json();
    const started = performance.now();
    const login = await fetch('/api/auth/franchise/login', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(${JSON.stringify({ username: user.username, password: user.password })}),
    }).then(json);
    const headers = { Accept: 'application/json', Authorization: 'Bearer ' + login.token };
    await fetch('/api/auth/franchise/me', { headers }).then(json);
    const now = Date.now();
    const midnight = new Date(now);
    midnight.setHours(0, 0, 0, 0);
    const recent = fetch('/api/orders?limit=${limits.recent}', { headers }).then(json);
    const today = (async () => {
      let cursor = null;
      for (let page = 0; page < ${limits.maxPages}; page++) {
        const query = 'limit=${limits.pageSize}&from=' + midnight.getTime() + '&to=' + now +
          (cursor === null ? '' : '&cursor=' + cursor);
        const body = await fetch('/api/orders?' + query, { headers }).then(json);
        if (body.nextCursor == null || body.items.length < ${limits.pageSize}) break;
        cursor = body.nextCursor;
      }
    })();
    await Promise.all([recent, today]);
    return performance.now() - started;
  })()`;
}

const FLOOR_LIMITS = { pageSize: 200, maxPages: TODAY_CAP / 200, recent: 20 };

/** Runs a floor's script on an empty page of the same origin: the app's own page would run the app. */
async function onBlankPage(browser: Browser, origin: string, script: string): Promise<number> {
  const context = await newContext(browser, PRESS_TIME_ZONE);
  try {
    const page = await context.newPage();
    await page.route(`${origin}/bench-floor`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>floor</title>' }),
    );
    await page.goto(`${origin}/bench-floor`);
    return await page.evaluate(script);
  } finally {
    await context.close();
  }
}

/**
 * One figure a user: the app's time against its floor's, in interleaved rounds after the warm-up,
 * as the report's figure and line.
 */
async function interleavedRatio(
  rounds: { app: () => Promise<number>; floor: () => Promise<number> },
  describe: { name: string; label: string; atMost: number; conditions: string },
): Promise<{ figure: Figure; line: string }> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let round = 0; round < WARM_UP_RUNS + PRESS_RUNS; round++) {
    const a = await rounds.app();
    const f = await rounds.floor();
    if (round < WARM_UP_RUNS) continue;
    app.push(a);
    floor.push(f);
  }
  const perRound = median(app.map((value, round) => value / floor[round]));
  const ratio = median(app) / median(floor);
  return {
    figure: {
      name: describe.name,
      value: ratio,
      atMost: describe.atMost,
      unit: '×',
      conditions: `medians of ${PRESS_RUNS} interleaved rounds (${ms(median(app))} against ${ms(median(floor))}; per round ${perRound.toFixed(2)}×), answers after ${PRESS_LATENCY_MS} ms, ${describe.conditions}`,
    },
    line: `  ${describe.label.padEnd(44)} app ${ms(median(app))} (min ${ms(Math.min(...app))}, max ${ms(Math.max(...app))}), floor ${ms(median(floor))}: ${ratio.toFixed(2)}x (per round ${perRound.toFixed(2)}x)`,
  };
}

/** Press to figures against the floor, for each user, in interleaved rounds. */
async function pressReport(browser: Browser, origin: string): Promise<Report> {
  const users = [
    { user: DEMO_USERS.demo, atMost: 1.1 },
    { user: DEMO_USERS.big, atMost: 1.05 },
  ];
  const figures: Figure[] = [];
  const lines = [
    `sign-in press -> figures, API answers after ${PRESS_LATENCY_MS} ms (no jitter), the day in ${PRESS_TIME_ZONE}, ${PRESS_RUNS} interleaved rounds after ${WARM_UP_RUNS} warm-up; floor: a bare page making the same requests in the same order of dependence`,
  ];
  for (const { user, atMost } of users) {
    const count = expectedToday(user.branchId, Date.now(), PRESS_TIME_ZONE).count;
    const figure = Math.min(count, TODAY_CAP).toLocaleString('en-US');
    const pages = Math.min(TODAY_CAP / 200, Math.floor(count / 200) + 1);
    const { figure: shown, line } = await interleavedRatio(
      {
        app: () => pressOnce(browser, origin, user),
        floor: () => onBlankPage(browser, origin, floorScript(user, FLOOR_LIMITS)),
      },
      {
        name: `sign-in press → figures ÷ the network floor, "${user.username}"`,
        label: `"${user.username}" (${figure} orders today, ${pages} pages)`,
        atMost,
        conditions: `${figure} orders today in ${PRESS_TIME_ZONE}`,
      },
    );
    figures.push(shown);
    lines.push(line);
  }
  return { lines, figures };
}

/** The previous day's whole window in the press's zone, as the app asks for it. */
function previousDayWindow(nowMs: number): { fromMs: number; toMs: number } {
  const today = startOfLocalDay(nowMs, PRESS_TIME_ZONE);
  return { fromMs: startOfPreviousLocalDay(today, PRESS_TIME_ZONE), toMs: today - 1 };
}

/**
 * Runs in the page before its scripts: notes the press on "Previous day" from its start (the
 * pointer going down, where the app may begin its work, else the click) and the first moment
 * after it that a data view headed with that day's date shows its orders figure (the page left
 * behind may stay in the document). Kept as text, as readyScript.
 */
function stepScript(date: string): string {
  return `(() => {
    const marks = {};
    window.benchMarks = marks;
    const pressed = (event) => {
      const step = event.target.closest && event.target.closest('[data-testid="day-previous"]');
      if (step && marks.pressAt === undefined) marks.pressAt = event.timeStamp;
    };
    addEventListener('pointerdown', pressed, true);
    addEventListener('click', pressed, true);
    const date = ${JSON.stringify(date)};
    const check = () => {
      if (marks.pressAt === undefined || marks.figuresAt !== undefined) return;
      for (const data of document.querySelectorAll('[data-testid="overview-data"]')) {
        const day = data.querySelector('[data-testid="figures-day"]');
        const kpi = data.querySelector('[data-testid="kpi-orders"]');
        if (!day || !kpi || !day.textContent.replace(/[\\u2066-\\u2069]/g, '').includes(date)) continue;
        if (/[0-9]/.test(kpi.textContent)) marks.figuresAt = performance.now();
      }
    };
    ${checkUntil('figuresAt')}
  })();`;
}

/** The previous day's date as the heading writes it in English, in the press's zone. */
function headingDate(fromMs: number): string {
  return new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: PRESS_TIME_ZONE,
  }).format(fromMs);
}

/** Press on "Previous day" to that day's figures, signed in, today's figures and their fetches done. */
async function stepOnce(browser: Browser, origin: string, user: User, date: string) {
  const context = await newContext(browser, PRESS_TIME_ZONE);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: stepScript(date) });
    await page.goto(origin);
    await page.getByTestId('login-username').fill(user.username);
    await page.getByTestId('login-password').fill(user.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('kpi-orders').waitFor({ timeout: 120_000 });
    // Today's comparison and the code of the next page are fetched first; a user looks a while.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await page.getByTestId('day-previous').click();
    return await pressToFigures(page);
  } finally {
    await context.close();
  }
}

/**
 * The step's floor: signed in beforehand, a bare page asks for the previous day's requests as the
 * app does, its pages each after the cursor of the one before with the day's recent page beside
 * them, and decodes each answer. Kept as text, as above.
 */
function stepFloorScript(
  user: User,
  window: { fromMs: number; toMs: number },
  limits: { pageSize: number; maxPages: number; recent: number },
) {
  return `(async () => {
    const json = (answer) => answer.json();
    const login = await fetch('/api/auth/franchise/login', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(${JSON.stringify({ username: user.username, password: user.password })}),
    }).then(json);
    const headers = { Accept: 'application/json', Authorization: 'Bearer ' + login.token };
    const span = '&from=${window.fromMs}&to=${window.toMs}';
    const started = performance.now();
    const recent = fetch('/api/orders?limit=${limits.recent}' + span, { headers }).then(json);
    const day = (async () => {
      let cursor = null;
      for (let page = 0; page < ${limits.maxPages}; page++) {
        const query = 'limit=${limits.pageSize}' + span + (cursor === null ? '' : '&cursor=' + cursor);
        const body = await fetch('/api/orders?' + query, { headers }).then(json);
        if (body.nextCursor == null || body.items.length < ${limits.pageSize}) break;
        cursor = body.nextCursor;
      }
    })();
    await Promise.all([recent, day]);
    return performance.now() - started;
  })()`;
}

/** "Previous day" to that day's figures against its floor, for each user, in interleaved rounds. */
async function stepReport(browser: Browser, origin: string): Promise<Report> {
  const users = [
    { user: DEMO_USERS.demo, atMost: 1.1 },
    { user: DEMO_USERS.big, atMost: 1.05 },
  ];
  const window = previousDayWindow(Date.now());
  const date = headingDate(window.fromMs);
  const figures: Figure[] = [];
  const lines = [
    `"Previous day" press -> that day's figures (${date}), API answers after ${PRESS_LATENCY_MS} ms (no jitter), in ${PRESS_TIME_ZONE}, ${PRESS_RUNS} interleaved rounds after ${WARM_UP_RUNS} warm-up; floor: a bare page, signed in, making the day's requests in the same order of dependence`,
  ];
  for (const { user, atMost } of users) {
    const count = expectedDay(user.branchId, window.fromMs, Date.now(), PRESS_TIME_ZONE).count;
    const figure = Math.min(count, TODAY_CAP).toLocaleString('en-US');
    const pages = Math.min(TODAY_CAP / 200, Math.floor(count / 200) + 1);
    const { figure: shown, line } = await interleavedRatio(
      {
        app: () => stepOnce(browser, origin, user, date),
        floor: () => onBlankPage(browser, origin, stepFloorScript(user, window, FLOOR_LIMITS)),
      },
      {
        name: `stepping to the previous day ÷ its floor, "${user.username}"`,
        label: `"${user.username}" (${figure} orders that day, ${pages} pages)`,
        atMost,
        conditions: `${figure} orders that day in ${PRESS_TIME_ZONE}`,
      },
    );
    figures.push(shown);
    lines.push(line);
  }
  return { lines, figures };
}

async function main(): Promise<void> {
  ensureWebExport({ root, outDir: OUT_DIR, apiOrigin: ORIGIN, sourceMaps: true });
  const blankDir = path.join(root, 'bench-results', 'fixtures', 'blank-app');
  const plainDir = path.join(root, 'bench-results', 'fixtures', 'plain-form-app');
  ensureFixtureExport('blank-app', blankDir);
  ensureFixtureExport('plain-form-app', plainDir);
  const figures: Figure[] = [];
  const report = ({ lines, figures: measured }: Report) => {
    process.stdout.write(`${lines.join('\n')}\n`);
    figures.push(...measured);
  };
  if (PARTS.has('bundle')) report(bundleReport(path.join(root, OUT_DIR), blankDir));

  const servers: Simulator[] = [];
  const serve = async (port: number, webRoot: string, timeZone?: string) => {
    servers.push(await startSimulator({ port, webRoot, timeZone }));
    return `http://127.0.0.1:${port}`;
  };
  const appOrigin = await serve(BASE_PORT, path.join(root, OUT_DIR), PRESS_TIME_ZONE);
  const appServer = servers[servers.length - 1];
  const targets: Target[] = [
    {
      name: 'blank Expo app, first text',
      origin: await serve(BASE_PORT + 1, blankDir),
      ready: FIRST_TEXT,
    },
    {
      name: 'the app, sign-in form takes input',
      origin: appOrigin,
      ready: FORM_READY,
    },
    {
      name: 'spike: a form without Paper, takes input',
      origin: await serve(BASE_PORT + 2, plainDir),
      ready: FORM_READY,
    },
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    if (PARTS.has('start')) report(await startComparison(browser, targets));
    if (PARTS.has('transfer')) report(await transferReport(browser));
    if (PARTS.has('press')) {
      // The app is built for its own origin: its server answers with latency from here on.
      appServer.setLatency({ ms: PRESS_LATENCY_MS });
      report(await pressReport(browser, ORIGIN));
    }
    if (PARTS.has('step')) {
      appServer.setLatency({ ms: PRESS_LATENCY_MS });
      report(await stepReport(browser, ORIGIN));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  recordFigures('web_load', figures);
  process.stdout.write(`${figureTable(figures).join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
