// Demo branches, users and orders. Everything is derived from seeds (branch and local date), so
// two runs (and the tests' expectations) agree without sharing state.
import { dayKey, startOfLocalDay, startOfNextLocalDay, startOfPreviousLocalDay } from './local_day';
import { arrivalTimes, minorityIndexes } from './arrival_times';
import { DEMO_STATUSES, FIRST_NAMES, LAST_NAMES, ORDER_TYPES } from './order_fields';
import { DEFAULT_CURRENCY, fromMinorUnits } from './order_rules';
import { OrdersIndex, type DaySlot } from './orders_index';
import type { DemoOrder, ServedOrder } from './order_types';
import { intBetween, pick, seededRandom } from './seeded_random';
import { untidyCursor, untidyOrder } from './untidy_orders';

export { startOfLocalDay } from './local_day';
export { countsAsRevenue, currencyKey } from './order_rules';
export { DEMO_STATUSES } from './order_fields';
export { seededRandom } from './seeded_random';
export type { DemoOrder, ServedOrder } from './order_types';

export type DemoUser = {
  readonly username: string;
  readonly password: string;
  readonly clientId: string;
  readonly branchId: string;
  readonly franchiseeUserId: string;
  readonly role: string;
  readonly permissions: readonly string[];
  readonly active: boolean;
  /** What signing in as this user shows; printed by the start scripts. */
  readonly description: string;
};

type DemoBranch = {
  readonly id: string;
  /** Prefix of order numbers. */
  readonly code: string;
  /** Orders of a whole day: a number, or [min, max] drawn per day. */
  readonly dayCount: number | readonly [number, number];
  /** Earlier days' count where it differs from today's (a branch quiet today only). */
  readonly earlierCount?: readonly [number, number];
  /** Local opening hours [from, to): orders arrive only then. */
  readonly hours: readonly [number, number];
  /**
   * A second currency and its share of the orders; all others are in USD. `newest` gives it to the
   * orders that wait longest for a successor, so that it is often the newest; otherwise it goes to
   * orders followed soon by another, so that it is seldom the newest.
   */
  readonly minority?: {
    readonly currency: string;
    readonly share: number;
    readonly newest: boolean;
  };
  /** Served in the lenient forms the app must read, not in the tidy one. */
  readonly untidy?: boolean;
};

export const DEMO_BRANCH_IDS = {
  downtown: 'BR-1001',
  harbour: 'BR-2002',
  airport: 'BR-3003',
  lakeside: 'BR-4004',
  market: 'BR-5005',
} as const;

/** The big branch's orders over a whole day; past midday that is more than the app's 25 pages of 200. */
export const BIG_BRANCH_DAY_COUNT = 16_000;

/** The app reads at most 25 pages of 200 of a window's orders. */
export const TODAY_ORDERS_CAP = 25 * 200;

/** Every branch serves this many days before today: six weeks back, each with its week before. */
export const HISTORY_DAYS = 42;

/** How far a day's count and amounts stray from the branch's usual day, either way. */
export const DAY_FACTOR_SPREAD = 0.08;

/**
 * A seeded factor per branch and day, within 1 ± DAY_FACTOR_SPREAD, so that no day repeats the
 * same weekday of another week and a comparison is never flat by construction.
 */
export function dayFactor(branchId: string, key: string): number {
  const random = seededRandom(`${branchId}|${key}|factor`);
  return 1 - DAY_FACTOR_SPREAD + 2 * DAY_FACTOR_SPREAD * random();
}

const BRANCHES: readonly DemoBranch[] = [
  {
    id: DEMO_BRANCH_IDS.downtown,
    code: 'DT',
    dayCount: [40, 70],
    hours: [7, 23],
    // A few card payments from abroad: the day shows its euros beside its dollars.
    minority: { currency: 'EUR', share: 0.05, newest: false },
  },
  {
    id: DEMO_BRANCH_IDS.harbour,
    code: 'HM',
    dayCount: BIG_BRANCH_DAY_COUNT,
    hours: [0, 24],
  },
  // No order today: the overview's empty day.
  {
    id: DEMO_BRANCH_IDS.airport,
    code: 'AK',
    dayCount: 0,
    earlierCount: [4, 12],
    hours: [5, 22],
  },
  {
    id: DEMO_BRANCH_IDS.lakeside,
    code: 'LS',
    dayCount: [60, 90],
    hours: [8, 22],
    minority: { currency: 'EUR', share: 0.3, newest: true },
  },
  {
    id: DEMO_BRANCH_IDS.market,
    code: 'MK',
    dayCount: [50, 80],
    hours: [6, 20],
    untidy: true,
  },
];

