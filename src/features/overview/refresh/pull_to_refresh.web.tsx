import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { useScaffoldHeader } from '@/ui/brand';
import { Colors } from '@/ui/theme/colors';
import { appScrollProps } from '@/ui/scroll';

import type {
  PullToRefreshScrollViewComponent,
  PullToRefreshScrollViewProps,
} from './pull_to_refresh.types';
import { refreshActions } from './refresh_actions';

/** How far the indicator must travel for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator's travel never exceeds this, however far the pointer goes. */
export const PULL_MAX = 128;
const INDICATOR_SIZE = 40;
/** Where the spinning indicator rests: its disc 16 below the top edge. */
export const REST_OFFSET = INDICATOR_SIZE + 16;

/**
 * The indicator's travel for a pointer that has moved `dy` down since the pull began: one to
 * one at first, then with growing resistance towards PULL_MAX. Upward moves pull nothing.
 */
export function pullDistance(dy: number): number {
  if (!(dy > 0)) return 0;
  return PULL_MAX * (1 - Math.exp(-dy / PULL_MAX));
}

/** A release refreshes when the indicator has travelled far enough and no refresh runs yet. */
export function releaseRefreshes(distance: number, busy: boolean): boolean {
  return !busy && distance >= PULL_THRESHOLD;
}

/**
 * Where the events of a pull come from. A finger produces pointer events ("touch-pointer") and,
 * just after, touch events; the touch events take over because only they can hold back the
 * browser's own scrolling, which otherwise cancels the pointer.
 */
export type PullSource = 'mouse' | 'touch-pointer' | 'touch';

export type PullStep =
  | { kind: 'none' }
  | { kind: 'pull'; distance: number }
  | { kind: 'release'; distance: number; refresh: boolean }
  | { kind: 'abandon' };

const NONE: PullStep = { kind: 'none' };

/** The gesture, free of the DOM: one pull at a time, from the top edge only. */
export class PullTracker {
  private active: { source: PullSource; startY: number; distance: number } | null = null;

  get isTracking(): boolean {
    return this.active !== null;
  }

  begin(source: PullSource, y: number, scrollTop: number, busy: boolean): PullStep {
    if (this.active) {
      if (source === 'touch' && this.active.source === 'touch-pointer') {
        this.active.source = 'touch';
      }
      return NONE;
    }
    // A pull that starts below the top edge, or while a refresh runs, is plain scrolling.
    if (busy || scrollTop > 0) return NONE;
    this.active = { source, startY: y, distance: 0 };
    return NONE;
  }

  move(source: PullSource, y: number, scrollTop: number): PullStep {
    const active = this.active;
    if (!active || active.source !== source) return NONE;
    // The content scrolled instead (the pointer went up first): this is no pull any more.
    if (scrollTop > 0) {
      this.active = null;
      return { kind: 'abandon' };
    }
    active.distance = pullDistance(y - active.startY);
    return { kind: 'pull', distance: active.distance };
  }

  end(source: PullSource, busy: boolean): PullStep {
    const active = this.active;
    if (!active || active.source !== source) return NONE;
    this.active = null;
    return {
      kind: 'release',
      distance: active.distance,
      refresh: releaseRefreshes(active.distance, busy),
    };
  }

  cancel(source: PullSource): PullStep {
    if (!this.active || this.active.source !== source) return NONE;
    this.active = null;
    return { kind: 'abandon' };
  }
}

type ScrollableRef = { getScrollableNode?: () => unknown };

/** A named region; the keyboard scrolls it from the header's controls and the content's. */
function regionProps(label: string | undefined) {
  if (label === undefined) return {};
  return { role: 'region', 'aria-label': label } as const;
}

