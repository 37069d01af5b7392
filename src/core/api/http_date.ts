import { AxiosHeaders } from 'axios';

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

/** An answer's Date header in epoch milliseconds; null without a readable one. */
export function dateHeaderMs(headers: unknown): number | null {
  return httpDateMs(dateHeaderOf(headers));
}

function dateHeaderOf(headers: unknown): unknown {
  if (headers instanceof AxiosHeaders) return headers.get('date');
  return typeof headers === 'object' && headers !== null
    ? (headers as Record<string, unknown>).date
    : undefined;
}
