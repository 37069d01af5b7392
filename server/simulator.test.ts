/*
 * Drives a running simulator over HTTP and checks its sign-in, sessions and order paging against
 * the answers a client would see. One server serves the whole run, and its time comes from a
 * variable here, so a test moves time by assigning to it instead of waiting. Before each test that
 * time returns to START and the simulator is reset, but tokens already issued stay valid, which
 * lets the order tests share tokens fetched once. Expected figures come from the demo data's own
 * functions, called with the same START, so both sides must describe the same moment.
 */
import {
  TODAY_ORDERS_CAP,
  DEMO_USERS,
  expectedToday,
  startSimulator,
  type DemoOrder,
  type Simulator,
} from './simulator';
import { buildBranchOrders, countsAsRevenue, startOfLocalDay } from './demo_data';
import { getJson, postJson, signIn } from './test_helpers';

const LOGIN = '/api/auth/franchise/login';
const ME = '/api/auth/franchise/me';
const LOGOUT = '/api/auth/franchise/logout';
const TTL = 60_000;
// 15:30 local time on a fixed day, so that today holds orders and earlier days exist.
const START = new Date(2025, 5, 18, 15, 30).getTime();

/**
 * Read by the simulator at each call of its `now`, so an assignment takes effect from the next
 * request on.
 */
let clock = START;
let sim: Simulator;

beforeAll(async () => {
  // The arrow function matters: passing the number itself would freeze the simulator's time at the
  // value held here. No port is given, so a free one is picked.
  sim = await startSimulator({ now: () => clock, tokenTtlMs: TTL });
});
afterAll(() => sim.close());
beforeEach(() => {
  clock = START;
  // With the clock put back to START, wrong passwords from earlier tests would never age out of
  // the throttle's window; reset drops them. It leaves sessions alone, so tokens obtained in a
  // beforeAll outlive it.
  sim.reset();
});

type OrdersPage = { items: DemoOrder[]; nextCursor: number | null };

/**
 * Asserts the 200 itself, so a refused query fails here with its status and not later on a missing
 * `items`. Queries meant to be refused must call getJson directly.
 */
async function ordersPage(token: string, query: string): Promise<OrdersPage> {
  const answer = await getJson(sim, `/api/orders?${query}`, token);
  expect(answer.status).toBe(200);
  return (await answer.json()) as OrdersPage;
}

/**
 * Follows nextCursor until it is null, repeating the same query each time so that the limit and
 * window stay the same. At least one page is fetched, even if it is empty. After 1000 pages it
 * stops and returns what it has, so a cursor that never ends cannot hang the run.
 */
async function allPages(token: string, query: string) {
  const pages: OrdersPage[] = [];
  let cursor: number | null = null;
  do {
    // The first request leaves the cursor out, since an empty one is answered with 400. The
    // comparison is with null, so a cursor of 0 would still be sent.
    const page = await ordersPage(token, cursor === null ? query : `${query}&cursor=${cursor}`);
    pages.push(page);
    cursor = page.nextCursor;
  } while (cursor !== null && pages.length < 1000);
  return { pages, items: pages.flatMap((p) => p.items) };
}

describe('sign-in', () => {
  const { demo, inactive } = DEMO_USERS;

  test('a valid user gets a fresh token and the profile', async () => {
    const answer = await postJson(sim, LOGIN, { username: demo.username, password: demo.password });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await answer.json();
    // toEqual fails on any additional field, so a password or other account detail slipping into
    // the answer would show up here.
    expect(body).toEqual({
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      expiresAt: START + TTL,
      clientId: demo.clientId,
      branchId: demo.branchId,
      franchiseeUserId: demo.franchiseeUserId,
      username: demo.username,
      role: demo.role,
      permissions: demo.permissions,
    });
    // The clock has not moved between the two sign-ins, so a token derived only from the user and
    // the time would repeat.
    const again = await signIn(sim, demo);
    expect(again.token).not.toBe(body.token);
  });

  // An unknown name and a wrong password must give the same answer, so neither reveals which names
  // exist. The inactive account gets its 403 only with the right password; with a wrong one it
  // looks like any other failure.
  test.each([
    ['a wrong password', demo.username, 'demo12345', 401, 'invalid_credentials'],
    ['an unknown user', 'nobody', demo.password, 401, 'invalid_credentials'],
    [
      'a user name with spaces around it',
      ` ${demo.username} `,
      demo.password,
      401,
      'invalid_credentials',
    ],
    [
      'a password in another case',
      demo.username,
      demo.password.toUpperCase(),
      401,
      'invalid_credentials',
    ],
    ['an inactive account', inactive.username, inactive.password, 403, 'account_inactive'],
    [
      'an inactive account with a wrong password',
      inactive.username,
      'x',
      401,
      'invalid_credentials',
    ],
  ])('%s is refused', async (_case, username, password, status, error) => {
    const answer = await postJson(sim, LOGIN, { username, password });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual({ error });
  });

  // The first two bodies do not parse as JSON; the others parse but are not an object holding a
  // text user name and password, hence the different error.
  test.each([
    ['not JSON', '{"username":', 'invalid_json'],
    ['empty', '', 'invalid_json'],
    ['an array', '[]', 'invalid_request'],
    ['JSON null', 'null', 'invalid_request'],
    ['without a password', '{"username":"demo"}', 'invalid_request'],
    ['with a numeric password', '{"username":"demo","password":1234}', 'invalid_request'],
  ])('a body that is %s answers 400', async (_case, body, error) => {
    const answer = await postJson(sim, LOGIN, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error });
  });

  // These requests carry no body and no content type. The method is checked before the content
  // type, so the answer is 405 and not 415.
  test.each([
    ['GET', LOGIN, 'POST'],
    ['DELETE', '/api/orders', 'GET'],
    ['PUT', '/api/auth/franchise/me', 'GET'],
  ])('%s %s answers 405 naming %s', async (method, path, allow) => {
    const answer = await fetch(`${sim.url}${path}`, { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.get('allow')).toBe(allow);
    expect(await answer.json()).toEqual({ error: 'method_not_allowed' });
  });
});

