import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, css, withOpacity } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';

/** Absolute paddings: left and right stay put in a right-to-left layout. */
export type HeaderPadding = { left: number; top: number; right: number; bottom: number };

export const headerHeight = 156;
export const headerPadding: HeaderPadding = { left: 20, top: 16, right: 20, bottom: 24 };

export type GradientHeaderProps = {
  title: string;
  /** Always laid out; an empty subtitle still keeps its line. */
  subtitle: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Total height, the status-bar inset included. */
  height?: number;
  padding?: HeaderPadding;
};

/** The branded header band: dark navy gradient, title and subtitle at the bottom. */
export function GradientHeader({
  title,
  subtitle,
  leading,
  trailing,
  height = headerHeight,
  padding = headerPadding,
}: GradientHeaderProps) {
  return (
    <View style={{ height }}>
      <GradientHeaderSurface padding={padding}>
        <HeaderContent title={title} subtitle={subtitle} leading={leading} trailing={trailing} />
      </GradientHeaderSurface>
    </View>
  );
}

function GradientHeaderSurface({
  children,
  padding,
}: {
  children: ReactNode;
  padding: HeaderPadding;
}) {
  // The band runs under the status bar, so the top inset is part of its height; the bottom
  // inset belongs to the page below.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[css(Palette.darkestNavy), css(Palette.deepNavy)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.surface,
        {
          paddingTop: insets.top + padding.top,
          paddingLeft: insets.left + padding.left,
          paddingRight: insets.right + padding.right,
          paddingBottom: padding.bottom,
        },
      ]}
    >
      {children}
    </LinearGradient>
  );
}

function HeaderContent({
  title,
  subtitle,
  leading,
  trailing,
}: Pick<GradientHeaderProps, 'title' | 'subtitle' | 'leading' | 'trailing'>) {
  const hasLeading = leading != null && leading !== false;
  const hasTrailing = trailing != null && trailing !== false;
  return (
    <View style={styles.row}>
      {hasLeading && leading}
      {hasLeading && <View style={styles.gap} />}
      <View style={styles.titleBlock}>
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={styles.titleGap} />
        <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
      {hasTrailing && <View style={styles.gap} />}
      {hasTrailing && trailing}
    </View>
  );
}

const subtitleLineHeight = 20;

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  titleBlock: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  title: {
    ...dmSans(800),
    color: css(Palette.white),
    fontSize: 24,
    lineHeight: 30,
    letterSpacing: -0.3,
  },
  titleGap: { height: 6 },
  subtitle: {
    ...dmSans(600),
    color: css(withOpacity(Palette.white, 0.82)),
    fontSize: 14,
    lineHeight: subtitleLineHeight,
    // An empty text measures zero high; the line stays so the title does not drop.
    minHeight: subtitleLineHeight,
  },
});
