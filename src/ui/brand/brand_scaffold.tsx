import {
  createContext,
  Fragment,
  useContext,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type Text,
  type ViewStyle,
} from 'react-native';

import { appScrollProps } from '@/ui/scroll';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { BrandMarkChip } from './brand_mark_chip';
import { GradientHeader, headerHeight, headerPadding } from './gradient_header';

export type BrandScaffoldProps = {
  title: string;
  subtitle: string;
  /** Shown before the title; the brand mark chip when left out, nothing when null. */
  leading?: ReactNode;
  /** The header's end-side controls, in order; none leaves the title block the full width. */
  actions: readonly ReactNode[];
  /**
   * The page content: a scroll view that draws `useScaffoldHeader()` as its first child, such as
   * `ScaffoldScrollView`, so that the header scrolls away with the content.
   */
  body: ReactNode;
  /** The header's title, for moving the focus to the page's heading. */
  titleRef?: Ref<ComponentRef<typeof Text>>;
};

const ScaffoldHeader = createContext<ReactNode>(null);

/** The page's header, for the body's scroll view to draw above the content. */
export function useScaffoldHeader(): ReactNode {
  return useContext(ScaffoldHeader);
}

/**
 * The page frame of a signed-in screen: the gradient header above the page content. The header
 * scrolls with the content, so that a short or zoomed window gives its room to the content.
 */
export function BrandScaffold({
  title,
  subtitle,
  leading = <BrandMarkChip />,
  actions,
  body,
  titleRef,
}: BrandScaffoldProps) {
  const trailing =
    actions.length > 0 ? (
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <Fragment key={index}>{action}</Fragment>
        ))}
      </View>
    ) : undefined;
  const header = (
    <GradientHeader
      title={title}
      subtitle={subtitle}
      leading={leading}
      trailing={trailing}
      height={headerHeight}
      padding={headerPadding}
      titleRef={titleRef}
    />
  );
  return (
    <View style={styles.page}>
      <ScaffoldHeader.Provider value={header}>
        <View style={styles.body}>{body}</View>
      </ScaffoldHeader.Provider>
    </View>
  );
}

export type ScaffoldScrollViewProps = Omit<ScrollViewProps, 'contentContainerStyle'> & {
  /** The content's own padding and gaps, below the header. */
  contentStyle?: StyleProp<ViewStyle>;
};

/** The body's scroll view: the scaffold's header, then the content. */
export function ScaffoldScrollView({ contentStyle, children, ...props }: ScaffoldScrollViewProps) {
  return (
    <ScrollView {...appScrollProps} {...props}>
      {useScaffoldHeader()}
      <View style={contentStyle}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});

/** The page content's padding: Space.xl at the sides and top, 28 at the bottom; 12 in a narrow window. */
export function pagePadding(narrow: boolean): ViewStyle {
  return narrow ? NARROW_PAGE : PAGE;
}

const PAGE: ViewStyle = {
  paddingLeft: Space.xl,
  paddingTop: Space.xl,
  paddingRight: Space.xl,
  paddingBottom: Space.xxl,
};
const NARROW_PAGE: ViewStyle = {
  paddingLeft: Space.m,
  paddingTop: Space.l,
  paddingRight: Space.m,
  paddingBottom: Space.xxl,
};
