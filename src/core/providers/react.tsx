/*
 * Connects React components to a provider container held in a context. A scope creates or accepts
 * the container; the hooks look it up, then either re-render when a provider changes or hand the
 * change to a callback. Both subscribe through the container's listen and unsubscribe with the
 * function it returns.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AsyncState } from './async_state';
import {
  ProviderContainer,
  type AnyProvider,
  type AsyncProvider,
  type Listener,
  type Override,
  type Provider,
} from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

type Props = {
  children: ReactNode;
  overrides?: Override[];
  /** An existing container, for tests that steer it from outside. */
  container?: ProviderContainer;
};

/** The root of the provider container; it lives as long as this component stays mounted. */
export function ProviderScope({ children, overrides, container }: Props) {
  // Later renders keep the first container, so changed overrides or container props do not replace
  // it.
  const [own] = useState(() => container ?? new ProviderContainer({ overrides }));
  // A container passed in belongs to the caller, so the cleanup disposes only one created here.
  useEffect(() => (container ? undefined : () => own.dispose()), [container, own]);
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component.');
  return container;
}

export function useWatch<T>(provider: Provider<T>): T;
export function useWatch<T>(provider: AsyncProvider<T>): AsyncState<T>;
export function useWatch(provider: AnyProvider): unknown {
  const container = useContainer();
  // useSyncExternalStore subscribes again when it gets a new function, so this callback keeps its
  // identity until the container or provider changes.
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider as Provider<unknown>, onChange),
    [container, provider],
  );
  const snapshot = useCallback(
    () => container.read(provider as Provider<unknown>),
    [container, provider],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function useListen<T>(provider: Provider<T>, listener: Listener<T>): void;
export function useListen<T>(provider: AsyncProvider<T>, listener: Listener<AsyncState<T>>): void;
export function useListen(provider: AnyProvider, listener: Listener<never>): void {
  const container = useContainer();
  // Runs the listener of the latest render, so a new inline function from the component does not
  // restart the subscription.
  const onChange = useEffectEvent((previous: unknown, next: unknown) =>
    (listener as Listener<unknown>)(previous, next),
  );
  useEffect(
    () =>
      container.listen(provider as Provider<unknown>, (previous, next) => onChange(previous, next)),
    [container, provider],
  );
}
