/*
 * Mounts the whole overview screen over a memory store and checks when the figures of the last
 * good load are kept, shown, replaced or deleted. The overview and last-week providers are
 * replaced by promises that a test settles by hand through the handle mount returns, so a test
 * decides the order in which a load succeeds, fails or is compared. The session store stays real,
 * and keptNow decodes what it wrote. The tests of the line itself skip the screen and call
 * lastFiguresTexts directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import { FranchiseSession } from '@/core/auth/franchise_session';
import { SESSION_DATA_KEY, SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { clock } from '@/core/platform/clock';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { LocalizationRoot, setLocale, startLocalization, translate } from '@/i18n';
import { isolate } from '@/i18n/bidi';
import { franchiseRouterProvider, type FranchiseRouter } from '@/navigation/router';

import {
  type LastWeekComparison,
  laterHoursProvider,
  lastWeekProvider,
} from '../comparison/comparison_repository';
import { lastWeekSpan } from '../comparison/last_week_window';
import type { TodayFigures } from '../data/day_figures_fold';
import { BranchOverviewData, overviewProvider } from '../data/overview_repository';
import { clockTime } from '../format/figure_texts';
import { orderTime } from '../format/order_time';
import { OverviewScreen } from '../overview_screen';
import { type LastFigures, decodeLastFigures, encodeLastFigures, localDay } from './last_figures';
import { ownerOf } from '../data/owner';
import { lastFiguresTexts } from './last_figures_texts';

/**
 * A Friday, which the expected pace text relies on when it names last week's day.
 */
const LOADED = new Date(2025, 2, 14, 18, 29).getTime();
// The locale's own clock and date forms: "6:29 PM", "Mar 14, 6:29 PM".
const TIME = clockTime(LOADED, 'en');
const DAY_AND_TIME = orderTime(new Date(LOADED), 'en');
/**
 * With initial metrics the safe area provider draws its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const user = new FranchiseSession({
  token: 'token-1',
  clientId: 'client-1',
  branchId: 'BR-042',
  franchiseeUserId: 'user-1',
  username: 'maria.silva',
});

/**
 * The first sum gives the main currency, so sums must hold at least one entry. The current hour of
 * 18 agrees with LOADED.
 */
function today(count: number, sums: TodayFigures['sums'], partial = false): TodayFigures {
  return {
    count,
    currency: sums[0].currency,
    sums,
    notRevenue: 0,
    lostAmount: 0,
    lostSums: [],
    unreadable: 0,
    outside: 0,
    repeated: 0,
    partial,
    coversSinceMs: null,
    hours: new Array<number | null>(24).fill(0),
    untimed: 0,
    currentHour: 18,
  };
}

function overview(count = 42, amount = 2125.78, loadedAtMs = LOADED): BranchOverviewData {
  return new BranchOverviewData({
    session: user,
    today: today(count, [{ currency: 'USD', amount, orders: count, unreadable: 0 }]),
    loadedAtMs,
    recentOrders: [],
  });
}

/**
 * The defaults are what a load of overview() leaves behind before any comparison is in, so tests
 * can compare the store with kept() directly.
 */
function kept(fields: Partial<LastFigures> = {}): LastFigures {
  return {
    owner: ownerOf(user),
    day: localDay(LOADED),
    loadedAtMs: LOADED,
    orders: 42,
    partial: false,
    revenue: [{ currency: 'USD', amount: 2125.78 }],
    pace: null,
    ...fields,
  };
}

