/*
 * Runs the API client over Node's http transport and over the fetch one, against servers on the
 * local machine, and checks what it refuses: redirects to another origin, oversized answers and
 * answers that come too slowly. setUp saves a session before it builds the client, so a test can
 * see whether a refusal left that session alone, and failureOf turns the expected rejection into a
 * value to inspect. Two simulators are shared and reset before each test; the second plays the
 * foreign origin, which must see no request. The last group calls guardAdapter directly with stub
 * adapters and needs no server.
 */
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type AxiosAdapter, AxiosError, type AxiosResponse, type CreateAxiosDefaults } from 'axios';

import { type Simulator, DEMO_USERS, startSimulator } from '../../../server/simulator';

import { createEnv } from '@/core/config/env';
import { FranchiseSession } from '@/core/auth/franchise_session';
import { SESSION_KEY, SessionStore } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';

import { ANSWER_LIMITS } from './answer_limits';
import { createApiClient, isRequestFailure } from './api_client';
import { guardAdapter } from './guarded_adapter';
// The linter resolves both files to the web variant, as Metro would for the browser.
// eslint-disable-next-line import/no-duplicates
import { transportDefaults as nodeTransport } from './transport';
// eslint-disable-next-line import/no-duplicates
import { transportDefaults as browserTransport } from './transport.web';

const ME = '/api/auth/franchise/me';
const LOGIN = '/api/auth/franchise/login';
const ORDERS = '/api/orders';

let sim: Simulator;
let other: Simulator;

beforeAll(async () => {
  // Both listen at the same time, so their URLs differ and a redirect from one to the other leaves
  // the origin.
  [sim, other] = await Promise.all([startSimulator(), startSimulator()]);
});
afterAll(async () => {
  await Promise.all([sim.close(), other.close()]);
});
beforeEach(() => {
  // The tests count requests from zero and must not meet an answer overridden by the test before.
  sim.reset();
  other.reset();
});

// Node's own transport, and the browser's (fetch) as Node's fetch runs it.
const transports: [string, () => CreateAxiosDefaults][] = [
  ['Node', nodeTransport],
  ['fetch', browserTransport],
];

/**
 * The token comes from the simulator even when baseUrl names a bare server, which does not look at
 * it. The 2000 ms limit leaves room for the large answers; the drip test passes a shorter one.
 */
async function setUp(transport: () => CreateAxiosDefaults, baseUrl = sim.url, requestMs = 2000) {
  const memory = createMemorySecureStore();
  const store = new SessionStore(memory);
  const { token, expiresAt } = sim.issueToken(DEMO_USERS.demo.username);
  await store.save(
    new FranchiseSession({
      token,
      expiresAt,
      clientId: 'c',
      branchId: 'b',
      franchiseeUserId: 'f',
      username: 'demo',
    }),
  );
  const client = createApiClient(createEnv(baseUrl), store, { requestMs }, transport());
  return { client, memory, token };
}

async function failureOf(request: Promise<unknown>) {
  // Both handlers go to one then call: the throw for an unexpected success is not caught by the
  // second handler, so it fails the test with its own message.
  const error = await request.then(
    () => {
      throw new Error('the request was expected to fail');
    },
    (e: unknown) => e,
  );
  // Another kind of error, such as a mistake in the test itself, must not pass for a refused
  // request.
  if (!isRequestFailure(error)) throw new Error(`not a request failure: ${String(error)}`);
  return error;
}

const redirect = (status: number, to: string) => ({
  status,
  headers: { location: to },
  body: { error: 'moved' },
});

