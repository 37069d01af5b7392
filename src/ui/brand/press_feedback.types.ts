import type { ReactElement, ReactNode } from 'react';

/** The layer that dims and shrinks the gradient button while it is held. */
export type PressFeedbackProps = { pressed: boolean; children: ReactNode };

export type PressFeedbackComponent = (props: PressFeedbackProps) => ReactElement;

export const PRESSED_OPACITY = 0.76;
export const PRESSED_SCALE = 0.98;
export const FEEDBACK_MS = 120;
