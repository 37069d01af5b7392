import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type Text } from 'react-native';

import { isSessionRefusal } from '@/core/api/request_failure';
import { useContainer, useWatch, type AsyncState } from '@/core/providers';
import { translate, useTranslate } from '@/i18n';
import { useFocusOnArrival } from '@/navigation/arrival_focus';
import { BrandMarkChip, BrandScaffold, pagePadding } from '@/ui/brand';
import { useCompactLayout } from '@/ui/compact_layout';
import { useFocusFallback } from '@/ui/focus_fallback';
import { LanguageSelector } from '@/ui/language_selector';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { AverageAndLostCard } from './cards/average_and_lost_card';
import { BranchCard } from './cards/branch_card';
import { ComparisonStatus } from './cards/comparison_status';
import { DayHeading } from './cards/day_heading';
import { KpiGrid } from './cards/kpi_grid';
import { DaySteps, DaySwipe, useDayShown } from './cards/day_steps';
import { LastFiguresNote } from './cards/last_figures_note';
import { ErrorState, LoadingState } from './cards/loading_and_error_states';
import { RecentOrdersCard } from './cards/recent_orders_card';
import { SalesByHourCard } from './cards/sales_by_hour_card';
import { useComparison } from './comparison/use_comparison';
import type { DayKey } from './data/day_window';
import {
  SignedOutError,
  overviewProvider,
  type BranchOverviewData,
} from './data/overview_repository';
import { formatCount, money, timeLabel } from './format/overview_format';
import { useKeepLastFigures } from './last_figures/use_keep_last_figures';
import { OfflineNotice } from './offline_notice';
import { PullToRefreshScrollView } from './refresh/pull_to_refresh';
import { RefreshAnnouncer } from './refresh/refresh_announcer';
import { RefreshButton } from './refresh/refresh_button';
import { useOverviewRefresh } from './refresh/use_overview_refresh';
import { SignOutButton } from './session/sign_out_button';
import { useEndedSessionExit } from './session/use_ended_session_exit';
import { useSignOut } from './session/use_sign_out';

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
 * Runs the modules the home page draws with and builds the number and time
 * formatters of `localeTag`, ahead of the first figures: the page calls it while the browser is
 * idle after its code has arrived, so that the first render after a sign-in does not pay for it.
 */
export function prepareOverview(localeTag: string): void {
  void [BranchCard, AverageAndLostCard, KpiGrid, ErrorState, LoadingState, RecentOrdersCard];
  void [SalesByHourCard, SignOutButton, PullToRefreshScrollView, BrandScaffold];
  money('USD', 0, localeTag);
  formatCount(0, localeTag);
  timeLabel(new Date(), localeTag, translate);
}

/** The home page, as the home route shows it: today, or the past day its address names. */
export function OverviewPage({ day = null }: { day?: string | null }) {
  return <OverviewScreen day={day} />;
}

/** The home screen: a day's figures (today's unless `day` names a past one) and its orders. */
export function OverviewScreen({ day = null }: { day?: string | null }) {
  const t = useTranslate();
  const shownDay = useDayShown(day);
  const heading = useRef<ComponentRef<typeof Text>>(null);
  useFocusOnArrival(day === null ? 'home' : 'day', heading);
  const { refresh, refreshing } = useOverviewRefresh();
  const { signOut: onSignOut, signingOut } = useSignOut();

  return (
    <BrandScaffold
      title={t('overview.header.title')}
      subtitle={t(shownDay ? 'overview.header.subtitleDay' : 'overview.header.subtitle')}
      leading={<BrandMarkChip />}
      titleRef={heading}
      actions={[
        <LanguageSelector key="language" color={Colors.white} />,
        <SignOutButton key="sign-out" busy={signingOut} onPress={onSignOut} />,
      ]}
      body={
        <OverviewBody day={shownDay} heading={heading} refresh={refresh} refreshing={refreshing} />
      }
    />
  );
}

type BodyProps = {
  day: DayKey | null;
  /** The header's title, which takes the focus back from a view that goes. */
  heading: RefObject<ComponentRef<typeof Text> | null>;
  refresh: () => Promise<void>;
  refreshing: boolean;
};

/**
 * What follows the overview's state, apart from the header: a new state draws the body again,
 * and the header, which no state changes, stays as it was drawn.
 */
const OverviewBody = memo(function OverviewBody({ day, heading, refresh, refreshing }: BodyProps) {
  const t = useTranslate();
  const container = useContainer();
  const state = useWatch(overviewProvider);
  const { narrow } = useCompactLayout();
  const errorTitle = useRef<ComponentRef<typeof Text>>(null);
  useEndedSessionExit(state);
  const onRetry = useCallback(() => container.invalidate(overviewProvider), [container]);

  const view = viewOf(state);
  // A control that goes with its view (Refresh, Try again) hands the focus to the new view.
  useFocusFallback(view === 'error' ? errorTitle : heading);
  let content;
  if (view === 'loading') content = <LoadingState />;
  else if (view === 'error') {
    content = (
      <View>
        <ErrorState onRetry={onRetry} titleRef={errorTitle} />
        <LastFiguresNote />
      </View>
    );
  } else {
    content = (
      <OverviewList
        data={state.value as BranchOverviewData}
        refresh={<RefreshButton refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    );
  }

  return (
    // One scroll view for every state, so that the header in it keeps the focus it holds.
    <PullToRefreshScrollView
      testID={`overview-${view}`}
      accessibilityLabel={t('overview.header.title')}
      refreshActionLabel={t('overview.refresh.action')}
      enabled={view !== 'loading'}
      refreshing={refreshing}
      onRefresh={refresh}
      contentContainerStyle={pagePadding(narrow)}
    >
      <RefreshAnnouncer
        busy={refreshing || (state.isLoading && state.isRefreshing)}
        failed={view === 'error'}
        data={view === 'data' ? (state.value as BranchOverviewData) : null}
      />
      <OfflineNotice onBackOnline={refresh} />
      <DaySteps day={day} />
      {content}
    </PullToRefreshScrollView>
  );
});

/**
 * False in the render that first shows the data, true from the next frame on: the average and
 * lost orders, the chart and the orders cost that first render more than the figures do, and the
 * figures are what the user waits for after signing in or stepping to a day.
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
  useKeepLastFigures(data, compare.comparison);
  const rest = useNextFrame();
  return (
    <View style={styles.list}>
      <BranchCard data={data} />
      <DaySwipe day={data.day} style={styles.figures}>
        <DayHeading data={data} />
        <KpiGrid data={data} compare={compare} />
        <ComparisonStatus view={compare} day={data.day} />
        {rest ? <AverageAndLostCard data={data} compare={compare} updatedAction={refresh} /> : null}
      </DaySwipe>
      {rest ? <SalesByHourCard data={data} compare={compare} /> : null}
      {rest ? <RecentOrdersCard orders={data.recentOrders} pastDay={data.day !== null} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Space.xl },
  // The figure cards sit closer to each other than to the other blocks.
  figures: { gap: Space.m },
});
