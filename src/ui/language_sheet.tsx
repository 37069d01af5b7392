import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// By file: a module that this sheet and the home page's code both used would be
// moved into a script loaded at start.
import { Barrier } from '@/ui/brand/barrier';
import { useLocale, useTranslate } from '@/i18n';
import { AppIcon } from '@/ui/icons';
import { headingLevel } from '@/ui/aria_props';
import { SUPPORTED_LOCALES, type SupportedLocale } from '@/i18n/localization';
import { radioKeyProps } from '@/ui/radio_group_keys_props';
import { useReducedMotion } from '@/ui/reduced_motion';
import { IconButton } from '@/ui/icon_button';
import { Space } from '@/ui/theme/spacing';
import { MaterialColors, MaterialType, stateLayer } from '@/ui/theme/material_metrics';

/** A drag of the handle further down than this, or a quick flick, closes the sheet. */
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 1.2;
const MAX_SHEET_SHARE = 0.8;
/** Names the sheet by its heading. One sheet at most is open, so a fixed id is unique. */
const HEADING_ID = 'language-sheet-heading';

/** Slides a sheet that was dragged but not far enough back to its place. */
function settle(drag: Animated.Value): void {
  Animated.timing(drag, {
    toValue: 0,
    duration: 160,
    easing: Easing.out(Easing.quad),
    useNativeDriver: false,
  }).start();
}

export type LanguageSheetProps = {
  visible: boolean;
  onClose(): void;
};

/** The sheet of the fourteen languages; choosing one switches the app and closes it. */
export function LanguageSheet({ visible, onClose }: LanguageSheetProps) {
  const t = useTranslate();
  const { locale, rtl, setLocale } = useLocale();
  const { height } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  // Which opening of the sheet is on screen: a switch closes only the sheet it was started from.
  const opening = useRef(0);
  const shown = useRef(visible);
  const reducedMotion = useReducedMotion();
  const checked = SUPPORTED_LOCALES.findIndex((entry) => entry.locale === locale);
  // The group's one tab stop: the radio the arrows last moved to, the checked one at each opening.
  const [stop, setStop] = useState({ visible, current: checked });
  if (stop.visible !== visible) setStop({ visible, current: checked });
  const current = stop.current;
  const setCurrent = (index: number) => setStop((last) => ({ ...last, current: index }));

  useEffect(() => {
    shown.current = visible;
    if (visible) {
      opening.current += 1;
      drag.setValue(0);
    }
  }, [visible, drag]);

  const handleResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > DISMISS_DISTANCE || gesture.vy > DISMISS_VELOCITY) {
            onClose();
          } else {
            settle(drag);
          }
        },
        onPanResponderTerminate: () => settle(drag),
      }),
    [drag, onClose],
  );

  const switchTo = async (target: SupportedLocale) => {
    try {
      await setLocale(target);
    } catch {
      // Nothing on the sheet can show a failed save; the page already shows what was loaded.
    }
  };
  // A tap, Enter or Space chooses and closes; the arrows only move, so that passing a language
  // does not switch the whole page (and its direction) under the user.
  const choose = async (target: SupportedLocale) => {
    const started = opening.current;
    await switchTo(target);
    if (shown.current && opening.current === started) onClose();
  };

  const primary = MaterialColors.primary;
  const idle = MaterialColors.onSurfaceVariant;

  return (
    <Modal
      testID="language-sheet-modal"
      transparent
      animationType={reducedMotion ? 'none' : 'slide'}
      visible={visible}
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      aria-labelledby={HEADING_ID}
    >
      <View style={[styles.frame, { direction: rtl ? 'rtl' : 'ltr' }]}>
        <Barrier
          testID="language-sheet-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <Animated.View
          testID="language-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: MaterialColors.surface,
              maxHeight: height * MAX_SHEET_SHARE,
              transform: [{ translateY: drag }],
            },
          ]}
        >
          <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safeArea}>
            <View
              testID="language-sheet-handle"
              style={styles.handleArea}
              {...handleResponder.panHandlers}
            >
              <View style={[styles.handle, { backgroundColor: idle }]} />
            </View>
            <View style={styles.heading}>
              <Text
                nativeID={HEADING_ID}
                accessibilityRole="header"
                {...headingLevel(2)}
                style={[
                  styles.title,
                  MaterialType.titleMedium,
                  { color: MaterialColors.onSurface },
                ]}
              >
                {t('a11y.languageSheet')}
              </Text>
              <IconButton
                testID="language-sheet-close"
                accessibilityLabel={t('a11y.close')}
                icon="close"
                color={idle}
                style={styles.close}
                onPress={onClose}
              />
            </View>
            <ScrollView
              testID="language-list"
              style={styles.list}
              bounces={false}
              // A scroller with no tab stop of its own would take one; the radios hold it.
              tabIndex={-1}
              role="radiogroup"
              aria-label={t('a11y.languageSheet')}
            >
              {SUPPORTED_LOCALES.map((entry, index) => {
                const selected = entry.locale === locale;
                const tint = selected ? primary : idle;
                return (
                  <Pressable
                    key={entry.locale}
                    testID={`language-option-${entry.locale}`}
                    role="radio"
                    aria-checked={selected}
                    accessibilityLabel={entry.label}
                    tabIndex={index === current ? 0 : -1}
                    onFocus={() => setCurrent(index)}
                    {...radioKeyProps(index, SUPPORTED_LOCALES.length, rtl)}
                    onPress={() => void choose(entry.locale)}
                    style={(state) => [
                      styles.row,
                      stateLayer(
                        MaterialColors.onSurface,
                        state as { hovered: boolean; pressed: boolean },
                      ),
                    ]}
                  >
                    <View style={styles.rowContent}>
                      <AppIcon
                        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                        size={24}
                        color={tint}
                      />
                      <Text
                        style={[
                          styles.label,
                          MaterialType.bodyLarge,
                          { color: selected ? primary : MaterialColors.onSurface },
                        ]}
                        numberOfLines={1}
                      >
                        {entry.label}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </ScrollView>
          </SafeAreaView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: MaterialColors.backdrop },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  safeArea: { flexShrink: 1 },
  handleArea: { alignItems: 'center', paddingTop: Space.l, paddingBottom: Space.tiny },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.xs,
  },
  // 8 and 16: the title starts 24 from the edge, in line with the languages.
  title: { flex: 1, paddingHorizontal: Space.l },
  // Material's icon button keeps a margin of 6 around its 40 × 40 target.
  close: { margin: Space.xxsPlus },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: Space.xxlMinus },
  // A gap rather than a start margin: the browser build resolves start margins by a direction
  // that a style alone does not set.
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: Space.l },
  label: { flexShrink: 1 },
});
