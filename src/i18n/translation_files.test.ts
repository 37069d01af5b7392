/*
 * Checks the translation files on disk against a hand-kept catalogue of keys and placeholders.
 * Each supported locale's file is read, flattened to dotted keys and put through the same group of
 * tests: its keys, placeholders, stray syntax and agreement with what the app bundles. Languages
 * other than English are also searched for texts left in English, and those with an entry in the
 * script table for texts without a letter of their script. A new key therefore has to be added to
 * the catalogue and to every language file together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { translationFiles } from '@/i18n/translation_files';
import { flattenTranslations, isTranslationTree } from '@/i18n/translations';
import { SUPPORTED_LOCALES } from '@/i18n/localization';

const folder = path.join(__dirname, '../../assets/translations');

// Every key the app uses, with the placeholders its callers fill.
const catalogue: Record<string, string[]> = {
  'app.productName': [],
  'app.update.title': ['version'],
  'app.documentTitle': ['page', 'productName'],
  'app.update.required': [],
  'app.update.defaultReleaseNotes': ['productName'],
  'app.update.action': [],
  'app.update.later': [],
  'app.loading.label': [],
  'auth.login.header.title': [],
  'auth.login.header.subtitle': [],
  'auth.login.welcome.title': [],
  'auth.login.welcome.subtitle': [],
  'auth.login.username.label': [],
  'auth.login.username.hint': [],
  'auth.login.password.label': [],
  'auth.login.password.show': [],
  'auth.login.password.hide': [],
  'auth.login.signIn': [],
  'auth.login.error.missingCredentials': [],
  'auth.login.error.invalidCredentials': [],
  'auth.login.error.accountInactive': [],
  'auth.login.error.network': [],
  'auth.login.error.signInFailed': [],
  'auth.login.error.generic': [],
  'auth.login.error.expiredSession': [],
  'auth.login.error.unusableToken': [],
  'auth.login.error.tooManyAttempts': [],
  'auth.login.error.insecureContext': [],
  'auth.login.error.storageFull': [],
  'auth.login.error.storageUnavailable': [],
  'auth.login.notice.sessionEnded': [],
  'auth.login.notice.sessionNotKept': [],
  'overview.header.title': [],
  'overview.header.subtitle': [],
  'overview.header.subtitleDay': [],
  'overview.signOut.tooltip': [],
  'overview.signOut.busy': [],
  'overview.error.title': [],
  'overview.error.subtitle': [],
  'overview.error.retry': [],
  'overview.offline.notice': [],
  'overview.lastFigures.line': ['when', 'orders', 'revenue'],
  'overview.lastFigures.ordersOne': ['count'],
  'overview.lastFigures.ordersOther': ['count'],
  'overview.lastFigures.pace': ['weekday', 'orders', 'revenue'],
  'overview.lastFigures.spoken': ['text'],
  'overview.kpi.todayOrders': [],
  'overview.kpi.todayRevenue': [],
  'overview.kpi.dayOrders': [],
  'overview.kpi.dayRevenue': [],
  'overview.figures.otherCurrency': ['amount'],
  'overview.figures.countAtLeast': ['count'],
  'overview.figures.unavailable': [],
  'overview.figures.latestSince': ['count', 'time'],
  'overview.figures.latest': ['count'],
  'overview.figures.outside': ['count'],
  'overview.figures.outsideDay': ['count'],
  'overview.figures.unreadable': ['count'],
  'overview.day.figuresFor': ['date'],
  'overview.day.clockBehind': ['duration'],
  'overview.day.clockAhead': ['duration'],
  'overview.day.earlier': ['date'],
  'overview.day.previous': [],
  'overview.day.next': [],
  'overview.day.backToToday': [],
  'overview.day.noRecord': [],
  'overview.glance.title': [],
  'overview.glance.busiest': ['hours', 'amount'],
  'overview.glance.noSales': [],
  'overview.glance.noSalesDay': [],
  'overview.glance.untimed': ['count'],
  'overview.glance.now': [],
  'overview.glance.summary': ['start', 'end'],
  'overview.glance.averageOf': ['count'],
  'overview.glance.averageOfIn': ['count', 'currency'],
  'overview.glance.inCurrency': ['currency'],
  'overview.glance.notRevenue': [],
  'overview.glance.updated': ['time'],
  'overview.glance.notLoaded': [],
  'overview.glance.notLoadedSummary': ['time'],
  'overview.glance.busiestWithin': ['count', 'hours', 'amount'],
  'overview.glance.hourColumn': [],
  'overview.glance.hourToday': ['hours', 'today'],
  'overview.glance.hourCompared': ['hours', 'today', 'weekday', 'lastWeek'],
  'overview.glance.hourDay': ['hours', 'today'],
  'overview.glance.hourComparedDay': ['hours', 'today', 'weekBefore', 'lastWeek'],
  'overview.compare.change': ['percent', 'difference'],
  'overview.compare.up': ['weekday'],
  'overview.compare.down': ['weekday'],
  'overview.compare.level': ['weekday'],
  'overview.compare.upSince': ['weekday', 'time'],
  'overview.compare.downSince': ['weekday', 'time'],
  'overview.compare.levelSince': ['weekday', 'time'],
  'overview.compare.spoken': ['figure', 'versus', 'percent', 'difference'],
  'overview.compare.spokenNothing': ['figure', 'text'],
  'overview.compare.spokenDifference': ['figure', 'versus', 'difference'],
  'overview.compare.underPercent': ['percent'],
  'overview.compare.inCurrency': ['currency'],
  'overview.compare.otherCurrency': ['weekday', 'amounts', 'currency'],
  'overview.compare.otherCurrencies': ['weekday', 'amounts'],
  'overview.compare.unreadable': ['weekday', 'count'],
  'overview.compare.outside': ['weekday', 'count'],
  'overview.compare.failed': [],
  'overview.compare.retry': [],
  'overview.compare.retryLabel': [],
  'overview.compare.legendToday': [],
  'overview.compare.legendLastWeek': ['weekday'],
  'overview.compare.chartSummary': ['today', 'lastWeek', 'weekday'],
  'overview.compare.lostLastWeek': ['weekday', 'count', 'amount'],
  'overview.compare.upDay': ['weekday'],
  'overview.compare.downDay': ['weekday'],
  'overview.compare.levelDay': ['weekday'],
  'overview.compare.legendDay': [],
  'overview.compare.legendWeekBefore': ['weekday'],
  'overview.compare.chartSummaryDay': ['today', 'lastWeek', 'weekday'],
  'overview.compare.lostWeekBefore': ['weekday', 'count', 'amount'],
  'overview.compare.upSinceDay': ['weekday', 'time'],
  'overview.compare.downSinceDay': ['weekday', 'time'],
  'overview.compare.levelSinceDay': ['weekday', 'time'],
  'overview.compare.otherCurrencyDay': ['weekday', 'amounts', 'currency'],
  'overview.compare.otherCurrenciesDay': ['weekday', 'amounts'],
  'overview.compare.unreadableDay': ['weekday', 'count'],
  'overview.compare.outsideDay': ['weekday', 'count'],
  'overview.compare.failedDay': [],
  'overview.compare.retryLabelDay': [],
  'overview.compare.loadingDay': [],
  'overview.recentOrders.dayTitle': [],
  'overview.compare.loading': [],
  'overview.branch.status': [],
  'overview.branch.defaultOperator': [],
  'overview.recentOrders.title': [],
  'overview.recentOrders.empty': [],
  'overview.recentOrders.orderSummary': ['customer', 'type'],
  'overview.recentOrders.defaultCustomer': [],
  'overview.recentOrders.defaultStatus': [],
  'overview.recentOrders.defaultType': [],
  'overview.recentOrders.timeUnavailable': [],
  'overview.recentOrders.amountUnavailable': [],
  'overview.status.new': [],
  'overview.status.pending': [],
  'overview.status.accepted': [],
  'overview.status.confirmed': [],
  'overview.status.scheduled': [],
  'overview.status.paid': [],
  'overview.status.unpaid': [],
  'overview.status.preparing': [],
  'overview.status.inProgress': [],
  'overview.status.processing': [],
  'overview.status.ready': [],
  'overview.status.readyForPickup': [],
  'overview.status.outForDelivery': [],
  'overview.status.pickedUp': [],
  'overview.status.delivered': [],
  'overview.status.served': [],
  'overview.status.completed': [],
  'overview.status.onHold': [],
  'overview.status.cancelled': [],
  'overview.status.rejected': [],
  'overview.status.failed': [],
  'overview.status.refunded': [],
  'overview.status.voided': [],
  'overview.refresh.action': [],
  'overview.refresh.busy': [],
  'overview.refresh.newOrders': ['count'],
  'overview.orderType.delivery': [],
  'overview.orderType.pickup': [],
  'overview.orderType.takeaway': [],
  'overview.orderType.dineIn': [],
  'overview.orderType.curbside': [],
  'overview.orderType.driveThrough': [],
  'overview.orderType.catering': [],
  'a11y.languageSheet': [],
  'a11y.language': [],
  'a11y.close': [],
};

// Texts that read the same as English in a real translation.
const sameAsEnglish: Record<string, string[]> = {
  '*': [
    'overview.recentOrders.orderSummary',
    'overview.figures.otherCurrency',
    'overview.figures.countAtLeast',
    'overview.compare.change',
    'overview.compare.spokenNothing',
    'overview.compare.underPercent',
    'app.documentTitle',
    'overview.glance.hourDay',
    'overview.glance.hourComparedDay',
  ],
  it: ['auth.login.password.label'],
};

// Letters that each non-Latin file must be written in.
const scripts: Record<string, RegExp> = {
  ar: /\p{Script=Arabic}/u,
  el: /\p{Script=Greek}/u,
  hi: /\p{Script=Devanagari}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  ru: /\p{Script=Cyrillic}/u,
  uk: /\p{Script=Cyrillic}/u,
  zh: /\p{Script=Han}/u,
};

/**
 * Goes through the same flattening as the app, so a key counts only if a lookup would find it: a
 * nested name that itself contains a dot is dropped here and then shows up as missing. An array or
 * null at the top is refused, not read as an empty file.
 */
