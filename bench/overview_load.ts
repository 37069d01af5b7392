// The overview load of branches with 500, 5,000 and 50,000 orders today against a bare fetch +
// JSON.parse loop of the same requests, so that the app's own share (providers, axios, signing,
// decoding, the fold) shows beside the network. The simulator runs in a process of its own
// (bench/lib/overview_server.ts), so serving never shares this thread. Prints figures only;
// nothing here passes or fails on time.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

import { DEMO_USERS } from '../server/simulator';

import { createEnv, envProvider } from '@/core/config/env';
import { apiClientProvider } from '@/core/api/api_client';
import { type JsonValue, parseJson, parsePlainJson } from '@/core/api/json';
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import { SessionStore, sessionStoreProvider, sessionTokenSource } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { ProviderContainer } from '@/core/providers';
import { asMap } from '@/core/api/json_read';
import { FranchiseOrder, foldOrders } from '@/features/overview/data/franchise_order';
import {
  overviewProvider,
  todayPageLimitProvider,
  todayWindow,
} from '@/features/overview/data/overview_repository';
import { TodayFold, todayFiguresOf } from '@/features/overview/data/day_figures_fold';
import { pageNeedsNumberForms } from '@/features/overview/data/page_decoding';

/**
 * The bench server caps a page at 200 as well. The request count expected in measure is worked out
 * from this size, so an app that pages differently stops the run with an error.
 */
const PAGE_SIZE = 200;
const RECENT = 20;
/** The app reads 25 pages of today; only the largest branch needs the bound raised. */
const APP_PAGE_BOUND = 25;

/**
 * The larger the day, the fewer the rounds. The kept rounds are odd in number, so each median is
 * one measured value.
 */
const ALL_SIZES = [
  { orders: 500, warmUp: 40, rounds: 101 },
  { orders: 5_000, warmUp: 10, rounds: 51 },
  { orders: 50_000, warmUp: 2, rounds: 9 },
] as const;

/** OVERVIEW_SIZES=5000 (or a comma-separated list) measures only those sizes. */
const chosen = process.env.OVERVIEW_SIZES?.split(',').map(Number);
/**
 * The variable only selects from ALL_SIZES: "500,50000" keeps two entries, while a size that is
 * not listed there, such as 1000, selects nothing.
 */
const SIZES = ALL_SIZES.filter((size) => !chosen || chosen.includes(size.orders));

/** Repetitions of the in-process decoding figures, per size. */
const DECODE_REPEATS = 15;

