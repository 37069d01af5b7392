/** Tells the page the language (a BCP 47 tag) and direction of its text, where there is one. */
export type ApplyDocumentLanguage = (tag: string, rtl: boolean) => void;
