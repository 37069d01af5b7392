import { Linking, Platform } from 'react-native';

import { launchableUrlFor } from './url_launcher_schemes';

const ANDROID_SCHEMES: ReadonlySet<string> = new Set(['https:', 'market:']);
const OTHER_SCHEMES: ReadonlySet<string> = new Set(['https:']);

/** The link as the app would open it, or null when the app opens no such link. */
export function launchableUrl(text: string): string | null {
  return launchableUrlFor(text, Platform.OS === 'android' ? ANDROID_SCHEMES : OTHER_SCHEMES);
}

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
