// Renders the app's first frame signed out, the sign-in page, in Node at build time. Bundled for
// Node by scripts/lib/prerender_sign_in.ts with the browser's module choices (react-native-web, the
// .web files), so the markup is the one the browser's first frame hydrates.
import * as Font from 'expo-font';
import { getServerResources, withServerContext } from 'expo-font/build/server';
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';

import { SESSION_KEY, SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { STORAGE_PREFIX } from '@/core/platform/web_storage_entry';
import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import { envProvider, productionEnv } from '@/core/config/env';
import type { SecureStore } from '@/core/platform/secure_store';
import { ProviderContainer } from '@/core/providers';
import { setLocale, startLocalization, translate, type TranslationKey } from '@/i18n';
import type { SupportedLocale } from '@/i18n/localization';
import { franchiseAppElement } from '@/root/app';
import { firstResultWithin } from '@/root/start_bounds';
import { LOCALE_PREFERENCE_KEY } from '@/i18n/service';
import { NARROW_WIDTH, SHORT_HEIGHT } from '@/ui/compact_layout';
import { ICON_FONTS } from '@/ui/icons';
import { EXTENDED_FONT_FILES, FONT_FILES } from '@/ui/theme/font_assets.web';
import { EXTENDED_RANGE, LATIN_RANGE } from '@/ui/theme/font_ranges.generated';
import { FONT_FAMILIES, fetchedAtStart, type FontWeight } from '@/ui/theme/fonts';

/** An empty store that keeps values: the usual browser, no session stored. */
const emptyStore: SecureStore = {
  getItem: async () => null,
  setItem: async () => {},
  deleteItem: async () => {},
  keepsValues: () => true,
};

// A phone's window; the page drawn takes it over only where the layout is the same (the inline
// script checks the window before the first paint).
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** What the inline script reads: the chosen locale, a stored session, the window of this layout. */
export const PAGE_INPUTS = {
  localeKey: LOCALE_PREFERENCE_KEY,
  sessionEntry: STORAGE_PREFIX + SESSION_KEY,
  minWidth: NARROW_WIDTH,
  minHeight: SHORT_HEIGHT,
} as const;

export type RenderedPage = {
  readonly html: string;
  readonly css: string;
  /** The style elements expo-font writes for the icon fonts, so that icons draw from the start. */
  readonly fontStyles: string;
};

let started = false;

/** The sign-in page in `locale`, with the texts the translation files give at that moment. */
export function renderSignIn(locale: SupportedLocale): Promise<RenderedPage> {
  // expo-font keeps what a render declares per context; the first render of a copy declares all.
  return withServerContext(() => render(locale));
}

async function render(locale: SupportedLocale): Promise<RenderedPage> {
  await Font.loadAsync(ICON_FONTS);
  if (!started) {
    const window = { ...METRICS.frame, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    await startLocalization(locale);
    started = true;
  } else {
    // The preference write fails in Node, after the switch.
    await setLocale(locale).catch(() => {});
  }
  const container = new ProviderContainer({
    overrides: [
      envProvider.overrideWith(productionEnv()),
      sessionStoreProvider.overrideWith(new SessionStore(emptyStore)),
    ],
  });
  container.read(franchiseSessionProvider);
  await firstResultWithin(container, franchiseSessionProvider, 1000);
  const html = renderToString(franchiseAppElement(container, METRICS));
  const sheet = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet();
  return { html, css: sheet.textContent, fontStyles: getServerResources().join('') };
}

/** A text as the app shows it in the current locale. */
export function shownText(key: string): string {
  return translate(key as TranslationKey);
}

const uriOf = (source: unknown): string => (source as { uri: string }).uri;

/**
 * DM Sans's faces as the start registers them (src/root/font_loading.web.ts), declared in the
 * page, and the files of the weights the first page draws, to fetch with it.
 */
export function dmSansFaces(): { css: string; preload: string[] } {
  const rules: string[] = [];
  const preload: string[] = [];
  for (const [weight, family] of Object.entries(FONT_FAMILIES)) {
    const at = Number(weight) as FontWeight;
    const face = (source: unknown, range: string) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(source))}) format("woff2");font-display:swap;unicode-range:${range}}`;
    rules.push(face(FONT_FILES[at], LATIN_RANGE), face(EXTENDED_FONT_FILES[at], EXTENDED_RANGE));
    if (fetchedAtStart(family)) preload.push(uriOf(FONT_FILES[at]));
  }
  return { css: rules.join(''), preload };
}
