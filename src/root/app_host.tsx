import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { AppHost, showInHost } from './host_tree';

export type MountOptions = {
  /** Takes over the page already drawn in the HTML rather than drawing it anew (browser only). */
  readonly takeOverPage?: boolean;
};

/** Registers the host with the platform; called once, at load time. */
export function registerHost(): void {
  registerRootComponent(AppHost);
}

/** Whether a page was drawn before the app's scripts ran: never on a device. */
export function hasDrawnPage(): boolean {
  return false;
}

/** Hands the app's tree to the registered host; returns without waiting for a frame. */
export function mountRoot(element: ReactElement, _options?: MountOptions): void {
  showInHost(element);
}
