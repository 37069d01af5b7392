/** A decoded translation file: texts, or objects of further entries. */
export type TranslationTree = { readonly [name: string]: unknown };

export function isTranslationTree(value: unknown): value is TranslationTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(tree: TranslationTree, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(tree, name) ? tree[name] : undefined;
}

/**
 * The text of a key: a top-level entry of that exact name wins (files may keep "app.productName"
 * flat); only when there is none does a dotted key walk the nested objects.
 */
export function lookupText(tree: TranslationTree, key: string): string | undefined {
  if (Object.prototype.hasOwnProperty.call(tree, key)) {
    const entry = tree[key];
    return typeof entry === 'string' ? entry : undefined;
  }
  if (!key.includes('.')) return undefined;
  let node: unknown = tree;
  for (const part of key.split('.')) {
    if (!isTranslationTree(node)) return undefined;
    node = own(node, part);
  }
  return typeof node === 'string' ? node : undefined;
}

function walkablePaths(tree: TranslationTree, prefix: string, into: Set<string>): void {
  for (const name of Object.keys(tree)) {
    // A walk splits the key at every dot, so it never reaches a nested name that has one.
    if (prefix !== '' && name.includes('.')) continue;
    const path = prefix + name;
    const entry = tree[name];
    if (typeof entry === 'string') into.add(path);
    else if (isTranslationTree(entry) && !name.includes('.'))
      walkablePaths(entry, `${path}.`, into);
  }
}

/**
 * Every key that `lookupText` finds, with its text, in one flat map: the whole lookup done once
 * per file instead of remembered key by key.
 */
export function flattenTranslations(tree: TranslationTree): Record<string, string> {
  const keys = new Set<string>();
  walkablePaths(tree, '', keys);
  const flat: Record<string, string> = {};
  for (const key of keys) {
    const text = lookupText(tree, key);
    if (text !== undefined) flat[key] = text;
  }
  return flat;
}

const linkPattern = /@(?:\.([A-Za-z0-9_]+))?:(?:([\w\-|.]+)|\(([\w\-|.]+)\))/g;

function applyModifier(text: string, modifier: string | undefined, languageTag: string): string {
  switch (modifier) {
    case 'upper':
      return text.toLocaleUpperCase(languageTag);
    case 'lower':
      return text.toLocaleLowerCase(languageTag);
    case 'capitalize':
      return text.length === 0
        ? text
        : text.charAt(0).toLocaleUpperCase(languageTag) + text.slice(1);
    default:
      return text;
  }
}

/**
 * Replaces each link ("@:key", "@.upper:key", "@:(key)") by the linked key's text. A missing key
 * stands for itself; an empty linked text leaves the link as written. Linked texts are not
 * searched for further links, so a link cannot loop.
 */
export function resolveLinks(
  text: string,
  find: (key: string) => string | undefined,
  languageTag: string,
): string {
  if (!text.includes('@')) return text;
  return text.replace(
    linkPattern,
    (link, modifier: string | undefined, bare?: string, wrapped?: string) => {
      const key = (bare ?? wrapped) as string;
      const linked = applyModifier(find(key) ?? key, modifier, languageTag);
      return linked === '' ? link : linked;
    },
  );
}

/**
 * Puts each argument in place of its "{name}". One pass over the text, so an argument value that
 * happens to contain "{other}" is left as it is.
 */
export function fillPlaceholders(text: string, args: Readonly<Record<string, string>>): string {
  return text.replace(/\{([^{}]*)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(args, name) ? args[name] : placeholder,
  );
}
