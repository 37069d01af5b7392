import { forwardRef, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextStyle,
} from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { startAligned } from '@/i18n/bidi';
import { useCompactLayout } from '@/ui/compact_layout';
import { Palette, css } from '@/ui/theme/colors';
import { useLocale } from '@/i18n';
import { inputBorder, useDriverTheme } from '@/ui/theme/theme';

/** What a caller can do with the field: the login screen moves the focus between fields. */
export type TextFieldHandle = { focus(): void };

export type TextFieldProps = Omit<
  TextInputProps,
  'label' | 'mode' | 'error' | 'left' | 'right' | 'theme' | 'outlineStyle'
> & {
  label: string;
  /** Marks the field as the one that needs attention: red outline and, for assistive technology, invalid. */
  invalid?: boolean;
  /** A `TextInput.Icon` at the end side of the field, such as the show-password toggle. */
  endAdornment?: ReactElement;
};

// React Native has no invalid state of its own; the browser reads aria-invalid, and on Android the
// message under the fields, a live region, tells the rest.
function invalidState(invalid: boolean): object {
  return { 'aria-invalid': invalid };
}

const FIELD_HEIGHT = 56;
const LABEL_SIZE = 16;
const LABEL_LINE = 20;
const FLOATED_SCALE = 12 / LABEL_SIZE;
const LABEL_INSET = 12;
const LABEL_GAP = 4;

/**
 * The theme's outlined text field with a floating label of its own. Paper places its label and
 * aligns the text by the platform's global right-to-left flag, which the app never sets (it turns
 * the layout by a style, so that a language switch needs no restart); this label and the text
 * follow the app's locale instead, on the web and on Android alike. The label names the field
 * for assistive technology, the placeholder does not.
 */
export const TextField = forwardRef<TextFieldHandle, TextFieldProps>(function TextField(
  { label, invalid = false, endAdornment, value, placeholder, onFocus, onBlur, style, ...rest },
  ref,
) {
  const theme = useDriverTheme();
  const { rtl } = useLocale();
  // A narrow window (or large text) has no room for the label inside the field: it stands above
  // it, whole and wrapping, instead of floating onto the outline.
  const { narrow: labelAbove } = useCompactLayout();
  const [focused, setFocused] = useState(false);
  const floated = focused || (value ?? '') !== '';
  const [progress] = useState(() => new Animated.Value(floated ? 1 : 0));
  const input = useRef<TextFieldHandle | null>(null);
  const shownFloated = useRef(floated);

  useEffect(() => {
    // The first frame already draws the label where it belongs: nothing to animate at mount.
    if (shownFloated.current === floated) return;
    shownFloated.current = floated;
    Animated.timing(progress, {
      toValue: floated ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [floated, progress]);

  const border = inputBorder(focused, invalid);
  const { input: decoration } = theme;
  let labelColor = decoration.hintColor;
  if (invalid) labelColor = css(Palette.red);
  else if (focused) labelColor = decoration.borders.focused.color;

  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(false);
    onBlur?.(event);
  };

  const labelStyle: Animated.WithAnimatedValue<TextStyle> = {
    color: labelColor,
    backgroundColor: decoration.fillColor,
    transformOrigin: rtl ? 'right center' : 'left center',
    transform: [
      {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [(FIELD_HEIGHT - LABEL_LINE) / 2, -LABEL_LINE / 2],
        }),
      },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATED_SCALE] }) },
    ],
  };

  const adornment = endAdornment ? (rtl ? { left: endAdornment } : { right: endAdornment }) : {};

  const labelTestID = rest.testID ? `${rest.testID}-label` : undefined;
  return (
    <View>
      {labelAbove && (
        <Text
          testID={labelTestID}
          style={[
            theme.fonts.bodyLarge,
            styles.labelAbove,
            startAligned(rtl),
            { color: labelColor },
          ]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          {label}
        </Text>
      )}
      <TextInput
        {...rest}
        {...adornment}
        // Paper's handle type is built from the legacy TextInput class, which React Native's types
        // no longer have; the handle is the native input's, with focus().
        ref={(instance: object | null) => {
          const handle = instance as TextFieldHandle | null;
          input.current = handle;
          if (typeof ref === 'function') ref(handle);
          else if (ref) ref.current = handle;
        }}
        mode="outlined"
        value={value}
        // Shown only once the label has moved out of the way, as with a floating label.
        placeholder={focused || labelAbove ? placeholder : undefined}
        accessibilityLabel={label}
        {...invalidState(invalid)}
        outlineColor={inputBorder(false, invalid).color}
        activeOutlineColor={border.color}
        outlineStyle={{ borderWidth: border.width, borderRadius: decoration.borderRadius }}
        placeholderTextColor={decoration.hintColor}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[{ backgroundColor: decoration.fillColor }, startAligned(rtl), style]}
      />
      {!labelAbove && (
        <View
          style={[styles.labelRow, rtl ? styles.labelRowRtl : styles.labelRowLtr]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          <Animated.Text
            testID={labelTestID}
            style={[styles.label, theme.fonts.bodyLarge, startAligned(rtl), labelStyle]}
            numberOfLines={1}
          >
            {label}
          </Animated.Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // Laid out left to right on purpose, with the side chosen here: the label must land at the
  // same edge whatever direction the platform itself believes in.
  labelRow: {
    position: 'absolute',
    top: 0,
    left: LABEL_INSET,
    right: LABEL_INSET,
    height: LABEL_LINE,
    flexDirection: 'row',
    direction: 'ltr',
    pointerEvents: 'none',
  },
  labelRowLtr: { justifyContent: 'flex-start' },
  labelRowRtl: { justifyContent: 'flex-end' },
  labelAbove: { fontSize: 14, lineHeight: LABEL_LINE, marginBottom: 6 },
  label: {
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_LINE,
    paddingHorizontal: LABEL_GAP,
    maxWidth: '100%',
  },
});
