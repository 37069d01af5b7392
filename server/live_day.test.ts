// The live day and the untidy branches over HTTP, read back with the app's own lenient reader.
import { FranchiseOrder } from '../src/features/overview/overview_repository';
import type { JsonObject } from '../src/core/api/json';
import { buildBranchOrders, countsAsRevenue, startOfLocalDay } from './demo_data';
import {
  DEMO_USERS,
  TODAY_ORDERS_CAP,
  currencyKey,
  expectedToday,
  startSimulator,
  type DemoUser,
  type Simulator,
} from './simulator';
import { getJson, signIn } from './test_helpers';

const LUNCH = new Date(2025, 5, 18, 12, 40).getTime();
const MINUTE = 60_000;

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

/** Today's orders as the app pages them: at most 25 pages of 200, following "nextCursor". */
async function todayAsTheAppReads(user: DemoUser) {
  const { token } = await signIn(sim, user);
  const now = clock;
  const window = `limit=200&from=${startOfLocalDay(now)}&to=${now}`;
  const orders: FranchiseOrder[] = [];
  const cursors: unknown[] = [];
  let cursor: unknown = null;
  let pages = 0;
  do {
    const query = cursor === null ? window : `${window}&cursor=${String(cursor)}`;
    const answer = await getJson(sim, `/api/orders?${query}`, token);
    expect(answer.status).toBe(200);
    const page = (await answer.json()) as Page;
    for (const item of page.items) orders.push(FranchiseOrder.fromJson(item));
    cursor = page.nextCursor;
    cursors.push(cursor);
    pages++;
  } while (cursor !== null && pages < TODAY_ORDERS_CAP / 200);
  return { orders, cursors, partial: cursor !== null };
}

/** The fold the app makes: one sum per currency, the first order's currency first. */
function figuresOf(orders: readonly FranchiseOrder[], partial: boolean) {
  const sums = new Map<string, { currency: string; amount: number; orders: number }>();
  for (const o of orders) {
    const currency = currencyKey(o.currency);
    const sum = sums.get(currency) ?? { currency, amount: 0, orders: 0 };
    sums.set(currency, sum);
    if (o.countsAsRevenue) {
      sum.amount += o.total;
      sum.orders += 1;
    }
  }
  const list = [...sums.values()];
  return {
    count: orders.length,
    revenue: list[0]?.amount ?? 0,
    currency: list[0]?.currency ?? null,
    sums: list,
    partial,
  };
}

test.each(Object.entries(DEMO_USERS).filter(([, user]) => user.active))(
  'expectedToday gives what the app reads of the %s branch',
  async (_key, user) => {
    clock = LUNCH + 4 * 60 * MINUTE;
    const { orders, partial } = await todayAsTheAppReads(user);
    expect(figuresOf(orders, partial)).toEqual(expectedToday(user.branchId, clock));
  },
);

test('the untidy branch reads back as its orders, through every lenient form', async () => {
  const { orders, cursors } = await todayAsTheAppReads(DEMO_USERS.untidy);
  const expected = buildBranchOrders(DEMO_USERS.untidy.branchId, clock).filter(
    (o) => o.createdAt >= startOfLocalDay(clock),
  );
  expect(orders.length).toBe(expected.length);
  expect(orders.length).toBeGreaterThan(0);
  orders.forEach((read, i) => {
    const want = expected[i];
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
  const raw = await (await getJson(sim, '/api/orders?limit=200', token)).text();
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
  expect((JSON.parse(raw) as Page).items.some((o) => !('currency' in o))).toBe(true);
  const page = (await (await getJson(sim, '/api/orders?limit=5', token)).json()) as Page;
  expect(page.nextCursor).toBe('5');
  expect(cursors.every((c) => c === null || typeof c === 'string')).toBe(true);
});

test('a refresh a minute later shows the order that arrived meanwhile', async () => {
  const { branchId } = DEMO_USERS.demo;
  // The first order of the afternoon that earns revenue, and the minute around it.
  const arriving = buildBranchOrders(branchId, LUNCH + 6 * 60 * MINUTE)
    .reverse()
    .find((o) => o.createdAt > LUNCH + 30_000 && countsAsRevenue(o.status));
  if (!arriving) throw new Error('No order in the afternoon.');
  clock = arriving.createdAt - 30_000;
  const before = await todayAsTheAppReads(DEMO_USERS.demo);
  clock += MINUTE;
  const after = await todayAsTheAppReads(DEMO_USERS.demo);

  expect(before.orders.map((o) => o.id)).not.toContain(arriving.id);
  expect(after.orders[0].id).toBe(arriving.id);
  expect(after.orders.slice(1).map((o) => o.id)).toEqual(before.orders.map((o) => o.id));
  const [was, is] = [figuresOf(before.orders, false), figuresOf(after.orders, false)];
  expect(is.count).toBe(was.count + 1);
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
    expect(bodies[1]).toBe(bodies[0]);
  } finally {
    await other.close();
  }
});
