// Time to today's figures with and without the comparison with last week loading after them, on
// the demo branch and the busy one (whose partial day makes the comparison read both days again),
// and how long the comparison then takes. The simulator runs in a process of its own with a fixed
// network delay. Prints figures only; nothing here passes or fails on time.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

import { DEMO_USERS, type DemoUser } from '../server/simulator';

import { createEnv, envProvider } from '@/core/config/env';
import { apiClientProvider } from '@/core/api/api_client';
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import { SessionStore, sessionStoreProvider, sessionTokenSource } from '@/core/auth/session_store';
import { clock } from '@/core/platform/clock';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { ProviderContainer } from '@/core/providers';
import {
  laterHoursProvider,
  lastWeekProvider,
} from '@/features/overview/comparison/comparison_repository';
import { overviewProvider } from '@/features/overview/data/overview_repository';

// Half past three this afternoon: the busy branch's day is then beyond the app's 25 pages, so its
// comparison reads both days again over the span both cover.
const NOW = new Date().setHours(15, 30, 0, 0);

/**
 * Each branch runs warmUp + rounds times, 36 for demo and 11 for harbour, and only the last rounds
 * are kept. The kept counts are odd, so each median is a time that was really measured.
 */
const BRANCHES = [
  { name: 'demo', user: DEMO_USERS.demo, warmUp: 5, rounds: 31 },
  { name: 'harbour', user: DEMO_USERS.big, warmUp: 2, rounds: 9 },
] as const;

/**
 * Sorts a copy by number, as the default sort compares text and would put 100 before 20. An even
 * count averages the two middle values, and an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const root = path.join(__dirname, '..');
  // The child gets the same NOW that main sets on the app's clock, so both processes agree on what
  // today is. Its stdout is piped because the address arrives there, and its errors go straight to
  // this terminal.
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'lib', 'compare_server.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, COMPARE_NOW_MS: String(NOW) },
    },
  );
  const lines = createInterface({ input: child.stdout! });
  // Whichever comes first settles the promise: the line with the address, or the exit of a child
  // that never got to listen. After that the exit listener stays attached but changes nothing, so
  // stopping the child at the end raises no error.
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The bench simulator ended (exit ${code}).`)));
    lines.once('line', (line) => resolve((JSON.parse(line) as { url: string }).url));
  });
  return { url, child };
}

/** A signed-in container that counts its requests. */
async function signedIn(url: string, user: DemoUser) {
  const container = new ProviderContainer({
    overrides: [
      envProvider.overrideWith(createEnv(url)),
      sessionStoreProvider.overrideWith(new SessionStore(createMemorySecureStore())),
      sessionTokenSource,
    ],
  });
  await container.read(authRepositoryProvider).login(user.username, user.password);
  await container.readFuture(franchiseSessionProvider);
  const counter = { requests: 0 };
  // Added after the sign-in has finished, so those requests are not counted. The caller resets the
  // counter by setting its field. It must not replace the object, because this closure keeps
  // adding to the same one.
  container.read(apiClientProvider).interceptors.request.use((config) => {
    counter.requests += 1;
    return config;
  });
  return { container, counter };
}

/**
 * Two containers signed in separately keep the sides apart: only one has listeners on the
 * comparison, so the other loads the overview by itself.
 */
async function measure(url: string, branch: (typeof BRANCHES)[number]) {
  const alone = await signedIn(url, branch.user);
  const compared = await signedIn(url, branch.user);
  // Watched as the screen watches them: each reload of the overview reloads both.
  compared.container.listen(lastWeekProvider, () => {});
  compared.container.listen(laterHoursProvider, () => {});
  const times = { alone: [] as number[], compared: [] as number[], comparison: [] as number[] };
  const requests = { alone: 0, compared: 0 };

  for (let round = 0; round < branch.warmUp + branch.rounds; round++) {
    const keep = round >= branch.warmUp;
    // The sides swap places every round, so that neither always runs on what the other left
    // behind, such as garbage to collect.
    const sides =
      round % 2 === 0 ? (['alone', 'compared'] as const) : (['compared', 'alone'] as const);
    for (const side of sides) {
      const { container, counter } = side === 'alone' ? alone : compared;
      // Reset before the invalidation, so that the count covers this load from its first request.
      counter.requests = 0;
      container.invalidate(overviewProvider);
      const start = performance.now();
      await container.readFuture(overviewProvider);
      // Taken as soon as today's figures are there, while the comparison may still be loading.
      // That is the time the two sides are compared on.
      const figures = performance.now() - start;
      if (side === 'compared') {
        // Waiting for both parts also keeps their requests from running into the next side's
        // timing. The comparison's time is what is left after the figures: with figures at 120 ms
        // and everything done at 300 ms, it is 180 ms.
        await container.readFuture(lastWeekProvider);
        await container.readFuture(laterHoursProvider);
        if (keep) times.comparison.push(performance.now() - start - figures);
      }
      if (keep) {
        times[side].push(figures);
        // Overwritten in each kept round, so the report shows the requests of the last round, not
        // a sum.
        requests[side] = counter.requests;
      }
    }
  }
  alone.container.dispose();
  compared.container.dispose();
  return {
    name: branch.name,
    rounds: branch.rounds,
    alone: median(times.alone),
    compared: median(times.compared),
    comparison: median(times.comparison),
    requests,
  };
}

async function main(): Promise<void> {
  // Set before any container exists, so that the app sees the simulator's time from its first
  // read. The durations come from performance.now(), which this leaves running.
  clock.now = () => NOW;
  const server = await startServer();
  try {
    const results = [];
    for (const branch of BRANCHES) results.push(await measure(server.url, branch));
    // The fallback of 40 repeats the default in bench/lib/compare_server.ts, which inherits this
    // environment. Change both together, or the heading will name a delay that was not used.
    const lines = [
      "time to today's figures, alone and with the comparison with last week loading after them",
      `(simulator in its own process, ${process.env.COMPARE_LATENCY_MS ?? 40} ms per answer, the clocks at 3:30 PM; medians after warm-up)`,
      `  ${'branch'.padEnd(10)}${'figures alone'.padEnd(16)}${'with comparison'.padEnd(18)}${'ratio'.padEnd(8)}comparison after the figures`,
      ...results.map(
        (r) =>
          `  ${r.name.padEnd(10)}${ms(r.alone).padEnd(16)}${ms(r.compared).padEnd(18)}` +
          `${(r.compared / r.alone).toFixed(3).padEnd(8)}+${ms(r.comparison)} ` +
          `(${r.requests.alone} requests alone, ${r.requests.compared} with), ${r.rounds} rounds`,
      ),
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    // Runs after a failed measurement too. The child handles SIGTERM by closing the simulator and
    // then exiting.
    server.child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