describe.each(transports)('the %s transport', (_, transport) => {
  test.each([301, 302, 307, 308])(
    'does not follow a %d of a GET to another origin, and the store stays',
    async (status) => {
      const { client, memory } = await setUp(transport);
      sim.override('GET', ORDERS, redirect(status, `${other.url}${ORDERS}`));
      const failure = await failureOf(client.get(ORDERS));
      // The two transports fail differently: Node's hands back the 3xx as a refused answer with
      // its status, while fetch with redirect 'error' rejects without an answer, so the status is
      // undefined.
      expect(failure.status === undefined || failure.status === status).toBe(true);
      expect(other.requests).toEqual([]);
      expect(memory.entries.has(SESSION_KEY)).toBe(true);
    },
  );

  // 307 and 308 keep the method and the body, so following one would send the password to the
  // other origin.
  test.each([307, 308])(
    'sends the password nowhere else on a %d of the sign-in',
    async (status) => {
      const { client } = await setUp(transport);
      sim.override('POST', LOGIN, redirect(status, `${other.url}${LOGIN}`));
      await failureOf(client.post(LOGIN, { username: 'demo', password: 'pw-Secret-77' }));
      expect(other.requests).toEqual([]);
      // The one request is the sign-in itself: it was not sent again after the redirect.
      expect(sim.requests).toHaveLength(1);
    },
  );

  test('refuses an answer above its endpoint bound, even a 401, and the store stays', async () => {
    const { client, memory } = await setUp(transport);
    // One character above the bound, and the quotes around it add two more.
    const big = 'x'.repeat(ANSWER_LIMITS.session + 1);
    sim.override('GET', ME, { status: 401, contentType: 'application/json', text: `"${big}"` });
    const failure = await failureOf(client.get(ME));
    // Without a response the 401 cannot be taken for the server refusing the session, which would
    // empty the store.
    expect(failure.response).toBeUndefined();
    expect(memory.entries.has(SESSION_KEY)).toBe(true);
  });

  test('reads an orders page far larger than a session answer may be', async () => {
    const { client } = await setUp(transport);
    // The notes alone come to 2000 x 300 = 600,000 characters, so this passes only if the bound
    // depends on the endpoint.
    const items = Array.from({ length: 2000 }, (_, i) => ({ id: `o-${i}`, note: 'y'.repeat(300) }));
    sim.override('GET', ORDERS, { status: 200, body: { items, nextCursor: null } });
    const answer = await client.get<{ items: unknown[] }>(ORDERS);
    expect(answer.data.items).toHaveLength(2000);
  });
});

/** A bare HTTP server for answers the simulator does not give: chunked, dripped. */
async function rawServer(handler: Parameters<typeof createServer>[1]) {
  const server: Server = createServer(handler);
  let connections = 0;
  server.on('connection', () => connections++);
  // Port 0 lets the system choose a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve) => {
      // close() waits for open connections, and a half-sent answer would hold it up, so they are
      // cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  // The count is given as a function, since a plain number would stay at its value from before the
  // first request.
  return { url, close, connections: () => connections };
}

describe.each(transports)('the %s transport against a bare server', (_, transport) => {
  test('bounds the whole request when the answer drips in a byte at a time', async () => {
    let sent = 0;
    const server = await rawServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('[');
      // Each pause is far shorter than the time-out; the whole answer would take 4 s.
      const timer = setInterval(() => {
        sent++;
        if (sent === 80) {
          clearInterval(timer);
          res.end('1]');
        } else res.write(' ');
      }, 50);
      // When the client gives up, the response closes and the timer stops; otherwise it would go
      // on writing after the test.
      res.on('close', () => clearInterval(timer));
    });
    try {
      const { client } = await setUp(transport, server.url, 400);
      const failure = await failureOf(client.get(ME));
      expect(failure.code).toBe('ETIMEDOUT');
      expect(failure.response).toBeUndefined();
      // At one byte per 50 ms, a limit of 400 ms allows about 8 writes; 80 would mean the client
      // had waited for the end.
      expect(sent).toBeLessThan(80);
    } finally {
      await server.close();
    }
  });

  test('refuses an oversized answer that declares no length', async () => {
    const server = await rawServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Eight chunks of 65,539 bytes and the brackets make 524,315 bytes. With no content-length
      // Node sends them chunked, so the size shows only while the body is read.
      const chunk = `"${'z'.repeat(64 * 1024)}",`;
      res.write('[');
      for (let i = 0; i < 8; i++) res.write(chunk);
      res.end('0]');
    });
    try {
      const { client } = await setUp(transport, server.url);
      const failure = await failureOf(client.get(ME));
      expect(failure.response).toBeUndefined();
    } finally {
      await server.close();
    }
  });
});

