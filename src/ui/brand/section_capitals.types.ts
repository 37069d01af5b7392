import type { TextStyle } from 'react-native';

/** A section title as drawn in capitals: the text to give and the style that does the rest. */
export type SectionCapitals = (
  title: string,
  localeTag: string,
) => { text: string; style: TextStyle | null };
