/*
 * Runs one table of text, language tag and expected capitals through localeUpperCase, first with
 * the engine's own toLocaleUpperCase, then with that method replaced by plain toUpperCase.
 */
import { localeUpperCase } from './upper_case';

const cases: readonly (readonly [string, string, string])[] = [
  ['Πρόσφατες παραγγελίες', 'el', 'ΠΡΟΣΦΑΤΕΣ ΠΑΡΑΓΓΕΛΙΕΣ'],
  ['ΠΡΌΣΦΑΤΕΣ ΉΡΘΕ', 'el', 'ΠΡΟΣΦΑΤΕΣ ΗΡΘΕ'],
  ['Μάιος', 'el', 'ΜΑΪΟΣ'],
  ['άυλος', 'el', 'ΑΫΛΟΣ'],
  ['ΐ', 'el', 'Ϊ'],
  ['ἄνθρωπος', 'el', 'ΑΝΘΡΩΠΟΣ'],
  // Latin letters in a Greek title keep their accents.
  ['Café ώρα', 'el', 'CAFÉ ΩΡΑ'],
  ['Son siparişler', 'tr', 'SON SİPARİŞLER'],
  ['Recent orders', 'en', 'RECENT ORDERS'],
  ['Commandes récentes', 'fr', 'COMMANDES RÉCENTES'],
  ['Überblick', 'de', 'ÜBERBLICK'],
];

test.each(cases)('%p in %s is %p', (text, tag, expected) => {
  expect(localeUpperCase(text, tag)).toBe(expected);
});

describe('on an engine whose toLocaleUpperCase ignores the locale, as Hermes does', () => {
  beforeEach(() => {
    jest.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (this: string) {
      return this.toUpperCase();
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The Greek rows alone are repeated, as their rules are applied by hand. The Turkish row would
  // fail under the mock: plain toUpperCase turns "siparişler" into "SIPARIŞLER", without the
  // dotted İ.
  test.each(cases.filter(([, tag]) => tag === 'el'))('%p in %s is %p', (text, tag, expected) => {
    expect(localeUpperCase(text, tag)).toBe(expected);
  });
});
