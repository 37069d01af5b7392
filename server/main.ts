// `npm run simulator`: the platform API simulator alone, for a device build or the dev server.
import {
  DEMO_USERS,
  startSimulator,
  type Latency,
  type Simulator,
  type SimulatorOptions,
} from './simulator';

export const DEFAULT_PORT = 8787;

type Environment = Readonly<Record<string, string | undefined>>;

/** `npm start`'s mean API latency: enough that a newcomer sees the app's progress indicators. */
export const START_LATENCY_MS = 60;

/** The jitter of a latency given on the command line or in SIMULATOR_LATENCY_MS: ± 30 %. */
export const LATENCY_JITTER = 0.3;

/** The value of `--name N` or `--name=N`, the last one given. */
function flag(argv: readonly string[], name: string): string | undefined {
  let text: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === `--${name}`) text = argv[i + 1];
    else if (arg.startsWith(`--${name}=`)) text = arg.slice(name.length + 3);
  }
  return text;
}

/** `--port N`, `--port=N` or PORT; the default otherwise. */
export function portFrom(argv: readonly string[], env: Environment): number {
  const text = flag(argv, 'port') ?? env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`Not a port number: "${text}".`);
  }
  return port;
}

/**
 * `--latency MS`, `--latency=MS` or SIMULATOR_LATENCY_MS: the mean delay of every API answer,
 * spread by ± 30 %; `fallbackMs` otherwise.
 */
export function latencyFrom(
  argv: readonly string[],
  env: Environment,
  fallbackMs: number,
): Latency {
  const text = flag(argv, 'latency') ?? env.SIMULATOR_LATENCY_MS;
  if (text === undefined || text === '') return { ms: fallbackMs, jitter: LATENCY_JITTER };
  const ms = Number(text);
  if (!/^\d+$/.test(text) || ms > 60_000) {
    throw new Error(`Not a latency in milliseconds (0 to 60000): "${text}".`);
  }
  return { ms, jitter: LATENCY_JITTER };
}

export function describeSignIns(): string {
  const rows = Object.values(DEMO_USERS).map(
    (u) => `  ${u.username.padEnd(10)} ${u.password.padEnd(14)} ${u.description}`,
  );
  return [`  ${'User'.padEnd(10)} ${'Password'.padEnd(14)} Shows`, ...rows].join('\n');
}

/**
 * The options of a simulator run by hand (`npm run simulator`, `npm start`): the latency asked for
 * and no request record, which is for tests to read and would only grow in a long run.
 */
export function runOptions(
  argv: readonly string[],
  env: Environment,
  fallbackLatencyMs: number,
): SimulatorOptions & { latency: Latency } {
  return {
    port: portFrom(argv, env),
    latency: latencyFrom(argv, env, fallbackLatencyMs),
    recordLimit: 0,
  };
}

export function describeLatency({ ms, jitter = 0 }: Latency): string {
  return ms === 0 ? 'none' : `${ms} ms ± ${Math.round(jitter * 100)} %`;
}

/** Closes the simulator on Ctrl-C or a termination signal, then ends the process. */
export function stopOnSignals(sim: Simulator): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`\n${signal}: stopping the simulator.\n`);
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(): Promise<void> {
  const options = runOptions(process.argv.slice(2), process.env, 0);
  const sim = await startSimulator(options);
  stopOnSignals(sim);
  process.stdout.write(
    `Platform API simulator on ${sim.url}/ (API latency ${describeLatency(options.latency)})\n\n` +
      `Demo sign-in:\n${describeSignIns()}\n\nCtrl-C stops it.\n`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
