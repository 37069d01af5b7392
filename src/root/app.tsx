import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { hasDrawnPage, mountRoot } from '@/root/app_host';
import { envProvider, productionEnv } from '@/core/config/env';
import {
  LocalizationRoot,
  startLocalization,
  useLocale,
  useTranslate,
  type Translate,
} from '@/i18n';
import { OverlayHostView } from '@/navigation/overlay_host';
import { franchiseRouterProvider, type FranchiseRouter } from '@/navigation/router';
import { showInAddressBar } from '@/navigation/address_bar';
import { FIRST_SESSION_CHECK_WAIT_MS, firstResultWithin } from '@/root/start_bounds';
import { StartLoadingView } from '@/root/start_loading_view';
import { showDocumentTitle } from '@/root/document_title';
import { whenIdle } from '@/root/when_idle';
import { installFocusRing } from '@/ui/focus_ring';
import { installMotionStyles } from '@/ui/motion_styles';
import { checkForUpdate } from '@/features/update/update_check';
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import { sessionStoreProvider, sessionTokenSource } from '@/core/auth/session_store';
import { loadOnce } from '@/core/platform/load_once';
import { reloadOrFail } from '@/core/platform/script_reload';
import { ProviderContainer, ProviderScope, useContainer, useWatch } from '@/core/providers';
import { LoginScreen } from '@/features/auth/login_screen';
import { PortalHost } from '@/ui/portal';

type Shell = typeof import('@/root/app_shell');

// The navigator and the home page come in scripts of their own, fetched once the first
// page is drawn and the browser is idle; the sign-in page needs none of them.
const fetchShell = loadOnce(() => import('@/root/app_shell'));

/** How long a page that needs the navigator waits before its code is asked for again. */
const SHELL_RETRY_MS = 2000;

/**
 * The navigator's module once it has loaded: fetched when the browser is idle after the first
 * frame, or at once when a page other than the sign-in page is to be shown, and asked for again
 * while such a page waits for it.
 */
function useShell(started: boolean, needed: boolean): Shell | null {
  const [shell, setShell] = useState<Shell | null>(null);
  const [failures, setFailures] = useState(0);
  useEffect(() => {
    if (!started || shell) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      // A page that needs the navigator reloads once into the current build if it is gone.
      (needed ? fetchShell().catch(reloadOrFail<Shell>) : fetchShell()).then(
        (module) => {
          if (live) setShell(module);
        },
        () => {
          if (live && needed) retry = setTimeout(() => setFailures((n) => n + 1), SHELL_RETRY_MS);
        },
      );
    };
    const cancel = needed ? (load(), () => {}) : whenIdle(load);
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
    };
  }, [started, needed, shell, failures]);
  return shell;
}

/**
 * The location on screen once the start has settled; null before. Held as state rather than read
 * through useSyncExternalStore, which would draw every change at once: a move started as a
 * transition (the one after a sign-in) is drawn as one.
 */
function useShownLocation(router: FranchiseRouter, started: boolean): string | null {
  // Null until the router first tells of a move; until then the render reads it.
  const [location, setLocation] = useState<string | null>(null);
  // A layout effect: subscribed in the task of the render that read the location, before any
  // answer can move it.
  useLayoutEffect(() => {
    if (!started) return;
    return router.subscribeLocation(() => setLocation(router.shownLocation()));
  }, [router, started]);
  return started ? (location ?? router.shownLocation()) : null;
}

/**
 * False until the first session check has settled or its wait has run out. Until then the start
 * shows its splash, so a stored session goes home without the sign-in form flashing up first; a
 * start without one settles as soon as the empty store has been read.
 */
function useStartSettled(container: ProviderContainer): boolean {
  // Already settled when the store was read before the mount: the first frame is the page.
  const [settled, setSettled] = useState(() => !container.read(franchiseSessionProvider).isLoading);
  useEffect(() => {
    if (settled) return;
    let live = true;
    void firstResultWithin(container, franchiseSessionProvider, FIRST_SESSION_CHECK_WAIT_MS).then(
      () => {
        if (live) setSettled(true);
      },
    );
    return () => {
      live = false;
    };
  }, [container, settled]);
  return settled;
}

/** The window's title names the page shown, then the app: "Sign in · Franchise Dashboard". */
export function documentTitle(location: string | null, t: Translate): string {
  const productName = t('app.productName');
  if (location === null) return productName;
  const page = location === '/login' ? t('auth.login.signIn') : t('overview.header.title');
  return t('app.documentTitle', { page, productName });
}

