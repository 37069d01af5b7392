/** On devices the root view's style carries the direction; there is no document. */
export function applyDocumentLanguage(_tag: string, _rtl: boolean): void {}
