import type { Translate, TranslationKey } from '@/i18n';
import { isolate } from '@/i18n/bidi';
import { numberFormat } from '@/i18n/intl_formats';
import { Palette } from '@/ui/theme/colors';

import { earnsNothing } from '../data/order_status';
import { orderTime } from './order_time';

const WHITE_SPACE = /^\s+$/;

/** Shown in place of an amount that cannot be given, such as a sum too large for a number. */
export const UNAVAILABLE = '\u2014';

/**
 * An amount with the app's own currency symbol ("$" for USD, otherwise the code and a no-break
 * space) in
 * the place where the locale puts its currency sign, with exactly two fraction digits; `signed`
 * puts a plus before a gain as well. The code comes from the server, so it is isolated: an
 * override in it cannot turn the amount around.
 */
export function money(
  currency: string,
  amount: number | null,
  localeTag: string,
  signed = false,
): string {
  if (amount === null || !Number.isFinite(amount)) return UNAVAILABLE;
  // A sum that rounds to zero cents shows as zero, never as "-$0.00".
  if (Math.round(Math.abs(amount) * 100) === 0) amount = 0;
  const code = currency.trim().toUpperCase();
  // A no-break space: an amount never breaks between its code and its number.
  const symbol = code === '' || code === 'USD' ? '$' : `${isolate(code, 'identifier')}\u00A0`;
  // USD only chooses the pattern; its sign is replaced below, so any code formats the same.
  const parts = numberFormat(localeTag, {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    signDisplay: signed ? 'exceptZero' : 'auto',
  }).formatToParts(amount);

  let text = '';
  parts.forEach((part, index) => {
    if (part.type !== 'currency') {
      text += part.value;
      return;
    }
    // The symbol's own space separates it from the number; where the locale already puts a
    // space there, or the symbol comes last, that space would be doubled or left dangling.
    const next = parts[index + 1];
    const spaced = next !== undefined && !WHITE_SPACE.test(next.value);
    text += spaced ? symbol : symbol.trimEnd();
  });
  return text;
}

// One isolate for every text the screen puts into another; the figures use it as the rows do.
export { isolate };

/** A count in the locale's decimal pattern: grouping separators, no fraction digits. */
export function formatCount(n: number, localeTag: string): string {
  return numberFormat(localeTag, { maximumFractionDigits: 0 }).format(n);
}

const STATUS_COLORS: readonly (readonly [readonly string[], number])[] = [
  [['complete', 'paid', 'deliver', 'served'], Palette.green],
  [['pending', 'new'], Palette.amber],
];

/** Red for a status that earns nothing, else by the first word group it contains; blue for none. */
export function statusColor(status: string): number {
  if (earnsNothing(status)) return Palette.red;
  const lower = status.toLowerCase();
  for (const [words, color] of STATUS_COLORS) {
    if (words.some((word) => lower.includes(word))) return color;
  }
  return Palette.brandBlue;
}

function capitalise(piece: string): string {
  if (piece === '') return piece;
  const first = String.fromCodePoint(piece.codePointAt(0)!);
  // Locale-independent, so that "i" becomes "I" under a Turkish locale too.
  return first.toUpperCase() + piece.slice(first.length).toLowerCase();
}

/** A server spelling such as "DINE_IN" or "take-away" as words: "Dine In", "Take Away". */
function serverWords(raw: string, t: Translate): string {
  // Trimming comes first, so a leading underscore leaves a leading space.
  const spaced = raw.trim().replace(/[_-]+/g, ' ');
  if (spaced === '') return t('overview.recentOrders.defaultType');
  return spaced.split(/\s+/).map(capitalise).join(' ');
}

