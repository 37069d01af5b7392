import { StyleSheet, View } from 'react-native';

import { useLocale, useTranslate } from '@/i18n';
import { AppText } from '@/ui/app_text';
import { Tooltip } from '@/ui/brand';
import { IconButton } from '@/ui/icon_button';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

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
          testID="sign-out"
          accessibilityLabel={busy ? busyLabel : label}
          busy={busy}
          // The arrow points out of the page, towards its end edge.
          icon="logout"
          mirrored={rtl}
          color={Colors.white}
          style={styles.button}
          onPress={onPress}
        />
      </Tooltip>
      {/* Screen readers hear the change here; a disabled button's new name is not announced. */}
      <AppText
        preset="small"
        testID="sign-out-status"
        accessibilityLiveRegion="polite"
        style={styles.liveRegion}
      >
        {busy ? busyLabel : ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Material's icon button keeps a margin around its 40 × 40 target.
  button: { margin: Space.xxsPlus },
  liveRegion: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
