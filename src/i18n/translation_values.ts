import en from '../../assets/translations/en.json';
import { flattenTranslations } from '@/i18n/translations';

let englishKeys: readonly string[] | undefined;

/**
 * A file carried as its texts alone, in the order of the English file's keys
 * (metro/translation_values.js), with its keys put back; a whole file is given as it is.
 */
export function withKeys(file: unknown): unknown {
  if (!Array.isArray(file)) return file;
  englishKeys ??= Object.keys(flattenTranslations(en));
  const texts: Record<string, string> = {};
  englishKeys.forEach((key, index) => {
    const text: unknown = file[index];
    if (typeof text === 'string') texts[key] = text;
  });
  return texts;
}
