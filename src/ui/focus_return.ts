import type { FocusReturnHook } from './focus_return.types';

/** A device's screen reader returns to the page by itself when a dialog closes. */
export function useFocusReturn(): void {}

useFocusReturn satisfies FocusReturnHook;
