/**
 * For Paper's icon buttons: the round container clips what lies outside it, and the control in
 * it is square, so the focus ring would be cut off or square. These let it show, round.
 */
export const roundFocusRing = {
  style: { overflow: 'visible' },
  contentStyle: { borderRadius: 20 },
} as const;
