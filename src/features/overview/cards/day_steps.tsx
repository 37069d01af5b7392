import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { clock } from '@/core/platform/clock';
import { provider, useContainer } from '@/core/providers';
import { useLocale, useTranslate } from '@/i18n';
import { franchiseRouterProvider } from '@/navigation/router';
import { AppText } from '@/ui/app_text';
import { moveFocusTo } from '@/ui/focus';
import { AppIcon, type IconName } from '@/ui/icons';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { showDay } from '../data/day_shown';
import { loadDayAhead } from '../data/overview_repository';
import { type DayKey, dayKeyOf, isOldestDay, pastDayOf, shiftDay } from '../data/day_window';

/**
 * Makes the route's day the one the overview loads: on the first render, before the load is
 * watched, so that a day's address never loads today first. Gives the past day, or null.
 */
export function useDayShown(param: string | null): DayKey | null {
  const container = useContainer();
  const day = pastDayOf(param, clock.now());
  useState(() => showDay(container, day));
  useEffect(() => showDay(container, day), [container, day]);
  return day;
}

/** Which control stepped last, so that the next day's page gives it the focus again. */
const stepFocusProvider = provider(() => ({ control: null as string | null }));

/** The day before and after `day` (null: today); the day after today is none. */
export function neighbours(day: DayKey | null, nowMs: number) {
  const today = dayKeyOf(nowMs);
  const shown = day ?? today;
  const after = shiftDay(shown, 1);
  return {
    previous: isOldestDay(shown, nowMs) ? undefined : shiftDay(shown, -1),
    // undefined: no next day; null: the next day is today.
    next: day === null ? undefined : after >= today ? null : after,
  };
}

/** Steps to a day through the router, so that the address and the history follow. */
function useStepTo(): (day: DayKey | null, control?: string) => void {
  const container = useContainer();
  return (day, control) => {
    container.read(stepFocusProvider).control = control ?? null;
    const go = () => container.read(franchiseRouterProvider).showDay(day);
    // Drawing the day's page takes a while: its requests go out first, and the page is drawn in
    // the next task, while they are on their way.
    if (day !== null && loadDayAhead(container, day)) setTimeout(go, 0);
    else go();
  };
}

/**
 * Loads a past day ahead of its page as soon as a control to it is pressed down: a tap takes a
 * while from touch to release, and the day's requests are better out by then.
 */
function useLoadAhead(): (day: DayKey | null | undefined) => void {
  const container = useContainer();
  return (day) => {
    if (day) loadDayAhead(container, day);
  };
}

/**
 * Each day is a page of its own: the control pressed on the page left behind goes with it, so
 * its twin on the new page takes the focus, and the keyboard can go on stepping.
 */
function useStepFocus(control: string, target: RefObject<HostInstance | null>): void {
  const container = useContainer();
  useEffect(() => {
    const note = container.read(stepFocusProvider);
    if (note.control !== control) return undefined;
    note.control = null;
    const frame = requestAnimationFrame(() => moveFocusTo(target.current));
    return () => cancelAnimationFrame(frame);
  }, [container, control, target]);
}

type StepProps = {
  testID: string;
  icon: IconName;
  label: string;
  disabled?: boolean;
  mirrored: boolean;
  onPressIn: () => void;
  onPress: () => void;
};

function StepButton(props: StepProps) {
  const { testID, icon, label, disabled = false, mirrored, onPressIn, onPress } = props;
  const ref = useRef<HostInstance>(null);
  useStepFocus(testID, ref);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      // The pointer going down comes first in the browser, where the press itself starts later
      // (react-native-web waits 50 ms for a scroll); the keyboard and React Native start at once.
      onPointerDown={onPressIn}
      onPressIn={onPressIn}
      onPress={onPress}
      hitSlop={Space.xxs}
      style={({ pressed }) => [styles.step, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <AppIcon
        name={icon}
        size={24}
        color={Colors.brandBlue}
        mirrored={mirrored}
        testID={`${testID}-icon`}
      />
    </Pressable>
  );
}

/** Previous day, next day and, on another day than today, the way back to it. */
export function DaySteps({ day }: { day: DayKey | null }) {
  const t = useTranslate();
  const { rtl } = useLocale();
  const stepTo = useStepTo();
  const loadAhead = useLoadAhead();
  const { previous, next } = neighbours(day, clock.now());
  return (
    <View testID="day-steps" style={styles.row}>
      <StepButton
        testID="day-previous"
        icon="chevron-left"
        label={t('overview.day.previous')}
        disabled={previous === undefined}
        mirrored={rtl}
        onPressIn={() => loadAhead(previous)}
        onPress={() => previous !== undefined && stepTo(previous, 'day-previous')}
      />
      <View style={styles.fill}>
        {day !== null ? (
          <Pressable
            testID="day-today"
            accessibilityRole="button"
            accessibilityLabel={t('overview.day.backToToday')}
            onPress={() => stepTo(null)}
            style={({ pressed }) => [styles.today, pressed && styles.pressed]}
          >
            <AppIcon name="today" size={16} color={Colors.brandBlue} />
            <AppText preset="caption" style={styles.todayText}>
              {t('overview.day.backToToday')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <StepButton
        testID="day-next"
        icon="chevron-right"
        label={t('overview.day.next')}
        disabled={next === undefined}
        mirrored={rtl}
        onPressIn={() => loadAhead(next)}
        onPress={() => next !== undefined && stepTo(next, 'day-next')}
      />
    </View>
  );
}

// A swipe is a horizontal move this long that is more across than down (a pull is down).
const SWIPE_MIN = 48;

/** The figures, which a horizontal swipe on a touch screen steps through, as the controls do. */
export function DaySwipe({
  day,
  style,
  children,
}: {
  day: DayKey | null;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { rtl } = useLocale();
  const stepTo = useStepTo();
  const start = useRef<{ x: number; y: number } | null>(null);
  const point = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
    return { x: touch.pageX, y: touch.pageY };
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const to = point(event);
    const dx = to.x - from.x;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(to.y - from.y)) return;
    // The earlier day lies where the reading starts: to the left, or to the right in Arabic.
    const back = rtl ? dx < 0 : dx > 0;
    const { previous, next } = neighbours(day, clock.now());
    const target = back ? previous : next;
    if (target !== undefined) stepTo(target);
  };
  return (
    <View
      testID="day-swipe"
      style={style}
      onTouchStart={(event) => {
        start.current = point(event);
      }}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  fill: { flex: 1, alignItems: 'center' },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.6 },
  today: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.hair,
    paddingHorizontal: Space.s,
    minHeight: 40,
    borderRadius: 20,
  },
  todayText: { color: Colors.brandBlue },
});
