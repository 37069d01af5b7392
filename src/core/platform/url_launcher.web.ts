import { launchableUrlFor } from './url_launcher_schemes';

const SCHEMES: ReadonlySet<string> = new Set(['https:']);

/** The link as the app would open it, or null when the app opens no such link. */
export function launchableUrl(text: string): string | null {
  return launchableUrlFor(text, SCHEMES);
}

/**
 * Opens a link in a new tab. `noopener` keeps the new page from reaching back into the app
 * through `window.opener`; with it the browser returns no handle, so success cannot be told.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
