import type { AddressBarApi } from './address_bar.types';

/** Where the platform launched the app: a device asks for no location, which is "/". */
export function launchPath(): string {
  return '/';
}

/** A device has no address bar. */
export function showInAddressBar(_location: string): void {}

launchPath satisfies AddressBarApi['launchPath'];
showInAddressBar satisfies AddressBarApi['showInAddressBar'];
