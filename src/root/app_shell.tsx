import {
  NavigationContainer,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { FranchiseRouter, RootStackParamList } from '@/navigation/router';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Required on first use: the home page's module and all it imports would otherwise run when this
// one does. React Navigation takes a screen this way (getComponent).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const homeShell = (): typeof import('@/root/home_shell') => require('@/root/home_shell');
const getHomeShell = () => homeShell().HomeShell;

/** Starts fetching the overview's code and readies it for `localeTag`; harmless to call again. */
export function preloadHome(localeTag: string): void {
  homeShell().preloadHomeShell(localeTag);
}

/**
 * The sign-in route's page inside the navigator. The root draws the sign-in page itself, above
 * the navigator, so that it is there before the navigator's code and is never drawn anew when the
 * navigator arrives.
 */
function SignInPlace() {
  return <View />;
}

export type AppShellProps = {
  router: FranchiseRouter;
  rtl: boolean;
  title: string;
};

/** The navigator with the two routes; its code loads after the sign-in page is drawn. */
export function AppShell({ router, rtl, title }: AppShellProps) {
  const attachNavigation = useCallback(
    (navigation: NavigationContainerRef<RootStackParamList> | null) =>
      router.attachNavigation(navigation),
    [router],
  );
  const linking = useMemo<LinkingOptions<RootStackParamList>>(
    () => ({
      prefixes: [],
      config: { screens: { login: 'login', home: '', day: 'day/:day' } },
      getStateFromPath: (path, options) => getStateFromPath(router.locationForPath(path), options),
    }),
    [router],
  );
  return (
    <NavigationContainer
      ref={attachNavigation}
      linking={linking}
      direction={rtl ? 'rtl' : 'ltr'}
      documentTitle={{ formatter: () => title }}
      onReady={() => router.navigationChanged()}
      onStateChange={() => router.navigationChanged()}
    >
      <Stack.Navigator
        initialRouteName={router.startRoute()}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="login" component={SignInPlace} />
        <Stack.Screen name="home" getComponent={getHomeShell} />
        {/* Another day is a page of the history, shown at once, like the figures it replaces. */}
        <Stack.Screen name="day" getComponent={getHomeShell} options={{ animation: 'none' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