const PERMISSIONS = ['orders.read', 'reports.read'] as const;

/** The default sign-ins; the start scripts print them and the tests use them. */
export const DEMO_USERS = {
  demo: {
    username: 'demo',
    password: 'demo1234',
    clientId: 'CL-77',
    branchId: DEMO_BRANCH_IDS.downtown,
    franchiseeUserId: 'FU-501',
    role: 'franchise',
    permissions: PERMISSIONS,
    active: true,
    description: 'a branch with a day of orders, a few of them paid in euros',
  },
  big: {
    username: 'harbour',
    password: 'harbour1234',
    clientId: 'CL-77',
    branchId: DEMO_BRANCH_IDS.harbour,
    franchiseeUserId: 'FU-502',
    role: 'franchise_manager',
    permissions: [...PERMISSIONS, 'staff.read'],
    active: true,
    description: `a branch with ${BIG_BRANCH_DAY_COUNT.toLocaleString('en-US')} orders a day, round the clock`,
  },
  quiet: {
    username: 'airport',
    password: 'airport1234',
    clientId: 'CL-77',
    branchId: DEMO_BRANCH_IDS.airport,
    franchiseeUserId: 'FU-503',
    role: 'franchise',
    permissions: PERMISSIONS,
    active: true,
    description: 'a branch without orders today',
  },
  inactive: {
    username: 'closed',
    password: 'closed1234',
    clientId: 'CL-77',
    branchId: DEMO_BRANCH_IDS.downtown,
    franchiseeUserId: 'FU-504',
    role: 'franchise',
    permissions: PERMISSIONS,
    active: false,
    description: 'an inactive account (sign-in refused)',
  },
  mixed: {
    username: 'lakeside',
    password: 'lakeside1234',
    clientId: 'CL-77',
    branchId: DEMO_BRANCH_IDS.lakeside,
    franchiseeUserId: 'FU-505',
    role: 'franchise',
    permissions: PERMISSIONS,
    active: true,
    description: 'orders in USD and EUR; the newest is often in EUR, the smaller share',
  },
  untidy: {
    username: 'market',
    password: 'market1234',
    clientId: 'CL-77',
    branchId: DEMO_BRANCH_IDS.market,
    franchiseeUserId: 'FU-506',
    role: 'franchise',
    permissions: PERMISSIONS,
    active: true,
    description: 'untidy orders: numbers as text, "type", "baseTotal", missing members',
  },
} as const satisfies Record<string, DemoUser>;

export const DEFAULT_USERS: readonly DemoUser[] = Object.values(DEMO_USERS);

const { floor } = Math;

/** The orders of one branch and day, oldest first; fields and times come from branch and date alone. */
function generateDay(
  branch: DemoBranch,
  key: string,
  count: number,
  dayStart: number,
  dayEnd: number,
): ServedOrder[] {
  const random = seededRandom(`${branch.id}|${key}|orders`);
  const factor = dayFactor(branch.id, key);
  const spelling = seededRandom(`${branch.id}|${key}|spelling`);
  const times = arrivalTimes(
    branch.hours,
    count,
    dayStart,
    dayEnd,
    seededRandom(`${branch.id}|${key}|times`),
  );
  const minority = branch.minority
    ? minorityIndexes(times, branch.minority.share, branch.minority.newest)
    : null;
  const served: ServedOrder[] = [];
  for (let i = 0; i < count; i++) {
    const seq = String(i + 1).padStart(4, '0');
    const first = FIRST_NAMES[floor(random() * FIRST_NAMES.length)];
    const last = LAST_NAMES[floor(random() * LAST_NAMES.length)];
    let status: string = pick(random, DEMO_STATUSES);
    const orderType = pick(random, ORDER_TYPES);
    const minor = floor((450 + floor(random() * 11_550)) * factor);
    let customerName = `${first} ${last}`;
    // Untidy branches also leave the status or the name out now and then.
    if (branch.untidy && random() < 0.1) status = '';
    if (branch.untidy && random() < 0.1) customerName = '';
    const currency =
      minority?.has(i) && branch.minority ? branch.minority.currency : DEFAULT_CURRENCY;
    const order: DemoOrder = {
      id: `${branch.code}-${key}-${seq}`,
      orderNumber: `${branch.code}-${key.slice(4)}-${seq}`,
      customerName,
      status,
      orderType,
      currency,
      total: fromMinorUnits(minor, currency),
      createdAt: times[i],
    };
    served.push({ order, json: branch.untidy ? untidyOrder(order, spelling) : order });
  }
  return served;
}

