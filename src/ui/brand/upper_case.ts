// Marks that Greek drops on capitals: acute (tonos), grave, perispomeni and the breathings.
// The diaeresis (dialytika) stays.
const GREEK_CAPITAL_ACCENTS = /[\u0300\u0301\u0313\u0314\u0342\u0343]/g;
const GREEK_LETTER_WITH_MARKS = /([\u0370-\u03ff\u1f00-\u1fff])([\u0300-\u036f]*)/g;
// A vowel that loses its accent and an ι or υ after it would read as one sound; the second
// vowel takes a diaeresis to keep them apart, as in "Μάιος" → "ΜΑΪΟΣ".
const SPLIT_DIPHTHONG = /([ΑΕΟΥΗ])\u0301([ΙΥ])(?![\u0300-\u036f])/g;

function greekUpperCase(upper: string): string {
  return upper
    .normalize('NFD')
    .replace(SPLIT_DIPHTHONG, '$1\u0301$2\u0308')
    .replace(
      GREEK_LETTER_WITH_MARKS,
      (_, letter: string, marks: string) => letter + marks.replace(GREEK_CAPITAL_ACCENTS, ''),
    )
    .normalize('NFC');
}

function safeLocaleUpperCase(text: string, localeTag: string): string {
  try {
    return text.toLocaleUpperCase(localeTag);
  } catch {
    return text.toUpperCase();
  }
}

/**
 * Text in capitals as the locale writes them: Turkish "i" becomes "İ", and Greek drops its
 * accents. Done by hand for Greek, since not every JavaScript engine (Hermes on Android) applies
 * the Greek rules of toLocaleUpperCase.
 */
export function localeUpperCase(text: string, localeTag: string): string {
  const upper = safeLocaleUpperCase(text, localeTag);
  const language = localeTag.split(/[-_]/)[0].toLowerCase();
  return language === 'el' ? greekUpperCase(upper) : upper;
}
