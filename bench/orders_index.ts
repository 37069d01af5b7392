// What one page of today's orders costs the simulator as a branch grows: the index (two binary
// searches and a slice) against filtering every order of the branch for each page.
import type { ServedOrder } from '../server/demo_data';
import { OrdersIndex, type OrdersKey } from '../server/orders_index';

const SIZES = [500, 5_000, 50_000];
const ROUNDS = 40;
const DAY_MS = 24 * 60 * 60 * 1000;

function branchOf(count: number, now: number): ServedOrder[] {
  // Half today, half over the six days before, newest first.
  const orders: ServedOrder[] = Array.from({ length: count }, (_, i) => {
    const createdAt =
      i < count / 2 ? now - (i * DAY_MS) / count : now - DAY_MS - i * (DAY_MS / 200);
    const order = {
      id: `B-${i}`,
      orderNumber: `B-${i}`,
      customerName: 'Ava Hart',
      status: 'completed',
      orderType: 'dine_in',
      currency: 'USD',
      total: 12.5,
      createdAt: Math.floor(createdAt),
    };
    return { order, json: order };
  });
  orders.sort((a, b) => b.order.createdAt - a.order.createdAt);
  return orders;
}

/** The former way: every order of the branch tested for each page. */
function filteredPage(orders: ServedOrder[], now: number, from: number, offset: number) {
  const matching = orders.filter((s) => s.order.createdAt <= now && s.order.createdAt >= from);
  return matching.slice(offset, offset + 200).map((s) => s.json);
}

function perPage(run: () => void, pages: number): number {
  const start = performance.now();
  for (let r = 0; r < ROUNDS; r++) run();
  return ((performance.now() - start) / (ROUNDS * pages)) * 1000;
}

const now = Date.now();
const from = now - DAY_MS + 1;
const lines = [`one page of 200 of today's orders, the 25 pages of a load, ${ROUNDS} rounds`];
for (const size of SIZES) {
  const days = branchOf(size, now);
  const index = new OrdersIndex(days);
  const pages = Math.min(25, Math.ceil(size / 2 / 200));
  const load = (page: (offset: number) => unknown) => () => {
    for (let p = 0; p < pages; p++) page(p * 200);
  };
  // The index pages by the key of the last order served, as the simulator does.
  const indexed = () => {
    let after: OrdersKey | undefined;
    for (let p = 0; p < pages; p++) {
      after = index.page({ now, from, to: now, after, limit: 200 }).next ?? undefined;
    }
  };
  // Warm-up of both ways, so the first size measured does not pay for the JIT.
  for (let i = 0; i < 20; i++) {
    indexed();
    load((offset) => filteredPage(days, now, from, offset))();
  }
  const byIndex = perPage(indexed, pages);
  const filtered = perPage(
    load((offset) => filteredPage(days, now, from, offset)),
    pages,
  );
  lines.push(
    `  ${size.toLocaleString('en-US').padStart(6)} orders: index ${byIndex.toFixed(1)} µs a page, filtering ${filtered.toFixed(1)} µs a page`,
  );
}
process.stdout.write(`${lines.join('\n')}\n`);
