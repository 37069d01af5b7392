import { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import {
  type JsonObject,
  type JsonValue,
  isJsonObject,
  isLosslessNumber,
  jsonMember,
  parseJson,
  parsePlainJson,
} from '@/core/api/json';
import { apiClientProvider, jsonAnswer } from '@/core/api/api_client';
import { depthBounded } from '@/core/api/json_depth';
import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import {
  DECIMAL_INTEGER,
  DECIMAL_NUMBER,
  INT64_MAX,
  INT64_MIN,
  toNullableInt,
  toStr,
  trimWhiteSpace,
} from '@/core/api/json_read';
import type { FranchiseSession } from '@/core/auth/franchise_session';
import { clock } from '@/core/platform/clock';
import { nextTurn } from '@/core/platform/next_turn';
import { asyncProvider, provider } from '@/core/providers';

import { earnsNothing } from './order_status';
import {
  type FoldWindow,
  type OrderFacts,
  type TodayFigures,
  TodayFold,
  currencyKey,
  withoutInvisibles,
} from './day_figures_fold';
import { inheritsNoneOf, isPlainObject, pageNeedsNumberForms } from './page_decoding';

const DEFAULT_CURRENCY = 'USD';
const TODAY_MAX_PAGES = 25;
const TODAY_PAGE_SIZE = 200;
const RECENT_PAGE_SIZE = 20;

/** How many pages of today's orders a load reads at most; benchmarks of larger days raise it. */
export const todayPageLimitProvider = provider<number>(() => TODAY_MAX_PAGES);

// A day's thousands of orders share a handful of statuses.
const revenueByStatus = new Map<string, boolean>();
const MAX_REMEMBERED_STATUSES = 256;

/** Cancelled, voided and refunded orders are counted but earn nothing. */
export function isRevenueStatus(status: string): boolean {
  let counts = revenueByStatus.get(status);
  if (counts === undefined) {
    counts = !earnsNothing(status);
    if (revenueByStatus.size >= MAX_REMEMBERED_STATUSES) revenueByStatus.clear();
    revenueByStatus.set(status, counts);
  }
  return counts;
}

/** An answer of the orders endpoint that is not the API's: a login page, a list, no body at all. */
export class UnexpectedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswerError';
  }
}

/** An overview asked for while no session is signed in. */
export class SignedOutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignedOutError';
  }
}

/**
 * One order of the branch, as the orders endpoint describes it. Immutable: its fields are readonly
 * texts and numbers. It is not frozen, as a load builds thousands of them and freezing each costs
 * a fifth of the time.
 */
export class FranchiseOrder implements OrderFacts {
  readonly id: string;
  readonly orderNumber: string;
  readonly customerName: string;
  readonly status: string;
  readonly orderType: string;
  readonly currency: string;
  /** null when the answer gave an amount that cannot be read ("1,234.50", "12,50", "$9.99"). */
  readonly total: number | null;
  // A Date can be changed in place, so the order keeps the instant and hands out a Date per read.
  readonly createdAtMs: number | null;

  private constructor(json: JsonObject) {
    this.id = toText(jsonMember(json, 'id'));
    this.orderNumber = toText(jsonMember(json, 'orderNumber'));
    this.customerName = toText(jsonMember(json, 'customerName'));
    this.status = statusOf(json);
    this.orderType = toText(memberOr(json, 'orderType', 'type'));
    this.currency = currencyOf(json);
    this.total = totalOf(json);
    this.createdAtMs = createdAtOf(json);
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
    return isRevenueStatus(this.status);
  }
}

// The members the day's figures need, read by the same rules as a whole order.
const currencyFrom = (value: JsonValue) =>
  trimWhiteSpace(withoutInvisibles(toText(value))) || DEFAULT_CURRENCY;
/** "baseTotal" counts only where "total" is absent or null. */
const totalFrom = (total: JsonValue, baseTotal: JsonValue) =>
  toAmount(total !== null ? total : baseTotal);

