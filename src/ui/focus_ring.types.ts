/** Puts the app's focus ring in place where the platform has none of its own. */
export type InstallFocusRing = () => void;
