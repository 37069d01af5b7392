import type { LastWeekComparison } from '../comparison/comparison_repository';
import { figureChange } from '../comparison/comparison_texts';
import { ownerOf } from '../data/owner';
import type { BranchOverviewData } from '../data/overview_repository';

/** One currency's revenue of the day; null when the sum overflowed. */
export type KeptRevenue = { readonly currency: string; readonly amount: number | null };

/** Today against last week as the comparison gave it: each figure's change, null for none. */
export type KeptPace = {
  readonly orders: number | null;
  readonly revenue: number | null;
  /** The end of last week's span, which names its weekday. */
  readonly lastWeekMs: number;
};

/** What the app keeps of a load that succeeded, to show when a later one fails. */
export type LastFigures = {
  /** Whose figures these are: the user and branch of the session that loaded them. */
  readonly owner: string;
  /** The device's calendar day of the load, "2027-01-04". */
  readonly day: string;
  readonly loadedAtMs: number;
  readonly orders: number;
  /** The day was read only in part: the count is a lower bound. */
  readonly partial: boolean;
  /** The main currency first, then the others with orders, as the revenue card shows them. */
  readonly revenue: readonly KeptRevenue[];
  readonly pace: KeptPace | null;
};

/** The device's calendar day that holds `ms`, "2027-01-04". */
export function localDay(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whether `comparison` was made for this very load; one kept from the previous load is not. */
export function comparesLoad(comparison: LastWeekComparison, data: BranchOverviewData): boolean {
  return comparison.overview === data;
}

function ratioOf(comparison: LastWeekComparison, figure: 'orders' | 'revenue'): number | null {
  const change = figureChange(comparison, figure);
  return change.kind === 'up' || change.kind === 'down' || change.kind === 'level'
    ? change.ratio
    : null;
}

/** The summary of a load, with the pace of its comparison when that is in. */
export function summaryOf(
  data: BranchOverviewData,
  comparison: LastWeekComparison | null,
): LastFigures {
  const others = data.today.sums
    .filter((sum) => sum.currency !== data.today.currency && sum.orders > 0)
    .map(({ currency, amount }) => ({ currency, amount }));
  const paired = comparison !== null && comparesLoad(comparison, data) ? comparison : null;
  return {
    owner: ownerOf(data.session),
    day: localDay(data.loadedAtMs),
    loadedAtMs: data.loadedAtMs,
    orders: data.todayOrders,
    partial: data.today.partial,
    revenue: [{ currency: data.currency, amount: data.todayRevenue }, ...others],
    pace: paired && {
      orders: ratioOf(paired, 'orders'),
      revenue: ratioOf(paired, 'revenue'),
      lastWeekMs: paired.lastWeekMs,
    },
  };
}

export function encodeLastFigures(figures: LastFigures): string {
  return JSON.stringify({ v: 1, ...figures });
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isRatio = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isFinite(value));
const isCurrency = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Za-z]{1,8}$/.test(value);

function readRevenue(value: unknown): KeptRevenue[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > 16) return null;
  const rows: KeptRevenue[] = [];
  for (const row of value) {
    if (!isFields(row) || !isCurrency(row.currency) || !isRatio(row.amount)) return null;
    rows.push({ currency: row.currency, amount: row.amount });
  }
  return rows;
}

function readPace(value: unknown): KeptPace | null | undefined {
  if (value === null) return null;
  if (!isFields(value) || !isRatio(value.orders) || !isRatio(value.revenue)) return undefined;
  if (!isTime(value.lastWeekMs)) return undefined;
  return { orders: value.orders, revenue: value.revenue, lastWeekMs: value.lastWeekMs };
}

/** The kept figures, or null for anything that is not a whole record of this form. */
export function decodeLastFigures(text: string): LastFigures | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isFields(json) || json.v !== 1) return null;
  const { owner, day, loadedAtMs, orders, partial } = json;
  if (typeof owner !== 'string' || owner === '') return null;
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  if (!isTime(loadedAtMs) || !isTime(orders) || typeof partial !== 'boolean') return null;
  const revenue = readRevenue(json.revenue);
  const pace = readPace(json.pace);
  if (revenue === null || pace === undefined) return null;
  return { owner, day, loadedAtMs, orders, partial, revenue, pace };
}
