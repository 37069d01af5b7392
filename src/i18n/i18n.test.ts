/*
 * Exercises the localization service from loading a file to the text shown: lookup, links,
 * placeholders, start, switching and prefetching. Up to the last block, tests build their own
 * service through `service` or `started`, so the current locale, the queue and the loaded texts
 * begin fresh. The saved choice normally goes through one AsyncStorage mock, emptied before each
 * test. Loaders that fail or wait replace the fixtures where the order of asks matters. The last
 * block uses the app's single service with its bundled files.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  initLocalization,
  LocalizationService,
  localizationService,
  prefetchingLoader,
  startLocalization,
  type LocalizationServiceOptions,
} from '@/i18n/service';
import type { SupportedLocale } from '@/i18n/localization';
import { preferences } from '@/core/platform/preferences';

// The device store cannot run inside Node; its official in-memory stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * English holds the lookup and link cases; `de`, `fr`, `es` and `pt-BR` carry one text each,
 * enough to show which file is loaded. `app.productName` stands both flat and nested so a test can
 * tell which wins, and `ja` is an array so that it fails the object check in `load`.
 */
const fixtures: Partial<Record<SupportedLocale, unknown>> = {
  en: {
    'app.productName': 'Franchise Dashboard',
    app: { productName: 'nested loses to flat', update: { title: 'Version {version}' } },
    brand: 'acme',
    empty: '',
    order: { summary: '{customer} · {type}', type: 'take away' },
    'dotted.object': { inner: 'unreachable' },
    dotted: { object: 'nested text under a flat object' },
    through: 'a text, not an object',
    links: {
      plain: 'Welcome to @:app.productName',
      upper: '@.upper:brand rules',
      lower: 'say @.lower:(links.shout)',
      capitalize: '@.capitalize:brand Inc.',
      unknownModifier: '@.reverse:brand',
      wrapped: 'Try @:(brand).',
      bare: 'Try @:brand.',
      missing: 'See @:no.such.key here',
      empty: 'before @:empty after',
      chained: 'A @:links.plain',
      withPlaceholder: '@:order.summary!',
      shout: 'LOUD',
    },
  },
  de: { app: { productName: 'Franchise-Dashboard' } },
  fr: { app: { productName: 'Tableau de bord' } },
  tr: { word: 'istanbul', linked: '@.upper:word @.capitalize:word' },
  ja: ['not', 'an', 'object'],
  es: { app: { productName: 'Panel' } },
  'pt-BR': { app: { productName: 'Painel' } },
};

/**
 * Each call gives a separate i18next instance and queue, but the preferences behind them share one
 * store. Overrides come last in the spread, so a test can replace the loader or the store alone.
 */
function service(overrides: Partial<LocalizationServiceOptions> = {}): LocalizationService {
  return new LocalizationService({
    preferences,
    loadFile: (locale) => {
      // The throw is synchronous, but `load` runs as an async method, so the service sees a
      // rejection. A start in a locale without a fixture, such as "ar", would therefore end in
      // English rather than fail the test here.
      if (!(locale in fixtures)) throw new Error(`no fixture for ${locale}`);
      return fixtures[locale];
    },
    ...overrides,
  });
}

/**
 * The locale passed here loses to a saved one, so a test that wants it must leave the store empty.
 * `start` awaits `init` itself; calling it first just reuses the same promise.
 */
async function started(locale = 'en'): Promise<LocalizationService> {
  const s = service();
  await s.init();
  await s.start(locale);
  return s;
}

/**
 * Reads the store directly, past the service, which keeps what it read at `init` and would not
 * show a later write. It also counts as a `getItem` call.
 */
function savedLocale(): Promise<string | null> {
  return AsyncStorage.getItem('locale');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the recorded calls but keeps the mock's implementations, so the store goes on working
  // and the call counts below start from zero.
  jest.clearAllMocks();
});

