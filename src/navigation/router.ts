// Types only: the navigator's code loads after the sign-in page is drawn (root/app_shell.tsx).
import type { NavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import type { FranchiseSession } from '@/core/auth/franchise_session';
import { clock } from '@/core/platform/clock';
import { provider, type AsyncState } from '@/core/providers';
import { launchPath } from '@/navigation/address_bar';
import { type DayLocation, dayLocation, dayParamOf, dayRedirect } from '@/navigation/day_route';

export type Location = '/login' | '/' | DayLocation;

export type RouteName = 'login' | 'home' | 'day';

export type RootStackParamList = { login: undefined; home: undefined; day: { day: string } };

type Route = { name: RouteName; params?: { day: string } };

/** The navigator's route for a location; null for one it has none for. */
function routeOf(location: string): Route | null {
  if (location === '/login') return { name: 'login' };
  if (location === '/') return { name: 'home' };
  const day = dayParamOf(location);
  return day === null ? null : { name: 'day', params: { day } };
}

/**
 * Keeps a signed-out user on the sign-in page and moves a signed-in one off it. Nothing moves
 * while the session loads, so a sign-in or sign-out in progress is never bounced back.
 */
export function redirectFor(
  session: AsyncState<FranchiseSession | null> | undefined,
  location: string,
): Location | null {
  if (!session || session.isLoading) return null;
  const signedIn = session.hasValue && session.value != null;
  if (!signedIn && location !== '/login') return '/login';
  if (signedIn && location === '/login') return '/';
  // A day that has not passed, or that is no day, is today.
  if (signedIn) return dayRedirect(location, clock.now());
  return null;
}

/** A launch at "/" opens the sign-in page; the redirect then takes a stored session home. */
export function initialLocation(launchPath: string | null | undefined): string {
  if (!launchPath || launchPath === '/') return '/login';
  return launchPath;
}

/** Tells the router to apply its redirect again; silent once disposed. */
export class FranchiseRouterRefresh {
  disposed = false;
  private listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The host that shows modal content above every page, mounted beside the root navigator. */
export type OverlayHost = {
  isMounted(): boolean;
  show(render: (close: () => void) => ReactElement): void;
};

const REDIRECT_LIMIT = 5;

export class FranchiseRouter {
  /** The root navigator, once the navigation container has mounted. */
  private navigation: NavigationContainerRef<RootStackParamList> | null = null;
  private overlayHost: OverlayHost | null = null;
  /** The page that go() has just opened, until that page takes the focus. */
  private arrival: RouteName | null = null;
  /** The location on screen: the launch location until the navigator shows one of its own. */
  private location: string | null = null;
  private readonly locationListeners = new Set<() => void>();
  /** A day asked for while signed out, opened once the sign-in page moves on. */
  private returnTo: DayLocation | null = null;

  constructor(
    readonly refresh: FranchiseRouterRefresh,
    private readonly sessionState: () => AsyncState<FranchiseSession | null> | undefined,
    /** Where the platform launched the app ("/" on a device, the address in a browser). */
    private readonly launchPath: () => string = () => '/',
  ) {
    refresh.addListener(() => this.applyRedirect());
  }

  /**
   * The location the navigator's linking opens for `path`: at mount the one already shown (the
   * sign-in page is drawn before the navigator exists, and a sign-in may have moved on since);
   * afterwards the path with the launch rules applied.
   */
  locationForPath(path: string): string {
    if (!this.navigation?.isReady()) return this.shownLocation();
    return this.startLocation(path);
  }

  /** The route the navigator opens with when the platform asks for no location. */
  startRoute(): RouteName {
    return this.shownLocation() === '/login' ? 'login' : 'home';
  }

  /**
   * The launch location with the redirect rule applied before anything is shown, so that a start
   * whose session is known already opens on the right page instead of passing through another.
   */
  private startLocation(launchPath: string): string {
    const location = initialLocation(launchPath);
    const target = redirectFor(this.sessionState(), location.split('?')[0]) ?? location;
    this.noteReturn(location, target);
    return target;
  }

  /**
   * The location on screen, with or without a navigator; first asked once the start has settled,
   * when it is the launch location with the redirect rule applied.
   */
  shownLocation(): string {
    this.location ??= this.startLocation(this.launchPath());
    return this.location;
  }

  /** Told whenever `shownLocation` changes. */
  readonly subscribeLocation = (listener: () => void): (() => void) => {
    this.locationListeners.add(listener);
    return () => {
      this.locationListeners.delete(listener);
    };
  };

  private show(location: string): void {
    if (this.location === location) return;
    this.location = location;
    for (const listener of [...this.locationListeners]) listener();
  }

  /** Keeps a day address that the rule sent to the sign-in page, for after the sign-in. */
  private noteReturn(from: string, to: string): void {
    if (to === '/login' && dayParamOf(from) !== null) this.returnTo = from as DayLocation;
  }

  /**
   * Opens a day's overview (null: today) as a new page of the history, so that the browser's
   * back and forward, and the device's back, move between the days visited.
   */
  showDay(day: string | null): void {
    const location = day === null ? '/' : dayLocation(day);
    const target = redirectFor(this.sessionState(), location) ?? location;
    const route = routeOf(target);
    // Sent elsewhere (signed out, a day not yet over): a move like any other, not a page added.
    if (target !== location || !route || !this.navigation?.isReady()) return this.goTo(target);
    if (this.currentLocation() === target) return;
    this.show(target);
    this.navigation.dispatch({ type: 'PUSH', payload: route });
  }

  /** Given by the navigation container when it mounts and unmounts. */
  attachNavigation(navigation: NavigationContainerRef<RootStackParamList> | null): void {
    this.navigation = navigation;
  }

  /** Called by the navigation container when it is ready and on every change of its state. */
  navigationChanged(): void {
    const current = this.currentLocation();
    if (current) this.show(current);
    this.applyRedirect();
  }

  /** The host for dialogs above every page, while one is mounted. */
  get overlay(): OverlayHost | null {
    return this.overlayHost;
  }

  /** Called by the overlay host when it mounts; the returned function detaches it. */
  attachOverlay(host: OverlayHost): () => void {
    this.overlayHost = host;
    return () => {
      if (this.overlayHost === host) this.overlayHost = null;
    };
  }

  /** The location the navigator shows, or null before it is ready. */
  currentLocation(): Location | null {
    if (!this.navigation?.isReady()) return null;
    const route = this.navigation.getCurrentRoute() as Route | undefined;
    if (!route) return null;
    if (route.name === 'day') return dayLocation(route.params?.day ?? '');
    return route.name === 'login' ? '/login' : '/';
  }

  /**
   * Goes to a location, replacing the page stack; the redirect rule applies first. Before the
   * navigator is there, the location is only noted and shown: the navigator opens on it.
   */
  go(location: Location): void {
    this.goTo(location);
  }

  private goTo(location: string): void {
    let target = location;
    for (let hops = 0; ; hops++) {
      const next = redirectFor(this.sessionState(), target);
      if (!next || next === target) break;
      if (hops >= REDIRECT_LIMIT) throw new Error('Too many redirects.');
      this.noteReturn(target, next);
      target = next;
    }
    // Home from the sign-in page: the day asked for before it, if any.
    if (target === '/' && this.returnTo !== null) {
      const from = this.currentLocation() ?? this.location;
      if (from === null || from === '/login') target = this.returnTo;
      this.returnTo = null;
    }
    if (!this.navigation?.isReady()) {
      // A move off a page already shown is an arrival too; the start's first location is not.
      const route = routeOf(target);
      if (this.location !== null && this.location !== target && route) this.arrival = route.name;
      this.show(target);
      return;
    }
    if (this.currentLocation() === target) return;
    const route = routeOf(target);
    if (!route) return;
    // Noted before the page is drawn, so that its first effect finds it.
    this.arrival = route.name;
    this.show(target);
    this.navigation.reset({ index: 0, routes: [route] });
  }

  /**
   * Whether `route` was just opened by go() (a sign-in, a sign-out, a redirect) rather than by the
   * start; true once. The page then moves the focus to its start, which the old page took along.
   */
  takeArrival(route: RouteName): boolean {
    if (this.arrival !== route) return false;
    this.arrival = null;
    return true;
  }

  /** Applies the redirect rule to the location shown. */
  applyRedirect(): void {
    const current = this.currentLocation() ?? this.location;
    if (current) this.goTo(current);
  }
}

/** The app's router: created once, it follows the session through a listener, never a watch. */
export const franchiseRouterProvider = provider<FranchiseRouter>((ref) => {
  const refresh = new FranchiseRouterRefresh();
  const router = new FranchiseRouter(refresh, () => ref.read(franchiseSessionProvider), launchPath);
  ref.listen(franchiseSessionProvider, () => refresh.notify());
  ref.onDispose(() => refresh.dispose());
  return router;
});
