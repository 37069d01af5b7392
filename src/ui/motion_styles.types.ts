/** Puts in place what the platform needs to honour a request for less motion everywhere. */
export type InstallMotionStyles = () => void;