async function settle() {
  // A zero timeout runs after the promise callbacks already queued, which lets chained store reads
  // and writes finish; act applies the state updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The screen over a memory store holding the user's session and, when given, kept figures. */
async function mount(stored?: LastFigures) {
  const memory = createMemorySecureStore();
  const sessions = new SessionStore(memory);
  await sessions.save(user);
  if (stored) await sessions.saveSessionData(encodeLastFigures(stored));
  // Each build of a provider adds a new pending promise, so the last entry belongs to the newest
  // load or comparison.
  const loads: PromiseWithResolvers<BranchOverviewData>[] = [];
  const comparisons: PromiseWithResolvers<LastWeekComparison>[] = [];
  const container = new ProviderContainer({
    overrides: [
      sessionStoreProvider.overrideWith(sessions),
      franchiseSessionProvider.overrideWithBuild((ref) =>
        ref.watch(sessionStoreProvider).readSession(),
      ),
      overviewProvider.overrideWithBuild((ref) => {
        // The promise is listed as soon as the provider is built, before the session is read, so a
        // test can reach it without waiting for the session.
        const load = Promise.withResolvers<BranchOverviewData>();
        loads.push(load);
        // The figures come only after the session is there, even if the test has settled the load
        // earlier.
        return ref.watchFuture(franchiseSessionProvider).then(() => load.promise);
      }),
      lastWeekProvider.overrideWithBuild(() => {
        const comparison = Promise.withResolvers<LastWeekComparison>();
        comparisons.push(comparison);
        return comparison.promise;
      }),
      laterHoursProvider.overrideWithBuild(() => new Promise(() => {})),
      franchiseRouterProvider.overrideWith({
        // The stub has just these two methods, hence the cast; any other router call from the
        // screen would throw.
        go: () => {},
        takeArrival: () => false,
      } as unknown as FranchiseRouter),
    ],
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
  // Lets the stored session be read before the test settles its first load.
  await settle();
  // The comma in the type parameter keeps the parser from reading it as a JSX tag. An empty list
  // gives undefined, so settling a load that never started throws.
  const last = <T,>(list: PromiseWithResolvers<T>[]) => list[list.length - 1];
  return {
    // Reads the store's entry itself, past the owner check. Null means that nothing is stored or
    // that the text is not a whole record.
    keptNow: async () => {
      const text = memory.entries.get(SESSION_DATA_KEY);
      return text === undefined ? null : decodeLastFigures(text);
    },
    resolve: async (data: BranchOverviewData) => {
      last(loads).resolve(data);
      await settle();
    },
    fail: async () => {
      last(loads).reject(new Error('offline'));
      await settle();
    },
    compare: async (comparison: LastWeekComparison) => {
      // Last week's load starts once the figures are drawn.
      await waitFor(() => expect(comparisons).not.toHaveLength(0));
      // A promise settles once, so a second comparison needs a new build of the provider first.
      last(comparisons).resolve(comparison);
      await settle();
    },
    unmount: () => view.unmount(),
  };
}

const lineOf = () => screen.getByTestId('overview-last-figures-line');

beforeAll(async () => {
  await startLocalization('en');
});

beforeEach(() => {
  // One minute after the load and on the same day, so the line gives the time without a date.
  jest.spyOn(clock, 'now').mockReturnValue(LOADED + 60_000);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => {
    await setLocale('en');
  });
});

test('a failed load with nothing kept shows the error view alone', async () => {
  const h = await mount();
  await h.fail();
  expect(screen.getByTestId('overview-retry')).toBeOnTheScreen();
  expect(screen.queryByTestId('overview-last-figures')).toBeNull();
  await h.unmount();
});

test('a failed load shows the kept figures under the error view, told as not current', async () => {
  const h = await mount(kept());
  await h.fail();
  expect(screen.getByTestId('overview-retry')).toBeOnTheScreen();
  const line = `Last figures, ${TIME}: 42 orders · ${isolate('$2,125.78')}`;
  expect(lineOf()).toHaveTextContent(line);
  // The label opens with the warning, so a screen reader says that the figures are old before it
  // reads them.
  expect(screen.getByTestId('overview-last-figures')).toHaveProp(
    'accessibilityLabel',
    `Not current. ${line}`,
  );
  expect(lineOf()).toHaveStyle({ textAlign: 'left' });
  await h.unmount();
});

test('figures of another user are never shown, and are deleted', async () => {
  // The record is whole and of the right day; only its owner differs from the one ownerOf gives
  // for the signed-in user.
  const h = await mount(kept({ owner: '["BR-007","user-2","joao"]' }));
  await h.fail();
  expect(screen.getByTestId('overview-retry')).toBeOnTheScreen();
  expect(screen.queryByTestId('overview-last-figures')).toBeNull();
  expect(await h.keptNow()).toBeNull();
  await h.unmount();
});

test('a load keeps its figures, its comparison adds the pace, and a failed refresh shows them; a retry that succeeds replaces them', async () => {
  const h = await mount();
  const loaded = overview(42, 2125.78);
  await h.resolve(loaded);
  // The comparison is still pending here, so the record has been written once already, with a null
  // pace.
  expect(await h.keptNow()).toEqual(kept());

  const weekAgo = lastWeekSpan(LOADED).toMs;
  const side = {
    lostCount: 0,
    lostAmount: 0,
    lostSums: [],
    hours: [],
    otherSums: [],
    unreadable: 0,
    outside: 0,
  };
  // The comparison must carry the very object that was loaded: comparesLoad tests identity, and an
  // equal copy would leave the pace null.
  await h.compare({
    overview: loaded,
    currency: 'USD',
    lastWeekMs: weekAgo,
    sinceMs: null,
    today: { ...side, count: 42, revenue: 2125.78, revenueOrders: 42 },
    lastWeek: { ...side, count: 40, revenue: 0, revenueOrders: 0 },
  });
  // Orders went from 40 to 42, (42 - 40) / 40 = 0.05. Last week's revenue is 0, which allows no
  // ratio, so that half stays null and is later drawn as a dash.
  expect((await h.keptNow())?.pace).toEqual({ orders: 0.05, revenue: null, lastWeekMs: weekAgo });

  const refresh = screen.getByTestId('overview-data').props.refreshControl.props.onRefresh;
  // The void drops what the refresh returns, so act does not wait for a load that the test settles
  // only afterwards.
  await act(async () => void refresh());
  await settle();
  // Rejects the promise of the refresh; the first load's promise is already resolved and stays so.
  await h.fail();
  expect(screen.getByTestId('overview-retry')).toBeOnTheScreen();
  // Matched in part, because the amount follows the count on the same line.
  expect(lineOf()).toHaveTextContent(`Last figures, ${TIME}: 42 orders`, { exact: false });
  expect(screen.getByTestId('overview-last-figures-pace')).toHaveTextContent(
    `Against Friday last week: orders ${isolate('+5%')}, revenue ${isolate('\u2014')}`,
  );

  // The retry builds the provider again and so adds a third promise, the one resolved next.
  await fireEvent.press(screen.getByTestId('overview-retry'));
  await settle();
  // The comparison still held is the earlier load's: the new figures are kept without its pace.
  await h.resolve(overview(43, 2200, LOADED + 120_000));
  expect(screen.getByTestId('overview-data')).toBeOnTheScreen();
  expect(screen.queryByTestId('overview-last-figures')).toBeNull();
  expect(await h.keptNow()).toMatchObject({ orders: 43, revenue: [{ amount: 2200 }], pace: null });
  await h.unmount();
});

test("a past day's figures are not kept as the last ones, which would read as today's", async () => {
  const h = await mount();
  await h.resolve(overview(42, 2125.78));
  const refresh = screen.getByTestId('overview-data').props.refreshControl.props.onRefresh;
  await act(async () => void refresh());
  await settle();
  // The day before, loaded a minute later: its figures are Thursday's, not this evening's.
  const pastDay = new BranchOverviewData({
    session: user,
    today: today(30, [{ currency: 'USD', amount: 990, orders: 30, unreadable: 0 }]),
    loadedAtMs: LOADED + 60_000,
    recentOrders: [],
    day: localDay(LOADED - 86_400_000),
  });
  await h.resolve(pastDay);
  expect(screen.getByTestId('overview-data')).toBeOnTheScreen();
  // The past day was loaded on 14 March, and summaryOf takes its day from the load time. Kept, its
  // 30 orders would carry the date 2025-03-14, so the record must still be the one of 42 orders.
  expect(await h.keptNow()).toEqual(kept());
  await h.unmount();
});

test('in Arabic the line is translated and reads from the right', async () => {
  const h = await mount(kept());
  // The locale changes while the load is pending, so the line is first drawn in Arabic.
  await act(async () => {
    await setLocale('ar');
  });
  await h.fail();
  expect(lineOf()).toHaveTextContent(/^آخر الأرقام، /);
  expect(lineOf()).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
  await h.unmount();
});

describe('the line', () => {
  // Each row gives the fields laid over kept(), the time at which the line is read, and the part
  // of the line they decide. A partial day shows its count as a lower bound, "5,000+", and a null
  // amount shows as a dash.
  test.each<[string, Partial<LastFigures>, number, string]>([
    ['one order', { orders: 1 }, LOADED, '1 order'],
    ['a partial day', { orders: 5000, partial: true }, LOADED, '5,000+ orders'],
    [
      'amounts in other currencies, as the revenue card adds them',
      {
        revenue: [
          { currency: 'USD', amount: 2125.78 },
          { currency: 'EUR', amount: 93.36 },
        ],
      },
      LOADED,
      `${isolate('$2,125.78')} + ${isolate(`${isolate('EUR', 'identifier')}\u00a093.36`)}`,
    ],
    ['a sum that overflowed', { revenue: [{ currency: 'USD', amount: null }] }, LOADED, '\u2014'],
    ['figures of an earlier day, with that day', {}, LOADED + 86_400_000, DAY_AND_TIME],
  ])('%s', (_, fields, nowMs, part) => {
    // Only the part is looked for, since the rest of the line comes from the defaults.
    expect(lastFiguresTexts(kept(fields), nowMs, 'en', translate).line).toContain(part);
  });

  test('of today gives the time alone', () => {
    expect(lastFiguresTexts(kept(), LOADED, 'en', translate).line).not.toContain(DAY_AND_TIME);
  });
});
