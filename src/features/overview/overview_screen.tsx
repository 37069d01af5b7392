import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import {
  BrandCard,
  BrandMarkChip,
  BrandScaffold,
  GradientButton,
  SectionHeader,
  StatCard,
  StatusPill,
  Tooltip,
} from '@/ui/brand';
import { isolate, startAligned } from '@/i18n/bidi';
import { Palette, css, withOpacity } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';
import { useLocale, useTranslate } from '@/i18n';
import { AppIcon } from '@/ui/icons';
import { franchiseRouterProvider } from '@/navigation/router';
import { appScrollProps } from '@/ui/scroll';
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_repository';
import { useContainer, useWatch, type AsyncState, type ProviderContainer } from '@/core/providers';
import { LanguageSelector } from '@/ui/language_selector';

import { DaySummaryCard } from './day_summary_card';
import { orderCountText, otherCurrencyTexts } from './figure_texts';
import {
  customerName,
  formatCount,
  money,
  orderType,
  sessionDisplayName,
  statusColor,
  statusLabel,
  timeLabel,
} from './overview_format';
import {
  overviewProvider,
  type BranchOverviewData,
  type FranchiseOrder,
} from './overview_repository';
import { PullToRefreshScrollView } from './pull_to_refresh';
import { SalesByHourCard } from './sales_by_hour_card';

/** Below this offered width the figure cards stack; from it on they stand side by side. */
const TWO_COLUMN_WIDTH = 620;
const KPI_GAP = 12;
const LOADING_HEIGHTS = [86, 126, 320] as const;

/** Confirms the session again and reloads the figures; the view shows any error. */
async function refresh(container: ProviderContainer): Promise<void> {
  container.invalidate(franchiseSessionProvider);
  container.invalidate(overviewProvider);
  await container.readFuture(overviewProvider).catch(() => {});
}

async function signOut(container: ProviderContainer, isMounted: () => boolean): Promise<void> {
  await container.read(authRepositoryProvider).logout();
  container.invalidate(overviewProvider);
  container.invalidate(franchiseSessionProvider);
  if (isMounted()) container.read(franchiseRouterProvider).go('/login');
}

type BodyView = 'loading' | 'error' | 'data';

/** A refresh keeps the previous error or data on screen; a first load or a reload does not. */
function viewOf(state: AsyncState<BranchOverviewData>): BodyView {
  if (state.isLoading && !state.isRefreshing) return 'loading';
  if (state.hasError) return 'error';
  if (state.hasValue) return 'data';
  return 'loading';
}

