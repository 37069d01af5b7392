// The live day and the untidy branches over HTTP, read back with the app's own lenient reader.
import { FranchiseOrder } from '../src/features/overview/data/franchise_order';
import type { JsonObject } from '../src/core/api/json';
import { buildBranchOrders, countsAsRevenue, startOfLocalDay } from './demo_data';
import { MAX_PAGE_REQUESTS, PAGE_LIMIT, type WindowOrder } from './expected_figures';
import { startOfNextLocalDay, startOfPreviousLocalDay } from './local_day';
import {
  DEMO_USERS,
  currencyKey,
  expectedToday,
  expectedWindow,
  startSimulator,
  windowFigures,
  type DemoUser,
  type Simulator,
} from './simulator';
import { getJson, signIn } from './test_helpers';

const LUNCH = new Date(2025, 5, 18, 12, 40).getTime();
const MINUTE = 60_000;

/**
 * The simulator reads this variable through the function passed to it, so assigning to it moves
 * the simulator's time without a restart.
 */
let clock = LUNCH;
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => {
  clock = LUNCH;
  sim.reset();
});

type Page = { items: JsonObject[]; nextCursor: unknown };
type Window = { fromMs: number; toMs?: number };

async function orderPage(token: string, query: string): Promise<Page> {
  const answer = await getJson(sim, `/api/orders?${query}`, token);
  // Checked here so that a refused request fails at once instead of being read as a page.
  expect(answer.status).toBe(200);
  return (await answer.json()) as Page;
}

/**
 * A window's orders as the app pages them: pages of 200, a named next page followed whatever its
 * length, until none is named, a page is empty, a cursor repeats, or `maxRequests` are made while
 * one is still named (partial). `between` runs before each further page.
 */
async function loadAsTheAppReads(
  user: DemoUser,
  { fromMs, toMs }: Window,
  { maxRequests = MAX_PAGE_REQUESTS, between = () => {} } = {},
) {
  const { token } = await signIn(sim, user);
  // Sent again with each cursor, so the same bounds and page size hold for all pages of a load.
  const window = `limit=${PAGE_LIMIT}&from=${fromMs}${toMs === undefined ? '' : `&to=${toMs}`}`;
  const orders: FranchiseOrder[] = [];
  const cursors: unknown[] = [];
  let query = window;
  for (let pages = 1; ; pages++) {
    const page = await orderPage(token, query);
    for (const item of page.items) orders.push(FranchiseOrder.fromJson(item));
    cursors.push(page.nextCursor);
    const next = page.nextCursor;
    // The current cursor was just added at index `pages - 1`, so a lower index means an earlier
    // page named it too. On page 3 with cursors a, b, a the index is 0, below 2, and the load
    // ends. The loose comparison with null also covers a page without the field.
    const ends = page.items.length === 0 || next == null || cursors.indexOf(next) < pages - 1;
    if (ends || pages >= maxRequests) {
      // A last page that happens to be the final one allowed is not partial, because `ends` is
      // true for it. The result also serves as the paging argument of `windowFigures`.
      return { orders, cursors, pages, partial: !ends };
    }
    between();
    query = `${window}&cursor=${encodeURIComponent(String(next))}`;
  }
}

// The demo amounts are all readable: NaN would show at once in any sum that met it.
const facts = (o: FranchiseOrder): WindowOrder => ({
  ...o,
  total: o.total ?? NaN,
  createdAt: o.createdAtMs,
});

async function todayAsTheAppReads(user: DemoUser) {
  // The clock is read once for the window, so the request and the folding use the same bounds.
  const window = { fromMs: startOfLocalDay(clock), toMs: clock };
  const load = await loadAsTheAppReads(user, window);
  return { ...load, figures: windowFigures(load.orders.map(facts), window, load) };
}

test.each(Object.entries(DEMO_USERS).filter(([, user]) => user.active))(
  'expectedToday gives what the app reads of the %s branch',
  async (_key, user) => {
    clock = LUNCH + 4 * 60 * MINUTE;
    const { figures } = await todayAsTheAppReads(user);
    expect(figures).toEqual(expectedToday(user.branchId, clock));
  },
);

test.each([
  ['one day a week ago', 7, 1],
  ['the last three days before today', 3, 3],
  ['the earliest day served', 14, 1],
])('expectedWindow gives what the app reads of %s', async (_case, back, days) => {
  // Three days back and three days long, for example, runs from midnight on June 15 to the last
  // millisecond of June 17.
  let fromMs = startOfLocalDay(clock);
  for (let d = 0; d < back; d++) fromMs = startOfPreviousLocalDay(fromMs);
  let toMs = fromMs;
  for (let d = 0; d < days; d++) toMs = startOfNextLocalDay(toMs);
  toMs -= 1;
  for (const user of [DEMO_USERS.mixed, DEMO_USERS.untidy, DEMO_USERS.quiet, DEMO_USERS.big]) {
    const load = await loadAsTheAppReads(user, { fromMs, toMs });
    const figures = windowFigures(load.orders.map(facts), { fromMs, toMs }, load);
    // Both sides are folded by `windowFigures`, so a difference here points to the reading: the
    // HTTP answers, the paging or the lenient reader.
    expect(figures).toEqual(expectedWindow(user.branchId, fromMs, toMs, clock));
    expect(figures.count).toBeGreaterThan(0);
  }
});

