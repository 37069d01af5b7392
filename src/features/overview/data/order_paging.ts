import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import {
  type JsonObject,
  type JsonValue,
  isJsonObject,
  jsonMember,
  parseJson,
} from '@/core/api/json';
import { jsonAnswer } from '@/core/api/api_client';
import { dateHeaderMs } from '@/core/api/http_date';
import { depthBounded } from '@/core/api/json_depth';
import { asMap, cursorOf } from '@/core/api/json_read';
import { clock } from '@/core/platform/clock';
import { nextTurn } from '@/core/platform/next_turn';

import { FranchiseOrder } from './franchise_order';

/** An answer of the orders endpoint that is not the API's: a login page, a list, no body at all. */
export class UnexpectedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswerError';
  }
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

/**
 * What a page handler says: how many of the page's orders were new to this load. A page that
 * brings none (every order one already read) ends the paging: the server is repeating itself.
 */
export type PageHandler = (items: readonly JsonValue[]) => number;

/**
 * Reads up to `maxPages` pages of the orders endpoint, following each usable "nextCursor", and
 * hands each page's items to `onItems` in the order received. The paging ends when no next page
 * is named, a page is empty or brings nothing new, a cursor repeats, or at the bound while a next
 * page is still named (partial). A first answer that is not a JSON object with an "items" list is
 * no answer of the API and fails; such a later answer ends the paging as partial. Any failed
 * request fails the whole paging. `request` adds options to each request.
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
      const serverMs = dateHeaderMs(answer.headers);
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
    if (!Array.isArray(items)) {
      // A 200 without a list of orders ({"error": …}) is a failure, not an empty window.
      if (page === 1) throw new UnexpectedAnswerError('The orders answer holds no list of items.');
      return end(true);
    }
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

// A value nested thousands deep inside one order would overflow the stack of a recursive decoding
// and fail the whole load; such values read as null, and so as their member's default.
const DEPTH_BOUNDED_REQUEST = jsonAnswer(depthBounded(parseJson));
