import type { FontSource } from 'expo-font';

import type { FontWeight } from './font_types';

/** The DM Sans file of each bundled weight. */
export type FontFiles = Readonly<Record<FontWeight, FontSource>>;
