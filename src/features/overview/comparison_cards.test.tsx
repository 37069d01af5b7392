/*
 * Renders the overview screen over overridden providers and checks what its comparison with last
 * week shows and says. A test mounts the screen, waits until a comparison load has started,
 * settles that load by hand and then reads texts and labels by test ID. A comparison is shown
 * beside an overview only when it carries that very object, so the fixtures are built around the
 * shared `data`, and tests with another overview pass theirs along. The locale is state shared by
 * the tests: it is set before the screen is drawn and put back to English after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationRoot, setLocale, startLocalization } from '@/i18n';
import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import { TEST_SESSION } from '@/testing/test_session';
import { ProviderContainer, ProviderScope } from '@/core/providers';

import {
  type LastWeekComparison,
  type LaterHours,
  type SpanFigures,
  laterHoursProvider,
  lastWeekProvider,
} from './comparison/comparison_repository';
import { BranchOverviewData, overviewProvider } from './data/overview_repository';
import { OverviewScreen } from './overview_screen';
import { type OrderFacts, todayFiguresOf } from './data/day_figures_fold';

/**
 * Given as initial metrics, so the safe area provider can draw its children without waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// Thursday 11 June 2026 in the machine's own zone; last week's span ends on Thursday the 4th.
const at = (hour: number, minute = 0, day = 11) => new Date(2026, 5, day, hour, minute).getTime();
/**
 * Makes 14 the current hour: last week's sales up to 14 belong to the compared span, those from 15
 * on to the later hours.
 */
const LOADED = at(14, 5);

const session = TEST_SESSION;

/**
 * The id is made of the hour, the total and the revenue flag, so two orders alike in all three
 * would share one. `fields` is spread last and can move the order to another time or take it out
 * of the revenue.
 */
const sale = (total: number, hour: number, fields: Partial<OrderFacts> = {}): OrderFacts => ({
  id: `${hour}-${total}-${fields.countsAsRevenue === false ? 'x' : 'o'}`,
  countsAsRevenue: true,
  currency: 'USD',
  total,
  createdAtMs: at(hour, 20),
  ...fields,
});

// Ten orders, $250 earned, one cancelled order of $12.50.
const TODAY = [
  ...Array.from({ length: 9 }, (_, i) => sale(i < 5 ? 20 : 37.5, 9 + (i % 5))),
  sale(12.5, 10, { countsAsRevenue: false }),
];
/**
 * The nine sales fall on hours 9 to 13, five of $20 and four of $37.50: 100 + 150 = 250. The tests
 * compute their expected changes from these 10 orders and $250, so a change to TODAY changes their
 * numbers too.
 */
const data = new BranchOverviewData({
  session,
  today: todayFiguresOf(TODAY, { fromMs: at(0), toMs: LOADED }),
  loadedAtMs: LOADED,
  recentOrders: [],
});

/**
 * An hour not listed counts as 0, nothing sold, and not as null, which stands for an unknown
 * figure.
 */
function hours(entries: Record<number, number>): (number | null)[] {
  return Array.from({ length: 24 }, (_, hour) => entries[hour] ?? 0);
}

/**
 * Figures of one day's span, with the dependent ones derived: a lost count of 2 and amount of 31
 * become one USD sum of 31 for 2 orders. `fields` is spread last, so a list given outright, such
 * as `lostSums` in two currencies, replaces the derived one.
 */
function side(fields: Partial<SpanFigures>): SpanFigures {
  const { revenue = 0, lostAmount = 0, lostCount = 0 } = fields;
  return {
    count: 0,
    revenue,
    revenueOrders: revenue === 0 ? 0 : 1,
    otherSums: [],
    unreadable: 0,
    outside: 0,
    lostCount,
    lostAmount,
    lostSums: lostCount === 0 ? [] : [{ currency: 'USD', amount: lostAmount, orders: lostCount }],
    hours: hours({}),
    ...fields,
  };
}

/**
 * Today's side repeats the fixture's 10 orders and $250. Against 8 orders and $200 both figures
 * rise by a quarter: 2 / 8 and 50 / 200. A test that shows another overview must give it in
 * `fields`, or the comparison is not shown.
 */
function comparisonOf(
  lastWeek: Partial<SpanFigures>,
  fields: Partial<LastWeekComparison> = {},
): LastWeekComparison {
  return {
    overview: data,
    currency: 'USD',
    lastWeekMs: at(14, 5, 4),
    sinceMs: null,
    today: side({
      count: 10,
      revenue: 250,
      lostCount: 1,
      lostAmount: 12.5,
      hours: data.today.hours,
    }),
    lastWeek: side(lastWeek),
    ...fields,
  };
}

