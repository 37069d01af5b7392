import type { SectionCapitals } from './section_capitals.types';
import { localeUpperCase } from './upper_case';

/** Upper-cased in the text on a device: Android's text transform would miss the locale's rules. */
export const sectionCapitals: SectionCapitals = (title, localeTag) => ({
  text: localeUpperCase(title, localeTag),
  style: null,
});
