import { useEffect } from 'react';

import type { FocusReturnHook } from './focus_return.types';

const CONTROLS = 'input, textarea, button, a[href], [tabindex="0"]';

/** The page's first control that can take the focus now, outside any dialog. */
function firstControl(): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (element.closest('[aria-modal="true"]') === null && element.getClientRects().length > 0) {
      return element;
    }
  }
  return null;
}

/**
 * When the caller's dialog closes, the focus goes back to the element that held it at the
 * opening; a dialog that opened over nothing focused (at load) hands it to the page's first
 * control, never to the body, where a keyboard user would start again from the top.
 */
export function useFocusReturn(): void {
  useEffect(() => {
    const before = document.activeElement;
    return () => {
      // After the dialog's own nodes have gone, and after its trap gave back what it could.
      queueMicrotask(() => {
        const active = document.activeElement;
        if (active !== null && active !== document.body && active.isConnected) return;
        const target =
          before instanceof HTMLElement && before !== document.body && before.isConnected
            ? before
            : firstControl();
        target?.focus();
      });
    };
  }, []);
}

useFocusReturn satisfies FocusReturnHook;
