export { AsyncState, type RecomputeCause } from './async_state';
export {
  AsyncProvider,
  Provider,
  ProviderContainer,
  MissingOverrideError,
  asyncProvider,
  provider,
  type AnyProvider,
  type Listener,
  type Override,
  type ProviderRef,
} from './container';
export { ProviderScope, useContainer, useListen, useWatch } from './react';
