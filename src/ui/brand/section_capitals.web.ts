import type { SectionCapitals } from './section_capitals.types';

/**
 * Capitals by style in a browser, which applies the page language's rules: the text stays as
 * written, so that a screen reader reads words rather than spelling out letters.
 */
export const sectionCapitals: SectionCapitals = (title) => ({
  text: title,
  style: { textTransform: 'uppercase' },
});
