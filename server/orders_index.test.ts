/*
 * Exercises paging through orders sorted newest first, within one index and across days whose
 * indexes are built on demand. Each page returns a key made of a time and a count within that
 * millisecond, and passing it back must resume exactly after the last order served. The cursor's
 * text form and the limit on orders per millisecond are tested too, because both keep that key
 * unambiguous.
 */
import type { ServedOrder } from './order_types';
import {
  MAX_ORDERS_PER_MS,
  OrdersIndex,
  cursorOf,
  pageAcross,
  readCursor,
  type DaySlot,
  type OrdersKey,
} from './orders_index';

function served(id: string, createdAt: number): ServedOrder {
  const order = {
    id,
    orderNumber: id,
    customerName: '',
    status: 'completed',
    orderType: 'dine_in',
    currency: 'USD',
    total: 1,
    createdAt,
  };
  return { order, json: order };
}

/** Every page of `limit` from `page`, following the key, with a bound on the pages. */
function allIds(page: (after: OrdersKey | undefined) => ReturnType<typeof pageAcross>) {
  const ids: string[] = [];
  let after: OrdersKey | undefined;
  // The bound turns a key that never advances into a failure instead of an endless loop.
  for (let n = 0; n < 100; n++) {
    const { items, next } = page(after);
    ids.push(...items.map((s) => s.order.id));
    if (!next) return ids;
    after = next;
  }
  throw new Error('The pages do not end.');
}

// Newest first; three orders share 500 and two share 300.
const TIES = new OrdersIndex([
  served('g', 900),
  served('f', 500),
  served('e', 500),
  served('d', 500),
  served('c', 300),
  served('b', 300),
  served('a', 100),
]);

test.each([1, 2, 3, 4])(
  'pages of %i split orders of one millisecond without losing or repeating one',
  (limit) => {
    // With a limit of 2 the first page ends on "f" with the key { time: 500, seen: 1 }, so the
    // next starts at "e", inside the tie.
    expect(allIds((after) => TIES.page({ now: 1000, after, limit }))).toEqual([
      'g',
      'f',
      'e',
      'd',
      'c',
      'b',
      'a',
    ]);
  },
);

test('the key counts the orders of its millisecond served so far', () => {
  const page = TIES.page({ now: 1000, limit: 3 });
  expect(page.next).toEqual({ time: 500, seen: 2 });
  // The key travels as 500 × 1000 + 2 = 500002 and must come back unchanged.
  expect(readCursor(String(cursorOf(page.next!)))).toEqual(page.next);
  // Within a window that leaves out the newest, the same key means the same place.
  expect(TIES.page({ now: 1000, to: 500, after: page.next!, limit: 1 }).items[0].order.id).toBe(
    'd',
  );
});

test('a page over days passes the days after its window unbuilt, and stops where it ends', () => {
  const built: string[] = [];
  const day = (name: string, start: number, orders: ServedOrder[]): DaySlot => ({
    start,
    end: start + 100,
    // The name is recorded whenever the index is asked for, so `built` shows which days the walk
    // opened.
    index: () => (built.push(name), new OrdersIndex(orders)),
  });
  const days = [
    day('today', 300, [served('t2', 350), served('t1', 310)]),
    day('yesterday', 200, []),
    day('before', 100, [served('b2', 150), served('b1', 120)]),
    day('earliest', 0, [served('e1', 50)]),
  ];
  const ids = allIds((after) =>
    pageAcross(days, { now: 399, to: 250, from: 120, after, limit: 1 }),
  );
  // "b1" sits exactly on `from`, which is inclusive. The empty day between must not end the walk.
  expect(ids).toEqual(['b2', 'b1']);
  expect(built).not.toContain('today');
  expect(built).not.toContain('earliest');
  // A full page at the end of a day looks on into the next one to know whether more follow.
  expect(pageAcross(days, { now: 399, limit: 2 }).next).toEqual({ time: 310, seen: 1 });
  // Yesterday ends at 300, where the window begins, so nothing more can follow.
  expect(pageAcross(days, { now: 399, from: 300, limit: 2 }).next).toBeNull();
});

// Number() would accept "1e3", " 12" and "0x10", so the digits check must reject them. The last
// text is 2^53, all digits but one past the largest safe integer.
test.each(['', '-1', '1.5', '1e3', ' 12', '0x10', '9007199254740992'])(
  'the cursor %j is not one',
  (text) => {
    expect(readCursor(text)).toBeNull();
  },
);

test('an index refuses more orders at one millisecond than a cursor can tell apart', () => {
  // With 1000 orders at time 7, the last key would encode as 7 × 1000 + 1000 = 8000, which reads
  // back as time 8, seen 0.
  const orders = Array.from({ length: MAX_ORDERS_PER_MS + 1 }, (_, i) => served(`x${i}`, 7));
  expect(() => new OrdersIndex(orders)).toThrow(RangeError);
  expect(() => new OrdersIndex(orders.slice(1))).not.toThrow();
});
