/*
 * Exercises the redirect rule, the launch location and the router's moves without a real
 * navigator. The first tables call `redirectFor` and `initialLocation` directly; the later tests
 * drive a `FranchiseRouter` whose session is a variable the test changes. With no navigator
 * attached, moves are observed through `subscribeLocation` and `shownLocation`; with a fake one,
 * through its recorded `reset` and `dispatch` calls. The pending arrival and the day to return to
 * carry over from step to step, so the order of calls inside a test matters.
 */
import { AsyncState } from '@/core/providers';

import { FranchiseRouter, FranchiseRouterRefresh, initialLocation, redirectFor } from './router';

type Session = Parameters<typeof redirectFor>[0];
/**
 * The redirect rule only asks whether the value is non-null, so a stub with one field is enough.
 */
const session = { token: 't' } as unknown as NonNullable<Session>['value'];

const loading = AsyncState.loading() as Session;
/**
 * Still loading but holding the earlier session: `redirectFor` returns null on `isLoading` before
 * it looks at the value.
 */
const reloadingWithSession = (AsyncState.data(session) as Session)!.toLoading('reload');
const none = AsyncState.data(null) as Session;
const present = AsyncState.data(session) as Session;
const errorWithout = AsyncState.error(new Error('x')) as Session;
/**
 * A failed reload keeps the previous value, so this counts as signed in, while `errorWithout` has
 * no value and counts as signed out.
 */
const errorWithPrevious = AsyncState.error(new Error('x'), present!) as Session;

// A null result means the location stands.
test.each([
  ['loading', loading, '/', null],
  ['loading', loading, '/login', null],
  ['reloading with a previous session', reloadingWithSession, '/login', null],
  ['no session', none, '/login', null],
  ['no session', none, '/', '/login'],
  ['no session', none, '/elsewhere', '/login'],
  ['a session', present, '/login', '/'],
  ['a session', present, '/', null],
  ['an error without a session', errorWithout, '/', '/login'],
  ['an error with the previous session', errorWithPrevious, '/', null],
  ['an error with the previous session', errorWithPrevious, '/login', '/'],
])('%s at %s redirects to %s', (_label, state, location, expected) => {
  expect(redirectFor(state, location)).toBe(expected);
});

test.each([
  ['/', '/login'],
  ['', '/login'],
  [null, '/login'],
  ['/login', '/login'],
])('a launch at %p starts at %p', (launch, expected) => {
  expect(initialLocation(launch)).toBe(expected);
});

test('the refresh notifier is silent once disposed', () => {
  const refresh = new FranchiseRouterRefresh();
  const heard = jest.fn();
  refresh.addListener(heard);
  refresh.notify();
  refresh.dispose();
  refresh.notify();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(refresh.disposed).toBe(true);
});

/** A navigator that is ready and shows `route` until reset. */
function fakeNavigation(route: 'login' | 'home') {
  let current = route;
  return {
    isReady: () => true,
    getCurrentRoute: () => ({ name: current }),
    reset: jest.fn((state: { routes: { name: 'login' | 'home' }[] }) => {
      // Following the reset makes `getCurrentRoute` report the new page; without it a second
      // `go('/')` would not be recognised as already there.
      current = state.routes[0].name;
    }),
  };
}

test('a page opened by go() takes the focus once; a page already shown, or the start, does not', () => {
  // The router reads this variable afresh through its callback, but assigning it notifies nobody,
  // so each move below is triggered by hand.
  let state = none;
  const router = new FranchiseRouter(new FranchiseRouterRefresh(), () => state);
  const navigation = fakeNavigation('login');
  router.attachNavigation(navigation as unknown as Parameters<typeof router.attachNavigation>[0]);
  expect(router.takeArrival('login')).toBe(false);

  state = present;
  router.go('/');
  expect(navigation.reset).toHaveBeenCalledTimes(1);
  // Asking for the wrong route leaves the pending arrival in place; the matching call below clears
  // it.
  expect(router.takeArrival('login')).toBe(false);
  expect(router.takeArrival('home')).toBe(true);
  expect(router.takeArrival('home')).toBe(false);

  // Already there: nothing opens, nothing takes the focus.
  router.go('/');
  expect(router.takeArrival('home')).toBe(false);

  state = none;
  router.applyRedirect();
  expect(router.takeArrival('login')).toBe(true);
});

