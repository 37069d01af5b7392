// Written out rather than left to a URL parser: a browser's accepts a space in a host and
// percent-encodes it, Node's refuses it, and React Native's accepts nearly anything, so the same
// link would open in one build and not in another.

const SCHEME = /^https:\/\//i;
// What may follow the host: RFC 3986's unreserved and reserved characters and "%" escapes; no
// space, control, backslash, quote or angle bracket, nothing outside ASCII.
const REST = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?#]|%[0-9A-Fa-f]{2})*$/;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const PORT = /^[0-9]{1,5}$/;
const MAX_HOST_LENGTH = 253;
const MAX_LINK_LENGTH = 2048;

/** A host of DNS labels (IDN only as punycode); all digits at its end would read as an address. */
function isDnsHost(host: string): boolean {
  if (host.length === 0 || host.length > MAX_HOST_LENGTH) return false;
  const labels = host.split('.');
  if (!labels.every((label) => LABEL.test(label))) return false;
  return /^[a-z]/.test(labels[labels.length - 1]);
}

/**
 * The link as the app opens it, or null when it opens no such link: https only, a host of DNS
 * letters, digits, hyphens and dots, an optional port, no user information, and no space or
 * control character anywhere. Surrounding white space is dropped; the scheme and host are given in
 * lower case. The same answer on every platform, since no platform parser is asked.
 */
export function launchableUrl(text: string): string | null {
  const link = text.trim();
  if (link.length > MAX_LINK_LENGTH || !SCHEME.test(link)) return null;
  const afterScheme = link.slice('https://'.length);
  const end = afterScheme.search(/[/?#]/);
  const authority = end < 0 ? afterScheme : afterScheme.slice(0, end);
  const rest = end < 0 ? '' : afterScheme.slice(end);
  if (!REST.test(rest) || rest.indexOf('#') !== rest.lastIndexOf('#')) return null;

  const colon = authority.indexOf(':');
  const host = (colon < 0 ? authority : authority.slice(0, colon)).toLowerCase();
  if (!isDnsHost(host)) return null;
  if (colon >= 0) {
    const port = authority.slice(colon + 1);
    if (!PORT.test(port) || Number(port) < 1 || Number(port) > 65535) return null;
  }
  return `https://${authority.toLowerCase()}${rest}`;
}
