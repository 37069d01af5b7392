/*
 * Draws the overview's loading and error views, along with the scrolling page that a pull
 * refreshes. The error view is built on that page, while the loading view has a plain scroll view
 * of its own. No state is kept here: the refreshing flag and the callbacks come from the caller
 * and are handed down unchanged.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTranslate } from '@/i18n';
import { BrandCard } from '@/ui/brand';
import { ErrorCard } from '@/ui/error_card';
import { appScrollProps } from '@/ui/scroll';
import { Palette, css, withOpacity } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { PullToRefreshScrollView } from './pull_to_refresh';

/**
 * Each height doubles as its card's React key, so the values must stay distinct.
 */
const LOADING_HEIGHTS = [86, 126, 320] as const;

/** The page's padding, shared by every state of the overview. */
export const pageStyle = {
  paddingLeft: Space.xl,
  paddingTop: Space.xl,
  paddingRight: Space.xl,
  paddingBottom: Space.xxl,
} as const;

/** Placeholder cards in the shape of the figures, while the first load runs. */
export function LoadingState() {
  // A plain scroll view, so a pull during the first load starts no refresh.
  return (
    <ScrollView {...appScrollProps} testID="overview-loading" contentContainerStyle={styles.page}>
      {LOADING_HEIGHTS.map((height) => (
        <BrandCard key={height} padding={18}>
          <View style={[styles.loadingContent, { height }]} testID="loading-card">
            <ActivityIndicator size={28} color={css(withOpacity(Palette.brandBlue, 0.76))} />
          </View>
        </BrandCard>
      ))}
    </ScrollView>
  );
}

export type RefreshProps = { refreshing: boolean; onRefresh: () => Promise<void> };

/** The overview's scrolling page that a pull refreshes. */
export function RefreshablePage({
  testID,
  refreshing,
  onRefresh,
  style,
  children,
}: RefreshProps & { testID: string; style: ViewStyle; children: ReactNode }) {
  const t = useTranslate();
  // The style goes to the content container, so the padding scrolls with the children instead of
  // framing the scroll view.
  return (
    <PullToRefreshScrollView
      testID={testID}
      accessibilityLabel={t('overview.header.title')}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={style}
    >
      {children}
    </PullToRefreshScrollView>
  );
}

/** The figures could not be loaded: a retry, and the pull still refreshes. */
export function ErrorState({
  onRetry,
  refreshing,
  onRefresh,
}: RefreshProps & { onRetry: () => void }) {
  const t = useTranslate();
  // Retry and pull stay separate callbacks, and `refreshing` reaches only the page, not the card.
  return (
    <RefreshablePage
      testID="overview-error"
      refreshing={refreshing}
      onRefresh={onRefresh}
      style={pageStyle}
    >
      <ErrorCard
        title={t('overview.error.title')}
        subtitle={t('overview.error.subtitle')}
        retryLabel={t('overview.error.retry')}
        retryTestID="overview-retry"
        onRetry={onRetry}
      />
    </RefreshablePage>
  );
}

/**
 * Adds to the shared padding a gap between the placeholder cards, which the error view, with its
 * single card, does without.
 */
const styles = StyleSheet.create({
  page: { ...pageStyle, gap: 18 },
  loadingContent: { alignItems: 'center', justifyContent: 'center' },
});