describe('current user, sign-out and expiry', () => {
  const { demo } = DEMO_USERS;

  test('the current user is the signed-in profile without the token', async () => {
    const { token, expiresAt } = await signIn(sim, demo);
    const answer = await getJson(sim, ME, token);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({
      expiresAt,
      clientId: demo.clientId,
      branchId: demo.branchId,
      franchiseeUserId: demo.franchiseeUserId,
      username: demo.username,
      role: demo.role,
      permissions: demo.permissions,
    });
  });

  // fetch trims the trailing space of a header value, so the last case reaches the server as the
  // bare scheme word.
  test.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['another scheme', 'Basic ZGVtbzpkZW1vMTIzNA=='],
    ['the scheme alone', 'Bearer '],
  ])('%s is unauthorized', async (_case, authorization) => {
    const answer = await fetch(`${sim.url}${ME}`, {
      headers: authorization ? { authorization } : {},
    });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual({ error: 'unauthorized' });
  });

  // Two sessions of one user exist side by side; ending the first must leave the second working. A
  // repeated sign-out gets 401 because its token is no longer known.
  test('sign-out revokes that token only, once', async () => {
    const first = await signIn(sim, demo);
    const second = await signIn(sim, demo);
    const out = await postJson(sim, LOGOUT, '', first.token);
    expect(out.status).toBe(204);
    expect(await out.text()).toBe('');
    expect((await getJson(sim, ME, first.token)).status).toBe(401);
    expect((await getJson(sim, '/api/orders?limit=1', first.token)).status).toBe(401);
    expect((await postJson(sim, LOGOUT, '', first.token)).status).toBe(401);
    expect((await getJson(sim, ME, second.token)).status).toBe(200);
  });

  test('sign-out without a token is unauthorized', async () => {
    expect((await postJson(sim, LOGOUT, '')).status).toBe(401);
  });

  // The expiry instant itself is already too late: with a lifetime of 60,000 ms, the token works
  // at START + 59,999 and is refused at START + 60,000, on both routes.
  test('a token is good until the millisecond before its expiry', async () => {
    const { token, expiresAt } = await signIn(sim, demo);
    clock = expiresAt - 1;
    expect((await getJson(sim, ME, token)).status).toBe(200);
    clock = expiresAt;
    expect((await getJson(sim, ME, token)).status).toBe(401);
    expect((await getJson(sim, '/api/orders?limit=1', token)).status).toBe(401);
  });

  // The ttlMs given here replaces the simulator's own minute, so the token is refused from START +
  // 5 on. An unknown user makes issueToken throw at once, hence the wrapping function in the last
  // check.
  test('issueToken gives a working token with its own lifetime', async () => {
    const { token, expiresAt } = sim.issueToken(demo.username, { ttlMs: 5 });
    expect(expiresAt).toBe(START + 5);
    expect((await getJson(sim, ME, token)).status).toBe(200);
    clock += 5;
    expect((await getJson(sim, ME, token)).status).toBe(401);
    expect(() => sim.issueToken('nobody')).toThrow();
  });
});