/**
 * Starts at 15, the hour after the current one. Three hours have sales, which is why the chart
 * tests expect three later marks; the hours of 0 add none.
 */
const LATER: LaterHours = {
  overview: data,
  hours: hours({ 15: 80, 16: 60, 18: 40 }),
  fromHour: 15,
};

/** The overview with today's data in place; each comparison load waits for the test. */
async function mount(
  locale = 'en',
  laterHeld: Promise<void> = Promise.resolve(),
  overview: BranchOverviewData = data,
) {
  // One entry for each build of the provider, so the length tells how often the load was started;
  // a retry adds a second.
  const loads: PromiseWithResolvers<LastWeekComparison>[] = [];
  // Whether a frame with today's figures had been committed when each load started.
  const figuresShown: boolean[] = [];
  let dataCommits = 0;
  const container = new ProviderContainer({
    overrides: [
      franchiseSessionProvider.overrideWith(session),
      overviewProvider.overrideWith(overview),
      lastWeekProvider.overrideWithBuild(() => {
        // Nothing here settles the promise: the screen stays in its loading state until the test
        // resolves or rejects it.
        const load = Promise.withResolvers<LastWeekComparison>();
        loads.push(load);
        // Read at the moment the build runs. A load started before the first commit with data
        // would record false.
        figuresShown.push(dataCommits > 0);
        return load.promise;
      }),
      laterHoursProvider.overrideWithBuild(async (ref) => {
        // Later hours come after last week's load, and after `laterHeld`, which is already
        // resolved unless a test holds it back to see the step between.
        await ref.watchFuture(lastWeekProvider);
        await laterHeld;
        // Carries `data` as its overview, so useComparison drops it when another overview is
        // mounted.
        return LATER;
      }),
    ],
  });
  // The profiler calls back on commits of the tree; those made before the overview has a value are
  // not counted.
  await show(container, locale, () => {
    if (container.read(overviewProvider).hasValue) dataCommits += 1;
  });
  return { container, loads, figuresShown };
}

/** Draws the overview screen over the container, in the locale. */
async function show(container: ProviderContainer, locale = 'en', onRender = () => {}) {
  // Before the render, so that the first frame is already in the wanted locale.
  await act(async () => {
    await setLocale(locale);
  });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationRoot>
        <Profiler id="overview" onRender={onRender}>
          <ProviderScope container={container}>
            <OverviewScreen />
          </ProviderScope>
        </Profiler>
      </LocalizationRoot>
    </SafeAreaProvider>,
  );
  // Waits for today's figures, so a container whose overview load is still pending would make this
  // time out.
  await screen.findByTestId('overview-data');
}

async function settleWith(
  load: PromiseWithResolvers<LastWeekComparison>,
  value: LastWeekComparison,
) {
  await act(async () => {
    load.resolve(value);
    // One timer turn inside act lets the promise callbacks and the renders they cause finish
    // before the test reads the screen.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Joins the non-empty texts under an element in their order on screen, so one string checks both
 * wording and sequence: "+25% · +2 | up on …".
 */
function textOf(testID: string): string {
  return within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .join(' | ');
}

/** The text of a text element itself. */
function ownText(testID: string): string {
  // Takes the children as they are, which suits an element whose content is a single string.
  return String(screen.getByTestId(testID).props.children);
}

beforeAll(async () => {
  await startLocalization('en');
});
// The locale outlives a test, so an Arabic one would otherwise leave Arabic in force. It is
// changed inside act because a screen may still be mounted and redraw.
afterEach(async () => {
  await act(async () => {
    await setLocale('en');
  });
});

test("last week's load starts after the first frame of today's figures", async () => {
  const { loads, figuresShown } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  // One load, started once today's figures had been committed: last week's requests must not delay
  // the first frame.
  expect(figuresShown).toEqual([true]);
  expect(screen.queryByTestId('pace-orders')).toBeNull();
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200 }));
  // U+2068 and U+2069 open and close a run whose text direction is isolated; the percentage and
  // the difference have a pair each.
  expect(textOf('pace-orders')).toBe(
    '\u2068+25%\u2069 · \u2068+2\u2069 | up on Thursday last week at this time',
  );
});

