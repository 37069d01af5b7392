// Demo branches, users and orders. Everything is derived from seeds, so two runs (and the tests'
// expectations) agree without sharing state.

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

type DemoBranch = {
  readonly id: string;
  /** Prefix of order numbers. */
  readonly code: string;
  /** Orders of the current day, and [min, max] for each earlier day. */
  readonly todayCount: number | readonly [number, number];
  readonly earlierDays: number;
  readonly earlierCount: readonly [number, number];
};

export const DEMO_BRANCH_IDS = {
  downtown: 'BR-1001',
  harbour: 'BR-2002',
  airport: 'BR-3003',
} as const;

/** More than the app's 25 pages of 200, so that its paging reaches its bound. */
export const BIG_BRANCH_TODAY_COUNT = 5200;

const BRANCHES: readonly DemoBranch[] = [
  {
    id: DEMO_BRANCH_IDS.downtown,
    code: 'DT',
    todayCount: [40, 70],
    earlierDays: 6,
    earlierCount: [30, 80],
  },
  {
    id: DEMO_BRANCH_IDS.harbour,
    code: 'HM',
    todayCount: BIG_BRANCH_TODAY_COUNT,
    earlierDays: 2,
    earlierCount: [250, 400],
  },
  // No order yet today: the overview's empty day.
  { id: DEMO_BRANCH_IDS.airport, code: 'AK', todayCount: 0, earlierDays: 5, earlierCount: [4, 12] },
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
    description: 'a branch with a day of orders',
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
    description: `a branch with ${BIG_BRANCH_TODAY_COUNT.toLocaleString('en-US')} orders today`,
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
} as const satisfies Record<string, DemoUser>;

export const DEFAULT_USERS: readonly DemoUser[] = Object.values(DEMO_USERS);

