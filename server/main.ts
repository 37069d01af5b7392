// `npm run simulator`: the platform API simulator alone, for a device build or the dev server.
import { DEMO_USERS, startSimulator, type Simulator } from './simulator';

export const DEFAULT_PORT = 8787;

/** `--port N`, `--port=N` or PORT; the default otherwise. */
export function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv): number {
  let text: string | undefined = env.PORT;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') text = argv[i + 1];
    else if (arg.startsWith('--port=')) text = arg.slice('--port='.length);
  }
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`Not a port number: "${text}".`);
  }
  return port;
}

export function describeSignIns(): string {
  const rows = Object.values(DEMO_USERS).map(
    (u) => `  ${u.username.padEnd(10)} ${u.password.padEnd(13)} ${u.description}`,
  );
  return [`  ${'User'.padEnd(10)} ${'Password'.padEnd(13)} Shows`, ...rows].join('\n');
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
  const port = portFrom(process.argv.slice(2), process.env);
  const sim = await startSimulator({ port });
  stopOnSignals(sim);
  process.stdout.write(
    `Platform API simulator on ${sim.url}/\n\nDemo sign-in:\n${describeSignIns()}\n\nCtrl-C stops it.\n`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
