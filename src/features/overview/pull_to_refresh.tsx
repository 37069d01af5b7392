import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, css } from '@/ui/theme/colors';
import { appScrollProps } from '@/ui/scroll';

export type PullToRefreshScrollViewProps = {
  /** Keeps the indicator spinning; the owner sets it while its refresh runs. */
  refreshing: boolean;
  /** Run once the user has pulled far enough at the top edge. */
  onRefresh: () => void;
  children: ReactNode;
  testID?: string;
  /** Names the scrolling region for assistive technology; a keyboard can then focus and scroll it. */
  accessibilityLabel?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A scroll view that refreshes on a pull at its top edge, with the platform's own indicator. */
export function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  children,
  testID,
  accessibilityLabel,
  contentContainerStyle,
}: PullToRefreshScrollViewProps) {
  return (
    <ScrollView
      {...appScrollProps}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[css(Palette.brandBlue)]}
          tintColor={css(Palette.brandBlue)}
          progressBackgroundColor={css(Palette.white)}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
