import type { reloadOrFail as Contract } from './script_reload';
import { reloadOnceForBuild } from './script_reload_guard';

/** The page's own entry script names its build: every export gives it a new hash. */
function currentBuild(): string {
  const entry = document.querySelector('script[src*="/_expo/static/js/web/index-"]');
  return entry?.getAttribute('src') ?? '';
}

function tabStorage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * A needed script that did not arrive most likely belongs to a build the server no longer has:
 * the page reloads once into the current build, and the promise stays pending meanwhile, so that
 * no error view flashes up. Offline, or already reloaded for this build, it fails as it did.
 */
export const reloadOrFail = (<T>(error: unknown): Promise<T> => {
  const reloading = reloadOnceForBuild({
    build: currentBuild(),
    online: navigator.onLine !== false,
    storage: tabStorage(),
    reload: () => window.location.reload(),
  });
  return reloading ? new Promise<T>(() => {}) : Promise.reject(error);
}) satisfies typeof Contract;
