/**
 * The props that let one of a group of `count` items follow the keys: the arrows move the focus
 * to another item, Space presses the focused one.
 */
export type RadioKeyProps = (index: number, count: number, rtl: boolean) => object;
