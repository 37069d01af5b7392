export type RadioKeyStep = { kind: 'move'; index: number } | { kind: 'select' } | { kind: 'none' };

/**
 * What a key does on the radio at `index` of `count`: the arrows move the focus to the next or
 * previous radio, wrapping around, without choosing it; Space chooses the focused one. Left and
 * right follow the reading direction. Enter is the radio's press.
 */
export function radioKeyStep(
  key: string,
  index: number,
  count: number,
  rtl: boolean,
): RadioKeyStep {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === 'ArrowDown' || key === forward) return { kind: 'move', index: (index + 1) % count };
  if (key === 'ArrowUp' || key === backward) {
    return { kind: 'move', index: (index - 1 + count) % count };
  }
  if (key === ' ' || key === 'Spacebar') return { kind: 'select' };
  return { kind: 'none' };
}
