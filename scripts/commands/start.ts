// `npm start`: builds the web export when it is missing or out of date, then serves it together
// with the API simulator from one origin.
import path from 'node:path';

import {
  START_LATENCY_MS,
  describeLatency,
  describeSignIns,
  runOptions,
  stopOnSignals,
} from '../../server/main';
import { startSimulator } from '../../server/simulator';
import { ensureWebExport } from '../lib/web_export_builder';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  const outDir = 'dist';
  const options = runOptions(process.argv.slice(2), process.env, START_LATENCY_MS);
  const { port } = options;
  // The app calls the API at the origin it was built for, so it must be the one it is served from.
  const origin = `http://127.0.0.1:${port}`;

  ensureWebExport({ root, outDir, apiOrigin: origin });

  const sim = await startSimulator({ ...options, webRoot: path.join(root, outDir) });
  stopOnSignals(sim);
  process.stdout.write(
    `\nFranchise Dashboard on ${sim.url}/ (app and API simulator, API latency ${describeLatency(options.latency)})\n\n` +
      `Demo sign-in:\n${describeSignIns()}\n\nCtrl-C stops it.\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
