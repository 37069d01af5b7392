import { type ProviderContainer, provider } from '@/core/providers';

import type { DayKey } from './day_window';

/** Where the day shown is kept; the overview's route sets it from its address. */
export class DayShownStore {
  /** null: today. */
  day: DayKey | null = null;
}

export const dayShownStoreProvider = provider(() => new DayShownStore());

/** The past day the overview shows, or null for today; loads follow it. */
export const dayShownProvider = provider<DayKey | null>(
  (ref) => ref.watch(dayShownStoreProvider).day,
);

/** Shows `day` (null: today); the overview loads it unless it is the day shown already. */
export function showDay(container: ProviderContainer, day: DayKey | null): void {
  const store = container.read(dayShownStoreProvider);
  if (store.day === day) return;
  store.day = day;
  container.invalidate(dayShownProvider);
}