/** The home screen: today's figures and the recent orders of the signed-in user's branch. */
export function OverviewScreen() {
  const t = useTranslate();
  const container = useContainer();
  const state = useWatch(overviewProvider);
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Counted, so that the indicator stops only when the last of overlapping refreshes ends.
  const running = useRef(0);
  const onRefresh = useCallback(async () => {
    running.current += 1;
    setRefreshing(true);
    try {
      await refresh(container);
    } finally {
      running.current -= 1;
      if (mounted.current && running.current === 0) setRefreshing(false);
    }
  }, [container]);

  const onRetry = useCallback(() => container.invalidate(overviewProvider), [container]);

  // One sign-out at a time; the button shows it is under way until the app leaves the screen.
  const [signingOut, setSigningOut] = useState(false);
  const signOutRunning = useRef(false);
  const onSignOut = useCallback(() => {
    if (signOutRunning.current) return;
    signOutRunning.current = true;
    setSigningOut(true);
    // A failed sign-out (the stored session could not be cleared) leaves the user here.
    signOut(container, () => mounted.current)
      .catch(() => {})
      .finally(() => {
        signOutRunning.current = false;
        if (mounted.current) setSigningOut(false);
      });
  }, [container]);

  const view = viewOf(state);
  let body;
  if (view === 'loading') body = <LoadingState />;
  else if (view === 'error') {
    body = <ErrorState onRetry={onRetry} refreshing={refreshing} onRefresh={onRefresh} />;
  } else {
    body = (
      <OverviewList
        data={state.value as BranchOverviewData}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
  }

  return (
    <BrandScaffold
      title={t('overview.header.title')}
      subtitle={t('overview.header.subtitle')}
      leading={<BrandMarkChip />}
      actions={[
        <LanguageSelector key="language" color={css(Palette.white)} />,
        <SignOutButton key="sign-out" busy={signingOut} onPress={onSignOut} />,
      ]}
      body={body}
    />
  );
}

/** The log-out action; while a sign-out runs it spins, is disabled and says so. */
function SignOutButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const t = useTranslate();
  const label = t('overview.signOut.tooltip');
  const busyLabel = t('overview.signOut.busy');
  return (
    <View>
      <Tooltip title={busy ? busyLabel : label}>
        <IconButton
          testID="sign-out"
          accessibilityLabel={busy ? busyLabel : label}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          icon={({ size }) =>
            busy ? (
              <ActivityIndicator
                testID="sign-out-progress"
                size={size}
                color={css(Palette.white)}
              />
            ) : (
              <AppIcon name="logout" size={size} color={css(Palette.white)} />
            )
          }
          iconColor={css(Palette.white)}
          onPress={onPress}
        />
      </Tooltip>
      {/* Screen readers hear the change here; a disabled button's new name is not announced. */}
      <Text testID="sign-out-status" accessibilityLiveRegion="polite" style={styles.liveRegion}>
        {busy ? busyLabel : ''}
      </Text>
    </View>
  );
}

function LoadingState() {
  return (
    <ScrollView {...appScrollProps} testID="overview-loading" contentContainerStyle={styles.page}>
      {LOADING_HEIGHTS.map((height, index) => (
        <Fragment key={height}>
          {index === 1 ? <View style={styles.gap16} /> : null}
          {index === 2 ? <View style={styles.gap20} /> : null}
          <LoadingCard height={height} />
        </Fragment>
      ))}
    </ScrollView>
  );
}

function LoadingCard({ height }: { height: number }) {
  return (
    <BrandCard padding={18}>
      <View style={[styles.loadingContent, { height }]} testID="loading-card">
        <ActivityIndicator size={28} color={css(withOpacity(Palette.brandBlue, 0.76))} />
      </View>
    </BrandCard>
  );
}

type RefreshProps = { refreshing: boolean; onRefresh: () => Promise<void> };

function ErrorState({ onRetry, refreshing, onRefresh }: RefreshProps & { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <PullToRefreshScrollView
      testID="overview-error"
      accessibilityLabel={t('overview.header.title')}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.page}
    >
      <BrandCard padding={18}>
        <View style={styles.errorColumn}>
          <View style={styles.errorTile}>
            <AppIcon name="cloud-off-outline" size={21} color={css(Palette.red)} />
          </View>
          <View style={styles.gap14} />
          <Text style={styles.errorTitle}>{t('overview.error.title')}</Text>
          <View style={styles.gap8} />
          <Text style={styles.errorSubtitle}>{t('overview.error.subtitle')}</Text>
          <View style={styles.gap18} />
          <View style={styles.stretch}>
            <GradientButton
              testID="overview-retry"
              label={t('overview.error.retry')}
              icon="refresh"
              onPressed={onRetry}
            />
          </View>
        </View>
      </BrandCard>
    </PullToRefreshScrollView>
  );
}

function OverviewList({
  data,
  refreshing,
  onRefresh,
}: RefreshProps & { data: BranchOverviewData }) {
  const t = useTranslate();
  return (
    <PullToRefreshScrollView
      testID="overview-data"
      accessibilityLabel={t('overview.header.title')}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.page}
    >
      <BranchCard data={data} />
      <View style={styles.gap16} />
      <KpiGrid data={data} />
      <View style={styles.gap12} />
      <DaySummaryCard data={data} />
      <View style={styles.gap20} />
      <SalesByHourCard data={data} />
      <View style={styles.gap20} />
      <RecentOrdersCard orders={data.recentOrders} />
    </PullToRefreshScrollView>
  );
}

