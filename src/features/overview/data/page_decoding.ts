import { type JsonObject, type JsonValue, isJsonObject, jsonMember } from '@/core/api/json';

/** A number, or a structure that may hold one, whose source text JSON.parse has not kept. */
const mayHoldNumberText = (value: JsonValue): boolean =>
  typeof value === 'number' || (typeof value === 'object' && value !== null);

/**
 * Whether the figures of a page of today's orders, decoded by JSON.parse, could differ from those
 * of its lossless decoding. Only a member whose number text is kept can differ: the currency and
 * the id, read as text ("12.0" stays "12.0", also inside a structure; ids beyond 2^53 stay apart),
 * and a next cursor beyond 2^53, whose digits go back to the server. Amounts and times read the same double either way, and a status
 * counts only by the words it contains, which no number text holds.
 */
export function pageNeedsNumberForms(body: JsonValue): boolean {
  if (!isJsonObject(body)) return false;
  if (cursorNeedsDigits(body)) return true;
  const items = jsonMember(body, 'items');
  if (!Array.isArray(items)) return false;
  const direct = inheritsNoneOf(['currency', 'id']);
  for (const item of items) {
    if (direct && isPlainObject(item)) {
      if (mayHoldNumberText(item.currency ?? null) || mayHoldNumberText(item.id ?? null)) {
        return true;
      }
    } else if (isJsonObject(item)) {
      if (mayHoldNumberText(jsonMember(item, 'currency'))) return true;
      if (mayHoldNumberText(jsonMember(item, 'id'))) return true;
    }
  }
  return false;
}

/** A next cursor beyond 2^53, whose digits go back to the server. */
function cursorNeedsDigits(body: JsonObject): boolean {
  const cursor = jsonMember(body, 'nextCursor');
  return typeof cursor === 'number' && Math.abs(cursor) > Number.MAX_SAFE_INTEGER;
}

/** The members that a whole order (`FranchiseOrder`) reads as text. */
const ORDER_TEXT_MEMBERS = [
  'id',
  'orderNumber',
  'customerName',
  'status',
  'orderType',
  'type',
  'currency',
];

/**
 * Whether the whole orders of a page, decoded by JSON.parse, could differ from those of its
 * lossless decoding: a member read as text keeps its number text ("1042.0" stays "1042.0", also
 * inside a structure), and so does a next cursor beyond 2^53. Amounts and times read the same
 * double either way.
 */
export function ordersNeedNumberForms(body: JsonValue): boolean {
  if (!isJsonObject(body)) return false;
  if (cursorNeedsDigits(body)) return true;
  const items = jsonMember(body, 'items');
  if (!Array.isArray(items)) return false;
  return items.some(
    (item) =>
      isJsonObject(item) &&
      ORDER_TEXT_MEMBERS.some((name) => mayHoldNumberText(jsonMember(item, name))),
  );
}

/**
 * An object as JSON.parse makes one: no array, no map, inheriting from Object.prototype only.
 * Where that holds none of the member names read (`inheritsNoneOf`), its members can be read
 * straight off it: checking that each is its own is most of what reading a page costs.
 */
export const isPlainObject = (value: unknown): value is Partial<JsonObject> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** Whether Object.prototype holds none of `names`, which a plain object would otherwise inherit. */
export const inheritsNoneOf = (names: readonly string[]): boolean =>
  !names.some((name) => name in Object.prototype);