// With today at $250: 50 / 200 is +25%, −62.50 / 312.50 is −20%, and 0.10 / 249.90 is about
// 0.0004, which rounds to no tenth of a percent and so reads "<0.1%" instead of 0%.
test.each([
  ['more than', { count: 8, revenue: 200 }, 'up', '+25%', '+$50.00', 'up on Thursday'],
  ['less than', { count: 20, revenue: 312.5 }, 'down', '-20%', '-$62.50', 'down on Thursday'],
  ['a hair more than', { count: 8, revenue: 249.9 }, 'up', '<0.1%', '+$0.10', 'up on Thursday'],
] as const)(
  'today selling %s last week: an arrow and words, signed figures',
  async (_name, lastWeek, kind, percent, difference, words) => {
    const { loads } = await mount();
    await waitFor(() => expect(loads).toHaveLength(1));
    await settleWith(loads[0], comparisonOf(lastWeek));
    const pace = screen.getByTestId('pace-revenue');
    // Hidden elements are included, since the arrow repeats what the words say and may be kept
    // from screen readers.
    expect(
      within(pace).getByTestId(`pace-revenue-${kind}`, { includeHiddenElements: true }),
    ).toBeTruthy();
    // The isolation marks are taken out to keep the expected strings readable; other tests check
    // where they stand.
    const shown = textOf('pace-revenue').replace(/[\u2068\u2069]/g, '');
    expect(shown).toBe(`${percent} · ${difference} | ${words} last week at this time`);
    // A screen reader hears the comparison as one sentence, the figure named.
    const spoken = String(pace.props.accessibilityLabel).replace(/[\u2068\u2069]/g, '');
    // The two ends of the sentence are matched here; the percentage is checked in the visible text
    // above.
    expect(spoken.startsWith(`Revenue today ${words} last week at this time: `)).toBe(true);
    expect(spoken.endsWith(`a difference of ${difference}.`)).toBe(true);
  },
);

test('as much as last week reads level, with no "0 %" beside an arrow', async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(loads[0], comparisonOf({ count: 10, revenue: 250 }));
  expect(screen.getByTestId('pace-revenue-level', { includeHiddenElements: true })).toBeTruthy();
  // A difference of 0 makes the change level, and the line then holds the words alone, without a
  // percentage or a "+0".
  expect(textOf('pace-revenue')).toBe('level with Thursday last week at this time');
  expect(screen.getByTestId('pace-revenue').props.accessibilityLabel).toBe(
    'Revenue today: level with Thursday last week at this time.',
  );
});

// A base of zero or less has no percentage, so the ratio is null and the difference stands alone.
// For the negative base that is 250 − (−385) = 635.
test.each([
  ['nothing', { count: 0, revenue: 0 }, ['+10', '+$250.00'], ['up', 'up']],
  ['a negative revenue', { count: 0, revenue: -385 }, ['+10', '+$635.00'], ['up', 'up']],
])(
  'a last week of %s gives the difference alone, with its sign, never a percentage',
  async (_name, lastWeek, differences, kinds) => {
    const { loads } = await mount();
    await waitFor(() => expect(loads).toHaveLength(1));
    await settleWith(loads[0], comparisonOf(lastWeek));
    // The index pairs the figure with its expected values: orders first, revenue second.
    ['orders', 'revenue'].forEach((figure, i) => {
      const shown = textOf(`pace-${figure}`).replace(/[\u2068\u2069]/g, '');
      expect(shown).toBe(`${differences[i]} | ${kinds[i]} on Thursday last week at this time`);
      // Dividing by a base of 0 would give Infinity, or NaN for 0 / 0; neither may reach the text.
      expect(shown).not.toMatch(/%|∞|Infinity|NaN/);
      expect(
        screen.getByTestId(`pace-${figure}-${kinds[i]}`, { includeHiddenElements: true }),
      ).toBeTruthy();
    });
    const spoken = String(screen.getByTestId('pace-revenue').props.accessibilityLabel);
    expect(spoken.replace(/[\u2068\u2069]/g, '')).toBe(
      `Revenue today ${kinds[1]} on Thursday last week at this time: a difference of ${differences[1]}.`,
    );
  },
);

// The dollar revenue of 0 here does not mean that nothing was sold: the three orders were in
// euros. Read as a plain zero base, it would show a rise of $250.00.
test('a last week in another currency says so instead of comparing with $0.00', async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  const eur = { currency: 'EUR', amount: 68.74, orders: 3, unreadable: 0 };
  await settleWith(loads[0], comparisonOf({ count: 3, revenue: 0, otherSums: [eur] }));
  const shown = textOf('pace-revenue').replace(/[\u2068\u2069]/g, '');
  expect(shown).toBe("Not compared: Thursday last week's sales were EUR\u00a068.74, not USD.");
  expect(shown).not.toContain('$');
  // The euro sum is already told in the revenue line, so the separate note would say it twice.
  expect(screen.queryByTestId('compare-other-currencies')).toBeNull();
});

