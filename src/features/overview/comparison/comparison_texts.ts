import type { Translate } from '@/i18n';
import { isolate } from '@/i18n/bidi';
import { dateTimeFormat } from '@/i18n/intl_formats';

import type { LastWeekComparison } from './comparison_repository';
import { clockTime } from '../format/figure_texts';
import { money } from '../format/overview_format';
import { type Change, changeOf, plainPercent, signedCount, signedPercent } from './pace';

/** The weekday of last week's span in the locale's words: "Sunday", "الأحد". */
export function weekdayOf(ms: number, localeTag: string): string {
  return dateTimeFormat(localeTag, { weekday: 'long' }).format(ms);
}

export type Figure = 'orders' | 'revenue';

/** The change of one figure of today against last week's same span. */
export function figureChange(comparison: LastWeekComparison, figure: Figure): Change {
  const { today, lastWeek } = comparison;
  return figure === 'orders'
    ? changeOf(today.count, lastWeek.count, 'count')
    : changeOf(today.revenue, lastWeek.revenue, 'money');
}

export type PaceTexts = {
  readonly change: Change;
  /** "+12 % · +$286.40"; null when there is no change to give. */
  readonly line: string | null;
  /** "up on Sunday last week at this time", or why there is no change to give. */
  readonly versus: string;
  /** The whole comparison in words, for a screen reader. */
  readonly spoken: string;
};

const VERSUS = {
  up: ['overview.compare.up', 'overview.compare.upSince'],
  down: ['overview.compare.down', 'overview.compare.downSince'],
  level: ['overview.compare.level', 'overview.compare.levelSince'],
} as const;

// A past day against the same weekday a week earlier, whole day against whole day.
const VERSUS_DAY = {
  up: 'overview.compare.upDay',
  down: 'overview.compare.downDay',
  level: 'overview.compare.levelDay',
} as const;

/** What a figure's pace line shows and says. */
export function paceTexts(
  comparison: LastWeekComparison,
  figure: Figure,
  label: string,
  localeTag: string,
  t: Translate,
): PaceTexts {
  const change = figureChange(comparison, figure);
  const weekday = weekdayOf(comparison.lastWeekMs, localeTag);
  if (change.kind === 'nothing' || change.kind === 'unavailable') {
    const text =
      change.kind === 'nothing'
        ? t(comparison.day ? 'overview.compare.nothingDay' : 'overview.compare.nothing', {
            weekday,
          })
        : t('overview.figures.unavailable');
    return {
      change,
      line: null,
      versus: text,
      spoken: t('overview.compare.spokenNothing', { figure: label, text }),
    };
  }
  const [plain, since] = VERSUS[change.kind];
  const versus =
    comparison.sinceMs === null
      ? t(comparison.day ? VERSUS_DAY[change.kind] : plain, { weekday })
      : t(since, { weekday, time: clockTime(comparison.sinceMs, localeTag) });
  // Each number keeps its sign at its own start in a right-to-left line too.
  const difference = isolate(
    figure === 'orders'
      ? signedCount(change.difference, localeTag)
      : money(comparison.currency, change.difference, localeTag, true),
  );
  return {
    change,
    line: t('overview.compare.change', {
      percent: isolate(signedPercent(change.ratio, localeTag)),
      difference,
    }),
    versus,
    spoken: t('overview.compare.spoken', {
      figure: label,
      versus,
      percent: isolate(plainPercent(change.ratio, localeTag)),
      difference,
    }),
  };
}
