import { cloneElement, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';

import { Portal } from '@/ui/portal';
import { MATERIAL_ROUNDNESS, MaterialColors, MaterialType } from '@/ui/theme/material_metrics';
import { Space } from '@/ui/theme/spacing';

/** The handlers a tooltip adds to its control; each calls the control's own one too. */
type TooltipChildProps = {
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
};

export type TooltipProps = {
  title: string;
  /** One control, such as an icon button, that already carries the same accessible name. */
  children: ReactElement<TooltipChildProps>;
};

type Anchor = { x: number; y: number; width: number; height: number };

const EDGE = 8;
const GAP = 4;
const HOVER_DELAY_MS = 500;
const HIDE_DELAY_MS = 1500;

/** Where the tooltip goes: centred under its control, moved inside the window at either edge. */
export function tooltipPosition(
  anchor: Anchor,
  size: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const centred = anchor.x + (anchor.width - size.width) / 2;
  const left = Math.max(EDGE, Math.min(centred, window.width - size.width - EDGE));
  const below = anchor.y + anchor.height + GAP;
  const top = below + size.height > window.height ? anchor.y - size.height - GAP : below;
  return { left, top };
}

/**
 * The name of an icon button, shown beside it on hover or a long press. It adds no focusable wrapper (an extra, unnamed tab stop) and places itself
 * by the control's position in the window, so it stays on screen in either reading direction.
 * Screen readers already hear the control's own name; the tooltip is hidden from them.
 */
export function Tooltip({ title, children }: TooltipProps) {
  const window = useWindowDimensions();
  const anchorRef = useRef<HostInstance>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The latest wish, carried out after its delay unless a newer one replaces it first.
  const [request, setRequest] = useState<{ visible: boolean; delay: number } | null>(null);

  useEffect(() => {
    if (request === null) return;
    const timer = setTimeout(() => {
      if (request.visible) {
        anchorRef.current?.measureInWindow((x, y, width, height) =>
          setAnchor({ x, y, width, height }),
        );
      } else {
        setAnchor(null);
        setSize(null);
      }
    }, request.delay);
    return () => clearTimeout(timer);
  }, [request]);

  const own = children.props;
  const control = cloneElement(children, {
    onHoverIn: () => {
      setRequest({ visible: true, delay: HOVER_DELAY_MS });
      own.onHoverIn?.();
    },
    onHoverOut: () => {
      setRequest({ visible: false, delay: 0 });
      own.onHoverOut?.();
    },
    onLongPress: () => {
      setRequest({ visible: true, delay: 0 });
      own.onLongPress?.();
    },
    onPressOut: () => {
      setRequest({ visible: false, delay: HIDE_DELAY_MS });
      own.onPressOut?.();
    },
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) =>
      current && current.width === width && current.height === height ? current : { width, height },
    );
  };

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {control}
      </View>
      {anchor !== null && (
        <Portal>
          <View
            testID="tooltip"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
            onLayout={onLayout}
            style={[
              styles.tooltip,

              size ? tooltipPosition(anchor, size, window) : styles.measuring,
            ]}
          >
            <Text numberOfLines={1} selectable={false} style={styles.text}>
              {title}
            </Text>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    pointerEvents: 'none',
    justifyContent: 'center',
    paddingHorizontal: Space.l,
    height: 32,
    backgroundColor: MaterialColors.onSurface,
    borderRadius: MATERIAL_ROUNDNESS,
  },
  text: { ...MaterialType.labelLarge, color: MaterialColors.surface },
  // Drawn once out of sight to learn its width, then placed.
  measuring: { left: 0, top: 0, opacity: 0 },
});