function scrollableNode(scrollView: ScrollViewInstance | null): HTMLElement | null {
  const node = (scrollView as ScrollableRef | null)?.getScrollableNode?.();
  const element = node as HTMLElement | null | undefined;
  return element && typeof element.addEventListener === 'function' ? element : null;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The browser's scroll view with a pull-to-refresh gesture for mouse and touch: pulled down at
 * the top edge, a small white disc follows with resistance; released beyond PULL_THRESHOLD it
 * runs onRefresh and spins while the refresh runs, otherwise it springs back.
 */
export const PullToRefreshScrollView = function PullToRefreshScrollView({
  refreshing,
  onRefresh,
  enabled = true,
  children,
  testID,
  accessibilityLabel,
  refreshActionLabel,
  contentContainerStyle,
}: PullToRefreshScrollViewProps) {
  const header = useScaffoldHeader();
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  const [pending, setPending] = useState(false);
  // Whether the disc has slid back out of sight; until then it stays rendered.
  const [parked, setParked] = useState(true);
  const spinning = refreshing || pending;
  const shown = pulling || spinning || !parked;

  // The DOM handlers live as long as the list; they read the latest props through this.
  const latest = useRef({ onRefresh, spinning, enabled });
  useEffect(() => {
    latest.current = { onRefresh, spinning, enabled };
  });

  useEffect(() => {
    if (pulling) return undefined;
    const animation = Animated.timing(offset, {
      toValue: spinning ? REST_OFFSET : 0,
      duration: spinning ? 150 : 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setParked(!spinning);
    });
    return () => animation.stop();
  }, [pulling, spinning, offset]);

  useEffect(() => {
    const node = scrollableNode(scrollRef.current);
    if (!node) return undefined;
    const tracker = new PullTracker();
    let mounted = true;
    let showing = false;

    const apply = (step: PullStep, source: PullSource) => {
      if (step.kind === 'pull') {
        if (step.distance > 0 && !showing) {
          showing = true;
          setPulling(true);
          setParked(false);
        }
        if (showing) offset.setValue(step.distance);
        // A mouse drag would otherwise select the text it passes over.
        if (showing && source === 'mouse') window.getSelection()?.removeAllRanges();
        return;
      }
      if (step.kind === 'none') return;
      const pulled = showing;
      showing = false;
      setPulling(false);
      if (step.kind !== 'release') return;
      if (pulled && source === 'mouse') swallowNextClick();
      if (!step.refresh) return;
      const result = latest.current.onRefresh();
      if (isThenable(result)) {
        setPending(true);
        const done = () => {
          if (mounted) setPending(false);
        };
        result.then(done, done);
      }
    };

    // Nothing to refresh counts as busy: the pull is then plain scrolling.
    const busy = () => latest.current.spinning || !latest.current.enabled;
    const pointerSource = (event: PointerEvent): PullSource | null => {
      if (event.pointerType === 'touch') return 'touch-pointer';
      return event.button === 0 || event.type !== 'pointerdown' ? 'mouse' : null;
    };

    const onPointerDown = (event: PointerEvent) => {
      const source = pointerSource(event);
      if (source) apply(tracker.begin(source, event.clientY, node.scrollTop, busy()), source);
    };
    const onPointerMove = (event: PointerEvent) => {
      const source = pointerSource(event);
      if (source) apply(tracker.move(source, event.clientY, node.scrollTop), source);
    };
    const onPointerUp = (event: PointerEvent) => {
      const source = pointerSource(event);
      if (source) apply(tracker.end(source, busy()), source);
    };
    const onPointerCancel = (event: PointerEvent) => {
      const source = pointerSource(event);
      if (source) apply(tracker.cancel(source), source);
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      apply(tracker.begin('touch', event.touches[0].clientY, node.scrollTop, busy()), 'touch');
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      const step = tracker.move('touch', touch.clientY, node.scrollTop);
      // Holding back the browser's scrolling keeps the touch ours for the rest of the pull.
      if (step.kind === 'pull' && step.distance > 0 && event.cancelable) event.preventDefault();
      apply(step, 'touch');
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length === 0) apply(tracker.end('touch', busy()), 'touch');
    };
    const onTouchCancel = () => apply(tracker.cancel('touch'), 'touch');

    // Moves and releases are heard on the window, so a pull that leaves the list still ends.
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchCancel);
    // The browser's own overscroll effects would fight the pull.
    node.style.overscrollBehaviorY = 'contain';
    return () => {
      mounted = false;
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
    };
  }, [offset]);

  const rotation = offset.interpolate({
    inputRange: [0, PULL_MAX],
    outputRange: ['0deg', '300deg'],
  });
  const arcOpacity = offset.interpolate({
    inputRange: [0, PULL_THRESHOLD],
    outputRange: [0.35, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.frame}>
      <ScrollView
        {...appScrollProps}
        ref={scrollRef}
        testID={testID}
        {...regionProps(accessibilityLabel)}
        {...refreshActions(refreshActionLabel, enabled, () => void onRefresh())}
        style={styles.scroll}
      >
        {header}
        <View style={contentContainerStyle}>{children}</View>
      </ScrollView>
      {shown ? (
        <View style={styles.lane}>
          <Animated.View
            testID="pull-indicator"
            style={[styles.disc, { transform: [{ translateY: offset }] }]}
          >
            {spinning && !pulling ? (
              <ActivityIndicator size={22} color={Colors.brandBlue} />
            ) : (
              <Animated.View
                style={[styles.arc, { opacity: arcOpacity, transform: [{ rotate: rotation }] }]}
              />
            )}
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
} satisfies PullToRefreshScrollViewComponent;

/** The click that ends a mouse pull would otherwise land on whatever is under the pointer. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1 },
  lane: {
    position: 'absolute',
    top: -INDICATOR_SIZE,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  disc: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: Colors.refreshShadow },
    ],
  },
  arc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    borderColor: Colors.brandBlue,
    borderBottomColor: Colors.transparent,
  },
});
