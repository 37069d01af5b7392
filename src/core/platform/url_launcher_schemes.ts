/**
 * The link to hand to the platform, or null. Only the given schemes open (https, and the store's
 * own scheme on Android): a `javascript:` link would run inside the web build, and `intent:`,
 * `file:` or plain http have no business in an update link.
 */
export function launchableUrlFor(text: string, schemes: ReadonlySet<string>): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  // Schemes are case-insensitive; React Native's own URL does not lower-case them.
  return schemes.has(url.protocol.toLowerCase()) ? url.href : null;
}