const statusOf = (json: JsonObject) => toText(jsonMember(json, 'status'));
const currencyOf = (json: JsonObject) => currencyFrom(jsonMember(json, 'currency'));
const totalOf = (json: JsonObject) =>
  totalFrom(jsonMember(json, 'total'), jsonMember(json, 'baseTotal'));
const createdAtOf = (json: JsonObject) => toEpochMillis(jsonMember(json, 'createdAt'));

/** Only what the figures need of one order of today, without building the whole order. */
export function readOrderFacts(json: JsonObject): OrderFacts {
  return {
    id: toText(jsonMember(json, 'id')),
    countsAsRevenue: isRevenueStatus(statusOf(json)),
    currency: currencyOf(json),
    total: totalOf(json),
    createdAtMs: createdAtOf(json),
  };
}

const FOLDED_MEMBERS = ['id', 'status', 'currency', 'total', 'baseTotal', 'createdAt'];

/**
 * Adds a page's items to `fold`, each read as `readOrderFacts` reads it, with no object per order;
 * the members of an object of JSON.parse straight off it (see `isPlainObject`).
 */
export function foldOrders(fold: TodayFold, items: readonly JsonValue[]): void {
  const direct = inheritsNoneOf(FOLDED_MEMBERS);
  for (const item of items) {
    if (direct && isPlainObject(item)) {
      fold.addOrder(
        toText(item.id ?? null),
        isRevenueStatus(toText(item.status ?? null)),
        currencyFrom(item.currency ?? null),
        totalFrom(item.total ?? null, item.baseTotal ?? null),
        toEpochMillis(item.createdAt ?? null),
      );
    } else {
      fold.add(readOrderFacts(asMap(item)));
    }
  }
}

/** The result of one overview load. */
export class BranchOverviewData {
  readonly session: FranchiseSession;
  /** Today's figures, folded from today's orders. */
  readonly today: TodayFigures;
  /** Number of today's orders, all statuses. */
  readonly todayOrders: number;
  /** Revenue in `currency`; null when the sum would overflow. Other currencies are in `today.sums`. */
  readonly todayRevenue: number | null;
  /** The main currency: today's (see `mainCurrencyOf`), else the first recent order's, else USD. */
  readonly currency: string;
  /** When the figures were loaded, epoch milliseconds of the device's clock. */
  readonly loadedAtMs: number;
  /** The server's clock (its Date header) less the device's; null when the answer gave no date. */
  readonly clockSkewMs: number | null;
  readonly recentOrders: readonly FranchiseOrder[];

  constructor(fields: {
    session: FranchiseSession;
    today: TodayFigures;
    loadedAtMs: number;
    clockSkewMs?: number | null;
    recentOrders: readonly FranchiseOrder[];
  }) {
    this.session = fields.session;
    this.today = fields.today;
    this.todayOrders = fields.today.count;
    const recentCurrency = fields.recentOrders[0]?.currency;
    this.currency =
      fields.today.currency ?? (recentCurrency ? currencyKey(recentCurrency) : DEFAULT_CURRENCY);
    // Without orders today there is no sum: the day's revenue is zero.
    const main = fields.today.sums[0];
    this.todayRevenue = main === undefined ? 0 : main.amount;
    this.loadedAtMs = fields.loadedAtMs;
    this.clockSkewMs = fields.clockSkewMs ?? null;
    this.recentOrders = Object.freeze([...fields.recentOrders]);
    Object.freeze(this);
  }
}

/** The first key's value, or the second's when the first is absent or null. */
function memberOr(json: JsonObject, key: string, fallbackKey: string): JsonValue {
  const value = jsonMember(json, key);
  return value !== null ? value : jsonMember(json, fallbackKey);
}

/**
 * An amount: numbers as they are, plain decimal texts parsed; 0 when none is given (null or
 * absent). Anything else cannot be read and gives null, never a guess: "1,234.50" may be a
 * thousand or one, "12,50" twelve and a half or 1,250, and "$9.99" names its own currency.
 */
