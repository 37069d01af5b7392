/*
 * Mounts the overview screen in a `ProviderContainer` whose session, overview, auth repository and
 * router are replaced, and checks what the user sees and which steps run. Each overview
 * computation hands the test a deferred promise, so a test decides when a load succeeds or fails
 * and can look at the screen in between. The fake sign-out, the fake navigation and the spied
 * `invalidate` write to one shared log, which is how the order of steps is checked. The builders
 * fill in a plain day, and a test names only what matters to it. After each trigger the promise
 * chains must settle before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isolate } from '@/i18n/bidi';
import { LocalizationRoot, setLocale, startLocalization, translate } from '@/i18n';
import { franchiseRouterProvider, type FranchiseRouter } from '@/navigation/router';
import type { JsonObject } from '@/core/api/json';
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import type { AuthRepository } from '@/core/auth/auth_repository';
import { FranchiseSession } from '@/core/auth/franchise_session';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { ProviderContainer, ProviderScope, type AnyProvider } from '@/core/providers';

import { FranchiseOrder } from './data/franchise_order';
import { BranchOverviewData, overviewProvider } from './data/overview_repository';
import type { TodayFigures } from './data/day_figures_fold';
import { OverviewScreen } from './overview_screen';

/**
 * `SafeAreaProvider` draws its children only once it knows the insets, and in a test no native
 * side measures them. These initial metrics let the screen appear on the first render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The name and the branch are the parameters because the branch card prints them; the defaults are
 * the texts that the first view test expects.
 */
function session(username = 'maria.silva', branchId = 'BR-042'): FranchiseSession {
  return new FranchiseSession({
    token: 'token-1',
    clientId: 'client-1',
    branchId,
    franchiseeUserId: 'user-1',
    username,
  });
}

/**
 * The given fields are spread last, so they replace the defaults. The order goes through
 * `fromJson`, so a test can hand in raw server values, such as a total of '1,234.50', and see how
 * the screen copes with the reading. Orders that share a list need ids of their own, as the
 * default is the same for all.
 */
function order(json: JsonObject): FranchiseOrder {
  return FranchiseOrder.fromJson({ id: 'o-1', orderNumber: 'A-1', currency: 'USD', ...json });
}

/**
 * Takes what the data's constructor takes, all optional, plus three shortcuts that shape `today`
 * without spelling out a whole day. A null `todayRevenue` is a value of its own, a sum that has no
 * usable result, and differs from leaving it out.
 */
type OverviewFields = Partial<ConstructorParameters<typeof BranchOverviewData>[0]> & {
  todayOrders?: number;
  todayRevenue?: number | null;
  currency?: string;
};

/** A day of one currency unless `today` says otherwise. */
function figures(fields: Partial<TodayFigures> = {}): TodayFigures {
  // The defaults show formatting at work: a count of 1234 must come out as "1,234" and an amount
  // of 99.5 as "$99.50". `fields` comes last and replaces whole members, so a test that passes
  // `sums` gives the complete list.
  return {
    count: 1234,
    currency: 'USD',
    sums: [{ currency: 'USD', amount: 99.5, orders: 1000, unreadable: 0 }],
    notRevenue: 0,
    lostAmount: 0,
    lostSums: [],
    unreadable: 0,
    outside: 0,
    repeated: 0,
    partial: false,
    coversSinceMs: null,
    hours: new Array<number | null>(24).fill(0),
    untimed: 0,
    currentHour: 15,
    ...fields,
  };
}

/**
 * Taking the shortcuts out of the argument keeps them from reaching the constructor with the rest
 * of `fields`. They are turned into a day with a single sum instead, in which the count and the
 * amount are set independently of each other.
 */
function overview({ todayOrders, todayRevenue, currency, ...fields }: OverviewFields = {}) {
  const code = currency ?? 'USD';
  const today = figures({
    ...(todayOrders === undefined ? {} : { count: todayOrders }),
    currency: code,
    sums: [
      {
        currency: code,
        amount: todayRevenue === undefined ? 99.5 : todayRevenue,
        orders: 1,
        unreadable: 0,
      },
    ],
  });
  // `fields` is spread last, so a `today` passed whole replaces the one built above, and the
  // shortcuts then have no effect. The load time is made from local parts, 2:05 PM on 14 March
  // 2025, so it is the same wall-clock time in any time zone.
  return new BranchOverviewData({
    session: session(),
    today,
    loadedAtMs: new Date(2025, 2, 14, 14, 5).getTime(),
    recentOrders: [],
    ...fields,
  });
}

