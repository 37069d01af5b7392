import type { RadioKeyStep } from './radio_group_keys';

/** The props that let one radio of a group of `count` follow the keys. */
export type RadioKeyProps = (
  index: number,
  count: number,
  rtl: boolean,
  onStep: (step: RadioKeyStep) => void,
) => object;