test("what last week's figures leave out is told as today's is", async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  const eur = { currency: 'EUR', amount: 20, orders: 1, unreadable: 0 };
  // Three kinds of omission at once, each of which must get its own note beside the comparison.
  await settleWith(
    loads[0],
    comparisonOf({ count: 8, revenue: 200, unreadable: 2, outside: 4, otherSums: [eur] }),
  );
  expect(textOf('compare-unreadable')).toBe(
    'Thursday last week: orders whose amount could not be read, not in its revenue: 2',
  );
  expect(textOf('compare-outside')).toBe(
    'Thursday last week: orders dated outside that day, left out: 4',
  );
  expect(textOf('compare-other-currencies').replace(/[\u2068\u2069]/g, '')).toBe(
    'Thursday last week also took EUR\u00a020.00, not compared.',
  );
  // Compared in dollars, and saying so, since last week had euros too.
  expect(ownText('pace-revenue-currency')).toMatch(/^Compared in \u2068USD\u2069 only\.$/);
  // A count of orders has no currency, so the restriction to dollars belongs to the revenue alone.
  expect(screen.queryByTestId('pace-orders-currency')).toBeNull();
});

test('a partial day says since when both days are compared', async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200 }, { sinceMs: at(11, 8) }));
  // With a start time given, "both since" takes the place of "at this time". The \s allows for the
  // no-break space that Intl may put before AM.
  expect(textOf('pace-orders')).toMatch(/up on Thursday last week, both since 11:08\sAM$/);
});

test("a failed load of last week says so with its own retry, and today's figures stay", async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  await act(async () => {
    // The message is a marker: the check for "secret" below proves that error details do not reach
    // the screen.
    loads[0].reject(new Error('secret server detail'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.getByTestId('compare-failed')).toHaveTextContent(
    "Last week's figures couldn't be loaded for the comparison.",
    { exact: false },
  );
  expect(screen.queryByText(/secret/)).toBeNull();
  // The failure belongs to the comparison, so the overview's own error state must stay away and
  // today's count remain.
  expect(screen.queryByTestId('overview-error')).toBeNull();
  expect(textOf('kpi-orders')).toContain('10');

  // Found by role and accessible name, which proves that a screen reader can tell what is retried.
  const retry = screen.getByRole('button', { name: "Retry loading last week's figures" });
  await act(async () => {
    fireEvent.press(retry);
  });
  // The retry invalidates the provider, which builds again and adds a second load; the first stays
  // rejected.
  await waitFor(() => expect(loads).toHaveLength(2));
  await settleWith(loads[1], comparisonOf({ count: 8, revenue: 200 }));
  expect(screen.queryByTestId('compare-failed')).toBeNull();
  expect(screen.getByTestId('pace-orders')).toBeTruthy();
});

test("another load's comparison is never shown beside this one's figures", async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  // The same session and figures, but another load: a comparison belongs to its own load only.
  const other = new BranchOverviewData({ ...data, recentOrders: [] });
  // The figures match, but `other` is a different object, and ownership is judged by identity.
  // Nothing may be drawn from this comparison, neither the pace lines nor the chart marks.
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200 }, { overview: other }));
  expect(screen.queryByTestId('pace-orders')).toBeNull();
  expect(screen.queryByTestId('glance-last-week')).toBeNull();
});