export function toAmount(value: JsonValue | undefined): number | null {
  let number: number;
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') number = value;
  else if (isLosslessNumber(value)) number = Number(value.value);
  else if (typeof value === 'string') {
    const text = trimWhiteSpace(value);
    if (!DECIMAL_NUMBER.test(text)) return null;
    number = Number(text);
  } else return null;
  // An amount too large for a double would turn the day's revenue into Infinity.
  return Number.isFinite(number) ? number : null;
}

// The range of a JS Date; beyond it a Date is invalid and breaks every formatter.
const MAX_DATE_MS = 8.64e15;

/** Epoch milliseconds (number or numeric text) as a local date-time; none when not positive. */
export function toDateTime(value: JsonValue | undefined): Date | null {
  const ms = toEpochMillis(value);
  return ms === null ? null : new Date(ms);
}

function toEpochMillis(value: JsonValue | undefined): number | null {
  // A plain number, the usual case, truncates as `toNullableInt` would: NaN and the infinities,
  // which it reads as none or saturates, fail the range check either way.
  const ms = typeof value === 'number' ? Math.trunc(value) + 0 : finiteWholeNumber(value);
  return ms === null || !(ms > 0) || ms > MAX_DATE_MS ? null : ms;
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

/** `wholeNumber`, where a text that reads only as NaN or Infinity gives none rather than failing. */
function finiteWholeNumber(value: JsonValue | undefined): number | null {
  try {
    return wholeNumber(value);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

// Bounds on how much of a structure a text member may be before it reads as its default.
const MAX_TEXT_DEPTH = 16;
const MAX_TEXT_NODES = 256;

/**
 * `toStr`, except that an object or array is stringified only when it is small: one nested
 * thousands deep would overflow the stack of any recursive walk, so it reads as the empty text.
 */
function toText(value: JsonValue): string {
  if (typeof value === 'string') return hasVisibleEnds(value) ? value : toStr(value);
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return toStr(value);
  return isSmallStructure(value) ? toStr(value) : '';
}

const isVisibleAscii = (code: number) => code > 0x20 && code < 0x7f;

/** A text that starts and ends with visible ASCII, which is no white space, has nothing to trim. */
function hasVisibleEnds(text: string): boolean {
  return isVisibleAscii(text.charCodeAt(0)) && isVisibleAscii(text.charCodeAt(text.length - 1));
}

/** Walks with its own stack and gives up at the bounds, so it never recurses. */
function isSmallStructure(root: JsonValue): boolean {
  const stack: [JsonValue, number][] = [[root, 1]];
  let nodes = 0;
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (++nodes > MAX_TEXT_NODES || depth > MAX_TEXT_DEPTH) return false;
    if (typeof value !== 'object' || value === null || isLosslessNumber(value)) continue;
    const children = Array.isArray(value) ? value : Object.values(value);
    if (nodes + children.length > MAX_TEXT_NODES) return false;
    for (const child of children) stack.push([child, depth + 1]);
  }
  return true;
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

/**
 * The next page's cursor as decimal text, or null when it cannot be read (NaN and Infinity
 * included). Beyond 2^53 a double no longer holds every integer, so an integral cursor goes back
 * with the digits the server sent.
 */
function cursorOf(value: JsonValue): string | null {
  const cursor = finiteWholeNumber(value);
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

export type OrdersWindow = { fromMs?: number | null; toMs?: number | null };

/** The server's clock as its first answer told it, beside the device's at that moment. */
export type ServerClock = { readonly serverMs: number; readonly deviceMs: number };

/** How a paging ended: `partial` when it stopped while the server still named a next page. */
export type PagingEnd = {
  readonly partial: boolean;
  /** From the first answer's Date header; null without a readable one. */
  readonly serverClock: ServerClock | null;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HTTP_DATE = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** An HTTP date ("Sun, 20 Dec 2026 23:42:20 GMT") in epoch milliseconds; null for any other text. */
export function httpDateMs(text: unknown): number | null {
  const match = typeof text === 'string' ? HTTP_DATE.exec(text.trim()) : null;
  if (!match) return null;
  const month = MONTHS.indexOf(match[2]);
  if (month < 0) return null;
  const [day, year, hour, minute, second] = [1, 3, 4, 5, 6].map((n) => Number(match[n]));
  return Date.UTC(year, month, day, hour, minute, second);
}

function dateHeaderOf(headers: unknown): unknown {
  if (headers instanceof AxiosHeaders) return headers.get('date');
  return typeof headers === 'object' && headers !== null
    ? (headers as Record<string, unknown>).date
    : undefined;
}

/**
 * What a page handler says: how many of the page's orders were new to this load. A page that
 * brings none (every order one already read) ends the paging: the server is repeating itself.
 */
export type PageHandler = (items: readonly JsonValue[]) => number;

/**
 * Reads up to `maxPages` pages of the orders endpoint, following each usable "nextCursor", and
 * hands each page's items to `onItems` in the order received. The paging ends when no next page
 * is named, a page is empty or brings nothing new, a cursor repeats, or at the bound while a next
 * page is still named (partial). A first answer that is not a JSON object is no answer of the API
 * and fails; any failed request fails the whole paging. `request` adds options to each request.
 */
export async function pageOrders(
  client: AxiosInstance,
  maxPages: number,
  limit: number,
  { fromMs, toMs }: OrdersWindow,
  onItems: PageHandler,
  request?: AxiosRequestConfig,
): Promise<PagingEnd> {
  if (maxPages <= 0) return { partial: true, serverClock: null };
  const ask = (cursor: string | null) => {
    // Built by hand so that the parameters go out in this order.
    const query = new URLSearchParams();
    query.append('limit', String(limit));
    if (fromMs != null) query.append('from', String(Math.trunc(fromMs)));
    if (toMs != null) query.append('to', String(Math.trunc(toMs)));
    if (cursor !== null) query.append('cursor', cursor);
    return client.get<unknown>(`/api/orders?${query.toString()}`, request);
  };
  const sent = new Set<string>();
  let serverClock: ServerClock | null = null;
  let pending = ask(null);
  for (let page = 1; ; page++) {
    const answer = await pending;
    if (page === 1) {
      const serverMs = httpDateMs(dateHeaderOf(answer.headers));
      if (serverMs !== null) serverClock = { serverMs, deviceMs: clock.now() };
    }
    const end = (partial: boolean): PagingEnd => ({ partial, serverClock });
    if (!isJsonObject(answer.data)) {
      // A captive portal's page, or a list: read as an empty day it would be reported as one.
      if (page === 1) throw new UnexpectedAnswerError('The orders answer is not a JSON object.');
      // A later page that is not the API's leaves the pages after it unread.
      return end(true);
    }
    const body = answer.data;
    const items = jsonMember(body, 'items');
    if (!Array.isArray(items)) return end(false);
    const next = nextPage(body, items.length, sent);
    const more = typeof next === 'string' && page < maxPages;
    // The next page is asked for, and sent, before this one is handed on, so that handling it
    // overlaps the wait; should the handling throw, or the page bring nothing new, the answer
    // is dropped unread.
    if (more) {
      pending = ask(next);
      pending.catch(() => undefined);
      await nextTurn();
    }
    const fresh = onItems(items);
    if (items.length > 0 && fresh === 0) return end(false);
    // The bound stops the paging although the page named a next one.
    if (!more) return end(typeof next === 'string' ? true : next.partial);
  }
}

/** The cursor of the page after this one, or how the paging ends here. */
function nextPage(
  body: JsonObject,
  count: number,
  sent: Set<string>,
): string | { partial: boolean } {
  const named = jsonMember(body, 'nextCursor');
  // A page that names no next one, or that is empty, is the last, whatever its length.
  if (named === null || count === 0) return { partial: false };
  const next = cursorOf(named);
  // A next page that is named but cannot be reached leaves the day unfinished.
  if (next === null) return { partial: true };
  // A cursor already sent would read the same pages again.
  if (sent.has(next)) return { partial: false };
  sent.add(next);
  return next;
}

/** `pageOrders` gathered into a list of orders, each id once, in the order received. */
export async function fetchOrders(
  client: AxiosInstance,
  maxPages: number,
  limit: number,
  window: OrdersWindow = {},
  request: AxiosRequestConfig = DEPTH_BOUNDED_REQUEST,
): Promise<FranchiseOrder[]> {
  const orders: FranchiseOrder[] = [];
  const ids = new Set<string>();
  await pageOrders(
    client,
    maxPages,
    limit,
    window,
    (items) => {
      let fresh = 0;
      for (const item of items) {
        const order = FranchiseOrder.fromJson(asMap(item));
        if (order.id !== '') {
          if (ids.has(order.id)) continue;
          ids.add(order.id);
        }
        orders.push(order);
        fresh += 1;
      }
      return fresh;
    },
    request,
  );
  return orders;
}

/** Today's window: from local midnight of now's calendar day to now, in whole milliseconds. */
export function todayWindow(nowMs: number): { fromMs: number; toMs: number } {
  const now = Math.floor(nowMs);
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return { fromMs: midnight.getTime(), toMs: now };
}

// A value nested thousands deep inside one order would overflow the stack of a recursive decoding
// and fail the whole load; such values read as null, and so as their member's default.
const DEPTH_BOUNDED_REQUEST = jsonAnswer(depthBounded(parseJson));

// The window's pages only feed the fold, so they are decoded by JSON.parse and read as plain
// values, except a page whose figures would then differ.
const WINDOW_PAGE_REQUEST = jsonAnswer(
  depthBounded((text) => parsePlainJson(text, pageNeedsNumberForms)),
);

/** The figures of one window of orders and the server's clock as its first answer gave it. */
export type WindowLoad = {
  readonly figures: TodayFigures;
  readonly serverClock: ServerClock | null;
};

/**
 * Pages in the orders of any window [fromMs, toMs] and folds them as they arrive: each order once,
 * those timed outside the window left out, the main currency by `mainCurrencyOf` unless given.
 */
export async function loadWindowFigures(
  client: AxiosInstance,
  window: FoldWindow,
  maxPages: number = TODAY_MAX_PAGES,
  mainCurrency?: string,
): Promise<WindowLoad> {
  const fold = new TodayFold(window);
  const { partial, serverClock } = await pageOrders(
    client,
    maxPages,
    TODAY_PAGE_SIZE,
    window,
    (items) => {
      const before = fold.repeats;
      foldOrders(fold, items);
      return items.length - (fold.repeats - before);
    },
    WINDOW_PAGE_REQUEST,
  );
  return { figures: fold.result(partial, mainCurrency), serverClock };
}

/** Pages in today's orders and folds them into the day's figures as they arrive. */
export async function loadTodayFigures(
  client: AxiosInstance,
  window: FoldWindow,
  maxPages: number = TODAY_MAX_PAGES,
): Promise<TodayFigures> {
  return (await loadWindowFigures(client, window, maxPages)).figures;
}

/** Today's figures and the recent orders of the signed-in user's branch. */
export const overviewProvider = asyncProvider<BranchOverviewData>(async (ref) => {
  const client = ref.watch(apiClientProvider);
  const maxPages = ref.watch(todayPageLimitProvider);
  const session = await ref.watchFuture(franchiseSessionProvider);
  if (!session) throw new SignedOutError('Franchise session is not available.');

  // "Today" is the device's: its clock picks the day, even when the server's differs.
  const nowMs = clock.now();
  // Asked for beside today's paging, which it does not depend on; a failure of either fails the
  // load, and today's failure leaves this one handled.
  const recentPage = fetchOrders(client, 1, RECENT_PAGE_SIZE);
  recentPage.catch(() => undefined);
  const { figures, serverClock } = await loadWindowFigures(client, todayWindow(nowMs), maxPages);
  const recent = await recentPage;
  return new BranchOverviewData({
    session,
    today: figures,
    loadedAtMs: Math.floor(nowMs),
    clockSkewMs: serverClock ? serverClock.serverMs - serverClock.deviceMs : null,
    recentOrders: recent,
  });
});
