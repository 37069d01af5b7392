// Two hundred pull-to-refreshes in a row in one page of the web export: the JavaScript heap after
// a forced garbage collection, after the tenth refresh and after the last, and their ratio. A
// page that keeps something of every refresh grows between the two; the aim is within 10 %.
// Prints figures only; nothing here passes or fails.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import path from 'node:path';

import { chromiumPath } from '../scripts/lib/chromium';
import { ensureWebExport } from '../scripts/lib/web_export_builder';
import { DEMO_USERS, startSimulator, type Simulator } from '../server/simulator';

const PORT = Number(process.env.BENCH_ENDURANCE_PORT ?? 8822);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT_DIR = `bench-results/web-export-${PORT}`;
const REFRESHES = 200;
const FIRST_SAMPLE = 10;
const ORDERS_PATH = '/api/orders';

const root = path.resolve(__dirname, '..');

type Sample = { heap: number; nodes: number; listeners: number };

/**
 * The page's live heap once everything collectable is gone, with its DOM nodes and listeners. The
 * browser's own buffer of resource timings (one entry per request, up to 250) is emptied first:
 * it is not the app's. Two things that are not the app's either stay in the figure: what the
 * test driver keeps (the DevTools protocol's record of each request) and the code V8 compiles as
 * the same paths grow hot. A heap snapshot diff over 100 refreshes shows no app object among the
 * growth.
 */
async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await page.evaluate('performance.clearResourceTimings()');
  // Twice: the first collection can free objects whose finalisers release more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

/** Pulls the data view down with the mouse, far enough to refresh, and lets go. */
async function pull(page: Page): Promise<void> {
  const box = await page.getByTestId('overview-data').boundingBox();
  if (!box) throw new Error('The data view is not on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + 26 * step);
  await page.mouse.up();
}

/** One refresh from the pull to the moment the indicator is gone with the new figures in. */
async function refresh(page: Page, sim: Simulator): Promise<void> {
  const mark = sim.requests.length;
  await pull(page);
  const deadline = Date.now() + 15_000;
  // Today's orders and the recent ones: both requests of the new load have been answered once
  // the indicator has gone.
  while (sim.requests.slice(mark).filter((r) => r.path === ORDERS_PATH).length < 2) {
    if (Date.now() > deadline) throw new Error('A refresh did not start.');
    await page.waitForTimeout(10);
  }
  await page.getByTestId('pull-indicator').waitFor({ state: 'detached', timeout: 15_000 });
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function main(): Promise<void> {
  ensureWebExport({ root, outDir: OUT_DIR, apiOrigin: ORIGIN });
  const sim = await startSimulator({ port: PORT, webRoot: path.join(root, OUT_DIR) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(`${ORIGIN}/`);
    await page.getByTestId('login-username').fill(DEMO_USERS.demo.username);
    await page.getByTestId('login-password').fill(DEMO_USERS.demo.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('overview-data').waitFor();

    const started = Date.now();
    const samples = new Map<number, Sample>();
    for (let i = 1; i <= REFRESHES; i++) {
      await refresh(page, sim);
      // The ones between show whether a difference is a trend or a one-off.
      if (i === FIRST_SAMPLE || i % 50 === 0) samples.set(i, await sample(page, cdp));
    }
    const seconds = (Date.now() - started) / 1000;
    const first = samples.get(FIRST_SAMPLE)!;
    const last = samples.get(REFRESHES)!;

    const ratio = last.heap / first.heap;
    let report = `${REFRESHES} pull-to-refreshes in ${seconds.toFixed(1)} s (demo branch, one page)\n`;
    for (const [i, s] of samples) {
      report +=
        `  after refresh ${String(i).padStart(3)}: heap ${mib(s.heap)}, ` +
        `${s.nodes} DOM nodes, ${s.listeners} listeners\n`;
    }
    report +=
      `  heap ratio last / tenth: ${ratio.toFixed(3)} ` +
      `(${ratio <= 1.1 ? 'within' : 'beyond'} the aim of 10 %)\n`;
    process.stdout.write(report);
    if (errors.length > 0) process.stdout.write(`  page errors: ${errors.join(' | ')}\n`);
  } finally {
    await browser.close();
    await sim.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
