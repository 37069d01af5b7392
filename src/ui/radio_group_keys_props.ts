import type { RadioKeyProps } from './radio_group_keys_props.types';

/** Arrow keys and Space come from a hardware keyboard; on a device a screen reader moves instead. */
export function radioKeyProps(_index: number, _count: number, _rtl: boolean): object {
  return {};
}

radioKeyProps satisfies RadioKeyProps;
