import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The props of the scroll view that refreshes on a pull, the same on every platform. */
export type PullToRefreshScrollViewProps = {
  /** Keeps the indicator spinning; the owner sets it while its refresh runs. */
  refreshing: boolean;
  /**
   * Run once the user has pulled far enough at the top edge. In the browser a returned promise
   * keeps the indicator spinning until it settles.
   */
  onRefresh: () => void | Promise<void>;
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

/** What each platform's file exports as `PullToRefreshScrollView`. */
export type PullToRefreshScrollViewComponent = (props: PullToRefreshScrollViewProps) => ReactNode;