test("after a refresh past midnight the new day's figures never stand beside the old day's comparison", async () => {
  // Sunday 14 June, ten to midnight; the refresh comes at ten past on Monday the 15th.
  const sunday = at(23, 50, 14);
  const monday = at(0, 10, 15);
  // The window starts at midnight of the day the load was made on; `at` takes that day as a number
  // in June 2026, so this works for times in that month.
  const loadAt = (loadedAtMs: number, orders: OrderFacts[]) =>
    new BranchOverviewData({
      session,
      today: todayFiguresOf(orders, {
        fromMs: at(0, 0, new Date(loadedAtMs).getDate()),
        toMs: loadedAtMs,
      }),
      loadedAtMs,
      recentOrders: [],
    });
  // The orders are moved to Sunday noon so that they fall inside Sunday's window.
  const sundayLoad = loadAt(
    sunday,
    TODAY.map((o) => ({ ...o, createdAtMs: at(12, 0, 14) })),
  );
  // One order at five past midnight, inside a window that ends at ten past: Monday's count of 1
  // cannot be mistaken for Sunday's 10.
  const mondayLoad = loadAt(monday, [sale(30, 0, { createdAtMs: at(0, 5, 15) })]);
  // Handed out in order by `overviewLoads`: the first build takes Sunday's load, the refresh
  // Monday's. A third build would find none.
  const loads = [
    Promise.withResolvers<BranchOverviewData>(),
    Promise.withResolvers<BranchOverviewData>(),
  ];
  // Keeps the overview that each comparison was started for, so the test can show that the second
  // one belongs to Monday.
  const comparisons: {
    overview: BranchOverviewData;
    load: PromiseWithResolvers<LastWeekComparison>;
  }[] = [];
  let overviewLoads = 0;
  const container = new ProviderContainer({
    overrides: [
      franchiseSessionProvider.overrideWith(session),
      overviewProvider.overrideWithBuild(() => loads[overviewLoads++].promise),
      lastWeekProvider.overrideWithBuild(async (ref) => {
        // Watching the overview ties the two together: when a new overview arrives, this build
        // runs again for it.
        const overview = await ref.watchFuture(overviewProvider);
        const load = Promise.withResolvers<LastWeekComparison>();
        comparisons.push({ overview, load });
        return load.promise;
      }),
      laterHoursProvider.overrideWithBuild(() => new Promise<LaterHours>(() => {})),
    ],
  });
  // The lost order and the sales at hour 0 give the lost line and the chart something to show, so
  // their absence later on means they were withheld, not that there was nothing to draw.
  const comparisonFor = (overview: BranchOverviewData, count: number): LastWeekComparison => ({
    overview,
    currency: 'USD',
    lastWeekMs: overview.loadedAtMs - 7 * 24 * 60 * 60 * 1000,
    sinceMs: null,
    today: side({ count: overview.todayOrders, revenue: overview.todayRevenue ?? 0 }),
    lastWeek: side({ count, revenue: 100, lostCount: 1, lostAmount: 5, hours: hours({ 0: 40 }) }),
  });
  // Resolved before the screen is drawn, because `show` waits for today's figures to appear.
  loads[0].resolve(sundayLoad);
  await show(container);
  await waitFor(() => expect(comparisons).toHaveLength(1));
  await settleWith(comparisons[0].load, comparisonFor(comparisons[0].overview, 4));
  expect(textOf('pace-orders')).toMatch(/Sunday/);

  // The refresh keeps Sunday's figures and their comparison together until Monday's arrive.
  await act(async () => {
    // The refresh starts here and its load stays pending, so the next two checks see the screen
    // between the days.
    container.invalidate(overviewProvider);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(textOf('kpi-orders')).toContain('10');
  expect(textOf('pace-orders')).toMatch(/Sunday/);

  await act(async () => {
    loads[1].resolve(mondayLoad);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Matches 1 as a whole word, so that the 10 of Sunday does not pass.
  expect(textOf('kpi-orders')).toMatch(/(^| )1( |$)/);
  // Monday's comparison is on its way: nothing of Sunday's is shown beside Monday's figures.
  for (const id of ['pace-orders', 'pace-revenue', 'glance-lost-last-week', 'legend-last-week']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  // The query for all, since the chart can hold several of these marks and the single query throws
  // when it finds more than one.
  expect(screen.queryAllByTestId('glance-last-week')).toHaveLength(0);
  expect(screen.queryByText(/Sunday/)).toBeNull();

  await waitFor(() => expect(comparisons).toHaveLength(2));
  // Compared by identity, the same test by which the screen decides whether a comparison may be
  // shown.
  expect(comparisons[1].overview).toBe(mondayLoad);
  await settleWith(comparisons[1].load, comparisonFor(mondayLoad, 4));
  expect(textOf('pace-orders')).toMatch(/Monday last week/);
  expect(screen.getByTestId('glance-lost-last-week')).toHaveTextContent(/^Monday last week/);
});

test("the chart draws last week's hours beside today's, and later hours as outlines", async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(
    loads[0],
    comparisonOf({ count: 8, revenue: 200, hours: hours({ 7: 15, 9: 40, 12: 100, 14: 45 }) }),
  );
  // The later hours arrive after last week's own figures, hence the wait.
  await waitFor(() => expect(screen.getAllByTestId('glance-later')).toHaveLength(3));
  // Up to the current hour the same span: 9, 12 and 14 o'clock; 7 is before the chart's range.
  expect(screen.getAllByTestId('glance-last-week')).toHaveLength(3);
  // The chart keeps its range, from today's first bar at 8 to the day's usual end at 23.
  const chart = screen.getByTestId('glance-chart');
  expect(within(chart).getAllByTestId('glance-bar')).toHaveLength(14 - 8);
  expect(chart.props.accessibilityLabel).toMatch(
    /So far today \u2068\$250\.00\u2069, against \u2068\$200\.00\u2069 on Thursday last week at this time\.$/,
  );
  // Texts in the order of the legend; the past day is named by its weekday.
  expect(textOf('glance-compare-legend')).toBe('Today | Now | Thursday last week');
  // Each hour in words, and the same as a table's rows.
  expect(within(chart).getAllByRole('button')[12 - 8].props.accessibilityLabel).toMatch(
    /^\u2068.+\u2069: today \u2068\$.+\u2069, Thursday last week \u2068\$100\.00\u2069$/,
  );
  // The end hour 23 is exclusive: hours 8 to 22 make 15 rows, and the table has one row besides.
  expect(
    within(screen.getByTestId('glance-table')).getAllByTestId('glance-table-row'),
  ).toHaveLength(1 + 23 - 8);
  expect(screen.queryByTestId('glance-compare-pending')).toBeNull();
});

test("the chart's hours and bar widths stay as first drawn when last week and its later hours come", async () => {
  // Holds the later hours back, so that last week and its later hours arrive in two steps and the
  // layout can be compared after each.
  const laterHeld = Promise.withResolvers<void>();
  const { loads } = await mount('en', laterHeld.promise);
  await waitFor(() => expect(loads).toHaveLength(1));
  // The slots' hours, and the room each gives today's bar (its column's margin).
  const layout = () =>
    within(screen.getByTestId('glance-chart'))
      .getAllByTestId('glance-slot')
      .map((slot) => {
        // The slot's first child is taken as the column. Its style is flattened so that layouts
        // compare by value, and the label is cut at the first ": " because the figures after it
        // change as last week comes in.
        const column = slot.children[0];
        return {
          hours: String(slot.props.accessibilityLabel).split(': ')[0],
          column: typeof column === 'string' ? null : StyleSheet.flatten(column.props.style),
        };
      });
  const first = layout();
  expect(screen.getByTestId('glance-compare-pending')).toBeTruthy();
  // All 15 slots, 8 to 22, are there before anything of last week is known.
  expect(first).toHaveLength(23 - 8);

  await settleWith(
    loads[0],
    comparisonOf({ count: 8, revenue: 200, hours: hours({ 7: 15, 9: 40, 12: 100, 14: 45 }) }),
  );
  expect(screen.getAllByTestId('glance-last-week')).toHaveLength(3);
  // Proves that this is the middle step: last week's marks are drawn and the later ones are still
  // held.
  expect(screen.queryByTestId('glance-later')).toBeNull();
  expect(layout()).toEqual(first);

  await act(async () => {
    laterHeld.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await waitFor(() => expect(screen.getAllByTestId('glance-later')).toHaveLength(3));
  // The whole layout is compared, so an added hour, a changed label or another margin would all
  // fail here.
  expect(layout()).toEqual(first);
});

test('while last week loads, placeholders stand where its figures will be', async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  // Checked before the load settles; afterwards the same places must hold the real figures and no
  // placeholder.
  expect(screen.getByTestId('pace-orders-pending')).toHaveTextContent(/Comparing with last week…/);
  expect(screen.getByTestId('pace-revenue-pending')).toBeTruthy();
  expect(screen.getByTestId('glance-compare-pending')).toBeTruthy();
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200 }));
  expect(screen.queryByTestId('pace-orders-pending')).toBeNull();
  expect(screen.queryByTestId('glance-compare-pending')).toBeNull();
  expect(screen.getByTestId('pace-orders')).toBeTruthy();
});

test("what was lost shows today's value and last week's same figure", async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  // No `lostSums` is given, so `side` derives a single sum of $31 for the 2 orders.
  await settleWith(
    loads[0],
    comparisonOf({ count: 8, revenue: 200, lostCount: 2, lostAmount: 31 }),
  );
  // Today's amount is the one cancelled order of the fixture.
  expect(screen.getByTestId('glance-lost-amount')).toHaveTextContent('$12.50');
  expect(screen.getByTestId('glance-lost-last-week')).toHaveTextContent(
    'Thursday last week: 2, \u2068$31.00\u2069',
  );
});

test("last week's lost orders list each currency", async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  const lostSums = [
    { currency: 'USD', amount: 31, orders: 2 },
    { currency: 'EUR', amount: 9.5, orders: 1 },
  ];
  // The count of 3 covers both currencies, while the amounts are listed side by side and never
  // added up.
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200, lostCount: 3, lostSums }));
  expect(ownText('glance-lost-last-week').replace(/[\u2068\u2069]/g, '')).toBe(
    'Thursday last week: 3, $31.00 + EUR\u00a09.50',
  );
});

