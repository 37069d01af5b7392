import type { AxiosInstance } from 'axios';

import {
  type JsonObject,
  type JsonValue,
  isJsonObject,
  isLosslessNumber,
  jsonMember,
} from '@/core/api/json';
import { apiClientProvider } from '@/core/api/api_client';
import { franchiseSessionProvider } from '@/core/auth/auth_repository';
import {
  type FranchiseSession,
  toNullableInt,
  toStr,
  trimWhiteSpace,
} from '@/core/auth/franchise_session';
import { clock } from '@/core/platform/clock';
import { asyncProvider } from '@/core/providers';

const DEFAULT_CURRENCY = 'USD';
const TODAY_MAX_PAGES = 25;
const TODAY_PAGE_SIZE = 200;
const RECENT_PAGE_SIZE = 20;
const NOT_REVENUE = ['cancel', 'void', 'refund'];

/** A call that is not valid in the current state, such as loading an overview while signed out. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * One order of the branch, as the orders endpoint describes it. Immutable: its fields are readonly
 * texts and numbers. It is not frozen, as a load builds thousands of them and freezing each costs
 * a fifth of the time.
 */
export class FranchiseOrder {
  readonly id: string;
  readonly orderNumber: string;
  readonly customerName: string;
  readonly status: string;
  readonly orderType: string;
  readonly currency: string;
  readonly total: number;
  // A Date can be changed in place, so the order keeps the instant and hands out a Date per read.
  private readonly createdAtMs: number | null;

  private constructor(json: JsonObject) {
    this.id = toStr(jsonMember(json, 'id'));
    this.orderNumber = toStr(jsonMember(json, 'orderNumber'));
    this.customerName = toStr(jsonMember(json, 'customerName'));
    this.status = toStr(jsonMember(json, 'status'));
    this.orderType = toStr(memberOr(json, 'orderType', 'type'));
    this.currency = toStr(jsonMember(json, 'currency')) || DEFAULT_CURRENCY;
    this.total = toDouble(memberOr(json, 'total', 'baseTotal'));
    this.createdAtMs = toEpochMillis(jsonMember(json, 'createdAt'));
  }

  /** When the order was created, as a local date-time; null when the answer gave no usable time. */
  get createdAt(): Date | null {
    return this.createdAtMs === null ? null : new Date(this.createdAtMs);
  }

  static fromJson(json: JsonObject): FranchiseOrder {
    return new FranchiseOrder(json);
  }

  /** Cancelled, voided and refunded orders are counted but earn nothing. */
  get countsAsRevenue(): boolean {
    const status = this.status.toLowerCase();
    return !NOT_REVENUE.some((word) => status.includes(word));
  }
}

/** The result of one overview load. */
export class BranchOverviewData {
  readonly session: FranchiseSession;
  readonly todayOrders: number;
  readonly todayRevenue: number;
  readonly currency: string;
  readonly recentOrders: readonly FranchiseOrder[];

  constructor(fields: {
    session: FranchiseSession;
    todayOrders: number;
    todayRevenue: number;
    currency: string;
    recentOrders: readonly FranchiseOrder[];
  }) {
    this.session = fields.session;
    this.todayOrders = fields.todayOrders;
    this.todayRevenue = fields.todayRevenue;
    this.currency = fields.currency;
    this.recentOrders = Object.freeze([...fields.recentOrders]);
    Object.freeze(this);
  }
}

