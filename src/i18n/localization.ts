/** A language code with optional script and country codes ("en", "pt_BR", "zh_Hant_TW"). */
export type Locale = {
  readonly language: string;
  readonly script?: string;
  readonly country?: string;
};

/** The fourteen locales of the app, in the order of the language sheet. */
export const SUPPORTED_LOCALES = [
  { locale: 'en', label: 'English', file: 'en.json' },
  { locale: 'ar', label: 'العربية', file: 'ar.json' },
  { locale: 'de', label: 'Deutsch', file: 'de.json' },
  { locale: 'el', label: 'Ελληνικά', file: 'el.json' },
  { locale: 'es', label: 'Español', file: 'es.json' },
  { locale: 'fr', label: 'Français', file: 'fr.json' },
  { locale: 'hi', label: 'हिन्दी', file: 'hi.json' },
  { locale: 'it', label: 'Italiano', file: 'it.json' },
  { locale: 'ja', label: '日本語', file: 'ja.json' },
  { locale: 'pt_BR', label: 'Português (BR)', file: 'pt-BR.json' },
  { locale: 'ru', label: 'Русский', file: 'ru.json' },
  { locale: 'tr', label: 'Türkçe', file: 'tr.json' },
  { locale: 'uk', label: 'Українська', file: 'uk.json' },
  { locale: 'zh', label: '中文', file: 'zh.json' },
] as const;

/** The string form of one of the supported locales. */
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number]['locale'];

export const FALLBACK_LOCALE: SupportedLocale = 'en';

/**
 * Deprecated language subtags of the IANA Language Subtag Registry with their preferred values.
 * Devices still report some of the old forms ("iw" for Hebrew, "in" for Indonesian).
 */
export const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** Deprecated region subtags of the same registry with their preferred values. */
export const DEPRECATED_REGION_CODES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function lookup(table: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : code;
}

export function canonicalLanguageCode(language: string): string {
  return lookup(DEPRECATED_LANGUAGE_CODES, language);
}

export function canonicalCountryCode(country: string): string {
  return lookup(DEPRECATED_REGION_CODES, country);
}

/**
 * Parses a locale's string form. Device tags use "-" ("pt-PT", "zh-Hant-TW"), saved ones "_";
 * both split the same way. Two parts are language and script when the second has four
 * characters, else language and country; more than three parts keep the language alone.
 */
export function parseLocale(text: string): Locale {
  const parts = text.split(/[_-]/);
  const language = parts[0];
  if (parts.length === 2) {
    return parts[1].length === 4 ? { language, script: parts[1] } : { language, country: parts[1] };
  }
  if (parts.length === 3) return { language, script: parts[1], country: parts[2] };
  return { language };
}

/** "en", "pt_BR", "zh_Hant_TW". */
export function localeToString(locale: Locale): string {
  return [locale.language, locale.script, locale.country].filter(Boolean).join('_');
}

/** The BCP-47 tag for Intl and date-fns: "pt-BR". */
export function localeToLanguageTag(locale: Locale): string {
  return [locale.language, locale.script, locale.country].filter(Boolean).join('-');
}

function sameCountry(a: Locale, b: Locale): boolean {
  if (a.country === undefined || b.country === undefined) return a.country === b.country;
  return canonicalCountryCode(a.country) === canonicalCountryCode(b.country);
}

export function localesEqual(a: Locale, b: Locale): boolean {
  return (
    canonicalLanguageCode(a.language) === canonicalLanguageCode(b.language) &&
    a.script === b.script &&
    sameCountry(a, b)
  );
}

const supported = SUPPORTED_LOCALES.map((entry) => ({
  code: entry.locale,
  locale: parseLocale(entry.locale),
}));

function firstWithLanguage(language: string): SupportedLocale | undefined {
  const wanted = canonicalLanguageCode(language);
  return supported.find((entry) => canonicalLanguageCode(entry.locale.language) === wanted)?.code;
}

/** The start locale for a device locale: the first supported one of the same language, else "en". */
export function franchiseStartLocaleFromDevice(deviceLocale: string): SupportedLocale {
  return firstWithLanguage(parseLocale(deviceLocale).language) ?? FALLBACK_LOCALE;
}

/**
 * The supported locale that a saved string form restores: an equal one; else one of the same
 * language whose own country and script (where it has them) match; else the first of the same
 * language; else "en". A saved "pt" thus restores "pt_BR".
 */
export function resolveSavedLocale(saved: string): SupportedLocale {
  const wanted = parseLocale(saved);
  const language = canonicalLanguageCode(wanted.language);
  const match = supported.find(({ locale }) => {
    if (localesEqual(locale, wanted)) return true;
    if (canonicalLanguageCode(locale.language) !== language) return false;
    if (locale.country !== undefined) {
      if (wanted.country === undefined) return false;
      if (canonicalCountryCode(locale.country) !== canonicalCountryCode(wanted.country)) {
        return false;
      }
    }
    return locale.script === undefined || locale.script === wanted.script;
  });
  return match?.code ?? firstWithLanguage(wanted.language) ?? FALLBACK_LOCALE;
}

/** Right-to-left languages among the supported ones. */
export function isRtl(locale: Locale | string): boolean {
  const { language } = typeof locale === 'string' ? parseLocale(locale) : locale;
  return canonicalLanguageCode(language) === 'ar';
}