// Node's transport keeps its connections open, as the fetch of the benchmark's bare loop does.
test('requests one after another share one connection', async () => {
  const server = await rawServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"items":[]}');
  });
  try {
    const { client } = await setUp(nodeTransport, server.url);
    // Each request is awaited before the next, so the socket is free again; requests side by side
    // would need several.
    for (let i = 0; i < 3; i++) await client.get(ORDERS);
    expect(server.connections()).toBe(1);
  } finally {
    await server.close();
  }
});

describe('guardAdapter', () => {
  // Android's XMLHttpRequest follows redirects itself and reports where it ended in responseURL.
  const xhrLike =
    (
      responseURL: string,
      data = '{"id":"x"}',
      headers: Record<string, string> = {},
    ): AxiosAdapter =>
    async (config) =>
      ({
        data,
        status: 200,
        statusText: 'OK',
        headers,
        config,
        request: { responseURL },
      }) as AxiosResponse;

  // The stubs send nothing, so the host need not exist: baseURL only gives the origin to compare
  // with responseURL.
  const run = (adapter: AxiosAdapter, maxContentLength = 1000) =>
    guardAdapter(adapter)({
      baseURL: 'https://api.example.com',
      url: '/api/orders',
      timeout: 0,
      maxContentLength,
      headers: {} as never,
    });

  test.each([
    ['another host', 'https://evil.example.com/api/orders'],
    ['another scheme', 'http://api.example.com/api/orders'],
    ['another port', 'https://api.example.com:8443/api/orders'],
  ])('refuses an answer that ended on %s', async (_, url) => {
    const error = await run(xhrLike(url)).catch((e: unknown) => e);
    expect(isRequestFailure(error) && error.response === undefined).toBe(true);
  });

  test('passes an answer that stayed on the API origin', async () => {
    const response = await run(xhrLike('https://api.example.com/api/orders?cursor=2'));
    expect(response.data).toBe('{"id":"x"}');
  });

  test.each([
    ['an answer', (config: object) => ({ status: 200, data: '{}', headers: {}, config })],
    [
      'a failure',
      (config: object) =>
        Promise.reject(new AxiosError('refused', 'ECONNREFUSED', config as never)),
    ],
  ])(
    'keeps the transport settings out of %s, and leaves the time-out to its deadline',
    async (_, reply) => {
      const agent = { name: 'shared agent' };
      const seen: object[] = [];
      const adapter = (async (config: object) => {
        seen.push(config);
        return reply(config);
      }) as AxiosAdapter;
      const config = { url: '/api/orders', timeout: 5000, headers: {} as never };
      const outcome = await guardAdapter(adapter, { httpAgent: agent, deadlineOnly: true })(
        config,
      ).catch((e: unknown) => e as AxiosError);
      // The caller's 5000 ms does not reach the adapter, which gets 0 and so sets no timer; the
      // guard keeps the deadline.
      expect(seen[0]).toMatchObject({ httpAgent: agent, timeout: 0 });
      // The adapter saw a config with the agent in it, yet the answer or error carries the
      // caller's own object, compared by identity.
      expect(outcome.config).toBe(config);
      expect(config).not.toHaveProperty('httpAgent');
    },
  );

  // The first text is one character above the bound of 1000 that run sets. The second body has two
  // characters, so only its declared 5000 can have it refused.
  test.each([
    ['its text', xhrLike('', 'y'.repeat(1001))],
    ['its declared length', xhrLike('', '{}', { 'content-length': '5000' })],
  ])('refuses an answer too long by %s, before anything decodes it', async (_, adapter) => {
    const error = await run(adapter).catch((e: unknown) => e);
    expect(isRequestFailure(error) && error.response === undefined).toBe(true);
  });
});