/** The first key's value, or the second's when the first is absent or null. */
function memberOr(json: JsonObject, key: string, fallbackKey: string): JsonValue {
  const value = jsonMember(json, key);
  return value !== null ? value : jsonMember(json, fallbackKey);
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Lenient amount: numbers as they are, decimal texts parsed, 0 for anything unreadable. */
export function toDouble(value: JsonValue | undefined): number {
  let number = 0;
  if (typeof value === 'number') number = value;
  else if (isLosslessNumber(value)) number = Number(value.value);
  else if (typeof value === 'string') {
    const text = trimWhiteSpace(value);
    if (DECIMAL_NUMBER.test(text)) number = Number(text);
  }
  // An amount too large for a double would turn the day's revenue into Infinity.
  return Number.isFinite(number) ? number : 0;
}

// The range of a JS Date; beyond it a Date is invalid and breaks every formatter.
const MAX_DATE_MS = 8.64e15;

/** Epoch milliseconds (number or numeric text) as a local date-time; none when not positive. */
export function toDateTime(value: JsonValue | undefined): Date | null {
  const ms = toEpochMillis(value);
  return ms === null ? null : new Date(ms);
}

function toEpochMillis(value: JsonValue | undefined): number | null {
  const ms = wholeNumber(value);
  return ms === null || ms <= 0 || ms > MAX_DATE_MS ? null : ms;
}

/**
 * `toNullableInt`, with a shortcut for the usual case of a decoded number within the exact range of
 * a double, where truncating the double gives the same integer. Thousands of orders pass here.
 */
function wholeNumber(value: JsonValue | undefined): number | null {
  if (isLosslessNumber(value)) {
    const number = Number(value.value);
    if (Math.abs(number) <= Number.MAX_SAFE_INTEGER) return Math.trunc(number) + 0;
  }
  return toNullableInt(value);
}

/** A JSON object as it is, any other map copied with string keys, anything else empty. */
export function asMap(value: unknown): JsonObject {
  if (value instanceof Map) {
    const copy: JsonObject = {};
    for (const [key, entry] of value) copy[String(key)] = entry as JsonValue;
    return copy;
  }
  return isJsonObject(value) ? value : {};
}

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The next page's cursor as decimal text, or null. Beyond 2^53 a double no longer holds every
 * integer, so an integral cursor goes back with the digits the server sent.
 */
function cursorOf(value: JsonValue): string | null {
  const cursor = toNullableInt(value);
  if (cursor === null) return null;
  if (Number.isSafeInteger(cursor)) return String(cursor);
  const source = isLosslessNumber(value)
    ? value.value
    : typeof value === 'string'
      ? trimWhiteSpace(value)
      : '';
  if (DECIMAL_INTEGER.test(source)) {
    const exact = BigInt(source);
    return (exact > INT64_MAX ? INT64_MAX : exact < INT64_MIN ? INT64_MIN : exact).toString();
  }
  return BigInt(cursor).toString();
}

/**
 * Reads up to `maxPages` pages of the orders endpoint, following "nextCursor", and returns their
 * orders in the order received. Any failed request fails the whole fetch.
 */
export async function fetchOrders(
  client: AxiosInstance,
  maxPages: number,
  limit: number,
  { fromMs, toMs }: { fromMs?: number | null; toMs?: number | null } = {},
): Promise<FranchiseOrder[]> {
  const orders: FranchiseOrder[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < maxPages; page++) {
    // Built by hand so that the parameters go out in this order.
    const query = new URLSearchParams();
    query.append('limit', String(limit));
    if (fromMs != null) query.append('from', String(Math.trunc(fromMs)));
    if (toMs != null) query.append('to', String(Math.trunc(toMs)));
    if (cursor !== null) query.append('cursor', cursor);

    const response = await client.get<unknown>(`/api/orders?${query.toString()}`);
    const body = asMap(response.data);
    const items = jsonMember(body, 'items');
    if (!Array.isArray(items)) break;
    for (const item of items) orders.push(FranchiseOrder.fromJson(asMap(item)));

    const next = cursorOf(jsonMember(body, 'nextCursor'));
    if (next === null) break;
    // A short page is the last one, whatever it says about a next one.
    if (items.length < limit) break;
    cursor = next;
  }
  return orders;
}

/** Today's figures and the recent orders of the signed-in user's branch. */
export const overviewProvider = asyncProvider<BranchOverviewData>(async (ref) => {
  const client = ref.watch(apiClientProvider);
  const session = await ref.watchFuture(franchiseSessionProvider);
  if (!session) throw new StateError('Franchise session is not available.');

  const now = Math.floor(clock.now());
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);

  const today = await fetchOrders(client, TODAY_MAX_PAGES, TODAY_PAGE_SIZE, {
    fromMs: midnight.getTime(),
    toMs: now,
  });
  const recent = await fetchOrders(client, 1, RECENT_PAGE_SIZE);

  let revenue = 0;
  for (const order of today) {
    if (order.countsAsRevenue) revenue += order.total;
  }

  return new BranchOverviewData({
    session,
    todayOrders: today.length,
    todayRevenue: revenue,
    currency: today[0]?.currency ?? recent[0]?.currency ?? DEFAULT_CURRENCY,
    recentOrders: recent,
  });
});
