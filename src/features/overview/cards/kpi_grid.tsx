import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { provider, useContainer } from '@/core/providers';
import { useLocale, useTranslate } from '@/i18n';
import { StatCard } from '@/ui/brand';
import { Palette } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { FigureNotes } from './figure_notes';
import { orderCountText, otherCurrencyTexts } from '../format/figure_texts';
import { money } from '../format/overview_format';
import type { BranchOverviewData } from '../data/overview_repository';
import { PaceLine } from './pace_line';
import { ComparisonPending, comparisonPending } from './comparison_pending';
import type { ComparisonView } from '../comparison/use_comparison';

/** Below this offered width the figure cards stack; from it on they stand side by side. */
const TWO_COLUMN_WIDTH = 620;
const GAP = Space.m;

/** Columns and card width for the width offered by the parent. */
function gridLayout(width: number): { columns: number; cardWidth: number } {
  const columns = width >= TWO_COLUMN_WIDTH ? 2 : 1;
  return { columns, cardWidth: (width - (columns - 1) * GAP) / columns };
}

/**
 * The width last offered to the figure cards. Each day's page draws them anew, and its first frame
 * takes this one, which is right unless the window has changed since, rather than the window's,
 * which would lay that frame out too wide and draw the cards again once measured.
 */
const offeredWidthProvider = provider(() => ({ width: null as number | null }));

/** Today's order count and revenue, each with its pace against last week once that is in. */
export function KpiGrid({ data, compare }: { data: BranchOverviewData; compare?: ComparisonView }) {
  const t = useTranslate();
  const { tag } = useLocale();
  const container = useContainer();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(() => container.read(offeredWidthProvider).width);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width } = event.nativeEvent.layout;
      if (!Number.isFinite(width)) return;
      container.read(offeredWidthProvider).width = width;
      setMeasured(width);
    },
    [container],
  );
  // Until the first layout of any page the offered width is unknown; the window's stands in.
  const { cardWidth } = gridLayout(measured ?? window.width);
  const comparison = compare?.comparison ?? null;
  const ordersLabel = t(data.day ? 'overview.kpi.dayOrders' : 'overview.kpi.todayOrders');
  const revenueLabel = t(data.day ? 'overview.kpi.dayRevenue' : 'overview.kpi.todayRevenue');
  const pending = comparisonPending(compare);

  return (
    <View testID="kpi-grid" style={styles.grid} onLayout={onLayout}>
      <View testID="kpi-orders" style={{ width: cardWidth }}>
        <StatCard
          value={orderCountText(data.today, tag, t)}
          label={ordersLabel}
          icon="receipt-long"
          footer={
            comparison ? (
              <PaceLine comparison={comparison} figure="orders" label={ordersLabel} />
            ) : pending ? (
              <ComparisonPending testID="pace-orders-pending" shape="pace" day={data.day} />
            ) : null
          }
        />
      </View>
      <View testID="kpi-revenue" style={{ width: cardWidth }}>
        <StatCard
          value={money(data.currency, data.todayRevenue, tag)}
          valueLabel={data.todayRevenue === null ? t('overview.figures.unavailable') : undefined}
          details={otherCurrencyTexts(data.today, tag, t)}
          label={revenueLabel}
          icon="payments"
          accent={Palette.green}
          footer={
            comparison ? (
              <PaceLine comparison={comparison} figure="revenue" label={revenueLabel} />
            ) : pending ? (
              <ComparisonPending
                testID="pace-revenue-pending"
                shape="pace"
                day={data.day}
                scopeLine={data.today.sums.length > 1}
              />
            ) : null
          }
        />
      </View>
      <FigureNotes data={data} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
});