describe('before the navigator is there', () => {
  /** A router over a session state the test sets, launched at `launch`. */
  function routerAt(launch: string, state: Session) {
    let current = state;
    const refresh = new FranchiseRouterRefresh();
    const router = new FranchiseRouter(
      refresh,
      () => current,
      () => launch,
    );
    const moves: string[] = [];
    // The first `shownLocation()` call settles the start without telling listeners, so `moves`
    // holds only what happens after the start.
    router.subscribeLocation(() => moves.push(router.shownLocation()));
    return {
      router,
      moves,
      sessionBecomes(next: Session) {
        // Assigned before the notification, because the listener applies the redirect
        // synchronously and reads the session at that moment.
        current = next;
        refresh.notify();
      },
    };
  }

  // A launch at "/" first becomes "/login"; a present session then redirects that to "/", while a
  // loading one redirects nothing and leaves the sign-in page.
  test.each([
    ['/', 'no session', none, '/login'],
    ['/', 'a session', present, '/'],
    ['/login', 'a session', present, '/'],
    ['/elsewhere', 'no session', none, '/login'],
    ['/', 'the session loading', loading, '/login'],
  ])('a launch at %s with %s shows %s', (launch, _label, state, expected) => {
    expect(routerAt(launch, state).router.shownLocation()).toBe(expected);
  });

  // Taken from the real clock, which the router's rule is compared with here. `setDate` rolls over
  // month ends: on 1 March it is given 0, which is the last day of February.
  const yesterday = (() => {
    const d = new Date();
    d.setDate(d.getDate() - 1);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  })();

  test.each([
    ['a past day', `/day/${yesterday}`, 'a session', present, `/day/${yesterday}`],
    ['a malformed day', '/day/2026-02-30', 'a session', present, '/'],
    ['a later day', '/day/2999-01-01', 'a session', present, '/'],
    ['a past day', `/day/${yesterday}`, 'no session', none, '/login'],
  ])('a launch at %s (%s) with %s shows %s', (_name, launch, _label, state, expected) => {
    expect(routerAt(launch, state).router.shownLocation()).toBe(expected);
  });

  // The redirect to "/login" stores the day, and the next move home from the sign-in page uses it
  // up. The reload itself moves nothing, so the first entry in `moves` comes from `go('/')`.
  test('a day asked for signed out opens after the sign-in, once', () => {
    const { router, moves, sessionBecomes } = routerAt(`/day/${yesterday}`, none);
    expect(router.shownLocation()).toBe('/login');
    sessionBecomes(reloadingWithSession);
    router.go('/');
    sessionBecomes(present);
    expect(moves).toEqual([`/day/${yesterday}`]);
    // A session that ends on that day's page comes back to it after the next sign-in.
    sessionBecomes(none);
    sessionBecomes(reloadingWithSession);
    router.go('/');
    expect(moves).toEqual([`/day/${yesterday}`, '/login', `/day/${yesterday}`]);
    // A sign-out of the user's own goes home after the next sign-in.
    sessionBecomes(loading);
    // While the session loads the rule returns null, so this move is direct and stores no day,
    // unlike the redirect that ended the session above.
    router.go('/login');
    sessionBecomes(none);
    sessionBecomes(reloadingWithSession);
    router.go('/');
    expect(moves.slice(3)).toEqual(['/login', '/']);
  });

  // "/" is redirected to "/login", which is already shown, so listeners are not told.
  // `locationForPath` answers with the shown location as long as no navigator is ready.
  test('signed out, a move home is turned back by the redirect rule, and nothing moves', () => {
    const { router, moves } = routerAt('/', none);
    expect(router.shownLocation()).toBe('/login');
    router.go('/');
    expect(moves).toEqual([]);
    expect(router.shownLocation()).toBe('/login');
    expect(router.locationForPath('/login')).toBe('/login');
  });

  test('a session that arrives after the sign-in page has shown still goes home', () => {
    const { router, moves, sessionBecomes } = routerAt('/', loading);
    expect(router.shownLocation()).toBe('/login');
    // The notification reapplies the rule to the shown "/login", which now leads to "/"; no `go()`
    // is needed.
    sessionBecomes(present);
    expect(moves).toEqual(['/']);
    expect(router.startRoute()).toBe('home');
    // The navigator, mounting now, opens where the page already is, whatever the address says.
    expect(router.locationForPath('/login')).toBe('/');
  });

  test('after a sign-in the move home is let through while the session reloads', () => {
    const { router, moves, sessionBecomes } = routerAt('/', none);
    router.shownLocation();
    sessionBecomes(reloadingWithSession);
    router.go('/');
    expect(moves).toEqual(['/']);
    // The settled session finds "/" already right, so no second move is reported.
    sessionBecomes(present);
    expect(moves).toEqual(['/']);
  });

  test('a sign-in before the navigator is there is an arrival home; the start is not', () => {
    const { router, sessionBecomes } = routerAt('/', none);
    // Settles the first location at "/login". With no location shown yet, `go('/')` would count as
    // the start and record no arrival.
    router.shownLocation();
    expect(router.takeArrival('login')).toBe(false);
    sessionBecomes(reloadingWithSession);
    router.go('/');
    expect(router.takeArrival('home')).toBe(true);
    expect(router.takeArrival('home')).toBe(false);
  });
});

