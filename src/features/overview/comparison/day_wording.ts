import type { TranslationKey } from '@/i18n';

import type { DayKey } from '../data/day_window';

/**
 * Each comparison text worded for today beside its wording for a past day. Today is set against
 * "last week"; a past day against the same weekday a week earlier, which is not last week.
 */
const PAST_DAY_WORDING = {
  'overview.compare.up': 'overview.compare.upDay',
  'overview.compare.down': 'overview.compare.downDay',
  'overview.compare.level': 'overview.compare.levelDay',
  'overview.compare.upSince': 'overview.compare.upSinceDay',
  'overview.compare.downSince': 'overview.compare.downSinceDay',
  'overview.compare.levelSince': 'overview.compare.levelSinceDay',
  'overview.compare.otherCurrency': 'overview.compare.otherCurrencyDay',
  'overview.compare.otherCurrencies': 'overview.compare.otherCurrenciesDay',
  'overview.compare.unreadable': 'overview.compare.unreadableDay',
  'overview.compare.outside': 'overview.compare.outsideDay',
  'overview.compare.failed': 'overview.compare.failedDay',
  'overview.compare.retryLabel': 'overview.compare.retryLabelDay',
  'overview.compare.loading': 'overview.compare.loadingDay',
  'overview.compare.legendToday': 'overview.compare.legendDay',
  'overview.compare.legendLastWeek': 'overview.compare.legendWeekBefore',
  'overview.compare.chartSummary': 'overview.compare.chartSummaryDay',
  'overview.compare.lostLastWeek': 'overview.compare.lostWeekBefore',
} as const satisfies Partial<Record<TranslationKey, TranslationKey>>;

export type ComparisonKey = keyof typeof PAST_DAY_WORDING;

/** Every comparison text with a past day's wording, today's key first. */
export const PAST_DAY_PAIRS = Object.entries(PAST_DAY_WORDING) as readonly (readonly [
  ComparisonKey,
  TranslationKey,
])[];

/** The key of a comparison text for the day on screen: `day` is the load's, null for today. */
export function comparisonKey(key: ComparisonKey, day: DayKey | null | undefined): TranslationKey {
  return day ? PAST_DAY_WORDING[key] : key;
}
