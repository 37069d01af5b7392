// Demo branches, users and orders. Everything is derived from seeds (branch and local date), so
// two runs (and the tests' expectations) agree without sharing state.
import { earnsNothing } from '../src/features/overview/data/order_status';
import { currencyKey as appCurrencyKey } from '../src/features/overview/data/day_figures_fold';
import {
  HOUR_MS,
  dayKey,
  startOfLocalDay,
  startOfNextLocalDay,
  startOfPreviousLocalDay,
} from './local_day';
import { OrdersIndex, type DaySlot } from './orders_index';
import { untidyCursor, untidyOrder } from './untidy_orders';

export { startOfLocalDay } from './local_day';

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

/** An order as the app should read it, whatever spelling the endpoint serves it in. */
export type DemoOrder = {
  readonly id: string;
  readonly orderNumber: string;
  readonly customerName: string;
  readonly status: string;
  readonly orderType: string;
  readonly currency: string;
  readonly total: number;
  readonly createdAt: number;
};

/** One order and the JSON the orders endpoint sends for it. */
export type ServedOrder = { readonly order: DemoOrder; readonly json: unknown };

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

/** Every branch serves this many days before today, so a week ago and the week before exist. */
export const HISTORY_DAYS = 14;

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

// Held here, not looked up on the global object per call: inside the tests' VM context such a
// lookup costs more than the arithmetic, and a big branch's day makes a million of them.
const { floor, imul, min: least } = Math;

/** 32-bit string hash (FNV-1a) to seed the generator. */
function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and good enough for demo data. */
export function seededRandom(seed: string): () => number {
  let a = hashSeed(seed);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function intBetween(random: () => number, [min, max]: readonly [number, number]): number {
  return min + floor(random() * (max - min + 1));
}

// Plain index loops: under the tests' transform, destructuring in a loop costs an iterator per
// step, and a big branch's day draws 32,000 picks.
function pick<T>(random: () => number, weighted: readonly (readonly [T, number])[]): T {
  let sum = 0;
  for (let i = 0; i < weighted.length; i++) sum += weighted[i][1];
  let r = random() * sum;
  for (let i = 0; i < weighted.length; i++) {
    r -= weighted[i][1];
    if (r < 0) return weighted[i][0];
  }
  return weighted[weighted.length - 1][0];
}

const STATUSES = [
  ['completed', 48],
  ['paid', 10],
  ['pending', 8],
  ['preparing', 8],
  ['out_for_delivery', 6],
  ['cancelled', 7],
  ['refunded', 5],
  ['void', 4],
  ['REJECTED', 2],
  ['payment_failed', 2],
] as const;

const ORDER_TYPES = [
  ['dine_in', 40],
  ['takeaway', 35],
  ['delivery', 25],
] as const;

const FIRST_NAMES = [
  'Ava',
  'Noah',
  'Mia',
  'Liam',
  'Zoe',
  'Omar',
  'Lena',
  'Ravi',
  'Sofia',
  'Kenji',
  'Amara',
  'Lucas',
  'Nora',
  'Mateo',
  'Yara',
  'Elif',
];
const LAST_NAMES = [
  'Hart',
  'Okafor',
  'Silva',
  'Novak',
  'Haddad',
  'Chen',
  'Moreau',
  'Patel',
  'Rossi',
  'Tanaka',
  'Berg',
  'Walsh',
];

// Relative order rates by local hour: a quiet morning, a lunch peak and a longer dinner peak.
const DAILY_CURVE = [
  0.3, 0.2, 0.15, 0.1, 0.1, 0.2, 0.4, 0.8, 1.2, 1.3, 1.4, 2.2, 3.6, 3.2, 1.6, 1.2, 1.3, 2.0, 3.0,
  3.4, 2.6, 1.6, 1.0, 0.6,
];

/**
 * `count` instants, rising, spread over the opening hours of the day [dayStart, dayEnd) by the
 * daily curve: quantiles of the curve, each jittered within its own slot.
 */
function arrivalTimes(
  hours: readonly [number, number],
  count: number,
  dayStart: number,
  dayEnd: number,
  random: () => number,
): number[] {
  const [open, close] = hours;
  const weights = DAILY_CURVE.map((w, h) => (h >= open && h < close ? w : 0));
  const total = weights.reduce((s, w) => s + w, 0);
  const times: number[] = [];
  let hour = 0;
  let before = 0; // the curve's weight before `hour`
  for (let i = 0; i < count; i++) {
    const u = ((i + random()) / count) * total;
    while (hour < 23 && before + weights[hour] <= u) before += weights[hour++];
    const within = weights[hour] > 0 ? (u - before) / weights[hour] : 0;
    const at = dayStart + floor((hour + least(within, 1)) * HOUR_MS);
    times.push(least(at, dayEnd - 1));
  }
  return times;
}

/**
 * The orders that wait longest for a successor get the minority currency when it should often be
 * the newest order (and always after closing) although it has the smaller share; otherwise those
 * that wait least, so that it is the newest only for moments.
 */
function minorityIndexes(times: readonly number[], share: number, newest: boolean): Set<number> {
  const gaps = times.map((t, i) => ({
    i,
    gap: i + 1 < times.length ? times[i + 1] - t : Infinity,
  }));
  gaps.sort((a, b) => (newest ? b.gap - a.gap : a.gap - b.gap) || a.i - b.i);
  return new Set(gaps.slice(0, Math.round(times.length * share)).map((g) => g.i));
}

/** The orders of one branch and day, oldest first; fields and times come from branch and date alone. */
function generateDay(
  branch: DemoBranch,
  key: string,
  count: number,
  dayStart: number,
  dayEnd: number,
): ServedOrder[] {
  const random = seededRandom(`${branch.id}|${key}|orders`);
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
    let status: string = pick(random, STATUSES);
    const orderType = pick(random, ORDER_TYPES);
    const cents = 450 + floor(random() * 11_550);
    let customerName = `${first} ${last}`;
    // Untidy branches also leave the status or the name out now and then.
    if (branch.untidy && random() < 0.1) status = '';
    if (branch.untidy && random() < 0.1) customerName = '';
    const order: DemoOrder = {
      id: `${branch.code}-${key}-${seq}`,
      orderNumber: `${branch.code}-${key.slice(4)}-${seq}`,
      customerName,
      status,
      orderType,
      currency: minority?.has(i) && branch.minority ? branch.minority.currency : 'USD',
      total: cents / 100,
      createdAt: times[i],
    };
    served.push({ order, json: branch.untidy ? untidyOrder(order, spelling) : order });
  }
  return served;
}

function countOf(branch: DemoBranch, key: string, range: number | readonly [number, number]) {
  if (typeof range === 'number') return range;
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
// branch's 15 days hold 240,000 orders (about 5 MiB a day), of which a load reads one or two.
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

/** The app's rule: a status that holds one of the earn-nothing words earns nothing. */
export function countsAsRevenue(status: string): boolean {
  return !earnsNothing(status);
}

/** The app's currency key; an order without a code reads as dollars, as in the app. */
export function currencyKey(code: string): string {
  return appCurrencyKey(code) || 'USD';
}