function BranchCard({ data }: { data: BranchOverviewData }) {
  const t = useTranslate();
  const start = startAligned(useLocale().rtl);
  return (
    <BrandCard padding={18}>
      <View style={styles.branchRow}>
        <View style={styles.branchTile}>
          <AppIcon name="storefront-outline" size={23} color={css(Palette.brandBlue)} />
        </View>
        <View style={styles.gap12Across} />
        <View style={styles.branchColumn}>
          <Text
            testID="branch-operator"
            style={[styles.operator, start]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {sessionDisplayName(data.session.displayName, t)}
          </Text>
          <View style={styles.gap3} />
          <Text
            testID="branch-id"
            style={[styles.branchId, start]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {data.session.branchId}
          </Text>
        </View>
        <StatusPill label={t('overview.branch.status')} color={Palette.brandBlue} />
      </View>
    </BrandCard>
  );
}

/** Columns and card width for the width offered by the parent. */
function kpiLayout(width: number): { columns: number; cardWidth: number } {
  const columns = width >= TWO_COLUMN_WIDTH ? 2 : 1;
  return { columns, cardWidth: (width - (columns - 1) * KPI_GAP) / columns };
}

function KpiGrid({ data }: { data: BranchOverviewData }) {
  const t = useTranslate();
  const { tag } = useLocale();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (Number.isFinite(width)) setMeasured(width);
  }, []);
  // Until the first layout the offered width is unknown; the window's width stands in for it.
  const { cardWidth } = kpiLayout(measured ?? window.width);

  return (
    <View testID="kpi-grid" style={styles.kpiGrid} onLayout={onLayout}>
      <View testID="kpi-orders" style={{ width: cardWidth }}>
        <StatCard
          value={orderCountText(data.today, tag, t)}
          label={t('overview.kpi.todayOrders')}
          icon="receipt-long"
        />
      </View>
      <View testID="kpi-revenue" style={{ width: cardWidth }}>
        <StatCard
          value={money(data.currency, data.todayRevenue, tag)}
          valueLabel={data.todayRevenue === null ? t('overview.figures.unavailable') : undefined}
          details={otherCurrencyTexts(data.today, tag, t)}
          label={t('overview.kpi.todayRevenue')}
          icon="payments"
          accent={Palette.green}
        />
      </View>
      {data.today.partial ? <PartialNote count={data.todayOrders} /> : null}
    </View>
  );
}

/** Says that the bound stopped the paging, so the figures cover only part of the day. */
function PartialNote({ count }: { count: number }) {
  const t = useTranslate();
  const { tag } = useLocale();
  return (
    <View testID="figures-partial" style={styles.partialNote}>
      <AppIcon name="information-outline" size={16} color={css(Palette.amber)} />
      <Text style={styles.partialText}>
        {t('overview.figures.partial', { count: formatCount(count, tag) })}
      </Text>
    </View>
  );
}

function RecentOrdersCard({ orders }: { orders: readonly FranchiseOrder[] }) {
  const t = useTranslate();
  return (
    <View>
      <SectionHeader title={t('overview.recentOrders.title')} />
      <View style={styles.gap10} />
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
      <Text testID="orders-empty" style={styles.emptyText}>
        {t('overview.recentOrders.empty')}
      </Text>
    </View>
  );
}

