import type en from '../../assets/translations/en.json';

type Flatten<Tree, Prefix extends string = ''> = {
  [Name in keyof Tree & string]: Tree[Name] extends string
    ? `${Prefix}${Name}`
    : Flatten<Tree[Name], `${Prefix}${Name}.`>;
}[keyof Tree & string];

/** The dotted keys of the English file; a misspelt key does not compile. */
export type TranslationKey = Flatten<typeof en>;
