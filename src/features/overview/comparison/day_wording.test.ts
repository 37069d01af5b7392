/*
 * Reads the translation files from disk and holds each language's past-day comparison texts
 * against their wordings for today. One test looks for the language's own phrase for "last week",
 * the other compares placeholder names. Both look texts up in flattened files by the keys of
 * PAST_DAY_PAIRS.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { flattenTranslations, isTranslationTree } from '@/i18n/translations';

import { PAST_DAY_PAIRS } from './day_wording';

const folder = path.join(__dirname, '../../../../assets/translations');

function texts(file: string): Record<string, string> {
  const decoded: unknown = JSON.parse(readFileSync(path.join(folder, file), 'utf8'));
  if (!isTranslationTree(decoded)) throw new Error(`${file} is not a JSON object`);
  return flattenTranslations(decoded);
}

/**
 * Sorted, since a translation may order its placeholders differently; repeats stay, so "{a} {b}
 * {a}" gives a, a, b and both texts must use a name equally often.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

// How each language says "last week", as today's comparison does; a past day never reads so.
const LAST_WEEK: readonly (readonly [string, RegExp])[] = [
  ['en', /last week/i],
  ['ar', /الماضي/],
  ['de', /letzte[rn]? Woche/i],
  ['el', /προηγούμεν|περασμέν|πριν από μία εβδομάδα/i],
  ['es', /pasad[oa]/i],
  ['fr', /derni(er|ère)/i],
  ['hi', /पिछले सप्ताह/],
  ['it', /settimana scorsa/i],
  ['ja', /先週/],
  ['pt-BR', /semana passada/i],
  ['ru', /неделю назад|прошлой недел/i],
  ['tr', /geçen hafta/i],
  ['uk', /тиждень тому|минулого тижня|минулим тижнем/i],
  ['zh', /上周/],
];

const english = texts('en.json');
// The pairs whose today's wording names last week; "Today" and "This day" do not.
const lastWeekPairs = PAST_DAY_PAIRS.filter(([today]) => /last week/i.test(english[today]));

test.each(LAST_WEEK)('%s: a past day is never "last week", today is', (locale, lastWeek) => {
  const file = texts(`${locale}.json`);
  for (const [today, past] of lastWeekPairs) {
    // The key stands in both objects so that a failure names the text, not just true against
    // false. No pattern has the g flag, so test() keeps no position from one call to the next.
    expect({ key: today, says: lastWeek.test(file[today]) }).toEqual({ key: today, says: true });
    expect({ key: past, says: lastWeek.test(file[past]) }).toEqual({ key: past, says: false });
  }
});

test.each(LAST_WEEK.map(([locale]) => locale))(
  "%s: a past day's text takes the placeholders of today's",
  (locale) => {
    const file = texts(`${locale}.json`);
    for (const [today, past] of PAST_DAY_PAIRS) {
      expect({ key: past, names: placeholders(file[past]) }).toEqual({
        key: past,
        names: placeholders(file[today]),
      });
    }
  },
);
