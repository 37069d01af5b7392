import { useEffect, useState, type ReactElement } from 'react';

let pending: ReactElement | null = null;
let show: ((root: ReactElement) => void) | null = null;

/**
 * The component registered with the platform at load time. It shows nothing (the splash screen
 * stays up) until the start sequence hands it the app's tree.
 */
export function AppHost() {
  const [root, setRoot] = useState<ReactElement | null>(pending);
  useEffect(() => {
    show = setRoot;
    if (pending) setRoot(pending);
    return () => {
      show = null;
    };
  }, []);
  return root;
}

/** Hands the app's tree to the registered host; returns without waiting for a frame. */
export function mountRoot(root: ReactElement): void {
  pending = root;
  show?.(root);
}
