import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { mountRoot } from '@/root/app_host';
import { envProvider, productionEnv } from '@/core/config/env';
import { paperSettings } from '@/ui/icons';
import { LocalizationRoot, startLocalization, useLocale, useTranslate } from '@/i18n';
import { OverlayHostView } from '@/root/overlay_host';
import { franchiseRouterProvider, type RootStackParamList } from '@/navigation/router';
import { FIRST_SESSION_CHECK_WAIT_MS, firstResultWithin } from '@/root/start_bounds';
import { StartLoadingView } from '@/root/start_loading_view';
import { installFocusRing } from '@/ui/focus_ring';
import { DriverTheme } from '@/ui/theme/theme';
import { checkForUpdate } from '@/features/update/update_check';
import { franchiseSessionProvider } from '@/core/auth/auth_repository';
import { ProviderContainer, ProviderScope, useContainer, useWatch } from '@/core/providers';
import { LoginScreen } from '@/features/auth/login_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Required on first use: the home page's module and all it imports would otherwise run before the
// sign-in page is drawn, which needs none of it. React Navigation takes a screen this way
// (getComponent); an import() would make it wait for a download.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const homeShell = (): typeof import('@/root/home_shell') => require('@/root/home_shell');
const getHomeShell = () => homeShell().HomeShell;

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

/** The root component: router, title, theme, locale and direction; the update check after the first frame. */
export function FranchiseApp() {
  const container = useContainer();
  const router = useWatch(franchiseRouterProvider);
  const t = useTranslate();
  const { rtl } = useLocale();
  const theme = useMemo(() => DriverTheme.light(), []);
  const attachNavigation = useCallback(
    (navigation: NavigationContainerRef<RootStackParamList> | null) =>
      router.attachNavigation(navigation),
    [router],
  );
  const state = useRef({ updatePromptShown: false, mounted: true, checkStarted: false });
  const started = useStartSettled(container);

  useEffect(() => {
    if (started) void SplashScreen.hideAsync().catch(() => {});
  }, [started]);

  useEffect(() => {
    if (!started) return;
    // The home page's code, which the first page does not need, once that page is drawn.
    const frame = requestAnimationFrame(() => homeShell().preloadHomeShell());
    return () => cancelAnimationFrame(frame);
  }, [started]);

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
    <PaperProvider theme={theme} settings={paperSettings}>
      <StatusBar style="light" />
      <View style={styles.root}>
        {started ? (
          <NavigationContainer
            ref={attachNavigation}
            linking={router.linking}
            direction={rtl ? 'rtl' : 'ltr'}
            documentTitle={{ formatter: () => t('app.productName') }}
            onReady={() => router.applyRedirect()}
            onStateChange={() => router.applyRedirect()}
          >
            <Stack.Navigator
              initialRouteName={router.startRoute()}
              screenOptions={{ headerShown: false }}
            >
              <Stack.Screen name="login" component={LoginScreen} />
              <Stack.Screen name="home" getComponent={getHomeShell} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : (
          <StartLoadingView />
        )}
        <OverlayHostView router={router} />
      </View>
    </PaperProvider>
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

/** Mounts the app: localization root, then the provider container with the environment, then the root. */
export async function runFranchiseApp(startLocale: string): Promise<void> {
  const container = new ProviderContainer({
    overrides: [envProvider.overrideWith(productionEnv())],
  });
  // Read while the translations load: without a stored session it has settled by the mount, and
  // the first frame is the sign-in page rather than the loading view.
  container.read(franchiseSessionProvider);
  await startLocalization(startLocale);
  installFocusRing();
  mountRoot(
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <LocalizationRoot>
        <ProviderScope container={container}>
          <FranchiseApp />
        </ProviderScope>
      </LocalizationRoot>
    </SafeAreaProvider>,
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