function countOf(branch: DemoBranch, key: string, range: number | readonly [number, number]) {
  // A fixed count varies by the day's factor; a range is drawn per day already.
  if (typeof range === 'number') return Math.round(range * dayFactor(branch.id, key));
  return intBetween(seededRandom(`${branch.id}|${key}|count`), range);
}

/** Newest first: time, then id, as the orders endpoint lists them. */
function newestFirst(a: ServedOrder, b: ServedOrder): number {
  return (
    b.order.createdAt - a.order.createdAt ||
    (a.order.id < b.order.id ? 1 : a.order.id > b.order.id ? -1 : 0)
  );
}

// Days are built when first asked for and the latest used are kept, up to these bounds: the big
// branch's 43 days hold about 690,000 orders (about 5 MiB a day), of which a load reads one or two.
const DAY_CACHE_ORDERS = 4 * BIG_BRANCH_DAY_COUNT;
const DAY_CACHE_DAYS = 64;
const dayCache = new Map<string, OrdersIndex>();
let cachedOrders = 0;

function dayIndex(
  branch: DemoBranch,
  dayStart: number,
  dayEnd: number,
  today: boolean,
  timeZone: string | undefined,
): OrdersIndex {
  const range = today ? branch.dayCount : (branch.earlierCount ?? branch.dayCount);
  const key = dayKey(dayStart, timeZone);
  const cacheKey = `${branch.id}|${timeZone ?? ''}|${dayStart}|${dayEnd}|${String(range)}`;
  let index = dayCache.get(cacheKey);
  if (index) {
    // Most recently used last.
    dayCache.delete(cacheKey);
  } else {
    const orders = generateDay(branch, key, countOf(branch, key, range), dayStart, dayEnd);
    index = new OrdersIndex(orders.sort(newestFirst));
    cachedOrders += index.length;
  }
  dayCache.set(cacheKey, index);
  // The least recently used go first; the day just asked for stays.
  for (const [oldKey, old] of dayCache) {
    if (
      dayCache.size <= 1 ||
      (cachedOrders <= DAY_CACHE_ORDERS && dayCache.size <= DAY_CACHE_DAYS)
    ) {
      break;
    }
    dayCache.delete(oldKey);
    cachedOrders -= old.length;
  }
  return index;
}

type DayBounds = { readonly start: number; readonly end: number };
const boundsCache = new Map<string, readonly DayBounds[]>();

/** Today and the HISTORY_DAYS before it, newest first; kept, as zoned midnights cost a search. */
function historyBounds(nowMs: number, timeZone?: string): readonly DayBounds[] {
  const todayStart = startOfLocalDay(nowMs, timeZone);
  const cacheKey = `${timeZone ?? ''}|${todayStart}`;
  let bounds = boundsCache.get(cacheKey);
  if (!bounds) {
    const list: DayBounds[] = [];
    let start = todayStart;
    let end = startOfNextLocalDay(todayStart, timeZone);
    for (let d = 0; d <= HISTORY_DAYS; d++) {
      list.push({ start, end });
      end = start;
      start = startOfPreviousLocalDay(start, timeZone);
    }
    if (boundsCache.size >= 8) boundsCache.clear();
    boundsCache.set(cacheKey, (bounds = list));
  }
  return bounds;
}

/**
 * The days a branch serves at `nowMs`: today (whole, arrived or not) and the HISTORY_DAYS before
 * it, newest first, each built on first use. None for a branch outside the demo.
 */
export function branchHistory(branchId: string, nowMs: number, timeZone?: string): DaySlot[] {
  const branch = BRANCHES.find((b) => b.id === branchId);
  if (!branch) return [];
  return historyBounds(nowMs, timeZone).map(({ start, end }, d) => ({
    start,
    end,
    index: () => dayIndex(branch, start, end, d === 0, timeZone),
  }));
}

/** How a branch spells a next cursor: a number, or text for the untidy branch. */
export function spellCursor(branchId: string, cursor: number): unknown {
  return BRANCHES.find((b) => b.id === branchId)?.untidy ? untidyCursor(cursor) : cursor;
}

/**
 * The orders of a branch that have arrived by `anchorMs`, newest first: all it serves, or those
 * since `sinceMs`.
 */
export function buildBranchOrders(
  branchId: string,
  anchorMs: number,
  timeZone?: string,
  sinceMs = -Infinity,
): DemoOrder[] {
  const orders: DemoOrder[] = [];
  for (const day of branchHistory(branchId, anchorMs, timeZone)) {
    if (day.start > anchorMs) continue;
    if (day.end <= sinceMs) break;
    for (const s of day.index().orders) {
      const t = s.order.createdAt;
      if (t <= anchorMs && t >= sinceMs) orders.push(s.order);
    }
  }
  return orders;
}
