import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app_text';
import { spokenAs } from '@/ui/aria_props';
import { Palette, css, withOpacity } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';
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
          {/* Figures and their words wrap, never cut: large text or wide spacing needs them all. */}
          <AppText preset="figure" style={styles.value} {...spokenAs(valueLabel)}>
            {value}
          </AppText>
          {details.map((detail, index) => (
            <AppText key={index} testID="stat-card-detail" preset="detail" style={styles.detail}>
              {detail}
            </AppText>
          ))}
          <AppText preset="figureLabel" style={styles.label}>
            {label}
          </AppText>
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
  value: { marginTop: Space.m },
  detail: { marginTop: Space.thin },
  label: { marginTop: Space.xxsPlus },
});
