import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { moveFocusTo } from './focus';
import type { FocusTarget } from './focus.types';
import type { FocusFallbackHook } from './focus_fallback.types';

/**
 * After every render of the caller: if the element that last held the focus has left the page
 * and the browser dropped the focus to the body, `target` takes it. A failed refresh replaces the
 * Refresh button with the error card, and a keyboard user would otherwise start again at the top.
 */
export function useFocusFallback(target: RefObject<FocusTarget | null>): void {
  const last = useRef<Element | null>(null);
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      last.current = event.target instanceof Element ? event.target : null;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);
  useLayoutEffect(() => {
    const lost = last.current;
    if (lost === null || lost.isConnected) return;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    last.current = null;
    moveFocusTo(target.current);
  });
}

useFocusFallback satisfies FocusFallbackHook;
