/** Gives the focus back, when the caller's dialog closes, to where it was when it opened. */
export type FocusReturnHook = () => void;