describe('translate', () => {
  test.each([
    [
      'flat key at the top level wins over the nested path',
      'app.productName',
      'Franchise Dashboard',
    ],
    ['nested path', 'app.update.title', 'Version {version}'],
    ['top-level key without dots', 'brand', 'acme'],
    ['empty text is a text', 'empty', ''],
    ['a flat entry that is an object is not a text', 'dotted.object', 'dotted.object'],
    ['a walk through a text finds nothing', 'through.more', 'through.more'],
    ['a key naming an object shows the key', 'order', 'order'],
    ['missing key shows the key', 'overview.nothing.here', 'overview.nothing.here'],
    ['inherited object members are not entries', 'constructor', 'constructor'],
  ])('%s', async (_case, key, expected) => {
    const s = await started();
    // No arguments are passed, so "{version}" stays in the expected text: a placeholder without a
    // value is left as written.
    expect(s.translate(key)).toBe(expected);
  });

  // Links are resolved in one pass with the current file's texts. For 'links.chained', "A
  // @:links.plain" becomes "A Welcome to @:app.productName" and stops there, which also keeps two
  // texts that link to each other from looping.
  test.each([
    ['plain link', 'links.plain', 'Welcome to Franchise Dashboard'],
    ['upper', 'links.upper', 'ACME rules'],
    ['lower, parenthesised', 'links.lower', 'say loud'],
    ['capitalize', 'links.capitalize', 'Acme Inc.'],
    ['another modifier leaves the text unchanged', 'links.unknownModifier', 'acme'],
    ['parentheses end the key before a full stop', 'links.wrapped', 'Try acme.'],
    ['without parentheses the full stop belongs to the key', 'links.bare', 'Try brand.'],
    ['a missing linked key stands for itself', 'links.missing', 'See no.such.key here'],
    ['an empty linked text leaves the link', 'links.empty', 'before @:empty after'],
    ['a linked text is not searched again', 'links.chained', 'A Welcome to @:app.productName'],
  ])('link: %s', async (_case, key, expected) => {
    const s = await started();
    expect(s.translate(key)).toBe(expected);
  });

  test('placeholders take the named arguments, also inside linked text', async () => {
    const s = await started();
    expect(s.translate('order.summary', { customer: 'Ana', type: 'Dine In' })).toBe(
      'Ana · Dine In',
    );
    // The link is replaced first, giving "{customer} · {type}!", and the placeholders are filled
    // afterwards. In the other order the linked text would keep its braces.
    expect(s.translate('links.withPlaceholder', { customer: 'Ana', type: 'Dine In' })).toBe(
      'Ana · Dine In!',
    );
    expect(s.translate('app.update.title', { other: 'x' })).toBe('Version {version}');
  });

  test('argument values are put in as they are', async () => {
    const s = await started();
    // The customer value looks like a link, a placeholder and i18next's own syntax at once. It
    // must survive whole: links are resolved before values go in, and the "{type}" inside it is
    // not filled with the second argument.
    const text = s.translate('order.summary', {
      customer: '@:brand {type} $t(brand) {{type}}',
      type: '<b>&amp;',
    });
    expect(text).toBe('@:brand {type} $t(brand) {{type}} · <b>&amp;');
  });

  test('modifiers follow the language: Turkish dotted i', async () => {
    const s = await started('tr');
    // Upper-casing gets the current locale's tag: "istanbul" gives "İSTANBUL" under Turkish rules,
    // where a plain upper-casing would give "ISTANBUL".
    expect(s.translate('linked')).toBe('İSTANBUL İstanbul');
  });

  test('a key missing in the current file is not taken from English', async () => {
    const s = await started();
    await s.setLocale('de');
    expect(s.translate('app.productName')).toBe('Franchise-Dashboard');
    // The switch removed the English texts, and the i18next instance has no fallback language, so
    // 'brand', absent from the German file, comes back as the key.
    expect(s.translate('brand')).toBe('brand');
  });

  test('before any locale is loaded a key shows itself', () => {
    expect(service().translate('app.productName')).toBe('app.productName');
  });
});

