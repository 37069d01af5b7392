import type { ComponentRef, Ref } from 'react';
import { ActivityIndicator, StyleSheet, View, type Text } from 'react-native';

import { useTranslate } from '@/i18n';
import { BrandCard } from '@/ui/brand';
import { ErrorCard } from '@/ui/error_card';
import { cssAt } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

const LOADING_HEIGHTS = [86, 126, 320] as const;

/** Placeholder cards in the shape of the figures, while the first load runs. */
export function LoadingState() {
  return (
    <View style={styles.loading}>
      {LOADING_HEIGHTS.map((height) => (
        <LoadingCard key={height} height={height} />
      ))}
    </View>
  );
}

/** One placeholder card of the loading view: a spinner centred in a card of `height`. */
function LoadingCard({ height }: { height: number }) {
  return (
    <BrandCard padding={18}>
      <View style={[styles.loadingContent, { height }]} testID="loading-card">
        <ActivityIndicator size={28} color={cssAt('brandBlue', 0.76)} />
      </View>
    </BrandCard>
  );
}

/** The figures could not be loaded: a retry, and the pull still refreshes. */
export function ErrorState({
  onRetry,
  titleRef,
}: {
  onRetry: () => void;
  /** The title, which takes the focus when the control that held it went with the figures. */
  titleRef?: Ref<ComponentRef<typeof Text>>;
}) {
  const t = useTranslate();
  return (
    <ErrorCard
      title={t('overview.error.title')}
      subtitle={t('overview.error.subtitle')}
      retryLabel={t('overview.error.retry')}
      retryTestID="overview-retry"
      onRetry={onRetry}
      titleRef={titleRef}
    />
  );
}

const styles = StyleSheet.create({
  loading: { gap: Space.lPlus },
  loadingContent: { alignItems: 'center', justifyContent: 'center' },
});
