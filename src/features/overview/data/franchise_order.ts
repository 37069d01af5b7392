import { type JsonObject, type JsonValue, jsonMember } from '@/core/api/json';
import { asMap, toAmount, toEpochMillis, toText, trimWhiteSpace } from '@/core/api/json_read';

import { type OrderFacts, type TodayFold, withoutInvisibles } from './day_figures_fold';
import { isRevenueStatus } from './order_status';
import { inheritsNoneOf, isPlainObject } from './page_decoding';

/** The currency of an order that names none. */
export const DEFAULT_CURRENCY = 'USD';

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

  /** Orders that earn nothing (`earnsNothing`) are counted but add nothing to the revenue. */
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

/** The first key's value, or the second's when the first is absent or null. */
function memberOr(json: JsonObject, key: string, fallbackKey: string): JsonValue {
  const value = jsonMember(json, key);
  return value !== null ? value : jsonMember(json, fallbackKey);
}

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
