import type { ComponentRef, ReactNode, Ref } from 'react';
import { StyleSheet, View, type Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocale } from '@/i18n';
import { AppText } from '@/ui/app_text';
import { useCompactLayout } from '@/ui/compact_layout';
import { darkSurface, programmaticFocus } from '@/ui/focus';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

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
  /** Height of the band, the status-bar inset included; it grows when its text needs more. */
  height?: number;
  padding?: HeaderPadding;
  /** The title, for moving the focus to the page's heading. */
  titleRef?: Ref<ComponentRef<typeof Text>>;
};

/** The branded header band: dark navy gradient, title and subtitle at the bottom. */
export function GradientHeader({
  title,
  subtitle,
  leading,
  trailing,
  height = headerHeight,
  padding = headerPadding,
  titleRef,
}: GradientHeaderProps) {
  const { short } = useCompactLayout();
  // A short window gets the band only as high as its content, so the page keeps its room.
  return (
    <View role="banner" style={{ minHeight: short ? undefined : height }} {...darkSurface}>
      <GradientHeaderSurface padding={padding}>
        <HeaderContent
          title={title}
          subtitle={subtitle}
          leading={leading}
          trailing={trailing}
          titleRef={titleRef}
        />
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
      colors={[Colors.darkestNavy, Colors.deepNavy]}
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

/**
 * One row: leading, the titles, trailing. In a narrow window the titles take a line of their own
 * under the leading part, with trailing at the top end, so that neither is squeezed to nothing.
 * The parts keep their places in the tree either way, so the focus survives a change.
 */
function HeaderContent({
  title,
  subtitle,
  leading,
  trailing,
  titleRef,
}: Pick<GradientHeaderProps, 'title' | 'subtitle' | 'leading' | 'trailing' | 'titleRef'>) {
  const { narrow } = useCompactLayout();
  const { rtl } = useLocale();
  const hasLeading = leading != null && leading !== false;
  const hasTrailing = trailing != null && trailing !== false;
  return (
    <View style={narrow ? styles.stack : styles.row}>
      {hasLeading && <View style={styles.bar}>{leading}</View>}
      <View
        style={[styles.titleBlock, narrow && !hasLeading && hasTrailing && styles.clearTrailing]}
      >
        <AppText
          ref={titleRef}
          preset="headerTitle"
          accessibilityRole="header"
          {...programmaticFocus}
        >
          {title}
        </AppText>
        <AppText preset="headerSubtitle" style={styles.subtitle}>
          {subtitle}
        </AppText>
      </View>
      {hasTrailing && (
        <View
          style={[styles.bar, narrow ? [styles.pinned, rtl ? styles.left : styles.right] : null]}
        >
          {trailing}
        </View>
      )}
    </View>
  );
}

const subtitleLineHeight = 20;
const barHeight = 48;

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.m },
  stack: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start', gap: Space.xs },
  bar: { minHeight: 42, justifyContent: 'center' },
  pinned: { position: 'absolute', top: 0, height: barHeight },
  left: { left: 0 },
  right: { right: 0 },
  // Without a leading part the trailing one would sit over the first line of the titles.
  clearTrailing: { marginTop: barHeight },
  titleBlock: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    gap: Space.xxsPlus,
  },
  // An empty text measures zero high; the line stays so the title does not drop.
  subtitle: { minHeight: subtitleLineHeight },
});
