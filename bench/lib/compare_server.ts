// The simulator for the comparison benchmark, in a process of its own: the demo branches with
// their live day and history, answering after a fixed delay as over a network. Prints
// `{"url": …}` as its first line once it listens; ends on SIGTERM.
import { startSimulator } from '../../server/simulator';

async function main(): Promise<void> {
  const latencyMs = Number(process.env.COMPARE_LATENCY_MS ?? 40);
  // The bench's clock, so that the busy branch's day is as far on as the bench needs.
  const nowMs = Number(process.env.COMPARE_NOW_MS ?? Date.now());
  const sim = await startSimulator({
    recordLimit: 0,
    latency: { ms: latencyMs, jitter: 0 },
    now: () => nowMs,
  });
  process.stdout.write(`${JSON.stringify({ url: sim.url })}\n`);
  process.once('SIGTERM', () => {
    void sim.close().then(() => process.exit(0));
  });
}

void main();
