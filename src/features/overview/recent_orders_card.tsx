/*
 * Draws a titled card with one row per order, or a single centred message when the list is empty.
 * The orders are shown in the sequence they arrive in, since nothing here sorts or filters them,
 * so the caller decides which come first. Each row turns the raw order fields into text through
 * the helpers of overview_format, which are handed the translator, the locale tag or both. Text
 * that comes from the order is isolated before it meets the app's own, so mixed writing directions
 * do not reorder a line.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocale, useTranslate } from '@/i18n';
import { isolate, startAligned } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';
import { BrandCard, SectionHeader, StatusPill } from '@/ui/brand';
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
} from './overview_format';
import type { FranchiseOrder } from './overview_repository';

/** The branch's latest orders, newest first. */
export function RecentOrdersCard({ orders }: { orders: readonly FranchiseOrder[] }) {
  const t = useTranslate();
  // The divider goes above each row but the first, so three orders give two dividers and a single
  // order gives none. The card gets zero padding because the rows and the empty message bring
  // their own, which lets the dividers run through to its edges.
  return (
    <View style={styles.section}>
      <SectionHeader title={t('overview.recentOrders.title')} />
      <BrandCard padding={0}>
        {orders.length === 0 ? (
          <EmptyOrders />
        ) : (
          orders.map((order, index) => (
            // Positions, not ids: the server's ids may repeat or be empty.
            <Fragment key={index}>
              {index > 0 ? <View testID="order-divider" style={styles.divider} /> : null}
              <OrderRow order={order} />
            </Fragment>
          ))
        )}
      </BrandCard>
    </View>
  );
}

function EmptyOrders() {
  const t = useTranslate();
  return (
    <View style={styles.empty}>
      <AppText preset="caption" testID="orders-empty" style={styles.emptyText}>
        {t('overview.recentOrders.empty')}
      </AppText>
    </View>
  );
}

function OrderRow({ order }: { order: FranchiseOrder }) {
  const t = useTranslate();
  const { tag, rtl } = useLocale();
  // One alignment, computed from the locale's direction, is shared by the title, summary and time,
  // so the three stay on the same side.
  const start = startAligned(rtl);
  // An empty order number falls back to the id, because || skips an empty string as well as a
  // missing value. The total is compared with null rather than tested for truth, so an order of 0
  // still goes through money() and shows as an amount.
  return (
    <View testID="order-row" style={styles.row}>
      <View style={styles.tile}>
        <AppIcon name="shopping-outline" size={21} color={Colors.darkestNavy} />
      </View>
      <View style={styles.column}>
        <View style={styles.line}>
          <AppText
            preset="body"
            testID="order-title"
            style={[styles.fill, start]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {isolate(order.orderNumber || order.id, 'identifier')}
          </AppText>
          {order.total === null ? (
            // An amount the server sent in a form that cannot be read is never shown as zero.
            <AppText
              preset="caption"
              testID="order-amount-unavailable"
              style={styles.shrink}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {t('overview.recentOrders.amountUnavailable')}
            </AppText>
          ) : (
            <AppText preset="body" style={styles.shrink} numberOfLines={1} ellipsizeMode="tail">
              {money(order.currency, order.total, tag)}
            </AppText>
          )}
        </View>
        <AppText
          preset="caption"
          testID="order-summary"
          style={[styles.summary, start]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {/* These two share a line with the app's text, so they are isolated from it. */}
          {t('overview.recentOrders.orderSummary', {
            customer: isolate(customerName(order, t)),
            type: isolate(orderType(order.orderType, t)),
          })}
        </AppText>
        <View style={styles.timeLine}>
          <AppText
            preset="small"
            testID="order-time"
            style={[styles.time, start]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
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

/**
 * The column aligns its children to the start, so line and timeLine must stretch themselves to get
 * the full width; without that, the title would have no spare room to fill and the pill would not
 * reach the far edge. In the first line the title takes the width that the amount leaves.
 */
const styles = StyleSheet.create({
  section: { gap: Space.s },
  divider: { height: 1, backgroundColor: Colors.divider },
  empty: { padding: 22 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.m,
    paddingHorizontal: Space.l,
    paddingVertical: 14,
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
  line: { flexDirection: 'row', alignSelf: 'stretch', gap: Space.xs },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  summary: { marginTop: Space.xxs },
  // The time keeps its full width up to half the line; a long status shrinks its pill instead.
  timeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    columnGap: Space.xs,
    marginTop: 9,
  },
  time: { flexShrink: 0, maxWidth: '50%' },
});
