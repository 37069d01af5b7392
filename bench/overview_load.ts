// The overview load of the busiest branch (26 requests, 5,020 orders) against the bare cost of the
// same 26 requests, so that the app's own share (signing, lenient decoding, converters, folding)
// shows beside the network. Prints figures only; nothing here passes or fails on time.
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { performance } from 'node:perf_hooks';

import { DEMO_USERS, type Simulator, startSimulator } from '../server/simulator';

import { createEnv, envProvider } from '@/app/env';
import { AuthInterceptor } from '@/core/api/auth_interceptor';
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_repository';
import { SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { ProviderContainer } from '@/core/providers';
import { overviewProvider } from '@/features/overview/overview_repository';

const WARM_UP_ROUNDS = 8;
const ROUNDS = 40;
const INTERCEPTOR_CALLS = 5_000;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** The highest heap use seen, sampled on a timer and after every load. */
function heapWatch() {
  let peak = process.memoryUsage().heapUsed;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  const timer = setInterval(sample, 5);
  return {
    sample,
    stop: () => {
      clearInterval(timer);
      sample();
      return peak;
    },
  };
}

/** The 26 requests of one overview load, as the app sends them. */
function overviewUrls(origin: string, now: number): string[] {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const urls: string[] = [];
  for (let page = 0; page < 25; page++) {
    const cursor = page === 0 ? '' : `&cursor=${page * 200}`;
    urls.push(`${origin}/api/orders?limit=200&from=${midnight.getTime()}&to=${now}${cursor}`);
  }
  urls.push(`${origin}/api/orders?limit=20`);
  return urls;
}

async function bareLoad(origin: string, token: string): Promise<number> {
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  let orders = 0;
  for (const url of overviewUrls(origin, Date.now())) {
    const response = await fetch(url, { headers });
    const body = JSON.parse(await response.text()) as { items: unknown[] };
    orders += body.items.length;
  }
  return orders;
}

async function main(): Promise<void> {
  const sim: Simulator = await startSimulator();
  try {
    const store = new SessionStore(createMemorySecureStore());
    const env = createEnv(sim.url);
    const container = new ProviderContainer({
      overrides: [envProvider.overrideWith(env), sessionStoreProvider.overrideWith(store)],
    });
    const { username, password } = DEMO_USERS.big;
    const session = await container.read(authRepositoryProvider).login(username, password);
    await container.readFuture(franchiseSessionProvider);

    const appLoad = async () => {
      container.invalidate(overviewProvider);
      const data = await container.readFuture(overviewProvider);
      return data.todayOrders + data.recentOrders.length;
    };

    // Both sides must do the same work, or the comparison means nothing.
    for (const [side, load] of [
      ['app', appLoad],
      ['bare', () => bareLoad(sim.url, session.token)],
    ] as const) {
      sim.requests.length = 0;
      const orders = await load();
      const sent = sim.requests.filter((r) => r.path === '/api/orders').length;
      if (orders !== 5_020 || sent !== 26) {
        throw new Error(
          `The ${side} load read ${orders} orders in ${sent} requests, not 5020 in 26.`,
        );
      }
    }

    const heap = heapWatch();
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      // Alternating, and swapping which goes first, spreads drift and GC over both sides.
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const side of order) {
        const start = performance.now();
        if (side === 'app') await appLoad();
        else await bareLoad(sim.url, session.token);
        const elapsed = performance.now() - start;
        heap.sample();
        if (round >= WARM_UP_ROUNDS) (side === 'app' ? appTimes : bareTimes).push(elapsed);
      }
    }
    const peakHeap = heap.stop();

    // The interceptor alone: one store read, one decoding of the stored record and one expiry
    // check per request, without the network.
    const interceptor = new AuthInterceptor(store, env.apiBaseUrl);
    const config = () =>
      ({
        baseURL: env.apiBaseUrl,
        url: '/api/orders',
        headers: new AxiosHeaders(),
      }) as InternalAxiosRequestConfig;
    for (let i = 0; i < 500; i++) await interceptor.onRequest(config());
    const start = performance.now();
    for (let i = 0; i < INTERCEPTOR_CALLS; i++) await interceptor.onRequest(config());
    const perCall = (performance.now() - start) / INTERCEPTOR_CALLS;

    const app = median(appTimes);
    const bare = median(bareTimes);
    const roundRatio = median(appTimes.map((t, i) => t / bareTimes[i]));
    const lines = [
      `overview load of the big branch: 26 requests, 5020 orders; ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up`,
      `  app (providers, axios, interceptor, lenient decoding, figures): median ${ms(app)}`,
      `  bare loop (fetch + JSON.parse of the same 26 requests):        median ${ms(bare)}`,
      `  ratio app / bare loop: ${(app / bare).toFixed(3)} (median of the per-round ratios ${roundRatio.toFixed(3)})`,
      `  per request: app ${ms(app / 26)}, bare ${ms(bare / 26)}`,
      `  peak heap used (app, bare loop and simulator share the process): ${mib(peakHeap)}`,
      `  interceptor alone (store read, decode, expiry check): ${(perCall * 1000).toFixed(1)} µs per request`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
    container.dispose();
  } finally {
    await sim.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