describe('start', () => {
  test('without a saved locale the start locale is used and nothing is written', async () => {
    const s = await started('fr');
    expect(s.getLocale()).toBe('fr');
    expect(s.translate('app.productName')).toBe('Tableau de bord');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  // The saved value is chosen before it is resolved. An unknown "xx" therefore ends in English,
  // not in the start locale "fr": having a saved value is enough to set the device's language
  // aside.
  test.each([
    ['de', 'fr', 'de'],
    ['pt', 'fr', 'pt-BR'],
    ['pt_BR', 'fr', 'pt-BR'],
    ['es-MX', 'de', 'es'],
    ['es_MX', 'de', 'es'],
    ['xx', 'fr', 'en'],
  ])('saved %p over start locale %p gives %p', async (saved, startLocale, expected) => {
    // Must be stored before `init`, which reads the store once and keeps the result.
    await AsyncStorage.setItem('locale', saved);
    const s = service();
    await s.init();
    await s.start(startLocale);
    expect(s.getLocale()).toBe(expected);
  });

  // A browser that blocks site data throws SecurityError from localStorage itself.
  test.each<[string, () => Promise<string | null>]>([
    ['rejects', () => Promise.reject(new DOMException('Access is denied', 'SecurityError'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, unlike the case above. Both end the same way because
        // `init` calls the store inside the `try` of an async function.
        throw new DOMException('Access is denied', 'SecurityError');
      },
    ],
  ])('a preferences store that %s at start gives the start locale', async (_, getString) => {
    const s = service({ preferences: { getString, setString: () => Promise.resolve() } });
    await expect(s.init()).resolves.toBeUndefined();
    await s.start('de');
    expect(s.getLocale()).toBe('de');
  });

  test('a chosen file that does not arrive starts in English and keeps the saved choice', async () => {
    await AsyncStorage.setItem('locale', 'de');
    const asked: string[] = [];
    const s = service({
      loadFile: async (locale) => {
        asked.push(locale);
        if (locale === 'de') throw new Error('file did not arrive');
        return fixtures[locale];
      },
    });
    await s.init();
    await s.start('fr');
    expect(s.getLocale()).toBe('en');
    expect(s.translate('app.productName')).toBe('Franchise Dashboard');
    // The start locale "fr" is not tried after "de" fails; the service goes straight to English.
    // Nothing is written on this path, so the next start can try German again.
    expect(asked).toEqual(['de', 'en']);
    expect(await savedLocale()).toBe('de');
  });

  test('the start fails only when English does not arrive either', async () => {
    const s = service({ loadFile: () => Promise.reject(new Error('offline')) });
    await s.init();
    // French fails first, then the English load fails too, and that second rejection is the one
    // the caller receives.
    await expect(s.start('fr')).rejects.toThrow('offline');
  });

  test('the saved locale is read once', async () => {
    const s = service();
    // Both calls share the promise stored by the first, even though neither has finished, and
    // `start` then awaits that promise as well.
    await Promise.all([s.init(), s.init()]);
    await s.start('en');
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
  });
});

describe('setLocale', () => {
  test('a switch loads the file, tells listeners, then saves the tag', async () => {
    const s = await started();
    const seen: string[] = [];
    // The listener reads the service while it is being told, so this fails if listeners are called
    // before the new texts and locale are in place. One entry also proves one notification per
    // switch.
    s.subscribe(() => seen.push(`${s.getLocale()}:${s.translate('app.productName')}`));
    await s.setLocale('pt-BR');
    expect(seen).toEqual(['pt-BR:Painel']);
    expect(await savedLocale()).toBe('pt-BR');
    expect(s.i18n.language).toBe('pt-BR');
  });

  test('listeners hear of the switch before the write completes', async () => {
    const s = await started();
    const write = Promise.withResolvers<void>();
    // Holds back just the next write, so the switch stays open at its last step.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => write.promise);
    let done = false;
    const switching = s.setLocale('de').then(() => (done = true));
    // A timer turn lets the queued promise steps run: the file is loaded and applied, and the held
    // write is what remains.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.getLocale()).toBe('de');
    expect(s.translate('app.productName')).toBe('Franchise-Dashboard');
    expect(done).toBe(false);
    write.resolve();
    await switching;
    expect(done).toBe(true);
  });

  test('the equal locale does nothing and writes nothing', async () => {
    const s = await started('de');
    const listener = jest.fn();
    s.subscribe(listener);
    await s.setLocale('de');
    expect(listener).not.toHaveBeenCalled();
    // The start writes nothing, so a write counted here could come just from the switch, which
    // returns before loading when the target is the current locale.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('only the current locale stays loaded', async () => {
    const s = await started();
    await s.setLocale('de');
    // 'translation' must match the namespace the service stores its texts under; with another name
    // the first check would pass without proving anything.
    expect(s.i18n.hasResourceBundle('en', 'translation')).toBe(false);
    expect(s.i18n.hasResourceBundle('de', 'translation')).toBe(true);
  });

  test('overlapping switches end with the last one shown, loaded and saved', async () => {
    const slowGerman = Promise.withResolvers<void>();
    const s = service({
      loadFile: async (locale) => {
        // German waits until both switches are asked for. Run side by side, French could finish
        // first and German would then replace it; the queue makes French start after German is
        // saved.
        if (locale === 'de') await slowGerman.promise;
        return fixtures[locale];
      },
    });
    await s.init();
    await s.start('en');
    const first = s.setLocale('de');
    const second = s.setLocale('fr');
    slowGerman.resolve();
    await Promise.all([first, second]);
    expect(s.getLocale()).toBe('fr');
    expect(s.translate('app.productName')).toBe('Tableau de bord');
    expect(await savedLocale()).toBe('fr');
  });

  test('switching away and back within overlapping taps ends where the last tap pointed', async () => {
    const s = await started();
    // When the switch to English is asked for, English is still current. The comparison runs
    // inside the queued task, after German is applied, so that switch is not skipped.
    await Promise.all([s.setLocale('de'), s.setLocale('en'), s.setLocale('es')]);
    expect(s.getLocale()).toBe('es');
    expect(s.translate('app.productName')).toBe('Panel');
    expect(await savedLocale()).toBe('es');
  });

  test('a file that is not an object fails the switch and keeps the current and saved locale', async () => {
    const s = await started();
    await s.setLocale('de');
    await expect(s.setLocale('ja')).rejects.toThrow('not a JSON object');
    expect(s.getLocale()).toBe('de');
    expect(s.translate('app.productName')).toBe('Franchise-Dashboard');
    expect(await savedLocale()).toBe('de');
    // A failed switch must not block the queue: its rejection goes to its caller, while the chain
    // that later switches wait on swallows it.
    await s.setLocale('fr');
    expect(await savedLocale()).toBe('fr');
  });
});

describe('a file fetched on choice', () => {
  test('one that fails to arrive leaves the locale and the saved one, and the next choice asks again', async () => {
    let failing = true;
    const asked: string[] = [];
    const s = service({
      loadFile: async (locale) => {
        asked.push(locale);
        if (locale === 'de' && failing) throw new Error('file did not arrive');
        return fixtures[locale];
      },
    });
    await s.init();
    await s.start('fr');
    await expect(s.setLocale('de')).rejects.toThrow('did not arrive');
    expect(s.getLocale()).toBe('fr');
    expect(s.translate('app.productName')).toBe('Tableau de bord');
    expect(await savedLocale()).toBeNull();

    failing = false;
    await s.setLocale('de');
    expect(s.getLocale()).toBe('de');
    expect(s.translate('app.productName')).toBe('Franchise-Dashboard');
    expect(await savedLocale()).toBe('de');
    // "de" appears twice because a failed load is not remembered; the second choice goes back to
    // the loader.
    expect(asked).toEqual(['fr', 'de', 'de']);
  });
});

describe('a file asked for ahead of the start', () => {
  /** A loader whose files arrive when the test says, recording each ask. */
  function slowFiles() {
    const asked: string[] = [];
    const pending: { locale: string; settle: (fails: boolean) => void }[] = [];
    const loadFile = (locale: SupportedLocale) => {
      asked.push(locale);
      return new Promise<unknown>((resolve, reject) => {
        pending.push({
          locale,
          // True makes the file fail, false delivers its fixture. Entries in `pending` follow the
          // order of asks, so the tests address them by index.
          settle: (fails) =>
            fails ? reject(new Error('did not arrive')) : resolve(fixtures[locale]),
        });
      });
    };
    return { asked, pending, loadFile };
  }

  test('is asked for at once and taken by the start, which asks for nothing more', async () => {
    const files = slowFiles();
    const loader = prefetchingLoader(files.loadFile);
    loader.prefetch('fr');
    // Checked without awaiting anything: the prefetch calls the loader synchronously.
    expect(files.asked).toEqual(['fr']);
    const s = service({ loadFile: loader.load });
    const started = s.start('fr');
    // The start may not have reached its load yet. That does no harm, because the prefetched
    // promise keeps its result until it is taken.
    files.pending[0].settle(false);
    await started;
    expect(files.asked).toEqual(['fr']);
    expect(s.translate('app.productName')).toBe('Tableau de bord');
  });

  test('a saved choice that differs is asked for, and one that failed is asked for again', async () => {
    const files = slowFiles();
    const loader = prefetchingLoader(files.loadFile);
    loader.prefetch('fr');
    // Nobody awaits this file when it fails; the loader attaches its own empty handler so that the
    // rejection does not surface as unhandled.
    files.pending[0].settle(true);
    await AsyncStorage.setItem('locale', 'de');
    const s = service({ loadFile: loader.load });
    const started = s.start('fr');
    // Lets the start read the saved "de" and ask for it. Until then `pending[1]` does not exist
    // and settling it would throw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    files.pending[1].settle(false);
    await started;
    expect(s.getLocale()).toBe('de');
    expect(files.asked).toEqual(['fr', 'de']);

    // The load of "de" discarded the first prefetch, so this one asks anew as `pending[2]`. It
    // fails, the switch takes it, and its failure leads to a second ask, `pending[3]`.
    loader.prefetch('fr');
    files.pending[2].settle(true);
    const switched = s.setLocale('fr');
    await new Promise((resolve) => setTimeout(resolve, 0));
    files.pending[3].settle(false);
    await switched;
    expect(s.getLocale()).toBe('fr');
    expect(files.asked).toEqual(['fr', 'de', 'fr', 'fr']);
  });
});

describe('the app service', () => {
  test('restores a choice saved by an earlier build and translates from the bundled files', async () => {
    // The app's service lasts for the whole module and reads the store once, so the choice has to
    // be there before `initLocalization`. It then wins over the start locale "ar".
    await AsyncStorage.setItem('locale', 'pt_BR');
    await initLocalization();
    await startLocalization('ar');
    const app = localizationService();
    expect(app.getLocale()).toBe('pt-BR');
    expect(
      app.translate('overview.recentOrders.orderSummary', { customer: 'Ana', type: 'Balcão' }),
    ).toBe('Ana · Balcão');
    expect(app.translate('overview.missing')).toBe('overview.missing');
  });
});
