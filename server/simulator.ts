import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import {
  DEFAULT_USERS,
  buildBranchOrders,
  startOfLocalDay,
  type DemoOrder,
  type DemoUser,
} from './demo_data';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';
import { StaticSite } from './static_files';

export {
  BIG_BRANCH_TODAY_COUNT,
  DEMO_BRANCH_IDS,
  DEMO_USERS,
  countsAsRevenue,
  expectedToday,
  type DemoOrder,
  type DemoUser,
  type TodayFigures,
} from './demo_data';

/** One request as it reached the simulator, overridden or not. */
export type RecordedRequest = {
  readonly method: string;
  /** Path without the query, as sent (not decoded). */
  readonly path: string;
  /** Path and query as sent. */
  readonly url: string;
  /** Query parameters in the order sent, repeated keys included. */
  readonly queryPairs: readonly (readonly [string, string])[];
  /** Query parameters by name; the first value of a repeated key. */
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded as JSON, else its text; undefined when there is none. */
  body: unknown;
  rawBody: string;
  /** The simulator clock's time of arrival. */
  readonly receivedAt: number;
};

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
};

export type Simulator = {
  /** http://127.0.0.1:PORT, without a trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
  /** Answers method ("*" for any) + path with the handler; returns a function that removes it. */
  override(method: string, path: string, handler: OverrideHandler): () => void;
  /** Clears overrides and recorded requests and restores the default version record. */
  reset(): void;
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

type Answer = { readonly status: number; readonly body?: unknown };
type Session = { readonly user: DemoUser; readonly expiresAt: number };
type Override = {
  readonly method: string;
  readonly path: string;
  readonly handler: OverrideHandler;
};

const UNAUTHORIZED: Answer = { status: 401, body: { error: 'unauthorized' } };

function fail(status: number, error: string): Answer {
  return { status, body: { error } };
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

function headerRecord(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

const DIGITS = /^\d+$/;
const SIGNED_DIGITS = /^-?\d+$/;

type OrdersQuery = { limit: number; from?: number; to?: number; offset: number };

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
  let offset = 0;
  if (cursorText !== undefined) {
    if (cursorText === null || !DIGITS.test(cursorText)) return fail(400, 'invalid_cursor');
    offset = Number(cursorText);
    if (!Number.isSafeInteger(offset)) return fail(400, 'invalid_cursor');
  }
  return { limit: Math.min(limit, MAX_ORDERS_LIMIT), from, to, offset };
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const clock = options.now ?? Date.now;
  const tokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
  const timeZone = options.timeZone;
  const site = options.webRoot ? new StaticSite(options.webRoot) : null;

  const users = new Map<string, { user: DemoUser; hash: PasswordHash }>();
  await Promise.all(
    (options.users ?? DEFAULT_USERS).map(async (user) => {
      users.set(user.username, { user, hash: await hashPassword(user.password) });
    }),
  );
  // Checked for unknown names too, so a miss costs as long as a wrong password.
  const decoy = await hashPassword(randomBytes(12).toString('hex'));

  const sessions = new Map<string, Session>();
  const requests: RecordedRequest[] = [];
  let overrides: Override[] = [];
  let appVersion: unknown = DEFAULT_APP_VERSION;
  let closed = false;
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  const ordersCache = new Map<string, { dayStart: number; orders: DemoOrder[] }>();
  const records = new WeakMap<FastifyRequest, RecordedRequest>();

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
    const expiresAt = clock() + ttlMs;
    sessions.set(tokenKey(token), { user, expiresAt });
    return { token, expiresAt };
  }

  function bearer(record: RecordedRequest): { key: string; session: Session } | null {
    const match = /^Bearer +([A-Za-z0-9._~+/=-]+) *$/i.exec(record.headers.authorization ?? '');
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

  function branchOrders(branchId: string): DemoOrder[] {
    const now = clock();
    const dayStart = startOfLocalDay(now, timeZone);
    let entry = ordersCache.get(branchId);
    if (!entry || entry.dayStart !== dayStart) {
      entry = { dayStart, orders: buildBranchOrders(branchId, now, timeZone) };
      ordersCache.set(branchId, entry);
    }
    return entry.orders;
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

  async function login(record: RecordedRequest): Promise<Answer> {
    let body: unknown;
    try {
      body = JSON.parse(record.rawBody);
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
    const known = users.get(username);
    const matches = await verifyPassword(password, known?.hash ?? decoy);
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

  function orders(record: RecordedRequest): Answer {
    const auth = bearer(record);
    if (!auth) return UNAUTHORIZED;
    const query = readOrdersQuery(record.queryPairs);
    if ('status' in query) return query;
    const now = clock();
    const { limit, from, to, offset } = query;
    const matching = branchOrders(auth.session.user.branchId).filter(
      (o) =>
        o.createdAt <= now &&
        (from === undefined || o.createdAt >= from) &&
        (to === undefined || o.createdAt <= to),
    );
    const items = matching.slice(offset, offset + limit);
    const next = offset + limit < matching.length ? offset + limit : null;
    return { status: 200, body: { items, nextCursor: next } };
  }

  const api: Record<
    string,
    Record<string, (record: RecordedRequest) => Answer | Promise<Answer>>
  > = {
    '/api/auth/franchise/login': { POST: login },
    '/api/auth/franchise/me': {
      GET: (record) => {
        const auth = bearer(record);
        return auth ? { status: 200, body: profile(auth.session) } : UNAUTHORIZED;
      },
    },
    '/api/auth/franchise/logout': {
      POST: (record) => {
        const auth = bearer(record);
        if (!auth) return UNAUTHORIZED;
        sessions.delete(auth.key);
        return { status: 204 };
      },
    },
    '/api/orders': { GET: orders },
    '/api/app-version': {
      GET: (record) => {
        const platforms = record.queryPairs.filter(([k]) => k === 'platform');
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

  function sendJson(reply: FastifyReply, answer: Answer): FastifyReply {
    reply.code(answer.status);
    if (answer.body === undefined) return reply.send();
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.body));
  }

  function sendFault(reply: FastifyReply, fault: FaultReply): FastifyReply {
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
    record: RecordedRequest,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> {
    if (!site) return sendJson(reply, fail(404, 'not_found'));
    if (record.method !== 'GET' && record.method !== 'HEAD') {
      return sendJson(reply, fail(405, 'method_not_allowed'));
    }
    const found = await site.lookup(record.path);
    if (found.kind === 'refused') return sendJson(reply, fail(404, 'not_found'));
    const file = found.kind === 'file' ? found.file : await site.index();
    if (!file) return sendJson(reply, fail(404, 'not_found'));
    reply
      .header('cache-control', file.cacheControl)
      .header('etag', file.etag)
      .header('x-content-type-options', 'nosniff');
    if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
    return reply.code(200).type(file.contentType).send(file.body);
  }

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    exposeHeadRoutes: false,
    routerOptions: { maxParamLength: 8192 },
  });

  // Bodies arrive as text: the handlers decide what malformed means, and recording keeps the
  // exact bytes that were sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    const queryPairs = [...url.searchParams.entries()] as [string, string][];
    const query: Record<string, string> = {};
    for (const [k, v] of queryPairs) if (!(k in query)) query[k] = v;
    const rawPath = request.url.split('?')[0];
    const record: RecordedRequest = {
      method: request.method,
      path: rawPath,
      url: request.url,
      queryPairs,
      query,
      headers: headerRecord(request),
      body: undefined,
      rawBody: '',
      receivedAt: clock(),
    };
    records.set(request, record);
    requests.push(record);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const code = status === 413 ? 'payload_too_large' : status < 500 ? 'bad_request' : 'internal';
    return sendJson(reply, fail(status, code));
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, fail(404, 'not_found')));

  app.all('/*', async (request, reply) => {
    const record = records.get(request);
    if (!record) return sendJson(reply, fail(500, 'internal'));
    record.rawBody = typeof request.body === 'string' ? request.body : '';
    record.body = decodeBody(record.rawBody);

    const fault = findOverride(record);
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs);
      if (closed || fault.drop) return drop(request, reply);
      if (!fault.passThrough) return sendFault(reply, fault);
    }

    const route = api[record.path];
    if (route) {
      const handler = route[record.method];
      if (!handler) return sendJson(reply, fail(405, 'method_not_allowed'));
      return sendJson(reply, await handler(record));
    }
    if (record.path === '/api' || record.path.startsWith('/api/')) {
      return sendJson(reply, fail(404, 'not_found'));
    }
    return serveSite(record, request, reply);
  });

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const port = (app.server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    now: clock,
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
      requests.length = 0;
      appVersion = DEFAULT_APP_VERSION;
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
