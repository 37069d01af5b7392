import type { OpenExternalUrl } from './url_launcher.types';

export { launchableUrl } from './launchable_url';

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

openExternalUrl satisfies OpenExternalUrl;
