// Building a formatter costs far more than using one, and every row, bar and figure asks for one.
const formats = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function cached<F extends Intl.NumberFormat | Intl.DateTimeFormat, O>(
  kind: string,
  localeTag: string,
  options: O,
  build: (tag: string | undefined, options: O) => F,
): F {
  const key = `${kind}|${localeTag}|${JSON.stringify(options)}`;
  let format = formats.get(key) as F | undefined;
  if (!format) {
    try {
      format = build(localeTag, options);
    } catch {
      // A tag Intl rejects formats with the default locale rather than breaking the screen.
      format = build(undefined, options);
    }
    formats.set(key, format);
  }
  return format;
}

/** A shared `Intl.NumberFormat` for the locale and options. */
export function numberFormat(localeTag: string, options: Intl.NumberFormatOptions) {
  return cached('number', localeTag, options, (tag, o) => new Intl.NumberFormat(tag, o));
}

/** A shared `Intl.DateTimeFormat` for the locale and options. */
export function dateTimeFormat(localeTag: string, options: Intl.DateTimeFormatOptions) {
  return cached('date', localeTag, options, (tag, o) => new Intl.DateTimeFormat(tag, o));
}
