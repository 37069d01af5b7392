/*
 * Wraps React Native's ScrollView and leaves the gesture and the spinner to RefreshControl. It
 * holds no state: the owner's refreshing flag alone drives the indicator, and a promise returned
 * by onRefresh is not awaited here.
 */
import { RefreshControl, ScrollView, View } from 'react-native';

import { useScaffoldHeader } from '@/ui/brand';
import { Colors } from '@/ui/theme/colors';
import { appScrollProps } from '@/ui/scroll';

import type {
  PullToRefreshScrollViewComponent,
  PullToRefreshScrollViewProps,
} from './pull_to_refresh.types';
import { refreshActions } from './refresh_actions';

/**
 * A scroll view that refreshes on a pull at its top edge, with the platform's own indicator. The
 * page header scrolls with the content.
 */
export const PullToRefreshScrollView = function PullToRefreshScrollView({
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
  // The shared scroll props are spread first, so the ones written after them win. When enabled is
  // false, both the control and the accessibility action are left out, which closes the two ways
  // to refresh together.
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
} satisfies PullToRefreshScrollViewComponent;
