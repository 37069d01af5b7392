import { createHash } from 'node:crypto';
import vm from 'node:vm';

import {
  SUPPORTED_LOCALES,
  franchiseStartLocaleFromDevice,
  isRtl,
  resolveSavedLocale,
} from '../../src/i18n/localization';
import { CONTENT_SECURITY_POLICY } from '../../server/site_headers';

import { startLanguages } from './prerender_sign_in';
import {
  SIGN_IN_DATA_ID,
  SIGN_IN_LANGUAGE_SCRIPT,
  type SignInData,
} from './sign_in_language_script';

const MARK = '\uE0000\uE001';

const data: SignInData = {
  key: 'locale',
  session: 'secure_store:franchise.session',
  drawn: 'en',
  languages: startLanguages(),
  locales: Object.fromEntries(
    SUPPORTED_LOCALES.map(({ locale }) => [
      locale,
      {
        tag: locale.replace('_', '-'),
        rtl: isRtl(locale),
        title: `title ${locale}`,
        texts: [`text ${locale}`],
      },
    ]),
  ),
  templates: [`<p>${MARK}</p>`, `<p class="rtl">${MARK}</p>`],
  minWidth: 360,
  minHeight: 560,
};

type Page = {
  lang: string;
  dir: string;
  title: string;
  html: string;
  shown: boolean;
};

/** Runs the inline script against a page of the drawn HTML with the given storage and browser. */
function run(options: {
  saved?: string | null;
  session?: string | null;
  languages?: readonly string[];
  language?: string;
  width?: number;
  height?: number;
  storageThrows?: boolean;
}): Page {
  const drawn = '<p>drawn in English</p>';
  const root = {
    innerHTML: drawn,
    attributes: new Map([['data-drawn-page', '']]),
    setAttribute(name: string, value: string) {
      this.attributes.set(name, value);
    },
    removeAttribute(name: string) {
      this.attributes.delete(name);
    },
    set textContent(value: string) {
      this.innerHTML = value;
    },
    querySelectorAll: () => [],
  };
  const stored = new Map<string, string>();
  if (options.saved != null) stored.set('locale', options.saved);
  if (options.session != null) stored.set(data.session, options.session);
  const context = {
    document: {
      documentElement: {
        lang: 'en',
        dir: 'ltr',
        clientWidth: options.width ?? 390,
        clientHeight: options.height ?? 844,
      },
      title: '',
      getElementById: (id: string) => {
        if (id === SIGN_IN_DATA_ID) return { textContent: JSON.stringify(data) };
        if (id === 'root') return root;
        return null;
      },
    },
    navigator: { languages: options.languages ?? [], language: options.language ?? '' },
    window: {} as Record<string, unknown>,
  };
  Object.defineProperty(context.window, 'localStorage', {
    get() {
      if (options.storageThrows) throw new Error('SecurityError');
      return { getItem: (key: string) => stored.get(key) ?? null };
    },
  });
  vm.runInNewContext(SIGN_IN_LANGUAGE_SCRIPT, context);
  const element = context.document.documentElement;
  return {
    lang: element.lang,
    dir: element.dir,
    title: context.document.title,
    html: root.innerHTML,
    shown: root.attributes.get('data-drawn-page') === 'shown',
  };
}

/** What the page must show for a locale: the drawn English page, or the template filled in. */
function pageIn(locale: string): Pick<Page, 'lang' | 'dir' | 'title' | 'html'> {
  const rtl = isRtl(locale);
  return {
    lang: locale.replace('_', '-'),
    dir: rtl ? 'rtl' : 'ltr',
    title: `title ${locale}`,
    html:
      locale === 'en'
        ? '<p>drawn in English</p>'
        : `<p${rtl ? ' class="rtl"' : ''}>text ${locale}</p>`,
  };
}

const locales = SUPPORTED_LOCALES.map(({ locale }) => locale);
const deviceTags = [
  ...locales.map((locale) => locale.replace('_', '-')),
  'pt-PT',
  'zh-Hant-TW',
  'ar-EG',
  'de-AT',
  'fr-CA',
  'ko-KR',
  'iw-IL',
  'und',
  'EN-us',
  'constructor',
];

describe('the language the drawn sign-in page is put in', () => {
  test.each(locales)('a saved "%s" is the page language', (saved) => {
    expect(run({ saved, languages: ['ja-JP'] })).toMatchObject(pageIn(resolveSavedLocale(saved)));
  });

  test.each(deviceTags)(
    'without a saved one, the device language "%s" decides as the app does',
    (tag) => {
      const expected = resolveSavedLocale(franchiseStartLocaleFromDevice(tag));
      expect(run({ languages: [tag, 'ar'] })).toMatchObject(pageIn(expected));
    },
  );

  test.each(['pt', 'pt_PT', 'zh_Hant_TW', '', 'xx', '__proto__', 'ar_EG'])(
    'an unusual saved value "%s" restores what the app restores',
    (saved) => {
      expect(run({ saved, languages: ['de-DE'] })).toMatchObject(pageIn(resolveSavedLocale(saved)));
    },
  );

  test('with no preferred list, the browser language counts; with none, English', () => {
    expect(run({ language: 'uk-UA' })).toMatchObject(pageIn('uk'));
    expect(run({})).toMatchObject(pageIn('en'));
  });

  test('a browser that refuses storage starts in the device language, the page left to the app', () => {
    expect(run({ storageThrows: true, languages: ['el-GR'] })).toMatchObject({
      lang: 'el',
      title: 'title el',
      shown: false,
      html: '',
    });
  });

  test('the page is shown in a phone window, and left to the app when it is narrow, short or a session is stored', () => {
    expect(run({ languages: ['fr'] }).shown).toBe(true);
    for (const options of [{ width: 359 }, { height: 559 }, { session: 'v1:abc' }]) {
      const page = run({ languages: ['fr'], ...options });
      expect(page).toMatchObject({ shown: false, html: '', lang: 'fr', title: 'title fr' });
    }
  });
});

describe('the content security policy', () => {
  test('names the hash of the inline script as written into the page, and no other inline source', () => {
    const hash = createHash('sha256').update(SIGN_IN_LANGUAGE_SCRIPT).digest('base64');
    const scriptSrc = CONTENT_SECURITY_POLICY.split('; ').find((part) =>
      part.startsWith('script-src '),
    );
    expect(scriptSrc).toBe(`script-src 'self' 'sha256-${hash}'`);
  });
});
