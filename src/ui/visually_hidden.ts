import { StyleSheet } from 'react-native';

/** Kept for screen readers, one pixel and clipped for the eye. */
export const visuallyHidden = StyleSheet.create({
  box: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
}).box;
