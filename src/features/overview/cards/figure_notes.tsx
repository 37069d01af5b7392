/*
 * Turns the gaps in the day's figures into short captions, each with an icon and its own test ID.
 * The conditions are checked separately, so one day can show several notes at once, and a day with
 * no gaps renders an empty fragment. The single-note component is exported because the day heading
 * draws its own notes with it.
 */
import { StyleSheet, View } from 'react-native';

import { useLocale, useTranslate } from '@/i18n';
import { AppText } from '@/ui/app_text';
import { AppIcon } from '@/ui/icons';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { coverText } from '../format/figure_texts';
import { formatCount } from '../format/overview_format';
import type { BranchOverviewData } from '../data/overview_repository';

/** What the figures leave out: the orders before the latest read, other days, unreadable amounts. */
export function FigureNotes({ data }: { data: BranchOverviewData }) {
  const t = useTranslate();
  const { tag } = useLocale();
  const { today } = data;
  // Counts go into the texts already formatted for the locale, as strings and not as numbers.
  const count = (n: number) => formatCount(n, tag);
  return (
    <>
      {today.partial ? (
        <FigureNote testID="figures-partial" text={coverText(today, tag, t)} />
      ) : null}
      {today.unreadable > 0 ? (
        <FigureNote
          testID="figures-unreadable"
          text={t('overview.figures.unreadable', { count: count(today.unreadable) })}
        />
      ) : null}
      {today.outside > 0 ? (
        <FigureNote
          testID="figures-outside"
          text={t(data.day ? 'overview.figures.outsideDay' : 'overview.figures.outside', {
            count: count(today.outside),
          })}
        />
      ) : null}
    </>
  );
}

/** A note beside the figures: an amber mark and one caption. */
export function FigureNote({ testID, text }: { testID: string; text: string }) {
  return (
    <View testID={testID} style={styles.note}>
      <AppIcon name="information-outline" size={16} color={Colors.amber} />
      <AppText preset="caption" style={styles.fill}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The row takes the full width and the caption the space left beside the icon, so a long text
 * wraps there.
 */
const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: Space.xxsPlus, width: '100%' },
  fill: { flex: 1 },
});
