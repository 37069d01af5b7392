import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScaffoldHeader } from '@/ui/brand';
import { Colors } from '@/ui/theme/colors';
import { appScrollProps } from '@/ui/scroll';

import { refreshActions } from './refresh_actions';

export type PullToRefreshScrollViewProps = {
  /** Keeps the indicator spinning; the owner sets it while its refresh runs. */
  refreshing: boolean;
  /** Run once the user has pulled far enough at the top edge. */
  onRefresh: () => void;
  /** Off while there is nothing to refresh yet: no pull, no action. */
  enabled?: boolean;
  children: ReactNode;
  testID?: string;
  /** Names the scrolling region for assistive technology. */
  accessibilityLabel?: string;
  /** The name of the region's "refresh" action, which screen readers offer beside the pull. */
  refreshActionLabel?: string;
  /** The content's padding and gaps, below the page header. */
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * A scroll view that refreshes on a pull at its top edge, with the platform's own indicator. The
 * page header scrolls with the content.
 */
export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  enabled = true,
  children,
  testID,
  accessibilityLabel,
  refreshActionLabel,
  contentContainerStyle,
}: PullToRefreshScrollViewProps) {
  const header = useScaffoldHeader();
  return (
    <ScrollView
      {...appScrollProps}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...refreshActions(refreshActionLabel, enabled, onRefresh)}
      refreshControl={
        enabled ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Colors.brandBlue]}
            tintColor={Colors.brandBlue}
            progressBackgroundColor={Colors.white}
          />
        ) : undefined
      }
    >
      {header}
      <View style={contentContainerStyle}>{children}</View>
    </ScrollView>
  );
}
