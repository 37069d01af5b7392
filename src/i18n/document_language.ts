import type { ApplyDocumentLanguage } from './document_language.types';

/** On devices the root view's style carries the direction; there is no document. */
export function applyDocumentLanguage(_tag: string, _rtl: boolean): void {}

applyDocumentLanguage satisfies ApplyDocumentLanguage;
