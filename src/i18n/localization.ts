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
  { locale: 'pt-BR', label: 'Português (BR)', file: 'pt-BR.json' },
  { locale: 'ru', label: 'Русский', file: 'ru.json' },
  { locale: 'tr', label: 'Türkçe', file: 'tr.json' },
  { locale: 'uk', label: 'Українська', file: 'uk.json' },
  { locale: 'zh', label: '中文', file: 'zh.json' },
] as const;

/** One of the supported locales, as its BCP 47 tag ("pt-BR"). */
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

type Subtags = { readonly language: string; readonly script?: string; readonly region?: string };

/**
 * The subtags of a BCP 47 tag ("pt-PT", "zh-Hant-TW"). A saved choice of earlier builds used "_"
 * ("pt_BR") and splits the same way. Two parts are language and script when the second has four
 * characters, else language and region; more than three parts keep the language alone.
 */
function subtagsOf(tag: string): Subtags {
  const parts = tag.split(/[_-]/);
  const language = parts[0];
  if (parts.length === 2) {
    return parts[1].length === 4 ? { language, script: parts[1] } : { language, region: parts[1] };
  }
  if (parts.length === 3) return { language, script: parts[1], region: parts[2] };
  return { language };
}

/** The language of a tag, in its preferred form: "pt" for "pt-BR", "he" for "iw-IL". */
export function languageOf(tag: string): string {
  return canonicalLanguageCode(subtagsOf(tag).language);
}

const supported = SUPPORTED_LOCALES.map((entry) => ({
  code: entry.locale,
  subtags: subtagsOf(entry.locale),
}));

function firstWithLanguage(language: string): SupportedLocale | undefined {
  return supported.find((entry) => languageOf(entry.code) === language)?.code;
}

/** The start locale for a device's tag: the first supported one of the same language, else "en". */
export function franchiseStartLocaleFromDevice(deviceTag: string): SupportedLocale {
  return firstWithLanguage(languageOf(deviceTag)) ?? FALLBACK_LOCALE;
}

/**
 * The supported locale that a saved choice restores (a tag, or the "pt_BR" form of earlier builds):
 * the first of the same language whose own region and script (where it has them) match, an equal
 * one among them; else the first of the same language; else "en". A saved "pt" restores "pt-BR".
 */
export function resolveSavedLocale(saved: string): SupportedLocale {
  const wanted = subtagsOf(saved);
  const language = languageOf(saved);
  const match = supported.find(({ code, subtags }) => {
    if (languageOf(code) !== language) return false;
    if (subtags.region !== undefined) {
      if (wanted.region === undefined) return false;
      if (canonicalCountryCode(subtags.region) !== canonicalCountryCode(wanted.region)) {
        return false;
      }
    }
    return subtags.script === undefined || subtags.script === wanted.script;
  });
  return match?.code ?? firstWithLanguage(language) ?? FALLBACK_LOCALE;
}

/** Right-to-left languages among the supported ones. */
export function isRtl(tag: string): boolean {
  return languageOf(tag) === 'ar';
}
