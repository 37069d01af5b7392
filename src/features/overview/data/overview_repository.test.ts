/*
 * Runs the orders paging and the overview load against a simulated server, and checks both the
 * figures returned and the exact requests sent. The first group calls `fetchOrders` directly with
 * scripted replies; the second sends scripted days through `overviewProvider` to check counts,
 * sums and the partial flag; the last loads the simulator's demo branches and compares them with
 * its own account. Scripted replies are set as overrides on the orders path, and the recorded
 * requests are read back through `orderRequests`. The time is fixed at `NOW`, which makes the
 * day's window predictable to the millisecond.
 */
import type { AxiosInstance } from 'axios';

import {
  type DemoOrder,
  type FaultReply,
  type WindowFigures,
  expectedToday,
  DEMO_BRANCH_IDS,
  DEMO_USERS,
} from '../../../../server/simulator';
import { buildBranchOrders } from '../../../../server/demo_data';

import { apiClientProvider, isRequestFailure } from '@/core/api/api_client';
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import { clock } from '@/core/platform/clock';
import { signedInSimulator } from '@/testing/signed_in_simulator';

import { FranchiseOrder } from './franchise_order';
import { UnexpectedAnswerError, fetchOrders } from './order_paging';
import { BranchOverviewData, SignedOutError, overviewProvider } from './overview_repository';

// A Friday afternoon, in the machine's own time zone like the app's day window.
const NOW = new Date(2025, 2, 14, 15, 30, 12, 345).getTime();
/**
 * The `from` of the day's requests: local midnight, as the app's day begins in the device's zone.
 */
const MIDNIGHT = new Date(2025, 2, 14).getTime();
const ORDERS = '/api/orders';

const harness = signedInSimulator(NOW);
const { newContainer, signedIn } = harness;

/**
 * For tests that call `fetchOrders` themselves. They script the replies to the orders path, so it
 * does not matter which branch the default user belongs to.
 */
async function signedInClient(): Promise<AxiosInstance> {
  return (await signedIn()).read(apiClientProvider);
}

/** The recent-orders request: the first page of 20 without a window. */
const isRecentPage = (query: Record<string, unknown>) => query.limit === '20' && !('from' in query);

/**
 * Path and query of every orders request, exactly as they went over the wire: today's pages in
 * the order sent, then the recent page, which goes out beside them.
 */
function orderRequests(): string[] {
  // The recent page goes out beside the day's first page, so its place among the recorded requests
  // says nothing useful. Moving it to the end gives the tests a stable list: the day's pages
  // first, the recent page last.
  const orders = harness.sim.requests.filter((r) => r.path === ORDERS);
  return [
    ...orders.filter((r) => !isRecentPage(r.query)),
    ...orders.filter((r) => isRecentPage(r.query)),
  ].map((r) => r.url);
}

/**
 * The parameters stand in the order `pageOrders` appends them: limit, from, to, cursor. The tests
 * compare whole URLs as text, so a change of that order fails them.
 */
function ordersUrl(limit: number, window?: [number, number], cursor?: string): string {
  const from = window ? `&from=${window[0]}&to=${window[1]}` : '';
  return `${ORDERS}?limit=${limit}${from}${cursor === undefined ? '' : `&cursor=${cursor}`}`;
}

/**
 * Counts on through all the tests and is not reset, so no two pages share an id. That matters
 * because a page whose orders were all read before ends the paging.
 */
let served = 0;
/** `count` orders of $1, each of an id of its own. */
function items(count: number, fields: Record<string, unknown> = {}): Record<string, unknown>[] {
  // `fields` is spread last, so a caller can replace the id or the total as well as add members.
  return Array.from({ length: count }, () => ({ id: `o-${++served}`, total: 1, ...fields }));
}

/**
 * Answers the orders requests in turn with the given replies; the last one repeats, and answers
 * the recent page too, whenever that goes out.
 */
function servePages(replies: FaultReply[]): void {
  // Counts the day's requests alone and hides the outer counter of ids. The recent page does not
  // advance it, so it cannot use up a reply meant for one of the day's pages.
  let served = 0;
  const last = replies[replies.length - 1];
  harness.sim.override('GET', ORDERS, (request) =>
    isRecentPage(request.query) ? last : replies[Math.min(served++, replies.length - 1)],
  );
}

/** Today's requests (with a window) and the recent-orders request (without) answered apart. */
function serveDay(today: FaultReply, recent: FaultReply): void {
  // The window tells the two apart: the day's requests carry `from`, the recent page has none.
  harness.sim.override('GET', ORDERS, (request) => ('from' in request.query ? today : recent));
}

