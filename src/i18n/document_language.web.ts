import type { ApplyDocumentLanguage } from './document_language.types';

/**
 * The browser lays out text, scroll bars and portals (modals render outside the root view) by the
 * document's own direction, so it follows the locale too.
 */
export function applyDocumentLanguage(tag: string, rtl: boolean): void {
  const root = document.documentElement;
  root.dir = rtl ? 'rtl' : 'ltr';
  root.lang = tag;
}

applyDocumentLanguage satisfies ApplyDocumentLanguage;