/** 32-bit string hash (FNV-1a) to seed the generator. */
function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and good enough for demo data. */
function seededRandom(seed: string): () => number {
  let a = hashSeed(seed);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function intBetween(random: () => number, [min, max]: readonly [number, number]): number {
  return min + Math.floor(random() * (max - min + 1));
}

function pick<T>(random: () => number, weighted: readonly (readonly [T, number])[]): T {
  const sum = weighted.reduce((s, [, w]) => s + w, 0);
  let r = random() * sum;
  for (const [value, weight] of weighted) {
    r -= weight;
    if (r < 0) return value;
  }
  return weighted[weighted.length - 1][0];
}

const STATUSES = [
  ['completed', 52],
  ['paid', 10],
  ['pending', 8],
  ['preparing', 8],
  ['out_for_delivery', 6],
  ['cancelled', 7],
  ['refunded', 5],
  ['void', 4],
] as const;

const ORDER_TYPES = [
  ['dine_in', 40],
  ['takeaway', 35],
  ['delivery', 25],
] as const;

const CURRENCIES = [
  ['USD', 97],
  ['EUR', 3],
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

const HOUR_MS = 60 * 60 * 1000;

type DayParts = { year: number; month: number; day: number };

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

function zonedParts(ms: number, timeZone: string): DayParts & { wallMs: number } {
  const parts: Record<string, number> = {};
  for (const p of zoneFormatter(timeZone).formatToParts(new Date(ms))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const wallMs = Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour,
    parts.minute,
    parts.second,
    ((ms % 1000) + 1000) % 1000,
  );
  return { year: parts.year, month: parts.month, day: parts.day, wallMs };
}

/**
 * Local midnight of the calendar day that holds `ms`, in `timeZone` (the process's own zone when
 * absent, computed the way the app computes it).
 */
export function startOfLocalDay(ms: number, timeZone?: string): number {
  if (!timeZone) {
    const d = new Date(ms);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }
  const { year, month, day } = zonedParts(ms, timeZone);
  const wallMidnight = Date.UTC(year, month - 1, day);
  // The first instant whose wall time reaches midnight. Offsets lie within -12 h and +14 h, so it
  // is inside this range; searching (not subtracting an offset) also finds the day's start where
  // a DST change skips midnight itself.
  let before = wallMidnight - 15 * HOUR_MS;
  let after = wallMidnight + 13 * HOUR_MS;
  while (after - before > 1) {
    const mid = Math.floor((before + after) / 2);
    if (zonedParts(mid, timeZone).wallMs >= wallMidnight) after = mid;
    else before = mid;
  }
  return after;
}

function dayKey(dayStart: number, timeZone?: string): string {
  let p: DayParts;
  if (timeZone) p = zonedParts(dayStart, timeZone);
  else {
    const d = new Date(dayStart);
    p = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${p.year}${two(p.month)}${two(p.day)}`;
}

/**
 * The orders of one branch and day, oldest first. Their fields come from a seed of branch and date
 * alone, and their times rise with their index, so the order of the list (and every figure of the
 * day) does not depend on the span they are spread over.
 */
function generateDay(
  branch: DemoBranch,
  key: string,
  count: number,
  start: number,
  span: number,
  forceNewestCurrency: boolean,
): DemoOrder[] {
  const random = seededRandom(`${branch.id}|${key}|orders`);
  const gaps = seededRandom(`${branch.id}|${key}|times`);
  const steps: number[] = [];
  let sum = 0;
  for (let i = 0; i < count; i++) {
    sum += 0.2 + gaps();
    steps.push(sum);
  }
  const orders: DemoOrder[] = [];
  for (let i = 0; i < count; i++) {
    const seq = String(i + 1).padStart(4, '0');
    const first = FIRST_NAMES[Math.floor(random() * FIRST_NAMES.length)];
    const last = LAST_NAMES[Math.floor(random() * LAST_NAMES.length)];
    const status = pick(random, STATUSES);
    const orderType = pick(random, ORDER_TYPES);
    let currency: string = pick(random, CURRENCIES);
    const cents = 450 + Math.floor(random() * 11_550);
    // The newest order of today names the day's currency on the overview; keep the demo in USD.
    if (forceNewestCurrency && i === count - 1) currency = 'USD';
    orders.push({
      id: `${branch.code}-${key}-${seq}`,
      orderNumber: `${branch.code}-${key.slice(4)}-${seq}`,
      customerName: `${first} ${last}`,
      status,
      orderType,
      currency,
      total: cents / 100,
      createdAt: start + Math.floor((span * steps[i]) / (sum + 0.5)),
    });
  }
  return orders;
}

function todayCount(branch: DemoBranch, key: string): number {
  if (typeof branch.todayCount === 'number') return branch.todayCount;
  return intBetween(seededRandom(`${branch.id}|${key}|count`), branch.todayCount);
}

/** How far before the anchor the newest order of today sits, so a client's "to" still covers it. */
const TODAY_MARGIN_MS = 60_000;

/**
 * All orders of a branch, newest first: today's spread from local midnight to just before
 * `anchorMs` (the time the list is built), then those of the earlier days over their whole day.
 */
export function buildBranchOrders(
  branchId: string,
  anchorMs: number,
  timeZone?: string,
): DemoOrder[] {
  const branch = BRANCHES.find((b) => b.id === branchId);
  if (!branch) return [];
  const todayStart = startOfLocalDay(anchorMs, timeZone);
  const elapsed = Math.max(0, anchorMs - todayStart);
  const todaySpan = elapsed > 2 * TODAY_MARGIN_MS ? elapsed - TODAY_MARGIN_MS : elapsed / 2;
  const todayKey = dayKey(todayStart, timeZone);
  const days = [
    generateDay(branch, todayKey, todayCount(branch, todayKey), todayStart, todaySpan, true),
  ];
  let dayEnd = todayStart;
  for (let d = 0; d < branch.earlierDays; d++) {
    const dayStart = startOfLocalDay(dayEnd - 1, timeZone);
    const key = dayKey(dayStart, timeZone);
    const count = intBetween(seededRandom(`${branch.id}|${key}|count`), branch.earlierCount);
    days.push(generateDay(branch, key, count, dayStart, dayEnd - dayStart - 1, false));
    dayEnd = dayStart;
  }
  return days.flatMap((orders) => orders.reverse());
}

/** The app's rule: a status naming a cancellation, a void or a refund adds nothing. */
export function countsAsRevenue(status: string): boolean {
  const s = status.toLowerCase();
  return !s.includes('cancel') && !s.includes('void') && !s.includes('refund');
}

export type TodayFigures = { count: number; revenue: number; currency: string | null };

/**
 * Today's figures of a branch as the simulator serves them on the day that holds `nowMs`: the
 * number of orders since local midnight, the sum of the totals that count as revenue (added newest
 * first, as the app adds them) and the currency of the newest order (null without orders).
 */
export function expectedToday(branchId: string, nowMs: number, timeZone?: string): TodayFigures {
  const todayStart = startOfLocalDay(nowMs, timeZone);
  const today = buildBranchOrders(branchId, nowMs, timeZone).filter(
    (o) => o.createdAt >= todayStart && o.createdAt <= nowMs,
  );
  let revenue = 0;
  for (const o of today) if (countsAsRevenue(o.status)) revenue += o.total;
  return { count: today.length, revenue, currency: today[0]?.currency ?? null };
}
