import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, css, withOpacity } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';
import { AppIcon, type IconName } from '@/ui/icons';

import { BrandCard } from './brand_card';

export type { IconName };

export type StatCardProps = {
  /** Already formatted by the caller. */
  value: string;
  label: string;
  icon: IconName;
  /** Colour of the icon and its badge, ARGB; brand blue when left out. */
  accent?: number;
  /** Smaller lines under the value, such as the sums of other currencies. */
  details?: readonly string[];
  /** What a screen reader says for the value when its text is only a sign, such as "—". */
  valueLabel?: string;
  /** Drawn under the caption, such as how the figure compares with another day. */
  footer?: ReactNode;
};

/** One key figure: a tinted icon badge, the value large, and its caption. */
export function StatCard({
  value,
  label,
  icon,
  accent = Palette.brandBlue,
  details = [],
  valueLabel,
  footer,
}: StatCardProps) {
  return (
    <BrandCard padding={18}>
      <View style={styles.row}>
        <View style={styles.column}>
          <View
            style={[styles.badge, { backgroundColor: css(withOpacity(accent, 0.12)) }]}
            testID="stat-card-badge"
          >
            <AppIcon name={icon} size={20} color={css(accent)} />
          </View>
          <View style={styles.badgeGap} />
          <Text
            style={styles.value}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityLabel={valueLabel}
          >
            {value}
          </Text>
          {details.map((detail, index) => (
            <Text
              key={index}
              testID="stat-card-detail"
              style={styles.detail}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {detail}
            </Text>
          ))}
          <View style={styles.valueGap} />
          <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
            {label}
          </Text>
          {footer}
        </View>
      </View>
    </BrandCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'flex-start' },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeGap: { height: 12 },
  value: {
    ...dmSans(800),
    color: css(Palette.darkestNavy),
    fontSize: 28,
    letterSpacing: -0.6,
  },
  detail: {
    ...dmSans(700),
    color: css(Palette.grey),
    fontSize: 14,
    marginTop: 2,
  },
  valueGap: { height: 6 },
  label: {
    ...dmSans(600),
    color: css(Palette.grey),
    fontSize: 13,
  },
});
