import { type JsonValue, PlainJson, isJsonObject, jsonMember } from '@/core/api/json';

/** A number, or a structure that may hold one, whose source text JSON.parse has not kept. */
const mayHoldNumberText = (value: JsonValue): boolean =>
  typeof value === 'number' || (typeof value === 'object' && value !== null);

/**
 * Whether the figures of a page decoded by JSON.parse could differ from those of its lossless
 * decoding. Only a member whose number text is kept can differ: the currency, read as text ("12.0"
 * stays "12.0", also inside a structure), and a next cursor beyond 2^53, whose digits go back to
 * the server. Amounts and times read the same double either way, and a status counts only by the
 * words it contains, which no number text holds.
 */
export function needsLosslessReading(body: JsonValue): boolean {
  if (!isJsonObject(body)) return false;
  const cursor = jsonMember(body, 'nextCursor');
  if (typeof cursor === 'number' && Math.abs(cursor) > Number.MAX_SAFE_INTEGER) return true;
  const items = jsonMember(body, 'items');
  if (!Array.isArray(items)) return false;
  for (const item of items) {
    if (isJsonObject(item) && mayHoldNumberText(jsonMember(item, 'currency'))) return true;
  }
  return false;
}

/**
 * The decoded body of a page of today's orders: JSON.parse's plain values where they give the
 * same figures, else the lossless decoding of the same text. Any other answer passes as it is.
 */
export function todayPageData(data: unknown): unknown {
  if (!(data instanceof PlainJson)) return data;
  return needsLosslessReading(data.value) ? data.lossless() : data.value;
}
