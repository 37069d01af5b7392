import * as Font from 'expo-font';

import { fontAssets } from '@/ui/theme/fonts';
import { FONT_WAIT_MS, settlesWithin } from './start_bounds';

/**
 * Loads the bundled fonts before the first frame, since text drawn before a device registers a
 * font keeps the system font. The wait is bounded and a failure is not fatal: the app then draws
 * in the system font.
 */
export async function loadFontsForStart(): Promise<void> {
  await settlesWithin(Font.loadAsync(fontAssets), FONT_WAIT_MS);
}
