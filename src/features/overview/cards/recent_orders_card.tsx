import { StyleSheet, View } from 'react-native';

import { useLocale, useTranslate } from '@/i18n';
import { isolate, startAligned } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';
import { BrandCard, SectionHeader, StatusPill } from '@/ui/brand';
import { useCompactLayout } from '@/ui/compact_layout';
import { AppIcon } from '@/ui/icons';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import {
  customerName,
  money,
  orderType,
  statusColor,
  statusLabel,
  timeLabel,
} from '../format/overview_format';
import type { FranchiseOrder } from '../data/franchise_order';

/** The branch's latest orders, newest first; of a past day, that day's latest. */
export function RecentOrdersCard({
  orders,
  pastDay = false,
}: {
  orders: readonly FranchiseOrder[];
  pastDay?: boolean;
}) {
  const t = useTranslate();
  return (
    <View style={styles.section}>
      <SectionHeader
        title={t(pastDay ? 'overview.recentOrders.dayTitle' : 'overview.recentOrders.title')}
      />
      <BrandCard padding={0}>
        {orders.length === 0 ? (
          <EmptyOrders pastDay={pastDay} />
        ) : (
          // A list of items, so that a screen reader says how many and where it is in them.
          <View role="list" testID="orders-list">
            {orders.map((order, index) => (
              // Positions, not ids: the server's ids may repeat or be empty. The divider is inside
              // the item: a list holds nothing but its items.
              <View key={index} role="listitem">
                {index > 0 ? <View testID="order-divider" style={styles.divider} /> : null}
                <OrderRow order={order} />
              </View>
            ))}
          </View>
        )}
      </BrandCard>
    </View>
  );
}

function EmptyOrders({ pastDay }: { pastDay: boolean }) {
  const t = useTranslate();
  return (
    <View style={styles.empty}>
      <AppText preset="detail" testID="orders-empty" style={styles.emptyText}>
        {t(pastDay ? 'overview.day.noRecord' : 'overview.recentOrders.empty')}
      </AppText>
    </View>
  );
}

function OrderRow({ order }: { order: FranchiseOrder }) {
  const t = useTranslate();
  const { tag, rtl } = useLocale();
  const { narrow } = useCompactLayout();
  const start = startAligned(rtl);
  return (
    <View testID="order-row" style={styles.row}>
      {/* The bag is decoration: a narrow window gives its room to the text. */}
      {narrow ? null : (
        <View style={styles.tile}>
          <AppIcon name="shopping-outline" size={21} color={Colors.darkestNavy} />
        </View>
      )}
      <View style={styles.column}>
        {/* Each line wraps rather than cutting what it holds: the amount, the time and the status
            move under the text before them when the row is too narrow for both. */}
        <View style={styles.line}>
          <AppText preset="body" testID="order-title" style={[styles.fill, start]}>
            {isolate(order.orderNumber || order.id, 'identifier')}
          </AppText>
          {order.total === null ? (
            // An amount the server sent in a form that cannot be read is never shown as zero.
            <AppText preset="caption" testID="order-amount-unavailable">
              {t('overview.recentOrders.amountUnavailable')}
            </AppText>
          ) : (
            <AppText preset="body" testID="order-amount">
              {money(order.currency, order.total, tag)}
            </AppText>
          )}
        </View>
        <AppText preset="caption" testID="order-summary" style={[styles.summary, start]}>
          {/* These two share a line with the app's text, so they are isolated from it. */}
          {t('overview.recentOrders.orderSummary', {
            customer: isolate(customerName(order, t)),
            type: isolate(orderType(order.orderType, t)),
          })}
        </AppText>
        <View style={styles.timeLine}>
          <AppText preset="small" testID="order-time" style={start}>
            {timeLabel(order.createdAt, tag, t)}
          </AppText>
          <StatusPill
            label={isolate(statusLabel(order.status, t))}
            color={statusColor(order.status)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Space.s },
  divider: { height: 1, backgroundColor: Colors.divider },
  empty: { padding: Space.xlPlus },
  emptyText: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.m,
    paddingHorizontal: Space.l,
    paddingVertical: Space.mPlus,
  },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 16,
    backgroundColor: Colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, alignItems: 'flex-start' },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    columnGap: Space.xs,
  },
  fill: { flexGrow: 1, flexShrink: 1 },
  summary: { marginTop: Space.xxs },
  // The time stays whole; the pill goes under it when both do not fit, and a long status shrinks
  // its pill to the line.
  timeLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    columnGap: Space.xs,
    rowGap: Space.xxsPlus,
    marginTop: Space.xsPlus,
  },
});
