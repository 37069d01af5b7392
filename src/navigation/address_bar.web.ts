import type { AddressBarApi } from './address_bar.types';

/** Where the browser opened the app: the address's path and query. */
export function launchPath(): string {
  return window.location.pathname + window.location.search;
}

/**
 * Shows `location` in the address bar while no navigator does it (the sign-in page is drawn
 * before the navigator's code has loaded), replacing the entry rather than adding one.
 */
export function showInAddressBar(location: string): void {
  const { pathname, search } = window.location;
  if (pathname + search === location) return;
  window.history.replaceState(window.history.state, '', location);
}

launchPath satisfies AddressBarApi['launchPath'];
showInAddressBar satisfies AddressBarApi['showInAddressBar'];
