// How the overview reads servers that behave as real platforms do, over real HTTP: each behaviour
// beside the figures it must give.
import {
  type DemoUser,
  type FaultReply,
  type RecordedRequest,
  DEMO_BRANCH_IDS,
  DEMO_USERS,
  expectedToday,
  expectedWindow,
} from '../../../../server/simulator';
import { buildBranchOrders } from '../../../../server/demo_data';

import { clock } from '@/core/platform/clock';

import { UnexpectedAnswerError } from './order_paging';
import { type BranchOverviewData, overviewProvider } from './overview_repository';
import { signedInSimulator } from '@/testing/signed_in_simulator';

// A Friday afternoon in the machine's own zone, like the app's day window.
const NOW = new Date(2025, 2, 14, 15, 30, 12, 345).getTime();
/**
 * Built from local calendar fields, as `todayWindow` finds midnight with `setHours`, so it equals
 * the window's `fromMs` in whatever zone the tests run.
 */
const MIDNIGHT = new Date(2025, 2, 14).getTime();
const MINUTE = 60_000;
/**
 * A fixed 86,400,000 ms. `MIDNIGHT + DAY` is the next local midnight only when no clock change
 * falls in between, so the last test builds the 15th from calendar fields instead.
 */
const DAY = 24 * 60 * MINUTE;
const ORDERS = '/api/orders';

/**
 * The server's time, handed over as a function so that a test can move it after the harness is
 * built. The device's time is set apart from it, through the `clock.now` mock, which lets the two
 * disagree.
 */
let simNow = NOW;
const harness = signedInSimulator(NOW, () => simNow);
beforeEach(() => {
  simNow = NOW;
});

/**
 * Goes through `overviewProvider`, so the session, the token check, the paging and the fold all
 * take part. Overrides and clock changes must be in place before the call, because the load sends
 * its requests at once.
 */
async function load(user: DemoUser = DEMO_USERS.demo): Promise<BranchOverviewData> {
  return (await harness.signedIn(user)).readFuture(overviewProvider);
}

/**
 * Loose on purpose: the cases send totals as text, a null time or no id at all, which a typed
 * order would not allow.
 */
type Order = Record<string, unknown>;

/** A sale of `total` dollars a minute before now, unless `fields` say otherwise. */
const sale = (id: string, total: unknown, fields: Order = {}): Order => ({
  id,
  status: 'completed',
  currency: 'USD',
  total,
  createdAt: NOW - MINUTE,
  ...fields,
});

/**
 * Ids run from `s-0` to `s-199` for 200 orders, which is why a case can send `s-199` again as a
 * repeat. Pages meant to hold different orders need different prefixes, or the fold would count
 * them once.
 */
const sales = (count: number, total = 10, prefix = 's') =>
  Array.from({ length: count }, (_, i) => sale(`${prefix}-${i}`, total));

/**
 * In a load of today the recent list is asked for with an empty window, so only the day's own
 * pages carry `from`. For a past day both requests would have it.
 */
const isToday = (request: RecordedRequest) => 'from' in request.query;

/** Today's orders answered by `today` (each request in turn); the recent list left empty. */
function serveToday(today: (request: RecordedRequest, page: number) => FaultReply): void {
  // Counts the day's requests only. The recent list is fetched alongside them, and counting it too
  // would shift the page numbers by an order of arrival no test controls.
  let page = 0;
  harness.sim.override('GET', ORDERS, (request) =>
    isToday(request) ? today(request, page++) : { body: { items: [] } },
  );
}

/** A list served by offset, at most `cap` orders a page whatever the limit asked, and no window. */
function servePaged(orders: readonly unknown[], cap: number): void {
  serveToday((request) => {
    // The cursor is the offset of the next order. With 450 orders and a cap of 100 the offsets are
    // 0, 100, 200, 300 and 400; the fifth page holds 50 orders and names no next one, so the load
    // makes five requests although it asks for 200 a page.
    const offset = Number(request.query.cursor ?? 0);
    const end = Math.min(offset + Math.min(cap, Number(request.query.limit)), orders.length);
    return {
      body: { items: orders.slice(offset, end), nextCursor: end < orders.length ? end : null },
    };
  });
}

const todayRequests = () => harness.sim.requests.filter((r) => r.path === ORDERS && isToday(r));

/**
 * The optional figures are checked only in the cases that name them, except `others`, which is
 * compared every time.
 */
type Figures = {
  count: number;
  revenue: number | null;
  currency: string;
  others?: [string, number | null][];
  partial?: boolean;
  outside?: number;
  unreadable?: number;
  repeated?: number;
  notRevenue?: number;
  requests: number;
};

