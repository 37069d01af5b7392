/**
 * Reads a build's replacement for the app's HTTP time-outs: a positive whole number of
 * milliseconds, or null (keep the production values) for anything else.
 */
export function parseTimeoutOverride(text: string | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!/^\d+$/.test(trimmed)) return null;
  const ms = Number(trimmed);
  return Number.isSafeInteger(ms) && ms > 0 ? ms : null;
}

// Compiled in by Expo, so it must be spelt out in full. The browser tests build with a short
// value, so that a request the server never answers fails within seconds instead of 30.
export const BUILD_TIMEOUT_MS = parseTimeoutOverride(process.env.EXPO_PUBLIC_API_TIMEOUT_MS);
