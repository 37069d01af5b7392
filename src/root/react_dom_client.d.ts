// The one entry of react-dom/client the start uses; react-dom ships no types of its own.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function hydrateRoot(container: Element, children: ReactNode): Root;
}
