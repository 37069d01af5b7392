// The web export in headless Chromium: how much JavaScript it ships, how soon the sign-in form
// takes input, and how long the busiest branch's figures take after pressing sign-in. Each run
// uses a fresh browser profile (cold cache, no stored session). Prints figures only; nothing
// here passes or fails on time.
import { chromium, type Browser, type Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from '../scripts/chromium';
import { ensureWebExport } from '../scripts/web_export';
import { DEMO_USERS, expectedToday, startSimulator } from '../server/simulator';

const PORT = Number(process.env.BENCH_WEB_PORT ?? 8821);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT_DIR = `bench-results/web-export-${PORT}`;
const WARM_UP_RUNS = 1;
const RUNS = 7;
/** The app reads at most 25 pages of 200 orders for today's figures. */
const TODAY_CAP = 25 * 200;

const root = path.resolve(__dirname, '..');

function filesUnder(dir: string, suffix: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) found.push(...filesUnder(file, suffix));
    else if (name.endsWith(suffix)) found.push(file);
  }
  return found;
}

function scriptSizes(): { files: number; raw: number; gzip: number } {
  const files = filesUnder(path.join(root, OUT_DIR, '_expo', 'static', 'js'), '.js');
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

type Marks = { formReadyAt?: number; pressedAt?: number; figuresAt?: number };

/**
 * Runs in the page before the app: notes (in ms since navigation start) when the user-name field
 * is on screen and enabled, when the sign-in button is clicked, and when the orders figure shows
 * `figure`. Checked on every DOM change and every frame, so a mark is at most a frame late. Kept
 * as text: tsx would add helpers to a compiled function that do not exist in the page.
 */
function marksScript(figure: string): string {
  return `(() => {
    const figure = ${JSON.stringify(figure)};
    const marks = {};
    window.benchMarks = marks;
    const check = () => {
      if (marks.formReadyAt === undefined) {
        const field = document.querySelector('[data-testid="login-username"]');
        if (field && !field.disabled && field.getClientRects().length > 0) {
          marks.formReadyAt = performance.now();
        }
      }
      if (marks.pressedAt !== undefined && marks.figuresAt === undefined) {
        const card = document.querySelector('[data-testid="kpi-orders"]');
        if (card && card.innerText.includes(figure)) marks.figuresAt = performance.now();
      }
    };
    const frame = () => {
      check();
      if (marks.figuresAt === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver(check).observe(document, {
      subtree: true, childList: true, attributes: true, characterData: true,
    });
    window.addEventListener('click', (event) => {
      const target = event.target;
      if (target && target.closest && target.closest('[data-testid="login-submit"]') &&
          marks.pressedAt === undefined) {
        marks.pressedAt = performance.now();
      }
    }, true);
  })();`;
}

async function marksOf(page: Page): Promise<Marks> {
  return page.evaluate(() => ({ ...(window as unknown as { benchMarks: Marks }).benchMarks }));
}

type Run = { formReady: number; signInToFigures: number; fetchedBeforeForm: number };

async function oneRun(browser: Browser, figure: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: marksScript(figure) });
    let fetched = 0;
    let formReady = false;
    page.on('requestfinished', (request) => {
      if (formReady) return;
      void request.sizes().then((sizes) => {
        fetched += sizes.responseBodySize;
      });
    });
    await page.goto(ORIGIN);
    await page.waitForFunction(() => {
      const marks = (window as unknown as { benchMarks?: Marks }).benchMarks;
      return marks?.formReadyAt !== undefined;
    });
    formReady = true;
    const { username, password } = DEMO_USERS.big;
    await page.getByTestId('login-username').fill(username);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.waitForFunction(
      () => (window as unknown as { benchMarks: Marks }).benchMarks.figuresAt !== undefined,
      null,
      { timeout: 120_000 },
    );
    const marks = await marksOf(page);
    return {
      formReady: marks.formReadyAt!,
      signInToFigures: marks.figuresAt! - marks.pressedAt!,
      fetchedBeforeForm: fetched,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  ensureWebExport({ root, outDir: OUT_DIR, apiOrigin: ORIGIN });
  const sizes = scriptSizes();
  const sim = await startSimulator({ port: PORT, webRoot: path.join(root, OUT_DIR) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const today = expectedToday(DEMO_USERS.big.branchId, Date.now()).count;
    const figure = Math.min(today, TODAY_CAP).toLocaleString('en-US');
    const runs: Run[] = [];
    for (let i = 0; i < WARM_UP_RUNS + RUNS; i++) {
      const run = await oneRun(browser, figure);
      if (i >= WARM_UP_RUNS) runs.push(run);
    }
    const form = runs.map((r) => r.formReady);
    const figures = runs.map((r) => r.signInToFigures);
    const range = (values: number[]) =>
      `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;
    const lines = [
      `web export ${OUT_DIR}`,
      `  JavaScript (${sizes.files} file${sizes.files === 1 ? '' : 's'} under _expo/static/js): ${kib(sizes.raw)} raw, ${kib(sizes.gzip)} gzip`,
      `  bytes fetched until the sign-in form takes input: ${kib(median(runs.map((r) => r.fetchedBeforeForm)))} (median)`,
      `${RUNS} runs after ${WARM_UP_RUNS} warm-up, each in a fresh profile, 390x844 touch viewport`,
      `  navigation -> sign-in form takes input: ${range(form)}`,
      `  sign-in press -> figures of "${DEMO_USERS.big.username}" (${figure} orders today): ${range(figures)}`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
