import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_repository';
import { useContainer, useWatch, type AsyncState, type ProviderContainer } from '@/core/providers';
import { translate, useTranslate } from '@/i18n';
import { franchiseRouterProvider } from '@/navigation/router';
import { BrandMarkChip, BrandScaffold } from '@/ui/brand';
import { LanguageSelector } from '@/ui/language_selector';
import { Colors } from '@/ui/theme/colors';
import { paperSettings } from '@/ui/icons';
import { DriverTheme } from '@/ui/theme/theme';
import { Space } from '@/ui/theme/spacing';

import { BranchCard } from './branch_card';
import { DaySummaryCard } from './day_summary_card';
import { FiguresGrid } from './figures_grid';
import { ErrorState, LoadingState, pageStyle, type RefreshProps } from './overview_states';
import { formatCount, money, timeLabel } from './overview_format';
import { overviewProvider, type BranchOverviewData } from './overview_repository';
import { PullToRefreshScrollView } from './pull_to_refresh';
import { RecentOrdersCard } from './recent_orders_card';
import { SalesByHourCard } from './sales_by_hour_card';
import { SignOutButton } from './sign_out_button';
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
/**
 * Runs the modules the home page draws with (Paper's among them) and builds the number and time
 * formatters of `localeTag`, ahead of the first figures: the page calls it while the browser is
 * idle after its code has arrived, so that the first render after a sign-in does not pay for it.
 */
export function prepareOverview(localeTag: string): void {
  void [BranchCard, DaySummaryCard, FiguresGrid, ErrorState, LoadingState, RecentOrdersCard];
  void [SalesByHourCard, SignOutButton, PullToRefreshScrollView, BrandScaffold, PaperProvider];
  money('USD', 0, localeTag);
  formatCount(0, localeTag);
  timeLabel(new Date(), localeTag, translate);
  DriverTheme.light();
}

/**
 * The home page's content under Paper's theme. Paper comes with the home page's own script: the
 * first page is drawn without it.
 */
export function OverviewPage() {
  const theme = useMemo(() => DriverTheme.light(), []);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <OverviewScreen />
    </PaperProvider>
  );
}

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
        <LanguageSelector key="language" color={Colors.white} />,
        <SignOutButton key="sign-out" busy={signingOut} onPress={onSignOut} />,
      ]}
      body={body}
    />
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
      <View style={styles.figures}>
        <FiguresGrid data={data} />
        <DaySummaryCard data={data} />
      </View>
      <SalesByHourCard data={data} />
      <RecentOrdersCard orders={data.recentOrders} />
    </PullToRefreshScrollView>
  );
}

const styles = StyleSheet.create({
  page: { ...pageStyle, gap: Space.xl },
  // The figure cards sit closer to each other than to the other blocks.
  figures: { gap: Space.m },
});
