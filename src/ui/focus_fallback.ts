import type { RefObject } from 'react';

import type { FocusTarget } from './focus.types';
import type { FocusFallbackHook } from './focus_fallback.types';

/** A device's screen reader moves on by itself when the element it reads goes away. */
export function useFocusFallback(_target: RefObject<FocusTarget | null>): void {}

useFocusFallback satisfies FocusFallbackHook;
