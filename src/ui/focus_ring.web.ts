import { Colors } from '@/ui/theme/colors';

import type { InstallFocusRing } from './focus_ring.types';

const STYLE_ID = 'app-focus-ring';
/** Set on the root element while the last input came from keys. */
const KEYBOARD = 'keyboard';

/**
 * The ring: 2 wide, 2 off the control's edge so it follows the control's corners and sits on
 * the surface around it. Brand blue is 5:1 on the white cards and the page; on the navy header
 * (a `darkSurface`) it is white, 11:1 or more. A text field shows its focus by its own outline.
 */
export const FOCUS_RING_CSS = `
:focus { outline: none; }
html[data-input="${KEYBOARD}"] :focus-visible {
  outline: 2px solid ${Colors.brandBlue} !important;
  outline-offset: 2px !important;
}
html[data-input="${KEYBOARD}"] [data-surface="dark"] :focus-visible {
  outline-color: ${Colors.white} !important;
}
html[data-input="${KEYBOARD}"] input:focus-visible,
html[data-input="${KEYBOARD}"] textarea:focus-visible { outline: none !important; }
`;

const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta']);

/**
 * Shows the focus ring for keyboard use only. A browser also matches :focus-visible when code
 * moves the focus before any input, as a dialog does when it opens at load, so the last kind of
 * input is tracked here: a key shows the ring, a pointer or touch hides it.
 */
export function installFocusRing(doc: Document = document): () => void {
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = FOCUS_RING_CSS;
    doc.head.appendChild(style);
  }
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (!MODIFIERS.has(event.key)) root.dataset.input = KEYBOARD;
  };
  const onPointer = () => {
    delete root.dataset.input;
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}

installFocusRing satisfies InstallFocusRing;
