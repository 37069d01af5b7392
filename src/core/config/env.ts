import { MissingOverrideError, provider } from '@/core/providers';

/** The environment of a build: the origin of the platform API. */
export type Env = { readonly apiBaseUrl: string };

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Checks an API origin. The bearer token travels to it, so only HTTPS is allowed, except plain
 * HTTP to a loopback host during development. Paths, queries and credentials are refused so that
 * request paths always land at the origin's root.
 */
export function parseApiOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`The API origin "${text}" is not a valid URL.`);
  }
  const secure = url.protocol === 'https:';
  const localDev = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !localDev) {
    throw new Error(`The API origin "${text}" must use https (http only for a loopback host).`);
  }
  if (url.username || url.password) throw new Error('The API origin must not carry credentials.');
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash) {
    throw new Error(`The API origin "${text}" must have no path, query or fragment.`);
  }
  return url.origin;
}

export function createEnv(apiBaseUrl: string): Env {
  return Object.freeze({ apiBaseUrl: parseApiOrigin(apiBaseUrl) });
}

/** Has no value of its own: the start sequence overrides it with the build's environment. */
export const envProvider = provider<Env>(() => {
  throw new MissingOverrideError('envProvider must be overridden at the root of the app.');
});

// Compiled in at build time; an origin that is not https (or loopback http) stops the start.
const DEFAULT_API_ORIGIN = 'https://api.franchise-platform.com';

export function productionEnv(): Env {
  return createEnv(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_ORIGIN);
}
