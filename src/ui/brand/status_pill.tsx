import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { css, withOpacity } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

export type StatusPillProps = {
  label: string;
  /** The status colour, ARGB; only the fill and the border take it. */
  color: number;
};

/**
 * A short status word in a capsule tinted with the status colour. It is as wide as its text
 * unless its parent stretches it: place it in a row, or give the column an alignItems. A long
 * status shrinks the pill to the room it is given and ends in an ellipsis.
 */
export function StatusPill({ label, color }: StatusPillProps) {
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: css(withOpacity(color, 0.12)),
          borderColor: css(withOpacity(color, 0.22)),
        },
      ]}
    >
      {/* The text stays dark navy for every status, so it reads the same on any tint. */}
      <AppText preset="pill" numberOfLines={1} ellipsizeMode="tail">
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexShrink: 1,
    maxWidth: '100%',
    paddingLeft: Space.s,
    paddingRight: Space.s,
    paddingTop: Space.xxsPlus,
    paddingBottom: Space.xxsPlus,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 999,
  },
});
