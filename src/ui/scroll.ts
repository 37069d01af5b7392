import type { ScrollViewProps } from 'react-native';

/**
 * Scroll views always allow dragging and bounce at both ends, even when their content fits, so
 * pull-to-refresh works on short content too.
 */
export const appScrollProps: Pick<
  ScrollViewProps,
  'alwaysBounceVertical' | 'bounces' | 'overScrollMode' | 'decelerationRate'
> = {
  alwaysBounceVertical: true,
  bounces: true,
  overScrollMode: 'always',
  decelerationRate: 'normal',
};
