import { StyleSheet } from 'react-native';

import { FieldDecoration, MaterialType } from '@/ui/theme/material_metrics';

// Material 3's outlined field.
export const FIELD_HEIGHT = 56;
export const FLOATED_SCALE = 12 / MaterialType.bodyLarge.fontSize;
/** One line of the label; a label too long for the field wraps onto more. */
export const LABEL_LINE = 20;
const LABEL_INSET = 12;
const LABEL_GAP = 4;
// The label's text keeps the type scale's 24 px line inside a 20 px line of the row, overhanging
// at the bottom, where Material's clipped line puts its glyphs.
const LABEL_OVERHANG = MaterialType.bodyLarge.lineHeight - LABEL_LINE;

/** The label's motion: 150 ms, easing out like a quadratic. */
export const LABEL_MOTION_MS = 150;

/** Where the label's row stands, by its own height: centred in the field, or on the outline's top edge. */
export function labelOffset(floated: boolean, labelHeight: number): number {
  return floated ? -labelHeight / 2 : (FIELD_HEIGHT - labelHeight) / 2;
}

export const labelStyles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 0,
    left: LABEL_INSET,
    right: LABEL_INSET,
    minHeight: LABEL_LINE,
    flexDirection: 'row',
    direction: 'ltr',
    pointerEvents: 'none',
  },
  rowLtr: { justifyContent: 'flex-start', transformOrigin: 'left center' },
  rowRtl: { justifyContent: 'flex-end', transformOrigin: 'right center' },
  label: {
    ...MaterialType.bodyLarge,
    marginBottom: -LABEL_OVERHANG,
    paddingHorizontal: LABEL_GAP,
    maxWidth: '100%',
    flexShrink: 1,
    backgroundColor: FieldDecoration.fillColor,
  },
});