/** Lets promise chains and the container's queued deliveries run to the end. */
async function settle() {
  await act(async () => {
    // A timer callback runs only after the queue of promise callbacks is empty, so a chain of
    // already settled promises finishes first, however many steps it has. Awaiting one resolved
    // promise would not wait for the later steps.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * What a test holds after `mount`. `loads` and `calls` are the very arrays the fakes push to, so
 * they keep growing while the test runs, and a test that wants a fresh log must empty `calls` in
 * place.
 */
type Harness = {
  container: ProviderContainer;
  /** One entry per overview computation, settled by the test. */
  loads: PromiseWithResolvers<BranchOverviewData>[];
  /**
   * A function, because a plain number would be copied when `mount` returns and would stay at the
   * count of that moment.
   */
  sessionReads: () => number;
  logout: jest.Mock<Promise<void>, []>;
  go: jest.Mock<void, [string]>;
  /** Sign-out steps and invalidations, in the order they happened. */
  calls: string[];
  /**
   * Unmounts inside act. Tests that end on the error view call it: the retry button animates
   * on mount, and the frames would otherwise land outside act during the automatic cleanup.
   */
  unmount: () => Promise<void>;
};

/**
 * Builds the container with its fakes, renders the screen and returns once the session has been
 * read. The first load is then still pending, so a test starts on the loading view with one entry
 * in `loads`. `options.logout` lets a test hold the sign-out open or make it fail.
 */
async function mount(
  options: { user?: FranchiseSession; logout?: () => Promise<void> } = {},
): Promise<Harness> {
  const loads: PromiseWithResolvers<BranchOverviewData>[] = [];
  const calls: string[] = [];
  let reads = 0;
  // Logs on both sides of the wait, so the log shows whether a later step waited for the sign-out
  // to end. When `options.logout` rejects, 'logout done' is never written and the rejection passes
  // on to the caller.
  const logout = jest.fn(async () => {
    calls.push('logout');
    await options.logout?.();
    calls.push('logout done');
  });
  const go = jest.fn((location: string) => {
    calls.push(`go ${location}`);
  });
  const container = new ProviderContainer({
    overrides: [
      franchiseSessionProvider.overrideWithBuild(async () => {
        // Counts builds of the session provider, not reads of its value, so a rise means that the
        // session was really read again.
        reads += 1;
        return options.user ?? session();
      }),
      // Waits for the session as the real one does, then for the test.
      overviewProvider.overrideWithBuild((ref) => {
        const load = Promise.withResolvers<BranchOverviewData>();
        // Recorded as soon as the computation starts, before the session has arrived, so the
        // length of `loads` counts the computations started. Tests use it to tell one reload from
        // two.
        loads.push(load);
        return ref.watchFuture(franchiseSessionProvider).then(() => load.promise);
      }),
      authRepositoryProvider.overrideWith({ logout } as unknown as AuthRepository),
      franchiseRouterProvider.overrideWith({
        go,
        takeArrival: () => false,
      } as unknown as FranchiseRouter),
    ],
  });
  // Bound before the spy below takes the method's place. The spy calls this copy; calling
  // `container.invalidate` there would call the spy itself without end.
  const invalidate = container.invalidate.bind(container);
  const names = new Map<AnyProvider, string>([
    [overviewProvider as AnyProvider, 'overview'],
    [franchiseSessionProvider as AnyProvider, 'session'],
  ]);
  // Notes the provider by name, then carries out the real invalidation, so the log is filled while
  // the reload still happens. Providers are found in the map by identity, and one that is not
  // listed is logged as 'other' rather than dropped.
  jest.spyOn(container, 'invalidate').mockImplementation((provider) => {
    calls.push(`invalidate ${names.get(provider) ?? 'other'}`);
    invalidate(provider);
  });

  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationRoot>
        <ProviderScope container={container}>
          <OverviewScreen />
        </ProviderScope>
      </LocalizationRoot>
    </SafeAreaProvider>,
  );
  await settle();
  return {
    container,
    loads,
    sessionReads: () => reads,
    logout,
    go,
    calls,
    unmount: () => view.unmount(),
  };
}

/**
 * Settles the newest load. A test that reloads must have started the new load before it calls
 * this: resolving a promise a second time does nothing, so the old load would swallow the new
 * data.
 */
async function resolveLoad(h: Harness, data: BranchOverviewData) {
  h.loads[h.loads.length - 1].resolve(data);
  await settle();
}

/** Lets the frame after the data's first render pass: the chart and the orders come in it. */
async function nextFrame() {
  // Frame callbacks run in the order they were requested. The screen asks for its frame while it
  // draws the data, so this one, requested later, ends after it. Call it once the load has
  // resolved.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/**
 * Rejects the newest load with a text that stands nowhere else, so a test can prove that the raw
 * error does not reach the screen.
 */
async function failLoad(h: Harness) {
  h.loads[h.loads.length - 1].reject(new Error('secret server detail'));
  await settle();
}

type RefreshControlElement = { props: { refreshing: boolean; onRefresh: () => Promise<void> } };

/**
 * Reads the control from the list's props, as a pull cannot be performed by hand here. Call it
 * again for each check: `refreshing` belongs to the render it was read from, and an element kept
 * from before would show the old value.
 */
function refreshControlOf(testID: string): RefreshControlElement {
  return screen.getByTestId(testID).props.refreshControl as RefreshControlElement;
}

/** Pulls the list down; `done` ends with the refresh. */
async function pull(testID: string): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    // The promise is stored and not returned from the callback, because `act` would wait for a
    // returned one, and it ends only when the test settles the load.
    done = refreshControlOf(testID).props.onRefresh();
  });
  await settle();
  // Wrapped in an object on purpose: an async function that returns a promise waits for it, so
  // `await pull(...)` would hang on a load that the test can settle only afterwards.
  return { done };
}

