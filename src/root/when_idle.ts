type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The longest work waits for an idle moment. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` once the event loop is idle after the next frame (a browser's idle callback where it
 * has one, else right after that frame); gives a function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  const idle = globalThis as IdleWindow;
  let cancelled = false;
  let idleHandle: number | null = null;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    if (idle.requestIdleCallback) {
      idleHandle = idle.requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      work();
    }
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idleHandle !== null) idle.cancelIdleCallback?.(idleHandle);
  };
}
