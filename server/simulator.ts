import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { chooseEncoding, compress, isCompressible } from './compression';
import { DEFAULT_USERS, branchHistory, spellCursor, type DemoUser } from './demo_data';
import { cursorOf, pageAcross, readCursor, type OrdersKey } from './orders_index';
import {
  DEFAULT_HASH_CONCURRENCY,
  concurrencyLimit,
  hashPassword,
  verifyPassword,
  type PasswordHash,
} from './passwords';
import {
  DEFAULT_RECORD_LIMIT,
  Redactor,
  RequestRecord,
  type RecordedRequest,
} from './request_record';
import { DEFAULT_THROTTLE, SignInThrottle, type ThrottleLimits } from './sign_in_throttle';
import { API_HEADERS, COMMON_HEADERS, SITE_HEADERS } from './site_headers';
import { StaticSite } from './static_files';

export {
  BIG_BRANCH_DAY_COUNT,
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
  expectedToday,
  expectedWindow,
  windowFigures,
  type CurrencySum,
  type WindowFigures,
  type WindowOrder,
} from './expected_figures';
export { DEFAULT_RECORD_LIMIT, type RecordedRequest } from './request_record';
export { DEFAULT_THROTTLE, type ThrottleLimits, type ThrottleRule } from './sign_in_throttle';

/** A scripted answer. Without `body` or `text` the answer has an empty body. */
export type FaultReply = {
  readonly status?: number;
  /** Defaults: application/json for `body`, text/plain for `text`. */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Any JSON value, serialised. */
  readonly body?: unknown;
  /** The raw body: HTML, broken JSON, the empty text. Wins over `body`. */
  readonly text?: string;
  /** Wait before answering, dropping or passing through. */
  readonly delayMs?: number;
  /** After the delay, wait for this too: a test holds the answer until it lets it go. */
  readonly until?: PromiseLike<unknown>;
  /** Destroy the connection without an answer. */
  readonly drop?: boolean;
  /** Remove the override after its first use. */
  readonly once?: boolean;
  /** After the delay, let the normal handler answer. */
  readonly passThrough?: boolean;
};

/** A fixed answer, or a function that picks one (undefined: this override does not apply). */
export type OverrideHandler = FaultReply | ((request: RecordedRequest) => FaultReply | undefined);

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

export type Latency = { readonly ms: number; readonly jitter?: number };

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

/** Nothing newer than the app itself (version 1.0.0, build 1). */
export const DEFAULT_APP_VERSION = Object.freeze({
  latestVersion: '1.0.0',
  latestBuild: 1,
  downloadUrl: 'https://downloads.example.com/franchise-dashboard/franchise-dashboard-1.0.0.apk',
  releaseNotes: '',
  mandatory: false,
});

export const MAX_ORDERS_LIMIT = 200;

/** Slow or silent clients are closed after these; Node's own defaults wait minutes or forever. */
export const DEFAULT_TIMEOUTS = Object.freeze({
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
});

type Answer = {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
};
/** A request as the handlers see it: the record's fields, unredacted, and the client address. */
type Incoming = RecordedRequest & { readonly address: string };
type Session = { readonly user: DemoUser; readonly expiresAt: number };
type Override = {
  readonly method: string;
  readonly path: string;
  readonly handler: OverrideHandler;
};

// Expired sessions are swept once this many are held, so sign-ins never grow memory for good.
const MAX_SESSIONS = 1000;

const UNAUTHORIZED: Answer = { status: 401, body: { error: 'unauthorized' } };

function fail(status: number, error: string): Answer {
  return { status, body: { error } };
}

function notAllowed(methods: readonly string[]): Answer {
  return { ...fail(405, 'method_not_allowed'), headers: { allow: methods.join(', ') } };
}

function tokenKey(token: string): string {
  // Only digests are kept, so a dump of the simulator's memory holds no usable token.
  return createHash('sha256').update(token).digest('hex');
}

function decodeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A delay drawn uniformly from ms ± ms × jitter. */
function latencyDelay({ ms, jitter = 0 }: Latency): number {
  if (ms <= 0) return 0;
  return Math.max(0, Math.round(ms * (1 + jitter * (2 * Math.random() - 1))));
}

