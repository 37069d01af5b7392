import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { Accounts } from './accounts';
import { DEFAULT_USERS, type DemoUser } from './demo_data';
import {
  answerHeaders,
  isJsonContentType,
  onClientError,
  onFrameworkError,
  onHandlerError,
} from './error_answers';
import { decodeBody, isApiPath, readIncoming, type Incoming } from './incoming';
import { Sleeps, latencyDelay, type Latency } from './latency';
import { Overrides, sendFault, type OverrideHandler } from './overrides';
import { DEFAULT_HASH_CONCURRENCY, concurrencyLimit } from './passwords';
import { drop, sendJson } from './replies';
import {
  DEFAULT_RECORD_LIMIT,
  Redactor,
  RequestRecord,
  type RecordedRequest,
} from './request_record';
import { fail, notAllowed, type Routes } from './routes/answer';
import { DEFAULT_APP_VERSION, appVersionRoutes } from './routes/app_version';
import { authRoutes } from './routes/auth';
import { ordersRoutes } from './routes/orders';
import { serveSite } from './routes/site';
import { Sessions } from './sessions';
import { DEFAULT_THROTTLE, SignInThrottle, type ThrottleLimits } from './sign_in_throttle';
import { StaticSite } from './static_files';

export {
  BIG_BRANCH_DAY_COUNT,
  DAY_FACTOR_SPREAD,
  DEMO_BRANCH_IDS,
  DEMO_USERS,
  HISTORY_DAYS,
  TODAY_ORDERS_CAP,
  countsAsRevenue,
  currencyKey,
  type DemoOrder,
  type DemoUser,
} from './demo_data';
export {
  expectedDay,
  expectedToday,
  expectedWindow,
  windowFigures,
  type CurrencySum,
  type WindowFigures,
  type WindowOrder,
} from './expected_figures';
export type { Latency } from './latency';
export type { FaultReply, OverrideHandler } from './overrides';
export { DEFAULT_RECORD_LIMIT, type RecordedRequest } from './request_record';
export { DEFAULT_APP_VERSION } from './routes/app_version';
export { MAX_ORDERS_LIMIT } from './routes/orders';
export { DEFAULT_THROTTLE, type ThrottleLimits, type ThrottleRule } from './sign_in_throttle';

export type SimulatorOptions = {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** The clock for token expiry and demo data, in ms since the epoch. */
  readonly now?: () => number;
  readonly tokenTtlMs?: number;
  /** A folder to serve from the same origin (the web export). */
  readonly webRoot?: string;
  readonly users?: readonly DemoUser[];
  /** IANA zone of the demo data's days; the process's own zone by default. */
  readonly timeZone?: string;
  /** A delay before every API answer: `ms` on average, spread by ± `jitter` (0.3: ± 30 %). */
  readonly latency?: Latency;
  /** How many requests `requests` keeps (the newest); 0 keeps none. */
  readonly recordLimit?: number;
  readonly throttle?: ThrottleLimits;
  /** How many password checks run at once; the others wait, leaving the thread pool to files. */
  readonly hashConcurrency?: number;
  /** A request's headers must arrive within this (ms); a silent socket is closed after it too. */
  readonly headersTimeoutMs?: number;
  /** A whole request must arrive within this (ms). */
  readonly requestTimeoutMs?: number;
  /** A kept-alive socket idle this long (ms) after an answer is closed. */
  readonly keepAliveTimeoutMs?: number;
};

export type Simulator = {
  /** http://127.0.0.1:PORT, without a trailing slash. */
  readonly url: string;
  readonly port: number;
  /** The last requests (see `recordLimit`), oldest first, secrets redacted. */
  readonly requests: RecordedRequest[];
  /** The redacted form under which the record shows `secret` (a token, a password). */
  redacted(secret: string): string;
  close(): Promise<void>;
  /** Answers method ("*" for any) + path with the handler; returns a function that removes it. */
  override(method: string, path: string, handler: OverrideHandler): () => void;
  /**
   * Clears overrides, recorded requests and sign-in failures, and restores the version record and
   * the throttle limits given at start.
   */
  reset(): void;
  setThrottle(limits: ThrottleLimits): void;
  setLatency(latency: Latency): void;
  /** The body of the version endpoint, any JSON value; undefined restores the default. */
  setAppVersion(json: unknown): void;
  /** A token for a user without signing in. */
  issueToken(username: string, options?: { ttlMs?: number }): { token: string; expiresAt: number };
  now(): number;
};

export const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60 * 1000;

/** Slow or silent clients are closed after these; Node's own defaults wait minutes or forever. */
export const DEFAULT_TIMEOUTS = Object.freeze({
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
});

