import { radioKeyStep, type RadioKeyStep } from './radio_group_keys';
import type { RadioKeyProps } from './radio_group_keys_props.types';

type KeyEvent = { key: string; currentTarget: unknown; preventDefault(): void };

/**
 * The keys of one radio. A move takes the focus to the radio it lands on, found among the group's
 * radios in the page, since the rows are drawn by Paper and hold no ref of their own.
 */
export function radioKeyProps(
  index: number,
  count: number,
  rtl: boolean,
  onStep: (step: RadioKeyStep) => void,
): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const step = radioKeyStep(event.key, index, count, rtl);
      if (step.kind === 'none') return;
      // Space and the arrows would scroll the list.
      event.preventDefault();
      if (step.kind === 'move') {
        const element = event.currentTarget as HTMLElement;
        const radios = element.closest('[role="radiogroup"]')?.querySelectorAll('[role="radio"]');
        (radios?.[step.index] as HTMLElement | undefined)?.focus();
      }
      onStep(step);
    },
  };
}

radioKeyProps satisfies RadioKeyProps;
