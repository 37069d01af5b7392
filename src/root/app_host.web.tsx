import { registerRootComponent } from 'expo';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';

import type { MountOptions } from './app_host';
import { AppHost, showInHost } from './host_tree';

export type { MountOptions } from './app_host';

/** Marks the root element of a page whose sign-in page the web export drew into the HTML. */
const DRAWN_PAGE = 'data-drawn-page';
/** The drawn page's own style element; the app's style sheet has the same rules once it runs. */
const DRAWN_STYLES = 'drawn-page-styles';

function rootElement(): HTMLElement | null {
  return document.getElementById('root');
}

export function hasDrawnPage(): boolean {
  return rootElement()?.hasAttribute(DRAWN_PAGE) === true;
}

/**
 * Registers the host at load time, unless the HTML holds a drawn page: the host would clear it
 * before the app is ready; the start then takes it over or replaces it (mountRoot).
 */
export function registerHost(): void {
  if (!hasDrawnPage()) registerRootComponent(AppHost);
}

function dropDrawnPage(container: HTMLElement): void {
  container.removeAttribute(DRAWN_PAGE);
  document.getElementById(DRAWN_STYLES)?.remove();
}

/** Draws its child as it is (no element of its own, so the markup is the same) and tells of the commit. */
function OnCommit({ children, run }: { children: ReactNode; run: () => void }) {
  useEffect(run, [run]);
  return children;
}

/**
 * Hands the app's tree to the page. A drawn page is hydrated in place (typed text, focus and caret
 * stay, as the elements do), or, when the app's first frame is another page, cleared for it.
 */
export function mountRoot(element: ReactElement, options?: MountOptions): void {
  const container = rootElement();
  if (container && hasDrawnPage()) {
    if (options?.takeOverPage) {
      // Once hydrated, the app's own style sheet holds the page's rules.
      const dropped = () => dropDrawnPage(container);
      hydrateRoot(container, <OnCommit run={dropped}>{element}</OnCommit>);
      return;
    }
    dropDrawnPage(container);
    container.replaceChildren();
    showInHost(element);
    registerRootComponent(AppHost);
    return;
  }
  showInHost(element);
}