/**
 * `today.sums[0]` is the main currency, already given as `revenue`, so `others` starts from the
 * second sum.
 */
function shown(data: BranchOverviewData): Figures {
  const { today } = data;
  return {
    count: today.count,
    revenue: data.todayRevenue,
    currency: data.currency,
    others: today.sums.slice(1).map((sum) => [sum.currency, sum.amount]),
    partial: today.partial,
    outside: today.outside,
    unreadable: today.unreadable,
    repeated: today.repeated,
    notRevenue: today.notRevenue,
    requests: todayRequests().length,
  };
}

/**
 * Builds JSON text, not an object: `deep(2, '5')` gives `{"a":{"a":5}}`. Serializing a real object
 * 100,000 levels deep could exhaust the stack before the answer was sent.
 */
const deep = (depth: number, leaf: string) => '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);

const allHistory = buildBranchOrders(DEMO_BRANCH_IDS.downtown, NOW);
const downtown = expectedToday(DEMO_BRANCH_IDS.downtown, NOW);

// Both window bounds are inclusive: orders at `MIDNIGHT` and `NOW` count, one millisecond beyond
// either is outside, and an order without a time is kept, giving 4 + 6 + 1 = 11. A cancelled order
// is left out before its total matters, so its `2,00` adds to `notRevenue` and not to
// `unreadable`. Status words match whole: `PAID_NONREFUNDABLE` and `avoided` still earn, 5 + 3 =
// 8. The main currency follows the number of orders, not the newest or the largest: two dollar
// orders outweigh one of 50 euros.
test.each<[string, () => void, Figures]>([
  [
    'pages capped at 100 that name the next one: 450 orders of $10',
    () => servePaged(sales(450), 100),
    { count: 450, revenue: 4_500, currency: 'USD', partial: false, requests: 5 },
  ],
  [
    'the same id twice in one page',
    () => serveToday(() => ({ body: { items: [sale('a', 10), sale('a', 10), sale('b', 5)] } })),
    { count: 2, revenue: 15, currency: 'USD', repeated: 1, requests: 1 },
  ],
  [
    'an order served again on the next page, as an offset cursor does when one arrives',
    () =>
      serveToday((_request, page) =>
        page === 0
          ? { body: { items: sales(200), nextCursor: 200 } }
          : { body: { items: [sale('s-199', 10), sale('late', 7)], nextCursor: null } },
      ),
    { count: 201, revenue: 2_007, currency: 'USD', repeated: 1, requests: 2 },
  ],
  [
    'orders without an id, each an order of its own',
    () =>
      serveToday(() => ({ body: { items: [{ total: 3 }, { total: 3 }, { id: ' ', total: 3 }] } })),
    { count: 3, revenue: 9, currency: 'USD', repeated: 0, requests: 1 },
  ],
  [
    'orders of yesterday, tomorrow and 2001 among today’s',
    () =>
      serveToday(() => ({
        body: {
          items: [
            sale('y', 100, { createdAt: MIDNIGHT - 1 }),
            sale('t', 100, { createdAt: MIDNIGHT + DAY }),
            sale('old', 100, { createdAt: new Date(2001, 0, 1).getTime() }),
            sale('later', 100, { createdAt: NOW + 1 }),
            sale('a', 4, { createdAt: MIDNIGHT }),
            sale('b', 6, { createdAt: NOW }),
            sale('c', 1, { createdAt: null }),
          ],
        },
      })),
    { count: 3, revenue: 11, currency: 'USD', outside: 4, requests: 1 },
  ],
  [
    'a server that ignores the window and serves every day it has',
    () => servePaged(allHistory, 200),
    {
      count: downtown.count,
      revenue: downtown.revenue,
      currency: downtown.currency!,
      others: downtown.sums.slice(1).map((sum) => [sum.currency, sum.amount]),
      outside: allHistory.length - downtown.count,
      partial: false,
      requests: Math.ceil(allHistory.length / 200),
    },
  ],
  [
    'amounts that cannot be read: grouping, a decimal comma, a sign',
    () =>
      serveToday(() => ({
        body: {
          items: [
            sale('a', '1,234.50'),
            sale('b', '12,50'),
            sale('c', '$9.99'),
            sale('d', '10.25'),
            sale('e', '2,00', { status: 'cancelled' }),
          ],
        },
      })),
    { count: 5, revenue: 10.25, currency: 'USD', unreadable: 3, notRevenue: 1, requests: 1 },
  ],
  [
    'statuses matched by their words',
    () =>
      serveToday(() => ({
        body: {
          items: [
            sale('a', 5, { status: 'PAID_NONREFUNDABLE' }),
            sale('b', 7, { status: 'Cancelled' }),
            sale('c', 1, { status: 'void' }),
            sale('d', 2, { status: 'refund_pending' }),
            sale('e', 3, { status: 'avoided' }),
          ],
        },
      })),
    { count: 5, revenue: 8, currency: 'USD', notRevenue: 3, requests: 1 },
  ],
  [
    'currency codes with invisible characters',
    () =>
      serveToday(() => ({
        body: {
          items: [
            sale('a', 1, { currency: 'USD\u200b' }),
            sale('b', 2, { currency: '\u200fusd\u200e' }),
            sale('c', 4, { currency: '\u2066USD\u2069' }),
            sale('d', 8, { currency: 'EUR\ufeff' }),
          ],
        },
      })),
    { count: 4, revenue: 7, currency: 'USD', others: [['EUR', 8]], requests: 1 },
  ],
  [
    'one euro order arriving on a dollar day',
    () =>
      serveToday(() => ({
        body: {
          items: [sale('new', 50, { currency: 'EUR' }), sale('a', 10), sale('b', 20)],
        },
      })),
    { count: 3, revenue: 30, currency: 'USD', others: [['EUR', 50]], requests: 1 },
  ],
  [
    'a euro day whose newest order names no currency',
    () =>
      serveToday(() => ({
        body: {
          items: [
            sale('new', 5, { currency: undefined }),
            ...['a', 'b', 'c'].map((id) => sale(id, 5, { currency: 'EUR' })),
          ],
        },
      })),
    { count: 4, revenue: 15, currency: 'EUR', others: [['USD', 5]], requests: 1 },
  ],
  [
    'a member nested 100,000 deep inside one order, beside a currency given as a number',
    () =>
      serveToday(() => ({
        contentType: 'application/json',
        text:
          `{"items":[{"id":"a","total":3,"currency":12.0},` +
          `{"id":"b","total":4,"customerName":${deep(100_000, '1.0')}},` +
          `{"id":"c","total":${deep(100_000, '5')}}]}`,
      })),
    {
      count: 3,
      revenue: 4,
      currency: 'USD',
      others: [['12.0', 3]],
      unreadable: 1,
      requests: 1,
    },
  ],
  [
    'the bound of 25 pages reached while a next page is named',
    () =>
      serveToday((_request, page) => ({
        body: { items: sales(200, 1, `p${page}`), nextCursor: page + 1 },
      })),
    { count: 5_000, revenue: 5_000, currency: 'USD', partial: true, requests: 25 },
  ],
  [
    'a cursor named again after it was followed',
    () =>
      serveToday((_request, page) => ({
        body: { items: sales(200, 1, `p${page}`), nextCursor: page === 0 ? 7 : 7 },
      })),
    { count: 400, revenue: 400, currency: 'USD', partial: false, requests: 2 },
  ],
])('%s', async (_name, serve, expected) => {
  serve();
  const data = await load();
  const figures = shown(data);
  expect(figures).toMatchObject(expected);
  // `toMatchObject` passes over figures a case doesn't name, so a stray second currency would go
  // unnoticed; comparing with an empty list by default catches it.
  expect(figures.others).toEqual(expected.others ?? []);
});