/**
 * The root component: router, title, locale and direction; the update check after the first frame.
 * The sign-in page is drawn here, above the navigator, so that its first frame needs neither the
 * navigator nor the home page's code and it stays as it is, typed text and focus, when they arrive.
 */
export function FranchiseApp() {
  const container = useContainer();
  const router = useWatch(franchiseRouterProvider);
  const t = useTranslate();
  const { rtl, tag } = useLocale();
  const state = useRef({ updatePromptShown: false, mounted: true, checkStarted: false });
  const started = useStartSettled(container);
  const location = useShownLocation(router, started);
  const signInShown = location === '/login';
  const shell = useShell(started, started && !signInShown);
  const title = documentTitle(location, t);

  useEffect(() => {
    if (started) void SplashScreen.hideAsync().catch(() => {});
  }, [started]);

  useEffect(() => {
    // The navigator's linking keeps the address once it is there.
    if (location !== null && !shell) showInAddressBar(location);
  }, [location, shell]);

  useEffect(() => {
    showDocumentTitle(title);
  }, [title]);

  useEffect(() => {
    if (!shell) return;
    // The home page's code, which the first page does not need, once the navigator is there.
    return whenIdle(() => shell.preloadHome(tag));
  }, [shell, tag]);

  useEffect(
    // What a sign-in needs, its code and the HTTP stack and the store's key, readied while the
    // first page waits for input; and the worker that keeps the app's files for a start offline.
    () =>
      whenIdle(() => {
        void container.read(authRepositoryProvider).resumeSignOuts?.();
        void container.read(sessionStoreProvider).prepare();
        import('@/core/platform/service_worker').then(
          (worker) => worker.registerServiceWorker(),
          () => {},
        );
      }),
    [container],
  );

  useEffect(() => {
    const root = state.current;
    root.mounted = true;
    // Once per run, after the first frame has been drawn; rebuilds do not start it again.
    const frame = requestAnimationFrame(() => {
      if (root.checkStarted) return;
      root.checkStarted = true;
      void checkForUpdate(container, root);
    });
    return () => {
      cancelAnimationFrame(frame);
      root.mounted = false;
    };
  }, [container]);

  return (
    <PortalHost>
      <StatusBar style="light" />
      <View style={styles.root}>
        {started && shell ? <shell.AppShell router={router} rtl={rtl} title={title} /> : null}
        {signInShown ? (
          <View style={styles.page}>
            <LoginScreen />
          </View>
        ) : null}
        {!started || (!shell && !signInShown) ? <StartLoadingView /> : null}
        <OverlayHostView router={router} />
      </View>
    </PortalHost>
  );
}

/**
 * The frame and insets the first frame is laid out with. Without them the safe-area provider draws
 * nothing until it has measured the page, which costs the start a layout and a second render. A
 * browser reports no metrics up front: its window is the frame, and the insets, zero everywhere but
 * on notched phones, are measured right after.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * The app's tree: localization root, then the provider container, then the root. The web export
 * renders the same tree at build time for the sign-in page in the HTML, which the browser then
 * takes over as it is.
 */
export function franchiseAppElement(
  container: ProviderContainer,
  metrics: Metrics | null,
): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationRoot>
        <ProviderScope container={container}>
          <FranchiseApp />
        </ProviderScope>
      </LocalizationRoot>
    </SafeAreaProvider>
  );
}

/**
 * Whether the first frame is the sign-in page: the start has settled without a session and the
 * launch location leads there. Only then does the page in the HTML match what the app draws.
 */
function startsSignedOut(container: ProviderContainer): boolean {
  const session = container.read(franchiseSessionProvider);
  if (session.isLoading || session.value) return false;
  return container.read(franchiseRouterProvider).shownLocation() === '/login';
}

/** Mounts the app: the provider container with the environment, then the tree. */
export async function runFranchiseApp(startLocale: string): Promise<void> {
  const container = new ProviderContainer({
    overrides: [envProvider.overrideWith(productionEnv()), sessionTokenSource],
  });
  // Read while the translations load: without a stored session it has settled by the mount, and
  // the first frame is the sign-in page rather than the loading view.
  container.read(franchiseSessionProvider);
  await startLocalization(startLocale);
  installFocusRing();
  installMotionStyles();
  const element = franchiseAppElement(container, startMetrics());
  if (!hasDrawnPage()) {
    mountRoot(element);
    return;
  }
  // The page in the HTML is taken over only by a first frame that draws the same page; a stored
  // session goes home at once instead.
  await firstResultWithin(container, franchiseSessionProvider, FIRST_SESSION_CHECK_WAIT_MS);
  mountRoot(element, { takeOverPage: startsSignedOut(container) });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
