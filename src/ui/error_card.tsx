/*
 * Draws the centred card shown in place of content that failed to load. It holds no state: the
 * caller supplies the texts and the retry handler, and decides when the card appears and goes.
 */
import type { ComponentRef, Ref } from 'react';
import { StyleSheet, View, type Text } from 'react-native';

import { AppText } from '@/ui/app_text';
import { BrandCard, GradientButton } from '@/ui/brand';
import { headingLevel } from '@/ui/aria_props';
import { programmaticFocus } from '@/ui/focus';
import { AppIcon } from '@/ui/icons';
import { Colors, cssAt } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

export type ErrorCardProps = {
  title: string;
  subtitle: string;
  retryLabel: string;
  retryTestID: string;
  /**
   * Handed straight to the button; the card neither waits for a result nor shows progress, so that
   * stays with the caller.
   */
  onRetry: () => void;
  /**
   * Reaches the heading, so a caller can move the focus there. In a browser this relies on the
   * tabIndex of -1 from `programmaticFocus`; without it, focus() on plain text does nothing.
   */
  titleRef?: Ref<ComponentRef<typeof Text>>;
};

/** Something could not be loaded: what, and a button that tries again. */
export function ErrorCard({
  title,
  subtitle,
  retryLabel,
  retryTestID,
  onRetry,
  titleRef,
}: ErrorCardProps) {
  return (
    <BrandCard padding={18}>
      <View style={styles.column}>
        <View style={styles.tile}>
          <AppIcon name="cloud-off-outline" size={21} color={Colors.red} />
        </View>
        <AppText
          ref={titleRef}
          preset="title"
          style={[styles.centred, styles.title]}
          accessibilityRole="header"
          {...headingLevel(2)}
          {...programmaticFocus}
        >
          {title}
        </AppText>
        <AppText preset="caption" style={styles.centred}>
          {subtitle}
        </AppText>
        <View style={styles.action}>
          <GradientButton
            testID={retryTestID}
            label={retryLabel}
            icon="refresh"
            onPressed={onRetry}
          />
        </View>
      </View>
    </BrandCard>
  );
}

/**
 * `column` shrinks its children to their content, so `action` needs its own stretch to span the
 * card.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Space.xs },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 16,
    backgroundColor: cssAt('red', 0.11),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: Space.xxs },
  centred: { textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: Space.s },
});