test('the same 200 orders under a fresh cursor on every page are 200 orders, the day whole', async () => {
  const same = sales(200);
  // Each cursor is new, so the check for a cursor seen before can't end this paging. What ends it
  // is the count of new orders the page callback returns: 200 for the first page, then 200 - 200 =
  // 0 for the second.
  serveToday((_request, page) => ({ body: { items: same, nextCursor: 1_000 + page } }));
  const data = await load();
  expect(shown(data)).toMatchObject({
    count: 200,
    revenue: 2_000,
    partial: false,
    repeated: 200,
  });
  // The page after the repeated one was already asked for, and nothing beyond it.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // A bound, not an exact count, since the third request may or may not have gone out by the time
  // the second page proves to be all repeats.
  expect(todayRequests().length).toBeLessThanOrEqual(3);
});

test('a partial day says since when: the time of the oldest order read', async () => {
  // Newest first, one order a second back from now, 30 pages' worth.
  const orders = Array.from({ length: 6_000 }, (_, i) =>
    sale(`o-${i}`, 1, { createdAt: NOW - i * 1_000 }),
  );
  servePaged(orders, 200);
  const { today } = await load();
  // 25 pages of 200 make 5,000 orders, so the oldest one read has index 4,999 and lies 4,999
  // seconds back, still well after midnight.
  expect(today).toMatchObject({ count: 5_000, partial: true, coversSinceMs: NOW - 4_999 * 1_000 });
});

