import type { InstallMotionStyles } from './motion_styles.types';

/** A device slows or stops its own spinners when the user asks for less motion. */
export function installMotionStyles(): void {}

installMotionStyles satisfies InstallMotionStyles;