describe('another day', () => {
  /** A ready navigator on `route` that notes what it is asked to do. */
  function navigatorOn(route: { name: string; params?: object }) {
    let current = route;
    return {
      isReady: () => true,
      getCurrentRoute: () => current,
      reset: jest.fn((state: { routes: { name: string }[] }) => {
        // Keeps the whole route, params included, since `currentLocation` builds a day's address
        // from them.
        current = state.routes[0];
      }),
      dispatch: jest.fn((action: { payload: { name: string; params?: object } }) => {
        current = action.payload;
      }),
    };
  }
  const attach = (router: FranchiseRouter, navigation: ReturnType<typeof navigatorOn>) =>
    router.attachNavigation(navigation as unknown as Parameters<typeof router.attachNavigation>[0]);

  test('a step to a past day adds a page; a day not yet over is today', () => {
    const router = new FranchiseRouter(new FranchiseRouterRefresh(), () => present);
    const navigation = navigatorOn({ name: 'home' });
    attach(router, navigation);
    // 2020 is a leap year, so 29 February is a real past day and the redirect rule leaves it
    // alone.
    router.showDay('2020-02-29');
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'PUSH',
      payload: { name: 'day', params: { day: '2020-02-29' } },
    });
    expect(router.currentLocation()).toBe('/day/2020-02-29');
    // The rule turns this future day into "/", and a redirected step goes through `reset`,
    // replacing the stack, so the count of dispatches stays at one.
    router.showDay('2999-01-01');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'home' }] });
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  test('signed out, a step goes to the sign-in page, never adding a page', () => {
    const router = new FranchiseRouter(new FranchiseRouterRefresh(), () => none);
    // Attaching a navigator applies no redirect, so the day page stays current until `showDay`
    // consults the rule.
    const navigation = navigatorOn({ name: 'day', params: { day: '2020-02-29' } });
    attach(router, navigation);
    router.showDay('2020-02-28');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(router.currentLocation()).toBe('/login');
  });
});