test.each<[string, (start: number) => number | undefined]>([
  ['without an upper bound', () => undefined],
  ['up to the time it began', (start) => start],
  ['up to an hour after it began', (start) => start + 60 * MINUTE],
])(
  'a load %s, paging while orders arrive, reads each order of its start once',
  async (_case, upper) => {
    // Kept apart because `clock` moves on during the load, while the expected list must stay that
    // of the start.
    const start = clock;
    const fromMs = startOfLocalDay(start);
    const atStart = buildBranchOrders(DEMO_USERS.big.branchId, start, undefined, fromMs);
    // A minute passes between pages: the big branch takes about 25 orders a minute at lunch.
    const { orders, pages } = await loadAsTheAppReads(
      DEMO_USERS.big,
      { fromMs, toMs: upper(start) },
      { maxRequests: 100, between: () => (clock += MINUTE) },
    );
    // More than ten pages means at least ten minutes passed during the load, which at about 25
    // orders a minute is some 250 new orders. The next check makes sure that they did arrive, or
    // the test would prove little.
    expect(pages).toBeGreaterThan(10);
    expect(buildBranchOrders(DEMO_USERS.big.branchId, clock).length).toBeGreaterThan(
      atStart.length + 200,
    );
    // Equal lists rule out a repeated, missing or newly arrived order at once. With the upper
    // bound an hour ahead, new orders do fall inside the window, yet the cursor only leads on to
    // older ones.
    expect(orders.map((o) => o.id)).toEqual(atStart.map((o) => o.id));
  },
);

test('the untidy branch reads back as its orders, through every lenient form', async () => {
  // Today and an earlier day alike.
  const fromMs = startOfPreviousLocalDay(startOfLocalDay(clock));
  const { orders, cursors } = await loadAsTheAppReads(DEMO_USERS.untidy, { fromMs });
  const expected = buildBranchOrders(DEMO_USERS.untidy.branchId, clock, undefined, fromMs);
  expect(orders.length).toBe(expected.length);
  expect(orders.length).toBeGreaterThan(0);
  orders.forEach((read, i) => {
    const want = expected[i];
    // The reader keeps the currency's spelling, so it is normalised before the comparison; the
    // other fields must match as read.
    expect({ ...read, currency: currencyKey(read.currency) }).toEqual({
      id: want.id,
      orderNumber: want.orderNumber,
      customerName: want.customerName,
      status: want.status,
      orderType: want.orderType,
      currency: want.currency,
      total: want.total,
      createdAtMs: want.createdAt,
    });
  });

  // And the forms are really there: the raw pages use each of them somewhere.
  const { token } = await signIn(sim, DEMO_USERS.untidy);
  const yesterday = `from=${fromMs}&to=${startOfLocalDay(clock) - 1}`;
  // Taken as text, since the reader evens out the very differences looked for here.
  const raw = await (await getJson(sim, `/api/orders?limit=200&${yesterday}`, token)).text();
  for (const form of [
    /"total":"\d+\.\d\d"/,
    /"baseTotal":/,
    /"total":null/,
    /"type":"/,
    /"orderType":null/,
    /"createdAt":"\d+"/,
    /"status":null/,
    /"customerName":null/,
    /"currency":" [a-z]{3} "/,
  ]) {
    expect(raw).toMatch(form);
  }
  // A field left out altogether is looked for in the parsed items, one by one.
  expect((JSON.parse(raw) as Page).items.some((o) => !('currency' in o))).toBe(true);
  const page = await orderPage(token, 'limit=5');
  expect(page.nextCursor).toEqual(expect.stringMatching(/^\d+$/));
  expect(cursors.every((c) => c === null || typeof c === 'string')).toBe(true);
});

test('a refresh a minute later shows the order that arrived meanwhile', async () => {
  const { branchId } = DEMO_USERS.demo;
  // The first order of the afternoon that earns revenue, and the minute around it.
  const arriving = buildBranchOrders(branchId, LUNCH + 6 * 60 * MINUTE)
    .reverse()
    .find((o) => o.createdAt > LUNCH + 30_000 && countsAsRevenue(o.status));
  if (!arriving) throw new Error('No order in the afternoon.');
  // Half a minute before the arrival; the step of a minute below then lands half a minute after
  // it. The checks also need this to be the only order of the branch to arrive in that minute.
  clock = arriving.createdAt - 30_000;
  const before = await todayAsTheAppReads(DEMO_USERS.demo);
  clock += MINUTE;
  const after = await todayAsTheAppReads(DEMO_USERS.demo);

  expect(before.orders.map((o) => o.id)).not.toContain(arriving.id);
  expect(after.orders[0].id).toBe(arriving.id);
  expect(after.orders.slice(1).map((o) => o.id)).toEqual(before.orders.map((o) => o.id));
  const [was, is] = [before.figures, after.figures];
  expect(is.count).toBe(was.count + 1);
  // Holds because the order was picked among those that earn; a lost one would raise the count but
  // leave the revenue as it was.
  expect(is.revenue).not.toBe(was.revenue);
});

test('the same clock gives the same answer from two simulators', async () => {
  const other = await startSimulator({ now: () => clock });
  try {
    const bodies = await Promise.all(
      [sim, other].map(async (s) => {
        const { token } = await signIn(s, DEMO_USERS.mixed);
        return (await getJson(s, '/api/orders?limit=200', token)).text();
      }),
    );
    // Compares the raw text, so the order of the fields and the form of each value must agree too.
    expect(bodies[1]).toBe(bodies[0]);
  } finally {
    // Closed even when the comparison fails, so the second server does not outlive the test.
    await other.close();
  }
});
