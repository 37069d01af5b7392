import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette, css } from '@/ui/theme/colors';

import { BrandMarkChip } from './brand_mark_chip';
import { GradientHeader, headerHeight, headerPadding } from './gradient_header';

export type BrandScaffoldProps = {
  title: string;
  subtitle: string;
  /** Shown before the title; the brand mark chip when left out, nothing when null. */
  leading?: ReactNode;
  /** The header's end-side controls, in order; none leaves the title block the full width. */
  actions: readonly ReactNode[];
  body: ReactNode;
};

/** The page frame of a signed-in screen: the gradient header above the page content. */
export function BrandScaffold({
  title,
  subtitle,
  leading = <BrandMarkChip />,
  actions,
  body,
}: BrandScaffoldProps) {
  const trailing =
    actions.length > 0 ? (
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </View>
    ) : undefined;
  return (
    <View style={styles.page}>
      <GradientHeader
        title={title}
        subtitle={subtitle}
        leading={leading}
        trailing={trailing}
        height={headerHeight}
        padding={headerPadding}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.pageBackground) },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
