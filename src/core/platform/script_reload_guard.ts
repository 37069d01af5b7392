/** Where the page stands when a script it needs did not arrive. */
export type ReloadPlace = {
  /** What names the running build (its entry script's hashed name). */
  readonly build: string;
  readonly online: boolean;
  /** The tab's own storage, which outlives a reload; null when the browser refuses it. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  readonly reload: () => void;
};

const RELOADED_FOR = 'franchise.reloadedForBuild';

/**
 * Reloads the page unless it was already reloaded for this build: a reload that lands on the same
 * build again would only fail again, and again. Gives whether it reloaded. Offline, or without a
 * storage to remember the reload in, it never does.
 */
export function reloadOnceForBuild(place: ReloadPlace): boolean {
  if (!place.online || !place.storage) return false;
  try {
    if (place.storage.getItem(RELOADED_FOR) === place.build) return false;
    place.storage.setItem(RELOADED_FOR, place.build);
  } catch {
    return false;
  }
  place.reload();
  return true;
}