// Keyed as STATUS_KEYS are; the spellings platforms commonly send for each kind of order.
const ORDER_TYPE_KEYS = new Map<string, TranslationKey>([
  ...spellings('overview.orderType.delivery', ['delivery', 'deliver', 'home delivery']),
  ...spellings('overview.orderType.pickup', [
    'pickup',
    'pick up',
    'collection',
    'collect',
    'click and collect',
  ]),
  ...spellings('overview.orderType.takeaway', [
    'takeaway',
    'take away',
    'takeout',
    'take out',
    'carryout',
    'carry out',
    'to go',
  ]),
  ...spellings('overview.orderType.dineIn', ['dine in', 'dinein', 'eat in', 'eatin', 'dining in']),
  ...spellings('overview.orderType.curbside', [
    'curbside',
    'curbside pickup',
    'curbside pick up',
    'kerbside',
    'kerbside pickup',
  ]),
  ...spellings('overview.orderType.driveThrough', [
    'drive through',
    'drivethrough',
    'drive thru',
    'drivethru',
  ]),
  ...spellings('overview.orderType.catering', ['catering']),
]);

function spellings(key: TranslationKey, names: readonly string[]): [string, TranslationKey][] {
  return names.map((name) => [name, key]);
}

/**
 * An order type in the user's language when it is one that platforms commonly send, matched as
 * statuses are; any other type in the server's own words.
 */
export function orderType(raw: string, t: Translate): string {
  const key = ORDER_TYPE_KEYS.get(statusKeyOf(raw));
  return key ? t(key) : serverWords(raw, t);
}

// Keyed by the status with case, "_", "-" and spaces evened out, as statusKeyOf writes it.
const STATUS_KEYS = new Map<string, TranslationKey>([
  ['new', 'overview.status.new'],
  ['pending', 'overview.status.pending'],
  ['accepted', 'overview.status.accepted'],
  ['confirmed', 'overview.status.confirmed'],
  ['scheduled', 'overview.status.scheduled'],
  ['paid', 'overview.status.paid'],
  ['unpaid', 'overview.status.unpaid'],
  ['preparing', 'overview.status.preparing'],
  ['in progress', 'overview.status.inProgress'],
  ['processing', 'overview.status.processing'],
  ['ready', 'overview.status.ready'],
  ['ready for pickup', 'overview.status.readyForPickup'],
  ['ready for pick up', 'overview.status.readyForPickup'],
  ['out for delivery', 'overview.status.outForDelivery'],
  ['picked up', 'overview.status.pickedUp'],
  ['delivered', 'overview.status.delivered'],
  ['served', 'overview.status.served'],
  ['completed', 'overview.status.completed'],
  ['complete', 'overview.status.completed'],
  ['on hold', 'overview.status.onHold'],
  ['cancelled', 'overview.status.cancelled'],
  ['canceled', 'overview.status.cancelled'],
  ['rejected', 'overview.status.rejected'],
  ['failed', 'overview.status.failed'],
  ['refunded', 'overview.status.refunded'],
  ['voided', 'overview.status.voided'],
  ['void', 'overview.status.voided'],
]);

function statusKeyOf(status: string): string {
  return status
    .toLowerCase()
    .replace(/[\s_-]+/g, ' ')
    .trim();
}

/**
 * A status in the user's language when it is one a platform commonly sends; any other text in
 * the server's words.
 */
export function statusLabel(status: string, t: Translate): string {
  if (status.trim() === '') return t('overview.recentOrders.defaultStatus');
  const key = STATUS_KEYS.get(statusKeyOf(status));
  return key ? t(key) : serverWords(status, t);
}

export function customerName(order: { readonly customerName: string }, t: Translate): string {
  return order.customerName.trim() || t('overview.recentOrders.defaultCustomer');
}

export function sessionDisplayName(name: string, t: Translate): string {
  return name.trim() || t('overview.branch.defaultOperator');
}

/** When an order was taken, in local time and without the year: "Mar 5, 2:07 PM". */
export function timeLabel(date: Date | null, localeTag: string, t: Translate): string {
  // An invalid Date would make the formatter throw and take the whole list down with it.
  if (date === null || Number.isNaN(date.getTime())) {
    return t('overview.recentOrders.timeUnavailable');
  }
  return orderTime(date, localeTag);
}