/** A JSON object nested `depth` levels deep, as text. */
function deep(depth: number): string {
  // For example, a depth of 2 gives {"a":{"a":1}}.
  return '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

function page(body: Record<string, unknown>): FaultReply {
  return { body };
}

/**
 * Copies the compared members into a plain object, so that an order can be set against the demo
 * data it was decoded from.
 */
function fieldsOf(order: FranchiseOrder) {
  const { id, orderNumber, customerName, status, orderType, currency, total, createdAt } = order;
  return { id, orderNumber, customerName, status, orderType, currency, total, createdAt };
}

/**
 * Both ends of the window are included, as in the request. It filters the demo orders directly and
 * so gives a count that does not depend on `expectedToday`.
 */
function todayOfBranch(branchId: string): DemoOrder[] {
  return buildBranchOrders(branchId, NOW).filter(
    (o) => o.createdAt >= MIDNIGHT && o.createdAt <= NOW,
  );
}

/** A load's figures against the simulator's own account of the same window. */
function expectFigures(data: BranchOverviewData, expected: WindowFigures): void {
  // The two sides name some figures differently: what the load calls `notRevenue` is the
  // simulator's `lostCount`. The sums are copied member by member so that nothing else they may
  // hold enters the comparison.
  expect({
    count: data.today.count,
    outside: data.today.outside,
    currency: data.today.currency,
    sums: data.today.sums.map(({ currency, amount, orders }) => ({ currency, amount, orders })),
    notRevenue: data.today.notRevenue,
    lostAmount: data.today.lostAmount,
    partial: data.today.partial,
    coversSinceMs: data.today.coversSinceMs,
    hours: data.today.hours,
  }).toEqual({
    count: expected.count,
    outside: expected.outside,
    currency: expected.currency,
    sums: expected.sums,
    notRevenue: expected.lostCount,
    lostAmount: expected.lostAmount,
    partial: expected.partial,
    coversSinceMs: expected.coversSinceMs,
    hours: expected.hours,
  });
  // The revenue is checked apart from the sums because the load offers it as a figure of its own,
  // the main currency's amount.
  expect(data.todayRevenue).toBe(expected.revenue);
}

/** The sums of a load without their order counts. */
function sumsIn(data: BranchOverviewData) {
  // Lets the expected tables list currency and amount without repeating how many orders made up
  // each sum.
  return data.today.sums.map(({ currency, amount }) => ({ currency, amount }));
}

describe('fetchOrders paging', () => {
  // Arbitrary bounds: they need only come back unchanged in the URLs. `fetchOrders` does not
  // compare an order's time with the window, so orders without a time are kept.
  const WINDOW: [number, number] = [1_000, 2_000];
  // As many orders as the limit asks for, all new, so that whether the paging goes on depends on
  // the cursor alone.
  const full = (nextCursor: unknown) => page({ items: items(200), nextCursor });

  // Each row gives the replies, the cursor of each request expected (undefined for the first,
  // which has none) and the number of orders kept. A page's length does not decide whether it is
  // the last: 150 orders of 200 with cursor 5 are followed. A numeric cursor is normalised before
  // it is sent, so 17.9 goes out as 17 and ' 42 ' as 42. One that cannot be read as a number stops
  // the paging, and the orders already read are returned.
  test.each<[string, FaultReply[], (string | undefined)[], number]>([
    ['a full page without a next cursor', [page({ items: items(200) })], [undefined], 200],
    ['a full page with a null next cursor', [full(null)], [undefined], 200],
    [
      'a short page that names a next one, which is followed',
      [page({ items: items(150), nextCursor: 5 }), page({ items: [] })],
      [undefined, '5'],
      150,
    ],
    [
      'a full page, then a short one naming none',
      [full(17), page({ items: items(10) })],
      [undefined, '17'],
      210,
    ],
    [
      'an empty page that names a next one',
      [full(17), page({ items: [], nextCursor: 18 })],
      [undefined, '17'],
      200,
    ],
    [
      'a cursor sent as text with spaces',
      [full(' 42 '), page({ items: [] })],
      [undefined, '42'],
      200,
    ],
    ['a cursor sent as a real number', [full(17.9), page({ items: [] })], [undefined, '17'], 200],
    ['a cursor in letters', [full('4x2')], [undefined], 200],
    ['a cursor that is an object', [full({ at: 3 })], [undefined], 200],
    ['a cursor that is a boolean', [full(true)], [undefined], 200],
    ['a page without items', [full(1), page({ nextCursor: 2 })], [undefined, '1'], 200],
    ['items that are null', [full(1), page({ items: null, nextCursor: 2 })], [undefined, '1'], 200],
    [
      'items that are an object',
      [full(1), page({ items: { a: {} }, nextCursor: 2 })],
      [undefined, '1'],
      200,
    ],
    [
      'items that are a text',
      [full(1), page({ items: 'none', nextCursor: 2 })],
      [undefined, '1'],
      200,
    ],
    [
      'a page larger than the limit',
      [page({ items: items(250), nextCursor: 3 }), page({ items: [] })],
      [undefined, '3'],
      250,
    ],
  ])('%s', async (_name, replies, cursors, count) => {
    const client = await signedInClient();
    servePages(replies);
    const orders = await fetchOrders(client, 25, 200, { fromMs: WINDOW[0], toMs: WINDOW[1] });
    expect(orders).toHaveLength(count);
    // Comparing the whole list also shows that no further request was made, for example that
    // cursor 18, named by an empty page, is not followed.
    expect(orderRequests()).toEqual(cursors.map((c) => ordersUrl(200, WINDOW, c)));
  });

  test('stops at the page bound although every page names a next one', async () => {
    const client = await signedInClient();
    // Gives every page a cursor of its own (7, 14, 21 and so on), since a repeated one would end
    // the paging before the bound.
    let n = 0;
    harness.sim.override('GET', ORDERS, () => ({
      body: { items: items(200), nextCursor: ++n * 7 },
    }));
    const orders = await fetchOrders(client, 25, 200, { fromMs: WINDOW[0], toMs: WINDOW[1] });
    expect(orders).toHaveLength(5_000);
    // 25 requests carry 24 cursors, 7 to 168, as the first has none. The 25th page names 175,
    // which is not asked for.
    const cursors = [undefined, ...Array.from({ length: 24 }, (_, i) => String((i + 1) * 7))];
    expect(orderRequests()).toEqual(cursors.map((c) => ordersUrl(200, WINDOW, c)));
  });

  // Three loads of two pages each. The cursor 8 serves all three because the set of cursors
  // already sent belongs to one paging, not to the client.
  test('sends only the limit when there is no window, and keeps the window on every page', async () => {
    const client = await signedInClient();
    harness.sim.override('GET', ORDERS, (request) =>
      page(request.query.cursor ? { items: [] } : { items: items(3), nextCursor: 8 }),
    );
    await fetchOrders(client, 2, 3);
    await fetchOrders(client, 2, 3, { fromMs: 5 });
    await fetchOrders(client, 2, 3, { toMs: 6 });
    expect(orderRequests()).toEqual([
      '/api/orders?limit=3',
      '/api/orders?limit=3&cursor=8',
      '/api/orders?limit=3&from=5',
      '/api/orders?limit=3&from=5&cursor=8',
      '/api/orders?limit=3&to=6',
      '/api/orders?limit=3&to=6&cursor=8',
    ]);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold: read as an ordinary number it would
  // become 9007199254740992 and ask for another page. The reply is given as text because a number
  // literal in the test would lose the digit before it was sent.
  test('sends a large cursor back with the digits the server sent', async () => {
    const client = await signedInClient();
    harness.sim.override('GET', ORDERS, (request) =>
      request.query.cursor
        ? { body: { items: [] } }
        : {
            text: '{"items":[{"id":"a"}],"nextCursor":9007199254740993}',
            contentType: 'application/json',
          },
    );
    await fetchOrders(client, 3, 1);
    expect(orderRequests()[1]).toBe('/api/orders?limit=1&cursor=9007199254740993');
  });

  // On the first page, anything but an object with a list of items must fail; returned as an empty
  // list, it would look like a day without orders.
  test.each<[string, FaultReply]>([
    ['an array', { body: items(3) }],
    ['plain text', { text: 'no orders today', contentType: 'text/plain' }],
    [
      'a login page',
      { text: '<html><form>Sign in to the Wi-Fi</form></html>', contentType: 'text/html' },
    ],
    ['an empty body', { text: '' }],
    ['a JSON text', { body: 'items' }],
    ['a JSON number', { body: 200 }],
    ['JSON null', { text: 'null', contentType: 'application/json' }],
    ['an error in a 200', { body: { error: 'temporarily_unavailable' } }],
    ['an object without items', { body: { nextCursor: 3 } }],
    ['items that are null', { body: { items: null } }],
    ['items that are an object', { body: { items: { 0: { id: 'a', total: 5 } } } }],
  ])('fails on a first answer that is %s, which is no answer of the API', async (_name, reply) => {
    const client = await signedInClient();
    servePages([reply]);
    await expect(fetchOrders(client, 25, 200)).rejects.toBeInstanceOf(UnexpectedAnswerError);
    // One request shows that the bad answer is neither asked for again nor followed, even where it
    // names a next cursor, as `{ nextCursor: 3 }` does.
    expect(orderRequests()).toHaveLength(1);
  });

  // The same kind of answer that fails a first page only ends the paging here, because the 200
  // orders before it are real. `fetchOrders` returns just the orders, so the partial flag is not
  // seen at this level.
  test('a later answer that is no object leaves the pages after it unread', async () => {
    const client = await signedInClient();
    servePages([
      page({ items: items(200), nextCursor: 3 }),
      { text: '<html></html>', contentType: 'text/html' },
    ]);
    await expect(fetchOrders(client, 25, 200)).resolves.toHaveLength(200);
    expect(orderRequests()).toHaveLength(2);
  });

  // Elements that are not objects still count towards the page. Orders without an id are exempt
  // from the check for duplicates, so the four of them stay four instead of becoming one.
  test('counts elements that are not objects as orders with every default', async () => {
    const client = await signedInClient();
    servePages([page({ items: [5, 'x', null, [1], { id: 'real', total: 3 }] })]);
    const orders = await fetchOrders(client, 1, 20);
    expect(orders.map((o) => [o.id, o.currency, o.total, o.createdAt])).toEqual([
      ['', 'USD', 0, null],
      ['', 'USD', 0, null],
      ['', 'USD', 0, null],
      ['', 'USD', 0, null],
      ['real', 'USD', 3, null],
    ]);
  });

  test.each([
    ['a failed page', { status: 503, body: { error: 'busy' } }, 503],
    ['a refused token', { status: 401, body: { error: 'unauthorized' } }, 401],
  ])('ends with the error of %s, without a retry', async (_name, reply, status) => {
    const client = await signedInClient();
    // The third reply is there to answer a retry, should one be made; the two requests counted
    // below show that it is not used. The two orders of the first page are lost with the error.
    servePages([page({ items: items(2), nextCursor: 1 }), reply, page({ items: [] })]);
    const error: unknown = await fetchOrders(client, 25, 2).catch((e: unknown) => e);
    expect(isRequestFailure(error) && error.status).toBe(status);
    expect(orderRequests()).toHaveLength(2);
  });

  test('ends with an error on a dropped connection', async () => {
    const client = await signedInClient();
    servePages([{ drop: true }]);
    const error: unknown = await fetchOrders(client, 25, 200).catch((e: unknown) => e);
    // No answer arrived, so the failure has no HTTP status, which is what sets it apart from a
    // refused or failed page.
    expect(isRequestFailure(error) && error.status).toBeUndefined();
    expect(isRequestFailure(error)).toBe(true);
  });
});

// Scripted days read through the provider, so that the paging, the fold of the figures and the
// choice of the main currency are checked together.
describe('today figures', () => {
  // One minute before `NOW`, well inside the day's window.
  const at = NOW - 60_000;
  // `total` is unknown so that a row can send it as text, as '2.5', which is read as the number.
  const sale = (currency: string, total: unknown, status = 'completed') => ({
    currency,
    total,
    status,
    createdAt: at,
  });
  // These orders carry no time, currency or status. They still count for the day, as dollars that
  // earn: 200 of them make a sum of 200.
  const full = (nextCursor: unknown) => page({ items: items(200), nextCursor });

  type Expected = {
    /**
     * Every order of the day, including those that earn nothing.
     */
    count: number;
    currency: string;
    /**
     * The main currency comes first; an amount is null when its sum overflows.
     */
    sums: { currency: string; amount: number | null }[];
    /**
     * True when a next page was named but not read. A repeated cursor leaves it false, as
     * following it would bring back pages already read.
     */
    partial: boolean;
    cursors: (string | undefined)[];
  };

  // In the first row the spellings fold together: 10 + 2.5 = 12.5 in USD and 5 + 1.25 = 6.25 in
  // EUR. The cancelled order is the fifth in the count but adds nothing to the sum. In the
  // repeated cursor's row, the third page names 7 again, so the paging stops after three requests
  // with 600 orders.
  test.each<[string, FaultReply[], Expected]>([
    [
      'a day of two currencies, spelt loosely',
      [
        page({
          items: [
            sale('USD', 10),
            sale(' eur ', 5),
            sale('usd', '2.5'),
            sale('EUR', 1.25),
            sale('eur', 3, 'Cancelled'),
          ],
        }),
      ],
      {
        count: 5,
        currency: 'USD',
        sums: [
          { currency: 'USD', amount: 12.5 },
          { currency: 'EUR', amount: 6.25 },
        ],
        partial: false,
        cursors: [undefined],
      },
    ],
    [
      'a day whose newest order is in euros, most in dollars',
      [page({ items: [sale('EUR', 4), sale('USD', 100), sale('USD', 50)] })],
      {
        count: 3,
        currency: 'USD',
        sums: [
          { currency: 'USD', amount: 150 },
          { currency: 'EUR', amount: 4 },
        ],
        partial: false,
        cursors: [undefined],
      },
    ],
    [
      'two totals near the largest double',
      [page({ items: [sale('USD', 1e308), sale('USD', 1e308), sale('EUR', 1)] })],
      {
        count: 3,
        currency: 'USD',
        sums: [
          { currency: 'USD', amount: null },
          { currency: 'EUR', amount: 1 },
        ],
        partial: false,
        cursors: [undefined],
      },
    ],
    [
      'a cursor that repeats one already sent, which would read the same pages again',
      [full(7), full(8), full(7)],
      {
        count: 600,
        currency: 'USD',
        sums: [{ currency: 'USD', amount: 600 }],
        partial: false,
        cursors: [undefined, '7', '8'],
      },
    ],
    [
      'a cursor of NaN',
      [full('NaN')],
      {
        count: 200,
        currency: 'USD',
        sums: [{ currency: 'USD', amount: 200 }],
        partial: true,
        cursors: [undefined],
      },
    ],
    [
      'a cursor of Infinity after a good one',
      [full(3), full(' Infinity ')],
      {
        count: 400,
        currency: 'USD',
        sums: [{ currency: 'USD', amount: 400 }],
        partial: true,
        cursors: [undefined, '3'],
      },
    ],
    [
      'a cursor in letters',
      [full('4x2')],
      {
        count: 200,
        currency: 'USD',
        sums: [{ currency: 'USD', amount: 200 }],
        partial: true,
        cursors: [undefined],
      },
    ],
    [
      'a later page that holds no list of items: the pages after it are unread',
      [full(3), page({ error: 'temporarily_unavailable' })],
      {
        count: 200,
        currency: 'USD',
        sums: [{ currency: 'USD', amount: 200 }],
        partial: true,
        cursors: [undefined, '3'],
      },
    ],
    [
      'a short page with a cursor of NaN: a next page is named but cannot be reached',
      [page({ items: items(5), nextCursor: 'NaN' })],
      {
        count: 5,
        currency: 'USD',
        sums: [{ currency: 'USD', amount: 5 }],
        partial: true,
        cursors: [undefined],
      },
    ],
    [
      'an order whose time is NaN and whose customer is 5,000 deep',
      [
        {
          text: `{"items":[{"total":2,"createdAt":"NaN","customerName":${deep(5_000)}}]}`,
          contentType: 'application/json',
        },
      ],
      {
        count: 1,
        currency: 'USD',
        sums: [{ currency: 'USD', amount: 2 }],
        partial: false,
        cursors: [undefined],
      },
    ],
  ])('%s', async (_name, replies, expected) => {
    const container = await signedIn();
    // Advances on the day's requests alone; the recent page gets an empty list and takes no reply
    // from the row.
    let served = 0;
    harness.sim.override('GET', ORDERS, (request) =>
      'from' in request.query
        ? replies[Math.min(served++, replies.length - 1)]
        : page({ items: [] }),
    );
    const data = await container.readFuture(overviewProvider);
    // `orderRequests` puts the recent page last, so dropping the last URL leaves the day's pages
    // in the order sent.
    expect({
      count: data.todayOrders,
      currency: data.currency,
      sums: sumsIn(data),
      partial: data.today.partial,
      cursors: orderRequests()
        .slice(0, -1)
        .map((url) => new URL(url, harness.sim.url).searchParams.get('cursor') ?? undefined),
    }).toEqual(expected);
    // The revenue is the main currency's sum alone, never a total across currencies, and is null
    // with it when that sum overflows.
    expect(data.todayRevenue).toBe(expected.sums[0].amount);
  });

  // 25 pages of 200 make 5,000 orders, and the recent page is the 26th request.
  test('the bound of 25 pages, with a next page still named, marks the day partial', async () => {
    const container = await signedIn();
    let n = 0;
    harness.sim.override('GET', ORDERS, (request) =>
      'from' in request.query ? page({ items: items(200), nextCursor: ++n }) : page({ items: [] }),
    );
    const data = await container.readFuture(overviewProvider);
    expect(data.todayOrders).toBe(5_000);
    expect(data.today.partial).toBe(true);
    expect(orderRequests()).toHaveLength(26);
  });

  // The pair of the test above: the same 25 pages and 5,000 orders, but the last names no next
  // page. It is the named page left unread that makes a day partial, not reaching the bound.
  test('a 25th page without a next one leaves the day whole', async () => {
    const container = await signedIn();
    let n = 0;
    harness.sim.override('GET', ORDERS, (request) =>
      'from' in request.query
        ? page({ items: items(200), nextCursor: ++n < 25 ? n : null })
        : page({ items: [] }),
    );
    const data = await container.readFuture(overviewProvider);
    expect(data.todayOrders).toBe(5_000);
    expect(data.today.partial).toBe(false);
  });
});

describe('overviewProvider', () => {
  test('pages in the big branch up to its bound, then asks for the recent orders', async () => {
    const container = await signedIn(DEMO_USERS.big);
    const data = await container.readFuture(overviewProvider);

    const expected = expectedToday(DEMO_BRANCH_IDS.harbour, NOW);
    // Makes sure the demo branch has more orders than 25 pages hold; with fewer, the checks of the
    // bound below would prove nothing.
    expect(expected.partial).toBe(true);
    expect(data).toBeInstanceOf(BranchOverviewData);
    expectFigures(data, expected);
    expect(data.session.branchId).toBe(DEMO_BRANCH_IDS.harbour);

    const requests = orderRequests().map((url) => new URL(url, harness.sim.url).searchParams);
    expect(requests).toHaveLength(26);
    // The window must be the same on every page: a later `to` on a later page would change the set
    // of orders the cursor moves through.
    for (const query of requests.slice(0, 25)) {
      expect([query.get('limit'), query.get('from'), query.get('to')]).toEqual([
        '200',
        String(MIDNIGHT),
        String(NOW),
      ]);
    }
    const cursors = requests.slice(0, 25).map((query) => query.get('cursor'));
    expect(cursors[0]).toBeNull();
    // The first request has no cursor and the other 24 all differ, so no page was read twice.
    expect(new Set(cursors.slice(1)).size).toBe(24);
    expect(orderRequests()[25]).toBe(ordersUrl(20));

    // The demo orders come newest first, so the first 20 are what the recent page should show, in
    // that order.
    const newest = buildBranchOrders(DEMO_BRANCH_IDS.harbour, NOW).slice(0, 20);
    expect(data.recentOrders.map((o) => o.id)).toEqual(newest.map((o) => o.id));
    expect(fieldsOf(data.recentOrders[0])).toEqual({
      ...newest[0],
      createdAt: new Date(newest[0].createdAt),
    });
  });

  test.each([
    ['a branch with a day of orders', DEMO_USERS.demo, DEMO_BRANCH_IDS.downtown],
    ['a branch without orders today', DEMO_USERS.quiet, DEMO_BRANCH_IDS.airport],
    ['a branch of two currencies', DEMO_USERS.mixed, DEMO_BRANCH_IDS.lakeside],
    ['a branch of untidy orders', DEMO_USERS.untidy, DEMO_BRANCH_IDS.market],
  ])(
    'loads %s in two requests, with the figures the simulator expects',
    async (_name, user, branchId) => {
      const container = await signedIn(user);
      const data = await container.readFuture(overviewProvider);

      const expected = expectedToday(branchId, NOW);
      const all = buildBranchOrders(branchId, NOW);
      expectFigures(data, expected);
      expect(data.today.partial).toBe(false);
      // A branch without orders today has no currency of the day; the overview then takes that of
      // its newest order of any day.
      expect(data.currency).toBe(expected.currency ?? all[0].currency);
      expect(data.recentOrders.map((o) => o.id)).toEqual(all.slice(0, 20).map((o) => o.id));
      // The day fits in one page, so one request for it and one for the recent orders is all a
      // load may send.
      expect(orderRequests()).toEqual([ordersUrl(200, [MIDNIGHT, NOW]), ordersUrl(20)]);
    },
  );

  // Either part can fail the load. The second row gives the day a readable page, so that the
  // failure can come from the recent page alone.
  test.each<[string, FaultReply, FaultReply]>([
    ["today's first page", page({ error: 'temporarily_unavailable' }), page({ items: [] })],
    ['the recent page', page({ items: items(3) }), page({ error: 'temporarily_unavailable' })],
  ])('a 200 that reports an error on %s fails the load', async (_name, today, recent) => {
    const container = await signedIn();
    serveDay(today, recent);
    await expect(container.readFuture(overviewProvider)).rejects.toBeInstanceOf(
      UnexpectedAnswerError,
    );
  });

  test('each load keeps the time it read, which a refresh brings forward', async () => {
    const container = await signedIn(DEMO_USERS.quiet);
    expect((await container.readFuture(overviewProvider)).loadedAtMs).toBe(NOW);
    // A fraction of a millisecond is added to show that the time kept is cut to a whole one: NOW +
    // 65,000.5 becomes NOW + 65,000.
    (clock.now as jest.Mock).mockReturnValue(NOW + 65_000.5);
    container.invalidate(overviewProvider);
    expect((await container.readFuture(overviewProvider)).loadedAtMs).toBe(NOW + 65_000);
  });

  test('windows the day from local midnight to the current millisecond', async () => {
    const container = await signedIn();
    // The fraction must not reach the URL; the window's end is cut down to `NOW`.
    (clock.now as jest.Mock).mockReturnValue(NOW + 0.75);
    serveDay(page({ items: [] }), page({ items: [] }));
    await container.readFuture(overviewProvider);
    expect(orderRequests()[0]).toBe(`/api/orders?limit=200&from=${MIDNIGHT}&to=${NOW}`);
  });

  test('counts every order of today but adds only those that earn revenue', async () => {
    const container = await signedIn();
    // Six orders, three of them lost (cancelled, void, refund pending). The lost ones name no
    // currency and so are dollars, yet they do not help choose the main one: with one earning
    // order each, GBP wins over USD and EUR as the newest. The last order has no `total`, and its
    // `baseTotal` of 0.25 is used.
    const today = [
      { status: 'completed', total: 10, currency: 'GBP' },
      { status: 'Cancelled', total: 5 },
      { status: 'pending', total: '2.5' },
      { status: 'VOID', total: 7 },
      { status: 'refund_pending', total: 11 },
      { status: '', baseTotal: 0.25, currency: 'EUR' },
    ];
    // The recent orders are in yen to show that they have no say in the currency while the day has
    // orders of its own.
    serveDay(page({ items: today }), page({ items: items(3, { currency: 'JPY' }) }));
    const data = await container.readFuture(overviewProvider);
    expect(data).toMatchObject({ todayOrders: 6, todayRevenue: 10, currency: 'GBP' });
    expect(data.today.notRevenue).toBe(3);
    expect(sumsIn(data)).toEqual([
      { currency: 'GBP', amount: 10 },
      { currency: 'USD', amount: 2.5 },
      { currency: 'EUR', amount: 0.25 },
    ]);
    expect(data.recentOrders).toHaveLength(3);
  });

  // The rows follow the order of preference: the day's main currency, then the first recent
  // order's, then USD. A blank currency is read as USD, so it still decides over the recent
  // order's yen.
  test.each<[string, unknown[], unknown[], string]>([
    [
      "today's newest order, of currencies with as many orders",
      [{ currency: 'CHF' }, { currency: 'EUR' }],
      [{ currency: 'JPY' }],
      'CHF',
    ],
    ['the default of an order without one', [{ currency: ' ' }], [{ currency: 'JPY' }], 'USD'],
    [
      'the first recent order on an empty day',
      [],
      [{ currency: 'JPY' }, { currency: 'EUR' }],
      'JPY',
    ],
    ['USD with no order at all', [], [], 'USD'],
  ])('takes the currency of %s', async (_name, today, recent, currency) => {
    const container = await signedIn();
    serveDay(page({ items: today }), page({ items: recent }));
    const data = await container.readFuture(overviewProvider);
    expect(data.currency).toBe(currency);
    expect(data.todayOrders).toBe(today.length);
    // None of these orders has a total, and a day without orders also gives 0 here, not null.
    expect(data.todayRevenue).toBe(0);
  });

  test('fails as a whole when the recent orders fail after the day was read', async () => {
    const container = await signedIn(DEMO_USERS.demo);
    // Returning undefined leaves the request to the simulator, so the day is read normally and
    // only the recent page fails.
    harness.sim.override('GET', ORDERS, (request) =>
      request.query.limit === '20' ? { status: 500, body: { error: 'internal' } } : undefined,
    );
    const error: unknown = await container.readFuture(overviewProvider).catch((e: unknown) => e);
    expect(isRequestFailure(error) && error.status).toBe(500);
    expect(orderRequests()).toEqual([ordersUrl(200, [MIDNIGHT, NOW]), ordersUrl(20)]);
    // The day's figures, though read, are not kept as a value beside the error: the overview is
    // shown as a whole or not at all.
    expect(container.read(overviewProvider)).toMatchObject({ hasError: true, hasValue: false });
  });

  test('asks for the recent orders beside the day’s pages rather than after them', async () => {
    // Needs a branch whose day takes more than one page, since the second page's request is what
    // the order is measured against.
    const container = await signedIn(DEMO_USERS.big);
    await container.readFuture(overviewProvider);
    const sent = harness.sim.requests.filter((r) => r.path === ORDERS);
    const recent = sent.findIndex((r) => isRecentPage(r.query));
    // Without this check a missing recent request would give -1, which is less than any index and
    // would pass the comparison below.
    expect(recent).toBeGreaterThanOrEqual(0);
    // Sent before the second of today's pages, whose cursor only the first page's answer gives.
    expect(recent).toBeLessThan(sent.findIndex((r) => r.query.cursor !== undefined));
  });

  test('fails as a whole when a page of the day fails, the recent page asked beside it', async () => {
    const container = await signedIn(DEMO_USERS.big);
    // The day's second page, asked for with the first page's cursor, fails.
    harness.sim.override('GET', ORDERS, (request) =>
      request.query.cursor !== undefined ? { status: 502, text: 'Bad gateway' } : undefined,
    );
    const error: unknown = await container.readFuture(overviewProvider).catch((e: unknown) => e);
    expect(isRequestFailure(error) && error.status).toBe(502);
    // The day's first page, its failed second page and the recent page: the failure is not retried
    // and no third page is asked for.
    expect(orderRequests()).toHaveLength(3);
    expect(orderRequests()).toContain(ordersUrl(20));
    expect(container.read(overviewProvider)).toMatchObject({ hasError: true, hasValue: false });
  });

  test('shows a recent order whose time or name cannot be read, rather than failing', async () => {
    const container = await signedIn();
    // The name is nested too deep to decode and reads as null, hence as its default, and the time
    // 'NaN' reads as none. The rest of the order survives, so one bad member does not cost the
    // whole list.
    serveDay(page({ items: [] }), {
      text: `{"items":[{"id":"a","createdAt":"NaN","customerName":${deep(5_000)},"total":2}]}`,
      contentType: 'application/json',
    });
    const data = await container.readFuture(overviewProvider);
    expect(fieldsOf(data.recentOrders[0])).toMatchObject({
      id: 'a',
      customerName: '',
      createdAt: null,
      total: 2,
    });
  });

  test('fails with a state error and asks for nothing without a session', async () => {
    // A container on which nobody has signed in: the load must stop at the missing session before
    // any orders request goes out.
    const container = newContainer();
    const error: unknown = await container.readFuture(overviewProvider).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignedOutError);
    expect(error).toMatchObject({
      name: 'SignedOutError',
      message: 'Franchise session is not available.',
    });
    expect(orderRequests()).toEqual([]);
  });

  test('loads afresh for the next session after sign-out and sign-in', async () => {
    // The first user's branch has no orders today, so figures left over from that session would
    // show as 0 after the second sign-in.
    const container = await signedIn(DEMO_USERS.quiet);
    expect((await container.readFuture(overviewProvider)).todayOrders).toBe(0);

    const repository = container.read(authRepositoryProvider);
    await repository.logout();
    await repository.login(DEMO_USERS.demo.username, DEMO_USERS.demo.password);
    // Both are invalidated: the overview to load again, and the session so that the load does not
    // go on under the one read before the sign-out.
    container.invalidate(overviewProvider);
    container.invalidate(franchiseSessionProvider);
    const data = await container.readFuture(overviewProvider);
    expect(data.session.branchId).toBe(DEMO_BRANCH_IDS.downtown);
    expect(data.todayOrders).toBe(todayOfBranch(DEMO_BRANCH_IDS.downtown).length);
  });
});
