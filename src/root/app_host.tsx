import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => root;

/**
 * The component registered with the platform at load time. It shows nothing (the splash screen
 * stays up) until the start sequence hands it the app's tree.
 */
export function AppHost() {
  return useSyncExternalStore(subscribe, current, current);
}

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
  root = element;
  for (const listener of [...listeners]) listener();
}