/** The texts shown inside an element, in order; icon glyphs left out. */
function textsIn(testID: string, index = 0): string[] {
  // The pattern matches any text of at least one character, and the query throws when there is
  // none, so a missing or empty element fails loudly. The filter keeps elements whose child is a
  // single string; those with nested elements or several children drop out.
  return within(screen.getAllByTestId(testID)[index])
    .getAllByText(/./)
    .map((text) => text.props.children)
    .filter((children): children is string => typeof children === 'string');
}

/** The card's texts, without the placeholder that stands for a comparison still on its way. */
function kpiValue(testID: string): string {
  // Translated at each call, so the placeholder is recognised in the language shown at that
  // moment. The no-break space is filtered too, as a text that holds only that says nothing about
  // the figure.
  const pending = [translate('overview.compare.loading'), '\u00A0'];
  return textsIn(testID)
    .filter((text) => !pending.includes(text))
    .join(' | ');
}

beforeAll(async () => {
  await startLocalization('en');
});

afterEach(async () => {
  // The language goes back to English even when a test failed halfway, so that the next one can
  // expect English texts. The change redraws screens still mounted, hence `act`.
  await act(async () => {
    await setLocale('en');
  });
});

describe('views', () => {
  test('the first load shows three placeholder cards, then the figures', async () => {
    const h = await mount();
    expect(screen.getByTestId('overview-loading')).toBeOnTheScreen();
    const cards = screen.getAllByTestId('loading-card');
    expect(cards).toHaveLength(3);
    // The heights are compared by position, so the order of the placeholder cards counts as well
    // as their sizes.
    [86, 126, 320].forEach((height, index) => expect(cards[index]).toHaveStyle({ height }));
    expect(screen.queryByTestId('overview-data')).toBeNull();

    await resolveLoad(h, overview());
    expect(screen.queryByTestId('overview-loading')).toBeNull();
    expect(screen.getByTestId('overview-data')).toBeOnTheScreen();
    expect(kpiValue('kpi-orders')).toBe('1,234 | Orders today');
    expect(kpiValue('kpi-revenue')).toBe('$99.50 | Revenue today');
    expect(screen.getByTestId('branch-operator')).toHaveTextContent(isolate('maria.silva'));
    expect(screen.getByTestId('branch-id')).toHaveTextContent(isolate('BR-042', 'identifier'));
    expect(screen.getByText('Active')).toBeOnTheScreen();
  });

  test('the figures are drawn first, the other cards and the orders in the next frame', async () => {
    // Frames come when the test says, not when the machine gets round to them.
    const frames: FrameRequestCallback[] = [];
    // Keeps the callbacks instead of running them. `push` returns the new length, which serves as
    // the frame's handle: the first request gets 1, the second 2.
    const held = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((frame) => frames.push(frame));
    try {
      const h = await mount();
      await resolveLoad(h, overview({ recentOrders: [order({})] }));
      expect(kpiValue('kpi-orders')).toBe('1,234 | Orders today');
      for (const id of ['glance-average', 'glance-chart', 'order-row'])
        expect(screen.queryByTestId(id)).toBeNull();
      // `splice(0)` empties the list before the callbacks run, so a frame that one of them
      // requests is held for later and does not run in the same pass.
      await act(async () => frames.splice(0).forEach((frame) => frame(0)));
      for (const id of ['glance-average', 'glance-chart', 'order-row'])
        expect(screen.getByTestId(id)).toBeOnTheScreen();
    } finally {
      // Restored in `finally`, since a failed check would otherwise leave the later tests waiting
      // for frames that nobody runs.
      held.mockRestore();
    }
  });

  test('a reload after the session changed shows the loading view again', async () => {
    const h = await mount();
    await resolveLoad(h, overview());

    // What the sign-in does: the session is renewed and the overview follows it.
    await act(async () => h.container.invalidate(franchiseSessionProvider));
    await settle();
    expect(screen.getByTestId('overview-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('overview-data')).toBeNull();
    // Only the session was invalidated. The second load comes from the overview watching it, and
    // unlike a refresh this drops the old figures.
    expect(h.loads).toHaveLength(2);

    await resolveLoad(h, overview({ todayOrders: 7 }));
    expect(kpiValue('kpi-orders')).toBe('7 | Orders today');
  });

  test('a failed load shows the fixed error texts, never the error itself', async () => {
    const h = await mount();
    await failLoad(h);
    expect(screen.getByTestId('overview-error')).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load the overview")).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    expect(within(screen.getByTestId('overview-retry')).getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText(/secret server detail/)).toBeNull();
    expect(screen.queryByTestId('overview-loading')).toBeNull();
    await h.unmount();
  });

  test('an error after data shows the error view, not the old figures', async () => {
    const h = await mount();
    await resolveLoad(h, overview());
    // Starts a second load while the first has its data. `failLoad` rejects the newest one, so the
    // error arrives on a screen that has shown figures.
    await act(async () => h.container.invalidate(overviewProvider));
    await failLoad(h);
    expect(screen.getByTestId('overview-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('overview-data')).toBeNull();
    await h.unmount();
  });
});

describe('pull to refresh', () => {
  test('on the data view the figures stay under the spinner until the new ones arrive', async () => {
    const h = await mount();
    await resolveLoad(h, overview({ todayOrders: 5 }));
    expect(refreshControlOf('overview-data').props.refreshing).toBe(false);
    const readsBefore = h.sessionReads();

    const { done } = await pull('overview-data');
    // The session goes first, so the reloaded overview waits for the new session and not for the
    // old one. Although both steps concern the overview, they must lead to a single new load, two
    // in total.
    expect(h.calls).toEqual(['invalidate session', 'invalidate overview']);
    expect(h.sessionReads()).toBe(readsBefore + 1);
    expect(h.loads).toHaveLength(2);
    expect(screen.queryByTestId('overview-loading')).toBeNull();
    expect(kpiValue('kpi-orders')).toBe('5 | Orders today');
    expect(refreshControlOf('overview-data').props.refreshing).toBe(true);

    await resolveLoad(h, overview({ todayOrders: 6 }));
    // Awaited only after the load has been settled, as the refresh lasts as long as the load does.
    await done;
    expect(kpiValue('kpi-orders')).toBe('6 | Orders today');
    expect(refreshControlOf('overview-data').props.refreshing).toBe(false);
  });

  // Both outcomes start from a failed load. The old error view must hold its place during the
  // reload, because the loading view would take away the spinner the user has just pulled down.
  test.each([
    ['data', 'overview-data'],
    ['a new error', 'overview-error'],
  ])('on the error view the view stays until %s replaces it', async (outcome, shown) => {
    const h = await mount();
    await failLoad(h);

    const { done } = await pull('overview-error');
    expect(screen.getByTestId('overview-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('overview-loading')).toBeNull();
    expect(refreshControlOf('overview-error').props.refreshing).toBe(true);

    if (outcome === 'data') await resolveLoad(h, overview());
    else await failLoad(h);
    // The refresh itself never fails, whatever the load did.
    await expect(done).resolves.toBeUndefined();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(refreshControlOf(shown).props.refreshing).toBe(false);
    await h.unmount();
  });
});

describe('refresh without a pull', () => {
  type Start = (h: Harness) => Promise<void>;
  // Each entry starts a refresh by a way other than the pull and then settles, so that the one
  // test below can hold both to the same steps and the same busy state.
  const starts: [string, Start][] = [
    [
      'the refresh button',
      async () => {
        await fireEvent.press(screen.getByTestId('overview-refresh'));
        await settle();
      },
    ],
    [
      "the list's screen-reader action",
      async () => {
        await fireEvent(screen.getByTestId('overview-data'), 'accessibilityAction', {
          nativeEvent: { actionName: 'refresh' },
        });
        await settle();
      },
    ],
  ];

  test.each(starts)('%s runs the pull’s refresh with its busy state', async (_, start) => {
    const h = await mount();
    await resolveLoad(h, overview({ todayOrders: 5 }));
    await nextFrame();
    expect(screen.getByTestId('overview-refresh')).toHaveAccessibleName('Refresh');

    await start(h);
    expect(h.calls).toEqual(['invalidate session', 'invalidate overview']);
    expect(h.loads).toHaveLength(2);
    expect(kpiValue('kpi-orders')).toBe('5 | Orders today');
    // Both controls say that it runs: the pull's spinner and the button.
    expect(refreshControlOf('overview-data').props.refreshing).toBe(true);
    const button = screen.getByTestId('overview-refresh');
    expect(button).toHaveAccessibleName('Refreshing…');
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    expect(within(button).getByTestId('overview-refresh-progress')).toBeOnTheScreen();

    await resolveLoad(h, overview({ todayOrders: 6 }));
    expect(kpiValue('kpi-orders')).toBe('6 | Orders today');
    expect(refreshControlOf('overview-data').props.refreshing).toBe(false);
    expect(screen.getByTestId('overview-refresh')).toHaveAccessibleName('Refresh');
  });

  test('a pull or an action while the button’s refresh runs joins it: one load', async () => {
    const h = await mount();
    await resolveLoad(h, overview());
    await nextFrame();
    await fireEvent.press(screen.getByTestId('overview-refresh'));
    await settle();
    // The second of three triggers while one load is pending. It gets a promise like any pull,
    // which ends when the shared load does, and the log must still hold one pair of invalidations.
    const { done } = await pull('overview-data');
    await fireEvent(screen.getByTestId('overview-data'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    await settle();
    expect(h.calls).toEqual(['invalidate session', 'invalidate overview']);
    expect(h.loads).toHaveLength(2);

    await resolveLoad(h, overview({ todayOrders: 9 }));
    await done;
    expect(kpiValue('kpi-orders')).toBe('9 | Orders today');
    // Free again: the next press starts the next refresh.
    await fireEvent.press(screen.getByTestId('overview-refresh'));
    await settle();
    // Checks that the joining ends with the refresh: a finished one that was still remembered
    // would swallow this press and leave the count at 2.
    expect(h.loads).toHaveLength(3);
  });

  test('the loading view offers no refresh: no button, no action, no pull', async () => {
    // The load is left pending, so the screen stays on the loading view for the whole test.
    await mount();
    const list = screen.getByTestId('overview-loading');
    expect(screen.queryByTestId('overview-refresh')).toBeNull();
    expect(list.props.accessibilityActions).toBeUndefined();
    expect(list.props.refreshControl).toBeUndefined();
  });
});

test('retry keeps the error view without a spinner and reloads the overview alone', async () => {
  const h = await mount();
  await failLoad(h);
  const readsBefore = h.sessionReads();

  await fireEvent.press(screen.getByTestId('overview-retry'));
  await settle();
  // Differs from a pull, which invalidates the session as well. The count of session reads
  // confirms it below, as the log alone would miss a session rebuilt by other means.
  expect(h.calls).toEqual(['invalidate overview']);
  expect(h.loads).toHaveLength(2);
  expect(h.sessionReads()).toBe(readsBefore);
  expect(screen.getByTestId('overview-error')).toBeOnTheScreen();
  expect(screen.queryByTestId('overview-loading')).toBeNull();
  expect(refreshControlOf('overview-error').props.refreshing).toBe(false);

  await resolveLoad(h, overview());
  expect(screen.getByTestId('overview-data')).toBeOnTheScreen();
});

describe('figure cards', () => {
  const widthOf = (testID: string) => screen.getByTestId(testID).props.style.width as number;

  // The cards stand side by side from an offered width of 620, with a gap of 12 between them: (620
  // - 12) / 2 = 304 and (1000 - 12) / 2 = 494. One step below, at 619, a card takes the whole
  // width.
  test.each([
    [619, 619],
    [620, 304],
    [1000, 494],
    [320, 320],
  ])('an offered width of %p gives cards %p wide', async (offered, card) => {
    const h = await mount();
    await resolveLoad(h, overview());
    // Nothing is laid out in the test renderer, so the event is sent by hand with the width that
    // the grid would have been given.
    await fireEvent(screen.getByTestId('kpi-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: offered, height: 200 } },
    });
    expect(widthOf('kpi-orders')).toBe(card);
    expect(widthOf('kpi-revenue')).toBe(card);
  });

  test('before the first layout the window width stands in', async () => {
    const h = await mount();
    await resolveLoad(h, overview());
    const { width } = Dimensions.get('window');
    // Worked out with the same rule as the table above, because the window's width comes from the
    // test environment and is not set here.
    const expected = width >= 620 ? (width - 12) / 2 : width;
    expect(widthOf('kpi-orders')).toBe(expected);
  });

  test.each([
    ['eur', 1234.5, `${isolate('EUR', 'identifier')}\u00A01,234.50`],
    ['', 0, '$0.00'],
  ])('revenue in %p reads %p', async (currency, revenue, text) => {
    const h = await mount();
    await resolveLoad(h, overview({ currency, todayRevenue: revenue }));
    expect(kpiValue('kpi-revenue')).toBe(`${text} | Revenue today`);
  });

  // The count covers all 42 orders, while the sums name 41 that earned: 40 in dollars and 1 in
  // euros. The remaining one is counted without adding to an amount.
  const mixedDay = figures({
    count: 42,
    currency: 'USD',
    sums: [
      { currency: 'USD', amount: 3475.39, orders: 40, unreadable: 0 },
      { currency: 'EUR', amount: 93.36, orders: 1, unreadable: 0 },
      // Only cancelled orders in pounds: nothing earned, no line.
      { currency: 'GBP', amount: 0, orders: 0, unreadable: 0 },
    ],
  });

  test.each([
    // The amount is isolated in the line, and its code within the amount.
    [
      'en',
      `$3,475.39 | + ${isolate(`${isolate('EUR', 'identifier')}\u00A093.36`)} | Revenue today`,
    ],
    ['ar', /^.*3.?475.*\| \+ \u2068.*\u2068EUR\u2069.*\u2069 \| إيرادات اليوم$/],
  ])('a day of two currencies shows them apart in %s', async (locale, expected) => {
    const h = await mount();
    await act(async () => {
      await setLocale(locale);
    });
    await resolveLoad(h, overview({ today: mixedDay }));
    // `toMatch` takes either form: a string must be contained in the text, a pattern must match
    // it. The Arabic pattern leaves the thousands separator open and pins the isolates, U+2068 and
    // U+2069, that keep the currency code in place in right-to-left text.
    expect(kpiValue('kpi-revenue')).toMatch(expected);
    expect(screen.queryByTestId('figures-partial')).toBeNull();
    await act(async () => {
      await setLocale('en');
    });
  });

  test('a partial day reads "5,000+" and says which latest orders the figures cover', async () => {
    const h = await mount();
    // 18:08 in local time, so the note must read 6:08 PM in whatever time zone the tests run.
    const since = new Date(2025, 2, 14, 18, 8).getTime();
    await resolveLoad(
      h,
      overview({ today: figures({ count: 5000, partial: true, coversSinceMs: since }) }),
    );
    expect(kpiValue('kpi-orders')).toBe('5,000+ | Orders today');
    expect(
      within(screen.getByTestId('figures-partial')).getByText(
        'These figures cover the latest 5,000 orders, since 6:08 PM.',
      ),
    ).toBeTruthy();
  });

  test('orders left out of the figures are told, each kind on its own line', async () => {
    const h = await mount();
    // Two different numbers, so that notes with their counts swapped would fail. The day is not
    // partial, hence no note about coverage.
    await resolveLoad(h, overview({ today: figures({ unreadable: 3, outside: 12 }) }));
    const note = (id: string) => within(screen.getByTestId(id));
    expect(
      note('figures-unreadable').getByText(
        'Orders whose amount could not be read, not in the revenue: 3',
      ),
    ).toBeTruthy();
    expect(
      note('figures-outside').getByText('Orders dated outside today, left out: 12'),
    ).toBeTruthy();
    expect(screen.queryByTestId('figures-partial')).toBeNull();
  });

  test('a sum that overflowed reads as a dash with a spoken name', async () => {
    const h = await mount();
    await resolveLoad(h, overview({ todayRevenue: null }));
    // A day's sum without a result must not look like a day without sales, so a dash takes the
    // place of "$0.00". The label gives a screen reader a word for it.
    expect(kpiValue('kpi-revenue')).toBe('\u2014 | Revenue today');
    expect(within(screen.getByTestId('kpi-revenue')).getByLabelText('unavailable')).toBeTruthy();
  });
});

describe('branch card', () => {
  test.each([
    ['', 'Branch operator'],
    ['   ', 'Branch operator'],
    ['joana', 'joana'],
  ])('an operator named %p shows %p', async (username, shown) => {
    const h = await mount();
    await resolveLoad(h, overview({ session: session(username, '') }));
    expect(screen.getByTestId('branch-operator')).toHaveTextContent(isolate(shown), {
      exact: true,
    });
    expect(screen.getByTestId('branch-id')).toHaveTextContent('', { exact: true });
  });
});

describe('recent orders', () => {
  // Dividers stand between rows, so there is one fewer than there are orders, and none for an
  // empty list, where the empty text takes over.
  test.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])('%p orders have %p dividers', async (count, dividers) => {
    const h = await mount();
    const orders = Array.from({ length: count }, (_, i) => order({ id: `o-${i}` }));
    await resolveLoad(h, overview({ recentOrders: orders }));
    await nextFrame();
    expect(screen.queryAllByTestId('order-row')).toHaveLength(count);
    expect(screen.queryAllByTestId('order-divider')).toHaveLength(dividers);
    if (count === 0) expect(screen.getByTestId('orders-empty')).toHaveTextContent('No orders yet.');
    else expect(screen.queryByTestId('orders-empty')).toBeNull();
  });

  test('a row whose amount cannot be read says so, never $0.00', async () => {
    const h = await mount();
    // The thousands comma keeps this text from being a plain decimal number. Reading it as 0 would
    // show an order that seems to be free.
    await resolveLoad(h, overview({ recentOrders: [order({ total: '1,234.50' })] }));
    await nextFrame();
    const row = within(screen.getByTestId('order-row'));
    expect(row.getByTestId('order-amount-unavailable')).toHaveTextContent('Amount unavailable');
    expect(row.queryByText('$0.00')).toBeNull();
  });

  test('each row shows title, amount, summary, time and status, with fallbacks', async () => {
    const h = await mount();
    // Months count from 0, so 2 is March: the row must read "Mar 5, 2:07 PM". Built from local
    // parts, it holds in any time zone.
    const createdAt = new Date(2024, 2, 5, 14, 7).getTime();
    await resolveLoad(
      h,
      overview({
        recentOrders: [
          order({
            orderNumber: 'A-17',
            customerName: ' Ana ',
            orderType: 'DINE_IN',
            status: 'COMPLETED',
            total: 12.5,
            createdAt,
          }),
          order({ id: 'ord-9f2', orderNumber: '', customerName: '   ', currency: 'eur', total: 3 }),
        ],
      }),
    );
    await nextFrame();
    // Texts from the server that share a line with the app's own sit in bidi isolates.
    expect(textsIn('order-row', 0)).toEqual([
      isolate('A-17', 'identifier'),
      '$12.50',
      `${isolate('Ana')} · ${isolate('Dine-in')}`,
      // No-break spaces inside the date and inside the time.
      'Mar\u00A05, 2:07\u00A0PM',
      isolate('Completed'),
    ]);
    expect(textsIn('order-row', 1)).toEqual([
      isolate('ord-9f2', 'identifier'),
      `${isolate('EUR', 'identifier')}\u00A03.00`,
      `${isolate('Walk-in customer')} · ${isolate('Order')}`,
      'Time unavailable',
      isolate('Unknown'),
    ]);
  });

  // The first three statuses differ in case, separator and outer spaces, and are still recognised
  // and translated. The unknown one is only tidied: 'awaiting_courier' becomes 'Awaiting Courier'.
  test.each([
    ['de', 'OUT_FOR_DELIVERY', 'In Zustellung'],
    ['ar', 'ready-for-pickup', 'جاهز للاستلام'],
    ['ja', ' Canceled ', 'キャンセル済み'],
    // A status the app does not know keeps the server's words in every language.
    ['de', 'awaiting_courier', 'Awaiting Courier'],
  ])('in %s, the status %p reads %p', async (locale, status, shown) => {
    const h = await mount();
    await resolveLoad(h, overview({ recentOrders: [order({ status })] }));
    // Changed after the load, so the status must be translated when the row is drawn and not when
    // the order is read.
    await act(async () => {
      await setLocale(locale);
    });
    // The status is the last text of a row, so it is found without counting the ones before it.
    expect(textsIn('order-row').at(-1)).toBe(isolate(shown));
  });
});

/** The API's answer to a request it refuses, as the client raises it. */
function refused(status: number): AxiosError {
  const response = { status, data: { error: 'unauthorized' }, headers: {} } as AxiosResponse;
  // The response is the fifth argument; the two before it, config and request, are left out. Code
  // that handles the error finds the status at `error.response.status`.
  return new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, undefined, undefined, response);
}

describe('a session the API refuses', () => {
  test.each<[string, (h: Harness) => Promise<void>]>([
    ['on the first load', async () => {}],
    [
      'during a refresh',
      async (h) => {
        await resolveLoad(h, overview());
        // Leaves the second load pending, and that is the one refused below. The pull's promise is
        // not awaited here, as it could not end yet.
        await pull('overview-data');
      },
    ],
  ])('%s goes back to sign-in, saying so, and never offers a retry', async (_, before) => {
    const h = await mount();
    await before(h);
    // Emptied in place, since the fakes go on writing to this same array. Without it the pull's
    // own invalidations would stand before the steps checked here.
    h.calls.length = 0;
    h.loads[h.loads.length - 1].reject(refused(401));
    await settle();

    expect(h.container.read(sessionEndNoticeProvider).ended).toBe(true);
    // The fake sign-out would have logged 'logout', so the exact list also shows that the
    // repository's `logout` is not called on this path.
    expect(h.calls).toEqual(['invalidate session', 'go /login']);
    expect(screen.queryByTestId('overview-error')).toBeNull();
    expect(screen.queryByTestId('overview-retry')).toBeNull();
    await h.unmount();
  });

  test('another refusal keeps the error view and its retry, and the session', async () => {
    const h = await mount();
    // 403 is a refusal of the request, not of the session, so signing in again would not help and
    // the retry stays.
    h.loads[0].reject(refused(403));
    await settle();
    expect(screen.getByTestId('overview-retry')).toBeOnTheScreen();
    expect(h.go).not.toHaveBeenCalled();
    expect(h.container.read(sessionEndNoticeProvider).ended).toBe(false);
    await h.unmount();
  });

  test("the user's own sign-out puts away a notice left from before", async () => {
    const h = await mount();
    await resolveLoad(h, overview());
    // Sets the notice by hand, as an earlier refusal would have. If the sign-out left it, the
    // sign-in screen would tell a user who chose to leave that the session had ended.
    h.container.read(sessionEndNoticeProvider).markEnded();
    await fireEvent.press(screen.getByTestId('sign-out'));
    await settle();
    expect(h.container.read(sessionEndNoticeProvider).ended).toBe(false);
  });
});

describe('sign-out', () => {
  test('logs out, then invalidates the overview and the session, then goes to sign-in', async () => {
    const logout = Promise.withResolvers<void>();
    const h = await mount({ logout: () => logout.promise });
    await resolveLoad(h, overview());

    const button = screen.getByLabelText('Sign out');
    expect(button).toBe(screen.getByTestId('sign-out'));
    await fireEvent.press(button);
    await settle();
    // Nothing moves before the stored session is gone.
    expect(h.calls).toEqual(['logout']);

    logout.resolve();
    await settle();
    expect(h.calls).toEqual([
      'logout',
      'logout done',
      'invalidate overview',
      'invalidate session',
      'go /login',
    ]);
  });

  test('works from the loading view too, while the first load runs', async () => {
    const h = await mount();
    expect(screen.getByTestId('overview-loading')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('sign-out'));
    await settle();
    expect(h.go).toHaveBeenCalledWith('/login');
  });

  test('a failing logout stays on the screen, silently', async () => {
    // A rejection that no one handles shows up only as a process event, so the test listens for
    // it: the screen has to catch the failure itself.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const h = await mount({ logout: () => Promise.reject(new Error('store locked')) });
      await resolveLoad(h, overview());
      await fireEvent.press(screen.getByTestId('sign-out'));
      await settle();
      // A second turn of the event loop gives an unhandled rejection time to be reported before
      // the listener is checked.
      await settle();
      expect(h.logout).toHaveBeenCalledTimes(1);
      expect(h.calls).toEqual(['logout']);
      expect(h.go).not.toHaveBeenCalled();
      expect(screen.getByTestId('overview-data')).toBeOnTheScreen();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the process and would outlive this test, so it is removed even
      // when a check fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  test('shows at once that it is under way, and ignores presses until it ends', async () => {
    const logout = Promise.withResolvers<void>();
    const h = await mount({ logout: () => logout.promise });
    await resolveLoad(h, overview());
    await fireEvent.press(screen.getByTestId('sign-out'));

    const button = screen.getByTestId('sign-out');
    expect(button).toBeDisabled();
    expect(button).toHaveAccessibleName('Signing out…');
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('sign-out-progress')).toBeOnTheScreen();
    expect(screen.getByTestId('sign-out-status')).toHaveTextContent('Signing out…');
    // Pressed while the first sign-out is held open by the unresolved promise; a second call would
    // show in the count below.
    await fireEvent.press(button);
    expect(h.logout).toHaveBeenCalledTimes(1);

    logout.resolve();
    await settle();
    expect(h.go).toHaveBeenCalledTimes(1);
  });

  test('a failed sign-out gives the button back', async () => {
    const h = await mount({ logout: () => Promise.reject(new Error('store locked')) });
    await resolveLoad(h, overview());
    await fireEvent.press(screen.getByTestId('sign-out'));
    await settle();
    const button = screen.getByTestId('sign-out');
    expect(button).toBeEnabled();
    expect(button).toHaveAccessibleName('Sign out');
    expect(screen.queryByTestId('sign-out-progress')).toBeNull();
    expect(screen.getByTestId('sign-out-status')).toHaveTextContent('');
    await fireEvent.press(button);
    await settle();
    // The second call proves that the button works again after the failure, beyond merely looking
    // enabled.
    expect(h.logout).toHaveBeenCalledTimes(2);
  });

  test('a screen that has gone meanwhile does not navigate', async () => {
    const logout = Promise.withResolvers<void>();
    const h = await mount({ logout: () => logout.promise });
    await fireEvent.press(screen.getByTestId('sign-out'));
    // Unmounted while the sign-out is held open, so its remaining steps run without a screen. Both
    // invalidations must still happen, or the container would keep the signed-out user's data;
    // only the navigation is dropped.
    await h.unmount();
    logout.resolve();
    await settle();
    expect(h.calls).toEqual(['logout', 'logout done', 'invalidate overview', 'invalidate session']);
    expect(h.go).not.toHaveBeenCalled();
  });
});

test('a language change rebuilds the screen without reloading the overview', async () => {
  const h = await mount();
  await resolveLoad(h, overview({ todayRevenue: 1234.5, recentOrders: [order({})] }));
  await act(async () => {
    await setLocale('de');
  });
  await settle();
  expect(screen.getByText('Übersicht')).toBeOnTheScreen();
  expect(screen.getByLabelText('Abmelden')).toBe(screen.getByTestId('sign-out'));
  expect(kpiValue('kpi-revenue')).toBe('1.234,50\u00a0$ | Umsatz heute');
  expect(within(screen.getByTestId('order-row')).getByTestId('order-summary')).toHaveTextContent(
    `${isolate('Laufkunde')} · ${isolate('Bestellung')}`,
  );
  // Still the first load: the amount and the fallback texts in German come from the data already
  // there, which therefore must hold raw values and no formatted text.
  expect(h.loads).toHaveLength(1);
});
