import type { RefObject } from 'react';

import type { FocusTarget } from './focus.types';

/** Keeps the keyboard focus on the page when the element holding it goes away. */
export type FocusFallbackHook = (target: RefObject<FocusTarget | null>) => void;
