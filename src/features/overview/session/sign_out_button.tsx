import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useLocale, useTranslate } from '@/i18n';
import { Tooltip } from '@/ui/brand';
import { AppIcon } from '@/ui/icons';
import { roundFocusRing } from '@/ui/icon_button_ring';
import { Colors } from '@/ui/theme/colors';

/** The log-out action; while a sign-out runs it spins, is disabled and says so. */
export function SignOutButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const t = useTranslate();
  const { rtl } = useLocale();
  const label = t('overview.signOut.tooltip');
  const busyLabel = t('overview.signOut.busy');
  return (
    <View>
      <Tooltip title={busy ? busyLabel : label}>
        <IconButton
          {...roundFocusRing}
          testID="sign-out"
          accessibilityLabel={busy ? busyLabel : label}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          icon={({ size }) =>
            busy ? (
              <ActivityIndicator testID="sign-out-progress" size={size} color={Colors.white} />
            ) : (
              // The arrow points out of the page, towards its end edge.
              <AppIcon name="logout" size={size} color={Colors.white} mirrored={rtl} />
            )
          }
          iconColor={Colors.white}
          onPress={onPress}
        />
      </Tooltip>
      {/* Screen readers hear the change here; a disabled button's new name is not announced. */}
      <Text testID="sign-out-status" accessibilityLiveRegion="polite" style={styles.liveRegion}>
        {busy ? busyLabel : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  liveRegion: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
