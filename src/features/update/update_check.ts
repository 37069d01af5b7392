import { envProvider } from '@/core/config/env';
import { franchiseRouterProvider } from '@/navigation/router';
import type { ProviderContainer } from '@/core/providers';
import type { AppUpdateInfo } from '@/core/update/update_service';

/** The part of the root component's state that the update prompt reads and sets. */
export type UpdatePromptRoot = { updatePromptShown: boolean; mounted: boolean };

/** Asks the API at `baseUrl` for a newer build; never rejects. */
export type UpdateCheck = (baseUrl: string) => Promise<AppUpdateInfo | null>;

// The service's code, with the HTTP stack, is fetched for the check: the first page is drawn without it.
const askUpdateService: UpdateCheck = (baseUrl) =>
  import('@/core/update/update_service').then(
    ({ UpdateService }) => new UpdateService(baseUrl).checkForUpdate(),
    () => null,
  );

/**
 * Runs the update check once and, when a newer build is published, shows the dialog over the
 * current page. There is no retry: without a mounted overlay the prompt is skipped for this run.
 * It runs after the first frame; the dialog's module is fetched only when there is an update to
 * show, since most starts have none.
 */
export async function checkForUpdate(
  container: ProviderContainer,
  root: UpdatePromptRoot,
  check: UpdateCheck = askUpdateService,
): Promise<void> {
  const env = container.read(envProvider);
  const info = await check(env.apiBaseUrl);
  if (!root.mounted || !info || root.updatePromptShown) return;
  const overlay = container.read(franchiseRouterProvider).overlay;
  if (!overlay || !overlay.isMounted()) return;
  root.updatePromptShown = true;
  // Without its code (a failed fetch) there is no prompt in this run, as without an overlay.
  const loaded = await import('./update_prompt').catch(() => null);
  if (loaded && overlay.isMounted()) loaded.showUpdateDialog(overlay, info);
}
