// Renders the app's first frame signed out, the sign-in page, in Node at build time. Bundled for
// Node by scripts/lib/prerender_sign_in.ts with the browser's module choices (react-native-web, the
// .web files), so the markup is the one the browser's first frame hydrates.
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
import { appFontFaces } from '@/ui/font_faces.web';
import { MIME_TYPES, fontFaceRule } from '@/ui/theme/font_face_rules';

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
};

let started = false;

/** The sign-in page in `locale`, with the texts the translation files give at that moment. */
export async function renderSignIn(locale: SupportedLocale): Promise<RenderedPage> {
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
  return { html, css: sheet.textContent };
}

/** A text as the app shows it in the current locale. */
export function shownText(key: string): string {
  return translate(key as TranslationKey);
}

const uriOf = (file: unknown): string => (file as { uri: string }).uri;

/** A file the page fetches with itself. */
export type Preload = { readonly href: string; readonly type: string };

/**
 * Every face the app draws in, declared for the page as the dev server's start registers them
 * (src/root/register_font_faces.web.ts), and the files the first page draws, to fetch with it.
 */
export function fontFaces(): { css: string; preload: Preload[] } {
  const faces = appFontFaces();
  return {
    css: faces.map((face) => fontFaceRule(face, uriOf(face.file))).join(''),
    preload: faces
      .filter((face) => face.fetchedAtStart)
      .map((face) => ({ href: uriOf(face.file), type: MIME_TYPES[face.format] })),
  };
}
