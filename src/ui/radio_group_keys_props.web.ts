import { radioKeyStep } from './radio_group_keys';
import type { RadioKeyProps } from './radio_group_keys_props.types';

type KeyEvent = { key: string; currentTarget: unknown; preventDefault(): void };

/** The items of the group that holds `element`: a radio group's radios, else its siblings. */
function itemsAround(element: HTMLElement): ArrayLike<Element> {
  const group = element.closest('[role="radiogroup"]');
  return group ? group.querySelectorAll('[role="radio"]') : (element.parentElement?.children ?? []);
}

/**
 * The keys of one item. A move takes the focus to the item it lands on, found in the page, so
 * that no caller needs a ref to each; Space presses the item, as a click would, so that it is
 * chosen in the same way as by a tap.
 */
export function radioKeyProps(index: number, count: number, rtl: boolean): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const step = radioKeyStep(event.key, index, count, rtl);
      if (step.kind === 'none') return;
      // Space and the arrows would scroll the list.
      event.preventDefault();
      const element = event.currentTarget as HTMLElement;
      if (step.kind === 'select') element.click();
      else (itemsAround(element)[step.index] as HTMLElement | undefined)?.focus();
    },
  };
}

radioKeyProps satisfies RadioKeyProps;
