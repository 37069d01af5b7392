import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '@/core/platform/clock';
import { useLocale, useTranslate } from '@/i18n';
import { startAligned } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';
import { Space } from '@/ui/theme/spacing';

import { FigureNote } from './figure_notes';
import { dayStartOf } from '../data/day_window';
import type { BranchOverviewData } from '../data/overview_repository';
import { clockSkewText, dayTitle, isEarlierDay } from '../format/day_heading_texts';

// How often the screen looks whether the device's day has turned since the figures were loaded.
const DAY_CHECK_MS = 30_000;

/** Whether the device's day is now later than the one `loadedAtMs` is in; follows midnight. */
function useEarlierDay(loadedAtMs: number): boolean {
  const [earlier, setEarlier] = useState(() => isEarlierDay(loadedAtMs, clock.now()));
  useEffect(() => {
    const check = () => setEarlier(isEarlierDay(loadedAtMs, clock.now()));
    check();
    const timer = setInterval(check, DAY_CHECK_MS);
    return () => clearInterval(timer);
  }, [loadedAtMs]);
  return earlier;
}

/** Which day the figures are for, and why that day may not be the one the user expects. */
export function DayHeading({ data }: { data: BranchOverviewData }) {
  const t = useTranslate();
  const { tag, rtl } = useLocale();
  const past = data.day === null ? null : dayStartOf(data.day);
  // A past day is over: midnight passing and the device's clock change nothing about it.
  const earlier = useEarlierDay(data.loadedAtMs) && past === null;
  const date = dayTitle(past ?? data.loadedAtMs, tag);
  const skew = past === null ? clockSkewText(data.clockSkewMs, tag, t) : null;
  return (
    <View style={styles.block}>
      <AppText preset="caption" testID="figures-day" style={startAligned(rtl)}>
        {t('overview.day.figuresFor', { date })}
      </AppText>
      {earlier ? (
        <FigureNote testID="figures-earlier" text={t('overview.day.earlier', { date })} />
      ) : null}
      {skew ? <FigureNote testID="figures-clock" text={skew} /> : null}
      {past !== null && data.todayOrders === 0 ? (
        <FigureNote testID="figures-no-record" text={t('overview.day.noRecord')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Space.xxs },
});