function readFile(file: string): Record<string, string> {
  const decoded: unknown = JSON.parse(readFileSync(path.join(folder, file), 'utf8'));
  if (!isTranslationTree(decoded)) throw new Error(`${file} is not a JSON object`);
  return flattenTranslations(decoded);
}

/**
 * Sorted, because a translation may put its placeholders in another order: "{b} of {a}" and "{a}:
 * {b}" both give a, b. Repeats are kept, so a text that uses {count} twice gives count, count and
 * does not match a catalogue entry that lists it once.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([^{}]*)\}/g)].map((match) => match[1]).sort();
}

const english = readFile('en.json');

test('the folder holds exactly one file per supported locale', () => {
  // Both sides are sorted since only membership matters. A file without a locale, a locale without
  // a file and two locales naming the same file each make the lists differ.
  expect(readdirSync(folder).sort()).toEqual(SUPPORTED_LOCALES.map((entry) => entry.file).sort());
});

// The const pair keeps the locale's exact type, which the index into translationFiles below needs.
describe.each(SUPPORTED_LOCALES.map((entry) => [entry.locale, entry.file] as const))(
  '%s (%s)',
  (locale, file) => {
    // Read while the tests are being collected, not inside one of them, so a file that does not
    // parse stops the collection instead of failing a single test.
    const texts = readFile(file);

    test('holds exactly the catalogue keys, each a non-empty text', () => {
      expect(Object.keys(texts).sort()).toEqual(Object.keys(catalogue).sort());
      // Trimmed first, so a text of spaces alone counts as empty.
      for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
    });

    test('uses exactly the placeholders of the catalogue', () => {
      for (const [key, names] of Object.entries(catalogue)) {
        // The key stands on both sides only so that a failure names it. A missing key is read as
        // an empty text: it fails here if the catalogue lists placeholders for it, and otherwise
        // is left to the key test above. The names are copied before sorting because sort works in
        // place and the catalogue is shared by all locales.
        expect({ key, placeholders: placeholders(texts[key] ?? '') }).toEqual({
          key,
          placeholders: [...names].sort(),
        });
      }
    });

    test('has no stray braces or links', () => {
      for (const text of Object.values(texts)) {
        // Well-formed placeholders are removed first, so a brace that is left has no partner or
        // encloses something other than letters: "{count} new}" leaves " new}" and fails, as does
        // "{0}". The second half finds the openings of links, such as "@:" and "@.upper:"; an @
        // that no such colon follows is allowed.
        expect(text.replace(/\{[A-Za-z]+\}/g, '')).not.toMatch(/[{}]|@\.?[a-z]*:/);
      }
    });

    test('is the file the app bundles for the locale', () => {
      const bundled: unknown = translationFiles[locale]();
      // If the loader gives something other than an object, the left side is false and cannot
      // equal the texts. Comparing the content also catches a locale wired to another language's
      // file.
      expect(isTranslationTree(bundled) && flattenTranslations(bundled)).toEqual(texts);
    });

    // English is left out because it would match itself on every key.
    if (locale !== 'en') {
      test('leaves no English text in place', () => {
        // The entries under the star hold for every language, the others for one locale only: the
        // Italian password label may equal the English one, while the same match in German is
        // reported.
        const allowed = [...sameAsEnglish['*'], ...(sameAsEnglish[locale] ?? [])];
        const copied = Object.keys(catalogue).filter(
          (key) => texts[key] === english[key] && !allowed.includes(key),
        );
        // Comparing a list of keys with an empty one makes a failure show every copied key at
        // once.
        expect(copied).toEqual([]);
      });
    }

    // Locales missing from the table, such as de, get no script test.
    const script = scripts[locale];
    if (script) {
      test('writes every text in its own script', () => {
        // Placeholder names are written in Latin letters, so they are removed before the letters
        // are judged. Otherwise a text like "{count}+" would count as foreign in Arabic.
        const words = Object.entries(texts).map(
          ([key, text]) => [key, text.replace(/\{[A-Za-z]+\}/g, '')] as const,
        );
        // A text without letters is skipped, and one letter of the right script is enough, so a
        // Latin product name may stand inside a Greek sentence. The patterns carry no g flag,
        // which matters here: with it, test would remember its position from one text to the next.
        const foreign = words
          .filter(([, text]) => /\p{L}/u.test(text) && !script.test(text))
          .map(([key]) => key);
        expect(foreign).toEqual([]);
      });
    }
  },
);
