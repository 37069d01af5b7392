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

/** Hands the app's tree to the registered host; returns without waiting for a frame. */
export function showInHost(element: ReactElement): void {
  root = element;
  for (const listener of [...listeners]) listener();
}
