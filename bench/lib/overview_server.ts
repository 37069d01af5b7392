// The simulator for the overview benchmark, run in a process of its own so that serving never
// shares a thread with the loads it serves: the demo sign-ins, and for any signed-in request one
// branch whose day holds `--orders N` orders, served newest first from the simulator's orders
// index. Prints `{"url": …}` as its first line once it listens; ends on SIGTERM.
import { type ServedOrder, seededRandom } from '../../server/demo_data';
import { OrdersIndex, cursorOf, readCursor } from '../../server/orders_index';
import { startSimulator } from '../../server/simulator';

const MAX_LIMIT = 200;
const STATUSES = ['completed', 'completed', 'completed', 'paid', 'preparing', 'cancelled', 'void'];
const TYPES = ['dine_in', 'takeaway', 'delivery'];
const NAMES = ['Ava Hart', 'Noah Chen', 'Mia Silva', 'Omar Haddad', 'Lena Novak', 'Kenji Berg'];

/** `count` tidy orders spread from local midnight to a minute before `nowMs`, newest first. */
function dayOf(count: number, nowMs: number): ServedOrder[] {
  const midnight = new Date(nowMs);
  midnight.setHours(0, 0, 0, 0);
  const start = midnight.getTime();
  const span = Math.max(1, nowMs - 60_000 - start);
  // Seeded by the size, so that every run serves the same day.
  const random = seededRandom(`bench|${count}`);
  const orders: ServedOrder[] = [];
  for (let i = count - 1; i >= 0; i--) {
    const seq = String(i + 1).padStart(5, '0');
    const order = {
      id: `BN-${seq}`,
      orderNumber: `BN-${seq}`,
      customerName: NAMES[Math.floor(random() * NAMES.length)],
      status: STATUSES[Math.floor(random() * STATUSES.length)],
      orderType: TYPES[Math.floor(random() * TYPES.length)],
      // One order in twenty in a second currency, as a branch near a border would have.
      currency: random() < 0.05 ? 'EUR' : 'USD',
      total: (450 + Math.floor(random() * 11_550)) / 100,
      createdAt: start + Math.floor(((i + 0.5) / count) * span),
    };
    orders.push({ order, json: order });
  }
  return orders;
}

function ordersArgument(argv: readonly string[]): number {
  const at = argv.indexOf('--orders');
  const count = at >= 0 ? Number(argv[at + 1]) : NaN;
  if (!Number.isSafeInteger(count) || count < 0) throw new Error('Usage: --orders N');
  return count;
}

const optionalNumber = (text: string | undefined) =>
  text === undefined ? undefined : Number(text);

async function main(): Promise<void> {
  const count = ordersArgument(process.argv.slice(2));
  const sim = await startSimulator({ recordLimit: 0 });
  const index = new OrdersIndex(dayOf(count, Date.now()));
  // The demo branches' days are fixed; this branch answers in their place, with the same index.
  sim.override('GET', '/api/orders', ({ headers, query }) => {
    if (!headers.authorization) return { status: 401, body: { error: 'unauthorized' } };
    const after = query.cursor === undefined ? undefined : readCursor(query.cursor);
    if (after === null) return { status: 400, body: { error: 'invalid_cursor' } };
    const page = index.page({
      now: Date.now(),
      from: optionalNumber(query.from),
      to: optionalNumber(query.to),
      after,
      limit: Math.min(Number(query.limit), MAX_LIMIT),
    });
    const nextCursor = page.next === null ? null : cursorOf(page.next);
    return { body: { items: page.items.map((s) => s.json), nextCursor } };
  });
  process.on('SIGTERM', () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
  process.stdout.write(`${JSON.stringify({ url: sim.url })}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
