/**
 * The largest answer body the app reads from each endpoint, in bytes. An orders page of 200 rows
 * is far below its bound; the session and version answers are small records. Anything larger is
 * a broken or hostile server, and reading it in full would cost the device memory and data.
 */
export const ANSWER_LIMITS = Object.freeze({
  ordersPage: 4 * 1024 * 1024,
  session: 256 * 1024,
  version: 64 * 1024,
  other: 256 * 1024,
});

const ORDERS_PATH = '/api/orders';
const AUTH_PREFIX = '/api/auth/';
const VERSION_PATH = '/api/app-version';

/** The bound for a request path (query ignored). */
export function answerLimitFor(path: string): number {
  const bare = path.split(/[?#]/, 1)[0];
  if (bare === ORDERS_PATH) return ANSWER_LIMITS.ordersPage;
  if (bare.startsWith(AUTH_PREFIX)) return ANSWER_LIMITS.session;
  if (bare === VERSION_PATH) return ANSWER_LIMITS.version;
  return ANSWER_LIMITS.other;
}
