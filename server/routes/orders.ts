/*
 * Answers one page of a branch's orders. The token is checked first, then the query is read into
 * either usable values or a ready 400 answer, and the page is cut from the branch's history as of
 * the clock. The branch comes from the session and not from the query, so a caller can't ask for
 * another one.
 */
import { branchHistory, spellCursor } from '../demo_data';
import { cursorOf, pageAcross, readCursor, type OrdersKey } from '../orders_index';
import type { Sessions } from '../sessions';
import { UNAUTHORIZED, fail, type Answer, type Routes } from './answer';

export const MAX_ORDERS_LIMIT = 200;

const DIGITS = /^\d+$/;
const SIGNED_DIGITS = /^-?\d+$/;

type OrdersQuery = { limit: number; from?: number; to?: number; after?: OrdersKey };

/** Strict reading of the orders query: one value per name, decimal integers only. */
function readOrdersQuery(pairs: readonly (readonly [string, string])[]): OrdersQuery | Answer {
  const values = new Map<string, string[]>();
  for (const [k, v] of pairs) values.set(k, [...(values.get(k) ?? []), v]);
  // Undefined means absent and null means repeated, so optional parameters may be left out but not
  // doubled.
  const single = (name: string): string | undefined | null => {
    const all = values.get(name);
    if (!all) return undefined;
    return all.length === 1 ? all[0] : null;
  };

  const limitText = single('limit');
  // The loose comparison catches both absent and repeated: a limit is required.
  if (limitText == null || !DIGITS.test(limitText)) return fail(400, 'invalid_limit');
  const limit = Number(limitText);
  if (limit < 1) return fail(400, 'invalid_limit');

  const bound = (name: 'from' | 'to'): number | undefined | Answer => {
    const text = single(name);
    if (text === undefined) return undefined;
    const value = text === null ? NaN : Number(text);
    // The pattern is needed because `Number` takes '' as 0 and '1e3' as 1000; the range check
    // refuses 9007199254740993, which would round to a neighbour.
    if (text === null || !SIGNED_DIGITS.test(text) || !Number.isSafeInteger(value)) {
      return fail(400, `invalid_${name}`);
    }
    return value;
  };
  const from = bound('from');
  if (typeof from === 'object') return from;
  const to = bound('to');
  if (typeof to === 'object') return to;

  const cursorText = single('cursor');
  let after: OrdersKey | undefined;
  if (cursorText !== undefined) {
    const key = cursorText === null ? null : readCursor(cursorText);
    if (!key) return fail(400, 'invalid_cursor');
    after = key;
  }
  // A limit too big is cut, not refused: 500 gives 200, and so do digits long enough to become
  // Infinity.
  return { limit: Math.min(limit, MAX_ORDERS_LIMIT), from, to, after };
}

type OrdersDeps = {
  readonly sessions: Sessions;
  readonly clock: () => number;
  readonly timeZone?: string;
};

/** A page of the token's branch, newest first, none later than the clock. */
export function ordersRoutes({ sessions, clock, timeZone }: OrdersDeps): Routes {
  return {
    '/api/orders': {
      GET: (request) => {
        const auth = sessions.bearer(request.headers);
        if (!auth) return UNAUTHORIZED;
        const query = readOrdersQuery(request.queryPairs);
        if ('status' in query) return query;
        // Read once, so that the history and the page agree on the present moment.
        const now = clock();
        const { branchId } = auth.session.user;
        const page = pageAcross(branchHistory(branchId, now, timeZone), { now, ...query });
        const nextCursor = page.next === null ? null : spellCursor(branchId, cursorOf(page.next));
        return { status: 200, body: { items: page.items.map((s) => s.json), nextCursor } };
      },
    },
  };
}