test('in Arabic the words are Arabic, the arrow mirrors and the sign stays before the digits', async () => {
  const { loads } = await mount('ar');
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(loads[0], comparisonOf({ count: 8, revenue: 200 }));
  const arrow = screen.getByTestId('pace-orders-up', { includeHiddenElements: true });
  // A horizontal flip, for a script that reads from right to left.
  expect(arrow).toHaveStyle({ transform: [{ scaleX: -1 }] });
  const shown = textOf('pace-orders');
  expect(shown).toContain('أعلى من يوم الخميس الماضي');
  // The signed figures are isolated, so the bidi algorithm cannot move the sign to their end.
  expect(shown).toMatch(/^\u2068[^\u2069]*\+[^\u2069]*25[^\u2069]*\u2069/);
});

test("in Arabic a difference alone keeps its sign before its digits, and last week's notes are Arabic", async () => {
  const { loads } = await mount('ar');
  await waitFor(() => expect(loads).toHaveLength(1));
  await settleWith(loads[0], comparisonOf({ count: 0, revenue: 0, unreadable: 1 }));
  const line = ownText('pace-orders-line');
  // The isolated run spans the whole line, and no digit, Latin or Arabic, may come before the plus
  // sign.
  expect(line).toMatch(/^\u2068[^\u2069\d١-٩]*\+[^\u2069]*\u2069$/);
  expect(line).not.toMatch(/[%٪]/);
  expect(textOf('compare-unreadable')).toMatch(/^يوم الخميس الماضي: .*: [1١]$/);
});

