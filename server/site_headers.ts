import { scriptHashSource } from '../scripts/sign_in_language_script';

// Headers of a well-kept site. The policy is the one the web export runs under: react-native-web
// injects style elements and inline styles, expo-font adds @font-face rules at run time, and images
// may be data: or blob: URLs; scripts come only from the origin, but for the page's one inline
// script (the sign-in page's language), named by its hash.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${scriptHashSource()}`,
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** On every answer, the API's included. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
});

/** On the served site's answers. */
export const SITE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': CONTENT_SECURITY_POLICY,
  // For browsers that predate frame-ancestors.
  'x-frame-options': 'DENY',
});

/** On the API's answers: they carry tokens and a branch's figures, never to be cached. */
export const API_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'cache-control': 'no-store',
});