test.each<[string, FaultReply]>([
  [
    'a login page answered 200',
    { text: '<!doctype html><title>Wi-Fi sign-in</title>', contentType: 'text/html' },
  ],
  ['a JSON list', { body: [{ id: 'a', total: 1 }] }],
  ['JSON null', { text: 'null', contentType: 'application/json' }],
  ['an empty body', { text: '' }],
])('%s as the first page fails the load instead of showing an empty day', async (_name, reply) => {
  serveToday(() => reply);
  // The catch turns the rejection into a value; should the load succeed, `error` would be the
  // overview and the next check would fail.
  const error: unknown = await load().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(UnexpectedAnswerError);
});

describe("the server's clock", () => {
  const httpDate = (ms: number) => new Date(ms).toUTCString();

  // An HTTP date holds whole seconds, so the 345 ms of `NOW` are lost and even clocks that agree
  // show a skew of -345. A date that can't be parsed gives null and doesn't fail the load.
  test.each<[string, Record<string, string>, number | null]>([
    ['a day ahead of the device', { date: httpDate(NOW + DAY) }, DAY - 345],
    ['the same as the device', { date: httpDate(NOW) }, -345],
    ['an unreadable date', { date: 'yesterday' }, null],
  ])('%s', async (_name, headers, skew) => {
    serveToday(() => ({ body: { items: [] }, headers }));
    expect((await load()).clockSkewMs).toBe(skew);
  });

  test("a device clock a day behind the server's loads the device's day", async () => {
    // The server is a day ahead; "today" follows the device, so yesterday's orders, as the
    // server dates them, are what the device's window holds.
    simNow = NOW + DAY;
    const data = await load(DEMO_USERS.mixed);
    const expected = expectedWindow(DEMO_BRANCH_IDS.lakeside, MIDNIGHT, NOW, simNow);
    expect(data.today).toMatchObject({ count: expected.count, currency: expected.currency });
    expect(data.todayRevenue).toBe(expected.revenue);
    expect(todayRequests()[0].query).toMatchObject({ from: String(MIDNIGHT), to: String(NOW) });
  });
});

describe('a load while orders arrive', () => {
  test.each([
    ['with the device and the server agreeing', 0],
    ['with the device three minutes ahead of the server', 3 * MINUTE],
  ])('reads each order once, %s', async (_name, ahead) => {
    const deviceNow = NOW + ahead;
    (clock.now as jest.Mock).mockReturnValue(deviceNow);
    // A minute passes on the server between pages: the busy branch takes orders meanwhile.
    harness.sim.override('GET', ORDERS, (request) => {
      // Only requests with a cursor move the clock, so the first page is answered at `NOW`.
      // Returning undefined leaves the answer to the simulator's own orders.
      if (request.query.cursor) simNow += MINUTE;
      return undefined;
    });
    const data = await load(DEMO_USERS.big);
    // The last argument stays `NOW` although `simNow` has moved on: orders taken during the paging
    // must not appear, even when the device's window reaches three minutes further.
    const expected = expectedWindow(DEMO_BRANCH_IDS.harbour, MIDNIGHT, deviceNow, NOW);
    expect(data.today).toMatchObject({
      count: expected.count,
      repeated: 0,
      outside: 0,
      partial: expected.partial,
      coversSinceMs: expected.coversSinceMs,
    });
    expect(data.todayRevenue).toBe(expected.revenue);
  });
});

test('figures loaded before midnight are of their day; the next refresh loads the new day', async () => {
  const beforeMidnight = new Date(2025, 2, 14, 23, 58).getTime();
  const afterMidnight = new Date(2025, 2, 15, 0, 1).getTime();
  (clock.now as jest.Mock).mockReturnValue(beforeMidnight);
  simNow = beforeMidnight;
  const container = await harness.signedIn(DEMO_USERS.big);
  const late = await container.readFuture(overviewProvider);
  expect(late.loadedAtMs).toBe(beforeMidnight);

  (clock.now as jest.Mock).mockReturnValue(afterMidnight);
  simNow = afterMidnight;
  // The provider reads the clock without watching it, so passing midnight alone would not start a
  // new load.
  container.invalidate(overviewProvider);
  const early = await container.readFuture(overviewProvider);
  // Each load has one page without a cursor, so these two requests show the window each load began
  // with.
  const firstPages = todayRequests().filter((r) => !('cursor' in r.query));
  expect(firstPages.map((r) => Number(r.query.from))).toEqual([
    MIDNIGHT,
    new Date(2025, 2, 15).getTime(),
  ]);
  const expected = expectedToday(DEMO_BRANCH_IDS.harbour, afterMidnight);
  expect(early.today).toMatchObject({ count: expected.count, partial: false });
  expect(early.todayRevenue).toBe(expected.revenue);
});
