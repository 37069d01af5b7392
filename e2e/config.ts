/** The simulator's port for browser tests; the web export is built for this origin. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_DIST = `dist-e2e/${E2E_PORT}`;
/** The app's HTTP time-outs in the browser tests' export: an unanswered request fails fast. */
export const E2E_API_TIMEOUT_MS = 4000;
