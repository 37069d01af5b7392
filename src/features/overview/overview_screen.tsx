import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { isSessionRefusal } from '@/core/api/request_failure';
import { authRepositoryOf, franchiseSessionProvider } from '@/core/auth/auth_providers';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { sessionStoreProvider } from '@/core/auth/session_store';
import { useContainer, useWatch, type AsyncState, type ProviderContainer } from '@/core/providers';
import { translate, useTranslate } from '@/i18n';
import { useFocusOnArrival } from '@/navigation/arrival_focus';
import { franchiseRouterProvider } from '@/navigation/router';
import { BrandMarkChip, BrandScaffold, pagePadding } from '@/ui/brand';
import { useCompactLayout } from '@/ui/compact_layout';
import { LanguageSelector } from '@/ui/language_selector';
import { Colors } from '@/ui/theme/colors';
import { paperSettings } from '@/ui/icons';
import { DriverTheme } from '@/ui/theme/theme';
import { Space } from '@/ui/theme/spacing';

import { BranchCard } from './branch_card';
import { ComparisonStatus } from './comparison_status';
import { DaySummaryCard } from './day_summary_card';
import { FiguresDay } from './figures_day';
import { FiguresGrid } from './figures_grid';
import { ErrorState, LoadingState } from './overview_states';
import { formatCount, money, timeLabel } from './overview_format';
import { SignedOutError, overviewProvider, type BranchOverviewData } from './overview_repository';
import { PullToRefreshScrollView } from './pull_to_refresh';
import { RecentOrdersCard } from './recent_orders_card';
import { RefreshButton } from './refresh_button';
import { SalesByHourCard } from './sales_by_hour_card';
import { SignOutButton } from './sign_out_button';
import { useComparison } from './use_comparison';
/** Confirms the session again and reloads the figures; the view shows any error. */
async function refresh(container: ProviderContainer): Promise<void> {
  container.invalidate(franchiseSessionProvider);
  container.invalidate(overviewProvider);
  await container.readFuture(overviewProvider).catch(() => {});
}

async function signOut(container: ProviderContainer, isMounted: () => boolean): Promise<void> {
  const repository = await authRepositoryOf(container).catch(() => null);
  // Without the repository's code the server is not told, but the device signs out all the same.
  await (repository ? repository.logout() : container.read(sessionStoreProvider).clear());
  container.read(sessionEndNoticeProvider).clear();
  container.invalidate(overviewProvider);
  container.invalidate(franchiseSessionProvider);
  if (isMounted()) container.read(franchiseRouterProvider).go('/login');
}

/**
 * The API refused the session: back to the sign-in page, which says that the session ended. The
 * session is read anew from the store, which the refusal emptied, so the router keeps it there.
 */
function leaveEndedSession(container: ProviderContainer): void {
  container.read(sessionEndNoticeProvider).markEnded();
  container.invalidate(franchiseSessionProvider);
  container.read(franchiseRouterProvider).go('/login');
}

/** An error that no retry can mend: the session was refused, or there is none left to load with. */
function sessionGone(state: AsyncState<BranchOverviewData>): boolean {
  return state.hasError && (isSessionRefusal(state.error) || state.error instanceof SignedOutError);
}

type BodyView = 'loading' | 'error' | 'data';

/** A refresh keeps the previous error or data on screen; a first load or a reload does not. */
function viewOf(state: AsyncState<BranchOverviewData>): BodyView {
  // Never a "Try again" that cannot work: the page is on its way to sign-in.
  if (sessionGone(state)) return 'loading';
  if (state.isLoading && !state.isRefreshing) return 'loading';
  if (state.hasError) return 'error';
  if (state.hasValue) return 'data';
  return 'loading';
}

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

/** The home screen: today's figures and the recent orders of the signed-in user's branch. */
export function OverviewScreen() {
  const t = useTranslate();
  const container = useContainer();
  const state = useWatch(overviewProvider);
  const [refreshing, setRefreshing] = useState(false);
  const { narrow } = useCompactLayout();
  const heading = useRef<ComponentRef<typeof Text>>(null);
  useFocusOnArrival('home', heading);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One refresh at a time, whoever asks (the pull, the button, a screen reader's action): a
  // request while one runs joins it.
  const running = useRef<Promise<void> | null>(null);
  const onRefresh = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    const run = refresh(container).finally(() => {
      running.current = null;
      if (mounted.current) setRefreshing(false);
    });
    running.current = run;
    return run;
  }, [container]);

  const onRetry = useCallback(() => container.invalidate(overviewProvider), [container]);

  const left = useRef(false);
  useEffect(() => {
    if (left.current || state.isLoading || !isSessionRefusal(state.error)) return;
    left.current = true;
    leaveEndedSession(container);
  }, [container, state]);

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
  let content;
  if (view === 'loading') content = <LoadingState />;
  else if (view === 'error') content = <ErrorState onRetry={onRetry} />;
  else {
    content = (
      <OverviewList
        data={state.value as BranchOverviewData}
        refresh={<RefreshButton refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      />
    );
  }

  return (
    <BrandScaffold
      title={t('overview.header.title')}
      subtitle={t('overview.header.subtitle')}
      leading={<BrandMarkChip />}
      titleRef={heading}
      actions={[
        <LanguageSelector key="language" color={Colors.white} />,
        <SignOutButton key="sign-out" busy={signingOut} onPress={onSignOut} />,
      ]}
      body={
        // One scroll view for every state, so that the header in it keeps the focus it holds.
        <PullToRefreshScrollView
          testID={`overview-${view}`}
          accessibilityLabel={t('overview.header.title')}
          refreshActionLabel={t('overview.refresh.action')}
          enabled={view !== 'loading'}
          refreshing={refreshing}
          onRefresh={onRefresh}
          contentContainerStyle={pagePadding(narrow)}
        >
          {content}
        </PullToRefreshScrollView>
      }
    />
  );
}

/**
 * False in the render that first shows the data, true from the next frame on: the chart and the
 * orders cost that first render more than the figures do, and the figures are what the user waits
 * for after signing in.
 */
function useNextFrame(): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => {
    if (reached) return;
    const frame = requestAnimationFrame(() => setReached(true));
    return () => cancelAnimationFrame(frame);
  }, [reached]);
  return reached;
}

function OverviewList({ data, refresh }: { data: BranchOverviewData; refresh: ReactNode }) {
  // Mounted with the data view, so last week's load starts only once today's figures are drawn.
  const compare = useComparison(data);
  const rest = useNextFrame();
  return (
    <View style={styles.list}>
      <BranchCard data={data} />
      <View style={styles.figures}>
        <FiguresDay data={data} />
        <FiguresGrid data={data} compare={compare} />
        <ComparisonStatus view={compare} />
        <DaySummaryCard data={data} compare={compare} updatedAction={refresh} />
      </View>
      {rest ? <SalesByHourCard data={data} compare={compare} /> : null}
      {rest ? <RecentOrdersCard orders={data.recentOrders} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Space.xl },
  // The figure cards sit closer to each other than to the other blocks.
  figures: { gap: Space.m },
});