function headerRecord(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

const DIGITS = /^\d+$/;
const SIGNED_DIGITS = /^-?\d+$/;

type OrdersQuery = { limit: number; from?: number; to?: number; after?: OrdersKey };

/** Strict reading of the orders query: one value per name, decimal integers only. */
function readOrdersQuery(pairs: readonly (readonly [string, string])[]): OrdersQuery | Answer {
  const values = new Map<string, string[]>();
  for (const [k, v] of pairs) values.set(k, [...(values.get(k) ?? []), v]);
  const single = (name: string): string | undefined | null => {
    const all = values.get(name);
    if (!all) return undefined;
    return all.length === 1 ? all[0] : null;
  };

  const limitText = single('limit');
  if (limitText == null || !DIGITS.test(limitText)) return fail(400, 'invalid_limit');
  const limit = Number(limitText);
  if (limit < 1) return fail(400, 'invalid_limit');

  const bound = (name: 'from' | 'to'): number | undefined | Answer => {
    const text = single(name);
    if (text === undefined) return undefined;
    const value = text === null ? NaN : Number(text);
    if (text === null || !SIGNED_DIGITS.test(text) || !Number.isSafeInteger(value)) {
      return fail(400, `invalid_${name}`);
    }
    return value;
  };
  const from = bound('from');
  if (typeof from === 'object') return from;
  const to = bound('to');
  if (typeof to === 'object') return to;

  const cursorText = single('cursor');
  let after: OrdersKey | undefined;
  if (cursorText !== undefined) {
    const key = cursorText === null ? null : readCursor(cursorText);
    if (!key) return fail(400, 'invalid_cursor');
    after = key;
  }
  return { limit: Math.min(limit, MAX_ORDERS_LIMIT), from, to, after };
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const clock = options.now ?? Date.now;
  const tokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
  const timeZone = options.timeZone;
  const site = options.webRoot ? new StaticSite(options.webRoot) : null;

  // scrypt runs on the thread pool that file reads share: a burst of sign-ins may hold only a
  // part of it.
  const hashing = concurrencyLimit(options.hashConcurrency ?? DEFAULT_HASH_CONCURRENCY);
  const users = new Map<string, { user: DemoUser; hash: PasswordHash }>();
  await Promise.all(
    (options.users ?? DEFAULT_USERS).map(async (user) => {
      users.set(user.username, { user, hash: await hashing(() => hashPassword(user.password)) });
    }),
  );
  // Checked for unknown names too, so a miss costs as long as a wrong password.
  const decoy = await hashing(() => hashPassword(randomBytes(12).toString('hex')));

  const sessions = new Map<string, Session>();
  const record = new RequestRecord(options.recordLimit ?? DEFAULT_RECORD_LIMIT);
  const redactor = new Redactor();
  const startThrottle = options.throttle ?? DEFAULT_THROTTLE;
  const throttle = new SignInThrottle(startThrottle);
  let latency: Latency = options.latency ?? { ms: 0 };
  let overrides: Override[] = [];
  let appVersion: unknown = DEFAULT_APP_VERSION;
  let closed = false;
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  const incoming = new WeakMap<FastifyRequest, Incoming>();

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      timers.add(entry);
    });
  }

  function issueToken(user: DemoUser, ttlMs = tokenTtlMs): { token: string; expiresAt: number } {
    const token = randomBytes(32).toString('base64url');
    const now = clock();
    if (sessions.size >= MAX_SESSIONS) {
      for (const [key, s] of sessions) if (now >= s.expiresAt) sessions.delete(key);
    }
    const expiresAt = now + ttlMs;
    sessions.set(tokenKey(token), { user, expiresAt });
    return { token, expiresAt };
  }

  function bearer(request: Incoming): { key: string; session: Session } | null {
    const match = /^Bearer +([A-Za-z0-9._~+/=-]+) *$/i.exec(request.headers.authorization ?? '');
    if (!match) return null;
    const key = tokenKey(match[1]);
    const session = sessions.get(key);
    if (!session) return null;
    if (clock() >= session.expiresAt) {
      sessions.delete(key);
      return null;
    }
    return { key, session };
  }

  function profile(session: Session) {
    const { user } = session;
    return {
      expiresAt: session.expiresAt,
      clientId: user.clientId,
      branchId: user.branchId,
      franchiseeUserId: user.franchiseeUserId,
      username: user.username,
      role: user.role,
      permissions: [...user.permissions],
    };
  }

  async function login(request: Incoming): Promise<Answer> {
    let body: unknown;
    try {
      body = JSON.parse(request.rawBody);
    } catch {
      return fail(400, 'invalid_json');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(400, 'invalid_request');
    }
    const { username, password } = body as Record<string, unknown>;
    if (typeof username !== 'string' || typeof password !== 'string') {
      return fail(400, 'invalid_request');
    }
    // Counted as it arrives, before the check, so that guesses sent at once are held as if sent
    // one after another. While a user or an address must wait, even the right password is
    // refused unchecked.
    let admission = throttle.begin(username, request.address, clock());
    // Each round waits for at least one check in flight to end, and those are finite.
    while ('settled' in admission) {
      await admission.settled;
      admission = throttle.begin(username, request.address, clock());
    }
    if ('waitMs' in admission) {
      return {
        status: 429,
        body: { error: 'too_many_attempts' },
        headers: { 'retry-after': String(Math.ceil(admission.waitMs / 1000)) },
      };
    }
    const attempt = admission;
    const known = users.get(username);
    let matches = false;
    try {
      matches = await hashing(() => verifyPassword(password, known?.hash ?? decoy));
    } finally {
      // Settled whatever happens, so that attempts waiting on this one are decided.
      if (known && matches) throttle.succeeded(attempt);
      else throttle.failed(attempt, clock());
    }
    if (!known || !matches) return fail(401, 'invalid_credentials');
    if (!known.user.active) return fail(403, 'account_inactive');
    const session = issueToken(known.user);
    return {
      status: 200,
      body: {
        token: session.token,
        ...profile({ user: known.user, expiresAt: session.expiresAt }),
      },
    };
  }

  function orders(request: Incoming): Answer {
    const auth = bearer(request);
    if (!auth) return UNAUTHORIZED;
    const query = readOrdersQuery(request.queryPairs);
    if ('status' in query) return query;
    const now = clock();
    const { branchId } = auth.session.user;
    const page = pageAcross(branchHistory(branchId, now, timeZone), { now, ...query });
    const nextCursor = page.next === null ? null : spellCursor(branchId, cursorOf(page.next));
    return { status: 200, body: { items: page.items.map((s) => s.json), nextCursor } };
  }

  const routes: Record<string, Record<string, (request: Incoming) => Answer | Promise<Answer>>> = {
    '/api/auth/franchise/login': { POST: login },
    '/api/auth/franchise/me': {
      GET: (request) => {
        const auth = bearer(request);
        return auth ? { status: 200, body: profile(auth.session) } : UNAUTHORIZED;
      },
    },
    '/api/auth/franchise/logout': {
      POST: (request) => {
        const auth = bearer(request);
        if (!auth) return UNAUTHORIZED;
        sessions.delete(auth.key);
        return { status: 204 };
      },
    },
    '/api/orders': { GET: orders },
    '/api/app-version': {
      GET: (request) => {
        const platforms = request.queryPairs.filter(([k]) => k === 'platform');
        if (platforms.length !== 1 || platforms[0][1] !== 'franchise') {
          return fail(400, 'invalid_platform');
        }
        return { status: 200, body: appVersion };
      },
    },
  };

  function findOverride(record: RecordedRequest): FaultReply | undefined {
    // The newest override is asked first; the others stay as fallbacks.
    for (let i = overrides.length - 1; i >= 0; i--) {
      const o = overrides[i];
      if (o.path !== record.path || (o.method !== '*' && o.method !== record.method)) continue;
      const reply = typeof o.handler === 'function' ? o.handler(record) : o.handler;
      if (!reply) continue;
      if (reply.once) overrides = overrides.filter((x) => x !== o);
      return reply;
    }
    return undefined;
  }

  function sendJson(request: FastifyRequest, reply: FastifyReply, answer: Answer): FastifyReply {
    reply.code(answer.status);
    for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
    if (answer.body === undefined) return reply.send();
    const type = 'application/json; charset=utf-8';
    return sendBody(request, reply, type, Buffer.from(JSON.stringify(answer.body)), 'fast');
  }

  /** Sends `body`, compressed when the client accepts it and it is text worth compressing. */
  function sendBody(
    request: FastifyRequest,
    reply: FastifyReply,
    contentType: string,
    body: Buffer,
    level: 'fast' | 'best',
    encode?: (encoding: 'br' | 'gzip') => Buffer,
  ): FastifyReply {
    reply.type(contentType);
    if (!isCompressible(contentType, body.length)) return reply.send(body);
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(body);
    const encoded = encode ? encode(encoding) : compress(body, encoding, level);
    return reply.header('content-encoding', encoding).send(encoded);
  }

  function sendFault(reply: FastifyReply, fault: FaultReply): FastifyReply {
    // Byte for byte as scripted: never compressed.
    reply.code(fault.status ?? 200);
    for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value);
    if (fault.text !== undefined) {
      return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.text);
    }
    if (fault.body !== undefined) {
      return reply
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(JSON.stringify(fault.body));
    }
    if (fault.contentType) reply.type(fault.contentType);
    return reply.send();
  }

  function drop(request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    request.raw.socket.destroy();
  }

  async function serveSite(
    path: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    if (!site) return sendJson(request, reply, fail(404, 'not_found'));
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendJson(request, reply, notAllowed(['GET', 'HEAD']));
    }
    const found = await site.lookup(path);
    if (found.kind === 'refused') return sendJson(request, reply, fail(404, 'not_found'));
    const file = found.kind === 'file' ? found.file : await site.index();
    if (!file) return sendJson(request, reply, fail(404, 'not_found'));
    reply.header('cache-control', file.cacheControl).header('etag', file.etag);
    if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
    reply.code(200);
    return sendBody(request, reply, file.contentType, file.body, 'best', (encoding) =>
      site.encoded(file, encoding),
    );
  }

  const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/');

  const headersTimeout = options.headersTimeoutMs ?? DEFAULT_TIMEOUTS.headersTimeoutMs;
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_TIMEOUTS.requestTimeoutMs;
  const keepAliveTimeout = options.keepAliveTimeoutMs ?? DEFAULT_TIMEOUTS.keepAliveTimeoutMs;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    exposeHeadRoutes: false,
    routerOptions: { maxParamLength: 8192 },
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

  app.addHook('onRequest', async (request, reply) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    const queryPairs = [...url.searchParams.entries()] as [string, string][];
    const query: Record<string, string> = {};
    for (const [k, v] of queryPairs) if (!(k in query)) query[k] = v;
    const rawPath = request.url.split('?')[0];
    const headers = headerRecord(request);
    const receivedAt = clock();
    incoming.set(request, {
      method: request.method,
      path: rawPath,
      url: request.url,
      queryPairs,
      query,
      headers,
      body: undefined,
      rawBody: '',
      receivedAt,
      address: request.ip,
    });
    reply.headers(COMMON_HEADERS);
    reply.headers(isApiPath(rawPath) ? API_HEADERS : { ...SITE_HEADERS, ...API_HEADERS });
  });

  /** The record's copy of a request: secrets replaced by their fingerprints. */
  function redactedCopy(request: Incoming): RecordedRequest {
    const { address: _address, ...fields } = request;
    return {
      ...fields,
      headers: redactor.headers(request.headers),
      ...redactor.body(request.rawBody, request.body),
    };
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const code = status === 413 ? 'payload_too_large' : status < 500 ? 'bad_request' : 'internal';
    return sendJson(request, reply, fail(status, code));
  });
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
    if (delay > 0) await sleep(delay);
    if (closed) return drop(request, reply);

    const fault = findOverride(recorded);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.until) await fault.until;
      if (closed || fault.drop) return drop(request, reply);
      if (!fault.passThrough) return sendFault(reply, fault);
    }

    const route = routes[current.path];
    if (route) {
      const handler = route[current.method];
      if (!handler) return sendJson(request, reply, notAllowed(Object.keys(route)));
      return sendJson(request, reply, await handler(current));
    }
    if (api) return sendJson(request, reply, fail(404, 'not_found'));
    return serveSite(current.path, request, reply);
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
      for (const entry of timers) {
        clearTimeout(entry.timer);
        entry.done();
      }
      timers.clear();
      await app.close();
    },
    override(method, path, handler) {
      const entry: Override = { method: method.toUpperCase(), path, handler };
      overrides.push(entry);
      return () => {
        overrides = overrides.filter((o) => o !== entry);
      };
    },
    reset() {
      overrides = [];
      record.clear();
      appVersion = DEFAULT_APP_VERSION;
      throttle.setLimits(startThrottle);
      throttle.clear();
    },
    setThrottle(limits) {
      throttle.setLimits(limits);
    },
    setLatency(next) {
      latency = next;
    },
    setAppVersion(json) {
      appVersion = json === undefined ? DEFAULT_APP_VERSION : json;
    },
    issueToken(username, tokenOptions) {
      const known = users.get(username);
      if (!known) throw new Error(`No simulator user named ${username}.`);
      return issueToken(known.user, tokenOptions?.ttlMs);
    },
  };
}
