// The lenient forms a real platform sends and the app must read as the tidy order: numbers as
// text, "type" for "orderType", "baseTotal" for "total", members missing or null.
import type { DemoOrder } from './order_types';

type Json = Record<string, unknown>;

function one<T>(random: () => number, choices: readonly T[]): T {
  return choices[Math.floor(random() * choices.length)];
}

function totalMembers(total: number, random: () => number): Json {
  const text = total.toFixed(2);
  return one<Json>(random, [
    { total },
    { total: text },
    { baseTotal: total },
    { total: null, baseTotal: text },
  ]);
}

function typeMembers(orderType: string, random: () => number): Json {
  return one<Json>(random, [
    { orderType },
    { type: orderType },
    { orderType: null, type: orderType },
  ]);
}

/** An empty text is left out or sent as null: both read as the empty text. */
function textMember(name: string, value: string, random: () => number): Json {
  if (value !== '') return { [name]: value };
  return random() < 0.5 ? {} : { [name]: null };
}

function currencyMembers(currency: string, random: () => number): Json {
  // Without a currency the app takes USD; any spelling compares trimmed and case-insensitively.
  if (currency === 'USD' && random() < 0.25) return {};
  return { currency: random() < 0.3 ? ` ${currency.toLowerCase()} ` : currency };
}

/** One untidy spelling of `order`, picked by `random`, that the app reads back as `order`. */
export function untidyOrder(order: DemoOrder, random: () => number): Json {
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    ...textMember('customerName', order.customerName, random),
    ...textMember('status', order.status, random),
    ...typeMembers(order.orderType, random),
    ...currencyMembers(order.currency, random),
    ...totalMembers(order.total, random),
    createdAt: random() < 0.5 ? String(order.createdAt) : order.createdAt,
  };
}

/** Cursors as numeric text. */
export function untidyCursor(cursor: number): string {
  return String(cursor);
}
