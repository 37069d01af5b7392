import { ensureWebExport } from '../scripts/lib/web_export_builder';
import { E2E_API_TIMEOUT_MS, E2E_DIST, E2E_ORIGIN } from './config';

/** Builds the web export for the browser tests' origin unless a current one is there. */
export default function globalSetup(): void {
  ensureWebExport({
    root: process.cwd(),
    outDir: E2E_DIST,
    apiOrigin: E2E_ORIGIN,
    apiTimeoutMs: E2E_API_TIMEOUT_MS,
  });
}
