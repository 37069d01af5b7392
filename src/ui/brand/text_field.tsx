import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { noFocusRing } from '@/ui/brand/field_focus_ring';
import { FloatingLabel } from '@/ui/brand/floating_label';
import { FIELD_HEIGHT, LABEL_LINE } from '@/ui/brand/floating_label_layout';
import { hasFocusNow } from '@/ui/brand/input_focus';
import { startAligned } from '@/i18n/bidi';
import { useCompactLayout } from '@/ui/compact_layout';
import { Colors } from '@/ui/theme/colors';
import { useLocale } from '@/i18n';
import {
  FieldDecoration,
  MaterialColors,
  MaterialType,
  inputBorder,
} from '@/ui/theme/material_metrics';
import { Space } from '@/ui/theme/spacing';

/** What a caller can do with the field: the login screen moves the focus between fields. */
export type TextFieldHandle = { focus(): void };

export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  label: string;
  /** Marks the field as the one that needs attention: red outline and, for assistive technology, invalid. */
  invalid?: boolean;
  /** A control at the end side of the field, such as the show-password toggle (an `IconButton`). */
  endAdornment?: ReactElement;
};

// React Native has no invalid state of its own; the browser reads aria-invalid, and on Android the
// message under the fields, a live region, tells the rest.
function invalidState(invalid: boolean): object {
  return { 'aria-invalid': invalid };
}

// Material 3's outlined field.
const INPUT_INSET = 16;
const ADORNMENT_WIDTH = 56;

/**
 * An outlined text field with a floating label, to Material 3's metrics, drawn with React Native's
 * own components, light enough for the first page. The label and the text
 * follow the app's locale (the app turns the layout by a style, never by the platform's global
 * right-to-left flag), on the web and on Android alike. The label names the field for assistive
 * technology, the placeholder does not; a label wider than the field wraps rather than being cut.
 */
export const TextField = forwardRef<TextFieldHandle, TextFieldProps>(function TextField(
  {
    label,
    invalid = false,
    endAdornment,
    value,
    placeholder,
    onFocus,
    onBlur,
    onChangeText,
    ...rest
  },
  ref,
) {
  const { rtl } = useLocale();
  // A narrow window (or large text) has no room for the label inside the field: it stands above
  // it, whole and wrapping, instead of floating onto the outline.
  const { narrow: labelAbove } = useCompactLayout();
  const [focused, setFocused] = useState(false);
  // What an uncontrolled field holds, for the hint to go once something is typed.
  const [typed, setTyped] = useState('');
  const empty = (value ?? typed) === '';
  const floated = focused || !empty;
  const input = useRef<TextInputInstance | null>(null);

  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  useEffect(() => {
    // A field that took the focus on the page drawn into the HTML, before the app ran, was told
    // of no focus event: its label still floats and its hint shows.
    if (hasFocusNow(input.current)) setFocused(true);
  }, []);

  const border = inputBorder(focused, invalid);
  let labelColor: string = FieldDecoration.hintColor;
  if (invalid) labelColor = Colors.red;
  else if (focused) labelColor = border.color;

  const handleChangeText = (text: string) => {
    setTyped(text);
    onChangeText?.(text);
  };
  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(false);
    onBlur?.(event);
  };
  const labelTestID = rest.testID ? `${rest.testID}-label` : undefined;
  // Shown once the label has moved out of the way, as with a floating label, and always while
  // the label stands above the field.
  const hint = focused || labelAbove ? placeholder : undefined;
  // One tree for both layouts, so that a resize across the narrow width keeps the input, its
  // text and its focus.
  return (
    <View>
      {labelAbove && (
        <Text
          testID={labelTestID}
          style={[
            MaterialType.bodyLarge,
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
      <View style={styles.field}>
        <View
          style={[styles.outline, { borderColor: border.color, borderWidth: border.width }]}
          pointerEvents="none"
        />
        <View style={[styles.row, rtl ? styles.rowRtl : styles.rowLtr]}>
          <View style={styles.inputBox}>
            {hint && empty ? (
              // The hint is drawn as text, which wraps under wide spacing; an input's own
              // placeholder is one line, cut at the field's edge.
              <View
                testID={rest.testID ? `${rest.testID}-hint` : undefined}
                style={[
                  styles.hint,
                  endAdornment ? (rtl ? styles.inputBeforeStart : styles.inputBeforeEnd) : null,
                ]}
                pointerEvents="none"
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
                aria-hidden
              >
                <Text style={[styles.hintText, startAligned(rtl)]}>{hint}</Text>
              </View>
            ) : null}
            <TextInput
              {...rest}
              ref={input}
              value={value}
              // Kept for assistive technology; the text above draws it.
              placeholder={hint}
              placeholderTextColor="transparent"
              accessibilityLabel={label}
              {...invalidState(invalid)}
              cursorColor={border.color}
              onChangeText={handleChangeText}
              onFocus={handleFocus}
              onBlur={handleBlur}
              style={[
                styles.input,
                endAdornment ? (rtl ? styles.inputBeforeStart : styles.inputBeforeEnd) : null,
                startAligned(rtl),
                noFocusRing,
              ]}
            />
          </View>
          {endAdornment ? <View style={styles.adornment}>{endAdornment}</View> : null}
        </View>
        {!labelAbove && (
          <FloatingLabel
            label={label}
            floated={floated}
            rtl={rtl}
            color={labelColor}
            testID={labelTestID}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { minHeight: FIELD_HEIGHT },
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderStyle: 'solid',
    borderRadius: FieldDecoration.borderRadius,
    backgroundColor: FieldDecoration.fillColor,
  },
  // Laid out left to right on purpose, with the side chosen here: the adornment and the label
  // must land at the same edge whatever direction the platform itself believes in.
  row: { direction: 'ltr', alignItems: 'center', minHeight: FIELD_HEIGHT },
  rowLtr: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row-reverse' },
  inputBox: { flex: 1, minWidth: 0 },
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: INPUT_INSET,
  },
  hintText: { ...MaterialType.bodyLarge, color: FieldDecoration.hintColor },
  input: {
    ...MaterialType.bodyLarge,
    lineHeight: undefined,
    height: FIELD_HEIGHT,
    paddingHorizontal: INPUT_INSET,
    paddingVertical: 0,
    margin: 0,
    color: MaterialColors.onSurface,
    backgroundColor: 'transparent',
  },
  inputBeforeEnd: { paddingRight: 0 },
  inputBeforeStart: { paddingLeft: 0 },
  adornment: { width: ADORNMENT_WIDTH, alignItems: 'center', justifyContent: 'center' },
  labelAbove: { fontSize: 14, lineHeight: LABEL_LINE, marginBottom: Space.xxsPlus },
});
