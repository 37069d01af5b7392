import { createInstance, type i18n, type TOptions } from 'i18next';

import { translationFiles } from '@/i18n/translation_files';
import {
  fillPlaceholders,
  flattenTranslations,
  isTranslationTree,
  resolveLinks,
} from '@/i18n/translations';
import { FALLBACK_LOCALE, resolveSavedLocale, type SupportedLocale } from '@/i18n/localization';
import { preferences, type Preferences } from '@/core/platform/preferences';

export type TranslationArgs = Readonly<Record<string, string>>;

export type LocalizationServiceOptions = {
  preferences: Preferences;
  /** The decoded translation file of a locale, or a promise of it. */
  loadFile(locale: SupportedLocale): unknown;
};

/**
 * Preferences entry holding the chosen locale's tag ("pt-BR"). Earlier builds wrote "pt_BR", which
 * `resolveSavedLocale` reads as the same locale.
 */
export const LOCALE_PREFERENCE_KEY = 'locale';

const NAMESPACE = 'translation';
const TEXT_PROCESSOR = 'franchiseText';

const silentLogger = {
  type: 'logger' as const,
  log: () => {},
  warn: () => {},
  error: () => {},
};

/**
 * The current locale and its translations on an i18next instance. i18next holds the texts and
 * tells react-i18next of a change; links and placeholders are this app's own syntax, so its
 * interpolation is skipped and a post-processor renders both, links first.
 */
export class LocalizationService {
  readonly i18n: i18n;
  private readonly options: LocalizationServiceOptions;
  private initialised: Promise<void> | undefined;
  private saved: string | null = null;
  private current: SupportedLocale | undefined;
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(options: LocalizationServiceOptions) {
    this.options = options;
    this.i18n = createInstance();
    this.i18n.use(silentLogger).use({
      type: 'postProcessor',
      name: TEXT_PROCESSOR,
      process: (value: string, _key: string | string[], opts: TOptions) =>
        this.render(value, (opts.replace ?? {}) as TranslationArgs),
    });
    void this.i18n.init({
      resources: {},
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      ignoreJSONStructure: false,
      returnEmptyString: true,
      postProcess: [TEXT_PROCESSOR],
      initAsync: false,
      debug: false,
      react: { useSuspense: false },
    });
  }

  /**
   * Reads the saved locale once. A store that cannot be read (a browser that refuses the page its
   * storage) holds no choice: the start goes on in the device's language rather than not at all.
   */
  init(): Promise<void> {
    this.initialised ??= (async () => {
      try {
        this.saved = await this.options.preferences.getString(LOCALE_PREFERENCE_KEY);
      } catch {
        this.saved = null;
      }
    })();
    return this.initialised;
  }

  /**
   * Sets the locale at start: a saved one wins over `startLocale`. Nothing is written. A file that
   * does not arrive (a browser fetches each, Android reads each from its assets) starts the app in
   * the fallback locale instead; the saved choice stays, for the next start.
   */
  start(startLocale: string): Promise<void> {
    return this.enqueue(async () => {
      await this.init();
      const target = resolveSavedLocale(this.saved ?? startLocale);
      if (target === this.current) return;
      let texts: Record<string, string>;
      try {
        texts = await this.load(target);
      } catch (error) {
        if (target === FALLBACK_LOCALE) throw error;
        this.apply(FALLBACK_LOCALE, await this.load(FALLBACK_LOCALE));
        return;
      }
      this.apply(target, texts);
    });
  }

  /**
   * Switches to `locale`, then saves it; completes after the write, and fails when the write does
   * (the switch stays for this run). Switches run one after the other, so after overlapping ones
   * the shown, loaded and saved locale is the last one asked for.
   */
  setLocale(locale: string): Promise<void> {
    return this.enqueue(async () => {
      const target = resolveSavedLocale(locale);
      if (target === this.current) return;
      // A file that does not load leaves the current locale and the saved one alone, so a bad
      // choice cannot make every later start fail.
      const texts = await this.load(target);
      this.apply(target, texts);
      await this.options.preferences.setString(LOCALE_PREFERENCE_KEY, target);
    });
  }

  translate(key: string, args?: TranslationArgs): string {
    return this.i18n.t(key, { skipInterpolation: true, replace: args ?? {} }) as string;
  }

  readonly getLocale = (): SupportedLocale => this.current ?? FALLBACK_LOCALE;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async load(locale: SupportedLocale): Promise<Record<string, string>> {
    const file = await this.options.loadFile(locale);
    if (!isTranslationTree(file)) {
      throw new Error(`The translation file of "${locale}" is not a JSON object`);
    }
    return flattenTranslations(file);
  }

  private apply(locale: SupportedLocale, texts: Record<string, string>): void {
    const previous = this.current;
    if (previous !== undefined) this.i18n.removeResourceBundle(previous, NAMESPACE);
    this.i18n.addResourceBundle(locale, NAMESPACE, texts, false, true);
    this.current = locale;
    // No backend is configured, so the language change completes at once.
    void this.i18n.changeLanguage(locale);
    for (const listener of [...this.listeners]) listener();
  }

  private render(text: string, args: TranslationArgs): string {
    const tag = this.current ?? FALLBACK_LOCALE;
    const find = (key: string) => {
      const linked: unknown = this.i18n.getResource(tag, NAMESPACE, key);
      return typeof linked === 'string' ? linked : undefined;
    };
    return fillPlaceholders(resolveLinks(text, find, tag), args);
  }
}

/**
 * A file loader that can be asked for one locale's file ahead of time: the next load of that
 * locale takes it, and asks again if it failed.
 */
export function prefetchingLoader(loadFile: LocalizationServiceOptions['loadFile']) {
  let early: { locale: SupportedLocale; file: Promise<unknown> } | undefined;
  return {
    prefetch(locale: SupportedLocale): void {
      // The executor runs at once, so the fetch starts now; a throw becomes a rejection.
      const file = new Promise<unknown>((resolve) => resolve(loadFile(locale)));
      file.catch(() => {});
      early = { locale, file };
    },
    load(locale: SupportedLocale): unknown {
      const taken = early?.locale === locale ? early.file : null;
      early = undefined;
      return taken ? taken.catch(() => loadFile(locale)) : loadFile(locale);
    },
  };
}

const translationLoader = prefetchingLoader((locale) => translationFiles[locale]());

let defaultService: LocalizationService | undefined;

/** The app's one localization service, created on first use. */
export function localizationService(): LocalizationService {
  defaultService ??= new LocalizationService({
    preferences,
    loadFile: translationLoader.load,
  });
  return defaultService;
}

/**
 * Asks for the translations of `startLocale` at once, before the saved choice is read or i18next
 * is set up: the file's fetch (or, on Android, its read) then runs beside the rest of the start. The start takes
 * it when that is the locale it sets (a saved choice rarely differs).
 */
export function prefetchTranslations(startLocale: string): void {
  translationLoader.prefetch(resolveSavedLocale(startLocale));
}

export function initLocalization(): Promise<void> {
  return localizationService().init();
}

export function startLocalization(startLocale: string): Promise<void> {
  return localizationService().start(startLocale);
}

export function setLocale(locale: string): Promise<void> {
  return localizationService().setLocale(locale);
}
