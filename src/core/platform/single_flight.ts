import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs `task` one at a time: a call while one is under way joins it instead of starting another.
 * A task that fails ends the flight as well, so the next call runs it again.
 */
export function singleFlight<T>(task: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= task().finally(() => {
      running = null;
    });
    return running;
  };
}

/** Whether the component is still mounted; read by work that ends after it may have gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * A single-flight action for a component: `run` joins the flight under way, and `busy` is true
 * while one runs (set back only while the component is mounted). `task` is read when a flight
 * starts, so it may close over the latest props.
 */
export function useSingleFlight<T>(task: () => Promise<T>): {
  run: () => Promise<T>;
  busy: boolean;
} {
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  }, [task]);
  const flight = useRef<(() => Promise<T>) | null>(null);
  const run = useCallback(() => {
    flight.current ??= singleFlight(() => {
      setBusy(true);
      return latest.current().finally(() => {
        if (isMounted()) setBusy(false);
      });
    });
    return flight.current();
  }, [isMounted]);
  return { run, busy };
}