function createServer(options: SimulatorOptions): FastifyInstance {
  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_TIMEOUTS.headersTimeoutMs;
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_TIMEOUTS.requestTimeoutMs;
  const keepAliveTimeout = options.keepAliveTimeoutMs ?? DEFAULT_TIMEOUTS.keepAliveTimeoutMs;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    exposeHeadRoutes: false,
    routerOptions: { maxParamLength: 8192 },
    frameworkErrors: onFrameworkError,
    clientErrorHandler: onClientError,
    requestTimeout,
    keepAliveTimeout,
    http: {
      headersTimeout,
      requestTimeout,
      keepAliveTimeout,
      // Node looks for late headers and requests only this often (30 s by default).
      connectionsCheckingInterval: Math.max(
        10,
        Math.min(1000, headersTimeout / 4, requestTimeout / 4),
      ),
    },
  });
  // Bodies arrive as text: the handlers decide what malformed means, and recording keeps the
  // bytes that were sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  return app;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const clock = options.now ?? Date.now;
  const site = options.webRoot ? new StaticSite(options.webRoot) : null;
  // scrypt runs on the thread pool that file reads share: a burst of sign-ins may hold only a
  // part of it.
  const hashing = concurrencyLimit(options.hashConcurrency ?? DEFAULT_HASH_CONCURRENCY);
  const accounts = await Accounts.create(options.users ?? DEFAULT_USERS, hashing);
  const sessions = new Sessions(clock, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS);
  const record = new RequestRecord(options.recordLimit ?? DEFAULT_RECORD_LIMIT);
  const redactor = new Redactor();
  const startThrottle = options.throttle ?? DEFAULT_THROTTLE;
  const throttle = new SignInThrottle(startThrottle, clock);
  const overrides = new Overrides();
  const sleeps = new Sleeps();
  let latency: Latency = options.latency ?? { ms: 0 };
  let appVersion: unknown = DEFAULT_APP_VERSION;
  let closed = false;
  const incoming = new WeakMap<object, Incoming>();

  const routes: Routes = {
    ...authRoutes({ accounts, sessions, throttle }),
    ...ordersRoutes({ sessions, clock, timeZone: options.timeZone }),
    ...appVersionRoutes(() => appVersion),
  };

  /** The record's copy of a request: secrets replaced by their fingerprints. */
  function redactedCopy(request: Incoming): RecordedRequest {
    const { address: _address, ...fields } = request;
    return {
      ...fields,
      headers: redactor.headers(request.headers),
      ...redactor.body(request.rawBody, request.body),
    };
  }

  const app = createServer(options);

  app.addHook('onRequest', async (request, reply) => {
    const seen = readIncoming(request, clock());
    incoming.set(request, seen);
    reply.headers(answerHeaders(seen.path));
  });

  app.setErrorHandler(onHandlerError);
  app.setNotFoundHandler((request, reply) => sendJson(request, reply, fail(404, 'not_found')));

  app.all('/*', async (request, reply) => {
    const seen = incoming.get(request);
    if (!seen) return sendJson(request, reply, fail(500, 'internal'));
    const rawBody = typeof request.body === 'string' ? request.body : '';
    const current: Incoming = { ...seen, rawBody, body: decodeBody(rawBody) };
    const recorded = redactedCopy(current);
    record.add(recorded);

    const api = isApiPath(current.path);
    const delay = api ? latencyDelay(latency) : 0;
    if (delay > 0) await sleeps.sleep(delay);
    if (closed) return drop(request, reply);

    const fault = overrides.find(recorded);
    if (fault) {
      if (fault.delayMs) await sleeps.sleep(fault.delayMs);
      if (fault.until) await fault.until;
      if (closed || fault.drop) return drop(request, reply);
      if (!fault.passThrough) return sendFault(reply, fault);
    }

    const route = routes[current.path];
    if (route) {
      const handler = route[current.method];
      if (!handler) return sendJson(request, reply, notAllowed(Object.keys(route)));
      // A body another page's form or fetch could send without asking (text/plain, a form) is
      // refused before anything reads it: a sign-in so posted would count against the user.
      const sentBody = handler.takesJson === true || current.rawBody !== '';
      if (sentBody && !isJsonContentType(request.headers['content-type'])) {
        return sendJson(request, reply, fail(415, 'unsupported_media_type'));
      }
      return sendJson(request, reply, await handler(current));
    }
    if (api) return sendJson(request, reply, fail(404, 'not_found'));
    return serveSite(site, current.path, request, reply);
  });

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const port = (app.server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests: record.requests,
    now: clock,
    redacted: (secret) => redactor.fingerprint(secret),
    async close() {
      if (closed) return;
      closed = true;
      sleeps.endAll();
      await app.close();
    },
    override: (method, path, handler) => overrides.add(method, path, handler),
    reset() {
      overrides.clear();
      record.clear();
      appVersion = DEFAULT_APP_VERSION;
      throttle.setLimits(startThrottle);
      throttle.clear();
    },
    setThrottle: (limits) => throttle.setLimits(limits),
    setLatency(next) {
      latency = next;
    },
    setAppVersion(json) {
      appVersion = json === undefined ? DEFAULT_APP_VERSION : json;
    },
    issueToken(username, tokenOptions) {
      const user = accounts.find(username);
      if (!user) throw new Error(`No simulator user named ${username}.`);
      return sessions.issue(user, tokenOptions?.ttlMs);
    },
  };
}
