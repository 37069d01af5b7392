import { exportStaleness, exportWeb } from '../scripts/web_export';
import { E2E_API_TIMEOUT_MS, E2E_DIST, E2E_ORIGIN } from './config';

/** Builds the web export for the browser tests' origin unless a current one is there. */
export default function globalSetup(): void {
  const root = process.cwd();
  const build = { root, outDir: E2E_DIST, apiOrigin: E2E_ORIGIN, apiTimeoutMs: E2E_API_TIMEOUT_MS };
  const reason = exportStaleness(build);
  if (!reason) return;
  process.stdout.write(`Building the web export for the browser tests: ${reason}.\n`);
  const code = exportWeb(build);
  if (code !== 0) throw new Error(`The web export failed with exit code ${code}.`);
}
