import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { brandMarkSource } from '@/ui/brand/brand_mark_source';
import { Colors } from '@/ui/theme/colors';
import { useTranslate } from '@/i18n';
import { Space } from '@/ui/theme/spacing';

// The mark's largest artwork is 78 px: sharp at this size up to a density of 2.
const MARK_SIZE = 39;

/**
 * What the start shows while it waits for the first session check: the brand gradient and mark,
 * as the device's splash screen does, so that no sign-in form flashes up before a stored session
 * takes the user home.
 */
export function StartLoadingView() {
  const t = useTranslate();
  return (
    <LinearGradient
      colors={[Colors.darkestNavy, Colors.deepNavy]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.surface}
    >
      <View testID="start-loading" style={styles.content}>
        <View style={styles.chip}>
          <Image
            source={brandMarkSource(MARK_SIZE)}
            style={styles.mark}
            accessibilityIgnoresInvertColors
          />
        </View>
        <ActivityIndicator
          testID="start-loading-indicator"
          size={28}
          color={Colors.white}
          accessibilityRole="progressbar"
          accessibilityLabel={t('app.loading.label')}
          accessibilityState={{ busy: true }}
          accessible
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.xxxl },
  chip: {
    width: 68,
    height: 68,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: MARK_SIZE, height: MARK_SIZE },
});
