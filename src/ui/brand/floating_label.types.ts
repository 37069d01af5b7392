import type { ReactElement } from 'react';

/** The outlined field's label: centred in the field at rest, floated onto the outline's top edge. */
export type FloatingLabelProps = {
  label: string;
  floated: boolean;
  rtl: boolean;
  color: string;
  testID?: string;
};

export type FloatingLabelComponent = (props: FloatingLabelProps) => ReactElement;
