import { Palette } from './colors';

/** The seed of the app's Material 3 colour scheme: the brand blue. */
export const SCHEME_SEED = Palette.brandBlue;
