// The simulator's memory over a long run: 2,000 sign-ins with large bodies against a simulator
// started as `npm start` starts it (its latency, no request record), the heap printed before and
// after, each after a full garbage collection, so that the figures are live objects only.
import v8 from 'node:v8';
import vm from 'node:vm';

import { START_LATENCY_MS, runOptions } from '../server/main';
import { DEMO_USERS, startSimulator } from '../server/simulator';

const SIGN_INS = 2000;
const BODY_BYTES = 256 * 1024;
const CONCURRENCY = 16;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

async function settledHeap(): Promise<number> {
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((resolve) => setImmediate(resolve));
  }
  return process.memoryUsage().heapUsed;
}

async function main(): Promise<void> {
  const options = runOptions([], {}, START_LATENCY_MS);
  const sim = await startSimulator({ ...options, port: 0 });
  try {
    const padding = 'x'.repeat(BODY_BYTES);
    const { demo } = DEMO_USERS;
    const body = JSON.stringify({ username: demo.username, password: demo.password, padding });
    const statuses = new Map<number, number>();

    const signIn = async () => {
      const answer = await fetch(`${sim.url}/api/auth/franchise/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      await answer.arrayBuffer();
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    };

    // A first round warms up the JIT and the sockets, so "before" is a settled server.
    for (let i = 0; i < 50; i++) await signIn();
    const before = await settledHeap();
    const rss = process.memoryUsage().rss;
    let next = 0;
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (next++ < SIGN_INS) await signIn();
      }),
    );
    const after = await settledHeap();

    const answered = [...statuses].map(([status, n]) => `${n} × ${status}`).join(', ');
    const lines = [
      `simulator memory: ${SIGN_INS} sign-ins of ${BODY_BYTES / 1024} KiB bodies, ${CONCURRENCY} at a time, latency ${options.latency.ms} ms ± ${(options.latency.jitter ?? 0) * 100} %, no request record`,
      `  answers: ${answered}`,
      `  heap used before: ${mib(before)}, after: ${mib(after)} (change ${mib(after - before)})`,
      `  resident set before: ${mib(rss)}, after: ${mib(process.memoryUsage().rss)}`,
      `  requests recorded: ${sim.requests.length}`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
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
