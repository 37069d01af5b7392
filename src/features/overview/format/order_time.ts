import { languageOf } from '@/i18n/localization';

import { ORDER_TIME_NAMES, type OrderTimeNames } from './order_time_names.generated';

function namesOf(localeTag: string): OrderTimeNames {
  // "pt-BR", "pt-PT" and "pt" all read Brazilian Portuguese, the one Portuguese of the app.
  const language = languageOf(localeTag);
  return Object.hasOwn(ORDER_TIME_NAMES, language)
    ? ORDER_TIME_NAMES[language]
    : ORDER_TIME_NAMES.en;
}

/**
 * A local time in the pattern "MMM d, h:mm a" ("Mar 5, 2:07 PM"): the month abbreviation and the
 * AM/PM mark of the locale, Latin digits, no year. A locale outside the app's reads English.
 */
export function orderTime(date: Date, localeTag: string): string {
  const names = namesOf(localeTag);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const period = hours < 12 ? names.am : names.pm;
  // No-break spaces hold the date and the time each together; the line may break after the comma.
  return `${names.months[date.getMonth()]}\u00A0${date.getDate()}, ${hours % 12 || 12}:${minutes}\u00A0${period}`;
}