// 1 / 5,000 is 0.0002, a fifth of the smallest step shown, so it would round to 0 %. The count
// still differs by one, so the kind stays "up" and the text says "<0.1%".
test('5,001 orders against 5,000 reads as under 0.1 % up, never "0 %" beside an arrow', async () => {
  const { loads } = await mount();
  await waitFor(() => expect(loads).toHaveLength(1));
  // Today's side is replaced as well: the pace lines read the comparison's own figures, not the
  // ten orders of the mounted overview.
  await settleWith(
    loads[0],
    comparisonOf({ count: 5000, revenue: 250 }, { today: side({ count: 5001, revenue: 250 }) }),
  );
  expect(screen.getByTestId('pace-orders-up', { includeHiddenElements: true })).toBeTruthy();
  expect(ownText('pace-orders-line').replace(/[\u2068\u2069]/g, '')).toBe('<0.1% · +1');
  expect(String(screen.getByTestId('pace-orders').props.accessibilityLabel)).toContain(
    'Orders today up on Thursday last week at this time: \u2068<0.1%\u2069, a difference of',
  );
});

// Wednesday 10 June, seen on the 11th: compared whole with Wednesday 3 June, which is not "last
// week" of the day it is seen on.
const PAST_DAY = '2026-06-10';
/**
 * The orders move back by 86,400,000 ms, 24 hours. The window covers the whole day, up to the last
 * millisecond before the next midnight, while the load itself still happened on the 11th.
 */
const pastDayData = new BranchOverviewData({
  session,
  today: todayFiguresOf(
    TODAY.map((order) => ({ ...order, createdAtMs: (order.createdAtMs ?? 0) - 86_400_000 })),
    { fromMs: at(0, 0, 10), toMs: at(0, 0, 11) - 1 },
  ),
  loadedAtMs: LOADED,
  recentOrders: [],
  day: PAST_DAY,
});