/**
 * Sorts a copy by number and leaves the caller's order alone. That matters in measure, where
 * appTimes and bareTimes are matched by index after their medians are taken.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

type Server = { url: string; child: ChildProcess };

/** Starts the bench simulator with a day of `orders` and waits for its address. */
async function startServer(orders: number): Promise<Server> {
  const root = path.join(__dirname, '..');
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'lib', 'overview_server.ts'), '--orders', String(orders)],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  // Settled by the first line, which carries the address, or by an exit before it. Once it is
  // settled, the exit caused later by stopServer has no effect on it.
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The bench simulator ended (exit ${code}).`)));
    lines.once('line', (line) => resolve((JSON.parse(line) as { url: string }).url));
  });
  return { url, child };
}

async function stopServer({ child }: Server): Promise<void> {
  // A child that has already exited will not emit exit again, so waiting for it below would never
  // end.
  if (child.exitCode !== null) return;
  // Listens before the signal is sent, so the exit cannot be missed. Waiting for it keeps one
  // size's server from still running while the next size is measured.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

type PagedLoad = { orders: number; requests: number; texts: string[] };

/** The bare loop: today's pages, following "nextCursor" as the app does, then the recent page. */
async function bareLoad(origin: string, token: string, keepTexts = false): Promise<PagedLoad> {
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  // The window is fixed once per load, so every page asks for the same span even though time moves
  // on between requests.
  const { fromMs, toMs } = todayWindow(Date.now());
  const texts: string[] = [];
  let orders = 0;
  let requests = 0;
  let cursor: unknown = null;
  // The first request goes out without a cursor and is made even when the day is empty. For 500
  // orders the pages hold 200, 200 and 100. With the recent page that makes 4 requests and 520
  // orders.
  do {
    const query = `limit=${PAGE_SIZE}&from=${fromMs}&to=${toMs}`;
    const url = `${origin}/api/orders?${query}${cursor === null ? '' : `&cursor=${cursor}`}`;
    // Read as text and parsed separately, so that the same text can be kept for decodingFigures.
    const text = await (await fetch(url, { headers })).text();
    const body = JSON.parse(text) as { items: unknown[]; nextCursor: unknown };
    if (keepTexts) texts.push(text);
    orders += body.items.length;
    requests += 1;
    cursor = body.nextCursor;
  } while (cursor !== null);
  // Has no from or to, so it is not limited to today. Its text is not kept, which is why the
  // decoding figures cover today's pages only.
  const recent = await fetch(`${origin}/api/orders?limit=${RECENT}`, { headers });
  orders += (JSON.parse(await recent.text()) as { items: unknown[] }).items.length;
  return { orders, requests: requests + 1, texts };
}

/** The highest heap use seen, sampled on a timer and after every load. */
function heapWatch() {
  let peak = process.memoryUsage().heapUsed;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  // The timer cannot fire while synchronous work holds the thread, so measure also samples after
  // every load.
  const timer = setInterval(sample, 5);
  return {
    sample,
    // Must be called for the process to end by itself, as a running interval keeps it alive. One
    // last sample is taken before the peak is returned.
    stop: () => {
      clearInterval(timer);
      sample();
      return peak;
    },
  };
}

/** Per load, in this process: JSON.parse alone, the app's reading and fold, and building orders. */
function decodingFigures(texts: readonly string[]) {
  const window = todayWindow(Date.now());
  const parseOnly = () => {
    for (const text of texts) JSON.parse(text);
  };
  // Feeds the items of each page straight into one TodayFold, which holds the running figures
  // across pages.
  const fold = () => {
    const figures = new TodayFold(window);
    for (const text of texts) {
      const body = asMap(parsePlainJson(text, pageNeedsNumberForms));
      foldOrders(figures, body.items as JsonValue[]);
    }
    return figures.result(false);
  };
  // The other way to the same figures: every item becomes a FranchiseOrder, and the full list is
  // handed over at the end. It decodes with parseJson, where the fold uses parsePlainJson.
  const built = () => {
    const orders: FranchiseOrder[] = [];
    for (const text of texts) {
      for (const item of asMap(parseJson(text)).items as unknown[]) {
        orders.push(FranchiseOrder.fromJson(asMap(item)));
      }
    }
    return todayFiguresOf(orders, window);
  };
  const times = { parse: [] as number[], fold: [] as number[], built: [] as number[] };
  // The first three passes are warm-up and are dropped, so 18 passes give 15 times for each way.
  // The three ways take turns within a pass, which spreads drift over them.
  for (let i = 0; i < DECODE_REPEATS + 3; i++) {
    for (const [key, run] of [
      ['parse', parseOnly],
      ['fold', fold],
      ['built', built],
    ] as const) {
      const start = performance.now();
      run();
      if (i >= 3) times[key].push(performance.now() - start);
    }
  }
  // The fold and built times include their own parsing, so main subtracts the parse time to show
  // what each adds: a parse of 2.0 ms and a fold of 3.5 ms print as +1.5 ms.
  return { parse: median(times.parse), fold: median(times.fold), built: median(times.built) };
}

/**
 * Times are in milliseconds per load. ratio divides the two medians, while roundRatio is the
 * median of the ratios taken round by round.
 */
type SizeResult = {
  orders: number;
  requests: number;
  rounds: number;
  app: number;
  bare: number;
  appCpu: number;
  bareCpu: number;
  ratio: number;
  roundRatio: number;
  decoding: ReturnType<typeof decodingFigures>;
};

async function measure(size: (typeof SIZES)[number], heap: ReturnType<typeof heapWatch>) {
  const server = await startServer(size.orders);
  // A day of 5,000 orders fills exactly 25 pages and keeps the app's bound, while 50,000 orders
  // raise it to 250.
  const container = new ProviderContainer({
    overrides: [
      envProvider.overrideWith(createEnv(server.url)),
      sessionStoreProvider.overrideWith(new SessionStore(createMemorySecureStore())),
      sessionTokenSource,
      // Only a day beyond the app's bound needs more pages, so that the whole day is read.
      todayPageLimitProvider.overrideWith(
        Math.max(APP_PAGE_BOUND, Math.ceil(size.orders / PAGE_SIZE)),
      ),
    ],
  });
  try {
    const { username, password } = DEMO_USERS.demo;
    // The bare loop sends this session's token, so both sides ask as the same signed-in user.
    const session = await container.read(authRepositoryProvider).login(username, password);
    await container.readFuture(franchiseSessionProvider);
    let appRequests = 0;
    container.read(apiClientProvider).interceptors.request.use((config) => {
      appRequests += 1;
      return config;
    });

    const appLoad = async () => {
      // Without the invalidation, a read could be answered from the value already held, and the
      // round would time no load at all.
      container.invalidate(overviewProvider);
      return container.readFuture(overviewProvider);
    };
    const bare = () => bareLoad(server.url, session.token);

    // Both sides must do the same work, or the comparison means nothing.
    appRequests = 0;
    const data = await appLoad();
    const reference = await bareLoad(server.url, session.token, true);
    // An empty day still costs one page, and the recent orders add one request. That gives 4
    // requests for 500 orders, 26 for 5,000 and 251 for 50,000.
    const expectedRequests = Math.max(1, Math.ceil(size.orders / PAGE_SIZE)) + 1;
    // The app reports today's and the recent orders separately, while the bare loop adds them up,
    // hence size.orders + RECENT for the reference. A partial day is refused too, since it would
    // mean that the app had stopped early.
    if (
      data.todayOrders !== size.orders ||
      data.today.partial ||
      data.recentOrders.length !== RECENT ||
      appRequests !== expectedRequests ||
      reference.orders !== size.orders + RECENT ||
      reference.requests !== expectedRequests
    ) {
      throw new Error(
        `Unequal work at ${size.orders} orders: the app read ${data.todayOrders} + ` +
          `${data.recentOrders.length} in ${appRequests} requests, the bare loop ` +
          `${reference.orders} in ${reference.requests}; ${expectedRequests} requests expected.`,
      );
    }

    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const appCpu: number[] = [];
    const bareCpu: number[] = [];
    for (let round = 0; round < size.warmUp + size.rounds; round++) {
      // Alternating, and swapping which goes first, spreads drift and GC over both sides.
      const sides = round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const side of sides) {
        const start = performance.now();
        const cpuStart = process.cpuUsage();
        if (side === 'app') await appLoad();
        else await bare();
        const elapsed = performance.now() - start;
        // cpuUsage counts microseconds since cpuStart over the whole process, so 12,000 of user
        // and 3,000 of system time are stored as 15 ms. The heap is sampled after both readings,
        // which keeps its cost out of them.
        const { user, system } = process.cpuUsage(cpuStart);
        heap.sample();
        if (round >= size.warmUp) {
          // Each kept round adds exactly one entry per side, whichever ran first, so index i means
          // the same round in both lists. The per-round ratios rely on that.
          (side === 'app' ? appTimes : bareTimes).push(elapsed);
          (side === 'app' ? appCpu : bareCpu).push((user + system) / 1000);
        }
      }
    }
    const app = median(appTimes);
    const bareMedian = median(bareTimes);
    // The two ratios can differ. App times of 10, 20 and 30 against bare times of 10, 10 and 20
    // have medians 20 and 10, a ratio of 2.0, while the rounds give 1, 2 and 1.5, a median of 1.5.
    return {
      orders: size.orders,
      requests: expectedRequests,
      rounds: size.rounds,
      app,
      bare: bareMedian,
      appCpu: median(appCpu),
      bareCpu: median(bareCpu),
      ratio: app / bareMedian,
      roundRatio: median(appTimes.map((t, i) => t / bareTimes[i])),
      decoding: decodingFigures(reference.texts),
    } satisfies SizeResult;
  } finally {
    // Runs after a failed check as well, so that no simulator outlives its size.
    container.dispose();
    await stopServer(server);
  }
}

async function main(): Promise<void> {
  // One watch spans all sizes, so the report has a single peak and not one per size.
  const heap = heapWatch();
  const results: SizeResult[] = [];
  // One size at a time, since loads running together would share this thread and distort each
  // other's times.
  for (const size of SIZES) results.push(await measure(size, heap));
  const peakHeap = heap.stop();

  const count = (n: number) => n.toLocaleString('en-US');
  const lines = [
    'overview load against a bare fetch + JSON.parse loop of the same requests',
    '(simulator in its own process; medians of interleaved rounds after warm-up)',
    `  ${'orders today'.padEnd(13)}${'requests'.padEnd(10)}${'app'.padEnd(10)}${'bare'.padEnd(10)}ratio (median of per-round ratios)`,
    ...results.map(
      (r) =>
        `  ${count(r.orders).padEnd(13)}${String(r.requests).padEnd(10)}${ms(r.app).padEnd(10)}` +
        `${ms(r.bare).padEnd(10)}${r.ratio.toFixed(3)} (${r.roundRatio.toFixed(3)}), ${r.rounds} rounds`,
    ),
    '  CPU time of this process per load (the network and the simulator excluded):',
    ...results.map(
      (r) =>
        `  ${count(r.orders).padEnd(13)}app ${ms(r.appCpu)}, bare ${ms(r.bareCpu)}, ` +
        `ratio ${(r.appCpu / r.bareCpu).toFixed(3)}`,
    ),
    "  the fold's share per load, in this process (today's pages only):",
    ...results.map(
      ({ orders, decoding: d }) =>
        `  ${count(orders).padEnd(13)}JSON.parse ${ms(d.parse)}; reading and folding +${ms(d.fold - d.parse)}; ` +
        `lossless decoding and building the orders instead +${ms(d.built - d.parse)}`,
    ),
    `  peak heap of this process (app and bare loop): ${mib(peakHeap)}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  // Needed for more than the status: when a measurement throws, the heap timer is still running
  // and would keep the process open.
  process.exit(1);
});
