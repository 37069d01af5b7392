import type { InstallMotionStyles } from './motion_styles.types';

const STYLE_ID = 'app-motion';

/** With less motion asked for, every spinner stands still: its ring still says that work runs. */
export const MOTION_CSS = `
@media (prefers-reduced-motion: reduce) {
  [role="progressbar"], [role="progressbar"] * { animation-play-state: paused !important; }
}
`;

/** One style sheet for the page, whichever spinner is drawn. */
export function installMotionStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = MOTION_CSS;
  doc.head.appendChild(style);
}

installMotionStyles satisfies InstallMotionStyles;
