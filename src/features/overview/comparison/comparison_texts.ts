import type { Translate } from '@/i18n';
import { isolate } from '@/i18n/bidi';
import { dateTimeFormat } from '@/i18n/intl_formats';

import type { LastWeekComparison } from './comparison_repository';
import { comparisonKey } from './day_wording';
import { amountsText, clockTime, currencyCode } from '../format/figure_texts';
import { money } from '../format/overview_format';
import {
  type Change,
  SMALLEST_PERCENT,
  changeOf,
  plainPercent,
  roundsToNoPercent,
  signedCount,
  signedPercent,
} from './pace';

/** The weekday of last week's span in the locale's words: "Sunday", "الأحد". */
export function weekdayOf(ms: number, localeTag: string): string {
  return dateTimeFormat(localeTag, { weekday: 'long' }).format(ms);
}

export type Figure = 'orders' | 'revenue';

/** The change of one figure of today against last week's same span. */
export function figureChange(comparison: LastWeekComparison, figure: Figure): Change {
  const { today, lastWeek } = comparison;
  if (figure === 'orders') return changeOf(today.count, lastWeek.count, 'count');
  // Sales in other currencies alone are no zero in today's: they cannot be set against it.
  if (lastWeek.revenueOrders === 0 && lastWeek.otherSums.length > 0) {
    return { kind: 'otherCurrency' };
  }
  return changeOf(today.revenue, lastWeek.revenue, 'money');
}

export type PaceTexts = {
  readonly change: Change;
  /** "+12 % · +$286.40", or the difference alone; null when there is no change to give. */
  readonly line: string | null;
  /** "up on Sunday last week at this time", or why there is no change to give. */
  readonly versus: string;
  /** The whole comparison in words, for a screen reader. */
  readonly spoken: string;
  /** "Compared in USD only." when either day had sales in other currencies; else null. */
  readonly scope: string | null;
};

const VERSUS = {
  up: ['overview.compare.up', 'overview.compare.upSince'],
  down: ['overview.compare.down', 'overview.compare.downSince'],
  level: ['overview.compare.level', 'overview.compare.levelSince'],
} as const;

/** A percentage too small to show as one reads "<0.1 %", its direction left to the arrow. */
function percentTexts(ratio: number, localeTag: string, t: Translate) {
  if (roundsToNoPercent(ratio)) {
    const under = isolate(
      t('overview.compare.underPercent', { percent: plainPercent(SMALLEST_PERCENT, localeTag) }),
    );
    return { shown: under, spoken: under };
  }
  return {
    shown: isolate(signedPercent(ratio, localeTag)),
    spoken: isolate(plainPercent(ratio, localeTag)),
  };
}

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
  const { today, lastWeek } = comparison;
  const scope =
    figure === 'revenue' && (today.otherSums.length > 0 || lastWeek.otherSums.length > 0)
      ? t('overview.compare.inCurrency', { currency: currencyCode(comparison.currency) })
      : null;
  const spokenWith = (text: string) => (scope === null ? text : `${text} ${scope}`);
  const alone = (text: string, withScope = true): PaceTexts => ({
    change,
    line: null,
    versus: text,
    spoken: spokenWith(t('overview.compare.spokenNothing', { figure: label, text })),
    scope: withScope ? scope : null,
  });
  if (change.kind === 'unavailable') return alone(t('overview.figures.unavailable'));
  if (change.kind === 'otherCurrency') {
    const amounts = amountsText(lastWeek.otherSums, comparison.currency, localeTag, t);
    return alone(
      t(comparisonKey('overview.compare.otherCurrency', comparison.day), {
        weekday,
        amounts: isolate(amounts),
        currency: currencyCode(comparison.currency),
      }),
      false,
    );
  }
  const [plain, since] = VERSUS[change.kind];
  const versus =
    comparison.sinceMs === null
      ? t(comparisonKey(plain, comparison.day), { weekday })
      : t(comparisonKey(since, comparison.day), {
          weekday,
          time: clockTime(comparison.sinceMs, localeTag),
        });
  // Level says all there is: no "0 %" beside an arrow.
  if (change.kind === 'level') return alone(versus);
  // Each number keeps its sign at its own start in a right-to-left line too.
  const difference = isolate(
    figure === 'orders'
      ? signedCount(change.difference, localeTag)
      : money(comparison.currency, change.difference, localeTag, true),
  );
  if (change.ratio === null) {
    return {
      change,
      line: difference,
      versus,
      spoken: spokenWith(
        t('overview.compare.spokenDifference', { figure: label, versus, difference }),
      ),
      scope,
    };
  }
  const percent = percentTexts(change.ratio, localeTag, t);
  return {
    change,
    line: t('overview.compare.change', { percent: percent.shown, difference }),
    versus,
    spoken: spokenWith(
      t('overview.compare.spoken', { figure: label, versus, percent: percent.spoken, difference }),
    ),
    scope,
  };
}
