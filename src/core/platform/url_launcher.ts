import { Linking } from 'react-native';

import type { OpenExternalUrl } from './url_launcher.types';

export { launchableUrl } from './launchable_url';

/**
 * Opens a link in an external application (the browser or the store app). Resolves with whether
 * the platform took it; never rejects.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

openExternalUrl satisfies OpenExternalUrl;
