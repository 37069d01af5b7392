/*
 * Checks `orderTime` against date-fns, which serves as the reference for month names, AM and PM
 * marks and the 12-hour clock. Both sides format the same local dates, so the results do not
 * depend on the machine's time zone. No-break spaces are made plain before comparing, and a last
 * test checks where they stand.
 */
import { format } from 'date-fns/format';
import type { Locale as DateLocale } from 'date-fns/locale';
import { ar } from 'date-fns/locale/ar';
import { de } from 'date-fns/locale/de';
import { el } from 'date-fns/locale/el';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { hi } from 'date-fns/locale/hi';
import { it } from 'date-fns/locale/it';
import { ja } from 'date-fns/locale/ja';
import { ptBR } from 'date-fns/locale/pt-BR';
import { ru } from 'date-fns/locale/ru';
import { tr } from 'date-fns/locale/tr';
import { uk } from 'date-fns/locale/uk';
import { zhCN } from 'date-fns/locale/zh-CN';

import { SUPPORTED_LOCALES, type SupportedLocale } from '@/i18n/localization';

import { orderTime } from './order_time';

// What the app drew with date-fns before the table replaced it.
const DATE_FNS: Record<SupportedLocale, DateLocale> = {
  en: enUS,
  ar,
  de,
  el,
  es,
  fr,
  hi,
  it,
  ja,
  'pt-BR': ptBR,
  ru,
  tr,
  uk,
  zh: zhCN,
};
/**
 * The one pattern for all locales: the order of month, day and time does not change with the
 * language.
 */
const PATTERN = 'MMM d, h:mm a';

// Local times: every month once, and the hours where a 12-hour clock turns.
const INSTANTS = [
  new Date(2024, 0, 1, 0, 0),
  new Date(2024, 1, 29, 0, 59),
  new Date(2024, 2, 5, 11, 59),
  new Date(2024, 3, 9, 12, 0),
  new Date(2024, 4, 10, 12, 30),
  new Date(2024, 5, 15, 13, 5),
  new Date(2024, 6, 20, 9, 9),
  new Date(2024, 7, 31, 23, 59),
  new Date(2024, 8, 1, 1, 1),
  new Date(2024, 9, 12, 18, 45),
  new Date(2024, 10, 3, 6, 0),
  new Date(2024, 11, 25, 22, 10),
];

/** The text with its no-break spaces as plain ones, as date-fns writes it. */
const spaced = (text: string): string => text.replace(/\u00A0/g, ' ');

// Lists are compared whole, so a failure shows which month or hour differs.
test.each(SUPPORTED_LOCALES.map((entry) => entry.locale))(
  'in %s every order time reads as date-fns writes "MMM d, h:mm a"',
  (locale) => {
    const ours = INSTANTS.map((date) => spaced(orderTime(date, locale)));
    const theirs = INSTANTS.map((date) => format(date, PATTERN, { locale: DATE_FNS[locale] }));
    expect(ours).toEqual(theirs);
  },
);

// Covers tags with a region, a script or underscores. "constructor" is a name every plain object
// inherits, so a lookup that did not ask for own keys would find something that is no table of
// names.
test.each([
  ['pt-BR', ptBR],
  ['pt-PT', ptBR],
  ['zh_Hant_TW', zhCN],
  ['zh-CN', zhCN],
  ['en-GB', enUS],
  ['ar-EG', ar],
  ['xx', enUS],
  ['', enUS],
  ['constructor', enUS],
])("the tag %p reads its language, English outside the app's", (tag, locale) => {
  const date = INSTANTS[5];
  expect(spaced(orderTime(date, tag))).toBe(format(date, PATTERN, { locale }));
});

test('the date and the time each hold together; only the comma may end a line', () => {
  // `\S` does not match a no-break space, so each one must stand exactly where written: "Jun", 15
  // and "1:05", "PM" are tied, with one plain space after the comma.
  expect(orderTime(INSTANTS[5], 'en')).toMatch(/^\S+\u00A0\d+, \d+:\d\d\u00A0\S+$/);
});