function OrderRow({ order }: { order: FranchiseOrder }) {
  const t = useTranslate();
  const { tag, rtl } = useLocale();
  const start = startAligned(rtl);
  return (
    <View testID="order-row" style={styles.orderRow}>
      <View style={styles.orderTile}>
        <AppIcon name="shopping-outline" size={21} color={css(Palette.darkestNavy)} />
      </View>
      <View style={styles.gap12Across} />
      <View style={styles.orderColumn}>
        <View style={styles.line}>
          <Text
            testID="order-title"
            style={[styles.orderTitle, styles.fill, start]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {order.orderNumber || order.id}
          </Text>
          <View style={styles.gap8Across} />
          <Text style={[styles.orderTitle, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
            {money(order.currency, order.total, tag)}
          </Text>
        </View>
        <View style={styles.gap5} />
        <Text
          testID="order-summary"
          style={[styles.summary, start]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {/* A text that stands alone in its element is its own bidi paragraph already; these two
              share a line with the app's text, so they are isolated from it. */}
          {t('overview.recentOrders.orderSummary', {
            customer: isolate(customerName(order, t)),
            type: isolate(orderType(order.orderType, t)),
          })}
        </Text>
        <View style={styles.gap9} />
        <View style={styles.timeLine}>
          <Text
            testID="order-time"
            style={[styles.time, start]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {timeLabel(order.createdAt, tag, t)}
          </Text>
          <StatusPill label={statusLabel(order.status, t)} color={statusColor(order.status)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  liveRegion: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  page: { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 28 },
  gap3: { height: 3 },
  gap5: { height: 5 },
  gap8: { height: 8 },
  gap9: { height: 9 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  gap20: { height: 20 },
  gap8Across: { width: 8 },
  gap12Across: { width: 12 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  stretch: { alignSelf: 'stretch' },
  loadingContent: { alignItems: 'center', justifyContent: 'center' },
  errorColumn: { alignItems: 'center' },
  errorTile: {
    width: 42,
    height: 42,
    borderRadius: 16,
    backgroundColor: css(withOpacity(Palette.red, 0.11)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorTitle: {
    ...dmSans(700),
    fontSize: 17,
    letterSpacing: -0.3,
    lineHeight: 17 * 1.2,
    color: css(Palette.darkestNavy),
    textAlign: 'center',
  },
  errorSubtitle: {
    ...dmSans(700),
    fontSize: 13,
    color: css(Palette.grey),
    textAlign: 'center',
  },
  branchRow: { flexDirection: 'row', alignItems: 'center' },
  branchTile: {
    width: 44,
    height: 44,
    borderRadius: 16,
    backgroundColor: css(Palette.paleBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  branchColumn: { flex: 1, alignItems: 'flex-start' },
  operator: {
    ...dmSans(700),
    fontSize: 17,
    letterSpacing: -0.3,
    lineHeight: 17 * 1.2,
    color: css(Palette.darkestNavy),
  },
  branchId: { ...dmSans(700), fontSize: 12, color: css(Palette.grey) },
  kpiGrid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: KPI_GAP, rowGap: KPI_GAP },
  partialNote: { flexDirection: 'row', alignItems: 'center', gap: 6, width: '100%' },
  partialText: { ...dmSans(700), flex: 1, fontSize: 13, color: css(Palette.grey) },
  divider: { height: 1, backgroundColor: css(Palette.divider) },
  empty: { padding: 22 },
  emptyText: { ...dmSans(700), fontSize: 14, color: css(Palette.grey), textAlign: 'center' },
  orderRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  orderTile: {
    width: 42,
    height: 42,
    borderRadius: 16,
    backgroundColor: css(Palette.paleGrey),
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderColumn: { flex: 1, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignSelf: 'stretch' },
  // The time keeps its full width up to half the line; a long status shrinks its pill instead.
  timeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  orderTitle: {
    ...dmSans(600),
    fontSize: 15,
    letterSpacing: -0.1,
    lineHeight: 15 * 1.4,
    color: css(Palette.darkestNavy),
  },
  summary: { ...dmSans(700), fontSize: 13, color: css(Palette.grey) },
  time: { ...dmSans(700), fontSize: 12, color: css(Palette.grey), flexShrink: 0, maxWidth: '50%' },
});
