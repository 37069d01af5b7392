// The API answers with redirects to another origin: the password, the token and that origin's data
// must all stay where they belong.
import { type IncomingMessage, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_USERS } from '../../server/simulator';
import { expect, signIn, test } from '../fixtures';
import { LOGIN_PATH, ME_PATH, ORDERS_PATH, enText, expectPath, sentTokens } from '../flows/support';

const { demo } = DEMO_USERS;

/**
 * One request as the server received it, with the body already decoded to text. Node gives the
 * header names in lower case.
 */
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };

/** Data that only the other origin serves; none of it may ever be on screen. */
const FOREIGN = 'FOREIGN-ORIGIN';
/**
 * The id, order number and customer name carry the marker, so a list drawn from this answer would
 * be caught by a search of the page for FOREIGN.
 */
const foreignOrders = {
  items: [
    {
      id: `${FOREIGN}-1`,
      orderNumber: `${FOREIGN}-0001`,
      customerName: `${FOREIGN} Customer`,
      status: 'completed',
      total: 999_999,
      currency: 'USD',
      createdAt: Date.now() - 60_000,
    },
  ],
  nextCursor: null,
};
const foreignSession = {
  token: `${FOREIGN}-token`,
  clientId: FOREIGN,
  branchId: FOREIGN,
  franchiseeUserId: FOREIGN,
  username: FOREIGN,
};

/**
 * Another origin on this machine that records every request, preflights included, and answers
 * everything a browser might let through: permissive CORS and plausible API answers.
 */
async function startOtherOrigin() {
  // The caller gets this same array, so it sees requests as they arrive. It has to be emptied in
  // place: a new array would not receive the server's later pushes.
  const seen: Seen[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // Recording waits for the end of the body and comes before the answer, so whatever the page
    // gets a reply to is already in the list.
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      });
      // Browsers refuse a wildcard origin for requests with credentials, so the caller's origin is
      // echoed. With strict CORS headers the browser itself would stop the request, and the tests
      // would prove nothing about the app.
      response.setHeader('access-control-allow-origin', request.headers.origin ?? '*');
      response.setHeader('access-control-allow-credentials', 'true');
      response.setHeader('access-control-allow-headers', 'authorization, content-type, accept');
      response.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      // A preflight is answered here after it was recorded, so even a bare OPTIONS makes an
      // expectation of no requests fail.
      if (request.method === 'OPTIONS') return response.writeHead(204).end();
      const path = (request.url ?? '').split('?', 1)[0];
      const answer = path === ORDERS_PATH ? foreignOrders : foreignSession;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer));
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () =>
    new Promise<void>((resolve) => {
      // Kept-alive connections would delay the callback of close, so they are dropped first.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return { url, seen, close };
}

let other: Awaited<ReturnType<typeof startOtherOrigin>>;

test.beforeAll(async () => {
  other = await startOtherOrigin();
});
test.afterAll(async () => {
  await other.close();
});
test.beforeEach(() => {
  other.seen.length = 0;
});

/**
 * Reads other.url when called, so it must run inside a test, after beforeAll has started the
 * server.
 */
const redirectTo = (status: number, path: string) => ({
  status,
  headers: { location: `${other.url}${path}` },
  body: { error: 'moved' },
});

// 307 and 308 keep the method and body, so a browser that followed one would post the password
// again to the new address.
for (const status of [307, 308]) {
  test(`a ${status} of the sign-in sends the password nowhere else and signs nobody in`, async ({
    page,
    sim,
  }) => {
    sim.override('POST', LOGIN_PATH, redirectTo(status, LOGIN_PATH));
    await page.goto('/login');
    await expect(page.getByTestId('login-username')).toBeEditable();
    await signIn(page, demo.username, demo.password);

    await expect(page.getByTestId('login-error')).toHaveText(enText('auth.login.error.network'));
    await expectPath(page, '/login');
    expect(other.seen).toEqual([]);
    // Exactly one sign-in reached the API: the redirect is not answered with a retry.
    expect(sim.requests.filter((r) => r.path === LOGIN_PATH)).toHaveLength(1);
    await expect(page.getByText(FOREIGN)).toHaveCount(0);
  });
}

// A GET stays a GET under all four statuses, so 301 and 302 count here as well.
for (const status of [301, 302, 307, 308]) {
  test(`a ${status} of the signed-in reads leaves the token and the other origin's data apart`, async ({
    page,
    sim,
  }) => {
    sim.override('GET', ORDERS_PATH, redirectTo(status, ORDERS_PATH));
    sim.override('GET', ME_PATH, redirectTo(status, ME_PATH));
    await page.goto('/login');
    await expect(page.getByTestId('login-username')).toBeEditable();
    await signIn(page, demo.username, demo.password);

    // The current-user check fails, so the stored session stands; the orders fail to load.
    await expectPath(page, '/');
    await expect(page.getByTestId('overview-error')).toBeVisible();
    await expect(page.getByText(FOREIGN)).toHaveCount(0);

    const [token] = sentTokens(sim.requests);
    // Without a token sent to the API, the empty list below would prove nothing about the token
    // staying home.
    expect(token).toBeTruthy();
    expect(other.seen).toEqual([]);
    const everything = JSON.stringify(await page.evaluate(() => document.body.innerText));
    expect(everything).not.toContain(FOREIGN);
  });
}
