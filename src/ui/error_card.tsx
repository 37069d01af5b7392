import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { BrandCard, GradientButton } from '@/ui/brand';
import { AppIcon } from '@/ui/icons';
import { Colors, cssAt } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

export type ErrorCardProps = {
  title: string;
  subtitle: string;
  retryLabel: string;
  retryTestID: string;
  onRetry: () => void;
};

/** Something could not be loaded: what, and a button that tries again. */
export function ErrorCard({ title, subtitle, retryLabel, retryTestID, onRetry }: ErrorCardProps) {
  return (
    <BrandCard padding={18}>
      <View style={styles.column}>
        <View style={styles.tile}>
          <AppIcon name="cloud-off-outline" size={21} color={Colors.red} />
        </View>
        <AppText preset="title" style={[styles.centred, styles.title]} accessibilityRole="header">
          {title}
        </AppText>
        <AppText preset="caption" style={styles.centred}>
          {subtitle}
        </AppText>
        <View style={styles.action}>
          <GradientButton
            testID={retryTestID}
            label={retryLabel}
            icon="refresh"
            onPressed={onRetry}
          />
        </View>
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Space.xs },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 16,
    backgroundColor: cssAt('red', 0.11),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: Space.xxs },
  centred: { textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: Space.s },
});
