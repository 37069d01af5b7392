import type { InstallFocusRing } from './focus_ring.types';

/** A device draws its own focus highlight; only the browser needs the app's ring. */
export function installFocusRing(): void {}

installFocusRing satisfies InstallFocusRing;