describe('orders', () => {
  let demoToken: string;
  let bigToken: string;
  let quietToken: string;

  // Runs before the file's beforeEach, so the clock may still stand where the previous suite left
  // it, at START + 5. The tokens then expire 5 ms later than a minute after START, which does no
  // harm.
  beforeAll(async () => {
    // Promise.all keeps the order of its input, so each token lands in the variable of its own
    // user.
    [demoToken, bigToken, quietToken] = (
      await Promise.all([
        signIn(sim, DEMO_USERS.demo),
        signIn(sim, DEMO_USERS.big),
        signIn(sim, DEMO_USERS.quiet),
      ])
    ).map((s) => s.token);
  });
  // The suite's clock stays at START: the tokens live a minute.

  test('without a token the orders are unauthorized', async () => {
    const answer = await getJson(sim, '/api/orders?limit=20');
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ error: 'unauthorized' });
  });

  test('pages of the branch, newest first, end with a null cursor', async () => {
    const whole = await allPages(demoToken, 'limit=200');
    const { pages, items } = await allPages(demoToken, 'limit=7');
    // Small pages joined together must equal the large ones, which rules out both gaps and repeats
    // at the page borders.
    expect(items).toEqual(whole.items);
    expect(pages.length).toBeGreaterThan(whole.pages.length);
    expect(pages.slice(0, -1).every((p) => p.items.length === 7)).toBe(true);
    expect(pages.at(-1)?.nextCursor).toBeNull();
    expect(new Set(items.map((o) => o.id)).size).toBe(items.length);
    for (let i = 1; i < items.length; i++) {
      // Equal times are allowed, as two orders may share a millisecond.
      expect(items[i - 1].createdAt).toBeGreaterThanOrEqual(items[i].createdAt);
    }
    expect(items.every((o) => o.id.startsWith('DT-') && o.createdAt <= START)).toBe(true);
    // The exact list of keys, so a field added to the answer fails here as well as one that goes
    // missing.
    expect(Object.keys(items[0]).sort()).toEqual([
      'createdAt',
      'currency',
      'customerName',
      'id',
      'orderNumber',
      'orderType',
      'status',
      'total',
    ]);
  });

  test("today's window gives the figures that expectedToday computes", async () => {
    const from = startOfLocalDay(START);
    const { items } = await allPages(demoToken, `limit=200&from=${from}&to=${START}`);
    const expected = expectedToday(DEMO_USERS.demo.branchId, START);
    expect(items.length).toBe(expected.count);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((o) => o.createdAt >= from && o.createdAt <= START)).toBe(true);
    let revenue = 0;
    for (const o of items) {
      // The count above covers the whole window, whatever the status or currency; the revenue
      // takes only orders in the expected currency whose status counts.
      if (o.currency === expected.currency && countsAsRevenue(o.status)) revenue += o.total;
    }
    expect(revenue).toBe(expected.revenue);
    expect(expected.currency).toBe('USD');
  });

  test('the bounds are inclusive', async () => {
    const { items } = await ordersPage(demoToken, 'limit=200');
    const t = items[3].createdAt;
    const at = await ordersPage(demoToken, `limit=200&from=${t}&to=${t}`);
    expect(at.items.map((o) => o.id)).toContain(items[3].id);
    expect(at.items.every((o) => o.createdAt === t)).toBe(true);
    // A window that ends before it starts is not an error but an empty last page.
    const after = await ordersPage(demoToken, `limit=200&from=${t + 1}&to=${t}`);
    expect(after).toEqual({ items: [], nextCursor: null });
  });

  test('a window in the past holds only that day', async () => {
    const today = startOfLocalDay(START);
    // One millisecond before midnight lies in the previous day, whose start is then looked up.
    // Subtracting 24 hours would miss it on days when the clocks change.
    const yesterday = startOfLocalDay(today - 1);
    // `to` is inclusive, so it must stop a millisecond short of today's midnight.
    const { items } = await allPages(demoToken, `limit=50&from=${yesterday}&to=${today - 1}`);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((o) => o.createdAt >= yesterday && o.createdAt < today)).toBe(true);
  });

  test('a limit above 200 is capped at 200', async () => {
    const page = await ordersPage(bigToken, 'limit=100000');
    expect(page.items).toHaveLength(200);
    const next = await ordersPage(bigToken, `limit=200&cursor=${page.nextCursor}`);
    // Index 200 is the 201st order: the cursor must continue after the 200 orders really served,
    // not after the 100,000 asked for.
    expect(next.items[0]).toEqual(buildBranchOrders(DEMO_USERS.big.branchId, START)[200]);
  });

  test('a cursor names the last order served, whatever window it is used with', async () => {
    const { items, nextCursor } = await ordersPage(demoToken, 'limit=3');
    expect(typeof nextCursor).toBe('number');
    const rest = await ordersPage(demoToken, `limit=3&cursor=${nextCursor}`);
    const six = await ordersPage(demoToken, 'limit=6');
    // Two pages of 3 must match one page of 6, so the cursor's order is neither served again nor
    // skipped.
    expect([...items, ...rest.items]).toEqual(six.items);
    // With a window that starts later than the cursor's place, nothing is left.
    const from = items[0].createdAt + 1;
    expect(await ordersPage(demoToken, `limit=3&from=${from}&cursor=${nextCursor}`)).toEqual({
      items: [],
      nextCursor: null,
    });
  });

  test('a cursor past the end gives an empty last page', async () => {
    expect(await ordersPage(demoToken, 'limit=5&cursor=100000')).toEqual({
      items: [],
      nextCursor: null,
    });
  });

  test('the big branch needs more than 25 pages of 200 for today', async () => {
    const from = startOfLocalDay(START);
    const { pages, items } = await allPages(bigToken, `limit=200&from=${from}&to=${START}`);
    expect(items).toEqual(buildBranchOrders(DEMO_USERS.big.branchId, START, undefined, from));
    // 25 full pages hold 5,000 orders; a 26th page means that a client stopping after 25 would
    // miss some of today's.
    expect(pages.length).toBeGreaterThanOrEqual(26);
    expect(pages.slice(0, 25).every((p) => p.items.length === 200 && p.nextCursor !== null)).toBe(
      true,
    );
    // For this branch the expected count is the cap, not the full tally of the day, and `partial`
    // marks it so.
    expect(expectedToday(DEMO_USERS.big.branchId, START)).toMatchObject({
      count: TODAY_ORDERS_CAP,
      partial: true,
    });
  });

  test('the quiet branch has nothing today but orders on earlier days', async () => {
    const from = startOfLocalDay(START);
    expect(await ordersPage(quietToken, `limit=200&from=${from}&to=${START}`)).toEqual({
      items: [],
      nextCursor: null,
    });
    // Without a window the earlier days come through, which shows that the empty answer above is
    // due to the date and not to a branch without orders.
    const recent = await ordersPage(quietToken, 'limit=20');
    expect(recent.items.length).toBeGreaterThan(0);
    expect(recent.items.every((o) => o.id.startsWith('AK-') && o.createdAt < from)).toBe(true);
  });

  test("no order lies in the simulator's future", async () => {
    // Asks once at 15:30 before the clock goes back to 13:30, so orders of those two hours have
    // already been within reach and must now be left out.
    await ordersPage(demoToken, 'limit=1');
    clock = START - 2 * 60 * 60 * 1000;
    const { items } = await allPages(demoToken, 'limit=200');
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((o) => o.createdAt <= clock)).toBe(true);
  });

  // Several of these would pass a plain Number(): "+5" and " 5" become 5, and an empty text
  // becomes 0. %2B stands for the plus sign because a bare one in a query reads as a space. Cases
  // for the other parameters carry a valid limit, so the error can only name the parameter under
  // test.
  test.each([
    ['no limit', '', 'invalid_limit'],
    ['an empty limit', 'limit=', 'invalid_limit'],
    ['limit 0', 'limit=0', 'invalid_limit'],
    ['a negative limit', 'limit=-5', 'invalid_limit'],
    ['a fractional limit', 'limit=1.5', 'invalid_limit'],
    ['a limit with a sign', 'limit=%2B5', 'invalid_limit'],
    ['a limit with spaces', 'limit=%205', 'invalid_limit'],
    ['a limit in words', 'limit=ten', 'invalid_limit'],
    ['two limits', 'limit=5&limit=6', 'invalid_limit'],
    ['a non-numeric from', 'limit=5&from=today', 'invalid_from'],
    ['an empty from', 'limit=5&from=', 'invalid_from'],
    ['a fractional to', 'limit=5&to=1.5', 'invalid_to'],
    ['a to beyond safe integers', 'limit=5&to=99999999999999999999', 'invalid_to'],
    ['a negative cursor', 'limit=5&cursor=-1', 'invalid_cursor'],
    ['a cursor in words', 'limit=5&cursor=next', 'invalid_cursor'],
    ['an empty cursor', 'limit=5&cursor=', 'invalid_cursor'],
    ['a fractional cursor', 'limit=5&cursor=17.5', 'invalid_cursor'],
    ['a cursor with a space', 'limit=5&cursor=%2017', 'invalid_cursor'],
    ['a cursor beyond safe integers', 'limit=5&cursor=99999999999999999999', 'invalid_cursor'],
    ['two cursors', 'limit=5&cursor=1&cursor=2', 'invalid_cursor'],
  ])('%s answers 400', async (_case, query, error) => {
    const answer = await getJson(sim, `/api/orders?${query}`, demoToken);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error });
  });
});