/** Every text on screen and every accessible name, hidden table and chart summary included. */
function everythingSaid(): string[] {
  const said: string[] = [];
  type Node = NonNullable<ReturnType<typeof screen.toJSON>> | string;
  const walk = (node: Node): void => {
    // A string is a leaf of the tree; `void` discards the number that push returns.
    if (typeof node === 'string') return void said.push(node);
    // Both names are read, since a label may stand under either one in the rendered tree.
    for (const name of ['accessibilityLabel', 'aria-label'] as const) {
      const label: unknown = node.props[name];
      if (typeof label === 'string') said.push(label);
    }
    node.children.forEach(walk);
  };
  // The rendered tree is walked instead of queried, so elements hidden from accessibility are
  // included. It is null when nothing is rendered.
  const root = screen.toJSON();
  if (root !== null) walk(root);
  return said.map((text) => text.replace(/[\u2068\u2069]/g, ''));
}

const eur = { currency: 'EUR', amount: 201.81, orders: 4, unreadable: 0 };

/**
 * What the mounted screen is showing; a comparison must be given the same overview to appear on
 * it.
 */
type Shown = { overview: BranchOverviewData; day: string | null; lastWeekMs: number };
type Case = {
  /** Settles the comparison's load, or leaves it loading. */
  settle: (load: PromiseWithResolvers<LastWeekComparison>, shown: Shown) => Promise<void>;
  /** The element that tells the case. */
  shows: string;
};

/**
 * Returns the settling function and leaves the overview, day and time open until the test runs, so
 * one case serves a past day and today alike. `fields` is spread last and wins.
 */
const settledAs =
  (lastWeek: Partial<SpanFigures>, fields: Partial<LastWeekComparison> = {}): Case['settle'] =>
  (load, { overview, day, lastWeekMs }) =>
    settleWith(load, comparisonOf(lastWeek, { overview, day, lastWeekMs, ...fields }));

/**
 * One case for each state in which the comparison has something to say, loading and failure
 * included, as a past day needs its own wording in all of them.
 */
const CASES: readonly (readonly [string, Case])[] = [
  [
    'other currencies beside its dollars',
    {
      settle: settledAs({ count: 8, revenue: 200, otherSums: [eur] }),
      shows: 'compare-other-currencies',
    },
  ],
  [
    'only other currencies',
    { settle: settledAs({ count: 4, revenue: 0, otherSums: [eur] }), shows: 'pace-revenue' },
  ],
  [
    'unreadable amounts',
    { settle: settledAs({ count: 8, revenue: 200, unreadable: 2 }), shows: 'compare-unreadable' },
  ],
  [
    'orders outside its day',
    { settle: settledAs({ count: 8, revenue: 200, outside: 3 }), shows: 'compare-outside' },
  ],
  [
    'a part of it read',
    { settle: settledAs({ count: 8, revenue: 200 }, { sinceMs: at(11, 8) }), shows: 'pace-orders' },
  ],
  [
    'its load failed',
    {
      // Rejected inside act, followed by a timer turn, so that the failure note is drawn before
      // the test looks for it.
      settle: async (load) => {
        await act(async () => {
          load.reject(new Error('unavailable'));
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      },
      shows: 'compare-failed',
    },
  ],
  ['its load on its way', { settle: async () => {}, shows: 'pace-orders-pending' }],
];

// A past day is compared whole, so its time a week earlier is the end of Wednesday the 3rd;
// today's is 14:05 on Thursday the 4th. The last value says whether "last week" is the right
// phrase.
describe.each([
  ['a past day', pastDayData, PAST_DAY, at(23, 59, 3), false],
  ['today', data, null, at(14, 5, 4), true],
] as const)('on %s', (_, overview, day, lastWeekMs, saysLastWeek) => {
  test.each(CASES)('the week before with %s', async (__, { settle, shows }) => {
    // undefined keeps the default for the later hours, which are then not held back.
    const { loads } = await mount('en', undefined, overview);
    await waitFor(() => expect(loads).toHaveLength(1));
    await settle(loads[0], { overview, day, lastWeekMs });
    // Waits for the chart's card, so that its texts are part of what is read next.
    await screen.findByTestId('glance-card');
    const told = screen.getByTestId(shows);
    // Searches all that the screen says, not just the element of the case: one text left in
    // today's wording fails the past day.
    const lastWeek = everythingSaid().filter((text) => /last week/i.test(text));
    if (saysLastWeek) {
      // Today must use the phrase, which also shows that the search above can find it; without
      // this, the empty list expected of a past day would prove little.
      expect(lastWeek).not.toEqual([]);
      expect(told).toHaveTextContent(/last week/i);
    } else {
      expect(lastWeek).toEqual([]);
      expect(told).toHaveTextContent(/a week earlier/);
    }
  });
});
