import { View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { visuallyHidden } from '@/ui/visually_hidden';

export type LiveRegionProps = {
  /** What the region says now; an empty text says nothing. */
  text: string;
  /** `alert` interrupts; `polite` waits for the reader to finish. */
  kind: 'polite' | 'alert';
  testID?: string;
};

/**
 * A region that screen readers watch: drawn from the first frame on and only its text changed
 * afterwards, since a region that arrives already holding its text is often not read. Not seen.
 */
export function LiveRegion({ text, kind, testID }: LiveRegionProps) {
  return (
    <View style={visuallyHidden} pointerEvents="none">
      <AppText
        preset="note"
        testID={testID}
        {...(kind === 'alert'
          ? { accessibilityRole: 'alert', accessibilityLiveRegion: 'assertive' }
          : { accessibilityLiveRegion: 'polite' })}
      >
        {text}
      </AppText>
    </View>
  );
}
