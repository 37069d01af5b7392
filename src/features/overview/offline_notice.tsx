import { StyleSheet, View } from 'react-native';

import { useNetworkOnline } from '@/core/platform/use_network_online';
import { useTranslate } from '@/i18n';
import { AppText } from '@/ui/app_text';
import { AppIcon } from '@/ui/icons';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

/**
 * One line while the device reports no network, so that a failed load is not taken for the
 * server's; `onBackOnline` runs once when the network returns.
 */
export function OfflineNotice({ onBackOnline }: { onBackOnline: () => void }) {
  const t = useTranslate();
  const online = useNetworkOnline(onBackOnline);
  if (online) return null;
  return (
    <View style={styles.line} testID="overview-offline" role="status">
      <AppIcon name="cloud-off-outline" size={18} color={Colors.grey} />
      <AppText preset="notes" style={styles.text}>
        {t('overview.offline.notice')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, marginBottom: Space.m },
  text: { flex: 1, textAlign: 'auto' },
});
