/*
 * Starts the app and draws its root. runFranchiseApp prepares environment and localization, then
 * mounts the tree; within it FranchiseApp takes the router from the provider container and
 * connects it to the navigation container. Navigation events lead back into the router, which
 * applies its redirect. An effect hides the splash screen and schedules the update check.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mountRoot } from '@/app/app_host';
import { envProvider, productionEnv } from '@/app/env';
import { HomeShell } from '@/app/home_shell';
import { LocalizationRoot, startLocalization, useLocale, useTranslate } from '@/app/i18n';
import { OverlayHostView } from '@/app/overlay_host';
import { franchiseRouterProvider, type RootStackParamList } from '@/app/router';
import { DriverTheme } from '@/app/theme';
import { checkForUpdate } from '@/app/update_prompt';
import { ProviderScope, useContainer, useWatch } from '@/core/providers';
import { LoginScreen } from '@/features/auth/login_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root component: router, title, theme, locale and direction; the update check after the first frame. */
export function FranchiseApp() {
  const container = useContainer();
  const router = useWatch(franchiseRouterProvider);
  const t = useTranslate();
  const { rtl } = useLocale();
  const theme = useMemo(() => DriverTheme.light(), []);
  // Kept stable because React calls a changed ref callback with null and then with the instance
  // again; an inline function would detach and reattach the router on every render.
  const attachNavigation = useCallback(
    (navigation: NavigationContainerRef<RootStackParamList> | null) =>
      router.attachNavigation(navigation),
    [router],
  );
  // A ref, so changing these flags causes no render, and the update check holds the same object
  // and can see mounted change while it runs.
  const state = useRef({ updatePromptShown: false, mounted: true, checkStarted: false });

  useEffect(() => {
    const root = state.current;
    // Set again because the cleanup clears it, and the effect runs anew when the container
    // changes.
    root.mounted = true;
    void SplashScreen.hideAsync().catch(() => {});
    // Once per run, after the first frame has been drawn; rebuilds do not start it again.
    const frame = requestAnimationFrame(() => {
      // The flag is set inside the frame, not when it is scheduled: if the cleanup cancels the
      // frame before it fires, the next run of the effect can still start the check.
      if (root.checkStarted) return;
      root.checkStarted = true;
      void checkForUpdate(container, root);
    });
    // Cancelling covers a frame that has not fired; clearing mounted tells a check already under
    // way that the root is gone.
    return () => {
      cancelAnimationFrame(frame);
      root.mounted = false;
    };
  }, [container]);

  // The redirect is applied both when navigation becomes ready and after each state change, so it
  // covers the first route as well as later moves. The overlay host comes after the navigator in
  // the same view, and later siblings are drawn on top.
  return (
    <PaperProvider theme={theme}>
      <StatusBar style="light" />
      <View style={styles.root}>
        <NavigationContainer
          ref={attachNavigation}
          linking={router.linking}
          direction={rtl ? 'rtl' : 'ltr'}
          documentTitle={{ formatter: () => t('app.productName') }}
          onReady={() => router.applyRedirect()}
          onStateChange={() => router.applyRedirect()}
        >
          <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login" component={LoginScreen} />
            <Stack.Screen name="home" component={HomeShell} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHostView router={router} />
      </View>
    </PaperProvider>
  );
}

/** Mounts the app: localization root, then the provider container with the environment, then the root. */
export async function runFranchiseApp(startLocale: string): Promise<void> {
  // The steps run in order: the tree is mounted only once localization has started, and until then
  // the registered host shows nothing. If localization rejects, nothing is mounted and the caller
  // gets the error.
  const env = productionEnv();
  await startLocalization(startLocale);
  mountRoot(
    <SafeAreaProvider>
      <LocalizationRoot>
        <ProviderScope overrides={[envProvider.overrideWith(env)]}>
          <FranchiseApp />
        </ProviderScope>
      </LocalizationRoot>
    </SafeAreaProvider>,
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
