import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/i18n';
import { AppText } from '@/ui/app_text';
import { AppIcon } from '@/ui/icons';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

export type RefreshButtonProps = {
  /** A refresh runs, started by this button, the pull or a screen reader's action. */
  refreshing: boolean;
  onRefresh: () => void;
};

/** Refresh for the keyboard and for anyone who cannot pull: a small pill on the "Updated" line. */
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  const t = useTranslate();
  const label = t(refreshing ? 'overview.refresh.busy' : 'overview.refresh.action');
  return (
    <Pressable
      testID="overview-refresh"
      accessibilityRole="button"
      accessibilityLabel={label}
      // Not disabled while it runs: a browser would take the focus away from a disabled button.
      // A press then joins the refresh under way.
      accessibilityState={{ busy: refreshing }}
      onPress={onRefresh}
      hitSlop={Space.xs}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator testID="overview-refresh-progress" size={14} color={Colors.brandBlue} />
      ) : (
        <AppIcon name="refresh" size={16} color={Colors.brandBlue} />
      )}
      <AppText preset="inlineAction">{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xxsPlus,
    minHeight: 32,
    paddingHorizontal: Space.s,
    borderRadius: 999,
    backgroundColor: Colors.paleBlue,
  },
  pressed: { opacity: 0.76 },
});
